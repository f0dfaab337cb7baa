import { createPreferencesStore, type PreferencesStore } from '../../platform/preferences';
import { createSecureStore, type SecureStore } from '../../platform/secure-store';
import { defineProvider } from './service-container';

export const preferencesStoreProvider = defineProvider<PreferencesStore>('preferencesStoreProvider', () =>
  createPreferencesStore(),
);

export const secureStoreProvider = defineProvider<SecureStore>('secureStoreProvider', () => createSecureStore());
