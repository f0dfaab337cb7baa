import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from '../lifecycle/definitions';
import { BrowserLocationDevice } from './browser';
import { CapacitorLocationDevice } from './capacitor';
import type { LocationDevice } from './definitions';

export {
  isPermissionGranted,
  PositionUnavailableError,
  type DevicePosition,
  type LocationDevice,
  type LocationPermission,
  type PositionFailure,
  type PositionRequest,
} from './definitions';

/**
 * The location facility of this run: the geolocation and settings plugins on the phone (which
 * re-read the service switch when the app returns to the foreground), the browser's geolocation
 * in the desktop build.
 */
export function createLocationDevice(lifecycle: AppLifecycle): LocationDevice {
  return Capacitor.isNativePlatform() ? new CapacitorLocationDevice(lifecycle) : new BrowserLocationDevice();
}
