import { render } from 'preact';
import '@fontsource/noto-sans-myanmar/400.css';
import '@fontsource/noto-sans-myanmar/700.css';
import '@ionic/core/css/core.css';
import '@ionic/core/css/structure.css';
import './ui/theme/app-theme.css';
import { removeBootSplash } from './ui/boot/boot-splash';
import { SplashView } from './ui/splash/splash-view';
import { AppThemeScope } from './ui/theme/app-theme-scope';
import { documentBrightness } from './ui/theme/apply-document-theme';
import { afterFirstPaint } from './ui/widgets/after-first-paint';

function showStartupError(error: unknown): void {
  // Start-up ends here; the page says why instead of staying blank.
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const pre = document.createElement('pre');
  pre.id = 'startup-error';
  pre.textContent = message;
  document.body.replaceChildren(pre);
  console.error(error);
}

const root = document.getElementById('app');
if (root) {
  // The splash first, on the least code: the page's early start has put the stored theme on the
  // root. The app, with the sign-in road, comes in its own chunk behind it.
  render(
    <AppThemeScope brightness={documentBrightness(document.documentElement)}>
      <SplashView />
    </AppThemeScope>,
    root,
  );
  // Once this splash is painted over the page's markup splash, the markup goes and the app loads.
  afterFirstPaint(() => {
    removeBootSplash();
    import('./app/start-app').then(({ startApp }) => startApp(root)).catch(showStartupError);
  });
} else {
  showStartupError(new Error('No #app element'));
}
