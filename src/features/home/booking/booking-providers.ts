/*
 * Gathers what a booking view model works with out of the service container into one plain object,
 * grouped by use: closing, tracking, map and contact beside the general services.
 * BookingFlowScreen calls bookingDependencies inside the factory that creates its view model, so
 * the container must be ready by then. Services are read once while the object is built; values
 * that can change while the page is open, such as the language or the rider id, are handed over as
 * functions that read them at each call. One timer provider serves both tracking and map, so
 * replacing it changes the clock of both.
 */
import { apiConfigProvider } from '@/core/container/core-providers';
import { appLifecycleProvider, preferencesStoreProvider, urlLauncherProvider } from '@/core/container/platform-providers';
import { locationDeviceProvider } from '@/core/container/location-device-provider';
import { hapticsProvider } from '@/core/container/media-facility-providers';
import { tripPushSourceProvider } from '@/core/firebase/trip-push-provider';
import { riderIdPreferenceKey } from '@/core/repositories/auth-repository';
import { defineProvider, type ServiceContainer } from '@/core/container/service-container';
import { vehicleCategoryIconCacheProvider } from '@/core/cache/icon-cache-providers';
import { systemTimers, type TimerScheduler } from '@/platform/timer-scheduler';
import { roadRouteServiceProvider } from '@/core/places/road-route-provider';
import { placeRepositoryProvider } from '@/core/repositories/place-repository-provider';
import { envValue } from '@/core/config/environment';
import { LocalPushNotifications } from '@/core/firebase/local-push-notifications';
import { realtimeSocketServiceProvider } from '@/core/realtime/realtime-providers';
import {
  driverRepositoryProvider,
  messageRepositoryProvider,
  paymentRepositoryProvider,
  savedLocationRepositoryProvider,
  tripRepositoryProvider,
  vehicleCategoryRepositoryProvider,
} from '@/core/repositories/repository-providers';
import { appConfigRepositoryProvider } from '@/core/repositories/app-config-repository-provider';
import { bookingHomeAccessProvider } from '@/core/session/booking-home-access';
import { sosDialogAccessProvider } from '@/core/session/sos-dialog-access';
import { supportChatAccessProvider } from '@/core/session/support-chat-access';
import { threadChatAccessProvider } from '@/core/session/thread-chat-access';
import { tripDriverChatAccessProvider } from '@/core/session/trip-driver-chat-access';
import { lookupAppLocalizations } from '@/l10n/lookup';
import { appLocaleProvider } from '@/ui/locale/app-locale-controller';
import { showPersistentSnackBar, showSnackBar } from '@/ui/widgets/snack-bar';
import { systemBackDispatcherProvider } from '@/ui/widgets/system-back';
import type { BookingViewModelDependencies } from './booking-view-model';
import { overlayCancellationUi } from './closing/cancel-dialogs';

/** The booking screen's timers (debounces, polls); tests give a clock they drive. */
export const bookingTimersProvider = defineProvider<TimerScheduler>('bookingTimersProvider', () => systemTimers);

/** What a new booking view model is made from, read from the container. */
export function bookingDependencies(container: ServiceContainer): BookingViewModelDependencies {
  // Every read outside an arrow function runs during this call, so an override of such a provider
  // has to be in place before it; a later one does not change an object already built. Reads
  // inside arrows wait until the function is called.
  return {
    config: container.read(apiConfigProvider),
    home: container.read(bookingHomeAccessProvider),
    vehicleCategories: container.read(vehicleCategoryRepositoryProvider),
    iconCache: container.read(vehicleCategoryIconCacheProvider),
    places: container.read(placeRepositoryProvider),
    savedLocations: container.read(savedLocationRepositoryProvider),
    trips: container.read(tripRepositoryProvider),
    payments: container.read(paymentRepositoryProvider),
    bookingDefaults: {
      vehicleCategoryId: envValue('ZUV_DEFAULT_VEHICLE_CATEGORY_ID') ?? '',
      paymentMethodId: envValue('ZUV_DEFAULT_PAYMENT_METHOD_ID') ?? '',
    },
    // A function rather than a string: a language switch while the booking page is open shows up
    // at the next call, where a captured code would stay at the language the page opened with.
    languageCode: () => container.read(appLocaleProvider).state,
    // Passes on the message alone, so an extra argument from a caller never reaches showSnackBar.
    // The closing group gets showSnackBar itself.
    showSnackBar: (message) => showSnackBar(message),
    location: container.read(locationDeviceProvider),
    closing: {
      trips: container.read(tripRepositoryProvider),
      ui: overlayCancellationUi(container.read(systemBackDispatcherProvider), showSnackBar),
      // Looked up when the text is needed, so it is in the language of that moment.
      ratingFailedText: () => lookupAppLocalizations(container.read(appLocaleProvider).state).rideCompletedRatingNotSaved,
    },
    tracking: {
      trips: container.read(tripRepositoryProvider),
      appConfig: container.read(appConfigRepositoryProvider),
      socket: container.read(realtimeSocketServiceProvider),
      // Read from the preferences at each call, so an id stored or changed after the view model
      // was built is still seen. The key is the constant exported by the auth repository; a
      // separate literal here could drift from it.
      readRiderId: () => container.read(preferencesStoreProvider).getString(riderIdPreferenceKey),
      push: container.read(tripPushSourceProvider),
      timers: container.read(bookingTimersProvider),
      icons: container.read(vehicleCategoryIconCacheProvider),
    },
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
    contact: {
      config: container.read(apiConfigProvider),
      messages: container.read(messageRepositoryProvider),
      appConfig: container.read(appConfigRepositoryProvider),
      realtime: container.read(realtimeSocketServiceProvider),
      // The arrow keeps LocalPushNotifications as the receiver of show, which a bare reference to
      // the method would lose.
      notify: (id, title, body, payload) => LocalPushNotifications.show(id, title, body, payload),
      haptics: container.read(hapticsProvider),
      launcher: container.read(urlLauncherProvider),
      // The openers are read when used: the app wiring binds them, screen tests may not need them.
      driverChat: { openTripDriverChat: (request) => container.read(tripDriverChatAccessProvider).openTripDriverChat(request) },
      // Gives the whole text table for the current language; a caller that keeps the result also
      // keeps its language, so call it again for each use.
      texts: () => lookupAppLocalizations(container.read(appLocaleProvider).state),
      notices: {
        show: (message) => showSnackBar(message),
        // Turns positional arguments into the options object: showPersistent(m, 'OK', f) becomes
        // showPersistentSnackBar(m, { label: 'OK', onPressed: f }).
        showPersistent: (message, label, onAction) => showPersistentSnackBar(message, { label, onPressed: onAction }),
      },
      // Milliseconds since the epoch, taken anew at each call. This is the device's wall clock, so
      // it can jump when the device time is changed, and it does not follow bookingTimersProvider.
      now: () => Date.now(),
      sosDialog: { showRiderSosSheet: (request) => container.read(sosDialogAccessProvider).showRiderSosSheet(request) },
      supportChat: { openZuvSupportChat: (isMounted) => container.read(supportChatAccessProvider).openZuvSupportChat(isMounted) },
      threadChat: { openThreadChat: (thread) => container.read(threadChatAccessProvider).openThreadChat(thread) },
    },
  };
}
