/*
 * Runs place searches through `services.repository` against canned HTTP replies and checks both
 * the places returned and the requests sent. A search asks the backend first and goes on to
 * Nominatim when that reply is empty, unreadable, failed or too late. The later groups therefore
 * start from an empty backend list, which leaves Nominatim's request, ranking, labels and failures
 * to be checked alone. Replies must be set before the search starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nominatimResult } from '../../../devserver/src/fixtures/place-services';
import type { PlaceDto } from '../models/catalogue';
import { riderToken } from './testing/recording-api';
import { expectedUserAgent, sentUrl, startPlaceServices, type PlaceServices } from './testing/place-services';

let services: PlaceServices;

beforeEach(async () => {
  services = await startPlaceServices();
});

afterEach(async () => {
  // Timers are restored before `close` is awaited, as a shutdown waiting on a faked `setTimeout`
  // would never finish; two tests leave them faked.
  vi.useRealTimers();
  await services.close();
});

const backendSearch = '/api/v1/places/search';
const nominatimSearch = '/nominatim/search';
const nothingFromBackend = { data: [] };

/** A Nominatim result at a point, with only the members a test cares about. */
function item(name: string, lat: number, lon: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` comes last, so a test can override any default, even a coordinate with null.
  // Importance 0 leaves the rank to text and distance.
  return nominatimResult({
    name,
    lat: String(lat),
    lon: String(lon),
    display_name: `${name}, Yangon, Myanmar`,
    address: null,
    importance: 0,
    ...extra,
  });
}

const labels = (places: readonly PlaceDto[]) => places.map((place) => place.label);

describe('search asks the backend first', () => {
  it('returns the backend list as it comes, unranked and unlimited, without asking Nominatim', async () => {
    const backendPlaces = [
      { place_id: 'b3', label: 'Far Away Hall', address: 'Mandalay', latitude: 21.97, longitude: 96.08, provider: 'backend' },
      { place_id: 'b1', label: 'Sule Pagoda', address: 'Kyauktada', latitude: '16.7747', longitude: 96.1588 },
      { name: 'Junction City', latitude: 16.7797, longitude: 96.1497, provider: 'backend' },
    ];
    services.answer(backendSearch, { data: backendPlaces });
    const places = await services.repository.search('sule', { lat: 16.78, lng: 96.15 });
    // A text latitude becomes a number, and gaps are filled: `backend_mock` for the provider,
    // `Selected location` for the address, `name` for the label.
    expect(places).toEqual([
      { placeId: 'b3', label: 'Far Away Hall', address: 'Mandalay', latitude: 21.97, longitude: 96.08, provider: 'backend' },
      { placeId: 'b1', label: 'Sule Pagoda', address: 'Kyauktada', latitude: 16.7747, longitude: 96.1588, provider: 'backend_mock' },
      { label: 'Junction City', address: 'Selected location', latitude: 16.7797, longitude: 96.1497, provider: 'backend' },
    ]);
    expect(services.received(nominatimSearch)).toHaveLength(0);
  });

  it('sends the text exactly as typed, the position, and the rider token', async () => {
    services.answer(backendSearch, { data: [{ label: 'x', latitude: 1, longitude: 1 }] });
    // JavaScript holds 96.0 as 96, so the `.0` in the URL comes from how the number is written
    // out.
    await services.repository.search('  Sule   Pagoda ', { lat: 16.78, lng: 96.0 });
    const [request] = services.received(backendSearch);
    expect(sentUrl(request)).toBe('/api/v1/places/search?q=++Sule+++Pagoda+&lat=16.78&lng=96.0');
    expect(request?.headers.authorization).toBe(`Bearer ${riderToken}`);
  });

  it('leaves out the position when there is none', async () => {
    services.answer(backendSearch, { data: [{ label: 'x', latitude: 1, longitude: 1 }] });
    await services.repository.search('sule');
    expect(sentUrl(services.received(backendSearch)[0])).toBe('/api/v1/places/search?q=sule');
  });

  // Status 200 is not enough: four of these five replies have it. One unreadable latitude gives up
  // the backend list.
  it.each<[string, unknown, number]>([
    ['an empty list', nothingFromBackend, 200],
    ['no data list', { data: { label: 'not a list' } }, 200],
    ['an error reply', { message: 'Server Error' }, 500],
    ['a body that is not JSON', '<html>oops</html>', 200],
    ['a place that does not read', { data: [{ label: 'Sule', latitude: 'north' }] }, 200],
  ])('falls back to Nominatim on %s', async (_label, body, status) => {
    services.answer(backendSearch, body, status);
    services.answer(nominatimSearch, [item('Sule Pagoda', 16.7747, 96.1588)]);
    expect(labels(await services.repository.search('sule'))).toEqual(['Sule Pagoda']);
    expect(services.received(nominatimSearch)).toHaveLength(1);
  });

  it('falls back to Nominatim when the backend connection breaks', async () => {
    services.backend.server.on(backendSearch, (_request, response) => {
      response.destroy();
    });
    services.answer(nominatimSearch, [item('Sule Pagoda', 16.7747, 96.1588)]);
    expect(labels(await services.repository.search('sule'))).toEqual(['Sule Pagoda']);
  });

  it('falls back to Nominatim once the backend has kept silent for 12 s', async () => {
    // Only these two functions are faked, so the HTTP exchange still runs in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const arrived = services.stall(backendSearch);
    services.answer(nominatimSearch, [item('Sule Pagoda', 16.7747, 96.1588)]);
    // Not awaited yet, since the search cannot settle until the clock moves; `arrived` first makes
    // sure the request has reached the server.
    const result = services.repository.search('sule');
    await arrived;
    // 11,999 ms plus 1 ms pins the 12,000 ms limit from both sides.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(services.received(nominatimSearch)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(labels(await result)).toEqual(['Sule Pagoda']);
  });
});

describe('the Nominatim request', () => {
  beforeEach(() => {
    services.answer(backendSearch, nothingFromBackend);
    services.answer(nominatimSearch, []);
  });

  it('sends the cleaned query, the box around the rider, the limit and the User-Agent', async () => {
    await services.repository.search('  sule    pagoda ', { lat: 16.75, lng: 96.25 });
    const [request] = services.received(nominatimSearch);
    // The box reaches 0.5 degrees each way, written left, top, right, bottom: 96.25 - 0.5 = 95.75,
    // 16.75 + 0.5 = 17.25, 96.25 + 0.5 = 96.75, 16.75 - 0.5 = 16.25. The query is trimmed and its
    // inner spaces collapsed, unlike the text sent to the backend.
    expect(sentUrl(request)).toBe(
      '/nominatim/search?q=sule+pagoda&format=jsonv2&limit=24&addressdetails=1&countrycodes=mm' +
        '&viewbox=95.75%2C17.25%2C96.75%2C16.25&bounded=0',
    );
    expect(request?.headers['user-agent']).toBe(expectedUserAgent);
    // The rider token is for the backend and must not go out to Nominatim.
    expect(request?.headers.authorization).toBeUndefined();
  });

  it('centres the box on central Yangon without a position', async () => {
    await services.repository.search('sule');
    expect(sentUrl(services.received(nominatimSearch)[0])).toBe(
      '/nominatim/search?q=sule&format=jsonv2&limit=24&addressdetails=1&countrycodes=mm' +
        '&viewbox=95.6735%2C17.3409%2C96.6735%2C16.3409&bounded=0',
    );
  });

  it('fills a missing coordinate from the default centre', async () => {
    // Each coordinate falls back by itself: 17.25 and 16.25 come from the given 16.75, the
    // longitudes from the default 96.1735.
    await services.repository.search('sule', { lat: 16.75 });
    expect(sentUrl(services.received(nominatimSearch)[0])).toContain('&viewbox=95.6735%2C17.25%2C96.6735%2C16.25&');
  });

  // Trimming comes before the length check, so `  a  ` counts as one character and is too short
  // for Nominatim. The backend has no such minimum and is still asked once.
  it.each(['a', '  a  ', '', '   ', ' \t\n'])('sends nothing to Nominatim for the query %j', async (query) => {
    expect(await services.repository.search(query)).toEqual([]);
    expect(services.received(nominatimSearch)).toHaveLength(0);
    const backend = services.received(backendSearch);
    expect(backend).toHaveLength(1);
    // As typed; empty text leaves the key out, as for every request.
    expect(new URL(sentUrl(backend[0]), 'http://x').searchParams.get('q')).toBe(query === '' ? null : query);
  });
});

describe('ranking and labels of Nominatim results', () => {
  beforeEach(() => {
    services.answer(backendSearch, nothingFromBackend);
  });

  it('puts near results before far ones, drops weak far ones and names roads and plus codes by their place', async () => {
    // Rider at 16.78, 96.15; distances in km noted per result.
    services.answer(nominatimSearch, [
      item('Thayet Gate', 18.6, 96.15, { importance: 0.5 }), // 202: score 2, dropped
      item('Zegyo Market', 21.98, 96.08, { importance: 0.5 }), // 578: score 30.6, kept
      item('Taungoo Gate', 18.129, 96.15, { importance: 1 }), // 150: score 4, kept
      item('Bago Market', 17.335, 96.48, { importance: 0.9 }), // 71: score 32.2
      item('Kyauktan Jetty', 16.78, 96.619, {
        display_name: 'Kyauktan Jetty, Market Road, Kyauktan, Yangon Region, Myanmar',
        importance: 0.1,
      }), // 50: the word only in its address, score 20.1, still before every far one
      item('Strand Rd', 16.768, 96.17, {
        display_name: 'Strand Rd, Yangon Fish Market, Yangon, Myanmar',
        importance: 0.2,
      }), // 2.5: a road, named by its place
      item('QV9R+7G', 16.84, 96.12, {
        display_name: 'QV9R+7G, Thiri Mingalar Market, Kamayut, Yangon, Myanmar',
        importance: 0.1,
      }), // 7.4: a plus code, named by its place
      item('Bogyoke Aung San Market', 16.78, 96.154, {
        address: { amenity: 'Bogyoke Aung San Market', suburb: 'Pabedan', city: 'Yangon' },
        importance: 0.4,
      }), // 0.4: gets its suburb
      item('Market Street', 16.79, 96.155), // 1.2: a road with no other name keeps it
    ]);
    const places = await services.repository.search('market', { lat: 16.78, lng: 96.15 });
    // Near results lead whatever their score: Kyauktan Jetty at 50 km with 20.1 stands before Bago
    // Market at 71 km with 32.2. Far ones follow by falling score, 32.2, 30.6, 4, not by distance.
    // `Strand Rd` and the plus code take the next part of their display name; Market Street has
    // just a city and country there, so it keeps its name.
    expect(labels(places)).toEqual([
      'Market Street',
      'Bogyoke Aung San Market · Pabedan',
      'Yangon Fish Market',
      'Thiri Mingalar Market',
      'Kyauktan Jetty',
      'Bago Market',
      'Zegyo Market',
      'Taungoo Gate',
    ]);
    expect(places.every((place) => place.provider === 'nominatim')).toBe(true);
  });

  it('keeps only the first of two equal labels within 120 m, and both when farther apart', async () => {
    // 0.0009 degrees of latitude is about 100 m and 0.0018 about 200 m, on either side of the 120
    // m limit. Labels are compared without regard to case. Higher importance and a shorter
    // distance rank the first of each pair ahead, so it is the one kept.
    services.answer(nominatimSearch, [
      item('City Mall', 16.78, 96.15, { importance: 0.5 }),
      item('city mall', 16.7809, 96.15, { importance: 0.1 }), // 100 m north
      item('Junction Mall', 16.79, 96.15, { importance: 0.5 }),
      item('Junction Mall', 16.7918, 96.15, { importance: 0.1 }), // 200 m north
    ]);
    const places = await services.repository.search('mall', { lat: 16.78, lng: 96.15 });
    expect(places.map((p) => [p.label, p.latitude])).toEqual([
      ['City Mall', 16.78],
      ['Junction Mall', 16.79],
      ['Junction Mall', 16.7918],
    ]);
  });

  it('returns at most 8 places', async () => {
    // All names match alike and each 0.01 degrees adds about 1.1 km, so nearness sets the order
    // and numbers 9 to 12 are cut.
    services.answer(
      nominatimSearch,
      Array.from({ length: 12 }, (_, i) => item(`Market ${i + 1}`, 16.78 + i * 0.01, 96.15)),
    );
    expect(labels(await services.repository.search('market', { lat: 16.78, lng: 96.15 }))).toEqual(
      Array.from({ length: 8 }, (_, i) => `Market ${i + 1}`),
    );
  });

  // The cut comes before members are read and scored: reading the 25th result would put the exact
  // match `Market` on top, and reading the 26th would empty the list over its numeric name.
  it('ranks only the first 24 results of a longer reply', async () => {
    const asked = Array.from({ length: 24 }, (_, i) => item(`Hall ${i + 1}`, 16.78 + i * 0.01, 96.15));
    // Beyond the 24 asked for: the exact match, and a member that would fail the whole reply.
    services.answer(nominatimSearch, [...asked, item('Market', 16.78, 96.15), item('x', 16.78, 96.15, { name: 7 })]);
    expect(labels(await services.repository.search('market', { lat: 16.78, lng: 96.15 }))).toEqual(
      Array.from({ length: 8 }, (_, i) => `Hall ${i + 1}`),
    );
  });

  it('weighs distance 1.35 times as much when the rider gave a position', async () => {
    // Both measured from central Yangon; the better text match lies 39 km north.
    services.answer(nominatimSearch, [
      item('Old Market', 16.849893, 96.1735), // 1 km: relevance 13
      item('Market Hall', 17.191635, 96.1735), // 39 km: relevance 17
    ]);
    // The second search passes the same point that the first takes by default, so distances are
    // equal and only their weight differs. At weight 1 the 4 extra points of relevance beat 38 km;
    // at 1.35 they no longer do.
    expect(labels(await services.repository.search('market'))).toEqual(['Market Hall', 'Old Market']);
    expect(labels(await services.repository.search('market', { lat: 16.8409, lng: 96.1735 }))).toEqual([
      'Old Market',
      'Market Hall',
    ]);
  });

  it('ranks by whole-text match before word matches', async () => {
    // One shared point and importance 0 leave the text to decide, with 26, 20, 16 and 6 points.
    // The reply order differs from the expected one, so skipping the sort would show.
    services.answer(nominatimSearch, [
      item('Near Sule Pagoda', 16.7747, 96.1588), // contains: 10 + 3 + 3
      item('Sule Pagoda Road Cafe', 16.7747, 96.1588), // starts with: 14 + 3 + 3
      item('Pagoda Sule', 16.7747, 96.1588), // words only: 3 + 3
      item('sule pagoda', 16.7747, 96.1588), // equal: 20 + 3 + 3
    ]);
    expect(labels(await services.repository.search('Sule Pagoda'))).toEqual([
      'sule pagoda',
      'Sule Pagoda Road Cafe',
      'Near Sule Pagoda',
      'Pagoda Sule',
    ]);
  });

  // The third entry holds what the place must contain, or null if the result is dropped. A label
  // passes over city-level names, and the part added after the dot must be neither city-level nor
  // already in the label: for `Bahan Market` the suburb `Bahan` is skipped and the quarter `Ward
  // 3` taken.
  it.each<[string, Record<string, unknown>, Partial<PlaceDto> | null]>([
    ['coordinates given as numeric text', { lat: ' 16.8 ', lon: '96.1' }, { latitude: 16.8, longitude: 96.1 }],
    ['coordinates given as numbers', { lat: 16.8, lon: 96.1 }, { latitude: 16.8, longitude: 96.1 }],
    ['both coordinates 0', { lat: '0', lon: 0 }, null],
    ['no coordinates', { lat: null, lon: undefined }, null],
    ['unreadable coordinates', { lat: 'north', lon: 'east' }, null],
    ['no display name', { lat: '16.8', lon: '96.1', display_name: null }, { address: '16.8, 96.1' }],
    ['its place id', { place_id: 1234 }, { placeId: '1234' }],
    ['no name: the first named address member', { name: '', address: { shop: ' Ruby Mart ', road: 'Pyay Road' } }, { label: 'Ruby Mart' }],
    ['no name, no address: the display name', { name: null, display_name: 'Hledan Center, Insein Road, Yangon' }, { label: 'Hledan Center' }],
    ['no name at all', { name: null, address: null, display_name: 'Yangon, Myanmar' }, null],
    ['a city-level name: the display name part', { name: 'Kamayut Township', display_name: 'Kamayut Township, Hledan, Yangon' }, { label: 'Hledan' }],
    ['a Burmese road name without another part', { name: 'ပြည်လမ်း', display_name: 'ပြည်လမ်း၊ ရန်ကုန်' }, { label: 'ပြည်လမ်း' }],
    ['a suburb already in the label', { name: 'Bahan Market', address: { suburb: 'Bahan', quarter: 'Ward 3' } }, { label: 'Bahan Market · Ward 3' }],
    ['a city-level suburb', { name: 'Old Market', address: { suburb: 'Yangon', town: 'Thanlyin' } }, { label: 'Old Market · Thanlyin' }],
    ['unreadable importance', { importance: 'high' }, {}],
  ])('reads a result with %s', async (_label, members, expected) => {
    services.answer(nominatimSearch, [item('Old Market', 16.78, 96.15, members)]);
    const places = await services.repository.search('old market');
    // `objectContaining({})` accepts any object, so the unreadable importance case checks just
    // that one place still comes back.
    if (expected === null) expect(places).toEqual([]);
    else expect(places).toEqual([expect.objectContaining(expected)]);
  });
});

