/*
 * Reads the SOS dialog's services from the container on each call and hands them, with the
 * caller's request, to the function that shows it. The returned promise settles when that dialog
 * closes.
 */
import { urlLauncherProvider } from '@/core/container/platform-providers';
import { locationDeviceProvider } from '@/core/container/location-device-provider';
import type { ServiceContainer } from '@/core/container/service-container';
import { sosRepositoryProvider } from '@/core/repositories/repository-providers';
import type { RiderSosRequest } from '@/core/session/sos-dialog-access';
import { appLocaleProvider } from '@/ui/locale/app-locale-controller';
import { systemBackDispatcherProvider } from '@/ui/widgets/system-back';
import { showRiderSosSheet } from './show-rider-sos-sheet';

/** The SOS dialog over the app's services; what the app wiring binds for the booking screen. */
export function openRiderSosSheet(container: ServiceContainer, request: RiderSosRequest): Promise<void> {
  return showRiderSosSheet(
    {
      sos: container.read(sosRepositoryProvider),
      location: container.read(locationDeviceProvider),
      launcher: container.read(urlLauncherProvider),
      back: container.read(systemBackDispatcherProvider),
      // A function, not a value: feedback texts are looked up when needed, so they follow a
      // language change made meanwhile.
      language: () => container.read(appLocaleProvider).state,
    },
    request,
  );
}
