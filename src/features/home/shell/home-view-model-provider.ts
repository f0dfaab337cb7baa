import { apiConfigProvider, apiTokenStorageKey } from '@/core/container/core-providers';
import { preferencesStoreProvider, secureStoreProvider } from '@/core/container/platform-providers';
import { defineProvider, type ServiceContainer } from '@/core/container/service-container';
import { locationDeviceProvider } from '@/core/container/location-device-provider';
import { vehicleCategoryIconCacheProvider } from '@/core/cache/icon-cache-providers';
import { isTestRun } from '@/core/location/location-access';
import { realtimeSocketServiceProvider } from '@/core/realtime/realtime-providers';
import { riderIdPreferenceKey } from '@/core/repositories/auth-repository';
import {
  contentRepositoryProvider,
  messageRepositoryProvider,
  tripRepositoryProvider,
  vehicleCategoryRepositoryProvider,
} from '@/core/repositories/repository-providers';
import { appConfigRepositoryProvider } from '@/core/repositories/app-config-repository-provider';
import { placeRepositoryProvider } from '@/core/repositories/place-repository-provider';
import { lookupAppLocalizations } from '@/l10n/lookup';
import { appLocaleProvider } from '@/ui/locale/app-locale-controller';
import { HomeLocationViewModel } from './home-tab/home-location-view-model';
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

/** A new home tab's location line, over the device and the reverse lookup; the tab owns it. */
export function homeLocationViewModel(c: ServiceContainer): HomeLocationViewModel {
  return new HomeLocationViewModel({
    source: { device: c.read(locationDeviceProvider), places: c.read(placeRepositoryProvider) },
    texts: () => {
      const s = lookupAppLocalizations(c.read(appLocaleProvider).state);
      return {
        locating: s.homeLocating,
        currentLocation: s.homeCurrentLocation,
        locationUnavailable: s.homeLocationUnavailable,
        enableLocationPermission: s.homeEnableLocationPermission,
      };
    },
    isTestRun,
  });
}
