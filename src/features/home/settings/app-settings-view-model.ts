import type { ApiConfig } from '@/core/api/api-config';
import type { LocationAccess } from '@/core/location/location-access';
import type { AuthRepository } from '@/core/repositories/auth-repository';
import { StateHolder } from '@/core/state/state-holder';
import type { AppLocaleController } from '@/ui/locale/app-locale-controller';
import type { AppTextScale, TextScaleController } from '@/ui/theme/text-scale-controller';
import type { ThemeModeController } from '@/ui/theme/theme-mode-controller';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { ListenerHandle } from '@/platform/listener-handle';

/** What the language row shows selected. */
export type LanguageLabel = 'Myanmar' | 'English';

export interface AppSettingsState {
  readonly languageLabel: LanguageLabel;
  readonly pushEnabled: boolean;
  readonly locationEnabled: boolean;
}

export const initialAppSettingsState: AppSettingsState = Object.freeze({
  languageLabel: 'Myanmar',
  pushEnabled: true,
  locationEnabled: false,
});

export interface AppSettingsDependencies {
  readonly config: Pick<ApiConfig, 'enableRemoteApi'>;
  readonly auth: Pick<AuthRepository, 'settings' | 'updateSettings'>;
  readonly location: Pick<LocationAccess, 'hasAccess' | 'ensureAccess'>;
  /** Opens the system settings page of this app; resolves once the platform has handled it. */
  readonly openAppSettings: () => Promise<void>;
  readonly themeMode: Pick<ThemeModeController, 'state' | 'setDark' | 'applyFromApi'>;
  readonly locale: Pick<AppLocaleController, 'state' | 'setCode' | 'applyFromApi'>;
  readonly textScale: Pick<TextScaleController, 'setScale'>;
  readonly lifecycle: AppLifecycle;
}

/**
 * The language a server locale stands for, by the rule the app's language setting applies to
 * it (trimmed, any case, starting with "en"), so the row never disagrees with the language shown.
 */
export function languageLabelFor(locale: string): LanguageLabel {
  return locale.trim().toLowerCase().startsWith('en') ? 'English' : 'Myanmar';
}

/**
 * The app settings screen's push, location, dark-mode, language and text-size settings. Theme,
 * language and text size apply at once through the display settings; push, location, dark mode
 * and language are also kept on the server, one PATCH per change. Text size stays on the device.
 */
export class AppSettingsViewModel extends StateHolder<AppSettingsState> {
  readonly #deps: AppSettingsDependencies;
  #resumeHandle: Promise<ListenerHandle> | null = null;

  constructor(deps: AppSettingsDependencies) {
    super(initialAppSettingsState);
    this.#deps = deps;
  }

  #set(changes: Partial<AppSettingsState>): void {
    this.setState({ ...this.state, ...changes });
  }

  /** The screen opened: re-reads location access on every return to the app, and loads. */
  open(): Promise<void> {
    this.#resumeHandle ??= this.#deps.lifecycle.onResume(() => void this.refreshLocationAccess());
    return this.load();
  }

  override dispose(): void {
    const handle = this.#resumeHandle;
    this.#resumeHandle = null;
    void handle?.then((h) => h.remove()).catch(() => undefined);
    super.dispose();
  }

  async refreshLocationAccess(): Promise<void> {
    try {
      const granted = await this.#deps.location.hasAccess();
      if (this.isAlive) this.#set({ locationEnabled: granted });
    } catch {
      // The switch keeps what it showed.
    }
  }

  /** Also the pull-to-refresh: location access, the app's language, then the server's settings. */
  async load(): Promise<void> {
    await this.refreshLocationAccess();
    if (!this.isAlive) return;
    this.#set({ languageLabel: this.#deps.locale.state === 'en' ? 'English' : 'Myanmar' });
    if (!this.#deps.config.enableRemoteApi) return;
    try {
      const settings = await this.#deps.auth.settings();
      if (!this.isAlive) return;
      this.#set({ languageLabel: languageLabelFor(settings.locale), pushEnabled: settings.pushNotificationsEnabled });
      await this.#deps.locale.applyFromApi(settings.locale);
      // A record without a dark-mode value says nothing about the theme: the rider's stays.
      if (settings.darkMode !== undefined && settings.darkMode !== null) {
        await this.#deps.themeMode.applyFromApi(settings.darkMode);
      }
    } catch {
      // What was applied stays; the screen shows no message.
    }
  }

  /** Sends the settings as they are now; failures are ignored. */
  async sync(): Promise<void> {
    if (!this.#deps.config.enableRemoteApi) return;
    try {
      await this.#deps.auth.updateSettings({
        locale: this.state.languageLabel === 'Myanmar' ? 'my' : 'en',
        pushNotificationsEnabled: this.state.pushEnabled,
        locationAccessRequested: this.state.locationEnabled,
        // The screen offers no system choice; a system mode goes to the server as light.
        darkMode: this.#deps.themeMode.state === 'dark' ? 'dark' : 'light',
      });
    } catch {
      // The next change sends everything again.
    }
  }

  setPushEnabled(enabled: boolean): Promise<void> {
    this.#set({ pushEnabled: enabled });
    return this.sync();
  }

  /**
   * On: asks for access, opening the system pages where it is refused. Off: the app cannot give
   * its permission back, so the app's settings page opens; the switch then shows what the
   * permission is when that call returns.
   */
  async setLocationEnabled(enabled: boolean): Promise<void> {
    try {
      let granted: boolean;
      if (enabled) {
        granted = await this.#deps.location.ensureAccess(true);
      } else {
        await this.#deps.openAppSettings();
        if (!this.isAlive) return;
        granted = await this.#deps.location.hasAccess();
      }
      if (!this.isAlive) return;
      this.#set({ locationEnabled: granted });
    } catch {
      return;
    }
    await this.sync();
  }

  async setDark(dark: boolean): Promise<void> {
    // The theme applies at once, so the sync below already reads the new mode.
    await this.#deps.themeMode.setDark(dark);
    await this.sync();
  }

  /** Also for the pill already selected: the settings are sent again. */
  async setLanguage(label: LanguageLabel): Promise<void> {
    this.#set({ languageLabel: label });
    await this.#deps.locale.setCode(label === 'English' ? 'en' : 'my');
    await this.sync();
  }

  /** Stays on the device: nothing is sent. */
  setTextScale(scale: AppTextScale): Promise<void> {
    return this.#deps.textScale.setScale(scale);
  }
}
