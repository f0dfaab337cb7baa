/*
 * Drives the rider app in a real page against a dev server to check how a trip ends: cancelled by
 * the rider or driver, refused, or completed and rated. A test opens the app on a seeded trip
 * through `openWithTrip`, steers the server with `postControl` or by editing its trip data, then
 * clicks through the page. Results are read from two sides, the booking stage in the page and the
 * request bodies the server recorded, which `posted` picks out. Order matters throughout: the app
 * must show the trip before the server's state or replies are changed, and a visible effect must
 * be awaited before anything is counted.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevServer } from '../../devserver/src/server';
import { postControl } from '../support/test-support';
import { launchWithSeededTrip, stage } from './support/booking';
import { appsForEachTest, type LaunchOptions, type RunningApp } from './support/app';
import { signedInPreferences } from './support/rider';

const apps = appsForEachTest();

/** Rider 1 signed in, with a running trip of `status` that the home reopens at start. */
async function openWithTrip(status: string, options: LaunchOptions = {}): Promise<RunningApp & { tripId: string }> {
  // The app is handed to `apps` only once the launch has succeeded; a failed launch rejects here
  // and nothing is tracked. The result keeps `tripId`, which tests need to build the API paths
  // they set replies for.
  return apps.track(await launchWithSeededTrip(status, options));
}

/**
 * Reads the record at the moment of the call and does not wait, so callers first await something
 * in the page that follows the request. The bodies keep the order of the record, and an empty list
 * means no such POST was recorded. Matching on the end of the path spares the caller the trip id.
 */
const posted = (server: DevServer, suffix: string) =>
  server.context.control.requests.filter((request) => request.method === 'POST' && request.path.endsWith(suffix)).map((request) => request.body);

