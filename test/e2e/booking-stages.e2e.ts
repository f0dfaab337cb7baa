/*
 * Checks how the booking page reacts when a trip changes on the server while the rider is in the
 * middle of something: a sheet open, a second tap landing, a cancellation unanswered, a return to
 * the app. All cases but the double tap start from a seeded trip through openWithTrip. They then
 * steer the server with postControl and setReply, and watch the page through stage, element counts
 * and topAt. The server's request log shows what the app itself sent, which tells a trip ended
 * from outside from one the app cancelled. Replies set with hold stay back until "release" is
 * posted.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevServer } from '../../devserver/src/server';
import { postControl } from '../support/test-support';
import { launchRiderHome, launchWithSeededTrip, stage } from './support/booking';
import { appsForEachTest, type LaunchOptions, type RunningApp, setReply } from './support/app';

const apps = appsForEachTest();

/**
 * Besides the running app, the result carries the trip's id, which cases need to build the paths
 * of that trip for setReply and for counting requests.
 */
async function openWithTrip(status: string, options: LaunchOptions = {}): Promise<RunningApp & { tripId: string }> {
  return apps.track(await launchWithSeededTrip(status, options));
}

/**
 * Compares the end of the path, so "/cancel" finds a cancellation whatever the trip id, while
 * "/api/v1/trips" matches a booking but not the longer paths below it.
 */
const posted = (server: DevServer, suffix: string) =>
  server.context.control.requests.filter((request) => request.method === 'POST' && request.path.endsWith(suffix));

/** The test id of the element on top at the centre of `testId`'s element. */
const topAt = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => {
    // The box and elementFromPoint both use viewport coordinates, so the result is what a tap at
    // the centre would hit. The hit may be a node inside the element, hence the climb to the
    // nearest test id; a layer lying over it shows up as a different id.
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
  });

describe('leaving a stage ends what it held open', () => {
  it('the driver cancels while the cancel-reason sheet is open: the sheet goes, one dialog on top, OK closes the page', async () => {
    const { page, server } = await openWithTrip('driver_arriving');
    await page.getByTestId('driver-cancel').click();
    await page.getByTestId('cancel-reason-sheet').waitFor();
    await postControl(server, 'trips/cancel', { by: 'driver', via: 'event' });
    await page.getByTestId('remote-cancel-dialog').waitFor();
    await page.getByTestId('cancel-reason-sheet').waitFor({ state: 'detached' });
    expect([await page.getByTestId('remote-cancel-dialog').count(), await topAt(page, 'remote-cancel-ok')]).toEqual([1, 'remote-cancel-ok']);
    // The click waits until the button can receive it, so anything still covering it makes this
    // fail after 3 s.
    await page.getByTestId('remote-cancel-ok').click({ timeout: 3000 });
    await page.getByTestId('booking-flow-screen').waitFor({ state: 'detached' });
    // The driver ended the trip, so the app must not have sent a cancellation of its own from the
    // open sheet.
    expect(posted(server, '/cancel')).toEqual([]);
  });

  it('the trip completes while the cancel-reason sheet is open: the sheet goes, the completed sheet is on top', async () => {
    const { page, server } = await openWithTrip('driver_arrived');
    await page.getByTestId('driver-cancel').click();
    const sheet = page.getByTestId('cancel-reason-sheet');
    // A reason is chosen but not sent, leaving a half-made cancellation when the trip completes.
    // The empty list of posts below shows that it went no further.
    await sheet.getByRole('radio', { name: 'Changed my mind' }).click();
    await postControl(server, 'trips/advance', { to: 'completed' });
    await page.getByTestId('ride-completed-sheet').waitFor();
    await sheet.waitFor({ state: 'detached' });
    expect([await stage(page), await topAt(page, 'ride-completed-sheet'), posted(server, '/cancel')]).toEqual(['completed', 'ride-completed-sheet', []]);
  });

  it('"Cancel booking?" closes when a driver takes the trip meanwhile', async () => {
    const { page, server } = await openWithTrip('searching_driver');
    await page.getByTestId('searching-cancel').click();
    const dialog = page.getByTestId('cancel-booking-dialog');
    await dialog.waitFor();
    await postControl(server, 'trips/advance', { to: 'driver_assigned' });
    await page.getByTestId('driver-sheet').waitFor();
    await dialog.waitFor({ state: 'detached' });
    // The page's stage is coarser than the trip's status: driver_assigned here, and
    // driver_arriving and in_progress in later cases, all show as "accepted".
    expect([await stage(page), posted(server, '/cancel')]).toEqual(['accepted', []]);
  });
});

