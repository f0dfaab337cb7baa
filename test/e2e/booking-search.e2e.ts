/*
 * Runs the booking screen's place search in a browser page against a development server that logs
 * the requests it gets. Each case launches its own app through openHome, enters the search with
 * openBooking, and then compares two sides: what the page shows, found by test id, and which
 * queries reached the server, read from the log by placeSearches. Settings and failing replies a
 * case depends on are put in place through the beforeOpen option. The debounce case runs on a
 * paused page clock, the others in real time.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appsForEachTest, type LaunchOptions, type RunningApp, setReply } from './support/app';
import { launchRiderHome, openBooking } from './support/booking';

const apps = appsForEachTest();

/**
 * Every launch goes through here so that the app is handed to apps.track; a case calling
 * launchRiderHome itself would leave its app untracked.
 */
async function openHome(options: LaunchOptions = {}): Promise<RunningApp> {
  return apps.track(await launchRiderHome(options));
}

/**
 * Gives one entry per request in log order, so a repeated search shows up twice. URLSearchParams
 * decodes the query, so a space sent as + or %20 comes back as a space.
 */
const placeSearches = (running: RunningApp) =>
  running.server.context.control.requests
    .filter((request) => request.path === '/api/v1/places/search')
    .map((request) => new URLSearchParams(request.query).get('q'));

/**
 * Reads all rows in one evaluation, so the pairs belong to one state of the page. It does not
 * wait, and gives an empty list when there are no rows, so the rows must be awaited first.
 */
const recentRows = (page: Page) =>
  page.getByTestId('booking-recent').evaluateAll((rows) =>
    rows.map((row) => [
      row.querySelector('[data-testid="booking-recent-name"]')?.textContent ?? '',
      (row.querySelector('[data-testid="booking-recent-distance"]')?.textContent ?? '').trim(),
    ]),
  );

