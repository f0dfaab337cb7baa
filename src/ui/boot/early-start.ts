import type { Brightness } from '@/ui/theme/app-colors';
import { applyDocumentTheme } from '@/ui/theme/apply-document-theme';
import { pageLocalStorage, readDisplaySettingsCopy, type CopyStorage } from '@/ui/theme/display-settings-copy';
import { textScaleFactor } from '@/ui/theme/text-scale';
import { platformBrightness } from '@/ui/theme/theme-mode';
import { paintBootSplashFrame } from './boot-splash';

/**
 * The stored theme, language and text size on the root element before anything paints (without a
 * copy, the settings' defaults: light, Burmese, medium). The app's root applies the same values
 * again once its settings are read, so nothing changes then unless the copy was stale.
 */
export function applyEarlyDisplaySettings(root: HTMLElement, storage: CopyStorage | null): Brightness {
  const copy = readDisplaySettingsCopy(storage);
  const mode = copy?.themeMode ?? 'light';
  const brightness = mode === 'system' ? platformBrightness() : mode;
  applyDocumentTheme(root, {
    brightness,
    language: copy?.language ?? 'my',
    textScaleFactor: textScaleFactor(copy?.textScale ?? 'medium'),
  });
  return brightness;
}

/** What the page's head runs, inlined by the build ahead of every stylesheet and script. */
export function earlyStart(): void {
  const root = document.documentElement;
  paintBootSplashFrame(root, applyEarlyDisplaySettings(root, pageLocalStorage()));
}
