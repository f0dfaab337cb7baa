import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { postControl } from '../support/test-support';
import { closeBrowser, launchApp, setReply, type LaunchOptions, type RunningApp } from './support/app';
import { signedInPreferences, signedInRider } from './support/rider';

let app: RunningApp | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});
afterAll(closeBrowser);

const device = { latitude: 16.8409, longitude: 96.1735 };

/** Rider 1 signed in at the device position, on the home tab. */
async function openHome(options: LaunchOptions = {}): Promise<RunningApp> {
  app = await launchApp({
    preferences: signedInPreferences(),
    ...options,
    onPage: (page) => {
      signedInRider(page);
      options.onPage?.(page);
    },
  });
  return app;
}

async function openBooking(page: Page): Promise<void> {
  await page.getByTestId('quick-booking-card').click();
  await page.getByTestId('booking-search-screen').waitFor();
}

const stage = (page: Page) => page.getByTestId('booking-flow-screen').getAttribute('data-stage');

const requests = (running: RunningApp, path: string) => running.server.context.control.requests.filter((request) => request.path === path);

const camera = (page: Page) =>
  page.getByTestId('booking-map-view').evaluate((e) => {
    const d = (e as HTMLElement).dataset;
    return { lat: Number(d.centerLat), lng: Number(d.centerLng), zoom: Number(d.zoom) };
  });

/** Waits until the camera rests: no move running, and none starting within a few frames. */
async function settledCamera(page: Page) {
  const view = page.getByTestId('booking-map-view');
  await view.waitFor();
  for (let quiet = 0; quiet < 3; ) {
    await page.waitForTimeout(60);
    quiet = (await view.getAttribute('data-moving')) === 'true' ? 0 : quiet + 1;
  }
  return camera(page);
}

/** A real drag of the map by (dx, dy) pixels from the screen's middle. */
async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  await page.mouse.move(195, 380);
  await page.mouse.down();
  await page.mouse.move(195 + dx, 380 + dy, { steps: 8 });
  await page.mouse.up();
}

const summaryRow = (page: Page, row: 'pickup' | 'destination') => ({
  title: () => page.getByTestId(`route-summary-${row}`).getByTestId('route-summary-title').textContent(),
  subtitle: () => page.getByTestId(`route-summary-${row}`).getByTestId('route-summary-subtitle').textContent(),
});

/** The page clock stops now; timers run only through `runFor`. */
async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 10);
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
    expect(await summaryRow(page, 'pickup').title()).toBe('Home');
    const opened = await settledCamera(page);
    expect(opened.lat).toBeCloseTo(device.latitude, 4);
    expect(opened.lng).toBeCloseTo(device.longitude, 4);
    expect(opened.zoom).toBeCloseTo(16.2, 5);

    await page.clock.install();
    const before = requests(running, '/api/v1/places/reverse').length;
    const nominatimBefore = requests(running, '/nominatim/reverse').length;
    await dragMap(page, -60, 80);
    await dragMap(page, -40, 40);
    await expect.poll(() => page.getByTestId('center-map-pointer').getAttribute('data-lifted')).toBe('false');
    await pauseClock(page);
    expect(requests(running, '/api/v1/places/reverse').length).toBe(before);
    await page.clock.runFor(2_000);
    await expect.poll(() => destination.title()).not.toBe('Selected location');
    await page.clock.runFor(5_000);
    expect(requests(running, '/api/v1/places/reverse').length).toBe(before + 1);
    expect(requests(running, '/nominatim/reverse').length).toBe(nominatimBefore + 1);
    await page.clock.resume();

    const named = await destination.title();
    await page.getByTestId('confirm-destination').click();
    await expect.poll(() => stage(page)).toBe('rideOptions');
    await page.locator('[data-marker-id="pickup"]').waitFor();
    await page.locator('[data-marker-id="destination"]').waitFor();
    const route = page.locator('[data-polyline-id]');
    await route.waitFor();
    expect(await route.getAttribute('data-polyline-id')).toBe('route-2');
    expect(await page.getByTestId('booking-top-search').textContent()).toContain(named);
  });
});
