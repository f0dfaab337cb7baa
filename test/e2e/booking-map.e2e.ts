/*
 * Runs the booking map alone in Chromium, on a bundled harness page instead of the whole app, and
 * checks its markers, camera fits, drags and styles. One browser and one bundle serve all the
 * tests, while `openHarness` gives each test a fresh context. A test passes map configs to the
 * page through `show`, waits until the camera has settled, then reads data attributes and element
 * boxes from the DOM. Comparing camera positions makes sense only after that wait, since a fit is
 * animated.
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BookingMapConfig } from '../../src/features/home/booking/map/booking-map-layers';
import { mapConfig } from '../../src/features/home/booking/map/testing/map-config';
import { chromiumArgs, chromiumPath } from './support/chromium';
import { bundleHarness, harnessOrigin, serveHarness } from './support/harness-page';
import type { MapHarness } from './support/map-harness';
import { camera, settledCamera } from './support/booking';

let browser: Browser;
let chunks: ReadonlyMap<string, string>;

beforeAll(async () => {
  // Neither step needs the other, so they run side by side; the order of the names must match the
  // order of the promises.
  [chunks, browser] = await Promise.all([
    bundleHarness('test/e2e/support/map-harness.tsx'),
    chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true }),
  ]);
});

afterAll(async () => {
  // If the setup failed, `browser` was never assigned, hence the optional call.
  await browser?.close();
});

/**
 * The viewport is fixed because the drags use absolute coordinates such as (200, 400). The harness
 * is served on the context before the page goes there, so the first request already finds it, and
 * the last wait ends once the bundle has put `mapHarness` on the window.
 */
async function openHarness(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await serveHarness(context, chunks, 'harness.js');
  const page = await context.newPage();
  await page.goto(`${harnessOrigin}/`);
  await page.waitForFunction(() => 'mapHarness' in window);
  return page;
}

async function show(page: Page, config: BookingMapConfig | null, key: string, brightness: 'light' | 'dark' = 'light'): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so they travel as
  // a serialised argument.
  await page.evaluate(
    ([c, k, b]) => (window as unknown as { mapHarness: MapHarness }).mapHarness.show(c, k, b),
    [config, key, brightness] as const,
  );
}

/**
 * The ids come in document order, and the tests compare that order as well.
 */
const markerIds = (page: Page) => page.$$eval('[data-marker-id]', (els) => els.map((e) => (e as HTMLElement).dataset.markerId));
const pickup = { latitude: 16.8, longitude: 96.15 };
const stop = { latitude: 16.812, longitude: 96.165 };
const destination = { latitude: 16.84, longitude: 96.19 };
const driver = { latitude: 16.79, longitude: 96.14 };
const route = [pickup, { latitude: 16.806, longitude: 96.158 }, stop, { latitude: 16.83, longitude: 96.18 }, destination];
/**
 * The fullest config, with a stop, a nearby driver and a route of five points; several tests start
 * from it.
 */
const rideOptions = mapConfig({ showRoute: true, showNearbyDrivers: true, destination, stops: [stop], nearbyDrivers: [driver], routePoints: route });

