/*
 * Runs BookingMapData and its helper functions against a loopback HTTP backend, with poll time
 * driven by hand through ManualTimers. Each test starts with fresh services, timers, preferences,
 * assets and home; mapData wires them around a PlainBookingStore, and results are read back from
 * owner.state. Some tests hold an answer back, change the state and then release it, to check that
 * late results are dropped. Network answers still arrive in real time, hence the until calls and
 * short pauses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pngHeader } from '@/core/cache/testing/icon-bytes';
import { googleMapsApiKeyKey } from '@/core/config/outside-services';
import { ManualTimers } from '@/core/realtime/testing/manual-timers';
import { startPlaceServices, type PlaceServices } from '@/core/repositories/testing/place-services';
import { MemoryPackagedAssets } from '@/platform/assets/memory';
import { reply } from '@/platform/http/testing/loopback-server';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { atStage, type BookingSeed, flatState, PlainBookingStore, seededState } from '../testing/plain-booking-store';
import { activeMapRoutePoints, BookingMapData, nearbyPollPeriodMs, pickupLegWithDriver } from './booking-map-data';
import { BookingState } from '../booking-state';
import type { GeoPoint } from '../geo-point';
import { loopbackMapDependencies, PlainBookingHome, until } from '../testing/booking-test-kit';

let services: PlaceServices;
let timers: ManualTimers;
let preferences: MemoryPreferencesStore;
let assets: MemoryPackagedAssets;
let home: PlainBookingHome;

beforeEach(async () => {
  services = await startPlaceServices({ googleKey: null });
  timers = new ManualTimers();
  preferences = new MemoryPreferencesStore();
  assets = new MemoryPackagedAssets();
  home = new PlainBookingHome();
});
afterEach(() => services.close());

const pickup: GeoPoint = { latitude: 16.8409, longitude: 96.1735 };
const destination = { name: 'Sule Pagoda', address: 'Mahabandula Rd', position: { latitude: 16.7747, longitude: 96.1588 }, distanceLabel: '' };
const driver: GeoPoint = { latitude: 16.85, longitude: 96.18 };

/** The map data over a plain state holder, against the loopback backend. */
function mapData(changes: BookingSeed = {}, remoteApi = true) {
  // changes comes after the default pickup, so a test can override it; a test that names no pickup
  // has this one.
  const owner = new PlainBookingStore({ pickupPosition: pickup, ...changes });
  const data = new BookingMapData(owner, { remoteApi, home, ...loopbackMapDependencies(services, assets, preferences, timers) });
  return { owner, data };
}

/**
 * Points go north in steps of 0.001 degrees: line(3) has latitudes of about 16.8, 16.801 and
 * 16.802. Different counts tell one route from another in the checks.
 */
const line = (count: number): GeoPoint[] => Array.from({ length: count }, (_, i) => ({ latitude: 16.8 + i / 1000, longitude: 96.15 }));
const nearbyCalls = () => services.backend.calls().filter((call) => call.path === '/drivers/nearby');

describe('the road route of the preview', () => {
  // Two points: the encoding of 38.5,-120.2 then 40.7,-120.95.
  const twoPoints = '_p~iF~ps|U_ulLnnqC';

  beforeEach(() => {
    // This runs after the outer beforeEach, so the key goes into the services just started for
    // this test, which begin with a null key.
    services.env.set(googleMapsApiKeyKey, 'test-maps-key');
  });

  // The answer has 2 points against the 120 shown. A shorter route is refused only while
  // estimatesByCategory has a key, so the first row ends with 2 and the second keeps 120. Only the
  // keys are counted, so the value behind car does not matter.
  it.each([
    ['replaces a longer straight line without estimates', {}, 2],
    ['keeps a longer estimate route while estimates exist', { estimatesByCategory: { car: {} as never } }, 120],
  ])('%s', async (_case, changes, expected) => {
    services.answer('/google/maps/api/directions/json', { status: 'OK', routes: [{ overview_polyline: { points: twoPoints } }] });
    const { owner, data } = mapData({ destination, routePoints: line(120), ...changes });
    await data.loadRoadRoutePolyline();
    expect(owner.state.route.routePoints).toHaveLength(expected);
  });

  it('asks nothing without a destination', async () => {
    const { owner, data } = mapData({ routePoints: line(3) });
    await data.loadRoadRoutePolyline();
    expect(owner.state.route.routePoints).toHaveLength(3);
    expect(services.received('/google/maps/api/directions/json')).toEqual([]);
  });
});

