/*
 * Gives a new haptics object on each call, the native one on a phone and the browser's elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserHaptics } from './browser';
import { CapacitorHaptics } from './capacitor';
import type { HapticsFacility } from './definitions';

export type { HapticsFacility } from './definitions';

export function createHaptics(): HapticsFacility {
  return Capacitor.isNativePlatform() ? new CapacitorHaptics() : new BrowserHaptics();
}
