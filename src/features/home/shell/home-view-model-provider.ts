import { apiConfigProvider, apiTokenStorageKey } from '@/core/container/core-providers';
import { preferencesStoreProvider, secureStoreProvider } from '@/core/container/platform-providers';
import { defineProvider } from '@/core/container/service-container';
import { vehicleCategoryIconCacheProvider } from '@/core/cache/icon-cache-providers';
import { realtimeSocketServiceProvider } from '@/core/realtime/realtime-providers';
import { riderIdPreferenceKey } from '@/core/repositories/auth-repository';
import {
  contentRepositoryProvider,
  messageRepositoryProvider,
  tripRepositoryProvider,
  vehicleCategoryRepositoryProvider,
} from '@/core/repositories/repository-providers';
import { appConfigRepositoryProvider } from '@/core/repositories/app-config-repository-provider';
import type { HomeIconCache } from './home-icon-cache';
import { HomeViewModel } from './home-view-model';

/** The vehicle icon cache as the home uses it; tests give one that caches nothing. */
export const homeIconCacheProvider = defineProvider<HomeIconCache>('homeIconCacheProvider', (c) =>
  c.read(vehicleCategoryIconCacheProvider),
);

/** The home's data for the whole run; its first read starts the full load (server switch on). */
export const homeViewModelProvider = defineProvider<HomeViewModel>(
  'homeViewModelProvider',
  (c) => {
    const secureStore = c.read(secureStoreProvider);
    const preferences = c.read(preferencesStoreProvider);
    return new HomeViewModel({
      config: c.read(apiConfigProvider),
      appConfig: c.read(appConfigRepositoryProvider),
      content: c.read(contentRepositoryProvider),
      vehicleCategories: c.read(vehicleCategoryRepositoryProvider),
      iconCache: c.read(homeIconCacheProvider),
      trips: c.read(tripRepositoryProvider),
      messages: c.read(messageRepositoryProvider),
      // Read on first use only: a rider without a channel never opens a socket.
      realtime: {
        get events() {
          return c.read(realtimeSocketServiceProvider).events;
        },
        connect: (settings) => c.read(realtimeSocketServiceProvider).connect(settings),
        subscribePrivate: (channel) => c.read(realtimeSocketServiceProvider).subscribePrivate(channel),
      },
      session: {
        readToken: () => secureStore.read(apiTokenStorageKey),
        readRiderId: () => preferences.getString(riderIdPreferenceKey),
      },
    });
  },
  (viewModel) => viewModel.dispose(),
);
