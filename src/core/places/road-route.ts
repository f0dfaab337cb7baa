/*
 * Asks the Directions service for a driving route and turns its overview polyline into points. The
 * straight line is built first, and each early exit, failure or too-short result returns it, so
 * callers get a drawable list without handling network errors. The reply is read as unknown data
 * and narrowed member by member before anything is decoded.
 */
import type { OutsideHttpClient } from '@/platform/outside-http';
import { readEnvironment } from '../config/environment';
import { outsideServiceSettings, outsideServiceTimeoutMs, outsideServiceUrl } from '../config/outside-services';
import { isJsonObject } from '../models/json-reader';
import { realQueryText } from '../repositories/query-values';
import { decodeEncodedPolyline, type RoutePoint } from './encoded-polyline';
import { outsideJsonBody } from './place-values';

/**
 * May give null for no environment; the result goes unchecked to the settings reader, and tests
 * pass a fixed map instead.
 */
export type EnvironmentReader = () => ReadonlyMap<string, string> | null;

/** Road routes from Google's Directions web service, with the straight line whenever it cannot help. */
export class RoadRouteService {
  constructor(
    private readonly outside: OutsideHttpClient,
    private readonly environment: EnvironmentReader = readEnvironment,
  ) {}

  /**
   * The driving route from `origin` through `waypoints` to `destination`; never empty. Without
   * a Maps key nothing is asked; any failure or unusable answer gives origin, waypoints, destination.
   */
  async fetchRoadRoute(origin: RoutePoint, destination: RoutePoint, waypoints: readonly RoutePoint[]): Promise<RoutePoint[]> {
    const straight = [origin, ...waypoints, destination];
    const settings = outsideServiceSettings(this.environment());
    const key = settings.googleMapsApiKey;
    if (!key) return straight;
    try {
      const query: [string, string][] = [
        ['origin', latLngText(origin)],
        ['destination', latLngText(destination)],
        ['mode', 'driving'],
        ['key', key],
      ];
      // Added last and only when there are stops, so a route without them has no empty waypoints
      // parameter. Two stops become "lat,lng|lat,lng" before encoding.
      if (waypoints.length > 0) query.push(['waypoints', waypoints.map(latLngText).join('|')]);
      const url = outsideServiceUrl(settings.googleMapsBaseUrl, '/maps/api/directions/json', query);
      const response = await this.outside.get({ url, timeoutMs: outsideServiceTimeoutMs });
      if (response.status !== 200) return straight;
      const points = overviewPoints(outsideJsonBody(response.body));
      // One point cannot form a line, so a single decoded point counts as no route, just like an
      // empty list.
      return points.length > 1 ? points : straight;
    } catch {
      return straight;
    }
  }
}

function latLngText(point: RoutePoint): string {
  return `${realQueryText(point.latitude)},${realQueryText(point.longitude)}`;
}

function overviewPoints(body: unknown): RoutePoint[] {
  // A reply with HTTP 200 can still report a failure such as ZERO_RESULTS in its body, hence this
  // second status check. An empty list here leads the caller to the straight line.
  if (!isJsonObject(body) || body['status'] !== 'OK') return [];
  const routes = body['routes'];
  if (!Array.isArray(routes) || routes.length === 0) return [];
  const first: unknown = routes[0];
  if (!isJsonObject(first)) return [];
  const overview = first['overview_polyline'];
  if (!isJsonObject(overview)) return [];
  const points = overview['points'];
  return typeof points === 'string' ? decodeEncodedPolyline(points) : [];
}
