/*
 * Gives a new clipboard on each call: the Capacitor plugin's on a native platform, the browser's
 * own elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserClipboard } from './browser';
import { CapacitorClipboard } from './capacitor';
import type { ClipboardFacility } from './definitions';

export type { ClipboardFacility } from './definitions';

export function createClipboard(): ClipboardFacility {
  return Capacitor.isNativePlatform() ? new CapacitorClipboard() : new BrowserClipboard();
}
