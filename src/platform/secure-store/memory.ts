/*
 * Backs the credential-store calls with one public Map, which the constructor seeds and callers
 * can inspect directly.
 */
import type { SecureStore } from './definitions';

/** In-memory store for unit tests. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    // With `??`, a stored empty string comes back as is; only an absent key gives null.
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