describe('the booking map in Chromium', () => {
  it('draws the markers and route of each stage, with their data', async () => {
    const page = await openHarness();
    await show(page, rideOptions, 'rideOptions');
    await page.locator('[data-marker-id="destination"]').waitFor();
    expect(await markerIds(page)).toEqual(['pickup', 'stop-0', 'destination', 'nearby-0']);
    // The dataset is spread into a plain object so that it can be returned from the page. Its
    // values are strings, whatever type they had in the config.
    expect(await page.locator('[data-marker-id="destination"]').evaluate((e) => ({ ...(e as HTMLElement).dataset }))).toEqual({
      markerId: 'destination',
      lat: '16.84',
      lng: '96.19',
      zIndex: '3',
      hue: '0',
    });
    const line = page.locator('[data-polyline-id]');
    // The number in the id is the route's point count, here the five of `route`.
    expect(await line.getAttribute('data-polyline-id')).toBe('route-5');
    expect((await line.getAttribute('data-points'))?.split('|')).toHaveLength(5);

    await show(page, mapConfig({ showRoute: true, showDriver: true, awaitingPickup: true, destination, driverPosition: driver, routePoints: [driver, pickup] }), 'accepted-pickup');
    await page.locator('[data-marker-id="driver"]').waitFor();
    // While the pickup is awaited the destination gets no marker, although the config still
    // carries one.
    expect(await markerIds(page)).toEqual(['pickup', 'driver']);

    await show(page, null, 'waiting');
    await page.getByTestId('booking-map-waiting').waitFor();
  });

  it('fits every point inside the margin, one point at 14.4 and a pin at 16.2', async () => {
    const page = await openHarness();
    await show(page, rideOptions, 'fit');
    await page.locator('[data-marker-id="destination"]').waitFor();
    await settledCamera(page);
    const box = (await page.getByTestId('booking-map-view').boundingBox())!;
    for (const id of ['pickup', 'stop-0', 'destination']) {
      // The marker's anchor (its bottom centre) is the point.
      const marker = (await page.locator(`[data-marker-id="${id}"]`).boundingBox())!;
      const x = marker.x + marker.width / 2;
      const y = marker.y + marker.height;
      // The margin is 72 px, with 1 px allowed for rounding: in a box 390 px wide, x must lie
      // between 71 and 319 from its left edge.
      expect(x).toBeGreaterThanOrEqual(box.x + 72 - 1);
      expect(x).toBeLessThanOrEqual(box.x + box.width - 72 + 1);
      expect(y).toBeGreaterThanOrEqual(box.y + 72 - 1);
      expect(y).toBeLessThanOrEqual(box.y + box.height - 72 + 1);
    }

    // Destination and driver are the same point, so there is no area to fit and the fixed zoom for
    // a single point applies.
    await show(page, mapConfig({ showRoute: true, showDriver: true, destination: pickup, driverPosition: pickup }), 'single');
    expect((await settledCamera(page)).zoom).toBeCloseTo(14.4, 1);

    await show(page, mapConfig({ pinMode: true, destination }), 'pin');
    await page.getByTestId('center-map-pointer').waitFor();
    const pin = await settledCamera(page);
    // One decimal here means within 0.05 of the zoom; the four decimals below mean within 0.00005
    // degrees.
    expect(pin.zoom).toBeCloseTo(16.2, 1);
    expect(pin.lat).toBeCloseTo(destination.latitude, 4);
  });

  it('moves for a driver update outside the three decimals, not within', async () => {
    const page = await openHarness();
    const base = { showRoute: true, showDriver: true, destination, routePoints: route };
    await show(page, mapConfig({ ...base, driverPosition: { latitude: 16.7901, longitude: 96.1401 } }), 'searching');
    const first = await settledCamera(page);
    // 16.7901 and 16.7904 both round to 16.790, and the longitudes both to 96.140, so the camera
    // must stay exactly where it was.
    await show(page, mapConfig({ ...base, driverPosition: { latitude: 16.7904, longitude: 96.1404 } }), 'searching');
    expect(await settledCamera(page)).toEqual(first);
    await show(page, mapConfig({ ...base, driverPosition: { latitude: 16.7, longitude: 96.1 } }), 'searching');
    expect((await settledCamera(page)).lat).not.toBeCloseTo(first.lat, 4);
  });

  it('fits a driver update that arrives while the last fit still runs', async () => {
    const page = await openHarness();
    const base = { showRoute: true, showDriver: true, destination, routePoints: route };
    await show(page, mapConfig({ ...base, driverPosition: driver }), 'late');
    await settledCamera(page);
    await show(page, mapConfig({ ...base, driverPosition: { latitude: 16.9, longitude: 96.3 } }), 'late');
    // The next update has to arrive during a running fit, so the test goes on only once the map
    // reports that it is moving.
    await expect.poll(() => page.getByTestId('booking-map-view').getAttribute('data-moving')).toBe('true');
    // This lies south-west of all the other points, while the update before it lay to the
    // north-east. If the late update were dropped, the driver would stand outside the box on the
    // left and at the bottom, the two sides measured below.
    const far = { latitude: 16.6, longitude: 95.95 };
    await show(page, mapConfig({ ...base, driverPosition: far }), 'late');
    await settledCamera(page);
    // On a loaded machine the queued fit can start after the camera has looked quiet for a moment.
    const clearance = async () => {
      await settledCamera(page);
      const box = (await page.getByTestId('booking-map-view').boundingBox())!;
      const marker = (await page.locator('[data-marker-id="driver"]').boundingBox())!;
      return { left: marker.x + marker.width / 2 - box.x, bottom: box.y + box.height - (marker.y + marker.height) };
    };
    // The left distance is polled until the queued fit has run; the bottom one can then be read
    // once.
    await expect.poll(async () => (await clearance()).left, { timeout: 5000 }).toBeGreaterThanOrEqual(72 - 1);
    expect((await clearance()).bottom).toBeGreaterThanOrEqual(72 - 1);
  });

  it('after a real drag shows Recenter and fits again 12 s later; its own fits keep following', async () => {
    const page = await openHarness();
    await show(page, rideOptions, 'follow');
    await page.locator('[data-marker-id="destination"]').waitFor();
    await settledCamera(page);
    // A programmatic fit (a new driver far off) keeps following: no Recenter.
    await show(page, { ...rideOptions, showDriver: true, driverPosition: { latitude: 16.7, longitude: 96.0 } }, 'follow');
    // The view the map must return to after the drag is over.
    const fitted = await settledCamera(page);
    expect(await page.getByTestId('booking-map-recenter').count()).toBe(0);

    await page.clock.install();
    await page.mouse.move(200, 400);
    await page.mouse.down();
    // The move is split into steps so that the map receives a series of pointer moves, as from a
    // hand, instead of one jump.
    await page.mouse.move(260, 460, { steps: 8 });
    await page.mouse.up();
    await page.getByTestId('booking-map-recenter').waitFor();
    // After 11 s Recenter must still be there; the next 1.5 s bring the total to 12.5 s, past the
    // 12 s limit.
    await page.clock.runFor(11_000);
    expect(await page.getByTestId('booking-map-recenter').count()).toBe(1);
    await page.clock.runFor(1_500);
    await page.getByTestId('booking-map-recenter').waitFor({ state: 'detached' });
    await page.clock.resume();
    const back = await settledCamera(page);
    expect(back.lat).toBeCloseTo(fitted.lat, 4);
    expect(back.lng).toBeCloseTo(fitted.lng, 4);
  });

  it('reports each pin move and lifts the pointer while dragging', async () => {
    const page = await openHarness();
    await show(page, mapConfig({ pinMode: true, pickupPinMode: true }), 'pickup-pin');
    await page.getByTestId('pickup-center-pointer').waitFor();
    await settledCamera(page);
    await page.mouse.move(200, 400);
    await page.mouse.down();
    await page.mouse.move(240, 440, { steps: 6 });
    // Read between press and release, since the pointer is lifted only while the drag lasts.
    expect(await page.getByTestId('pickup-center-pointer').getAttribute('data-lifted')).toBe('true');
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('pickup-center-pointer').getAttribute('data-lifted')).toBe('false');
    const moves = await page.evaluate(() => (window as unknown as { mapHarness: MapHarness }).mapHarness.pinMoves);
    expect(moves.length).toBeGreaterThan(1);
    // Dragging the map down brings ground further north under the centre, so the latitude grows.
    expect(moves.at(-1)!.latitude).toBeGreaterThan(pickup.latitude);
  });

  // Each row holds the chosen style, the app's brightness, the map type and whether the dark style
  // applies. "night" is dark even in a light app, "standard" follows the app, and "satellite"
  // takes no dark style even in a dark one.
  it.each([
    ['night', 'light', 'normal', true],
    ['standard', 'dark', 'normal', true],
    ['standard', 'light', 'normal', false],
    ['satellite', 'dark', 'satellite', false],
  ] as const)('style %s in a %s app: %s, dark style %s', async (mapStyle, brightness, mapType, dark) => {
    const page = await openHarness();
    await show(page, mapConfig({ mapStyle }), `style-${mapStyle}`, brightness);
    const view = page.getByTestId('booking-map-view');
    await expect.poll(() => view.getAttribute('data-map-type')).toBe(mapType);
    // The colour `#212121` serves as the mark of the dark style; a missing attribute counts as an
    // empty style.
    expect(((await view.getAttribute('data-map-style')) ?? '').includes('#212121')).toBe(dark);
  });
});
