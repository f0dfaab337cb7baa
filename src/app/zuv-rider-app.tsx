import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { appLocaleProvider } from '@/ui/locale/app-locale-controller';
import { useService, useWatch } from '@/ui/service-scope';
import { AppThemeScope } from '@/ui/theme/app-theme-scope';
import { applyDocumentTheme } from '@/ui/theme/apply-document-theme';
import { displaySettingsCopyStoreProvider } from '@/ui/theme/display-settings-copy-store';
import { textScaleFactor, textScaleProvider } from '@/ui/theme/text-scale-controller';
import { watchPlatformBrightness } from '@/ui/theme/theme-mode';
import { ThemeModeController, themeModeProvider } from '@/ui/theme/theme-mode-controller';
import { AppHome } from './app-home';

/** The root: applies theme mode, language and text size, and shows the app's one home page. */
export function ZuvRiderApp() {
  const mode = useWatch(themeModeProvider);
  const language = useWatch(appLocaleProvider);
  const scale = useWatch(textScaleProvider);
  const settingsCopy = useService(displaySettingsCopyStoreProvider);
  const [, setPlatformVersion] = useState(0);

  // In system mode the page follows the device's light or dark setting while the app runs.
  useEffect(() => watchPlatformBrightness(() => setPlatformVersion((v) => v + 1)), []);

  const brightness = ThemeModeController.brightnessFor(mode);
  const factor = textScaleFactor(scale);

  useLayoutEffect(() => {
    applyDocumentTheme(document.documentElement, { brightness, language, textScaleFactor: factor });
  }, [brightness, language, factor]);

  // The next start paints its first frame from this copy, before any of the app's code has run.
  useEffect(() => {
    settingsCopy.write({ themeMode: mode, language, textScale: scale });
  }, [mode, language, scale]);

  return (
    <AppThemeScope brightness={brightness}>
      <ion-app>
        <AppHome />
      </ion-app>
    </AppThemeScope>
  );
}
