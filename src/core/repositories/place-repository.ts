import type { OutsideHttpClient } from '@/platform/outside-http';
import type { ApiClient } from '../api/api-client';
import { readEnvironment } from '../config/environment';
import {
  outsideServiceSettings,
  outsideServiceTimeoutMs,
  outsideServiceUrl,
  type OutsideServiceSettings,
} from '../config/outside-services';
import { PlaceDto } from '../models/catalogue';
import { isJsonObject, JsonReader, parseDecimal, textForm, type JsonObject } from '../models/json-reader';
import { realQueryText } from './query-values';
import { readDataList } from './reply-envelope';

/** The rider's pickup or current position, when known. */
export interface PlaceSearchOrigin {
  readonly lat?: number | null;
  readonly lng?: number | null;
}

/** Reads the environment map anew at each call (the Google key may be absent, or the file unread). */
export type EnvironmentReader = () => ReadonlyMap<string, string> | null;

/** One Nominatim candidate while it is ranked. */
interface RankedPlace {
  readonly place: PlaceDto;
  readonly distanceKm: number;
  readonly score: number;
}

const userAgentProduct = 'ZuvTravelUserApp/0.2';
// Central Yangon: the origin when the rider's position is unknown.
const defaultOriginLatitude = 16.8409;
const defaultOriginLongitude = 96.1735;
const minimumQueryLength = 2;
const nominatimResultLimit = 24;
const viewBoxHalfWidth = 0.5;
const riderOriginDistanceFactor = 1.35;
const nearGroupLimitKm = 60;
const farGroupLimitKm = 180;
const farGroupScoreFloor = 12;
const duplicateRadiusKm = 0.12;
const nominatimResultsReturned = 8;
const earthDiameterKm = 12742;
const nearbySearchRadiusMetres = 200;

/**
 * Place lookup: the backend's own search and reverse lookup first, then the outside services
 * (Nominatim, and for reverse lookups Google Places and Geocoding), ranked and merged on the
 * device. No call ever throws: a failing source counts as one that knows nothing. It does not
 * test the server switch; callers do.
 */
