/*
 * Checks how `ApiConfig` turns an environment map into server settings and how it builds addresses
 * from them. Most groups are tables whose rows pair an input with the exact text expected, so a
 * doubled slash, a lost port or a reordered query fails as a string difference. The `uri`,
 * `mediaOrigin` and `resolveMediaUrl` groups get their config from `configWith`, which itself goes
 * through `fromEnv`, so a break in reading the environment shows up there too. No request is sent;
 * only strings and `URL` objects are compared.
 */
import { describe, expect, it } from 'vitest';
import { ApiConfig, type QueryParameters } from './api-config';
import { productionApiBaseUrl, productionWebsocketUrl } from '../config/production-hosts';

/**
 * Sets the base URL alone, so the other settings fall back as in `fromEnv`. The socket
 * authorisation URL is still derived from `baseUrl` here, even for text that is no URL.
 */
function configWith(baseUrl: string): ApiConfig {
  return ApiConfig.fromEnv(new Map([['ZUV_API_BASE_URL', baseUrl]]));
}

describe('ApiConfig.fromEnv', () => {
  it('gives every default, switch off, when no environment was loaded', () => {
    // The null must be passed explicitly: leaving the argument out would trigger the default
    // parameter and read the loaded environment instead.
    const config = ApiConfig.fromEnv(null);
    // `toMatchObject` compares just the fields listed; the derived `socketAuthUrl` is checked
    // separately at the end of this test.
    expect(config).toMatchObject({
      baseUrl: productionApiBaseUrl,
      websocketUrl: productionWebsocketUrl,
      enableRemoteApi: false,
      timeout: 12_000,
      googleWebClientId: null,
    });
    // The production addresses are tested by their shape, so the hosts can change without touching
    // this test. What must hold is https, the exact path "/api/v1" and a socket on the same host.
    const base = new URL(productionApiBaseUrl);
    expect(base.protocol).toBe('https:');
    expect(base.pathname).toBe('/api/v1');
    // `host` includes a non-default port, so the REST API and the socket must agree on that as
    // well.
    expect(new URL(productionWebsocketUrl).host).toBe(base.host);
    expect(productionWebsocketUrl.startsWith('wss://')).toBe(true);
    // The path "/api/v1" is cut to an empty text before "/broadcasting/auth" is added, which
    // leaves the auth path at the root.
    expect(config.socketAuthUrl).toBe(`https://${base.host}/broadcasting/auth`);
  });

  // The comparison with "true" is exact and case-sensitive, but surrounding blanks and tabs are
  // trimmed first: "  true \t" turns the switch on while "True" and "1" leave it off.
  it.each([
    ['true', true],
    ['  true \t', true],
    ['True', false],
    ['TRUE', false],
    ['1', false],
    ['yes', false],
    ['', false],
    [undefined, false],
  ])('ZUV_ENABLE_REMOTE_API %j gives the switch %s', (value, expected) => {
    const env = new Map<string, string>();
    // An undefined row leaves the key out of the map, whereas the '' row stores an empty text, so
    // absent and blank are tested as two separate inputs.
    if (value !== undefined) env.set('ZUV_ENABLE_REMOTE_API', value);
    expect(ApiConfig.fromEnv(env).enableRemoteApi).toBe(expected);
  });

  it.each<[string, Record<string, string>, Partial<ApiConfig>]>([
    [
      'trims the values',
      {
        ZUV_API_BASE_URL: '  http://10.0.2.2:8000/api/v1  ',
        ZUV_WEBSOCKET_URL: ' ws://10.0.2.2:6001 ',
        ZUV_SOCKET_AUTH_URL: ' http://10.0.2.2:8000/custom/auth ',
        GOOGLE_WEB_CLIENT_ID: ' abc.apps.googleusercontent.com ',
      },
      {
        baseUrl: 'http://10.0.2.2:8000/api/v1',
        websocketUrl: 'ws://10.0.2.2:6001',
        socketAuthUrl: 'http://10.0.2.2:8000/custom/auth',
        googleWebClientId: 'abc.apps.googleusercontent.com',
      },
    ],
    [
      'treats blanks as absent',
      { ZUV_API_BASE_URL: '   ', ZUV_WEBSOCKET_URL: '', ZUV_SOCKET_AUTH_URL: ' ', GOOGLE_WEB_CLIENT_ID: '   ' },
      { baseUrl: productionApiBaseUrl, websocketUrl: productionWebsocketUrl, googleWebClientId: null },
    ],
    [
      'derives the blank auth URL from a custom base URL ending in /api/v1',
      { ZUV_API_BASE_URL: 'http://127.0.0.1:8000/api/v1', ZUV_SOCKET_AUTH_URL: '  ' },
      { socketAuthUrl: 'http://127.0.0.1:8000/broadcasting/auth' },
    ],
    [
      'derives it from a base URL ending in /api/v1/',
      { ZUV_API_BASE_URL: 'https://staging.example.com/api/v1/' },
      { socketAuthUrl: 'https://staging.example.com/broadcasting/auth' },
    ],
    [
      'keeps a base path without /api/v1 and appends to it',
      { ZUV_API_BASE_URL: 'https://example.com/svc' },
      { socketAuthUrl: 'https://example.com/svc/broadcasting/auth' },
    ],
    [
      'removes /api/v1 only at the end of the path',
      { ZUV_API_BASE_URL: 'https://example.com/api/v1/rider' },
      { socketAuthUrl: 'https://example.com/api/v1/rider/broadcasting/auth' },
    ],
    [
      'keeps the base URL query in the auth URL',
      { ZUV_API_BASE_URL: 'https://example.com:8443/api/v1?tenant=mm' },
      { socketAuthUrl: 'https://example.com:8443/broadcasting/auth?tenant=mm' },
    ],
    [
      'gives a base URL without a path the root auth path',
      { ZUV_API_BASE_URL: 'https://example.com' },
      { socketAuthUrl: 'https://example.com/broadcasting/auth' },
    ],
    [
      'puts one "/" before broadcasting/auth after a base path ending in "/"',
      { ZUV_API_BASE_URL: 'https://example.com/svc/' },
      { socketAuthUrl: 'https://example.com/svc/broadcasting/auth' },
    ],
  ])('%s', (_label, env, expected) => {
    expect(ApiConfig.fromEnv(new Map(Object.entries(env)))).toMatchObject(expected);
  });
});

