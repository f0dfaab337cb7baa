import { Capacitor } from '@capacitor/core';
import { BrowserUrlLauncher } from './browser';
import { CapacitorUrlLauncher } from './capacitor';
import type { UrlLauncher } from './definitions';

export type { UrlLauncher } from './definitions';

/** The launcher of this run: Android intents on the phone, new tabs (or a test recorder) in the browser. */
export function createUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? new CapacitorUrlLauncher() : new BrowserUrlLauncher();
}