describe('the pickup leg', () => {
  // With the pickup from mapData this meets each condition for asking: a trip id, a pickup point
  // and a status that counts as awaiting pickup. The driver position is needed for the
  // straight-line fallback.
  const accepted = atStage('accepted', { tripId: '7', tripStatus: 'driver_arriving', driverPosition: driver } as const);

  it('comes from the trip route of the server', async () => {
    services.backend.answer('/trips/7/route', { data: { route: { distance_km: 1.2, polyline: '_p~iF~ps|U_ulLnnqC' } } });
    const { owner, data } = mapData(accepted);
    await data.ensurePickupLegRoute();
    expect(owner.state.trip.pickupLegPoints).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
    ]);
    expect(services.backend.calls().at(-1)).toMatchObject({ path: '/trips/7/route', query: 'leg=pickup' });
  });

  it('falls back to the straight line from the driver when the leg fails or is malformed', async () => {
    // The text is the two-point polyline cut after five characters, too short to hold a point. The
    // points end up empty, and the known driver position turns that into the line from driver to
    // pickup.
    services.backend.answer('/trips/7/route', { data: { route: { distance_km: 1.2, polyline: '_p~iF' } } });
    const { owner, data } = mapData(accepted);
    await data.ensurePickupLegRoute();
    expect(owner.state.trip.pickupLegPoints).toEqual([driver, pickup]);
  });

  it('is dropped when another trip runs by the time it arrives', async () => {
    let answer: (() => void) | null = null;
    // The handler keeps the reply instead of sending it, so the request stays open while the trip
    // changes from 7 to 8. The trip id noted before the request no longer matches, and the leg of
    // trip 7 is not written onto trip 8.
    services.backend.server.on('/api/v1/trips/7/route', (_request, response) => {
      answer = () => reply(response, 200, JSON.stringify({ data: { polyline: '_p~iF~ps|U_ulLnnqC' } }));
    });
    const { owner, data } = mapData(accepted);
    const loading = data.ensurePickupLegRoute();
    await until(() => answer !== null);
    owner.updateTrip({ id: '8' });
    answer!();
    await loading;
    expect(owner.state.trip.pickupLegPoints).toEqual([]);
  });

  // With more than two points only the first is replaced and the rest of the road stays. With two,
  // the result is a new line to the pickup, so the second point of line(2) is gone. Once the ride
  // is in progress the very same array comes back, which is why that check uses toBe.
  it('moves its driver end with each driver position, only while the driver comes', () => {
    const long = seededState({ ...accepted, pickupPosition: pickup, pickupLegPoints: line(4) });
    expect(pickupLegWithDriver(long, driver)).toEqual([driver, ...line(4).slice(1)]);
    const short = BookingState.withTrip(long, { pickupLegPoints: line(2) });
    expect(pickupLegWithDriver(short, driver)).toEqual([driver, pickup]);
    const riding = BookingState.withTrip(long, { status: 'in_progress' });
    expect(pickupLegWithDriver(riding, driver)).toBe(riding.trip.pickupLegPoints);
  });

  // A route needs at least two points to be drawn. In the last row the trip route has one, so the
  // two-point preview is used instead.
  it.each([
    ['while the driver comes, the leg', { ...accepted, pickupLegPoints: line(3) }, line(3)],
    ['while the driver comes without a leg, driver to pickup', accepted, [driver, pickup]],
    ['on the trip, its route', atStage('accepted', { tripStatus: 'in_progress', tripRoutePoints: line(5), routePoints: line(2) }), line(5)],
    ['in the ride options, the preview', atStage('rideOptions', { tripRoutePoints: line(1), routePoints: line(2) }), line(2)],
  ] as const)('the map draws %s', (_case, changes, expected) => {
    expect(activeMapRoutePoints(seededState({ pickupPosition: pickup, ...changes }))).toEqual(expected);
  });
});

