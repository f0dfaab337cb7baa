/*
 * Imitates Nominatim's search and reverse lookups and Google's nearby, geocode and directions
 * calls, using a fixed list of places. Handlers read the query through small parsers that return
 * null for unreadable input, pick places by text or distance, and pass them to the fixture
 * formatters. Nothing is stored between requests. Bad Nominatim input gets HTTP status 400, while
 * Google refusals set no HTTP status and carry the error in the body.
 */
import {
  googleGeocodeResultsOf,
  googleNearbyResultOf,
  nominatimResult,
  nominatimResultOf,
  nominatimStreetAddress,
  nominatimStreetDisplayName,
  yangonPlaceFixtures,
  type YangonPlace,
} from '../fixtures/place-services';
import { distanceKm } from '../geo-distance';
import { encodePolyline } from '../polyline';
import type { Router } from '../router';

/**
 * Stand-ins for the outside place services, each under its own path prefix: the app's settings
 * name these prefixes as the services' hosts. They answer from the Yangon fixtures in the
 * services' own shapes, including their refusals. CORS comes from the server as for every path.
 */
export const nominatimStandInPrefix = '/nominatim';
export const googleMapsStandInPrefix = '/google';

// A pin this close to a known place is that place; farther but still in town, its street and area.
const placeRadiusKm = 0.25;
const townRadiusKm = 25;

