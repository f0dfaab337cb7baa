/*
 * Runs the whole app in a browser against the dev server and follows a rider who sets the pickup,
 * stops and destination by moving the map under a fixed pin. The tests go from the home screen to
 * the search, on to a pin sheet and partly to the ride options, checking names, routes, polling
 * and the map style. The server's replies are set or held per path, and its request log shows what
 * the app asked for. Tests of timed behaviour install the page clock before the timers in question
 * start, then pause it and move it by hand.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { postControl } from '../support/test-support';
import { appsForEachTest, type LaunchOptions, type RunningApp, setReply } from './support/app';
import { camera, launchRiderHome, openBooking, settledCamera, stage } from './support/booking';
import { storedPreference } from './support/screens';

const apps = appsForEachTest();

/**
 * The position the app is expected to have: the pins open on it, and the nearby-driver query
 * carries it.
 */
const device = { latitude: 16.8409, longitude: 96.1735 };

/**
 * `launchRiderHome` starts the app by itself, so `track` adds it to the apps that `apps` manages
 * for this test.
 */
async function openHome(options: LaunchOptions = {}): Promise<RunningApp> {
  return apps.track(await launchRiderHome(options));
}

/**
 * Matches on the path alone, whatever the method. Every call filters the log anew, so a test keeps
 * an earlier length and compares it with a later one.
 */
const requests = (running: RunningApp, path: string) => running.server.context.control.requests.filter((request) => request.path === path);

/** A real drag of the map by (dx, dy) pixels from the screen's middle. */
async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  await page.mouse.move(195, 380);
  await page.mouse.down();
  // The steps make it a series of moves, as a finger would give. The map follows the pointer, so
  // the point under the pin shifts the opposite way: (-60, 80) moves it east and north.
  await page.mouse.move(195 + dx, 380 + dy, { steps: 8 });
  await page.mouse.up();
}

/**
 * Returns functions and not texts, so that each call reads the sheet as it is then and
 * `expect.poll` can repeat it.
 */
const summaryRow = (page: Page, row: 'pickup' | 'destination') => ({
  title: () => page.getByTestId(`route-summary-${row}`).getByTestId('route-summary-title').textContent(),
  subtitle: () => page.getByTestId(`route-summary-${row}`).getByTestId('route-summary-subtitle').textContent(),
});

/** The page clock stops now; timers run only through `runFor`. */
async function pauseClock(page: Page): Promise<void> {
  // The time is read in the page, whose clock is the one being paused. The clock must already be
  // installed when this is called.
  const now = await page.evaluate(() => Date.now());
  // A little ahead: on a loaded machine the page's clock moves on before the pause arrives.
  await page.clock.pauseAt(now + 200);
}