describe('nearby drivers', () => {
  // The setting is clamped to 3 to 15 seconds before conversion: 1 becomes 3, giving 3000 ms, and
  // 60 becomes 15, giving 15000 ms.
  it.each([
    [1, 3000],
    [3, 3000],
    [60, 15000],
  ])('a server interval of %i s polls every %i ms', (seconds, period) => {
    expect(nearbyPollPeriodMs(seconds)).toBe(period);
  });

  it('load at once and on each tick in the ride options, without drivers at a zero coordinate; a failing read keeps them', async () => {
    services.backend.answerInTurn('/drivers/nearby', [
      { data: [{ id: 'd1', latitude: 16.84, longitude: 96.17 }, { id: 'd0', latitude: 0, longitude: 96.17 }] },
      'not json',
    ]);
    const { owner, data } = mapData(atStage('rideOptions', { nearbyPollSeconds: 60 }));
    data.syncNearbyDriversPolling();
    // A second start finds the poll running and returns, so one timer is pending below rather than
    // two.
    data.startNearbyDriversPolling();
    await until(() => owner.state.map.nearbyDrivers.length === 1);
    expect(timers.pending()).toHaveLength(1);
    expect(timers.pending(15_000)).toHaveLength(1);
    timers.pending(15_000)[0]!.fire();
    await until(() => nearbyCalls().length === 2);
    // The second call is counted once it reaches the server, before its unreadable answer has been
    // handled. The pause lets that failure play out, so the check below shows that the old list
    // survived it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(owner.state.map.nearbyDrivers).toEqual([{ latitude: 16.84, longitude: 96.17 }]);
    // No ride is selected in this seed, so the category is null and the query carries none.
    expect(nearbyCalls()[0]!.query).toBe(
      'latitude=16.8409&longitude=96.1735&radius_km=10.0&max_location_age_seconds=300&nearby_location_max_age_seconds=300',
    );
  });

  it('stop outside the map stages, and an answer arriving after the stage changed is dropped', async () => {
    let answer: (() => void) | null = null;
    services.backend.server.on('/api/v1/drivers/nearby', (_request, response) => {
      answer = () => reply(response, 200, JSON.stringify({ data: [{ latitude: 16.84, longitude: 96.17 }] }));
    });
    const { owner, data } = mapData(atStage('rideOptions'));
    data.syncNearbyDriversPolling();
    await until(() => answer !== null);
    owner.state = atStage('searching', { ...owner.state });
    // Stopping cancels the timer but not the request already under way. Its answer still arrives,
    // and the second stage check after the await keeps it out of the state.
    data.syncNearbyDriversPolling();
    answer!();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(owner.state.map.nearbyDrivers).toEqual([]);
    expect(timers.pending()).toEqual([]);
    expect(data.nearbyPolling).toBe(false);
  });

  // Each call meets a different guard: the first has remoteApi off, the second is in a stage that
  // shows no nearby drivers. Loading directly keeps the poll out of the test.
  it('ask nothing with the server switch off or in the search', async () => {
    await mapData(atStage('rideOptions'), false).data.loadNearbyDrivers();
    await mapData(atStage('search')).data.loadNearbyDrivers();
    expect(nearbyCalls()).toEqual([]);
  });
});

