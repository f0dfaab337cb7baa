import { Capacitor } from '@capacitor/core';
import { BrowserAppLifecycle } from './browser';
import { CapacitorAppLifecycle } from './capacitor';
import type { AppLifecycle } from './definitions';

export type { AppLifecycle } from './definitions';

/** The lifecycle of this run: the App plugin on the phone, the page's visibility in the browser. */
export function createAppLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle();
}
