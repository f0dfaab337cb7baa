/*
 * Declares the container entries for device facilities that other entries build on, such as the
 * secure store behind the API client's token. Each is created by its platform factory when first
 * read, and none registers a disposal callback.
 */
import { createUrlLauncher, type UrlLauncher } from '@/platform/launcher';
import { createAppLifecycle, type AppLifecycle } from '@/platform/lifecycle';
import { createPreferencesStore, type PreferencesStore } from '@/platform/preferences';
import { createSecureStore, type SecureStore } from '@/platform/secure-store';
import { defineProvider } from './service-container';

export const preferencesStoreProvider = defineProvider<PreferencesStore>('preferencesStoreProvider', () =>
  createPreferencesStore(),
);

/**
 * Tests override this entry with an in-memory store before anything reads it.
 */
export const secureStoreProvider = defineProvider<SecureStore>('secureStoreProvider', () => createSecureStore());

/**
 * The location device is built on this same shared instance.
 */
export const appLifecycleProvider = defineProvider<AppLifecycle>('appLifecycleProvider', () => createAppLifecycle());

/** Opens web pages, the store listing and the dialler in other applications. */
export const urlLauncherProvider = defineProvider<UrlLauncher>('urlLauncherProvider', () => createUrlLauncher());
