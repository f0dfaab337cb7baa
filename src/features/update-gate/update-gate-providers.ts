import type { ServiceContainer } from '@/core/container/service-container';
import { firstPaintDone } from '@/ui/widgets/after-first-paint';
import { ForceUpdateCheckViewModel } from './force-update-check';

/**
 * A new update check over the server's app configuration. Sent once the first frame is painted:
 * its answer never changes that frame, and the configuration's readers and services load and are
 * made after it.
 */
export function forceUpdateCheckViewModel(container: ServiceContainer): ForceUpdateCheckViewModel {
  return new ForceUpdateCheckViewModel({
    fetch: async () => {
      await firstPaintDone();
      const { appConfigRepositoryProvider } = await import('@/core/repositories/app-config-repository-provider');
      return container.read(appConfigRepositoryProvider).fetch();
    },
  });
}
