/*
 * Drives the booking screens in a browser against a development server while a seeded trip changes
 * state on that server. Tests open the app with a trip in a chosen status, push changes through
 * control calls, and then read headlines, sheets and map elements from the page. Page state is
 * mostly polled, because a server change reaches the screen some time after the control call
 * returns. Where the socket matters, a test waits for the trip's channel before it sends anything.
 * The last group measures the searching sheet on a small viewport in two languages.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevServer } from '../../devserver/src/server';
import { postControl, readControl } from '../support/test-support';
import { launchWithSeededTrip, stage } from './support/booking';
import { appsForEachTest, type LaunchOptions, type RunningApp } from './support/app';
import { signedInPreferences } from './support/rider';


const apps = appsForEachTest();

/** Rider 1 signed in, with a running trip of `status` that the home reopens at start. */
async function openWithTrip(status: string | null, options: LaunchOptions = {}): Promise<RunningApp & { tripId: string }> {
  // The seeding helper does the launch itself, so the app is handed to `track` to join the ones
  // this file's `apps` knows about.
  return apps.track(await launchWithSeededTrip(status, options));
}

/**
 * An empty body moves the trip one status on; `to` names the status to jump to, and `form` goes
 * along with the request.
 */
const advance = (server: DevServer, body: Record<string, unknown> = {}) => postControl(server, 'trips/advance', body);

/** The socket has joined the trip's channel (the app listens for its events from then on). */
async function tripChannelJoined(server: DevServer, tripId: string): Promise<void> {
  await expect
    .poll(
      async () => {
        // A fresh snapshot is read on each attempt, and one connection holding the channel is
        // enough. The 8 s limit replaces poll's default of one second.
        const snapshot = await readControl<{ connections: Array<{ channels: string[] }> }>(server, 'realtime');
        return snapshot.connections.some((connection) => connection.channels.includes(`private-trip.${tripId}`));
      },
      { timeout: 8000 },
    )
    .toBe(true);
}

interface DrawnMarker {
  readonly point: string;
  readonly x: number;
  readonly y: number;
}

