import { render } from 'preact';
import { ServiceScope } from '@/ui/service-scope';
import { registerIonicElements } from '@/ui/ionic/ionic';
import { loadPackagedEnvironment } from '@/core/config/environment';
import { FirebaseBootstrap } from '@/core/firebase/firebase-bootstrap';
import { resetDeviceTextZoom } from '@/platform/text-zoom';
import { appContainer } from './app-container';
import { ZuvRiderApp } from './zuv-rider-app';

/**
 * Reads the environment, sets up push and renders the app into `root`, in place of the entry's
 * splash; the sign-in gate opens on the same splash, so the rider sees no change.
 */
export async function startApp(root: HTMLElement): Promise<void> {
  registerIonicElements();
  await resetDeviceTextZoom().catch(() => {});
  performance.mark('zuv-start');
  await loadPackagedEnvironment();
  performance.mark('zuv-env-loaded');
  await FirebaseBootstrap.init();
  performance.mark('zuv-push-ready');
  render(
    <ServiceScope container={appContainer}>
      <ZuvRiderApp />
    </ServiceScope>,
    root,
  );
}
