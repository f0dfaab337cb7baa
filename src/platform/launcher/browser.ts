import { recordForTests } from '../test-recorder';
import { isWebUrl, launchableUrl, telUrl, type UrlLauncher } from './definitions';

/** One launch as test builds record it under `window.__zuvTest.launches`. */
export interface RecordedLaunch {
  readonly url: string;
  readonly opened: boolean;
}

/**
 * The desktop browser: web pages open in a new tab; a desktop has no store app, so "market"
 * addresses are not taken. Test builds open nothing and record each launch with its answer.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    const target = launchableUrl(url);
    if (target === null) return false;
    const web = isWebUrl(target);
    if (__ZUV_TEST_BUILD__) {
      recordForTests('launches', { url: target, opened: web } satisfies RecordedLaunch);
      return web;
    }
    if (!web) return false;
    const opened = window.open(target, '_blank');
    if (opened) opened.opener = null;
    return opened !== null;
  }

  async dial(phone: string): Promise<boolean> {
    const target = telUrl(phone);
    if (target === null) return false;
    if (__ZUV_TEST_BUILD__) {
      recordForTests('launches', { url: target, opened: true } satisfies RecordedLaunch);
      return true;
    }
    // The system's handler of "tel:" takes it; the page stays where it is.
    const link = document.createElement('a');
    link.href = target;
    link.click();
    return true;
  }
}