/** A map marker's position as the map holds it and its centre on screen; null when not drawn. */
const marker = (page: Page, id: string) =>
  page.evaluate((markerId): DrawnMarker | null => {
    // This function runs inside the page and cannot see the test's variables, so the id is passed
    // in as an argument.
    const element = document.querySelector<HTMLElement>(`[data-marker-id="${markerId}"]`);
    if (!element) return null;
    const box = element.getBoundingClientRect();
    // The position stays the attribute text, so tests compare strings such as `16.7701,96.1532`
    // without any rounding. The centre is in viewport pixels, where y grows downwards.
    return { point: `${element.dataset.lat},${element.dataset.lng}`, x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, id);

/** The route line's first and last points; null without a drawn line. */
const routeEnds = (page: Page) =>
  page.evaluate(() => {
    const path = document.querySelector('[data-polyline-id]');
    const points = path?.getAttribute('data-points')?.split('|') ?? [];
    // A line counts once it has path data and at least two points. An absent attribute gives an
    // empty list and a single point a list of one, and both end in null, so a poll goes on
    // waiting.
    return path && path.getAttribute('d') && points.length > 1 ? [points[0], points.at(-1)] : null;
  });

/**
 * Whether the markers lie wholly between the route bar and the driver sheet, under neither the
 * SOS pill nor the map style button, where the rider sees them.
 */
const clearOfBars = (page: Page, ids: readonly string[]) =>
  page.evaluate((markerIds) => {
    // A missing top bar leaves the upper limit at 0, the edge of the viewport.
    const top = document.querySelector('[data-testid="booking-top-search"]')?.getBoundingClientRect().bottom ?? 0;
    // A missing sheet puts the lower limit at 0, so a marker with any height fails. The check
    // therefore cannot pass before the sheet is there.
    const bottom = document.querySelector('[data-testid="driver-sheet"]')?.getBoundingClientRect().top ?? 0;
    // Buttons that are absent or have no height are dropped, so they cannot block a marker.
    const buttons = ['.zuv-booking-sos-pill', '.zuv-booking-style-button'].flatMap((selector) => {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      return box && box.height > 0 ? [box] : [];
    });
    // Strict comparisons mean that touching is not overlapping: a box ending at x = 100 is clear
    // of one starting at x = 100.
    const overlaps = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    return markerIds.every((id) => {
      const box = document.querySelector(`[data-marker-id="${id}"]`)?.getBoundingClientRect();
      // A marker that is not drawn has no box and makes the result false, so polling this also
      // waits for the markers to appear.
      return box !== undefined && box.top >= top && box.bottom <= bottom && !buttons.some((button) => overlaps(box, button));
    });
  }, ids);

describe('following a trip', () => {
  it('from a seeded search through the driver statuses to completion, then back to the home', async () => {
    const { page, server, tripId } = await openWithTrip('searching_driver');
    await page.getByTestId('searching-title').getByText('Looking for Car...').waitFor();
    expect(await stage(page)).toBe('searching');
    // Joining comes before the first advance, so the app is already listening when the status
    // changes.
    await tripChannelJoined(server, tripId);

    await advance(server, { form: 'full' });
    await page.getByTestId('driver-headline').getByText('Ko Zaw assigned').waitFor();
    expect(await page.getByTestId('driver-plate').textContent()).toBe('YGN 7K-4821');
    expect(await page.getByTestId('driver-details').textContent()).toBe('4.8 · Toyota Probox · White');
    // The pickup leg: from the driver, north-east of the pickup, to the pickup.
    const pickup = '16.7747,96.1588';
    // The headline can appear before the leg is drawn, so its end is polled. `?.` turns a missing
    // line into undefined, which does not match and is tried again.
    await expect.poll(async () => (await routeEnds(page))?.[1]).toBe(pickup);
    const assigned = (await marker(page, 'driver'))!;
    expect((await routeEnds(page))?.[0]).toBe(assigned.point);
    const pickupOnScreen = (await marker(page, 'pickup'))!;
    // North-east on the map means a larger x and a smaller y on screen.
    expect([assigned.x > pickupOnScreen.x, assigned.y < pickupOnScreen.y]).toEqual([true, true]);
    await expect.poll(() => clearOfBars(page, ['driver', 'pickup']), { timeout: 3000 }).toBe(true);

    // A location south-west of the pickup: the marker and the leg's driver end follow it.
    await postControl(server, 'trips/location', { latitude: 16.7701, longitude: 96.1532 });
    // Both numbers are below the pickup's (16.7701 < 16.7747 and 96.1532 < 96.1588), which puts
    // the driver south and west of it. The marker and the line are polled separately, as they need
    // not be updated in the same moment.
    await expect.poll(async () => (await marker(page, 'driver'))?.point).toBe('16.7701,96.1532');
    await expect.poll(async () => (await routeEnds(page))?.[0]).toBe('16.7701,96.1532');
    const moved = (await marker(page, 'driver'))!;
    const pickupNow = (await marker(page, 'pickup'))!;
    // South-west reverses both comparisons: a smaller x and a larger y.
    expect([moved.x < pickupNow.x, moved.y > pickupNow.y]).toEqual([true, true]);
    // The camera fits again once the move has left the old view's rounded points.
    await expect.poll(() => clearOfBars(page, ['driver', 'pickup']), { timeout: 3000 }).toBe(true);
    // Each bare advance is one status, and its text is awaited before the next one is sent. Sent
    // back to back, a status could be replaced before the page had shown it.
    await advance(server);
    await page.getByTestId('driver-headline').getByText('Ko Zaw is coming').waitFor();
    await advance(server);
    await page.getByTestId('driver-subtitle').getByText('Meet your driver at pickup').waitFor();
    await advance(server);
    await page.getByTestId('driver-headline').getByText('Trip in progress').waitFor();
    expect(await page.getByTestId('driver-subtitle').textContent()).toBe('Heading to Shwedagon Pagoda');
    // The trip's route replaces the pickup leg: from the pickup to Shwedagon Pagoda.
    await expect.poll(() => routeEnds(page)).toEqual([pickup, '16.7984,96.1495']);
    await expect.poll(() => clearOfBars(page, ['pickup', 'destination']), { timeout: 3000 }).toBe(true);

    // Counts the trip list requests logged so far. The exact path and the GET method keep requests
    // for a single trip out of the count.
    const historyAsks = () => server.context.control.requests.filter((request) => request.path === '/api/v1/trips' && request.method === 'GET').length;
    // Taken before the final advance, so a reload of the list counts whether completion or the
    // return to the home sets it off.
    const before = historyAsks();
    await advance(server);
    await expect.poll(() => stage(page)).toBe('completed');
    await page.goBack();
    await page.getByTestId('booking-flow-screen').waitFor({ state: 'detached' });
    await page.getByTestId('quick-booking-card').waitFor();
    expect(historyAsks()).toBeGreaterThan(before);
  });

  it('with the socket cut the next status arrives by polling; the socket comes back', async () => {
    const { page, server, tripId } = await openWithTrip('driver_assigned');
    await page.getByTestId('driver-headline').getByText('Ko Zaw assigned').waitFor();
    await tripChannelJoined(server, tripId);
    // Refusal is switched on before the drop; the other way round the app could reconnect in
    // between. 60 s far outlasts the 3.5 s allowed for the status below, so the socket cannot be
    // what delivers it.
    await postControl(server, 'realtime/refuse', { ms: 60_000 });
    await postControl(server, 'realtime/drop');
    await advance(server, { to: 'driver_arrived' });
    // The 2 s poll, and the reply's way back.
    await page.getByTestId('driver-headline').getByText('Ko Zaw has arrived').waitFor({ timeout: 3500 });
    // Zero ends the refusal early, and the channel check then needs a connection that has joined
    // the trip again.
    await postControl(server, 'realtime/refuse', { ms: 0 });
    await tripChannelJoined(server, tripId);
  });

  it('a reload mid-trip restores the stage; an event for another trip changes nothing', async () => {
    const { page, server, tripId } = await openWithTrip('driver_arriving');
    await page.getByTestId('driver-headline').getByText('Ko Zaw is coming').waitFor();
    await page.reload();
    // The reload replaced the document, so this headline is drawn by the new page from restored
    // state and is not left over from before.
    await page.getByTestId('driver-headline').getByText('Ko Zaw is coming').waitFor();
    // The event below goes out on this trip's own channel, so it does reach the app. Only the
    // `trip_id` in its data tells it apart.
    await tripChannelJoined(server, tripId);
    // Had it applied, this cancellation's dialog would stay up.
    await postControl(server, 'realtime/event', {
      channel: `private-trip.${tripId}`,
      event: 'trip.cancelled',
      data: { trip_id: 'another', cancelled_by: 'driver' },
    });
    // Stored as well as sent: a bare event would be undone by the next poll's answer.
    await advance(server, { to: 'driver_arrived' });
    // The later status also serves as a marker in time: once it shows, the earlier event has had
    // its turn, and the dialog count below means something.
    await page.getByTestId('driver-headline').getByText('Ko Zaw has arrived').waitFor();
    expect(await page.getByTestId('remote-cancel-dialog').count()).toBe(0);
  });

  it('an expired trip lands in the ride options with the nearby-driver message', async () => {
    const { page, server, tripId } = await openWithTrip('searching_driver');
    await page.getByTestId('searching-sheet').waitFor();
    await tripChannelJoined(server, tripId);
    await advance(server, { to: 'expired' });
    await expect.poll(() => stage(page)).toBe('rideOptions');
    // `first()` is needed because a locator that matches several elements makes `waitFor` throw.
    await page.getByText('Nearby driver မတွေ့သေးပါ။ ခဏနေမှ ပြန်ကြိုးစားပါ။').first().waitFor();
  });
});

describe('a cancellation by someone else', () => {
  it("the driver's cancellation sent as event and notification at once shows one dialog, then the page closes", async () => {
    const { page, server, tripId } = await openWithTrip('driver_assigned');
    await page.getByTestId('driver-sheet').waitFor();
    await tripChannelJoined(server, tripId);
    // `via` sends one cancellation by two routes. The app has to treat them as the same news, or a
    // second dialog would appear.
    await postControl(server, 'trips/cancel', { by: 'driver', reason_text: 'Flat tyre', via: ['event', 'notification'] });
    await page.getByTestId('remote-cancel-message').getByText('Flat tyre').waitFor();
    expect(await page.getByTestId('remote-cancel-dialog').count()).toBe(1);
    // A tap beside the dialog leaves it open.
    await page.mouse.click(10, 10);
    expect(await page.getByTestId('remote-cancel-dialog').count()).toBe(1);
    await page.getByTestId('remote-cancel-ok').click();
    await page.getByTestId('booking-flow-screen').waitFor({ state: 'detached' });
    await page.getByTestId('quick-booking-card').waitFor();
  });

  it('a launch push cancelling a trip that is not current opens no dialog, at the first or a second opening', async () => {
    // With a null status no trip is reopened, so the app starts on the home and the pushed trip
    // 1001 matches nothing current.
    const { page, server } = await openWithTrip(null, {
      beforeOpen: async (seeded) => {
        // The push is set up before the page opens, so it is there when the starting app asks for
        // its launch message.
        await postControl(seeded, 'push/launch', { data: { type: 'trip.cancelled', trip_id: '1001', cancelled_by: 'driver', body: 'Old news' } });
      },
    });
    const requests = () => server.context.control.requests;
    // Waits until the app has asked for the message. Without this, the missing dialog could simply
    // mean that the push had not been read yet.
    await expect.poll(() => requests().some((request) => request.path === '/__push/launch')).toBe(true);
    // The second round catches a message that was kept at the first opening and handled at the
    // next.
    for (let opening = 0; opening < 2; opening += 1) {
      // Counted before the tap, so the poll below needs a request made by this opening and is not
      // satisfied by an earlier one.
      const categoryAsks = requests().filter((request) => request.path === '/api/v1/vehicle-categories').length;
      await page.getByTestId('quick-booking-card').click();
      await page.getByTestId('booking-search-screen').waitFor();
      // The screen handled the launch message before its category list came back.
      await expect.poll(() => requests().filter((request) => request.path === '/api/v1/vehicle-categories').length).toBeGreaterThan(categoryAsks);
      await page.getByTestId('booking-recent').first().waitFor();
      // `count()` looks once and does not wait, so it proves something only after the waits above.
      expect(await page.getByTestId('remote-cancel-dialog').count()).toBe(0);
      await page.goBack();
      await page.getByTestId('booking-flow-screen').waitFor({ state: 'detached' });
    }
  });
});

describe('the searching sheet on a 360 x 740 phone', () => {
  // Both languages run because the label and the text around it differ in size, which can move the
  // button.
  it.each(['en', 'my'] as const)('shows Cancel whole at its resting size, and its handle opens it from there (%s)', async (language) => {
    const { page } = await openWithTrip('searching_driver', {
      viewport: { width: 360, height: 740 },
      preferences: { ...signedInPreferences(), zuv_app_locale: language },
    });
    const sheet = page.getByTestId('searching-sheet');
    await sheet.waitFor();
    // The resting size has to be reached first, since the handle's next step depends on where the
    // sheet stands.
    await expect.poll(() => sheet.getAttribute('data-size')).toBe('0.34');
    // Wait out the sheet's own settling before measuring.
    await page.waitForTimeout(300);
    const cancel = (await page.getByTestId('searching-cancel').boundingBox())!;
    const box = (await sheet.boundingBox())!;
    expect(cancel.y).toBeGreaterThanOrEqual(box.y);
    // 740 is the viewport height set above, so the button's lower edge must not fall below the
    // screen.
    expect(cancel.y + cancel.height).toBeLessThanOrEqual(740);
    const handle = page.getByTestId('searching-sheet-handle');
    await handle.click();
    // The handle steps from 0.34 up to 0.72, and the next tap folds the sheet to 0.18. Each size
    // is awaited, so the second tap starts from the open sheet.
    await expect.poll(() => sheet.getAttribute('data-size')).toBe('0.72');
    await handle.click();
    await expect.poll(() => sheet.getAttribute('data-size')).toBe('0.18');
    // The attribute can already hold the new size while the sheet is still moving, so the box is
    // measured after a pause.
    await page.waitForTimeout(300);
    const folded = (await page.getByTestId('searching-cancel').boundingBox())!;
    expect(folded.y + folded.height).toBeLessThanOrEqual(740);
  });
});
