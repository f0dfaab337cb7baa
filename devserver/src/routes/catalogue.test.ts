/*
 * Checks the app configuration, vehicle category, payment, nearby driver and saved place endpoints
 * over HTTP against a running dev server. Replies mostly pass through the app's own DTO parsers
 * before they are compared, so a field the parser reads differently shows up here as well as a
 * wrong value. Expected ids and orders come from the server's seeded data, and changing that data
 * means changing these lists. Icon addresses are also downloaded, which ties the JSON routes to
 * the media route.
 */
import { describe, expect, it } from 'vitest';
import { AppConfigDto } from '../../../src/core/models/app-config';
import { NearbyDriverDto, PaymentMethodDto, PaymentTypeDto, SavedLocationDto, SavedLocationWrite, VehicleCategoryDto } from '../../../src/core/models/catalogue';
import { SosSheetDto } from '../../../src/core/models/sos';
import { dataList, dataObject } from '../testing/api-calls';
import { devServerForEachTest } from '../testing/dev-server-per-test';

const dev = devServerForEachTest();
/**
 * Only `call` is taken out at load. Tests reach the server as `dev.server` while they run, so they
 * use whichever server is current then.
 */
const { call } = dev;

describe('app configuration', () => {
  it('reads as the app reads it, with an icon address it can download', async () => {
    const config = AppConfigDto.fromJson(dataObject(await call('GET', '/app/config?client=rider', { token: null })));
    expect([AppConfigDto.parcelEnabled(config), AppConfigDto.multiWayEnabled(config), AppConfigDto.maxStops(config)]).toEqual([true, true, 3]);
    expect(config.realtime).toMatchObject({ enabled: true, appKey: 'zuv-dev-key' });
    // Opening hours that are switched off must still report the service as open now, whatever the
    // time of day the test runs.
    expect(config.bookingHours).toMatchObject({ enabled: false, open: '06:00', close: '22:00', isOpenNow: true });
    expect(config.cancel.reasons.map((reason) => reason.code)).toEqual(['changed_mind', 'wrong_location', 'wait_too_long', 'found_another', 'price_issue', 'other']);
    expect(config.appUpdate).toMatchObject({ minVersion: '1.0.0', forceUpdate: false });
    expect(config.legal.terms?.title.en).toBe('Terms of Service');
    expect(SosSheetDto.enabledContacts(config.sos).map((contact) => contact.code)).toEqual(['support', 'police', 'fire', 'ambulance']);
    // A missing icon becomes an empty string, so the next expectation fails with a readable
    // difference instead of a type error.
    const iconUrl = config.serviceIcons.parcel?.iconUrl ?? '';
    expect(iconUrl).toBe(`${dev.server.origin}/storage/service-icons/parcel.svg`);
    // The address is fetched exactly as the config gave it, without a token, since an icon
    // download carries none.
    const icon = await fetch(iconUrl);
    expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });
});

describe('vehicle categories', () => {
  it('lists every category, a disabled one too, with the default id and absolute icon addresses', async () => {
    const reply = await call('GET', '/vehicle-categories', { token: null });
    expect(reply.body).toMatchObject({ default_vehicle_category_id: 'car' });
    const categories = dataList(reply).map((category) => VehicleCategoryDto.fromJson(category));
    // Array equality pins the order as well as the flags. The disabled `tuktuk` must be present,
    // because leaving it out is the app's decision and not the server's.
    expect(categories.map((category) => [category.id, category.isEnabled])).toEqual([
      ['car', true],
      ['moto', true],
      ['oneway', true],
      ['xl', true],
      ['tuktuk', false],
    ]);
    for (const category of categories) {
      // Both addresses are fetched as they stand, so a relative or missing one makes `fetch` throw
      // and fails the test.
      for (const url of [category.iconUrl, category.mapIconUrl]) {
        const icon = await fetch(url ?? '');
        expect(icon.status).toBe(200);
        expect(await icon.text()).toMatch(/^<svg /);
      }
    }
  });

  it('answers an unknown media path with 404', async () => {
    // The encoded slashes keep the whole tail inside one path segment, so it still fits the
    // `/storage/:folder/:name` pattern. The name is then only a lookup key among the stored media,
    // and no entry has it.
    expect((await fetch(`${dev.server.origin}/storage/vehicle-icons/..%2F..%2Fetc%2Fpasswd`)).status).toBe(404);
  });
});

describe('payments', () => {
  it("lists the rider's methods, a disabled one too, for the app to filter", async () => {
    const methods = dataList(await call('GET', '/payment-methods')).map((method) => PaymentMethodDto.fromJson(method));
    // The rows are not in `sortOrder` (2, 1, 3): the server sends its stored order and leaves
    // sorting to the app too.
    expect(methods.map((method) => [method.id, method.isEnabled, method.sortOrder])).toEqual([
      ['pm-kbzpay', true, 2],
      ['pm-cash', true, 1],
      ['pm-wavepay', false, 3],
    ]);
  });

  it("lists the service's payment types without a token", async () => {
    const types = dataList(await call('GET', '/payment-types', { token: null })).map((type) => PaymentTypeDto.fromJson(type));
    expect(types.map((type) => type.gatewayCode)).toEqual(['kbzpay', 'cash', 'ayapay']);
  });
});

