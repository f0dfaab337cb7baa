/*
 * Declares how the container obtains each platform facility: a typed provider pairs a name with a
 * factory that calls the facility's create function. Four factories stand alone, while the
 * location device is built from the app lifecycle held by the same container.
 */
import { createAppLifecycle, type AppLifecycle } from '../../platform/lifecycle';
import { createLocationDevice, type LocationDevice } from '../../platform/location';
import { createOutsideHttpClient, type OutsideHttpClient } from '../../platform/outside-http';
import { createPreferencesStore, type PreferencesStore } from '../../platform/preferences';
import { createSecureStore, type SecureStore } from '../../platform/secure-store';
import { defineProvider } from './service-container';

export const preferencesStoreProvider = defineProvider<PreferencesStore>('preferencesStoreProvider', () =>
  createPreferencesStore(),
);

export const secureStoreProvider = defineProvider<SecureStore>('secureStoreProvider', () => createSecureStore());

export const appLifecycleProvider = defineProvider<AppLifecycle>('appLifecycleProvider', () => createAppLifecycle());

/**
 * Reads the lifecycle through the container instead of creating one, so an override of
 * appLifecycleProvider reaches this device too.
 */
export const locationDeviceProvider = defineProvider<LocationDevice>('locationDeviceProvider', (c) =>
  createLocationDevice(c.read(appLifecycleProvider)),
);

/** HTTP to outside hosts (place lookup, icon downloads): the native stack on the phone. */
export const outsideHttpClientProvider = defineProvider<OutsideHttpClient>('outsideHttpClientProvider', () =>
  createOutsideHttpClient(),
);
