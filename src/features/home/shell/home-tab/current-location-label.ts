import { fixAfterAsking, type FixDevice } from '@/core/location/fix-after-asking';
import type { PlaceDto } from '@/core/models/catalogue';
import type { LocationDevice } from '@/platform/location';
import { settleWithin } from '@/platform/settle-within';
import { homeNearbyPlaceChip } from './home-nearby-place-chip';

/** The platform's own limit on the position reading. */
export const positionTimeLimitMs = 5_000;
/** The limit on the whole lookup, position and reverse geocoding together. */
export const locationLookupTimeLimitMs = 6_000;

export interface LocationLabelTexts {
  readonly locating: string;
  readonly currentLocation: string;
  readonly locationUnavailable: string;
  readonly enableLocationPermission: string;
}

export interface LocationLabelSource {
  readonly device: FixDevice & Pick<LocationDevice, 'isServiceEnabled'>;
  readonly places: { reverse(latitude: number, longitude: number): Promise<PlaceDto | null> };
}

/** Where the lookup writes: the header's line, while its tab is on screen. */
export interface LocationLabelView {
  isMounted(): boolean;
  show(label: string, locating: boolean): void;
}

/** "16.7812, 96.1595": the fall-back when no place name comes back. */
export function coordinatesLabel(latitude: number, longitude: number): string {
  return `${latitude.toFixed(4)}, ${longitude.toFixed(4)}`;
}

/**
 * The header's line for where the rider is: a fixed text when the service is off or the
 * permission refused (asked for once, only from the plain denied state), else the short name of
 * the reverse-geocoded position, else its coordinates. Platform and lookup errors pass through.
 */
export async function lookupCurrentLocationLabel(source: LocationLabelSource, texts: LocationLabelTexts): Promise<string> {
  const { device, places } = source;
  if (!(await device.isServiceEnabled())) return texts.locationUnavailable;
  const position = await fixAfterAsking(device, positionTimeLimitMs);
  if (position === null) return texts.enableLocationPermission;
  const place = await places.reverse(position.latitude, position.longitude);
  const label = place ? homeNearbyPlaceChip(place) : '';
  return label !== '' ? label : coordinatesLabel(position.latitude, position.longitude);
}

/**
 * Runs one lookup for the header: "Locating…" first, then its label, or "Current location" on any
 * failure or after 6 s (a later result is dropped). A test run shows "Current location" without
 * touching the platform. Lookups are not serialised: each writes its own result.
 */
export async function resolveCurrentLocation(
  source: LocationLabelSource,
  texts: LocationLabelTexts,
  view: LocationLabelView,
  isTestRun: () => boolean,
): Promise<void> {
  if (!view.isMounted()) return;
  view.show(texts.locating, true);
  if (isTestRun()) {
    view.show(texts.currentLocation, false);
    return;
  }
  let label: string;
  try {
    label = await settleWithin(lookupCurrentLocationLabel(source, texts), locationLookupTimeLimitMs, () => new Error('location lookup timed out'));
  } catch {
    label = texts.currentLocation;
  }
  if (view.isMounted()) view.show(label, false);
}
