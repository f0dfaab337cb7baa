import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './definitions';

/** Android keystore on the phone; the plugin's web fallback (localStorage) in the browser. */
export class CapacitorSecureStore implements SecureStore {
  read(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  write(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}