describe('the destination pin', () => {
  it('opens on the current position with the placeholder, is renamed once 2 s after the drag, and leads to the ride options with the route', async () => {
    const running = await openHome();
    const { page } = running;
    await openBooking(page);
    await page.getByTestId('booking-map-button').click();
    await page.getByTestId('destination-confirm-sheet').waitFor();
    expect(await stage(page)).toBe('mapPreview');
    const destination = summaryRow(page, 'destination');
    expect(await destination.title()).toBe('Selected location');
    expect(await destination.subtitle()).toBe('Move the map to set destination');
    // The rider's own position as pickup is named as such, not as the saved home.
    expect(await summaryRow(page, 'pickup').title()).toBe('Current location');
    // The pin opens on the device's position, so the camera's centre must match it before any
    // drag.
    const opened = await settledCamera(page);
    expect(opened.lat).toBeCloseTo(device.latitude, 4);
    expect(opened.lng).toBeCloseTo(device.longitude, 4);
    expect(opened.zoom).toBeCloseTo(16.2, 5);

    // Installed before the drags, so that the timers they start belong to this clock and can be
    // moved by hand.
    await page.clock.install();
    // Opening the sheet may already have looked up a name, so only the growth from here on is
    // checked.
    const before = requests(running, '/api/v1/places/reverse').length;
    const nominatimBefore = requests(running, '/nominatim/reverse').length;
    await dragMap(page, -60, 80);
    // The second drag follows at once: two moves in a row must still lead to a single lookup.
    await dragMap(page, -40, 40);
    // The lowered pointer shows that the app has seen the end of the drag, from which the 2 s
    // count.
    await expect.poll(() => page.getByTestId('center-map-pointer').getAttribute('data-lifted')).toBe('false');
    await pauseClock(page);
    // Nothing may be asked before the 2 s are over.
    expect(requests(running, '/api/v1/places/reverse').length).toBe(before);
    await page.clock.runFor(2_000);
    await expect.poll(() => destination.title()).not.toBe('Selected location');
    // Five more seconds would bring out a second lookup, had the first drag left a timer of its
    // own.
    await page.clock.runFor(5_000);
    expect(requests(running, '/api/v1/places/reverse').length).toBe(before + 1);
    expect(requests(running, '/nominatim/reverse').length).toBe(nominatimBefore + 1);
    await page.clock.resume();

    // Kept before the confirmation, because the sheet goes away and the name must turn up again in
    // the bar above the ride options.
    const named = await destination.title();
    await page.getByTestId('confirm-destination').click();
    await expect.poll(() => stage(page)).toBe('rideOptions');
    await page.locator('[data-marker-id="pickup"]').waitFor();
    await page.locator('[data-marker-id="destination"]').waitFor();
    const route = page.locator('[data-polyline-id]');
    await route.waitFor();
    // The straight line has two points, pickup and destination.
    expect(await route.getAttribute('data-polyline-id')).toBe('route-2');
    expect(await page.getByTestId('booking-top-search').textContent()).toContain(named);
  });
});

/** From the search to the ride options: "Set on map" on the current position, then the confirmation. */
async function reachRideOptions(page: Page): Promise<void> {
  // The search must be open. The map is not moved, so the destination lies on the rider's own
  // position, the same place as the pickup.
  await page.getByTestId('booking-map-button').click();
  await page.getByTestId('confirm-destination').click();
  await expect.poll(() => stage(page)).toBe('rideOptions');
}

describe('opening the map from the search', () => {
  it('searches typed destination text once, with a spinner on the button, and opens the map on the first result', async () => {
    const running = await openHome();
    const { page } = running;
    await openBooking(page);
    await page.getByTestId('booking-destination-field').pressSequentially('Junction');
    await page.getByTestId('booking-suggestion').first().waitFor();
    // Typing already sends searches of its own. They are counted once a suggestion shows, so that
    // what follows can be put down to the button.
    const searchesBefore = requests(running, '/api/v1/places/search').length;
    // The held reply keeps the search open for as long as the test needs to see the spinner and
    // the disabled button.
    await setReply(running.server, {
      path: '/api/v1/places/search',
      hold: true,
      body: { data: [{ place_id: 'bp-1', label: 'Junction City Bus Stop', address: 'Shwedagon Pagoda Road', latitude: 16.7792, longitude: 96.1502 }] },
    });
    const button = page.getByTestId('booking-map-button');
    await button.click();
    await button.locator('[role="progressbar"], .zuv-small-spinner').first().waitFor();
    expect(await button.isDisabled()).toBe(true);
    await postControl(running.server, 'release', { path: '/api/v1/places/search' });
    await page.getByTestId('destination-confirm-sheet').waitFor();
    expect(await summaryRow(page, 'destination').title()).toBe('Junction City Bus Stop');
    const opened = await settledCamera(page);
    expect([opened.lat, opened.lng]).toEqual([expect.closeTo(16.7792, 4), expect.closeTo(96.1502, 4)]);
    const searched = requests(running, '/api/v1/places/search').slice(searchesBefore);
    // Cutting off the earlier requests leaves those made by the button: exactly one, with the
    // typed text.
    expect(searched.map((request) => new URLSearchParams(request.query).get('q'))).toEqual(['Junction']);
  });

  it('without any position shows the Burmese-only error and stays in the search', async () => {
    // Past the location gate (a test build lets such a run through), but the position is refused.
    const { page } = await openHome({
      geolocation: null,
      // An init script runs before the page's own scripts, so the app finds the flag already set
      // when it starts.
      onPage: (page) => void page.addInitScript(() => Object.assign(globalThis, { __ZUV_TEST_RUN__: true })),
    });
    await openBooking(page);
    await page.getByTestId('booking-map-button').click();
    await expect.poll(() => page.getByTestId('booking-search-error').textContent()).toBe('Map ဖွင့်ရန် location မရသေးပါ။');
    expect(await stage(page)).toBe('search');
  });
});