describe('a failing Nominatim search gives an empty list', () => {
  beforeEach(() => {
    services.answer(backendSearch, nothingFromBackend);
  });

  // The 503 reply carries a usable list, so its status alone rejects it. One wrongly typed member
  // voids the whole reply, including the default result beside it.
  it.each<[string, unknown, number, string?]>([
    ['a status other than 200', [nominatimResult()], 503],
    ['a JSON object instead of a list', { error: 'Unable to geocode' }, 200],
    ['a body that is not JSON', '<html>rate limited</html>', 200, 'text/html'],
    ['a member of the wrong type', [nominatimResult(), nominatimResult({ display_name: 42 })], 200],
    ['a non-object address', [nominatimResult({ address: 'Yangon' })], 200],
  ])('on %s', async (_label, body, status, contentType) => {
    services.answer(nominatimSearch, body, status, contentType);
    await expect(services.repository.search('sule')).resolves.toEqual([]);
  });

  it('on malformed UTF-8', async () => {
    services.backend.server.on(nominatimSearch, (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // Raw bytes are needed because Node encodes any string as well-formed UTF-8.
      response.end(Buffer.from([0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d]));
    });
    await expect(services.repository.search('sule')).resolves.toEqual([]);
  });

  it('on a broken connection', async () => {
    services.backend.server.on(nominatimSearch, (_request, response) => {
      response.destroy();
    });
    await expect(services.repository.search('sule')).resolves.toEqual([]);
  });

  it('on an unusable host setting', async () => {
    services.env.set('ZUV_NOMINATIM_BASE_URL', 'not a url');
    await expect(services.repository.search('sule')).resolves.toEqual([]);
  });

  it('after 8 s without an answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const arrived = services.stall(nominatimSearch);
    let settled = false;
    // `finally` sets a flag because a promise cannot be asked whether it has settled, and it
    // passes the value on. The backend answers at once with an empty list, so the 8,000 ms run on
    // the Nominatim request alone: still pending at 7,999, empty one later.
    const result = services.repository.search('sule').finally(() => {
      settled = true;
    });
    await arrived;
    await vi.advanceTimersByTimeAsync(7_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual([]);
  });
});
