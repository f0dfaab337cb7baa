/*
 * Holds preferences in a map and logs its changes as text, reading booleans with the same parser
 * as the real store so that both treat odd texts alike.
 */
import { parseStoredBool } from './capacitor';
import type { PreferencesStore } from './definitions';

/** In-memory store for unit tests; `writes` records every change in order. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string>();
  readonly writes: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    // Initial values bypass `setString`, so `writes` starts empty.
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.writes.push(`set ${key}=${value}`);
    this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    return parseStoredBool(this.values.get(key) ?? null);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    // Goes through `setString`, so a boolean is logged once, as in "set key=true".
    await this.setString(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    // Logged even when the key is absent.
    this.writes.push(`remove ${key}`);
    this.values.delete(key);
  }
}
