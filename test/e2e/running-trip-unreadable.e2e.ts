/*
 * Checks what the home shows when the server's running trip has a member of the wrong type: a
 * notice with a retry button, and no booking screen. Each test forces the reply to GET
 * /api/v1/trips/current before the page opens, waits for the notice, then changes the server's
 * answer and presses the button. In the first group the answer becomes readable and the booking
 * opens. In the second it turns into a 500, and the notice must stay.
 */
import { describe, expect, it } from 'vitest';
import type { DevServer } from '../../devserver/src/server';
import { postControl } from '../support/test-support';
import { appsForEachTest, setReply } from './support/app';
import { launchWithSeededTrip, stage } from './support/booking';
import { signedInPreferences } from './support/rider';
import { firstRunDone } from './support/rider-session';

const apps = appsForEachTest();

const shotDir = process.env['ZUV_E2E_SHOTS'];

/** The running trip as the server sends it, with one member of an unexpected type. */
const unreadableTrips: ReadonlyArray<readonly [string, (tripId: string) => Record<string, unknown>]> = [
  ['a driver rating as text', (id) => ({ id, status: 'driver_assigned', driver: { name: 'Ko Zaw', rating: '4.8' } })],
  ['an estimated total as text', (id) => ({ id, status: 'in_progress', fare: { estimated_total: { amount: '1500', currency: 'MMK' } } })],
  ['a pickup latitude of "NaN"', (id) => ({ id, status: 'searching_driver', pickup_point: { latitude: 'NaN', longitude: 96.17 } })],
];

/**
 * With 'always' the same trip answers the first check and later ones, until a reset or another
 * reply takes its place.
 */
const answerCurrentTrip = (server: DevServer, trip: Record<string, unknown>) =>
  setReply(server, { path: '/api/v1/trips/current', method: 'GET', status: 200, body: { data: trip }, times: 'always' });

describe('a running trip the app cannot read', () => {
  it.each(unreadableTrips)('with %s is told on the home with a retry, which opens it once it reads', async (_name, trip) => {
    const running = apps.track(await launchWithSeededTrip(null, {
      viewport: { width: 360, height: 740 },
      beforeOpen: async (server) => {
        // A real trip is seeded and its id reused in the odd reply, so the retry finds a readable
        // trip once that reply is dropped.
        const seeded = (await postControl(server, 'trips/seed', { status: 'driver_assigned' })) as { trip_id: string };
        await answerCurrentTrip(server, trip(seeded.trip_id));
      },
    }));
    const { page, server } = running;
    const notice = page.getByTestId('running-trip-unreadable');
    await notice.waitFor();
    expect(await notice.textContent()).toContain('Your current trip could not be shown');
    expect(await page.getByTestId('booking-flow-screen').count()).toBe(0);

    // The server's answer reads again: the retry opens the booking screen on the running trip.
    await postControl(server, 'reset');
    await notice.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('booking-flow-screen').waitFor();
    // The stage comes from the seeded driver_assigned trip, not from the odd reply: the third row
    // claimed 'searching_driver' and still ends at 'accepted'.
    await expect.poll(() => stage(page), { timeout: 8000 }).toBe('accepted');
    expect(await notice.count()).toBe(0);
  });

  it.each([
    ['en', 'light'],
    ['my', 'dark'],
    ['en', 'dark'],
    ['my', 'light'],
  ] as const)('is told in the app language (%s, %s), and a failed retry keeps it', async (locale, colorScheme) => {
    const running = apps.track(await launchWithSeededTrip(null, {
      viewport: { width: 360, height: 740 },
      preferences: { ...signedInPreferences(), ...firstRunDone(locale), zuv_theme_mode: colorScheme },
      // A made-up id is enough here, because this test never opens the trip.
      beforeOpen: (server) => answerCurrentTrip(server, unreadableTrips[0]![1]('t-odd')),
    }));
    const { page, server } = running;
    const notice = page.getByTestId('running-trip-unreadable');
    await notice.waitFor();
    const text = (await notice.textContent()) ?? '';
    // One character from the Unicode Myanmar block is enough to show the text is not the English
    // one.
    if (locale === 'my') expect(text).toMatch(/[\u1000-\u109f]/);
    else expect(text).toContain('A trip is still running on your account.');
    if (shotDir) await page.screenshot({ path: `${shotDir}/running-trip-${locale}-${colorScheme}.png` });

    // No answer at all says nothing new: the notice stays.
    await setReply(server, { path: '/api/v1/trips/current', method: 'GET', status: 500, body: { message: 'Server Error' }, times: 'always' });
    const checks = () => server.context.control.requests.filter((r) => r.path === '/api/v1/trips/current').length;
    // Checks made during the launch are in this count, so the press must add exactly one.
    const before = checks();
    await notice.getByRole('button').click();
    await expect.poll(checks).toBe(before + 1);
    // The button being enabled again marks the end of the retry. Counting the notice earlier could
    // pass while the request was still under way.
    await expect.poll(async () => notice.getByRole('button').isEnabled()).toBe(true);
    expect(await notice.count()).toBe(1);
  });
});
