import { appLifecycleProvider } from '@/core/container/platform-providers';
import type { ServiceContainer } from '@/core/container/service-container';
import { locationAccessProvider, type LocationAccess } from '@/core/location/location-access';
import type { AppLifecycle } from '@/platform/lifecycle';

/** What the location gate's model is made from, read from the container. */
export function locationGateDependencies(container: ServiceContainer): { readonly access: LocationAccess; readonly lifecycle: AppLifecycle } {
  return { access: container.read(locationAccessProvider), lifecycle: container.read(appLifecycleProvider) };
}
