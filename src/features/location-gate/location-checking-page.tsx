import { cssColor } from '@/ui/theme/app-colors';
/** The app's green gradient, top (slightly left) to bottom (slightly right). */
const checkingBackground = `linear-gradient(176deg, ${cssColor.gradientGreen} 0%, ${cssColor.gradientLightGreen} 44%, ${cssColor.gradientPaleGreen} 72%, ${cssColor.gradientMint} 100%)`;

/** The location gate's blank page while the first answer (or the gate itself) is on its way. */
export function LocationCheckingPage() {
  return <div data-testid="location-gate-checking" style={{ position: 'absolute', inset: 0, background: checkingBackground }} />;
}
