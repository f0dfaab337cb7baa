import { render } from 'preact';
import '@fontsource/noto-sans-myanmar/400.css';
import '@fontsource/noto-sans-myanmar/700.css';
import './ui/theme/app-theme.css';
import { appContainer } from './app/app-container';
import { ServiceScope } from './ui/service-scope';
import { registerIonicElements } from './ui/ionic/ionic';
import { afterFirstPaint } from './ui/widgets/after-first-paint';
import { removeBootSplash } from './ui/boot/boot-splash';
import { ZuvRiderApp } from './app/zuv-rider-app';
import { loadPackagedEnvironment } from './core/config/environment';
import { FirebaseBootstrap } from './core/firebase/firebase-bootstrap';
import { resetDeviceTextZoom } from './platform/text-zoom';

async function main(): Promise<void> {
  registerIonicElements();
  await resetDeviceTextZoom().catch(() => {});
  performance.mark('zuv-start');
  await loadPackagedEnvironment();
  performance.mark('zuv-env-loaded');
  await FirebaseBootstrap.init();
  performance.mark('zuv-push-ready');
  const root = document.getElementById('app');
  if (!root) throw new Error('No #app element');
  render(
    <ServiceScope container={appContainer}>
      <ZuvRiderApp />
    </ServiceScope>,
    root,
  );
  // The app's splash covers the page's markup splash from its first frame; then the markup goes.
  afterFirstPaint(removeBootSplash);
}

main().catch((error: unknown) => {
  // Start-up ends here; the page says why instead of staying blank.
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const pre = document.createElement('pre');
  pre.id = 'startup-error';
  pre.textContent = message;
  document.body.replaceChildren(pre);
  console.error(error);
});
