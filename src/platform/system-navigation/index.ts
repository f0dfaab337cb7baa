import { Capacitor } from '@capacitor/core';
import { BrowserSystemNavigation } from './browser';
import { CapacitorSystemNavigation } from './capacitor';
import type { SystemNavigation } from './definitions';

export type { SystemNavigation } from './definitions';

/** The App plugin on the phone, the page's history in the browser. */
export function createSystemNavigation(): SystemNavigation {
  return Capacitor.isNativePlatform() ? new CapacitorSystemNavigation() : new BrowserSystemNavigation();
}
