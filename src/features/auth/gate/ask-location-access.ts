import type { ServiceContainer } from '@/core/container/service-container';
import { locationAccessProvider } from '@/core/location/location-access';

// Loaded behind the splash with the location services, which stay out of the start-up bundle.

/** The splash's location request: the permission prompt, without the settings pages. */
export function askLocationAccess(container: ServiceContainer): Promise<boolean> {
  return container.read(locationAccessProvider).ensureAccess(false);
}
