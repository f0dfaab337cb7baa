/*
 * Keeps text values through the Capacitor Preferences plugin and builds booleans on top of them:
 * the boolean methods go through the string methods, so both kinds share one set of keys.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './definitions';

/**
 * Backed by @capacitor/preferences: SharedPreferences on Android, localStorage in the browser
 * (where a key K is kept as "CapacitorStorage.K").
 */
export class CapacitorPreferencesStore implements PreferencesStore {
  async getString(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async getBool(key: string): Promise<boolean | null> {
    return parseStoredBool(await this.getString(key));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/**
 * Matches exactly: "TRUE" or "1" gives null, not true. Null lets a caller tell a setting never
 * made from one set to false.
 */
export function parseStoredBool(value: string | null): boolean | null {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}
