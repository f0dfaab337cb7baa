/** Key-value store for the rider's settings and session (everything but the API token). */
export interface PreferencesStore {
  /** The stored text, or null when the key is absent. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** Booleans are kept as the texts "true" and "false". Absent or any other text gives null. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}
