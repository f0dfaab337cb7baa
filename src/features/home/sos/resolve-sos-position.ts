import { fixAfterAsking, type FixDevice } from '@/core/location/fix-after-asking';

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
  location: FixDevice,
  fallbackLatitude: number | null | undefined,
  fallbackLongitude: number | null | undefined,
): Promise<SosPosition | null> {
  const fallback =
    typeof fallbackLatitude === 'number' && typeof fallbackLongitude === 'number'
      ? { latitude: fallbackLatitude, longitude: fallbackLongitude }
      : null;
  try {
    const position = await fixAfterAsking(location, sosPositionTimeoutMs);
    return position === null ? fallback : { latitude: position.latitude, longitude: position.longitude };
  } catch {
    return fallback;
  }
}
