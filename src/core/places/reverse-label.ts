import type { PlaceDto } from '../models/catalogue';
import { isJsonObject, type JsonObject } from '../models/json-reader';
import { haversineKm } from './geometry';
import { addressParts, isCityLevelLabel, looksLikePlusCode, looksLikeRoadLabel } from './label-shapes';
import { placeAt, stringTypes, textOf, toDouble } from './place-values';

/** How far around the point Google's nearby search looks. */
export const nearbySearchRadiusMetres = 200;

const landmarkPattern = /(hotel|ဟိုတယ်|school|ကျောင်း|hospital|ဆေးရုံ|mall|market|ဈေး|restaurant|cafe|ဘုရား|pagoda|temple|စေတီ|ရိပ်သာ|ဓမ္မ|ဆိုင်|shop|store|pharmacy|bank|mosque|church|ကော်ဖီ|yeiktha|monastery|park)/iu;
const plainLatinNamePattern = /^[A-Za-z][A-Za-z\- ]{1,28}$/;

const geocodeTypeScores: ReadonlyMap<string, number> = new Map([
  ['establishment', 50],
  ['point_of_interest', 48],
  ['premise', 36],
  ['street_address', 22],
  ['neighborhood', 14],
  ['sublocality', 14],
  ['sublocality_level_1', 14],
  ['route', 10],
  ['locality', -40],
  ['administrative_area_level_1', -40],
  ['administrative_area_level_2', -40],
  ['political', -40],
  ['plus_code', -20],
]);

const componentLabelTypes = [
  'establishment',
  'point_of_interest',
  'premise',
  'subpremise',
  'neighborhood',
  'sublocality',
  'sublocality_level_1',
  'route',
] as const;

const disqualifyingComponentTypes: ReadonlySet<string> = new Set([
  'locality',
  'administrative_area_level_1',
  'administrative_area_level_2',
  'administrative_area_level_3',
  'country',
  'political',
  'plus_code',
]);

const nearbyBonusTypes: ReadonlySet<string> = new Set([
  'lodging',
  'restaurant',
  'cafe',
  'bakery',
  'store',
  'shopping_mall',
  'supermarket',
  'convenience_store',
  'department_store',
  'clothing_store',
  'pharmacy',
  'hospital',
  'school',
  'university',
  'bank',
  'atm',
  'gas_station',
  'park',
  'tourist_attraction',
  'place_of_worship',
  'hindu_temple',
  'church',
  'mosque',
  'synagogue',
  'point_of_interest',
  'establishment',
  'premise',
]);

const nearbyExtraBonusTypes: ReadonlySet<string> = new Set([
  'place_of_worship',
  'hindu_temple',
  'tourist_attraction',
  'shopping_mall',
  'lodging',
]);

/**
 * The best of Google's nearby-search results within 200 m of the point, as a place at the point:
 * closer, more specific and landmark-typed names score higher; streets and cities never win.
 * Null when none qualifies.
 */
export function bestNearbyPlace(results: readonly unknown[], latitude: number, longitude: number): PlaceDto | null {
  let best: { readonly item: JsonObject; readonly name: string; readonly score: number } | null = null;
  for (const item of results) {
    if (!isJsonObject(item)) continue;
    const name = textOf(item['name']).trim();
    if (name === '' || looksLikeRoadLabel(name) || isCityLevelLabel(name)) continue;
    const geometry = isJsonObject(item['geometry']) ? item['geometry'] : null;
    const location = geometry && isJsonObject(geometry['location']) ? geometry['location'] : null;
    const placeLatitude = toDouble(location?.['lat']);
    const placeLongitude = toDouble(location?.['lng']);
    if (placeLatitude === undefined || placeLongitude === undefined) continue;
    const metres = haversineKm(latitude, longitude, placeLatitude, placeLongitude) * 1000;
    if (metres > nearbySearchRadiusMetres) continue;
    let score = nearbySearchRadiusMetres - metres + labelScore(name);
    for (const type of stringTypes(item['types'])) {
      if (nearbyBonusTypes.has(type)) score += 6;
      if (nearbyExtraBonusTypes.has(type)) score += 8;
    }
    if (best === null || score > best.score) best = { item, name, score };
  }
  if (best === null) return null;
  const vicinity = textOf(best.item['vicinity']).trim();
  return placeAt(latitude, longitude, {
    placeId: `google-nearby-${textOf(best.item['place_id'])}`,
    label: best.name,
    address: vicinity !== '' ? vicinity : best.name,
    provider: 'google',
  });
}

/**
 * The best of Google's geocoding results by the sum of its type scores (city-level names lose
 * 30), else the first result, as a place at the point. Null when it yields no name.
 */
export function bestGeocodePlace(results: readonly unknown[], latitude: number, longitude: number): PlaceDto | null {
  const candidates = results.filter(isJsonObject);
  let winner: JsonObject | null = null;
  let winnerScore = 0;
  for (const result of candidates) {
    let score = stringTypes(result['types']).reduce((sum, type) => sum + (geocodeTypeScores.get(type) ?? 0), 0);
    const address = textOf(result['formatted_address']).trim();
    if (isCityLevelLabel(labelFromGoogleComponents(result, address))) score -= 30;
    // Only a sum of 0 or more can win; the earlier result wins a tie.
    if (score >= 0 && (winner === null || score > winnerScore)) {
      winner = result;
      winnerScore = score;
    }
  }
  winner ??= candidates[0] ?? null;
  if (winner === null) return null;
  const address = textOf(winner['formatted_address']).trim();
  const label = labelFromGoogleComponents(winner, address);
  if (label === '') return null;
  return placeAt(latitude, longitude, {
    placeId: `google-${textOf(winner['place_id'])}`,
    label,
    address: address !== '' ? address : label,
    provider: 'google',
  });
}

