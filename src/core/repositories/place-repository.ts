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
import { isJsonObject } from '../models/json-reader';
import { placeFromNominatim } from '../places/nominatim-place';
import { outsideJsonBody, placeAt } from '../places/place-values';
import {
  bestGeocodePlace,
  bestNearbyPlace,
  mergeReverseResults,
  nearbySearchRadiusMetres,
  preferSpecificLabel,
} from '../places/reverse-label';
import { nominatimResultLimit, rankNominatimResults } from '../places/search-ranking';
import { realQueryText } from './query-values';
import { readDataRecords } from './reply-envelope';

/** The rider's pickup or current position, when known. */
export interface PlaceSearchOrigin {
  readonly lat?: number | null;
  readonly lng?: number | null;
}

/** Reads the environment map anew at each call (the Google key may be absent, or the file unread). */
export type EnvironmentReader = () => ReadonlyMap<string, string> | null;

const userAgentProduct = 'ZuvTravelUserApp/0.2';
// Central Yangon: the origin when the rider's position is unknown.
const defaultOriginLatitude = 16.8409;
const defaultOriginLongitude = 96.1735;
const minimumQueryLength = 2;
const viewBoxHalfWidth = 0.5;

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
      const places = readDataRecords(reply, PlaceDto.fromJson);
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
      return rankNominatimResults(body as readonly unknown[], normalised, {
        latitude: originLatitude,
        longitude: originLongitude,
        isRiderPosition: lat !== null && lng !== null,
      });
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
    return response.status === 200 ? outsideJsonBody(response.body) : undefined;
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
    return bestNearbyPlace(results as readonly unknown[], latitude, longitude);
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
    return bestGeocodePlace(results as readonly unknown[], latitude, longitude);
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

