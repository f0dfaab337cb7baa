/*
 * Creates a new Capacitor-backed store at each call, whatever the platform.
 */
import { CapacitorSecureStore } from './capacitor';
import type { SecureStore } from './definitions';

export type { SecureStore } from './definitions';

export function createSecureStore(): SecureStore {
  return new CapacitorSecureStore();
}