/** A name for a geocoding result from its address components, else from its formatted address. */
function labelFromGoogleComponents(result: JsonObject, formattedAddress: string): string {
  const components = result['address_components'];
  if (Array.isArray(components)) {
    const objects = (components as readonly unknown[]).filter(isJsonObject);
    for (const type of componentLabelTypes) {
      for (const component of objects) {
        const types = stringTypes(component['types']);
        if (!types.includes(type) || types.some((t) => disqualifyingComponentTypes.has(t))) continue;
        const name = textOf(component['long_name']).trim();
        if (name === '' || looksLikePlusCode(name) || isCityLevelLabel(name)) continue;
        if (type === 'route' && looksLikeRoadLabel(name)) continue;
        return name;
      }
    }
    for (const component of objects) {
      if (!stringTypes(component['types']).includes('route')) continue;
      const name = textOf(component['long_name']).trim();
      // A street name is better than none here.
      if (name !== '' && !isCityLevelLabel(name)) return name;
    }
  }
  const pieces = formattedAddress.split(',').map((piece) => piece.trim());
  const specific = pieces.find(
    (p) => p !== '' && !looksLikePlusCode(p) && !looksLikeRoadLabel(p) && !isCityLevelLabel(p),
  );
  if (specific !== undefined) return specific;
  const any = pieces.find((p) => p !== '' && !looksLikePlusCode(p) && !isCityLevelLabel(p));
  if (any !== undefined) return any;
  return (pieces[0] ?? '').trim();
}

/** One place from the sources' answers (backend, Google, Nominatim, in that order) at the queried point. */
export function mergeReverseResults(results: readonly PlaceDto[], latitude: number, longitude: number): PlaceDto | null {
  const [first] = results;
  if (first === undefined) return null;
  let best = first;
  let bestScore = labelScore(first.label);
  for (const result of results.slice(1)) {
    const score = labelScore(result.label);
    // Strictly higher only: on a tie the earlier source keeps its place.
    if (score > bestScore) {
      best = result;
      bestScore = score;
    }
  }
  if (isCityLevelLabel(best.label)) {
    best = results.find((r) => !isCityLevelLabel(r.label) && !looksLikeRoadLabel(r.label)) ?? best;
  }
  let address = best.address.trim();
  for (const result of results) {
    const candidate = result.address.trim();
    if (candidate.length > address.length) address = candidate;
  }
  const label = preferSpecificLabel(best.label, address);
  return placeAt(latitude, longitude, {
    placeId: best.placeId,
    label,
    address: address !== '' ? address : label,
    provider: best.provider,
  });
}

/** How specific a name is: landmarks highest, then other names, areas, streets, and cities last. */
function labelScore(label: string): number {
  const s = stripCitySuffix(label).trim();
  if (s === '') return 0;
  if (isCityLevelLabel(s)) return 0.5;
  if (isWeakAreaLabel(s)) return 3;
  if (looksLikeRoadLabel(s)) return 2;
  return (hasLandmarkKeyword(s) ? 28 : 12) + (s.length <= 40 && !s.includes(',') ? 4 : 0);
}

/** A bare area name: a single short word or a plain Latin name without a landmark word. */
function isWeakAreaLabel(text: string): boolean {
  const value = text.trim();
  if (value === '' || isCityLevelLabel(value)) return true;
  if (looksLikeRoadLabel(value) || hasLandmarkKeyword(value)) return false;
  if (plainLatinNamePattern.test(value)) return true;
  if (value.includes(' ') || value.includes('၊')) return false;
  return value.length <= 14;
}

function hasLandmarkKeyword(text: string): boolean {
  return landmarkPattern.test(text);
}

/** The label without its city-level " · " parts; the first part when nothing else is left. */
function stripCitySuffix(label: string): string {
  const pieces = label.split('·').map((piece) => piece.trim());
  const kept = pieces.filter((piece) => piece !== '' && !isCityLevelLabel(piece));
  return kept.length > 0 ? kept.join(' · ') : (pieces[0] ?? '').trim();
}

/** The most specific part of an address that is more than an area, a plus code or a city. */
function bestPoiFromAddress(address: string): string | undefined {
  let best: string | undefined;
  let bestScore = 0;
  for (const part of addressParts(address)) {
    if (looksLikePlusCode(part) || isCityLevelLabel(part) || isWeakAreaLabel(part)) continue;
    const score = labelScore(part);
    if (best === undefined || score > bestScore) {
      best = part;
      bestScore = score;
    }
  }
  return best;
}

/** The label, unless the address offers a clearly more specific name. */
export function preferSpecificLabel(label: string, address: string): string {
  const s = stripCitySuffix(label).trim();
  const poi = bestPoiFromAddress(address);
  if ((s === '' || isCityLevelLabel(s) || isWeakAreaLabel(s) || looksLikePlusCode(s)) && poi) return poi;
  if (s !== '' && !isCityLevelLabel(s) && !looksLikePlusCode(s)) {
    if (poi && labelScore(poi) > labelScore(s) + 3) return poi;
    if (!looksLikeRoadLabel(s) && !isWeakAreaLabel(s)) return s;
    if (poi) return poi;
    if (!isWeakAreaLabel(s)) return s;
  }
  return s !== '' ? s : label.trim();
}
