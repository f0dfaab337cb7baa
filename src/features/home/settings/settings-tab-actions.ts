import { accountDeletionUrl, type AccountLinkSettings } from '@/core/config/account-links';
import type { AppConfigRepository } from '@/core/repositories/app-config-repository';
import { fillText } from '@/l10n/fill-text';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { UrlLauncher } from '@/platform/launcher';
import type { ShareSheet } from '@/platform/share';
import type { SettingsAccount } from './settings-account';

export interface SettingsTabActionDependencies {
  readonly appConfig: Pick<AppConfigRepository, 'fetch'>;
  readonly shareSheet: ShareSheet;
  readonly launcher: UrlLauncher;
  readonly links: Pick<AccountLinkSettings, 'webBaseUrl' | 'storeListingUrl'>;
  readonly account: Pick<SettingsAccount, 'markPendingDeleteAccountReturn' | 'clearPendingDeleteAccountReturn'>;
  /** Where a launch failure is written; the console by default. */
  readonly log?: (line: string) => void;
}

/** The settings tab's two actions that leave the app: sharing it and the account-deletion page. */
export class SettingsTabActions {
  readonly #deps: SettingsTabActionDependencies;

  constructor(deps: SettingsTabActionDependencies) {
    this.#deps = deps;
  }

  /**
   * The store link of the server's configuration (asked whatever the server switch), else the
   * built-in one: any failure on the way gives the built-in link.
   */
  async shareLink(): Promise<string> {
    try {
      const link = (await this.#deps.appConfig.fetch()).appUpdate.playStoreUrl?.trim() ?? '';
      if (link !== '') return link;
    } catch {
      // The built-in link below.
    }
    return this.#deps.links.storeListingUrl;
  }

  /**
   * Opens the share sheet with the texts of `s` (the language at the tap) and waits for it to
   * close; false when the sheet could not be opened.
   */
  async shareApp(s: AppLocalizations): Promise<boolean> {
    const link = await this.shareLink();
    try {
      await this.#deps.shareSheet.share({ text: fillText(s.settingsShareText, { link }), subject: s.settingsShareApp });
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Hands the rider to the service's account-deletion page in the browser. The pending flag is
   * written first: on the phone the app may be paused or ended as soon as the browser opens, and
   * a flag written after the launch would then never be stored. When the page does not open
   * (the launcher answers false or fails) the flag is removed again; false then.
   */
  async openAccountDeletionPage(lang: 'en' | 'my'): Promise<boolean> {
    const url = accountDeletionUrl(this.#deps.links.webBaseUrl, lang);
    await this.#deps.account.markPendingDeleteAccountReturn();
    let opened = false;
    try {
      opened = await this.#deps.launcher.openExternal(url);
    } catch (error) {
      (this.#deps.log ?? ((line) => console.warn(line)))(`Failed to launch ${url}: ${String(error)}`);
    }
    if (!opened) await this.#deps.account.clearPendingDeleteAccountReturn();
    return opened;
  }
}
