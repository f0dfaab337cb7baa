import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { appLocaleProvider } from './locale/app-locale-controller';
import { useWatch } from './service-scope';
import { AppColors } from './theme/app-colors';
import { AppThemeScope } from './theme/app-theme-scope';
import { applyDocumentTheme } from './theme/apply-document-theme';
import { textScaleFactor, textScaleProvider } from './theme/text-scale-controller';
import { platformBrightness, watchPlatformBrightness } from './theme/theme-mode';
import { ThemeModeController, themeModeProvider } from './theme/theme-mode-controller';
import { AppHome } from './app-home';
import { PageNavigatorHost } from './widgets/page-navigator';

/** The root: applies theme mode, language and text size, and shows the app's one home page. */
export function ZuvRiderApp() {
  const mode = useWatch(themeModeProvider);
  const language = useWatch(appLocaleProvider);
  const scale = useWatch(textScaleProvider);
  const [, setPlatformVersion] = useState(0);

  // In system mode the page follows the device's light or dark setting while the app runs.
  useEffect(() => watchPlatformBrightness(() => setPlatformVersion((v) => v + 1)), []);

  AppColors.brightness = ThemeModeController.brightnessFor(mode);
  const brightness = mode === 'system' ? platformBrightness() : mode;
  AppColors.brightness = brightness;
  const factor = textScaleFactor(scale);

  useLayoutEffect(() => {
    applyDocumentTheme(document.documentElement, { brightness, language, textScaleFactor: factor });
  }, [brightness, language, factor]);

  return (
    <AppThemeScope brightness={brightness}>
      <ion-app>
        {/* Full-screen pages open over whatever the app shows. */}
        <PageNavigatorHost>
          <AppHome />
        </PageNavigatorHost>
      </ion-app>
    </AppThemeScope>
  );
}
