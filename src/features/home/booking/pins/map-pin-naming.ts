import type { PlaceDto } from '@/core/models/catalogue';
import { geodesicMeters } from '@/core/places/geometry';
import { homeLooksLikeCityLevel, homeLooksLikePlusCode, homeLooksLikeRoad } from '@/core/places/home-place-name-tests';
import type { PlaceRepository } from '@/core/repositories/place-repository';
import { bookingMapMy } from '@/l10n/strings/booking-map';
import { formatDistanceLabel } from '../distance-label';
import type { GeoPoint } from '../geo-point';
import type { RideLocation } from '../ride-location';

/** A known name within this many metres of a pin is kept without a lookup. */
export const pinKeepRadiusMeters = 35;

const addressSeparator = /[,၊]/u;
// Landmarks win the address scoring; the weak-area list adds everyday places that are never weak.
const scoringLandmark = /(ဘုရား|စေတီ|ရိပ်သာ|ဓမ္မ|ဟိုတယ်|hotel|pagoda|temple|yeiktha)/iu;
const weakAreaLandmark =
  /(ဘုရား|စေတီ|ရိပ်သာ|ဓမ္မ|ဟိုတယ်|ဈေး|ဆေးရုံ|ကျောင်း|ဆိုင်|ကော်ဖီ|hotel|pagoda|temple|yeiktha|mall|market|school|hospital)/iu;
const plainLatinArea = /^[A-Za-z][A-Za-z\- ]{1,28}$/;
const placeholderNames: ReadonlySet<string> = new Set([
  'pinned from zuvmaps',
  'selected location',
  'selected from zuvmaps',
  'move the map to set destination',
  'resolving location...',
  'current location',
]);

export function withinKeepRadius(a: GeoPoint, b: GeoPoint): boolean {
  return geodesicMeters(a.latitude, a.longitude, b.latitude, b.longitude) <= pinKeepRadiusMeters;
}

/** "16.80000, 96.15000": the name of a point nothing else could name. */
export function coordinatesText(point: GeoPoint): string {
  return `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`;
}

/** A name that still stands for "somewhere on the map" and so needs a lookup. */
export function isUnresolvedPlaceName(name: string): boolean {
  const trimmed = name.trim();
  if (trimmed === '' || placeholderNames.has(trimmed.toLowerCase())) return true;
  // The Burmese placeholders the map button gives a new destination.
  return trimmed === bookingMapMy.selectedLocation || trimmed === bookingMapMy.moveMapToSetDestination;
}

/** An area too coarse or too generic to be a pin's title. */
export function isWeakArea(text: string): boolean {
  if (homeLooksLikeCityLevel(text) || homeLooksLikePlusCode(text)) return true;
  if (weakAreaLandmark.test(text)) return false;
  return plainLatinArea.test(text.trim());
}

/** The address part that names the place best: landmarks over plain parts, roads marked down. */
export function bestFromAddress(parts: readonly string[]): string | null {
  let best: string | null = null;
  let bestScore = Number.NEGATIVE_INFINITY;
  for (const part of parts) {
    if (homeLooksLikePlusCode(part) || homeLooksLikeCityLevel(part) || isWeakArea(part)) continue;
    let score = scoringLandmark.test(part) ? 30 : 10;
    if (homeLooksLikeRoad(part)) score -= 6;
    if (score > bestScore) {
      best = part;
      bestScore = score;
    }
  }
  return best;
}

/** The title of a reverse-geocoded pin: the label's first part, unless the address names it better. */
export function preferMapPinTitle(label: string, address: string): string {
  const trimmedLabel = label.trim();
  const primary = (trimmedLabel.split('·')[0] ?? '').trim();
  const parts = address
    .split(addressSeparator)
    .map((part) => part.trim())
    .filter((part) => part !== '');
  const best = bestFromAddress(parts);
  if (best !== null && (primary === '' || homeLooksLikeCityLevel(primary) || isWeakArea(primary) || homeLooksLikeRoad(primary))) {
    return best;
  }
  return primary !== '' ? primary : trimmedLabel;
}

export interface PinNamingContext {
  readonly places: Pick<PlaceRepository, 'reverse' | 'search'>;
  /** The server switch: the coordinate search runs only with it on. */
  readonly remoteApi: boolean;
  /** The pickup when the lookup starts: where distance labels are measured from. */
  readonly reference: GeoPoint | null;
}

/**
 * A place for a map point, always at that point; never fails. A known name within 35 m stays;
 * else the reverse geocoder's answer, else the nearest hit of a coordinate search, else the
 * coordinates themselves. At most one reverse lookup and one search.
 */
export async function resolvePlaceFromPoint(
  point: GeoPoint,
  context: PinNamingContext,
  keepNear: RideLocation | null = null,
): Promise<RideLocation> {
  const { reference } = context;
  const distanceLabel = reference ? formatDistanceLabel(reference, point) : '';
  const source = keepNear?.source === undefined ? {} : { source: keepNear.source };
  const at = (name: string, address: string, label = distanceLabel): RideLocation => ({
    name,
    address,
    position: point,
    distanceLabel: label,
    ...source,
  });

  if (keepNear && !isUnresolvedPlaceName(keepNear.name) && withinKeepRadius(keepNear.position, point)) {
    return at(keepNear.name, keepNear.address, reference ? distanceLabel : keepNear.distanceLabel);
  }

  const reversed = await context.places.reverse(point.latitude, point.longitude).catch(() => null);
  if (reversed && reversed.label.trim() !== '') {
    return at(preferMapPinTitle(reversed.label, reversed.address), reversed.address);
  }

  if (context.remoteApi) {
    const text = coordinatesText(point);
    const found = await context.places.search(text, { lat: point.latitude, lng: point.longitude }).catch((): PlaceDto[] => []);
    const nearest = nearestTo(point, found);
    if (nearest) return at(nearest.label, nearest.address);
  }

  const text = coordinatesText(point);
  return at(text, text);
}

/** The result nearest to the point; the earlier one on a tie. */
function nearestTo(point: GeoPoint, places: readonly PlaceDto[]): PlaceDto | null {
  let nearest: PlaceDto | null = null;
  let nearestMeters = Number.POSITIVE_INFINITY;
  for (const place of places) {
    const meters = geodesicMeters(point.latitude, point.longitude, place.latitude, place.longitude);
    if (meters < nearestMeters) {
      nearest = place;
      nearestMeters = meters;
    }
  }
  return nearest;
}