export class PlaceRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly outside: OutsideHttpClient,
    private readonly environment: EnvironmentReader = readEnvironment,
  ) {}

  /**
   * Places for the text a rider typed, near `lat`/`lng` when given: the backend's list as it
   * comes when it has any, else at most 8 Nominatim results ranked by relevance, distance and
   * importance. An empty list when nothing is found or every source fails.
   */
  async search(query: string, { lat, lng }: PlaceSearchOrigin = {}): Promise<PlaceDto[]> {
    try {
      const reply = await this.api.get('/places/search', {
        query: { q: query, lat: realOrNull(lat), lng: realOrNull(lng) },
      });
      const places = readDataList(reply).map((item) => PlaceDto.fromJson(item));
      if (places.length > 0) return places;
    } catch {
      // Any backend failure (error reply, transport, time limit, unreadable record) falls through.
    }
    return this.searchNominatim(lat ?? null, lng ?? null, query);
  }

  /**
   * The best name for a point: asks the backend, then Google (only with a key) and Nominatim side
   * by side, and merges their answers. The result always sits at the queried point; null when no
   * source knows it.
   */
  async reverse(latitude: number, longitude: number): Promise<PlaceDto | null> {
    try {
      const backend = await this.reverseBackend(latitude, longitude);
      const settings = outsideServiceSettings(this.environment());
      const [google, nominatim] = await Promise.all([
        this.reverseGoogle(settings, latitude, longitude),
        this.reverseNominatim(settings, latitude, longitude),
      ]);
      const results = [backend, google, nominatim].filter((place): place is PlaceDto => place !== null);
      return mergeReverseResults(results, latitude, longitude);
    } catch {
      return null;
    }
  }

  private async searchNominatim(lat: number | null, lng: number | null, query: string): Promise<PlaceDto[]> {
    const normalised = query.trim().replace(/\s+/g, ' ');
    if (normalised.length < minimumQueryLength) return [];
    const originLatitude = lat ?? defaultOriginLatitude;
    const originLongitude = lng ?? defaultOriginLongitude;
    const distanceFactor = lat !== null && lng !== null ? riderOriginDistanceFactor : 1.0;
    try {
      const settings = outsideServiceSettings(this.environment());
      const url = outsideServiceUrl(settings.nominatimBaseUrl, '/search', [
        ['q', normalised],
        ['format', 'jsonv2'],
        ['limit', String(nominatimResultLimit)],
        ['addressdetails', '1'],
        ['countrycodes', 'mm'],
        [
          'viewbox',
          [
            originLongitude - viewBoxHalfWidth,
            originLatitude + viewBoxHalfWidth,
            originLongitude + viewBoxHalfWidth,
            originLatitude - viewBoxHalfWidth,
          ]
            .map(String)
            .join(','),
        ],
        // The box only biases the answers; places outside it still come.
        ['bounded', '0'],
      ]);
      const body = await this.outsideJson(url, nominatimHeaders(settings));
      if (!Array.isArray(body)) return [];

      const candidates: RankedPlace[] = [];
      for (const member of body as readonly unknown[]) {
        if (!isJsonObject(member)) continue;
        const place = placeFromNominatim(member);
        if (!place) continue;
        const distanceKm = haversineKm(originLatitude, originLongitude, place.latitude, place.longitude);
        const relevance = textRelevance(normalised, place.label, place.address);
        const importance = toDouble(member['importance']) ?? 0;
        const proximity = Math.max(0, 18 - distanceKm * distanceFactor * 0.22);
        candidates.push({ place, distanceKm, score: relevance * 2.2 + proximity + importance * 4 });
      }
      // Array sort is stable: equal scores keep the service's order.
      candidates.sort((a, b) => b.score - a.score);
      const near = candidates.filter((c) => c.distanceKm <= nearGroupLimitKm);
      const far = candidates.filter(
        (c) => c.distanceKm > nearGroupLimitKm && (c.distanceKm <= farGroupLimitKm || c.score >= farGroupScoreFloor),
      );
      return dedupeNearby([...near, ...far])
        .slice(0, nominatimResultsReturned)
        .map((c) => c.place);
    } catch {
      return [];
    }
  }

  private async reverseBackend(latitude: number, longitude: number): Promise<PlaceDto | null> {
    try {
      const reply = await this.api.get('/places/reverse', {
        query: { lat: realQueryText(latitude), lng: realQueryText(longitude) },
      });
      const data = reply['data'];
      return isJsonObject(data) ? PlaceDto.fromJson(data) : null;
    } catch {
      return null;
    }
  }

  private async reverseNominatim(
    settings: OutsideServiceSettings,
    latitude: number,
    longitude: number,
  ): Promise<PlaceDto | null> {
    try {
      const url = outsideServiceUrl(settings.nominatimBaseUrl, '/reverse', [
        ['lat', latitude.toFixed(6)],
        ['lon', longitude.toFixed(6)],
        ['format', 'jsonv2'],
        ['addressdetails', '1'],
        ['zoom', '19'],
      ]);
      const body = await this.outsideJson(url, nominatimHeaders(settings));
      if (!isJsonObject(body)) return null;
      // The queried point, not the service's, so the place sits where the rider put the pin.
      return placeFromNominatim(body, latitude, longitude);
    } catch {
      return null;
    }
  }

  private async reverseGoogle(
    settings: OutsideServiceSettings,
    latitude: number,
    longitude: number,
  ): Promise<PlaceDto | null> {
    const key = settings.googleMapsApiKey;
    if (key === null) return null;
    try {
      // One after the other; a failure of either (not an empty answer) drops both.
      const nearby = await this.reverseGoogleNearby(settings, key, latitude, longitude);
      const geocode = await this.reverseGoogleGeocode(settings, key, latitude, longitude);
      if (nearby && geocode) {
        return placeAt(latitude, longitude, {
          placeId: nearby.placeId,
          label: nearby.label,
          address: geocode.address !== '' ? geocode.address : nearby.address,
          provider: 'google',
        });
      }
      if (nearby) return nearby;
      if (geocode) {
        return placeAt(latitude, longitude, {
          placeId: geocode.placeId,
          label: preferSpecificLabel(geocode.label, geocode.address),
          address: geocode.address,
          provider: geocode.provider,
        });
      }
      return null;
    } catch {
      return null;
    }
  }

  /**
   * The JSON body of a GET to an outside service within its 8 s; undefined for a status other
   * than 200. Throws on a time-out, a transport error or a body that is not UTF-8 JSON.
   */
  private async outsideJson(url: URL, headers?: Readonly<Record<string, string>>): Promise<unknown> {
    const response = await this.outside.get({ url, ...(headers ? { headers } : {}), timeoutMs: outsideServiceTimeoutMs });
    return response.status === 200 ? jsonBody(response.body) : undefined;
  }

  /** Null for an answer without a usable place; throws on a time-out, transport error or unreadable body. */
  private async reverseGoogleNearby(
    settings: OutsideServiceSettings,
    key: string,
    latitude: number,
    longitude: number,
  ): Promise<PlaceDto | null> {
    const url = outsideServiceUrl(settings.googleMapsBaseUrl, '/maps/api/place/nearbysearch/json', [
      ['location', googleLatLng(latitude, longitude)],
      ['radius', String(nearbySearchRadiusMetres)],
      ['key', key],
      ['language', 'my'],
    ]);
    const body = await this.outsideJson(url);
    if (!isJsonObject(body)) return null;
    if (body['status'] !== 'OK' && body['status'] !== 'ZERO_RESULTS') return null;
    const results = body['results'];
    if (!Array.isArray(results) || results.length === 0) return null;

    let best: { readonly item: JsonObject; readonly name: string; readonly score: number } | null = null;
    for (const item of results as readonly unknown[]) {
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

  /** Null for an answer without a usable place; throws on a time-out, transport error or unreadable body. */
  private async reverseGoogleGeocode(
    settings: OutsideServiceSettings,
    key: string,
    latitude: number,
    longitude: number,
  ): Promise<PlaceDto | null> {
    const url = outsideServiceUrl(settings.googleMapsBaseUrl, '/maps/api/geocode/json', [
      ['latlng', googleLatLng(latitude, longitude)],
      ['key', key],
      ['language', 'my'],
      ['region', 'mm'],
    ]);
    const body = await this.outsideJson(url);
    if (!isJsonObject(body) || body['status'] !== 'OK') return null;
    const results = body['results'];
    if (!Array.isArray(results) || results.length === 0) return null;

    const candidates = (results as readonly unknown[]).filter(isJsonObject);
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
}

function realOrNull(value: number | null | undefined): string | null {
  return value === null || value === undefined ? null : realQueryText(value);
}

/** Only Nominatim gets our User-Agent (its usage policy asks for one with a contact). */
function nominatimHeaders(settings: OutsideServiceSettings): Readonly<Record<string, string>> {
  return { 'User-Agent': `${userAgentProduct} (${settings.operatorContactUrl})` };
}

/** A point as Google's web services take it: both numbers in their shortest form, joined by ",". */
function googleLatLng(latitude: number, longitude: number): string {
  return `${String(latitude)},${String(longitude)}`;
}

/** Outside services send JSON in UTF-8; malformed bytes or JSON throw. */
function jsonBody(bytes: Uint8Array): unknown {
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as unknown;
}

/** A value as text; absent and null give empty text. */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

function stringTypes(value: unknown): string[] {
  return Array.isArray(value) ? (value as readonly unknown[]).filter((t): t is string => typeof t === 'string') : [];
}

function placeAt(
  latitude: number,
  longitude: number,
  fields: { placeId: string | undefined; label: string; address: string; provider: string },
): PlaceDto {
  return {
    ...(fields.placeId !== undefined ? { placeId: fields.placeId } : {}),
    label: fields.label,
    address: fields.address,
    latitude,
    longitude,
    provider: fields.provider,
  };
}

// ---- Nominatim results ----

const addressNameKeys = [
  'amenity',
  'shop',
  'tourism',
  'historic',
  'building',
  'hotel',
  'office',
  'leisure',
  'healthcare',
  'religion',
  'road',
  'neighbourhood',
  'suburb',
  'quarter',
  'village',
  'town',
  'city',
] as const;

const areaSuffixKeys = ['suburb', 'quarter', 'neighbourhood', 'city_district', 'municipality', 'town', 'village'] as const;

/**
 * One Nominatim result as a place, or null when it has no position or no name. Given
 * coordinates replace the result's own. A member of the wrong type throws.
 */
function placeFromNominatim(item: JsonObject, latitude?: number, longitude?: number): PlaceDto | null {
  const placeLatitude = latitude ?? toDouble(item['lat']) ?? 0;
  const placeLongitude = longitude ?? toDouble(item['lon']) ?? 0;
  if (placeLatitude === 0 && placeLongitude === 0) return null;
  const reader = JsonReader.of('NominatimPlace', item);
  const display = reader.text('display_name')?.trim() ?? '';
  const name = reader.text('name')?.trim() ?? '';
  const address = reader.object('address') ?? null;
  const addressName = address ? (JsonReader.of('NominatimAddress', address).asText(...addressNameKeys)?.trim() ?? '') : '';

  let label: string = name !== '' ? name : addressName !== '' ? addressName : (poiFromDisplayName(display) ?? '');
  if (label === '') return null;
  if (looksLikeRoadLabel(label) || looksLikePlusCode(label) || isCityLevelLabel(label)) {
    const poi = poiFromDisplayName(display);
    if (poi) label = poi;
  }
  label = disambiguatedLabel(label, address);

  const placeId = reader.asText('place_id');
  return {
    ...(placeId !== undefined ? { placeId } : {}),
    label,
    address: display !== '' ? display : `${String(placeLatitude)}, ${String(placeLongitude)}`,
    latitude: placeLatitude,
    longitude: placeLongitude,
    provider: 'nominatim',
  };
}

/** The label with the first area of the address it does not already name, after " · ". */
function disambiguatedLabel(label: string, address: JsonObject | null): string {
  if (!address) return label;
  const lowerLabel = label.toLowerCase();
  for (const key of areaSuffixKeys) {
    const area = textOf(address[key]).trim();
    if (area === '' || isCityLevelLabel(area) || lowerLabel.includes(area.toLowerCase())) continue;
    return `${label} · ${area}`;
  }
  return label;
}

/** The first part of a display name that is neither a plus code, nor a road, nor a city or region. */
function poiFromDisplayName(displayName: string | undefined): string | undefined {
  if (!displayName || displayName.trim() === '') return undefined;
  return addressParts(displayName).find(
    (part) => part !== '' && !looksLikePlusCode(part) && !looksLikeRoadLabel(part) && !isCityLevelLabel(part),
  );
}

/** Splits on commas and the Myanmar section mark; pieces trimmed, empty ones dropped. */
function addressParts(text: string): string[] {
  return text
    .split(/[,၊]/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** Relevance of a place to the query: whole-text matches first, then a bonus per matching word. */
function textRelevance(query: string, label: string, address: string): number {
  const q = query.toLowerCase().trim();
  if (q === '') return 0;
  const l = label.toLowerCase();
  const a = address.toLowerCase();
  let score = l === q ? 20 : l.startsWith(q) ? 14 : l.includes(q) ? 10 : a.includes(q) ? 6 : 0;
  for (const piece of q.split(/\s+/)) {
    if (piece.length < 2) continue;
    if (l.includes(piece)) score += 3;
    else if (a.includes(piece)) score += 1.5;
  }
  return score;
}

/** Drops a candidate with the label of an earlier kept one (any letter case) within 120 m of it. */
function dedupeNearby(candidates: readonly RankedPlace[]): RankedPlace[] {
  const kept: RankedPlace[] = [];
  for (const candidate of candidates) {
    const label = candidate.place.label.toLowerCase();
    const duplicate = kept.some(
      (other) =>
        other.place.label.toLowerCase() === label &&
        haversineKm(other.place.latitude, other.place.longitude, candidate.place.latitude, candidate.place.longitude) <=
          duplicateRadiusKm,
    );
    if (!duplicate) kept.push(candidate);
  }
  return kept;
}

/** Great-circle distance in kilometres. */
function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const radians = Math.PI / 180;
  const dLat = (lat2 - lat1) * radians;
  const dLng = (lng2 - lng1) * radians;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * radians) * Math.cos(lat2 * radians) * Math.sin(dLng / 2) ** 2;
  return earthDiameterKm * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A number, or a decimal number text; anything else gives undefined. */
function toDouble(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return parseDecimal(textForm(value).trim());
}

// ---- Label shape tests ----

const plusCodePattern = /^[A-Z0-9]{4,}\+[A-Z0-9]{2,}$/;
const roadLabelPattern = /(လမ်း|လမ်းမ|road|st\.?|street|rd\.?)$/iu;
const cityLevelPattern = /(township|district|region|division|မြို့နယ်|ခရိုင်|တိုင်း|ပြည်နယ်)$/iu;
const cityLevelNames: ReadonlySet<string> = new Set([
  'myanmar',
  'burma',
  'yangon',
  'yangon region',
  'yangon division',
  'ရန်ကုန်',
  'ရန်ကုန်တိုင်း',
  'ရန်ကုန်မြို့',
  'ရန်ကုန်တိုင်းဒေသကြီး',
  'မြန်မာ',
  'union of myanmar',
  'mandalay',
  'မန္တလေး',
  'naypyidaw',
  'နေပြည်တော်',
]);

function looksLikePlusCode(text: string): boolean {
  return plusCodePattern.test(text.trim());
}

/** Street names (and empty text, and plus codes): never the name a rider looks for. */
function looksLikeRoadLabel(text: string): boolean {
  const value = text.trim();
  if (value === '' || looksLikePlusCode(value)) return true;
  return roadLabelPattern.test(value);
}

/** Country, region, city and township names: too coarse to name a pickup point. */
function isCityLevelLabel(text: string): boolean {
  const value = text.trim();
  return cityLevelNames.has(value.toLowerCase()) || cityLevelPattern.test(value);
}

// ---- Reverse-lookup scoring ----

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
function mergeReverseResults(results: readonly PlaceDto[], latitude: number, longitude: number): PlaceDto | null {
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
function preferSpecificLabel(label: string, address: string): string {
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
