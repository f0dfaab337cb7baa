import type { LocationDevice } from '@/platform/location/definitions';

export interface SosPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** How long the dialog waits for a fresh fix before it takes the caller's position. */
export const sosPositionTimeoutMs = 6_000;

/**
 * The rider's position for an alert: a fresh high-accuracy fix within 6 s (the permission asked
 * for once when it may still be), else the caller's position when it has both coordinates, else none.
 */
export async function resolveSosPosition(
  location: Pick<LocationDevice, 'checkPermission' | 'requestPermission' | 'currentPosition'>,
  fallbackLatitude: number | null | undefined,
  fallbackLongitude: number | null | undefined,
): Promise<SosPosition | null> {
  const fallback =
    typeof fallbackLatitude === 'number' && typeof fallbackLongitude === 'number'
      ? { latitude: fallbackLatitude, longitude: fallbackLongitude }
      : null;
  try {
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever') return fallback;
    const position = await location.currentPosition({ highAccuracy: true, timeoutMs: sosPositionTimeoutMs });
    return { latitude: position.latitude, longitude: position.longitude };
  } catch {
    return fallback;
  }
}
