import type { Page } from 'playwright-core';
import { launchApp, type LaunchOptions, type RunningApp } from './app';
import { postControl } from '../../support/test-support';
import { signedInPreferences, signedInRider } from './rider';

/** Rider 1 signed in at 16.8409, 96.1735 (unless the options say otherwise), on the home tab. */
export function launchRiderHome(options: LaunchOptions = {}): Promise<RunningApp> {
  return launchApp({
    preferences: signedInPreferences(),
    ...options,
    onPage: (page) => {
      signedInRider(page);
      options.onPage?.(page);
    },
  });
}

/**
 * Rider 1 signed in, with a running trip of `status` seeded in devserver (none for null) that the
 * home reopens at start.
 */
export async function launchWithSeededTrip(status: string | null, options: LaunchOptions = {}): Promise<RunningApp & { tripId: string }> {
  let tripId = '';
  const running = await launchRiderHome({
    ...options,
    beforeOpen: async (server) => {
      if (status) tripId = ((await postControl(server, 'trips/seed', { status })) as { trip_id: string }).trip_id;
      await options.beforeOpen?.(server);
    },
  });
  return { ...running, tripId };
}

/** The booking screen from the home tab's quick card, on its place search. */
export async function openBooking(page: Page): Promise<void> {
  await page.getByTestId('quick-booking-card').click();
  await page.getByTestId('booking-search-screen').waitFor();
}

/** The booking screen's stage, as its root element names it. */
export const stage = (page: Page) => page.getByTestId('booking-flow-screen').getAttribute('data-stage');

/** The booking map's camera, as its view names it. */
export const camera = (page: Page) =>
  page.getByTestId('booking-map-view').evaluate((e) => {
    const d = (e as HTMLElement).dataset;
    return { lat: Number(d.centerLat), lng: Number(d.centerLng), zoom: Number(d.zoom) };
  });

/** The camera once it rests: no move running, and none starting within a few frames. */
export async function settledCamera(page: Page) {
  const view = page.getByTestId('booking-map-view');
  await view.waitFor();
  for (let quiet = 0; quiet < 3; ) {
    await page.waitForTimeout(60);
    quiet = (await view.getAttribute('data-moving')) === 'true' ? 0 : quiet + 1;
  }
  return camera(page);
}
