import { apiConfigProvider } from '@/core/container/core-providers';
import { appLifecycleProvider, locationDeviceProvider, preferencesStoreProvider } from '@/core/container/platform-providers';
import { defineProvider, type ServiceContainer } from '@/core/container/service-container';
import { vehicleCategoryIconCacheProvider } from '@/core/cache/icon-cache-providers';
import { systemTimers, type TimerScheduler } from '@/platform/timer-scheduler';
import { roadRouteServiceProvider } from '@/core/places/road-route-provider';
import { placeRepositoryProvider } from '@/core/repositories/place-repository-provider';
import {
  appConfigRepositoryProvider,
  driverRepositoryProvider,
  savedLocationRepositoryProvider,
  tripRepositoryProvider,
  vehicleCategoryRepositoryProvider,
} from '@/core/repositories/repository-providers';
import { bookingHomeAccessProvider } from '@/core/session/booking-home-access';
import type { BookingViewModelDependencies } from './booking-view-model';

/** The booking screen's timers (debounces, polls); tests give a clock they drive. */
export const bookingTimersProvider = defineProvider<TimerScheduler>('bookingTimersProvider', () => systemTimers);

/** What a new booking view model is made from, read from the container. */
export function bookingDependencies(container: ServiceContainer): BookingViewModelDependencies {
  return {
    config: container.read(apiConfigProvider),
    home: container.read(bookingHomeAccessProvider),
    vehicleCategories: container.read(vehicleCategoryRepositoryProvider),
    iconCache: container.read(vehicleCategoryIconCacheProvider),
    places: container.read(placeRepositoryProvider),
    savedLocations: container.read(savedLocationRepositoryProvider),
    trips: container.read(tripRepositoryProvider),
    location: container.read(locationDeviceProvider),
    lifecycle: container.read(appLifecycleProvider),
    map: {
      roadRoutes: container.read(roadRouteServiceProvider),
      trips: container.read(tripRepositoryProvider),
      drivers: container.read(driverRepositoryProvider),
      appConfig: container.read(appConfigRepositoryProvider),
      markers: container.read(vehicleCategoryIconCacheProvider),
      preferences: container.read(preferencesStoreProvider),
      timers: container.read(bookingTimersProvider),
    },
  };
}
