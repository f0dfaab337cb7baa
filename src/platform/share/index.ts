import { Capacitor } from '@capacitor/core';
import { BrowserShareSheet } from './browser';
import type { ShareRequest, ShareSheet } from './definitions';

export type { ShareRequest, ShareSheet } from './definitions';
export { ShareUnavailableError } from './definitions';

/** Loads the share plugin on the first share: sharing is rare and the plugin is not needed at start. */
class DeferredCapacitorShareSheet implements ShareSheet {
  private sheet: Promise<ShareSheet> | null = null;

  share(request: ShareRequest): Promise<void> {
    this.sheet ??= import('./capacitor').then((module) => new module.CapacitorShareSheet());
    return this.sheet.then((sheet) => sheet.share(request));
  }
}

/** The share sheet of this run: the system chooser on the phone, the Web Share API (or a test recorder) in the browser. */
export function createShareSheet(): ShareSheet {
  return Capacitor.isNativePlatform() ? new DeferredCapacitorShareSheet() : new BrowserShareSheet();
}
