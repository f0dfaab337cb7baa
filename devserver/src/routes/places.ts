import { backendPlacesFixture, type BackendPlaceRecord } from '../fixtures/place-services';
import { distanceKm } from '../geo-distance';
import { riderForBearer } from '../realtime/bearer-rider';
import type { RouteContext, RouteReply, Router } from '../router';

// The backend names a point after one of its own places only this close to it.
const reverseRadiusKm = 0.15;

/**
 * The backend's own place lookup: GET /api/v1/places/search and /api/v1/places/reverse, for a
 * signed-in rider. It knows only a few places, so most searches come back empty and the app
 * falls back to Nominatim, as it does against the real backend.
 */
export function registerPlaceRoutes(router: Router): void {
  const places = backendPlacesFixture();

  router.get('/api/v1/places/search', (ctx) => {
    const refusal = unauthenticated(ctx);
    if (refusal) return refusal;
    const query = (ctx.url.searchParams.get('q') ?? '').trim().toLowerCase();
    if (query === '') return { body: { data: [] } };
    const origin = point(ctx.url.searchParams.get('lat'), ctx.url.searchParams.get('lng'));
    const found = places.filter(
      (place) => place.label.toLowerCase().includes(query) || place.address.toLowerCase().includes(query),
    );
    if (origin) found.sort((a, b) => distanceFrom(origin, a) - distanceFrom(origin, b));
    return { body: { data: found } };
  });

  router.get('/api/v1/places/reverse', (ctx) => {
    const refusal = unauthenticated(ctx);
    if (refusal) return refusal;
    const at = point(ctx.url.searchParams.get('lat'), ctx.url.searchParams.get('lng'));
    if (!at) {
      return {
        status: 422,
        body: {
          message: 'The lat and lng fields must be numbers.',
          error_code: 'VALIDATION_ERROR',
          errors: { lat: ['The lat field must be a number.'], lng: ['The lng field must be a number.'] },
        },
      };
    }
    const nearest = places
      .map((place) => ({ place, km: distanceFrom(at, place) }))
      .filter((entry) => entry.km <= reverseRadiusKm)
      .sort((a, b) => a.km - b.km)[0];
    return { body: { data: nearest ? nearest.place : null } };
  });
}

function unauthenticated(ctx: RouteContext): RouteReply | null {
  if (riderForBearer(ctx.req, ctx.server.data) !== null) return null;
  return { status: 401, body: { message: 'Unauthenticated.', error_code: 'UNAUTHENTICATED' } };
}

function point(lat: string | null, lng: string | null): { latitude: number; longitude: number } | null {
  const latitude = Number(lat ?? '');
  const longitude = Number(lng ?? '');
  if (lat === null || lng === null || lat.trim() === '' || lng.trim() === '') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

function distanceFrom(origin: { latitude: number; longitude: number }, place: BackendPlaceRecord): number {
  return distanceKm(origin.latitude, origin.longitude, place.latitude, place.longitude);
}
