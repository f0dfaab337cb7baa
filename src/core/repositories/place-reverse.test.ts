import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  googleComponent,
  googleGeocodeResult,
  googleNearbyResult,
  nominatimResult,
} from '../../../devserver/src/fixtures/place-services';
import { riderToken } from './testing/recording-api';
import { expectedUserAgent, sentUrl, startPlaceServices, type PlaceServices } from './testing/place-services';

/**
 * Assigned by the `beforeEach` of each group, since the groups start with different keys and
 * replies; the shared `afterEach` closes it.
 */
let services: PlaceServices;

afterEach(async () => {
  // The stall cases replace `setTimeout` and `clearTimeout`, so the real ones come back before the
  // servers are closed.
  vi.useRealTimers();
  await services.close();
});

// The queried point: Sule Pagoda.
const lat = 16.7747;
const lng = 96.1588;

const backendReverse = '/api/v1/places/reverse';
const nominatimReverse = '/nominatim/reverse';
const nearbySearch = '/google/maps/api/place/nearbysearch/json';
const geocode = '/google/maps/api/geocode/json';
const outsidePaths = [nominatimReverse, nearbySearch, geocode];

/** A point `metres` north of the queried one (pure latitude offsets are exact on the sphere). */
const metresNorth = (metres: number) => lat + ((metres / 1000 / 6371) * 180) / Math.PI;

/**
 * The coordinates differ from the queried point, so a result at `lat`/`lng` shows that the answer
 * was moved there. `extra` is spread last and can replace any field.
 */
function backendPlace(label: string, address = 'Yangon Region, Myanmar', extra: Record<string, unknown> = {}) {
  return { data: { place_id: 'b-1', label, address, latitude: 16.7, longitude: 96.1, provider: 'zuv', ...extra } };
}

/**
 * With `address` null the label comes from `name`. The full fixture, which has address parts,
 * gives 'Sule Pagoda · Kyauktada' instead.
 */
function nominatimPlace(name: string, extra: Record<string, unknown> = {}) {
  return nominatimResult({ place_id: 501, name, display_name: 'Yangon Region, Myanmar', address: null, ...extra });
}

/**
 * The status follows from the number of results. The nearby search accepts both values, and an
 * empty list then counts as no place without an exception.
 */
