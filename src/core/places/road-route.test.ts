/*
 * Runs RoadRouteService through FetchOutsideHttpClient against a local dev server, which a
 * hand-made environment names as the Maps base URL. The tests either read the query text back from
 * the requests the server recorded, or add a rule for the Directions path and expect the straight
 * line. A rule has to be added before the route is fetched, since it shapes the reply to that
 * request.
 */
import { describe, expect, it } from 'vitest';
import { devServerForEachTest } from '../../../devserver/src/testing/dev-server-per-test';
import { FetchOutsideHttpClient } from '@/platform/outside-http/browser';
import { googleMapsApiKeyKey, googleMapsBaseUrlKey } from '../config/outside-services';
import { RoadRouteService } from './road-route';

const devserver = devServerForEachTest();
const directions = '/google/maps/api/directions/json';
const pickup = { latitude: 16.8409, longitude: 96.1735 };
const stop = { latitude: 16.8, longitude: 96.15 };
const destination = { latitude: 16.7747, longitude: 96.1588 };
const straight = [pickup, stop, destination];

/**
 * A null key leaves the entry out of the environment altogether, while a blank string puts it in,
 * so both ways of having no key can be tried.
 */
function service(key: string | null = 'test-maps-key') {
  const env = new Map([[googleMapsBaseUrlKey, `${devserver.server.origin}/google`]]);
  if (key !== null) env.set(googleMapsApiKeyKey, key);
  return new RoadRouteService(new FetchOutsideHttpClient(), () => env);
}

const asked = () => devserver.server.context.control.requests.filter((r) => r.path === directions);

async function reply(rule: Record<string, unknown>) {
  devserver.server.context.control.addRule({ path: directions, ...rule });
}

describe('road routes', () => {
  it('asks Directions with origin, destination, mode, key and waypoints in that order, and takes its road', async () => {
    const route = await service().fetchRoadRoute(pickup, destination, [stop]);
    const [request] = asked();
    expect(request?.query).toBe('?origin=16.8409%2C96.1735&destination=16.7747%2C96.1588&mode=driving&key=test-maps-key&waypoints=16.8%2C96.15');
    // The fallback for this call has exactly three points, so a longer route must have come from
    // the reply.
    expect(route.length).toBeGreaterThan(3);
    expect(route[0]?.latitude).toBeCloseTo(pickup.latitude, 5);
    expect(route.at(-1)?.longitude).toBeCloseTo(destination.longitude, 5);
  });

  it('writes whole coordinates with one decimal and leaves waypoints out when there are none', async () => {
    await service().fetchRoadRoute({ latitude: 17, longitude: 96 }, destination, []);
    expect(asked()[0]?.query).toBe('?origin=17.0%2C96.0&destination=16.7747%2C96.1588&mode=driving&key=test-maps-key');
  });

  it('asks nothing without a key', async () => {
    expect(await service(null).fetchRoadRoute(pickup, destination, [stop])).toEqual(straight);
    // Two blanks are truthy, so the service's `!key` check relies on the settings reader to turn
    // them into no key.
    expect(await service('  ').fetchRoadRoute(pickup, destination, [stop])).toEqual(straight);
    expect(asked()).toEqual([]);
  });

  // Each row breaks a different step: the HTTP status, the JSON, the body's own status, its shape,
  // or the decoded point count. The 403 row carries an "OK" body, so the HTTP status has to be
  // checked separately.
  it.each([
    ['another status', { body: { status: 'ZERO_RESULTS', routes: [] } }],
    ['HTTP 403', { status: 403, body: { status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' } }] } }],
    ['a body that is not JSON', { text: '<html>busy</html>', contentType: 'text/html' }],
    ['a malformed polyline', { body: { status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulL' } }] } }],
    ['a polyline of one point', { body: { status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U' } }] } }],
    ['no routes', { body: { status: 'OK', routes: [] } }],
    ['an unexpected shape', { body: { status: 'OK', routes: [{ overview_polyline: 'x' }] } }],
  ])('gives the straight line for %s', async (_name, rule) => {
    await reply(rule);
    expect(await service().fetchRoadRoute(pickup, destination, [stop])).toEqual(straight);
  });

  it('gives the straight line when no answer comes within 8 s', async () => {
    await reply({ hold: true });
    const started = Date.now();
    const route = service().fetchRoadRoute(pickup, destination, []);
    await expect(route).resolves.toEqual([pickup, destination]);
    // The lower bound shows that the wait really ran into the timeout, with 100 ms of slack for
    // timers. The test's own limit of 12 s must stay above the 8 s wait.
    expect(Date.now() - started).toBeGreaterThanOrEqual(7_900);
    devserver.server.context.control.release(null);
  }, 12_000);
});
