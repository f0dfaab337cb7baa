/** The app's green gradient, top (slightly left) to bottom (slightly right). */
const checkingBackground = 'linear-gradient(176deg, #54CE67 0%, #8BEA99 44%, #B8F0C2 72%, #F3FBF5 100%)';

/** The location gate's blank page while the first answer (or the gate itself) is on its way. */
export function LocationCheckingPage() {
  return <div data-testid="location-gate-checking" style={{ position: 'absolute', inset: 0, background: checkingBackground }} />;
}
