import type { DevicePosition, LocationDevice } from '@/platform/location';

/** The device calls that asking for the permission and taking a fix need. */
export type FixDevice = Pick<LocationDevice, 'checkPermission' | 'requestPermission' | 'currentPosition'>;

/**
 * Asks for the location permission once, where it may still be given (the plain `denied` state;
 * `deniedForever` only changes in the system settings), then takes one high-accuracy fix within
 * `timeoutMs`. Null when the permission is refused; the platform's failures (the service off, no
 * reading in time) pass through. The location gate's own request, which goes on to the settings
 * pages instead of a fix, is `LocationAccess.ensureAccess`.
 */
export async function fixAfterAsking(device: FixDevice, timeoutMs: number): Promise<DevicePosition | null> {
  let permission = await device.checkPermission();
  if (permission === 'denied') permission = await device.requestPermission();
  if (permission === 'denied' || permission === 'deniedForever') return null;
  return device.currentPosition({ highAccuracy: true, timeoutMs });
}
