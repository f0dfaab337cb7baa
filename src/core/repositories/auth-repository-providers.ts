/*
 * Tells the container how to build the two repositories that deal with sign-in and device tokens.
 * Each builder reads its dependencies from `c` when it runs, and both take their client from the
 * same provider, so they share whatever client the container holds for it.
 */
import { apiClientProvider, apiConfigProvider } from '../container/core-providers';
import { preferencesStoreProvider, secureStoreProvider } from '../container/platform-providers';
import { defineProvider } from '../container/service-container';
import { AuthRepository } from './auth-repository';
import { DeviceTokenRepository } from './device-token-repository';

/** The sign-in repository also holds the configuration (its server switch) and the two credential stores. */
export const authRepositoryProvider = defineProvider<AuthRepository>(
  'authRepositoryProvider',
  (c) =>
    new AuthRepository(
      c.read(apiClientProvider),
      c.read(apiConfigProvider),
      c.read(secureStoreProvider),
      c.read(preferencesStoreProvider),
    ),
);

export const deviceTokenRepositoryProvider = defineProvider<DeviceTokenRepository>(
  'deviceTokenRepositoryProvider',
  (c) => new DeviceTokenRepository(c.read(apiClientProvider)),
);
