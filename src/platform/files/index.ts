import { Capacitor } from '@capacitor/core';
import { CapacitorFileStore } from './capacitor';
import type { FileStore } from './definitions';

export type { FileEntry, FileStore } from './definitions';

/**
 * The file facility of this run: @capacitor/filesystem on the phone and in the browser; cached
 * files are shown through the WebView's file addresses on the phone and blob URLs in the browser.
 */
export function createFileStore(): FileStore {
  return new CapacitorFileStore(Capacitor.isNativePlatform() ? 'native' : 'blob');
}
