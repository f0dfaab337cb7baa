/*
 * Runs the app's real place repository over HTTP against a dev server, to check that client and
 * server agree on searching and reverse lookups. Before each test the settings map is rebuilt to
 * point the backend, Nominatim and Google addresses at that server. Tests then look at the
 * repository's answers and at the server's request log, which shows the services that were asked.
 * A few tests call the server directly to check refusals and cross-origin headers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../src/core/api/api-client';
import { ApiConfig } from '../../../src/core/api/api-config';
import { PlaceRepository } from '../../../src/core/repositories/place-repository';
import { FetchHttpClient } from '../../../src/platform/http/fetch';
import { FetchOutsideHttpClient } from '../../../src/platform/outside-http/browser';
import { devRiderToken } from '../data';
import { devServerForEachTest } from '../testing/dev-server-per-test';
import { googleMapsStandInPrefix, nominatimStandInPrefix } from './place-services';

const dev = devServerForEachTest();
/**
 * The repository gets this map through a function, so a test can remove a setting after the
 * repository is built. Rebuilding the map each time keeps such a removal out of the next test.
 */
let env: Map<string, string>;
let repository: PlaceRepository;

beforeEach(async () => {
  env = new Map([
    ['ZUV_API_BASE_URL', `${dev.server.origin}/api/v1`],
    ['ZUV_NOMINATIM_BASE_URL', `${dev.server.origin}${nominatimStandInPrefix}`],
    ['ZUV_GOOGLE_MAPS_BASE_URL', `${dev.server.origin}${googleMapsStandInPrefix}`],
    ['ZUV_OPERATOR_CONTACT_URL', 'https://ops.zuv.example'],
    ['GOOGLE_MAPS_API_KEY', 'dev-maps-key'],
  ]);
  const api = new ApiClient(ApiConfig.fromEnv(env), new FetchHttpClient(), async () => devRiderToken);
  repository = new PlaceRepository(api, new FetchOutsideHttpClient(), () => env);
});

/**
 * Filters the server's request log by exact path; its length shows whether, and how often, a
 * service was called.
 */
const requested = (path: string) => dev.server.context.control.requests.filter((r) => r.path === path);
/**
 * Bypasses the app's client, so no rider token is sent unless a test passes the header itself.
 */
const get = (path: string, headers: Record<string, string> = {}) => fetch(`${dev.server.origin}${path}`, { headers });

describe('place search against devserver', () => {
  it('falls back from the backend, which knows nothing of it, to the Nominatim stand-in', async () => {
    const places = await repository.search('sule', { lat: 16.78, lng: 96.15 });
    expect(places).toEqual([
      expect.objectContaining({ label: 'Sule Pagoda · Kyauktada', latitude: 16.7747, longitude: 96.1588, provider: 'nominatim' }),
    ]);
    // One logged call proves the backend was really asked before the result came from Nominatim.
    expect(requested('/api/v1/places/search')).toHaveLength(1);
    // The contact address in the user agent comes from the operator contact setting above.
    expect(requested('/nominatim/search')[0]?.headers['user-agent']).toBe('ZuvTravelUserApp/0.2 (https://ops.zuv.example)');
  });

  it('ranks several Yangon results on the device', async () => {
    const labels = (await repository.search('market', { lat: 16.7797, lng: 96.1497 })).map((place) => place.label);
    expect(labels).toEqual(['Bogyoke Aung San Market · Pabedan']);
    const pagodas = (await repository.search('pagoda')).map((place) => place.label);
    // The market lies on Shwedagon Pagoda Road: the word is only in its address, so it comes last.
    expect(pagodas).toEqual(['Shwedagon Pagoda · Bahan', 'Sule Pagoda · Kyauktada', 'သိမ်ကြီးဈေး · Pabedan']);
  });

  it('answers from the backend for its own places', async () => {
    expect(await repository.search('zuv')).toEqual([
      expect.objectContaining({ placeId: 'bp-zuv-office', label: 'Zuv Ride Office', provider: 'backend' }),
    ]);
    // The backend's match is enough, so the fallback must not be called.
    expect(requested('/nominatim/search')).toHaveLength(0);
  });

  it('refuses the backend lookup without a token, and Nominatim without a query', async () => {
    expect((await get('/api/v1/places/search?q=zuv')).status).toBe(401);
    const reply = await get('/nominatim/search?q=');
    expect([reply.status, await reply.json()]).toEqual([400, { error: { code: 400, message: 'Nothing to search for.' } }]);
  });
});

describe('reverse geocoding against devserver', () => {
  it('names a known place from Google, with the geocoder\'s address, at the queried point', async () => {
    expect(await repository.reverse(16.7747, 96.1588)).toEqual({
      placeId: 'google-nearby-ChIJ-sule',
      label: 'Sule Pagoda',
      address: 'Sule Pagoda, Mahabandula Road, Kyauktada, Kyauktada Township, Yangon, Yangon Region, Myanmar',
      latitude: 16.7747,
      longitude: 96.1588,
      provider: 'google',
    });
    // One nearby search and one geocode call make up the answer: the label is the place's name,
    // the address the geocoder's.
    expect(requested('/google/maps/api/place/nearbysearch/json')).toHaveLength(1);
    expect(requested('/google/maps/api/geocode/json')).toHaveLength(1);
  });

  it('names the point from Nominatim without a Google key', async () => {
    // Without the key the repository must go to Nominatim; the empty geocode log below confirms
    // that Google was skipped.
    env.delete('GOOGLE_MAPS_API_KEY');
    expect(await repository.reverse(16.7984, 96.1495)).toMatchObject({ label: 'Shwedagon Pagoda · Bahan', provider: 'nominatim' });
    expect(requested('/google/maps/api/geocode/json')).toHaveLength(0);
  });

  it('names a point between known places by its street', async () => {
    env.delete('GOOGLE_MAPS_API_KEY');
    expect(await repository.reverse(16.81, 96.14)).toMatchObject({
      label: 'Shwedagon Pagoda Road',
      address: 'Shwedagon Pagoda Road, Bahan, Bahan Township, Yangon, Yangon Region, Myanmar',
      provider: 'nominatim',
    });
  });

  it('knows nothing far from Yangon', async () => {
    expect(await repository.reverse(21.97, 96.08)).toBeNull();
  });

  it.each(['/google/maps/api/place/nearbysearch/json?location=16.77,96.15', '/google/maps/api/geocode/json?latlng=16.77,96.15'])(
    'answers %s without a key as Google does',
    async (path) => {
      const reply = await get(path);
      // The refusal travels in the body while HTTP reports 200, so a client has to read the status
      // member.
      expect([reply.status, ((await reply.json()) as { status: string }).status]).toEqual([200, 'REQUEST_DENIED']);
    },
  );

  it('lets a browser send the User-Agent across origins', async () => {
    const preflight = await fetch(`${dev.server.origin}/nominatim/reverse`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Headers': 'user-agent' },
    });
    // Header names ignore case, so the list is lowercased before the comparison.
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('user-agent');
  });
});
