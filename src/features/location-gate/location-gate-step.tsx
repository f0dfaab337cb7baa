import type { ComponentChildren } from 'preact';
import { useServiceContainer } from '@/ui/service-scope';
import { appLifecycleProvider } from '@/core/container/platform-providers';
import { locationAccessProvider } from '@/core/location/location-access';
import type { LocationGateStrings } from '@/l10n/strings/location-gate';
import { LocationAccessGate } from './location-access-gate';

// The location gate and the location services: a chunk of their own, loaded behind the splash
// (see location-gate.tsx).

/** The location gate around every sign-in step after the splash. */
export function LocationGateStep({ strings, children }: { strings: LocationGateStrings; children: ComponentChildren }) {
  const container = useServiceContainer();
  return (
    <LocationAccessGate
      access={container.read(locationAccessProvider)}
      lifecycle={container.read(appLifecycleProvider)}
      strings={strings}
    >
      {children}
    </LocationAccessGate>
  );
}

