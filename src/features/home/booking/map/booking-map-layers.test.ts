/*
 * Checks what the booking map draws and where its camera starts, using plain config objects and no
 * map on screen. Cases spread a stage's flags over mapConfig and compare the ids, points or styles
 * the layer functions return. The shared coordinates run north-east from driver through pickup and
 * stop to destination, so expected orders and midpoints can be followed by hand. The last cases
 * cover stored styles, view names and coordinate ranges.
 */
import { describe, expect, it } from 'vitest';
import {
  bookingMapFitPoints,
  bookingMapKey,
  bookingMapMarkers,
  bookingMapPolylines,
  bookingMapViewStyle,
  cameraSignature,
  darkMapStyleJson,
  initialBookingCamera,
} from './booking-map-layers';
import { toMapPoint } from './map-points';
import { mapConfig } from './testing/map-config';
import { userMapStyleFromStorage } from './user-map-style';

const pickup = { latitude: 16.8, longitude: 96.15 };
const stop = { latitude: 16.81, longitude: 96.16 };
const destination = { latitude: 16.83, longitude: 96.18 };
const driver = { latitude: 16.79, longitude: 96.14 };

/**
 * `satisfies` checks the flag names against mapConfig's parameter yet keeps the exact keys, so a
 * misspelt flag or stage fails type checking instead of quietly changing a case.
 */
const stage = {
  mapPreview: { pinMode: true, showNearbyDrivers: true },
  pickupMapPreview: { pinMode: true, pickupPinMode: true },
  rideOptions: { showRoute: true, showNearbyDrivers: true },
  searching: { showRoute: true, showDriver: true },
  acceptedPickup: { showRoute: true, showDriver: true, awaitingPickup: true },
  acceptedRiding: { showRoute: true, showDriver: true },
} satisfies Record<string, Partial<Parameters<typeof mapConfig>[0]>>;

/**
 * Everything is placed at once, so a marker absent from a result was held back by a flag, not by
 * lacking data. One position serves as both nearby driver and driver.
 */
const placed = { destination, stops: [stop], nearbyDrivers: [driver], driverPosition: driver, routePoints: [pickup, stop, destination] };

describe('markers per stage', () => {
  it.each([
    ['mapPreview', stage.mapPreview, ['nearby-0']],
    ['pickupMapPreview', stage.pickupMapPreview, []],
    ['rideOptions', stage.rideOptions, ['pickup', 'stop-0', 'destination', 'nearby-0']],
    ['searching', stage.searching, ['pickup', 'stop-0', 'destination', 'driver']],
    ['accepted, driver coming', stage.acceptedPickup, ['pickup', 'driver']],
    ['accepted, riding', stage.acceptedRiding, ['pickup', 'stop-0', 'destination', 'driver']],
  ])('%s draws %j', (_name, flags, ids) => {
    // Order counts here: markers are pushed as pickup, stops, destination, nearby, driver. Pin
    // mode drops the first three kinds, while awaiting the pickup drops stops and destination but
    // leaves the pickup.
    expect(bookingMapMarkers(mapConfig({ ...placed, ...flags })).map((m) => m.id)).toEqual(ids);
  });

  it('gives each marker its hue and layer, and the vehicle picture to drivers', () => {
    const png = new Uint8Array([1, 2, 3]);
    const markers = bookingMapMarkers(mapConfig({ ...placed, ...stage.rideOptions }));
    expect(markers.map((m) => [m.id, m.icon.kind === 'hue' ? m.icon.hue : 'bitmap', m.zIndex])).toEqual([
      ['pickup', 210, 2],
      ['stop-0', 60, 3],
      ['destination', 0, 3],
      ['nearby-0', 210, 1],
    ]);
    // With a picture, hue 30 survives only as the driver's fallback; without one, that hue would
    // be the icon itself.
    const withIcon = bookingMapMarkers(mapConfig({ ...placed, ...stage.searching, vehicleMarkerIcon: { png, nativeUrl: null } }));
    expect(withIcon.find((m) => m.id === 'driver')?.icon).toEqual({ kind: 'bitmap', png, nativeUrl: null, fallbackHue: 30 });
  });

  it('draws a pin past the date line where the map has it', () => {
    const [marker] = bookingMapMarkers(mapConfig({ pickup: { latitude: 95, longitude: 190 } }));
    expect(marker?.position).toEqual({ latitude: 90, longitude: -170 });
  });
});