describe('ApiConfig.uri', () => {
  // The four slash combinations must give one result: for "/api/v1/" with "/trips/current", one
  // "/" is cut from each side of the seam and `join` puts a single one back. A bare host has the
  // path "/", which is skipped, so "/me" does not become "//me".
  it.each([
    ['https://api.example.com/api/v1', '/trips/current', 'https://api.example.com/api/v1/trips/current'],
    ['https://api.example.com/api/v1', 'trips/current', 'https://api.example.com/api/v1/trips/current'],
    ['https://api.example.com/api/v1/', '/trips/current', 'https://api.example.com/api/v1/trips/current'],
    ['https://api.example.com/api/v1/', 'trips/current', 'https://api.example.com/api/v1/trips/current'],
    ['https://api.example.com', '/me', 'https://api.example.com/me'],
    ['https://api.example.com/', 'me', 'https://api.example.com/me'],
    ['http://127.0.0.1:8000/api/v1', '/me', 'http://127.0.0.1:8000/api/v1/me'],
  ])('joins %s and %s', (baseUrl, path, expected) => {
    expect(configWith(baseUrl).uri(path).toString()).toBe(expected);
  });

  // Entries are dropped when their text is empty, not when the value is falsy; that is why 0 and
  // false survive as "0" and "false". `URLSearchParams` does the encoding, hence "+" for a space
  // and "%26" for "&".
  it.each<[string, QueryParameters, string]>([
    ['drops null and empty values', { category_slug: '', page: 1, status: null }, '?page=1'],
    ['keeps 0 and false as text', { page: 0, active: false, near: true }, '?page=0&active=false&near=true'],
    ['writes reals in their plain form', { lat: 16.84, lng: 96.1735 }, '?lat=16.84&lng=96.1735'],
    ['adds nothing for an empty map', {}, ''],
    ['keeps the given order', { z: 'last', a: 'first' }, '?z=last&a=first'],
    ['form-encodes keys and values', { 'q s': 'Sule Pagoda & Co', mm: 'ရန်ကုန်' }, '?q+s=Sule+Pagoda+%26+Co&mm=%E1%80%9B%E1%80%94%E1%80%BA%E1%80%80%E1%80%AF%E1%80%94%E1%80%BA'],
  ])('%s', (_label, query, expectedSearch) => {
    const url = configWith('https://api.example.com/api/v1').uri('/places/search', query);
    expect(url.pathname).toBe('/api/v1/places/search');
    expect(url.search).toBe(expectedSearch);
  });

  // The search part is assigned even when no values are given, so an empty map also clears
  // "?tenant=mm&debug=1". The derived socket authorisation URL differs here: it keeps the base
  // query.
  it.each<[QueryParameters, string]>([
    [{ page: 2 }, '?page=2'],
    [{}, ''],
  ])('replaces the base URL query with %j', (query, expectedSearch) => {
    const url = configWith('https://api.example.com/api/v1?tenant=mm&debug=1').uri('/trips', query);
    expect(url.search).toBe(expectedSearch);
    expect(url.host).toBe('api.example.com');
  });

  it('keeps a "?" inside the path out of the query', () => {
    // `uri` assigns the path through the `pathname` setter, which encodes "?" as "%3F". Joining
    // the texts before parsing would start the query at that character.
    const url = configWith('https://api.example.com/api/v1').uri('/trips/a?b', { page: 1 });
    expect(url.pathname).toBe('/api/v1/trips/a%3Fb');
    expect(url.search).toBe('?page=1');
  });

  it('fails with a format error when the base URL is not a URL', () => {
    // Deriving the auth URL catches the parse failure and falls back to plain text, so the error
    // first appears when `uri` parses `baseUrl`.
    expect(() => configWith('not a url').uri('/me')).toThrow(TypeError);
  });
});

