import type { ComponentChildren } from 'preact';
import { useServiceContainer } from '@/ui/service-scope';
import type { LocationGateStrings } from '@/l10n/strings/location-gate';
import { LocationAccessGate } from './location-access-gate';
import { locationGateDependencies } from './location-gate-providers';

// The location gate and the location services: a chunk of their own, loaded behind the splash
// (see location-gate.tsx).

/** The location gate around every sign-in step after the splash. */
export function LocationGateStep({ strings, children }: { strings: LocationGateStrings; children: ComponentChildren }) {
  const { access, lifecycle } = locationGateDependencies(useServiceContainer());
  return (
    <LocationAccessGate access={access} lifecycle={lifecycle} strings={strings}>
      {children}
    </LocationAccessGate>
  );
}
