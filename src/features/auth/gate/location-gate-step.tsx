import type { ComponentChildren } from 'preact';
import { useServiceContainer } from '@/ui/service-scope';
import { appLifecycleProvider } from '@/core/container/platform-providers';
import type { ServiceContainer } from '@/core/container/service-container';
import { locationAccessProvider } from '@/core/location/location-access';
import { LocationAccessGate } from '@/core/location/location-access-gate';
import type { LocationGateStrings } from '@/l10n/strings/location-gate';

// The location gate and the location services: a chunk of their own, loaded behind the splash.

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

/** The splash's location request: the permission prompt, without the settings pages. */
export function askLocationAccess(container: ServiceContainer): Promise<boolean> {
  return container.read(locationAccessProvider).ensureAccess(false);
}