describe('the pickup and stop pins', () => {
  it('names the pickup from its pin, returns to the search on the destination field, and the destination sheet shows that pickup', async () => {
    const { page } = await openHome();
    await openBooking(page);
    // The chosen field decides what the map button sets. Its text is awaited before the click,
    // because clicking too early could open the pin for the destination.
    await page.getByTestId('booking-pickup-field').click();
    await expect.poll(() => page.getByTestId('booking-map-button').textContent()).toBe('Pick pickup on map');
    await page.getByTestId('booking-map-button').click();
    await page.getByTestId('pickup-confirm-sheet').waitFor();
    expect(await page.getByTestId('pin-sheet-heading').textContent()).toBe('Choose pickup location');
    await settledCamera(page);
    // Moves the pin off the rider's position, so the pickup has to take the name of a place and
    // not "Current location".
    await dragMap(page, 50, -60);
    await expect.poll(() => page.getByTestId('pickup-center-pointer').getAttribute('data-lifted')).toBe('false');
    await page.getByTestId('confirm-pickup').click();
    await page.getByTestId('booking-search-screen').waitFor();
    const pickupName = await page.getByTestId('booking-pickup-field').inputValue();
    expect(pickupName.trim()).not.toBe('');
    expect(pickupName).not.toMatch(/current location/i);
    // The button's text shows that the destination field is the active one again.
    await expect.poll(() => page.getByTestId('booking-map-button').textContent()).toBe('Set on map');

    await page.getByTestId('booking-map-button').click();
    await page.getByTestId('destination-confirm-sheet').waitFor();
    // The sheet must show the pickup under the same name that the search field holds.
    expect(await summaryRow(page, 'pickup').title()).toBe(pickupName);
  });

  it('stores "Stop 2" for a second stop whose lookup names nothing', async () => {
    const running = await openHome();
    const { page } = running;
    await openBooking(page);
    await page.getByTestId('booking-add-stop').click();
    await page.getByTestId('booking-stop-field-0').waitFor();
    // The first stop's field is awaited before the second is added, so the two clicks cannot run
    // into each other. The newest stop is the one the map button then sets.
    await page.getByTestId('booking-add-stop').click();
    await page.getByTestId('booking-stop-field-1').waitFor();
    await expect.poll(() => page.getByTestId('booking-map-button').textContent()).toBe('Pick stop on map');
    // Each source of a name comes up empty in its own way: no data, an error, and a place right
    // beside the pin whose label and address are blank. None of them may end up as the stop's
    // name.
    for (const rule of [
      { path: '/api/v1/places/reverse', body: { data: null } },
      { path: '/nominatim/reverse', body: { error: 'Unable to geocode' } },
      { path: '/api/v1/places/search', body: { data: [{ place_id: 'blank', label: '', address: '', latitude: 16.841, longitude: 96.1736 }] } },
    ]) {
      await setReply(running.server, { ...rule, times: 'always' });
    }
    await page.getByTestId('booking-map-button').click();
    await page.getByTestId('stop-confirm-sheet').waitFor();
    expect(await page.getByTestId('pin-sheet-heading').textContent()).toBe('Choose Stop 2 location');
    await page.getByTestId('confirm-stop').click();
    await page.getByTestId('booking-search-screen').waitFor();
    // Fields are numbered from 0 and names from 1, so field 1 holds "Stop 2".
    expect(await page.getByTestId('booking-stop-field-1').inputValue()).toBe('Stop 2');
  });
});