function nearbyAnswer(...results: Record<string, unknown>[]) {
  return { html_attributions: [], results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' };
}

/**
 * Unlike the nearby search, geocoding goes on with 'OK' alone, so an empty answer already stops at
 * its status.
 */
function geocodeAnswer(...results: Record<string, unknown>[]) {
  return { results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' };
}

/**
 * The first component is in Burmese while the formatted address begins in Latin script, so a test
 * can see from the label whether it was taken from the components or from elsewhere.
 */
const pagodaGeocode = googleGeocodeResult({
  place_id: 'ChIJ-geo-sule',
  formatted_address: 'Sule Pagoda, Mahabandula Road, Kyauktada Township, Yangon, Myanmar (Burma)',
  types: ['establishment', 'point_of_interest'],
  address_components: [
    googleComponent('ဆူးလေဘုရား', ['establishment', 'point_of_interest']),
    googleComponent('Mahabandula Road', ['route']),
    googleComponent('Yangon', ['locality', 'political']),
  ],
});

describe('reverse: the requests', () => {
  beforeEach(async () => {
    services = await startPlaceServices();
  });

  it('asks the backend, then Nominatim and Google (nearby search, then geocoding) with their exact queries', async () => {
    // None of these four replies holds a place, yet none of them fails either. Every source is
    // therefore asked, and the result is null.
    services.answer(backendReverse, { data: null });
    services.answer(nominatimReverse, { error: 'Unable to geocode' });
    services.answer(nearbySearch, nearbyAnswer());
    services.answer(geocode, geocodeAnswer());
    expect(await services.repository.reverse(lat, lng)).toBeNull();

    const [backend] = services.received(backendReverse);
    expect(sentUrl(backend)).toBe('/api/v1/places/reverse?lat=16.7747&lng=96.1588');
    expect(backend?.headers.authorization).toBe(`Bearer ${riderToken}`);
    const [nominatim] = services.received(nominatimReverse);
    // Nominatim gets fixed decimals, while the backend and Google get the shortest form of the
    // same numbers: 16.774700 against 16.7747.
    expect(sentUrl(nominatim)).toBe('/nominatim/reverse?lat=16.774700&lon=96.158800&format=jsonv2&addressdetails=1&zoom=19');
    expect(nominatim?.headers['user-agent']).toBe(expectedUserAgent);
    expect(sentUrl(services.received(nearbySearch)[0])).toBe(
      '/google/maps/api/place/nearbysearch/json?location=16.7747%2C96.1588&radius=200&key=test-maps-key&language=my',
    );
    expect(sentUrl(services.received(geocode)[0])).toBe(
      '/google/maps/api/geocode/json?latlng=16.7747%2C96.1588&key=test-maps-key&language=my&region=mm',
    );
    // Nominatim runs beside the Google branch, so its position is not fixed and is not checked.
    // The backend is awaited before both, and the nearby search before geocoding. The recorded
    // URLs are bare paths, hence the dummy base for parsing.
    const order = services.backend.server.received.map((r) => new URL(r.url, 'http://x').pathname);
    expect(order[0]).toBe(backendReverse);
    expect(order.indexOf(nearbySearch)).toBeLessThan(order.indexOf(geocode));
  });

  it('gives the latitude to Nominatim with exactly 6 decimals', async () => {
    services.answer(nominatimReverse, {});
    await services.repository.reverse(16.8, -96.12345678);
    // 16.8 is padded to 16.800000, and -96.12345678 is rounded, not cut, to -96.123457.
    expect(sentUrl(services.received(nominatimReverse)[0])).toMatch(/^\/nominatim\/reverse\?lat=16\.800000&lon=-96\.123457&/);
  });

  it.each([
    ['absent', null],
    ['blank', '   '],
  ])('asks no Google service when the key is %s', async (_label, key) => {
    // `services.env` is the live map the repository reads, so changing it after the start still
    // takes effect. A key of blanks has to count as no key.
    if (key === null) services.env.delete('GOOGLE_MAPS_API_KEY');
    else services.env.set('GOOGLE_MAPS_API_KEY', key);
    // A bare city name scores far below a pagoda, so Nominatim's answer wins and shows that a
    // missing key leaves the other sources working.
    services.answer(backendReverse, backendPlace('Yangon'));
    services.answer(nominatimReverse, nominatimPlace('Sule Pagoda'));
    const place = await services.repository.reverse(lat, lng);
    expect(place).toMatchObject({ label: 'Sule Pagoda', provider: 'nominatim' });
    expect(services.received(nearbySearch)).toHaveLength(0);
    expect(services.received(geocode)).toHaveLength(0);
  });

  it('reads the key anew at each call', async () => {
    services.env.delete('GOOGLE_MAPS_API_KEY');
    await services.repository.reverse(lat, lng);
    services.env.set('GOOGLE_MAPS_API_KEY', 'later-key');
    await services.repository.reverse(lat, lng);
    // One entry for two calls: the first call had no key and sent nothing to Google, the second
    // used the key set in between on the same repository.
    expect(services.received(nearbySearch).map((r) => new URL(r.url, 'http://x').searchParams.get('key'))).toEqual([
      'later-key',
    ]);
  });
});

describe('reverse: which source names the point', () => {
  beforeEach(async () => {
    // Without a Google key just the backend and Nominatim compete, so each test sets at most two
    // answers against each other.
    services = await startPlaceServices({ googleKey: null });
  });

  it('keeps the backend on a tie, at the queried point, with the longest address', async () => {
    // Equal labels score the same, and on a tie the earlier source in the order backend, Google,
    // Nominatim is kept.
    services.answer(backendReverse, backendPlace('Sule Pagoda', 'Kyauktada'));
    services.answer(
      nominatimReverse,
      nominatimPlace('Sule Pagoda', {
        display_name: 'Sule Pagoda, Mahabandula Road, Kyauktada Township, Yangon Region, Myanmar',
        lat: '16.7001',
        lon: '96.1001',
      }),
    );
    // The result is put together from several places: id, label and provider from the backend, the
    // longer address from Nominatim, and the position from the arguments of the call. Neither 16.7
    // nor 16.7001 may appear.
    expect(await services.repository.reverse(lat, lng)).toEqual({
      placeId: 'b-1',
      label: 'Sule Pagoda',
      address: 'Sule Pagoda, Mahabandula Road, Kyauktada Township, Yangon Region, Myanmar',
      latitude: lat,
      longitude: lng,
      provider: 'zuv',
    });
  });

  it('takes a pagoda from Nominatim over a bare city name from the backend', async () => {
    services.answer(backendReverse, backendPlace('Yangon', 'Yangon'));
    services.answer(
      nominatimReverse,
      nominatimResult({ place_id: 777, lat: '1', lon: '2' }), // Sule Pagoda in Kyauktada
    );
    // The service's own position, 1 and 2, is replaced by the queried point.
    expect(await services.repository.reverse(lat, lng)).toEqual({
      placeId: '777',
      label: 'Sule Pagoda · Kyauktada',
      address: 'Sule Pagoda, Mahabandula Road, Kyauktada, Kyauktada Township, Yangon, Yangon Region, 11182, Myanmar',
      latitude: lat,
      longitude: lng,
      provider: 'nominatim',
    });
  });

  it('swaps a city-level winner for the first label that is not a city or a road', async () => {
    // Both score as city names; the tie goes to the backend, whose label is the bare city.
    services.answer(backendReverse, backendPlace('Yangon', 'Yangon'));
    services.answer(
      nominatimReverse,
      nominatimPlace('Kyauktada Township · Yangon', { display_name: 'Kyauktada Township, Yangon Region, Myanmar' }),
    );
    // Id, label and provider change over together to the Nominatim entry, so the label never
    // stands beside the id of another source. The part from ' · ' on is cut off the label.
    expect(await services.repository.reverse(lat, lng)).toMatchObject({
      placeId: '501',
      label: 'Kyauktada Township',
      provider: 'nominatim',
    });
  });

  it('answers with nothing when no source knows the point', async () => {
    // An empty list is no object, so the backend step gives null just as it does for `data: null`.
    services.answer(backendReverse, { data: [] });
    services.answer(nominatimReverse, { error: 'Unable to geocode' });
    expect(await services.repository.reverse(lat, lng)).toBeNull();
  });

  const long = 'ရွှေဂုံတိုင်ရပ်ကွက်အမှတ်ငါး'; // one Burmese word of more than 14 characters
  it.each<[string, string, string]>([
    ['Yangon', 'Bahan', 'Bahan'], // city 0.5 < weak area 3
    ['Bahan Township', 'ဗဟန်း', 'ဗဟန်း'], // city 0.5 < a short Burmese word 3
    ['Pyay Road', 'Bahan', 'Bahan'], // road 2 < 3
    ['QV9R+7G', 'Bahan', 'Bahan'], // plus code 2 < 3
    ['Bahan', 'Kamayut', 'Bahan'], // 3 = 3: the earlier source
    ['Bahan', 'Thiri Mingalar Yeikmon', 'Bahan'], // a plain Latin name is a weak area too
    ['Bahan', 'ဗဟန်း မြို့သစ်', 'ဗဟန်း မြို့သစ်'], // a Burmese name with a blank 16 > 3
    [long, 'Bahan', long], // 16 > 3
    ['Junction Square, Kamayut', 'Sule Pagoda', 'Sule Pagoda'], // 12 with a comma < 32
    ['Sule Pagoda, Kyauktada', 'Bogyoke Market', 'Bogyoke Market'], // 28 < 32
    ['Theingyi Market Shop Number Forty Two Block C', 'Bogyoke Market', 'Bogyoke Market'], // 28 (over 40) < 32
    ['ဆူးလေဘုရား', 'Bogyoke Market', 'ဆူးလေဘုရား'], // a landmark word 32 = 32
    ['Sule Pagoda · Yangon', 'Bogyoke Market', 'Sule Pagoda'], // scores as its first part, which it keeps
  ])('between the backend %j and Nominatim %j names it %j', async (backendLabel, nominatimLabel, expected) => {
    // Guards the rows that use `long`. The length counts UTF-16 units, so Burmese vowel signs and
    // marks count too; at 14 or fewer the word would rank as a short one, with 3 instead of 16.
    expect(long.length).toBeGreaterThan(14);
    // Both sources carry the same address, 'Yangon Region, Myanmar', which has no better name to
    // offer, so the labels alone decide.
    services.answer(backendReverse, backendPlace(backendLabel));
    services.answer(nominatimReverse, nominatimPlace(nominatimLabel));
    expect((await services.repository.reverse(lat, lng))?.label).toBe(expected);
  });

  it.each<[string, string, string]>([
    ['Kyauktada', 'Sule Pagoda, Kyauktada, Yangon', 'Sule Pagoda'], // a weak area gives way to a named place
    ['Kyauktada', 'Kyauktada, Yangon', 'Kyauktada'], // nothing better in the address
    ['No. 5 Anawrahta', 'Sule Pagoda, Kyauktada, Yangon', 'Sule Pagoda'], // 16 gives way to 32
    ['Theingyi Market Shop Number Forty Two Block C', 'Sule Pagoda, Yangon', 'Sule Pagoda'], // 28 gives way to 32
    ['Bogyoke Market', 'Sule Pagoda, Kyauktada, Yangon', 'Bogyoke Market'], // 32 keeps its place
    ['Mahabandula Road', 'Mahabandula Road, Kyauktada, Yangon', 'Mahabandula Road'], // nothing better than the road
    ['QV9R+7G', 'QV9R+7G, Sule Pagoda, Yangon', 'Sule Pagoda'],
    ['Yangon', 'Yangon, Myanmar', 'Yangon'],
  ])('prefers a specific name from the address: %j with %j gives %j', async (label, address, expected) => {
    services.answer(backendReverse, backendPlace(label, address));
    // A part of the address may become the label, but the address itself comes back whole.
    expect(await services.repository.reverse(lat, lng)).toMatchObject({ label: expected, address });
  });
});

describe('reverse: the Google branch', () => {
  beforeEach(async () => {
    services = await startPlaceServices();
    // The backend and Nominatim know nothing in this group, so whatever is returned comes from
    // Google.
    services.answer(backendReverse, { data: null });
    services.answer(nominatimReverse, { error: 'Unable to geocode' });
  });

  it('joins the nearby name with the geocoding address', async () => {
    services.answer(nearbySearch, nearbyAnswer(googleNearbyResult()));
    services.answer(geocode, geocodeAnswer(pagodaGeocode));
    // The nearby search gives the id and the label, geocoding the address. With geocoding alone
    // the label would be the Burmese one.
    expect(await services.repository.reverse(lat, lng)).toEqual({
      placeId: 'google-nearby-ChIJ-sule',
      label: 'Sule Pagoda',
      address: 'Sule Pagoda, Mahabandula Road, Kyauktada Township, Yangon, Myanmar (Burma)',
      latitude: lat,
      longitude: lng,
      provider: 'google',
    });
  });

  it('names the point by geocoding alone when the nearby search finds nothing', async () => {
    // An empty nearby answer is no failure, so the branch goes on to geocoding; an exception at
    // this point would have dropped both.
    services.answer(nearbySearch, nearbyAnswer());
    services.answer(geocode, geocodeAnswer(pagodaGeocode));
    expect(await services.repository.reverse(lat, lng)).toMatchObject({
      placeId: 'google-ChIJ-geo-sule',
      label: 'ဆူးလေဘုရား',
      provider: 'google',
    });
  });

  it.each<[string, number, string]>([
    ['199.99 m away is considered', 199.99, 'google-nearby-ChIJ-edge'],
    ['201 m away is not', 201, 'google-ChIJ-geo-sule'],
  ])('a nearby result %s', async (_label, metres, placeId) => {
    // The reply holds this result whatever radius was asked for, so the limit of 200 m must be
    // applied on the device. When it excludes the hotel, the geocoded pagoda set below takes over,
    // and the id shows which case happened.
    services.answer(
      nearbySearch,
      nearbyAnswer(
        googleNearbyResult({ place_id: 'ChIJ-edge', name: 'Edge Hotel', geometry: { location: { lat: metresNorth(metres), lng } } }),
      ),
    );
    services.answer(geocode, geocodeAnswer(pagodaGeocode));
    expect((await services.repository.reverse(lat, lng))?.placeId).toBe(placeId);
  });

  it.each<[number, string]>([
    [13.9, 'ChIJ-worship'], // 200 − 13.9 + 32 + 6 + 8 beats 200 + 32
    [14.1, 'ChIJ-plain'],
  ])('a place of worship %d m away earns 14 over a plain result at the point', async (metres, winner) => {
    // The plain hotel at the point sums to 200 + 32 = 232. The worship entry has 200 − 13.9 + 46 =
    // 232.1 and wins, but at 14.1 m it has 231.9 and loses. It is listed second, so it cannot win
    // by order.
    services.answer(
      nearbySearch,
      nearbyAnswer(
        googleNearbyResult({ place_id: 'ChIJ-plain', name: 'Hotel Alpha', types: ['lodgings'] }),
        googleNearbyResult({
          place_id: 'ChIJ-worship',
          name: 'Hotel Beta',
          types: ['place_of_worship'],
          geometry: { location: { lat: metresNorth(metres), lng } },
        }),
      ),
    );
    services.answer(geocode, geocodeAnswer());
    expect((await services.repository.reverse(lat, lng))?.placeId).toBe(`google-nearby-${winner}`);
  });

  it('passes over nearby results named like a road or a city, or without a readable position', async () => {
    // Four entries fall out before any scoring matters: a road, a city, a blank name and the
    // latitude 'north'. The last one stays because coordinates given as text are read, even with
    // blanks around the number.
    services.answer(
      nearbySearch,
      nearbyAnswer(
        googleNearbyResult({ place_id: 'road', name: 'Mahabandula Road' }),
        googleNearbyResult({ place_id: 'city', name: 'Yangon' }),
        googleNearbyResult({ place_id: 'blank', name: '  ' }),
        googleNearbyResult({ place_id: 'nowhere', name: 'Lost Cafe', geometry: { location: { lat: 'north', lng } } }),
        googleNearbyResult({ place_id: 'text', name: 'Lucky Seven Tea Shop', geometry: { location: { lat: String(lat), lng: ` ${lng} ` } } }),
      ),
    );
    services.answer(geocode, geocodeAnswer());
    // Geocoding found nothing, so the nearby place is returned as it is, with its own address.
    expect(await services.repository.reverse(lat, lng)).toMatchObject({
      placeId: 'google-nearby-text',
      label: 'Lucky Seven Tea Shop',
      address: 'Mahabandula Road, Yangon',
    });
  });

  // Rows give the results in the order Google would list them, which matters in the last row.
  // There the city sums to −80 − 30 = −110 and the plus code to −20, yet the city is chosen: a
  // later result does not displace the first one by a higher sum that is still negative.
  it.each<[string, Record<string, unknown>[], string]>([
    [
      'an establishment over a street address listed first',
      [
        googleGeocodeResult({ place_id: 'street', types: ['street_address'], formatted_address: 'No. 1, Sule Pagoda Road, Yangon' }),
        pagodaGeocode,
      ],
      'google-ChIJ-geo-sule',
    ],
    [
      'a road over a premise whose name is city-level (−30)',
      [
        googleGeocodeResult({
          place_id: 'premise',
          types: ['premise'],
          formatted_address: 'Yangon Region, Myanmar',
          address_components: [],
        }),
        googleGeocodeResult({ place_id: 'route', types: ['route'] }),
      ],
      'google-route',
    ],
    [
      'the first result when every sum is below 0, even the lowest',
      [
        googleGeocodeResult({
          place_id: 'city',
          types: ['locality', 'political'],
          formatted_address: 'Yangon, Myanmar',
          address_components: [googleComponent('Yangon', ['locality', 'political'])],
        }), // −80, and −30 for its city-level name
        googleGeocodeResult({
          place_id: 'plus',
          types: ['plus_code'],
          formatted_address: 'QV9R+7G, Kyauktada, Yangon',
          address_components: [googleComponent('QV9R+7G', ['plus_code'])],
        }), // −20
      ],
      'google-city',
    ],
  ])('geocoding picks %s', async (_label, results, placeId) => {
    // With no nearby place the geocoding choice reaches the result directly, id included.
    services.answer(nearbySearch, nearbyAnswer());
    services.answer(geocode, geocodeAnswer(...results));
    expect((await services.repository.reverse(lat, lng))?.placeId).toBe(placeId);
  });

  it.each<[string, Record<string, unknown>[], string]>([
    [
      'the most specific component type first',
      [
        googleComponent('Mahabandula Road', ['route']),
        googleComponent('Kyauktada', ['neighborhood', 'political']),
        googleComponent('Sule Square', ['premise']),
      ],
      'Sule Square',
    ],
    ['a neighbourhood over a road', [googleComponent('Mahabandula Road', ['route']), googleComponent('Kyauktada', ['neighborhood'])], 'Kyauktada'],
    ['a road name when nothing else', [googleComponent('Mahabandula Road', ['route']), googleComponent('Yangon', ['locality'])], 'Mahabandula Road'],
    ['no component with a disqualifying type', [googleComponent('Yangon', ['sublocality', 'political'])], 'Sule Gate'],
  ])('a geocoding label takes %s', async (_label, components, expected) => {
    services.answer(nearbySearch, nearbyAnswer());
    // The address begins with a plus code and ends with a city, so 'Sule Gate' is the one part
    // left to fall back on. Seeing it means that no component was accepted.
    services.answer(
      geocode,
      geocodeAnswer(
        googleGeocodeResult({
          types: ['street_address'],
          formatted_address: 'QV9R+7G, Sule Gate, Yangon',
          address_components: components,
        }),
      ),
    );
    expect((await services.repository.reverse(lat, lng))?.label).toBe(expected);
  });
});

describe('reverse: failing sources give a partial answer, never an exception', () => {
  beforeEach(async () => {
    services = await startPlaceServices();
    // All sources answer here, and each test then spoils one or more. 'Kyauktada' is a weak area
    // with 3, while the pagoda and the park have 32, so 'b-1' wins only when both the Google
    // branch and Nominatim give nothing.
    services.answer(backendReverse, backendPlace('Kyauktada', 'Kyauktada, Yangon'));
    services.answer(nearbySearch, nearbyAnswer(googleNearbyResult()));
    services.answer(geocode, geocodeAnswer(pagodaGeocode));
    services.answer(nominatimReverse, nominatimPlace('Maha Bandula Park'));
  });

  // For an outside service the kinds differ in effect: an error status becomes an empty answer,
  // whereas the other three throw and so reach the `catch` around the whole Google branch.
  type Failure = 'error status' | 'garbage' | 'stall' | 'broken';

  // Gives a promise for 'stall' alone, which the caller must await before it moves the clock. For
  // the other kinds the reply is set at once and there is nothing to wait for.
  function fail(path: string, failure: Failure): Promise<void> | null {
    switch (failure) {
      case 'error status':
        services.answer(path, { status: 'UNKNOWN_ERROR', message: 'Server Error' }, 500);
        return null;
      case 'garbage':
        // The status 200 lets the body through to the JSON reader, which is where this one fails.
        services.answer(path, '<html>busy</html>', 200, 'text/html');
        return null;
      case 'broken':
        // Closing the connection without a reply makes the client see a transport error instead of
        // a status.
        services.backend.server.on(path, (_request, response) => {
          response.destroy();
        });
        return null;
      case 'stall':
        return services.stall(path);
    }
  }

  // The expected ids follow from the scores. While the Google branch survives, its pagoda ties the
  // park at 32 and is earlier in the order; once the branch is dropped, the park '501' beats the
  // backend's 3. The last column marks the rows where the nearby search threw, so that geocoding
  // was never asked.
  it.each<[string, Failure, string, string | null]>([
    // Nothing failing: Google's pagoda ties Nominatim's park and comes earlier.
    [backendReverse, 'error status', 'google-nearby-ChIJ-sule', null],
    [backendReverse, 'garbage', 'google-nearby-ChIJ-sule', null],
    [backendReverse, 'stall', 'google-nearby-ChIJ-sule', null],
    [nominatimReverse, 'error status', 'google-nearby-ChIJ-sule', null],
    [nominatimReverse, 'garbage', 'google-nearby-ChIJ-sule', null],
    [nominatimReverse, 'stall', 'google-nearby-ChIJ-sule', null],
    // A refusal empties only the nearby search; geocoding still names the pagoda.
    [nearbySearch, 'error status', 'google-ChIJ-geo-sule', null],
    // A time-out, a broken connection or an unreadable reply drops the whole Google branch.
    [nearbySearch, 'garbage', '501', 'no geocoding request'],
    [nearbySearch, 'broken', '501', 'no geocoding request'],
    [nearbySearch, 'stall', '501', 'no geocoding request'],
    [geocode, 'error status', 'google-nearby-ChIJ-sule', null],
    [geocode, 'garbage', '501', null],
    [geocode, 'stall', '501', null],
  ])('%s failing with %s', async (path, failure, placeId, note) => {
    // The fake timers must be in place before `reverse` starts, or its time limits would run on
    // the real clock. Just these two functions are replaced, so the network traffic with the local
    // servers goes on normally.
    const arrived = failure === 'stall' ? (vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }), fail(path, failure)) : fail(path, failure);
    // Not awaited yet: with a stalled source it cannot settle until the clock is moved below.
    const result = services.repository.reverse(lat, lng);
    if (arrived) {
      // An outside request starts only after the backend step, and its limit with it. Moving the
      // clock before the stalled request has arrived could use up time that does not count for it.
      await arrived;
      // The backend call has the 12 s limit of the API client, the outside services have 8 s each.
      const limit = path === backendReverse ? 12_000 : 8_000;
      // Stops one millisecond short of the limit, when the stalled request must still be waiting.
      await vi.advanceTimersByTimeAsync(limit - 1);
      if (path === backendReverse) {
        // The outside sources wait for the backend step to finish.
        expect(outsidePaths.flatMap((p) => services.received(p))).toHaveLength(0);
      }
      // The last millisecond reaches the limit, and `reverse` goes on with the sources that are
      // left.
      await vi.advanceTimersByTimeAsync(1);
    }
    const place = await result;
    expect(place).toMatchObject({ placeId, latitude: lat, longitude: lng });
    if (note === 'no geocoding request') expect(services.received(geocode)).toHaveLength(0);
  });

  it('answers with nothing when every source fails', async () => {
    // An error status returns null from `fail`, so no promise is left unawaited here.
    for (const path of [backendReverse, ...outsidePaths]) fail(path, 'error status');
    // Each source turns its own failure into null, and merging an empty list of places gives null
    // too, so the promise resolves instead of rejecting.
    await expect(services.repository.reverse(lat, lng)).resolves.toBeNull();
  });

  it.each<[string, unknown]>([
    ['a list', [nominatimPlace('Maha Bandula Park')]],
    ['a member of the wrong type', nominatimPlace('Maha Bandula Park', { name: 17 })],
  ])('drops a Nominatim reverse answer that is %s', async (_label, body) => {
    // Google is emptied so that the backend's weak 'Kyauktada' can win. If the park were read from
    // either malformed body, its 32 would beat the backend's 3.
    services.answer(nearbySearch, nearbyAnswer());
    services.answer(geocode, geocodeAnswer());
    services.answer(nominatimReverse, body);
    expect(await services.repository.reverse(lat, lng)).toMatchObject({ placeId: 'b-1', provider: 'zuv' });
  });

  it.each(['REQUEST_DENIED', 'OVER_QUERY_LIMIT', 'INVALID_REQUEST'])(
    'treats a Google status %s as no answer from that service only',
    async (status) => {
      // Replaces the reply from `beforeEach` and keeps a usable result beside the refusal. The
      // status is checked before the results, so that result is ignored, and as nothing throws,
      // geocoding still runs.
      services.answer(nearbySearch, { ...nearbyAnswer(googleNearbyResult()), status });
      expect(await services.repository.reverse(lat, lng)).toMatchObject({ placeId: 'google-ChIJ-geo-sule' });
    },
  );
});