describe('a double tap on Book', () => {
  it('books once; its second tap opens no "Cancel booking?" on the searching sheet that took Book\'s place', async () => {
    const app = apps.track(await launchRiderHome());
    const { page, server } = app;
    await page.getByTestId('quick-booking-card').click();
    await page.getByTestId('booking-map-button').click();
    await page.getByTestId('confirm-destination').click();
    // A price without a digit counts as not loaded yet, so booking starts only once four choices
    // show a figure.
    await expect.poll(async () => (await page.getByTestId('ride-choice-price').allTextContents()).filter((p) => /\d/.test(p)).length).toBe(4);
    // The booking's answer is held, so the searching sheet is checked while the request is still
    // out.
    await setReply(server, { path: '/api/v1/trips', method: 'POST', passThrough: true, hold: true });
    await page.getByTestId('book-button').dblclick();
    await page.getByTestId('searching-sheet').waitFor();
    // A fixed wait, because the check is that no dialog opens; a poll for zero would pass at once,
    // before a late dialog could appear.
    await page.waitForTimeout(600);
    expect([await stage(page), await page.getByTestId('cancel-booking-dialog').count()]).toEqual(['searching', 0]);
    await postControl(server, 'release', {});
    await expect.poll(() => posted(server, '/api/v1/trips').length).toBe(1);
    // Once it has settled the button takes a tap.
    await page.getByTestId('searching-cancel').click();
    await page.getByTestId('cancel-booking-dialog').waitFor();
  });
});

describe("the rider's cancellation answered late", () => {
  it('failed, then the server cancels it: a poll saying so ends the trip as the cancellation would have', async () => {
    const { page, server, tripId } = await openWithTrip('searching_driver');
    // Refused without the server acting on it, as a request that ran past the time limit is.
    await setReply(server, { path: `/api/v1/trips/${tripId}/cancel`, method: 'POST', status: 504, body: { message: 'Gateway Timeout' } });
    await page.getByTestId('searching-cancel').click();
    await page.getByTestId('cancel-booking-dialog').getByRole('button', { name: 'Cancel booking' }).click();
    await page.getByTestId('snack-bar').waitFor();
    // A refused cancellation brings a message and leaves the search for a driver running.
    expect(await stage(page)).toBe('searching');
    // The server carries the cancellation out after all.
    server.context.data.trips.of('1').find((trip) => trip.id === tripId)!.status = 'cancelled_by_user';
    // The status was written straight into the server's data, so the app learns of it by polling.
    // The 8 s leave room for that, as expect.poll gives up after one second by default.
    await expect.poll(() => stage(page), { timeout: 8000 }).toBe('rideOptions');
    // This dialog announces an end that came from elsewhere, as when the driver cancels. The
    // rider's own cancellation leads back to the ride options without it.
    expect(await page.getByTestId('remote-cancel-dialog').count()).toBe(0);
  });

  it('still out when an event says the rider cancelled: the trip ends, and the late answer changes nothing', async () => {
    const { page, server, tripId } = await openWithTrip('searching_driver');
    await setReply(server, { path: `/api/v1/trips/${tripId}/cancel`, method: 'POST', passThrough: true, hold: true });
    await page.getByTestId('searching-cancel').click();
    await page.getByTestId('cancel-booking-dialog').getByRole('button', { name: 'Cancel booking' }).click();
    // The cancellation must be out before the event is sent; otherwise the event could end the
    // trip with no answer pending, and the late answer would go untested.
    await expect.poll(() => posted(server, '/cancel').length).toBe(1);
    await postControl(server, 'trips/cancel', { by: 'user', via: 'event' });
    await expect.poll(() => stage(page)).toBe('rideOptions');
    await postControl(server, 'release', {});
    // Gives the released answer time to arrive. It must neither move the stage nor bring up a
    // message or dialog.
    await page.waitForTimeout(500);
    expect([await stage(page), await page.getByTestId('snack-bar').count(), await page.getByTestId('remote-cancel-dialog').count()]).toEqual(['rideOptions', 0, 0]);
  });
});

