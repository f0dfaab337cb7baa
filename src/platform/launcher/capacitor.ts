import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { isWebUrl, launchableUrl, telUrl, type UrlLauncher } from './definitions';

/**
 * Android: an ACTION_VIEW intent through @capacitor/app-launcher, so the store app or the
 * default browser takes the address. A web page no application claimed still opens in a
 * browser tab through @capacitor/browser.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    const target = launchableUrl(url);
    if (target === null) return false;
    const { completed } = await AppLauncher.openUrl({ url: target });
    if (completed || !isWebUrl(target)) return completed;
    await Browser.open({ url: target });
    return true;
  }

  async dial(phone: string): Promise<boolean> {
    const target = telUrl(phone);
    if (target === null) return false;
    const { completed } = await AppLauncher.openUrl({ url: target });
    return completed;
  }
}