export function registerPlaceServiceRoutes(router: Router): void {
  router.get(`${nominatimStandInPrefix}/search`, ({ url }) => {
    const query = (url.searchParams.get('q') ?? '').trim().toLowerCase();
    if (query === '') return { status: 400, body: { error: { code: 400, message: 'Nothing to search for.' } } };
    // A limit of 100 becomes 40, 0 becomes 1, and unreadable text becomes 10.
    const limit = clamp(Number.parseInt(url.searchParams.get('limit') ?? '10', 10), 1, 40, 10);
    // The box filters only when bounded=1. An unreadable box gives null, which means no filtering
    // rather than no results.
    const box = url.searchParams.get('bounded') === '1' ? viewBox(url.searchParams.get('viewbox')) : null;
    const words = query.split(/\s+/);
    // Each word must occur somewhere in the name or address, in any order and also inside longer
    // words. The limit is applied last, so it counts matches and not places examined.
    const found = yangonPlaceFixtures
      .map(nominatimResultOf)
      .filter((result) => {
        const text = `${String(result['name'])} ${String(result['display_name'])}`.toLowerCase();
        return words.every((word) => text.includes(word));
      })
      .filter((result) => box === null || box(Number(result['lat']), Number(result['lon'])))
      .slice(0, limit);
    return { body: found };
  });

  router.get(`${nominatimStandInPrefix}/reverse`, ({ url }) => {
    const latitude = coordinate(url.searchParams.get('lat'), 90);
    const longitude = coordinate(url.searchParams.get('lon'), 180);
    if (latitude === null || longitude === null) {
      return { status: 400, body: { error: { code: 400, message: "Parameter 'lat' / 'lon' must be a number." } } };
    }
    const nearest = nearestPlace(latitude, longitude);
    // Nothing in range is an ordinary reply with an error member, unlike the 400 for bad
    // coordinates.
    if (nearest === null || nearest.km > townRadiusKm) return { body: { error: 'Unable to geocode' } };
    // At 0.1 km the reply is the place itself, with its own coordinates; at 3 km it is the street,
    // placed at the queried point.
    if (nearest.km <= placeRadiusKm) return { body: nominatimResultOf(nearest.place) };
    return { body: streetResult(nearest.place, latitude, longitude) };
  });

  router.get(`${googleMapsStandInPrefix}/maps/api/place/nearbysearch/json`, ({ url }) => {
    // The key is tested before the location, so a request lacking both is told about the key.
    const refusal = googleRefusal(url);
    if (refusal) return { body: refusal };
    const point = googlePoint(url.searchParams.get('location'));
    if (point === null) return { body: googleStatus('INVALID_REQUEST', 'Invalid request. Invalid \'location\' parameter.') };
    // The radius arrives in metres and is compared in kilometres: 1000 becomes 1, 200000 is cut to
    // 50000 and becomes 50, and unreadable text counts as 1000.
    const radiusKm = clamp(Number(url.searchParams.get('radius') ?? '1000'), 1, 50_000, 1000) / 1000;
    // Results keep the order of the fixture list; they are not sorted by distance.
    const results = yangonPlaceFixtures
      .filter((place) => distanceKm(point.latitude, point.longitude, place.latitude, place.longitude) <= radiusKm)
      .map(googleNearbyResultOf);
    return { body: { html_attributions: [], results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' } };
  });

  router.get(`${googleMapsStandInPrefix}/maps/api/geocode/json`, ({ url }) => {
    const refusal = googleRefusal(url);
    if (refusal) return { body: refusal };
    const point = googlePoint(url.searchParams.get('latlng'));
    if (point === null) return { body: googleStatus('INVALID_REQUEST', 'Invalid request. Invalid \'latlng\' parameter.') };
    const nearest = nearestPlace(point.latitude, point.longitude);
    if (nearest === null || nearest.km > townRadiusKm) return { body: { results: [], status: 'ZERO_RESULTS' } };
    // Depends on the formatter returning premise, road and city in this order. Beyond the place
    // radius the premise is left out, so the road becomes the first result.
    const [premise, road, city] = googleGeocodeResultsOf(nearest.place);
    const results = nearest.km <= placeRadiusKm ? [premise, road, city] : [road, city];
    return { body: { results, status: 'OK' } };
  });
  router.get(`${googleMapsStandInPrefix}/maps/api/directions/json`, ({ url }) => {
    const refusal = googleRefusal(url);
    // Directions replies carry routes instead of results, so only the message is taken from the
    // shared refusal.
    if (refusal) return { body: { error_message: refusal['error_message'], routes: [], status: 'REQUEST_DENIED' } };
    const origin = googlePoint(url.searchParams.get('origin'));
    const destination = googlePoint(url.searchParams.get('destination'));
    const waypointsText = url.searchParams.get('waypoints');
    // Missing or empty waypoints mean a direct route. One unreadable point between the bars turns
    // into null and makes the whole request invalid.
    const waypoints = waypointsText ? waypointsText.split('|').map(googlePoint) : [];
    if (origin === null || destination === null || waypoints.some((point) => point === null)) {
      return { body: { error_message: 'Invalid request.', routes: [], status: 'INVALID_REQUEST' } };
    }
    // The cast holds because the check above has already turned away null waypoints.
    const stops = [origin, ...(waypoints as { latitude: number; longitude: number }[]), destination];
    return { body: { geocoded_waypoints: [], routes: [{ summary: 'Stand-in road', overview_polyline: { points: encodePolyline(roadLike(stops)) } }], status: 'OK' } };
  });
}

/** A route along "streets": each leg goes north-south first, then east-west, with points every few hundred metres. */
export function roadLike(stops: ReadonlyArray<{ latitude: number; longitude: number }>): { latitude: number; longitude: number }[] {
  // Starts a new array with the first stop, so the caller's list stays untouched. No stops give no
  // points, and a single stop gives just itself.
  const points = stops.slice(0, 1);
  for (let i = 1; i < stops.length; i++) {
    const from = stops[i - 1]!;
    const to = stops[i]!;
    // Latitude changes first while the longitude stays, which gives the north-south part before
    // the east-west one.
    const corner = { latitude: to.latitude, longitude: from.longitude };
    for (const [a, b] of [[from, corner], [corner, to]] as const) {
      // A 1 km stretch gives ceil(2.5) = 3 steps of about 333 m. A stretch of no length would give
      // 0 steps, so the minimum of 1 prevents a division by zero and repeats the point.
      const steps = Math.max(1, Math.ceil(distanceKm(a.latitude, a.longitude, b.latitude, b.longitude) / 0.4));
      // Begins at 1 because the starting point was already added by the previous stretch or as the
      // first stop.
      for (let step = 1; step <= steps; step++) {
        points.push({ latitude: a.latitude + ((b.latitude - a.latitude) * step) / steps, longitude: a.longitude + ((b.longitude - a.longitude) * step) / steps });
      }
    }
  }
  return points;
}

/**
 * Null means the request may go on. Any key that is not blank is accepted; its value is not
 * compared with anything.
 */
function googleRefusal(url: URL): Record<string, unknown> | null {
  if ((url.searchParams.get('key') ?? '').trim() !== '') return null;
  return googleStatus(
    'REQUEST_DENIED',
    'You must use an API key to authenticate each request to Google Maps Platform APIs.',
  );
}

function googleStatus(status: string, message: string): Record<string, unknown> {
  return { error_message: message, html_attributions: [], results: [], status };
}

/**
 * Expects exactly two parts: "16.77,96.15" is read, while a missing or third part gives null.
 */
function googlePoint(text: string | null): { latitude: number; longitude: number } | null {
  const [lat, lng, ...rest] = (text ?? '').split(',');
  if (rest.length > 0) return null;
  const latitude = coordinate(lat ?? null, 90);
  const longitude = coordinate(lng ?? null, 180);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/**
 * The pattern is tested before Number(), which would turn blank text into 0 and accept forms such
 * as "1e1". The limit itself is allowed: 90 passes as a latitude, 90.1 gives null.
 */
function coordinate(text: string | null, limit: number): number | null {
  if (text === null || !/^\s*[+-]?\d+(\.\d+)?\s*$/.test(text)) return null;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : null;
}

/**
 * The fallback replaces only NaN and infinities; a finite number out of range moves to the nearest
 * bound.
 */
function clamp(value: number, min: number, max: number, fallback: number): number {
  return Number.isFinite(value) ? Math.min(max, Math.max(min, value)) : fallback;
}

/** "lon1,lat1,lon2,lat2" as a test of a point; null when unreadable. */
function viewBox(text: string | null): ((latitude: number, longitude: number) => boolean) | null {
  const numbers = (text ?? '').split(',').map(Number);
  // Missing text splits into a single entry, so the length test rejects it too.
  if (numbers.length !== 4 || numbers.some((n) => !Number.isFinite(n))) return null;
  const [lon1 = 0, lat1 = 0, lon2 = 0, lat2 = 0] = numbers;
  // Taking the minimum and maximum lets the two corners come in either order. Points on the edge
  // count as inside.
  return (latitude, longitude) =>
    latitude >= Math.min(lat1, lat2) &&
    latitude <= Math.max(lat1, lat2) &&
    longitude >= Math.min(lon1, lon2) &&
    longitude <= Math.max(lon1, lon2);
}

function nearestPlace(latitude: number, longitude: number): { place: YangonPlace; km: number } | null {
  let nearest: { place: YangonPlace; km: number } | null = null;
  for (const place of yangonPlaceFixtures) {
    const km = distanceKm(latitude, longitude, place.latitude, place.longitude);
    // The strict comparison keeps the earlier fixture when two are equally near. The result stays
    // null only if the list is empty.
    if (nearest === null || km < nearest.km) nearest = { place, km };
  }
  return nearest;
}

/** Nominatim's answer for a point on a street: no name, the road and the areas around it. */
function streetResult(place: YangonPlace, latitude: number, longitude: number): Record<string, unknown> {
  // The id comes from the place's position in the list, so all street points nearest to one place
  // share it, whatever their coordinates.
  return nominatimResult({
    place_id: 200_000 + yangonPlaceFixtures.indexOf(place),
    osm_type: 'way',
    lat: latitude.toFixed(7),
    lon: longitude.toFixed(7),
    category: 'highway',
    type: 'secondary',
    place_rank: 26,
    importance: 0.05,
    addresstype: 'road',
    name: '',
    display_name: nominatimStreetDisplayName(place),
    address: nominatimStreetAddress(place),
  });
}
