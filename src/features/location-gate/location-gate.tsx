import { lazyComponent } from '@/ui/widgets/lazy-component';
import { LocationCheckingPage } from './location-checking-page';

/**
 * The location gate the app hands to the sign-in flow: out of the start-up bundle, with its blank
 * page until it has arrived.
 */
export const locationGate = lazyComponent(
  () => import('./location-gate-step').then((m) => m.LocationGateStep),
  () => <LocationCheckingPage />,
);