describe('the vehicle marker', () => {
  const choice = (name: string, id: string) => ({ name, asset: 'assets/images/home_icon/car.png', subtitle: '', vehicleCategoryId: id, isPriceLoading: false });

  it('is drawn from the packaged picture, with that picture for the phone', async () => {
    assets.files.set('assets/images/home_icon/car.png', pngHeader(9, 9));
    const { owner, data } = mapData({ rideChoices: [choice('Car', '7')] });
    await data.refreshVehicleMapMarker();
    expect(owner.state.map.vehicleMarkerIcon?.png.length).toBeGreaterThan(0);
    expect(owner.state.map.vehicleMarkerIcon?.nativeUrl).toBe('assets/images/home_icon/car.png');
  });

  it('of a ride no longer selected is dropped', async () => {
    assets.files.set('assets/images/home_icon/car.png', pngHeader(9, 9));
    const { owner, data } = mapData({ rideChoices: [choice('Car', '7'), choice('Taxi', '8')] });
    // Left without await so that the selection can change while the picture is loading. The
    // refresh has noted category 7 by then; index 1 is category 8, so the finished picture is not
    // stored. Both rides use the same asset, so only the category tells them apart.
    const rendering = data.refreshVehicleMapMarker();
    owner.update({ options: { selectedRideIndex: 1 } });
    await rendering;
    expect(owner.state.map.vehicleMarkerIcon).toBeNull();
  });

  it('goes without a selected ride', async () => {
    // An icon is seeded so that the null below proves it was cleared, not that it was never set.
    const { owner, data } = mapData({ vehicleMarkerIcon: { png: new Uint8Array([1]), nativeUrl: null } });
    await data.refreshVehicleMapMarker();
    expect(owner.state.map.vehicleMarkerIcon).toBeNull();
  });
});

describe('the server settings and the map style', () => {
  // The stage and the seeded pickup allow polling, so the sync at the end starts it. The period is
  // read at that start, after the new settings are stored, and 7 seconds lies within the bounds,
  // giving 7000 ms.
  it('take the polling, matching, SOS, promotion and booking-hours settings, hand the hours and the cancel settings to the home, then poll', async () => {
    services.backend.answer('/app/config', {
      polling_interval_seconds: 7,
      matching: { driver_search_radius_km: 4.5, nearby_location_max_age_seconds: 120 },
      features: { sos: false, promo_codes: false },
      booking_hours: { enabled: true, is_open_now: false },
    });
    const { owner, data } = mapData(atStage('mapPreview'));
    await data.loadRemoteMapConfig();
    expect(flatState(owner.state)).toMatchObject({
      nearbyPollSeconds: 7,
      matchingConfig: { searchRadiusKm: 4.5, maxLocationAgeSeconds: 120 },
      sosEnabled: false,
      promoCodesEnabled: false,
    });
    expect(home.calls).toEqual(['applyBookingHours', 'applyCancelConfig']);
    expect(timers.pending(7000)).toHaveLength(1);
  });

  // The load returns as soon as the fetch fails, before the state or the home is touched, so the
  // home has no calls.
  it('a failing configuration keeps the start values', async () => {
    services.backend.answer('/app/config', { message: 'down' }, 500);
    const { owner, data } = mapData();
    await data.loadRemoteMapConfig();
    expect(flatState(owner.state)).toMatchObject({ nearbyPollSeconds: 3, sosEnabled: true, matchingConfig: { searchRadiusKm: 10 } });
    expect(home.calls).toEqual([]);
  });

  // Starting from terrain shows that a restore overwrites the current style. Names are matched
  // with their case, so Night counts as unknown and, like a missing value, gives standard.
  it.each([
    ['night', 'night'],
    ['Night', 'standard'],
    ['satellite', 'satellite'],
    [null, 'standard'],
  ] as const)('a stored %s restores %s', async (stored, style) => {
    if (stored !== null) await preferences.setString('zuv_user_map_style', stored);
    const { owner, data } = mapData({ mapStyle: 'terrain' });
    await data.restoreMapStyle();
    expect(owner.state.map.style).toBe(style);
  });

  it('a chosen style applies at once and is stored by its name', async () => {
    const { owner, data } = mapData();
    // The promise is kept rather than awaited, because the state is updated before the method's
    // first await and must already show night when the call returns.
    const storing = data.setMapStyle('night');
    expect(owner.state.map.style).toBe('night');
    await storing;
    expect(await preferences.getString('zuv_user_map_style')).toBe('night');
  });
});
