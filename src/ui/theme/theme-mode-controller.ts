import { defineProvider } from '@/core/container/service-container';
import { preferencesStoreProvider } from '@/core/container/platform-providers';
import type { PreferencesStore } from '@/platform/preferences';
import type { Brightness } from './app-colors';
import { displaySettingsCopyStoreProvider } from './display-settings-copy-store';
import { StoredDisplaySetting } from './stored-display-setting';
import { platformBrightness, type ThemeMode } from './theme-mode';

const themeModeKey = 'zuv_theme_mode';

/**
 * The theme mode setting; starts from the early copy (light without one) and restores the stored
 * mode right after.
 */
export class ThemeModeController extends StoredDisplaySetting<ThemeMode> {
  constructor(preferences: PreferencesStore, startedAs: ThemeMode = 'light') {
    super(preferences, themeModeKey, startedAs);
  }

  /** The brightness of the mode in force (for system, the platform's now). */
  get brightness(): Brightness {
    return ThemeModeController.brightnessFor(this.state);
  }

  static brightnessFor(mode: ThemeMode): Brightness {
    if (mode === 'system') return platformBrightness();
    return mode;
  }

  setMode(mode: ThemeMode): Promise<void> {
    // The switch follows at once; a failed write is not the rider's concern.
    this.choose(mode).catch(() => {});
    return Promise.resolve();
  }

  setDark(dark: boolean): Promise<void> {
    return this.setMode(dark ? 'dark' : 'light');
  }

  /** The server's dark-mode setting, any JSON value: true or "dark" in any case is dark. */
  async applyFromApi(value: unknown): Promise<void> {
    const dark = value === true || (typeof value === 'string' && value.toLowerCase() === 'dark');
    await this.setMode(dark ? 'dark' : 'light');
  }

  protected restored(stored: string | null): ThemeMode {
    // No stored mode is light, whatever the copy said (unless the rider chose one meanwhile).
    if (stored === null) return this.state === this.startedAs ? 'light' : this.state;
    return stored === 'dark' ? 'dark' : stored === 'system' ? 'system' : 'light';
  }
}

export const themeModeProvider = defineProvider(
  'themeModeProvider',
  (c) =>
    new ThemeModeController(c.read(preferencesStoreProvider), c.read(displaySettingsCopyStoreProvider).initial?.themeMode),
  (controller) => controller.dispose(),
);
