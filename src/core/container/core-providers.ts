import { createHttpClient, type HttpClient } from '@/platform/http';
import { ApiClient } from '../api/api-client';
import { ApiConfig } from '../api/api-config';
import { accountLinkSettings, type AccountLinkSettings } from '../config/account-links';
import { readEnvironment } from '../config/environment';
import { secureStoreProvider } from './platform-providers';
import { defineProvider } from './service-container';

/** Secure-store key of the rider's API token, written at sign-in and removed at sign-out. */
export const apiTokenStorageKey = 'zuv_user_api_token';

export const apiConfigProvider = defineProvider<ApiConfig>('apiConfigProvider', () => ApiConfig.fromEnv());

/** The deletion page's host, the built-in store link and the placeholder phone, from the environment. */
export const accountLinkSettingsProvider = defineProvider<AccountLinkSettings>('accountLinkSettingsProvider', () =>
  accountLinkSettings(readEnvironment()),
);

/** The one backend transport; disposal drops every request still in flight. */
export const httpClientProvider = defineProvider<HttpClient>(
  'httpClientProvider',
  () => createHttpClient(),
  (client) => client.close(),
);

export const apiClientProvider = defineProvider<ApiClient>('apiClientProvider', (container) => {
  const config = container.read(apiConfigProvider);
  const client = container.read(httpClientProvider);
  const secureStore = container.read(secureStoreProvider);
  // Read anew for every request, so a token saved or cleared applies to the next one.
  return new ApiClient(config, client, () => secureStore.read(apiTokenStorageKey));
});
