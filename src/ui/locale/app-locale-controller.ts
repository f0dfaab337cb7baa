import { defineProvider } from '@/core/container/service-container';
import { preferencesStoreProvider } from '@/core/container/platform-providers';
import type { AppLanguageCode } from '@/l10n/app-localizations';
import type { PreferencesStore } from '@/platform/preferences';
import { displaySettingsCopyStoreProvider } from '@/ui/theme/display-settings-copy-store';
import { StoredDisplaySetting } from '@/ui/theme/stored-display-setting';

const localeKey = 'zuv_app_locale';

/**
 * The app's language; Burmese by default; the device's language plays no part. Starts from the
 * early copy of the display settings and restores the stored language right after.
 */
export class AppLocaleController extends StoredDisplaySetting<AppLanguageCode> {
  constructor(preferences: PreferencesStore, startedAs: AppLanguageCode = 'my') {
    super(preferences, localeKey, startedAs);
  }

  static fromStorage(stored: string): AppLanguageCode {
    return stored === 'en' ? 'en' : 'my';
  }

  /** "en" selects English, any other text Burmese. */
  setCode(code: string): Promise<void> {
    return this.choose(code === 'en' ? 'en' : 'my');
  }

  /** The server's locale setting: anything starting with "en" (trimmed, any case) is English. */
  async applyFromApi(text: string): Promise<void> {
    await this.setCode(text.trim().toLowerCase().startsWith('en') ? 'en' : 'my');
  }

  protected restored(stored: string | null): AppLanguageCode {
    // No stored language is Burmese, whatever the copy said (unless the rider chose one meanwhile).
    if (stored === null) return this.state === this.startedAs ? 'my' : this.state;
    return AppLocaleController.fromStorage(stored);
  }
}

export const appLocaleProvider = defineProvider(
  'appLocaleProvider',
  (c) => new AppLocaleController(c.read(preferencesStoreProvider), c.read(displaySettingsCopyStoreProvider).initial?.language),
  (controller) => controller.dispose(),
);
