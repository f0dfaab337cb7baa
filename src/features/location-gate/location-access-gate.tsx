import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { LocationGateStrings } from '@/l10n/strings/location-gate';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { LocationAccess } from '@/core/location/location-access';
import { LocationAccessGateModel, type LocationGateState } from '@/core/location/location-access-gate-model';
import { SharedLoad } from '@/core/state/shared-load';
import { useOwnedHolder } from '@/ui/widgets/use-owned-holder';
import { LocationCheckingPage } from './location-checking-page';
import './location-access-gate.css';

export interface LocationAccessGateProps {
  readonly access: LocationAccess;
  readonly lifecycle: AppLifecycle;
  /** The active language's texts (the app's `AppLocalizations` serves). */
  readonly strings: LocationGateStrings;
  /** The screen shown only while location access is granted. */
  readonly children: ComponentChildren;
}

type RequiredPageModule = typeof import('./location-required-page');

/** The page that asks for access loads the first time access is missing. */
const requiredPageModule = new SharedLoad<RequiredPageModule>(() => import('./location-required-page'));

/**
 * Shows its children only while location access is granted: a blank gradient page while the
 * first answer is awaited, otherwise the page that asks for access.
 */
export function LocationAccessGate({ access, lifecycle, strings, children }: LocationAccessGateProps) {
  const model = useOwnedHolder(() => new LocationAccessGateModel(access, lifecycle));
  // Subscribed before the model starts, so its first changes re-render.
  const state = useGateState(model);
  useEffect(() => model.start(), [model]);

  const requiredPage = useRequiredPage(!state.granted && !state.checking);

  if (state.granted) return <>{children}</>;
  // The blank page also stays while the page that asks for access is on its way.
  if (state.checking || !requiredPage) {
    return <LocationCheckingPage />;
  }
  const { LocationRequiredPage } = requiredPage;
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

function useRequiredPage(needed: boolean): RequiredPageModule | null {
  const [page, setPage] = useState(requiredPageModule.current ?? null);
  useEffect(() => {
    if (!needed || page) return;
    let current = true;
    requiredPageModule.get().then(
      (module) => current && setPage(module),
      (error: unknown) => console.error('Loading the location page failed: ', error),
    );
    return () => {
      current = false;
    };
  }, [needed, page]);
  return page;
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