describe('ApiConfig.mediaOrigin', () => {
  // The URL parser drops a port only when it is the default of that very scheme: 443 disappears
  // from https and 80 from http, but 443 on http must stay.
  it.each([
    ['http://10.0.2.2:8000/api/v1', 'http://10.0.2.2:8000'],
    ['https://api.example.com:443/api/v1', 'https://api.example.com'],
    ['http://api.example.com:80/api/v1', 'http://api.example.com'],
    ['http://api.example.com:443/api/v1', 'http://api.example.com:443'],
    ['https://api.example.com/api/v1?x=1', 'https://api.example.com'],
    ['https://api.example.com', 'https://api.example.com'],
  ])('of %s is %s', (baseUrl, expected) => {
    expect(configWith(baseUrl).mediaOrigin).toBe(expected);
  });
});

describe('ApiConfig.resolveMediaUrl', () => {
  const config = configWith('https://api.example.com:8000/api/v1');
  // Rewritten addresses are rebuilt from path and query, so "#frag" is lost while "?v=2" stays. An
  // address on another host returns as the trimmed input rather than the parsed URL, which would
  // turn the spaces in "Path With Space.png" into "%20".
  it.each<[string | null | undefined, string | null]>([
    [null, null],
    [undefined, null],
    ['', null],
    ['   ', null],
    ['storage/a.png', 'https://api.example.com:8000/storage/a.png'],
    ['/storage/a.png', 'https://api.example.com:8000/storage/a.png'],
    ['  /storage/a.png  ', 'https://api.example.com:8000/storage/a.png'],
    ['http://localhost:8000/storage/a.png?v=2', 'https://api.example.com:8000/storage/a.png?v=2'],
    ['http://localhost/storage/a.png', 'https://api.example.com:8000/storage/a.png'],
    ['https://127.0.0.1:9999/storage/a.png#frag', 'https://api.example.com:8000/storage/a.png'],
    ['http://LOCALHOST:5173/storage/a.png?v=2', 'https://api.example.com:8000/storage/a.png?v=2'],
    ['http://dev-box.local/storage/a.png', 'https://api.example.com:8000/storage/a.png'],
    ['https://cdn.example.net/a.png?v=1', 'https://cdn.example.net/a.png?v=1'],
    [' https://cdn.example.net/Path With Space.png ', 'https://cdn.example.net/Path With Space.png'],
    // The scheme is case-insensitive: these are absolute addresses, returned as they came.
    ['HTTPS://CDN.example.net/A.png', 'HTTPS://CDN.example.net/A.png'],
    ['Http://cdn.example.net/a.png', 'Http://cdn.example.net/a.png'],
    ['HTTP://localhost:8000/storage/a.png', 'https://api.example.com:8000/storage/a.png'],
    // Unparsable absolute addresses come back unchanged.
    ['http://exa mple.com/a.png', 'http://exa mple.com/a.png'],
  ])('%j gives %j', (raw, expected) => {
    expect(config.resolveMediaUrl(raw)).toBe(expected);
  });
});