describe('nearby drivers', () => {
  const nearby = (query: string) => call('GET', `/drivers/nearby?${query}`);

  // The rows share one centre except the last. `drv-5` is the nearest driver but its position is
  // older than 300 seconds, so it appears, in first place, only when the allowed age rises to
  // 1000. The category row drops `drv-3` and `drv-4` and keeps the order of the rest.
  it.each([
    ['every fresh driver in 10 km, nearest first', 'latitude=16.8409&longitude=96.1735&radius_km=10.0&max_location_age_seconds=300&nearby_location_max_age_seconds=300', ['drv-1', 'drv-3', 'drv-2', 'drv-4']],
    ['one category only', 'latitude=16.8409&longitude=96.1735&radius_km=10.0&max_location_age_seconds=300&nearby_location_max_age_seconds=300&vehicle_category_id=car', ['drv-1', 'drv-2']],
    ['stale positions too when the age allows', 'latitude=16.8409&longitude=96.1735&radius_km=10.0&max_location_age_seconds=1000&nearby_location_max_age_seconds=1000', ['drv-5', 'drv-1', 'drv-3', 'drv-2', 'drv-4']],
    ['nobody far away', 'latitude=21.9588&longitude=96.0891&radius_km=5.0&max_location_age_seconds=300&nearby_location_max_age_seconds=300', []],
  ])('gives %s', async (_, query, ids) => {
    const drivers = dataList(await nearby(query));
    expect(drivers.map((driver) => (driver as { id: string }).id)).toEqual(ids);
    // The list of ids is checked first, because this loop passes without checking anything when
    // the reply is empty.
    for (const driver of drivers) expect(NearbyDriverDto.fromJson(driver).latitude).toBeGreaterThan(16);
  });

  // One query lacks the latitude, one has a latitude with two decimal points, and one has valid
  // coordinates but a radius in words. An unreadable optional value is refused and does not fall
  // back to its default.
  it.each(['longitude=96.17', 'latitude=16.8.4&longitude=96.17', 'latitude=16.84&longitude=96.17&radius_km=ten'])('refuses the query %s', async (query) => {
    expect((await nearby(query)).status).toBe(422);
  });
});

describe('saved places', () => {
  const write: SavedLocationWrite = { category: 'work', label: 'Work', address: 'Junction City, Yangon', latitude: 16.7797, longitude: 96.1497, placeId: undefined, provider: 'manual' };

  it('are listed, created, updated and deleted for the rider', async () => {
    const listed = dataList(await call('GET', '/saved-locations')).map((place) => SavedLocationDto.fromJson(place));
    expect(listed.map((place) => [place.id, place.category, place.label])).toEqual([
      ['401', 'home', 'Home'],
      ['402', 'work', 'Work'],
    ]);

    const created = await call('POST', '/saved-locations', { body: SavedLocationWrite.toJson(write) });
    expect(created.status).toBe(201);
    const place = SavedLocationDto.fromJson(dataObject(created));
    expect(place).toMatchObject({ category: 'work', label: 'Work', latitude: 16.7797 });
    // The write has no place id, and the stored record must say so with an explicit null instead
    // of dropping the key.
    expect(dataObject(created)['place_id']).toBeNull();

    const updated = await call('PATCH', `/saved-locations/${place.id}`, { body: SavedLocationWrite.toJson({ ...write, label: 'Office', category: 'other' }) });
    expect(SavedLocationDto.fromJson(dataObject(updated))).toMatchObject({ id: place.id, label: 'Office', category: 'other' });

    expect(await call('DELETE', `/saved-locations/${place.id}`)).toEqual({ status: 204, body: null });
    // Deleting again must give 404, which shows that the first call really removed the place. The
    // count below then returns to the two seeded ones.
    expect((await call('DELETE', `/saved-locations/${place.id}`)).status).toBe(404);
    expect(dataList(await call('GET', '/saved-locations'))).toHaveLength(2);
  });

  it("are the rider's own", async () => {
    // A second rider is made by copying rider 1 under a new id, so the two differ in nothing but
    // the id that ownership depends on.
    dev.server.context.data.riders.set('2', { ...dev.server.context.data.riders.get('1')!, id: '2' });
    const other = dev.server.context.data.issueToken('2');
    expect(dataList(await call('GET', '/saved-locations', { token: other }))).toEqual([]);
    // The body is a valid write, so the refusal can only come from the place belonging to rider 1.
    // The reply is 404, the same as for an id that does not exist.
    expect((await call('PATCH', '/saved-locations/401', { token: other, body: SavedLocationWrite.toJson(write) })).status).toBe(404);
  });
});