describe('what following a trip asks of the server', () => {
  it('asks for the trip thread and the pickup leg once per trip and status, across polls and socket reconnections', async () => {
    const { page, server, tripId } = await openWithTrip('driver_arriving');
    await page.getByTestId('driver-sheet').waitFor();
    // Compares the whole path, so requests for the current trip, the thread and the route are
    // counted apart.
    const count = (method: string, path: string) => server.context.control.requests.filter((r) => r.method === method && r.path === path).length;
    const threadLookups = () => count('POST', '/api/v1/messages/threads/for-trip');
    const legs = () => count('GET', `/api/v1/trips/${tripId}/route`);
    const polls = () => count('GET', '/api/v1/trips/current');
    const pollsAtStart = polls();
    // Polls are counted from pollsAtStart, since opening the page may already have made some.
    // Three more are enough for a lookup repeated on each poll to show in the counts.
    await expect.poll(polls, { timeout: 10_000 }).toBeGreaterThanOrEqual(pollsAtStart + 3);
    for (let i = 0; i < 3; i += 1) {
      await postControl(server, 'realtime/drop', {});
      // Leaves time to reconnect before the next drop, so the three drops do not fall into one
      // outage.
      await page.waitForTimeout(700);
    }
    await expect.poll(polls, { timeout: 10_000 }).toBeGreaterThanOrEqual(pollsAtStart + 5);
    // The seeded trip names its thread: it is looked up at most once.
    const lookups = threadLookups();
    expect([lookups <= 1, legs()]).toEqual([true, 1]);

    // A new status is a new leg.
    await postControl(server, 'trips/advance', { to: 'driver_arrived' });
    // The count is a total: one leg for driver_arriving and one for driver_arrived. The thread
    // belongs to the trip and not to its status, so its count must stay as it was.
    await expect.poll(legs).toBe(2);
    expect(threadLookups()).toBe(lookups);
  });
});

describe('back in the app after calling the driver', () => {
  // Both rows take the same steps and meet the same replies, so the different stage at the end
  // comes from the call alone.
  it.each([
    ['without a call, a trip under way that the server no longer reports is taken as completed', false, 'completed'],
    ['within 180 s of a call the return guesses nothing', true, 'accepted'],
  ])('%s', async (_name, call, expected) => {
    const { page, server, tripId } = await openWithTrip('in_progress');
    await page.getByTestId('driver-sheet').waitFor();
    if (call) {
      await page.getByTestId('driver-call').click();
      // Waits until the page has recorded the launch, so that the call is known before the return
      // is played. A missing list counts as no launches.
      await expect.poll(() => page.evaluate(() => ((window as unknown as { __zuvTest?: { launches?: unknown[] } }).__zuvTest?.launches ?? []).length)).toBe(1);
    }
    // Right after a poll: the resume check alone meets a missing trip whose detail fails.
    const polls = () => server.context.control.requests.filter((r) => r.method === 'GET' && r.path === '/api/v1/trips/current').length;
    const before = polls();
    await expect.poll(polls, { timeout: 5000 }).toBeGreaterThan(before);
    // This reply and the next serve one request each, so later polls get the server's own answer
    // again.
    await setReply(server, { path: '/api/v1/trips/current', method: 'GET', status: 200, body: { data: null }, times: 1 });
    await setReply(server, { path: `/api/v1/trips/${tripId}`, method: 'GET', status: 500, body: { message: 'Server Error' }, times: 1 });
    // Only the event is sent; the page's actual visibility does not change.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // "accepted" is also the stage before the return, so a poll for it would pass before the check
    // had run; hence a fixed wait.
    await page.waitForTimeout(800);
    expect(await stage(page)).toBe(expected);
  });
});

describe('a trip the server stops reporting', () => {
  // The case waits 6 s and then up to 40 s for the dialog, so it carries its own limit of 60 s.
  it('with its detail failing, the driver sheet waits about 30 s, then the trip is left with a message; OK closes the page', async () => {
    const { page, server, tripId } = await openWithTrip('driver_arriving');
    await page.getByTestId('driver-sheet').waitFor();
    // Unlike the one-time replies of the previous group, these two last for the whole case: no
    // current trip and no detail, so the app cannot learn how the trip ended.
    await setReply(server, { path: '/api/v1/trips/current', method: 'GET', status: 200, body: { data: null }, times: 'always' });
    await setReply(server, { path: `/api/v1/trips/${tripId}`, method: 'GET', status: 500, body: { message: 'Server Error' }, times: 'always' });
    const started = Date.now();
    await page.waitForTimeout(6000);
    // Six seconds without a report must not end the trip yet: the stage is unchanged and no dialog
    // is up.
    expect([await stage(page), await page.getByTestId('remote-cancel-dialog').count()]).toEqual(['accepted', 0]);
    const dialog = page.getByTestId('remote-cancel-dialog');
    await dialog.getByText('Trip not found').waitFor({ timeout: 40_000 });
    // Together with the waits above this brackets the patience of about 30 s: more than 25 s, and
    // no more than roughly 46 s.
    expect(Date.now() - started).toBeGreaterThan(25_000);
    await dialog.getByText('This trip can no longer be followed. Check Activity for how it ended.').waitFor();
    // The trip is already dropped while the message is still up, so the stage reads "search"
    // before OK closes the page.
    expect(await stage(page)).toBe('search');
    await page.getByTestId('remote-cancel-ok').click();
    await page.getByTestId('booking-flow-screen').waitFor({ state: 'detached' });
  }, 60_000);
});