describe("the rider's cancellation", () => {
  it('while searching: the dialog keeps searching, then cancels with the default reason into the ride options', async () => {
    const { page, server } = await openWithTrip('searching_driver');
    await page.getByTestId('searching-cancel').click();
    const dialog = page.getByTestId('cancel-booking-dialog');
    await dialog.getByText('No cancellation fee. Driver has not accepted yet.').waitFor();
    await dialog.getByRole('button', { name: 'Keep searching' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Both facts are compared in one go: the search goes on, and dismissing the dialog sent
    // nothing.
    expect([await stage(page), posted(server, '/cancel')]).toEqual(['searching', []]);

    await page.getByTestId('searching-cancel').click();
    await page.getByTestId('cancel-booking-dialog').getByRole('button', { name: 'Cancel booking' }).click();
    await expect.poll(() => stage(page)).toBe('rideOptions');
    // One body only, so the first opening of the dialog left no request behind. The test picks no
    // reason, which makes `changed_mind` the one sent by default.
    expect(posted(server, '/cancel')).toEqual([{ reason_code: 'changed_mind' }]);
  });

  it('while the driver is on the way: the fee sheet, an "other" note of 3 characters, then the search', async () => {
    const { page, server } = await openWithTrip('driver_arriving');
    await page.getByTestId('driver-cancel').click();
    const sheet = page.getByTestId('cancel-reason-sheet');
    // `exact` asks for an element whose whole text is the amount, not a sentence that merely
    // contains it.
    await sheet.getByTestId('cancel-fee-box').getByText('1000 MMK', { exact: true }).waitFor();
    await sheet.getByText('Cancellation fee of 1000 MMK applies on your next booking.').waitFor();
    // Names match by substring and without regard to case by default, so a longer label containing
    // "other" could match as well without `exact`.
    await sheet.getByRole('radio', { name: 'Other', exact: true }).click();
    const confirm = sheet.getByRole('button', { name: 'Confirm cancel' });
    // Four characters as typed but two once trimmed, so the minimum of 3 is not met and the button
    // has to stay disabled. Filling in "ab" alone would not show that the spaces are left out of
    // the count.
    await sheet.getByPlaceholder('Please describe (min 3 characters)').fill(' ab ');
    expect(await confirm.isDisabled()).toBe(true);
    await sheet.getByPlaceholder('Please describe (min 3 characters)').fill('Took a bus');
    await confirm.click();
    await expect.poll(() => stage(page)).toBe('search');
    expect(posted(server, '/cancel')).toEqual([{ reason_code: 'other', reason_text: 'Took a bus' }]);
  });

  it('in Burmese the sheet names the fee in kyat', async () => {
    // The locale has to come after the spread: `signedInPreferences()` already sets it to `en`,
    // and the later key wins.
    const { page } = await openWithTrip('driver_arriving', { preferences: { ...signedInPreferences(), zuv_app_locale: 'my' } });
    await page.getByTestId('driver-cancel').click();
    const box = page.getByTestId('cancel-reason-sheet').getByTestId('cancel-fee-box');
    // The amount in the box keeps "MMK" even in Burmese; only the sentence below it names the kyat
    // in Burmese.
    await box.getByText('1000 MMK', { exact: true }).waitFor();
    await box.getByText('နောက်ခရီးမှာ ပယ်ခ 1000 ကျပ် ပေါင်းထည့်မယ်။').waitFor();
  });

  it('a fee carried to the next booking is said once the trip is cancelled', async () => {
    const { page } = await openWithTrip('driver_assigned', {
      // The fee mode is passed as a launch hook, not set after `openWithTrip` returns. The `then`
      // drops the reply, so the hook resolves to nothing.
      beforeOpen: (server) => postControl(server, 'cancel-fee', { mode: 'pending', amount: 1000 }).then(() => undefined),
    });
    await page.getByTestId('driver-cancel').click();
    await page.getByTestId('cancel-reason-sheet').getByRole('radio', { name: 'Driver taking too long' }).click();
    await page.getByTestId('cancel-reason-sheet').getByRole('button', { name: 'Confirm cancel' }).click();
    await expect.poll(() => stage(page)).toBe('search');
    await page.getByTestId('snack-bar').getByText('Cancellation fee of 1000 MMK applies on your next booking.').waitFor();
  });

  it('a charged fee shows its dialog before the stage changes', async () => {
    const { page, server } = await openWithTrip('driver_assigned', {
      beforeOpen: (server) => postControl(server, 'cancel-fee', { mode: 'charged', amount: 1500 }).then(() => undefined),
    });
    await page.getByTestId('driver-cancel').click();
    await page.getByTestId('cancel-reason-sheet').getByRole('radio', { name: 'Driver taking too long' }).click();
    await page.getByTestId('cancel-reason-sheet').getByRole('button', { name: 'Confirm cancel' }).click();
    const feeDialog = page.getByTestId('cancel-fee-dialog');
    await feeDialog.getByText('1500 MMK', { exact: true }).waitFor();
    // Read once and not polled on purpose: while the dialog is up the stage must still be
    // `accepted`. Polling would also let through a stage that was wrong for a moment.
    expect(await stage(page)).toBe('accepted');
    await feeDialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => stage(page)).toBe('search');
    // Pressing OK on the fee dialog only acknowledges the charge; it must not send a second
    // cancellation.
    expect(posted(server, '/cancel')).toHaveLength(1);
  });

  /** Cancels from the driver sheet with a plain reason. */
  async function cancelWithReason(page: Page): Promise<void> {
    // Needs the driver sheet with its cancel button on screen. It returns right after the last
    // click, before any answer, so each caller has to wait for the outcome itself.
    await page.getByTestId('driver-cancel').click();
    const sheet = page.getByTestId('cancel-reason-sheet');
    await sheet.getByRole('radio', { name: 'Changed my mind' }).click();
    await sheet.getByRole('button', { name: 'Confirm cancel' }).click();
  }

  it('refused while the trip still runs: the first field error, the stage kept', async () => {
    const { page, server, tripId } = await openWithTrip('driver_arrived');
    await page.getByTestId('driver-cancel').waitFor();
    // The error under `reason_code` is blank, so it has to be skipped and the one under `trip`
    // shown, ahead of the general `message`. The reply is set only now because its path needs the
    // id of the launched trip.
    await postControl(server, 'reply', {
      path: `/api/v1/trips/${tripId}/cancel`,
      status: 422,
      body: { message: 'The given data was invalid.', errors: { reason_code: [' '], trip: ['Your driver is already here.'] } },
    });
    await cancelWithReason(page);
    await page.getByText('Your driver is already here.').waitFor();
    expect(await stage(page)).toBe('accepted');
    // The cancel button must be there again after the refusal, so the rider can still try to
    // cancel.
    await page.getByTestId('driver-cancel').waitFor();
  });

  // The 502 carries an HTML page instead of JSON, so there is no server message to show. The app
  // has to use its own sentence in the rider's language, with the status number in it.
  it.each([
    ['en', 'Cancel failed: The server could not answer (error 502). Please try again.'],
    ['my', 'Cancel မအောင်မြင်သေးပါ: ဆာဗာမှ ဖြေကြား၍ မရပါ (အမှား 502)။ ထပ်မံကြိုးစားပါ။'],
  ])('a bare 502 while the trip still runs is said in the rider\'s words (%s)', async (language, shown) => {
    const { page, server, tripId } = await openWithTrip('driver_arrived', { preferences: { ...signedInPreferences(), zuv_app_locale: language } });
    await page.getByTestId('driver-cancel').waitFor();
    await postControl(server, 'reply', { path: `/api/v1/trips/${tripId}/cancel`, status: 502, text: '<html>Bad Gateway</html>', contentType: 'text/html' });
    await page.getByTestId('driver-cancel').click();
    const sheet = page.getByTestId('cancel-reason-sheet');
    // The radios are labelled in the language of the run, so the first is taken by position; which
    // reason it is does not matter here.
    await sheet.getByRole('radio').first().click();
    await sheet.getByRole('button').filter({ hasText: language === 'en' ? 'Confirm cancel' : 'ပယ်မည်' }).click();
    await page.getByText(shown).waitFor();
    expect(await stage(page)).toBe('accepted');
  });

  it('refused because the trip completed at the server: the completed stage', async () => {
    const { page, server, tripId } = await openWithTrip('driver_arrived');
    // Waiting for the button makes sure the app has taken the trip in as still running. If the
    // status were changed earlier, the app could open straight on the completed trip and there
    // would be no cancellation to refuse.
    await page.getByTestId('driver-cancel').waitFor();
    // Completed without news reaching the app.
    server.context.data.trips.of('1').find((trip) => trip.id === tripId)!.status = 'completed';
    // No reply is set for the cancel path, so the dev server answers from the trip as just edited.
    await cancelWithReason(page);
    await page.getByTestId('ride-completed-sheet').waitFor();
    expect(await stage(page)).toBe('completed');
  });

  it('refused while the trip cannot be read: handled as cancelled', async () => {
    const { page, server, tripId } = await openWithTrip('driver_arrived');
    await page.getByTestId('driver-cancel').waitFor();
    server.context.data.trips.of('1').find((trip) => trip.id === tripId)!.status = 'cancelled_by_system';
    // Only reading this trip fails, and only from here on: set before the launch, the error could
    // hit the opening of the trip as well. With the state unreadable after the refusal, the app
    // has to end at `search`, as after a cancellation that went through.
    await postControl(server, 'reply', { path: `/api/v1/trips/${tripId}`, method: 'GET', status: 500, body: { message: 'Server Error' } });
    await cancelWithReason(page);
    await expect.poll(() => stage(page)).toBe('search');
  });

  it('once the trip has started the driver sheet offers no cancel', async () => {
    const { page } = await openWithTrip('in_progress');
    // `count()` does not wait, and zero buttons would also be found on a page still loading. The
    // headline proves that the sheet is drawn before the absence is checked.
    await page.getByTestId('driver-headline').getByText('Trip in progress').waitFor();
    expect(await page.getByTestId('driver-cancel').count()).toBe(0);
  });
});

describe('the completed trip', () => {
  it('shows the total and cash due; four stars are sent and the page closes', async () => {
    const { page, server } = await openWithTrip('in_progress');
    await page.getByTestId('driver-headline').getByText('Trip in progress').waitFor();
    await postControl(server, 'trips/advance', { to: 'completed' });
    const sheet = page.getByTestId('ride-completed-sheet');
    await sheet.getByText('cash due').waitFor();
    // The fare is worked out by the server, so only its form is checked: digits followed by "MMK".
    expect(await sheet.textContent()).toMatch(/\d+ MMK/);
    await sheet.getByRole('button', { name: '4 of 5 stars', exact: true }).click();
    await sheet.getByRole('button', { name: 'Submit rating' }).click();
    await page.getByTestId('booking-flow-screen').waitFor({ state: 'detached' });
    // With no comment written, the field is still sent, as `null`.
    expect(posted(server, '/rating')).toEqual([{ rating: 4, comment: null }]);
  });

  it('OK without stars and back at once close the page, reloading past trips once', async () => {
    const { page, server } = await openWithTrip('in_progress');
    await page.getByTestId('driver-headline').getByText('Trip in progress').waitFor();
    // The path is compared whole, so requests for a single trip, such as `/api/v1/trips/<id>`, do
    // not count as loading the list.
    const historyAsks = () => server.context.control.requests.filter((request) => request.path === '/api/v1/trips' && request.method === 'GET').map((request) => request.query);
    await postControl(server, 'trips/advance', { to: 'completed' });
    const sheet = page.getByTestId('ride-completed-sheet');
    await sheet.waitFor();
    // Taken after the sheet is up and before OK, so that lists loaded at start or during the ride
    // are cut off by the `slice` below.
    const before = historyAsks().length;
    await sheet.getByRole('button', { name: 'OK' }).click();
    // Goes back without waiting for the page to close, so that two ways of closing overlap. The
    // home card awaited below shows that the pair did not lead past the home.
    await page.goBack();
    await page.getByTestId('booking-flow-screen').waitFor({ state: 'detached' });
    await page.getByTestId('quick-booking-card').waitFor();
    // One reload: each page of past trips asked once.
    const asked = historyAsks().slice(before);
    // Without this the check below would pass with no reload at all, as 0 equals 0.
    expect(asked.length).toBeGreaterThan(0);
    expect(new Set(asked).size).toBe(asked.length);
    expect(posted(server, '/rating')).toEqual([]);
  });

  // The two failures differ in kind: the first has an error status and a message that is shown to
  // the rider, while the second has status 200 but JSON that breaks off, and must still count as
  // not saved.
  it.each([
    ['a 500', { status: 500, body: { message: 'Server Error' } }, 'Rating not saved: Server Error'],
    ['an unreadable reply', { status: 200, text: '{"data": ', contentType: 'application/json' }, 'Rating not saved: The server sent an answer the app cannot read. Please try again.'],
  ])('a rating lost to %s keeps the sheet with its stars; sent again it is saved and the page closes', async (_, answer, failure) => {
    const { page, server, tripId } = await openWithTrip('in_progress');
    await page.getByTestId('driver-headline').getByText('Trip in progress').waitFor();
    // Set before the trip completes, so it is in place when the first rating goes out. It answers
    // that one only: the second send reaches the server's own handling, as the stored rating at
    // the end shows.
    await postControl(server, 'reply', { path: `/api/v1/trips/${tripId}/rating`, ...answer });
    await postControl(server, 'trips/advance', { to: 'completed' });
    const sheet = page.getByTestId('ride-completed-sheet');
    await sheet.getByRole('button', { name: '2 of 5 stars' }).click();
    await sheet.getByRole('button', { name: 'Submit rating' }).click();
    await page.getByText('Rating could not be saved.').waitFor();
    await sheet.getByTestId('rating-failure').getByText(failure).waitFor();
    // Stars up to the chosen one are pressed, so a rating of 2 gives two pressed buttons, not one.
    expect(await sheet.getByRole('button', { pressed: true }).count()).toBe(2);
    await sheet.getByRole('button', { name: 'Send again' }).click();
    await page.getByTestId('booking-flow-screen').waitFor({ state: 'detached' });
    expect(posted(server, '/rating')).toEqual([{ rating: 2, comment: null }, { rating: 2, comment: null }]);
    // The page closing shows only that the app was satisfied; this shows that the rating really
    // reached the trip's data.
    expect(server.context.data.trips.of('1').find((trip) => trip.id === tripId)!.ratings.rider_rating).toBe(2);
  });

  it('after a failed rating the rider closes the sheet', async () => {
    const { page, server, tripId } = await openWithTrip('in_progress');
    await page.getByTestId('driver-headline').getByText('Trip in progress').waitFor();
    await postControl(server, 'reply', { path: `/api/v1/trips/${tripId}/rating`, status: 500, body: { message: 'Server Error' } });
    await postControl(server, 'trips/advance', { to: 'completed' });
    const sheet = page.getByTestId('ride-completed-sheet');
    await sheet.getByRole('button', { name: '4 of 5 stars' }).click();
    await sheet.getByRole('button', { name: 'Submit rating' }).click();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('booking-flow-screen').waitFor({ state: 'detached' });
    // Closing the sheet gives the rating up: still just the one failed POST, with no further
    // attempt.
    expect(posted(server, '/rating')).toHaveLength(1);
  });

  it('a rating saved while its answer came too late counts as sent: the page closes without a failure', async () => {
    const { page, server, tripId } = await openWithTrip('in_progress');
    await page.getByTestId('driver-headline').getByText('Trip in progress').waitFor();
    // The server takes the rating in but its answer is held back, so the app runs into its own
    // time limit. The test's limit of 40 s leaves room for the 20 s wait further down plus the
    // launch.
    await postControl(server, 'reply', { path: `/api/v1/trips/${tripId}/rating`, afterHandling: true, passThrough: true, hold: true });
    await postControl(server, 'trips/advance', { to: 'completed' });
    const sheet = page.getByTestId('ride-completed-sheet');
    await sheet.getByRole('button', { name: '5 of 5 stars' }).click();
    await sheet.getByRole('button', { name: 'Submit rating' }).click();
    // Past the 12 s limit of the request.
    await page.getByTestId('booking-flow-screen').waitFor({ state: 'detached', timeout: 20_000 });
    expect(await page.getByText('Rating could not be saved.').count()).toBe(0);
    // A single body: the app found out that the rating was saved without posting it a second time.
    expect(posted(server, '/rating')).toEqual([{ rating: 5, comment: null }]);
  }, 40_000);
});

describe('the map as the booking page closes', () => {
  // Each row brings its own way of ending the trip as a function, run straight after the driver is
  // assigned.
  it.each([
    ['a completed trip closed at once', async (page: Page, server: DevServer) => {
      await page.getByTestId('driver-sheet').waitFor();
      await postControl(server, 'trips/advance', { to: 'completed', form: 'full' });
      const sheet = page.getByTestId('ride-completed-sheet');
      await sheet.getByRole('button', { name: 'OK' }).click();
    }],
    ['a driver cancel just after assignment', async (page: Page, server: DevServer) => {
      // Unlike the row above, this does not wait for the driver sheet, so the cancellation can
      // arrive while the page is still reacting to the assignment.
      await postControl(server, 'trips/cancel', { by: 'driver', via: 'event' });
      await page.getByTestId('remote-cancel-dialog').getByRole('button', { name: 'OK' }).click();
    }],
  ])('throws nothing: %s', async (_, close) => {
    const errors: string[] = [];
    // The listener goes in with the launch options; added after `openWithTrip` returned, it would
    // miss errors thrown during the opening.
    const { page, server } = await openWithTrip('searching_driver', { onPage: (page) => page.on('pageerror', (error) => errors.push(String(error))) });
    await page.getByTestId('searching-sheet').waitFor();
    await postControl(server, 'trips/advance', { to: 'driver_assigned', form: 'full' });
    await close(page, server);
    await page.getByTestId('booking-flow-screen').waitFor({ state: 'detached' });
    // Past the end of any zoom the page was in when it closed.
    await page.waitForTimeout(600);
    expect(errors).toEqual([]);
  });
});

describe('a booking after a cancellation fee', () => {
  it('every screen shows one total: the options, the driver sheet, the completed sheet and the trip detail', async () => {
    const { page, server } = await openWithTrip('driver_assigned');
    // This first trip exists only to be cancelled, so that its fee is carried into the booking
    // made next.
    await cancelAfterAssignment(page);
    await expect.poll(() => stage(page)).toBe('search');
    await page.getByTestId('booking-map-button').click();
    await page.getByTestId('confirm-destination').click();
    const promised = page.getByTestId('previous-fee-total');
    // Polled until the text has its full form, as the total may not be there at first. Cutting off
    // the label then leaves, say, "4200 MMK" from "Total: 4200 MMK", the string the later screens
    // are compared with.
    await expect.poll(() => promised.textContent()).toMatch(/^Total: \d+ MMK$/);
    const total = (await promised.textContent())!.replace('Total: ', '');
    await page.getByTestId('book-button').click();
    await page.getByTestId('searching-sheet').waitFor();
    // Waits until the new booking exists at the server, since the advance below needs a trip to
    // act on. The cancelled trip has another status and is not counted.
    await expect.poll(() => server.context.data.trips.of('1').filter((trip) => trip.status === 'searching_driver').length).toBe(1);
    await postControl(server, 'trips/advance', { to: 'driver_arriving', form: 'full' });
    const fare = page.getByTestId('driver-sheet').getByTestId('trip-fare-chip');
    // `textContent` joins label and amount without a space, as in "Fare4200 MMK". With "Fare"
    // right before the number, a fare of 14200 cannot pass for 4200.
    await expect.poll(() => fare.textContent()).toMatch(new RegExp(`Fare${total}$`));
    await postControl(server, 'trips/advance', { to: 'completed', form: 'full' });
    const sheet = page.getByTestId('ride-completed-sheet');
    await sheet.getByText('cash due').waitFor();
    expect(await sheet.getByText(total, { exact: true }).count()).toBe(1);
    await sheet.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('booking-flow-screen').waitFor({ state: 'detached' });

    // Asking for a carried fee above zero as well as `completed` tells the new booking from
    // completed trips without one. The id then picks its card out of the list.
    const tripId = server.context.data.trips.of('1').find((trip) => trip.status === 'completed' && trip.fare.cancel_fee.amount > 0)!.id;
    await page.getByTestId('home-nav-1').click();
    await page.locator(`[data-testid="activity-trip-card"][data-trip-id="${tripId}"]`).click();
    const rows = page.getByTestId('trip-bill').getByTestId('bill-row');
    // `allTextContents()` does not wait, so the rows are awaited first: at least three, enough for
    // two or more parts and the total.
    await expect.poll(() => rows.count()).toBeGreaterThan(2);
    // Takes the number at the end of each row, the last row being the total: 3000, 200, 1000 and
    // 4200 would pass, as the first three add up to the fourth. A row that does not end in an
    // amount becomes `NaN` and fails one of the two checks below.
    const amounts = (await rows.allTextContents()).map((row) => Number(/(\d+) MMK$/.exec(row)?.[1]));
    // Trip fare, tax and the previous fee add up to the total bill, which is what was promised.
    expect(amounts.slice(0, -1).reduce((sum, amount) => sum + amount, 0)).toBe(amounts.at(-1));
    expect(`${amounts.at(-1)} MMK`).toBe(total);
  });
});

/**
 * Takes the same steps as `cancelWithReason`, which is local to the first `describe` and out of
 * reach here. It too returns before the answer, so the caller polls for the stage.
 */
async function cancelAfterAssignment(page: Page): Promise<void> {
  await page.getByTestId('driver-cancel').click();
  const sheet = page.getByTestId('cancel-reason-sheet');
  await sheet.getByRole('radio', { name: 'Changed my mind' }).click();
  await sheet.getByRole('button', { name: 'Confirm cancel' }).click();
}