describe('the place search of the booking screen', () => {
  it('opens from "Where are you going?" with the destination field focused and the recent places', async () => {
    const { page } = await openHome();
    await openBooking(page);
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'booking-destination-field');
    // nth counts from 0, so this waits for the fifth row, the last of the five names expected
    // below.
    await page.getByTestId('booking-recent').nth(4).waitFor();
    await page.getByTestId('booking-recent-distance').getByText('km').first().waitFor();
    // Inya Lake, a past drop-off, lies at the saved Home's point and is left out.
    const rows = await recentRows(page);
    expect(rows.map(([name]) => name)).toEqual(['Home', 'Work', 'Sule Pagoda', 'Kandawgyi Lake', 'Shwedagon Pagoda']);
    // Accepts "850 m", "3 km" and "3.4 km", but not "3.45 km" or an empty distance.
    for (const [, distance] of rows) expect(distance).toMatch(/^\d+(\.\d)? k?m$/);
  });

  it('suggests the backend\'s places 420 ms after the last key and none for one letter; a pick fills the destination', async () => {
    const running = await openHome();
    const { page } = running;
    await openBooking(page);
    await page.getByTestId('booking-recent').first().waitFor();
    // A paused clock: only runFor moves the debounce on, however long the typing takes.
    await page.clock.install();
    // The clock is paused at a point ahead of the present, because it can only be moved forward.
    await page.clock.pauseAt(Date.now() + 60_000);
    const field = page.getByTestId('booking-destination-field');
    await field.pressSequentially('J');
    // 1000 ms is more than twice the 420 ms delay, so a search held back by the debounce alone
    // would have been due by now.
    await page.clock.runFor(1000);
    expect(placeSearches(running)).toEqual([]);
    expect(await page.getByTestId('booking-suggestions').count()).toBe(0);

    await field.pressSequentially('unc');
    // 419 + 1 makes the 420 ms exactly. No page time passes between the keys, so they end in one
    // query, "Junc", not one per letter.
    await page.clock.runFor(419);
    expect(placeSearches(running)).toEqual([]);
    await page.clock.runFor(1);
    await page.getByTestId('booking-suggestion').first().waitFor();
    expect(placeSearches(running)).toEqual(['Junc']);
    expect(await page.getByTestId('booking-suggestion').first().textContent()).toContain('Junction City Bus Stop');
    expect(await page.getByTestId('booking-map-button').textContent()).toBe('Set on map');

    await page.getByTestId('booking-suggestion').first().click();
    expect(await field.inputValue()).toBe('Junction City Bus Stop');
    // The button's label tells the two states apart: typed text alone leaves "Set on map", a
    // picked place gives "Continue".
    expect(await page.getByTestId('booking-map-button').textContent()).toBe('Continue');
  });

  it('moves a chosen destination into the first stop, adds and removes stops up to max_stops 2, and ignores a typed pickup that finds nothing', async () => {
    const running = await openHome({
      beforeOpen: async (server) => {
        // With the limit at 2, the second added stop has to take the add button away, and removing
        // it has to bring the button back.
        await fetch(`${server.origin}/__control/app-config`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ trip: { max_stops: 2 } }),
        });
      },
    });
    const { page } = running;
    await openBooking(page);
    const destination = page.getByTestId('booking-destination-field');
    await destination.fill('Junction');
    await page.getByTestId('booking-suggestion').first().click();

    await page.getByTestId('booking-add-stop').click();
    expect(await page.getByTestId('booking-stop-field-0').inputValue()).toBe('Junction City Bus Stop');
    expect(await destination.inputValue()).toBe('');
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'booking-destination-field');

    // The destination was emptied by the first add, so there is nothing to move this time. Stop
    // index 1 carries the placeholder "Stop 2", as the label counts from one.
    await page.getByTestId('booking-add-stop').click();
    await page.getByTestId('booking-stop-field-1').waitFor();
    expect(await page.getByTestId('booking-stop-field-1').getAttribute('placeholder')).toBe('Stop 2');
    expect(await page.getByTestId('booking-add-stop').count()).toBe(0);

    await page.getByTestId('booking-remove-stop-1').click();
    await page.getByTestId('booking-add-stop').waitFor();
    expect(await page.getByTestId('booking-stop-field-1').count()).toBe(0);
    expect(await page.getByTestId('booking-stop-field-0').inputValue()).toBe('Junction City Bus Stop');

    const pickup = page.getByTestId('booking-pickup-field');
    await pickup.fill('Qwxz nowhere');
    await pickup.press('Enter');
    await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('[data-testid="booking-map-button"]')?.disabled);
    // The button may already be enabled before the lookup starts, so the wait above proves little
    // alone. Once the query is in the log, the wait is repeated.
    await expect.poll(() => placeSearches(running)).toContain('Qwxz nowhere');
    await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('[data-testid="booking-map-button"]')?.disabled);
    expect(await pickup.inputValue()).toBe('Qwxz nowhere');
    expect(await page.getByTestId('booking-search-error').count()).toBe(0);
  });

  it('closes with the system back from the search stage', async () => {
    const { page } = await openHome();
    await openBooking(page);
    // Going back in the browser history stands for the system back. It must close the booking flow
    // and land on the home screen.
    await page.goBack();
    await page.getByTestId('booking-flow-screen').waitFor({ state: 'detached' });
    await page.getByTestId('quick-booking-card').waitFor();
  });

  it('shows the category error when /vehicle-categories fails, and the search still works', async () => {
    const { page } = await openHome({
      // Each request to this path fails, so asking again cannot clear the error while the search
      // is tried.
      beforeOpen: (server) => setReply(server, { path: '/api/v1/vehicle-categories', status: 500, body: { message: 'down' }, times: 'always' }),
    });
    await openBooking(page);
    await page.getByTestId('booking-search-error').getByText('Vehicle categories API မရသေးပါ။').waitFor();
    await page.getByTestId('booking-destination-field').fill('Junc');
    await page.getByTestId('booking-suggestion').first().waitFor();
  });
});