describe('the route line', () => {
  it.each([
    [1, []],
    [57, ['route-57']],
  ])('a route of %i points draws %j', (count, ids) => {
    const routePoints = Array.from({ length: count }, (_, i) => ({ latitude: 16.8 + i / 1000, longitude: 96.15 }));
    expect(bookingMapPolylines(mapConfig({ showRoute: true, routePoints }), 'light').map((l) => l.id)).toEqual(ids);
  });

  it('is green for the theme, 6 wide, geodesic, and absent where the stage shows no route', () => {
    const config = mapConfig({ showRoute: true, routePoints: [pickup, destination] });
    expect(bookingMapPolylines(config, 'light')[0]).toMatchObject({ color: '#006D43', width: 6, geodesic: true });
    expect(bookingMapPolylines(config, 'dark')[0]?.color).toBe('#2BB673');
    expect(bookingMapPolylines({ ...config, showRoute: false }, 'light')).toEqual([]);
  });
});

describe('fit points and the first camera', () => {
  it('keeps the first of points closer than 0.00001 degrees, in order', () => {
    // Both offsets are half the tolerance. The candidates arrive as pickup, near (destination),
    // pickup (driver), near, stop, so the middle three are duplicates of the first and only pickup
    // and stop remain.
    const near = { latitude: pickup.latitude + 0.000005, longitude: pickup.longitude - 0.000005 };
    const config = mapConfig({ ...stage.acceptedRiding, destination: near, driverPosition: pickup, routePoints: [near, stop] });
    expect(bookingMapFitPoints(config)).toEqual([pickup, stop]);
  });

  it('fits pickup, driver and the pickup leg while the driver is coming', () => {
    // The leg starts at the driver, yet the result starts at the pickup because that point is
    // always added first. The stop and destination in `placed` stay out of this fit.
    const leg = [driver, pickup];
    expect(bookingMapFitPoints(mapConfig({ ...placed, ...stage.acceptedPickup, routePoints: leg }))).toEqual([pickup, driver]);
  });

  it.each([
    ['a pin stage on the destination', mapConfig({ ...stage.mapPreview, destination }), destination, 16.2],
    ['the pickup pin', mapConfig({ ...stage.pickupMapPreview, destination }), pickup, 16.2],
    ['one point', mapConfig({ ...stage.rideOptions }), pickup, 13.8],
    ['the midpoint of first and last', mapConfig({ ...stage.rideOptions, stops: [stop], destination }), { latitude: 16.815, longitude: 96.165 }, 13.8],
  ])('%s', (_name, config, target, zoom) => {
    const camera = initialBookingCamera(config);
    expect(camera.zoom).toBe(zoom);
    // Halving a sum can leave a rounding error, hence nine decimals instead of equality; the
    // midpoint case is (16.8 + 16.83) / 2 = 16.815.
    expect(camera.target.latitude).toBeCloseTo(target.latitude, 9);
    expect(camera.target.longitude).toBeCloseTo(target.longitude, 9);
  });

  it('signs points with three decimals', () => {
    expect(cameraSignature([pickup, { latitude: 16.8121, longitude: 96.1704 }])).toBe('16.800,96.150|16.812,96.170');
  });
});

describe('styles and keys', () => {
  it.each([
    ['standard', 'light', 'normal', null],
    ['standard', 'dark', 'normal', darkMapStyleJson],
    ['night', 'light', 'normal', darkMapStyleJson],
    ['satellite', 'dark', 'satellite', null],
    ['terrain', 'dark', 'terrain', null],
  ] as const)('%s in a %s app is %s with %s', (style, brightness, mapType, json) => {
    // Night ignores the app's brightness and standard follows it, while satellite and terrain keep
    // a null json even in a dark app.
    expect(bookingMapViewStyle(style, brightness)).toEqual({ mapType, json });
  });

  it.each([
    ['night', 'night'],
    ['Night', 'standard'],
    ['', 'standard'],
    [null, 'standard'],
  ])('stored %j restores %s', (stored, style) => {
    expect(userMapStyleFromStorage(stored)).toBe(style);
  });

  it('names a view by stage and leg', () => {
    expect(bookingMapKey('accepted', true)).toBe('booking-map-accepted-pickup');
    expect(bookingMapKey('accepted', false)).toBe('booking-map-accepted-dropoff');
  });

  it.each([
    [{ latitude: 10, longitude: 180 }, { latitude: 10, longitude: -180 }],
    [{ latitude: 10, longitude: -180 }, { latitude: 10, longitude: -180 }],
    [{ latitude: -91, longitude: -190 }, { latitude: -90, longitude: 170 }],
    [{ latitude: 10, longitude: 540 }, { latitude: 10, longitude: -180 }],
  ])('converts %j to %j for the map', (point, expected) => {
    // Longitude lands from -180 up to, but not including, 180: both 180 and 540 become -180, and
    // -190 + 360 gives 170. Latitude is cut off at the pole instead of wrapping.
    expect(toMapPoint(point)).toEqual(expected);
  });
});
