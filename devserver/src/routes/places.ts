import { backendPlacesFixture, type BackendPlaceRecord } from '../fixtures/place-services';
import { distanceKm } from '../geo-distance';
import type { Router } from '../router';
import { apiPrefix, apiRoute, invalid, ok } from './api-route';

// The backend names a point after one of its own places only this close to it.
const reverseRadiusKm = 0.15;

/**
 * The backend's own place lookup for a signed-in rider. It knows only a few places, so most
 * searches come back empty and the app falls back to Nominatim, as it does against the real backend.
 */
export function registerPlaceRoutes(router: Router): void {
  const places = backendPlacesFixture();

  router.get(
    `${apiPrefix}/places/search`,
    apiRoute('required', ({ query }) => {
      const text = (query.get('q') ?? '').trim().toLowerCase();
      if (text === '') return ok([]);
      const origin = point(query.get('lat'), query.get('lng'));
      const found = places.filter((place) => place.label.toLowerCase().includes(text));
      if (origin) found.sort((a, b) => distanceFrom(origin, a) - distanceFrom(origin, b));
      return ok(found);
    }),
  );

  router.get(
    `${apiPrefix}/places/reverse`,
    apiRoute('required', ({ query }) => {
      const at = point(query.get('lat'), query.get('lng'));
      if (!at) throw invalid({ lat: ['The lat field must be a number.'], lng: ['The lng field must be a number.'] });
      const nearest = places
        .map((place) => ({ place, km: distanceFrom(at, place) }))
        .filter((entry) => entry.km <= reverseRadiusKm)
        .sort((a, b) => a.km - b.km)[0];
      return ok(nearest ? nearest.place : null);
    }),
  );
}

const decimal = /^\s*[+-]?\d+(\.\d+)?\s*$/;

function point(lat: string | null, lng: string | null): { latitude: number; longitude: number } | null {
  if (lat === null || lng === null || !decimal.test(lat) || !decimal.test(lng)) return null;
  return { latitude: Number(lat), longitude: Number(lng) };
}

function distanceFrom(origin: { latitude: number; longitude: number }, place: BackendPlaceRecord): number {
  return distanceKm(origin.latitude, origin.longitude, place.latitude, place.longitude);
}
