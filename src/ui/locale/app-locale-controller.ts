import { defineProvider } from '@/core/container/service-container';
import { preferencesStoreProvider } from '@/core/container/platform-providers';
import { StateHolder } from '@/core/state/state-holder';
import type { AppLanguageCode } from '@/l10n/app-localizations';
import type { PreferencesStore } from '@/platform/preferences';
import { displaySettingsCopyStoreProvider } from '@/ui/theme/display-settings-copy-store';

const localeKey = 'zuv_app_locale';

/**
 * The app's language; Burmese by default; the device's language plays no part. Starts from the
 * early copy of the display settings and restores the stored language right after.
 */
export class AppLocaleController extends StateHolder<AppLanguageCode> {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly startedAs: AppLanguageCode = 'my',
  ) {
    super(startedAs);
    queueMicrotask(() => void this.restore());
  }

  static fromStorage(stored: string): AppLanguageCode {
    return stored === 'en' ? 'en' : 'my';
  }

  /** "en" selects English, any other text Burmese. */
  async setCode(code: string): Promise<void> {
    const next: AppLanguageCode = code === 'en' ? 'en' : 'my';
    if (next === this.state) return;
    this.setState(next);
    await this.preferences.setString(localeKey, next);
  }

  /** The server's locale setting: anything starting with "en" (trimmed, any case) is English. */
  async applyFromApi(text: string): Promise<void> {
    await this.setCode(text.trim().toLowerCase().startsWith('en') ? 'en' : 'my');
  }

  private async restore(): Promise<void> {
    const stored = await this.preferences.getString(localeKey);
    if (!this.isAlive) return;
    if (stored === null) {
      if (this.state === this.startedAs) this.setState('my');
      return;
    }
    this.setState(AppLocaleController.fromStorage(stored));
  }
}

export const appLocaleProvider = defineProvider(
  'appLocaleProvider',
  (c) => new AppLocaleController(c.read(preferencesStoreProvider), c.read(displaySettingsCopyStoreProvider).initial?.language),
  (controller) => controller.dispose(),
);