describe('the map data in the ride options', () => {
  it('polls nearby drivers at the server interval while the ride options show, and stops on the way back', async () => {
    // The interval is set before the app opens, so that the app reads 3 s when it loads its
    // config.
    const running = await openHome({ beforeOpen: async (server) => void (await postControl(server, 'app-config', { polling_interval_seconds: 3 })) });
    const { page } = running;
    await openBooking(page);
    // The polling timer starts with the ride options, so the clock has to be in place before them.
    await page.clock.install();
    await reachRideOptions(page);
    await page.locator('[data-marker-id^="nearby-"]').first().waitFor();
    // The fare estimates end with a nearby query of their own: counted before the polls are.
    await expect.poll(async () => (await page.getByTestId('ride-choice-price').allTextContents()).every((p) => p.endsWith(' Ks'))).toBe(true);
    // With the clock stopped no further poll can fall due, so the count taken next is a fixed
    // starting point.
    await pauseClock(page);
    const asked = requests(running, '/api/v1/drivers/nearby').length;
    expect(asked).toBeGreaterThan(0);
    await page.clock.runFor(3_000);
    // The page's time stands still but the request still travels in real time, so the log is
    // polled and not read once.
    await expect.poll(() => requests(running, '/api/v1/drivers/nearby').length).toBe(asked + 1);
    await page.clock.runFor(3_000);
    await expect.poll(() => requests(running, '/api/v1/drivers/nearby').length).toBe(asked + 2);
    const query = new URLSearchParams(requests(running, '/api/v1/drivers/nearby').at(-1)!.query);
    expect([query.get('latitude'), query.get('longitude')]).toEqual([String(device.latitude), String(device.longitude)]);

    await page.getByTestId('booking-top-search-back').click();
    await page.getByTestId('booking-search-screen').waitFor();
    // Ten seconds would hold three more polls at 3 s each; the unchanged count proves that the
    // polling has ended.
    await page.clock.runFor(10_000);
    expect(requests(running, '/api/v1/drivers/nearby').length).toBe(asked + 2);
  });

  it('with a Maps key asks the Directions stand-in in the query order and draws its road route over the straight line', async () => {
    const running = await openHome({ beforeOpen: async (server) => void (await postControl(server, 'app-env', { GOOGLE_MAPS_API_KEY: 'test-maps-key' })) });
    const { page } = running;
    await openBooking(page);
    // A stop first, placed a little off the pickup, then the destination further on.
    await page.getByTestId('booking-add-stop').click();
    await page.getByTestId('booking-stop-field-0').waitFor();
    await page.getByTestId('booking-map-button').click();
    await page.getByTestId('stop-confirm-sheet').waitFor();
    await settledCamera(page);
    await dragMap(page, -80, 60);
    // The drag must be over before the confirmation, so that the stop takes the place the map was
    // moved to.
    await expect.poll(() => page.getByTestId('center-map-pointer').getAttribute('data-lifted')).toBe('false');
    await page.getByTestId('confirm-stop').click();
    await page.getByTestId('booking-search-screen').waitFor();
    await page.getByTestId('booking-map-button').click();
    await page.getByTestId('destination-confirm-sheet').waitFor();
    await settledCamera(page);
    await dragMap(page, -120, 120);
    await expect.poll(() => page.getByTestId('center-map-pointer').getAttribute('data-lifted')).toBe('false');
    // The road route answers after the estimates: devserver's estimates carry the straight line,
    // which would replace a road route that came first (the estimate's route wins once priced).
    const directionsPath = '/google/maps/api/directions/json';
    await setReply(running.server, { path: directionsPath, hold: true, passThrough: true });
    await page.getByTestId('confirm-destination').click();
    await expect.poll(() => stage(page)).toBe('rideOptions');
    await expect
      .poll(async () => {
        const prices = await page.getByTestId('ride-choice-price').allTextContents();
        // `every` is true for an empty list, so without the length check this would pass before
        // any price is shown.
        return prices.length > 0 && prices.every((p) => p.endsWith(' Ks'));
      })
      .toBe(true);
    // A held request is logged on arrival; it has to be there before the release, or there would
    // be nothing to release.
    await expect.poll(() => requests(running, directionsPath).length).toBe(1);
    await postControl(running.server, 'release', { path: directionsPath });

    const road = page.locator('[data-polyline-id]');
    // The straight line through pickup, stop and destination has three points, so any higher
    // number means that the road route is drawn. While there is no id yet the number is NaN, which
    // is not greater than 3, and the poll goes on.
    await expect
      .poll(async () => Number((await road.getAttribute('data-polyline-id'))?.slice('route-'.length)), { timeout: 8000 })
      .toBeGreaterThan(3);
    const [directions] = requests(running, directionsPath);
    // Spreading the keys keeps their order in the query, so the order is checked too. The stop
    // added above is what `waypoints` carries.
    expect([...new URLSearchParams(directions!.query).keys()]).toEqual(['origin', 'destination', 'mode', 'key', 'waypoints']);
    expect(new URLSearchParams(directions!.query).get('key')).toBe('test-maps-key');
  });

  it('keeps the straight line and a usable booking when the Directions polyline is malformed', async () => {
    const running = await openHome({
      beforeOpen: async (server) => {
        await postControl(server, 'app-env', { GOOGLE_MAPS_API_KEY: 'test-maps-key' });
        // The reply is a normal success apart from its polyline, so it gets past a check of the
        // status and fails only when the points are read.
        await setReply(server, {
          path: '/google/maps/api/directions/json',
          body: { status: 'OK', routes: [{ overview_polyline: { points: '_p~iF' } }] },
          times: 'always',
        });
      },
    });
    const { page } = running;
    await openBooking(page);
    await reachRideOptions(page);
    await expect.poll(() => requests(running, '/google/maps/api/directions/json').length).toBe(1);
    // The destination lies on the pickup: a line of no length, drawn but not visible.
    await page.locator('[data-polyline-id]').waitFor({ state: 'attached' });
    expect(await page.locator('[data-polyline-id]').getAttribute('data-polyline-id')).toBe('route-2');
    // Going back to the search shows that the bad reply has not left the booking stuck.
    await page.getByTestId('booking-top-search-back').click();
    await page.getByTestId('booking-search-screen').waitFor();
  });

  it('starts in "night" after the rider chose it and the app was reloaded', async () => {
    const { page } = await openHome();
    await openBooking(page);
    await reachRideOptions(page);
    await page.getByTestId('map-layers-toggle').click();
    await page.getByTestId('map-style-night').click();
    const view = page.getByTestId('booking-map-view');
    await expect.poll(async () => (await view.getAttribute('data-map-style')) ?? '').toContain('#212121');
    // Choosing a style closes the list of layers.
    expect(await page.getByTestId('map-style-night').count()).toBe(0);
    // The choice must be in storage before the reload, which could otherwise cut the saving short.
    await expect.poll(() => storedPreference(page, 'zuv_user_map_style')).toBe('night');

    await page.reload();
    await openBooking(page);
    await page.getByTestId('booking-map-button').click();
    await page.getByTestId('destination-confirm-sheet').waitFor();
    // This is the map of the destination pin, not of the ride options where the style was chosen,
    // so the stored style holds for both.
    await expect.poll(async () => (await page.getByTestId('booking-map-view').getAttribute('data-map-style')) ?? '').toContain('#212121');
    expect(await page.getByTestId('map-layers-toggle').getAttribute('data-selected')).toBe('true');
  });
});
