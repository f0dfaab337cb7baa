import { apiConfigProvider, apiTokenStorageKey } from '@/core/container/core-providers';
import { preferencesStoreProvider, secureStoreProvider } from '@/core/container/platform-providers';
import { defineProvider, type ServiceContainer } from '@/core/container/service-container';
import { locationDeviceProvider } from '@/core/container/location-device-provider';
import { vehicleCategoryIconCacheProvider } from '@/core/cache/icon-cache-providers';
import { isTestRun } from '@/core/location/location-access';
import { lazyRealtimeSocket } from '@/core/realtime/realtime-providers';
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
import type { HomeLocationDependencies } from './home-tab/home-location-view-model';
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
      realtime: lazyRealtimeSocket(c),
      session: {
        readToken: () => secureStore.read(apiTokenStorageKey),
        readRiderId: () => preferences.getString(riderIdPreferenceKey),
      },
      texts: () => lookupAppLocalizations(c.read(appLocaleProvider).state),
    });
  },
  (viewModel) => viewModel.dispose(),
);

/** What a home tab's location line is made from: the device, the reverse lookup and the texts. */
export function homeLocationDependencies(c: ServiceContainer): HomeLocationDependencies {
  return {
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
  };
}
