import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { LocationGateStrings } from '@/l10n/strings/location-gate';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { LocationAccess } from './location-access';
import { LocationAccessGateModel, type LocationGateState } from './location-access-gate-model';
import { LocationRequiredPage } from './location-required-page';
import './location-access-gate.css';

export interface LocationAccessGateProps {
  readonly access: LocationAccess;
  readonly lifecycle: AppLifecycle;
  /** The active language's texts (the app's `AppLocalizations` serves). */
  readonly strings: LocationGateStrings;
  /** The screen shown only while location access is granted. */
  readonly children: ComponentChildren;
}

/** The app's green gradient, top (slightly left) to bottom (slightly right). */
const checkingBackground = 'linear-gradient(176deg, #54CE67 0%, #8BEA99 44%, #B8F0C2 72%, #F3FBF5 100%)';

/**
 * Shows its children only while location access is granted: a blank gradient page while the
 * first answer is awaited, otherwise the page that asks for access.
 */
export function LocationAccessGate({ access, lifecycle, strings, children }: LocationAccessGateProps) {
  const [model] = useState(() => new LocationAccessGateModel(access, lifecycle));
  // Subscribed before the model starts, so its first changes re-render.
  const state = useGateState(model);
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  if (state.checking && !state.granted) {
    return <div data-testid="location-gate-checking" style={{ position: 'absolute', inset: 0, background: checkingBackground }} />;
  }
  if (state.granted) return <>{children}</>;
  return (
    <LocationRequiredPage
      busy={state.requesting}
      strings={strings}
      onEnable={() => {
        model.enable().catch((error: unknown) => console.error(error));
      }}
    />
  );
}

function useGateState(model: LocationAccessGateModel): LocationGateState {
  const [, setVersion] = useState(0);
  const rendered = model.getSnapshot();
  useEffect(() => {
    const stop = model.subscribe(() => setVersion((v) => v + 1));
    // A change between the render and the subscription must not be missed.
    if (model.getSnapshot() !== rendered) setVersion((v) => v + 1);
    return stop;
  }, [model]);
  return rendered;
}
