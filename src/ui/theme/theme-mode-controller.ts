import { defineProvider } from '@/core/container/service-container';
import { preferencesStoreProvider } from '@/core/container/platform-providers';
import { StateHolder } from '@/core/state/state-holder';
import type { PreferencesStore } from '@/platform/preferences';
import type { Brightness } from './app-colors';
import { displaySettingsCopyStoreProvider } from './display-settings-copy-store';
import { platformBrightness, type ThemeMode } from './theme-mode';

const themeModeKey = 'zuv_theme_mode';

/**
 * The theme mode setting; starts from the early copy (light without one) and restores the stored
 * mode right after.
 */
export class ThemeModeController extends StateHolder<ThemeMode> {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly startedAs: ThemeMode = 'light',
  ) {
    super(startedAs);
    queueMicrotask(() => void this.restore());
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
    this.apply(mode, true);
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

  private apply(mode: ThemeMode, persist: boolean): void {
    if (mode === this.state) return;
    this.setState(mode);
    if (persist) this.persist(mode).catch(() => {});
  }

  private async persist(mode: ThemeMode): Promise<void> {
    await this.preferences.setString(themeModeKey, mode);
  }

  private async restore(): Promise<void> {
    const stored = await this.preferences.getString(themeModeKey);
    if (!this.isAlive) return;
    if (stored === null) {
      // No stored mode is light, whatever the copy said (unless the rider chose one meanwhile).
      if (this.state === this.startedAs) this.apply('light', false);
      return;
    }
    this.apply(stored === 'dark' ? 'dark' : stored === 'system' ? 'system' : 'light', false);
  }
}

export const themeModeProvider = defineProvider(
  'themeModeProvider',
  (c) =>
    new ThemeModeController(c.read(preferencesStoreProvider), c.read(displaySettingsCopyStoreProvider).initial?.themeMode),
  (controller) => controller.dispose(),
);
