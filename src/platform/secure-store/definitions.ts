/** The platform's credential store; holds the API token and nothing else. Values are never logged. */
export interface SecureStore {
  /** The stored value, or null when absent. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
