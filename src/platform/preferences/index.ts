import { CapacitorPreferencesStore } from './capacitor';
import type { PreferencesStore } from './definitions';

export type { PreferencesStore } from './definitions';

/** The store of this run: the Capacitor plugin serves the phone and the browser alike. */
export function createPreferencesStore(): PreferencesStore {
  return new CapacitorPreferencesStore();
}
