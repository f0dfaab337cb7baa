/*
 * Drives the app in a real browser against a local dev server and checks the past-trips list and
 * the detail screen of a trip. A test first shapes the server, by seeding trips or setting a reply
 * for a path, then opens the tab through `openActivity` and reads the page by test id. What the
 * app sent is checked in the request log the server keeps, through `requestsTo`. Replies that must
 * hit the first load are set in `beforeOpen`; those meant for a later request are set once the
 * screen is open, so that the first load does not use them up.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tripFixture } from '../../devserver/src/fixtures/trips';
import { appsForEachTest, type LaunchOptions, type RunningApp, setReply } from './support/app';
import { postControl } from '../support/test-support';
import { pullToRefresh } from './support/pull-to-refresh';
import { signedInPreferences, signedInRider } from './support/rider';

const apps = appsForEachTest();

/** Rider 1 signed in with devserver's seeded token, on the Activity tab. */
async function openActivity(options: { language?: 'en' | 'my'; beforeOpen?: LaunchOptions['beforeOpen'] } = {}): Promise<RunningApp> {
  // The locale comes after the spread, so it wins over any locale among the signed-in preferences.
  const app = await apps.launch({
    preferences: { ...signedInPreferences(), zuv_app_locale: options.language ?? 'en' },
    beforeOpen: options.beforeOpen,
    onPage: signedInRider,
  });
  await app.page.getByTestId('home-nav-1').click();
  await app.page.getByTestId('home-tab-1').waitFor();
  return app;
}

/**
 * A locator, not a list: it is looked up again at each use, so it also finds cards built since.
 */
const cards = (page: Page) => page.getByTestId('activity-trip-card');

/**
 * Reads the cards in a single pass inside the page, so one result cannot mix two renders. It waits
 * for the first card only and returns what is built at that moment. A part the card does not have
 * gives null, which keeps "no amount" apart from an empty one.
 */
async function cardTexts(page: Page) {
  await cards(page).first().waitFor();
  return cards(page).evaluateAll((elements) =>
    elements.map((card) => ({
      id: card.getAttribute('data-trip-id'),
      amount: card.querySelector('[data-testid="activity-trip-amount"]')?.textContent ?? null,
      status: card.querySelector('[data-testid="activity-trip-status"]')?.textContent ?? null,
      parcel: card.querySelector('[data-testid="activity-trip-parcel"]')?.textContent ?? null,
    })),
  );
}

/**
 * The path must match exactly, so a GET of `/api/v1/trips/1002` is not counted among those of
 * `/api/v1/trips`. Each call filters the log anew; to see later requests, call it again.
 */
function requestsTo(running: RunningApp, method: string, path: string) {
  return running.server.context.control.requests.filter((r) => r.method === method && r.path === path);
}

describe('Activity tab', () => {
  it('lists the seven past trips newest first with their badges, and amounts only on completed trips', async () => {
    const { page } = await openActivity();
    // The order follows the trips' times, not their ids: 1001 stands between 1005 and 1006.
    expect(await cardTexts(page)).toEqual([
      { id: '1002', amount: expect.stringMatching(/^[\d,]+ Ks$/), status: 'Completed', parcel: null },
      { id: '1003', amount: expect.stringMatching(/^[\d,]+ Ks$/), status: 'Completed', parcel: null },
      { id: '1004', amount: expect.stringMatching(/^[\d,]+ Ks$/), status: 'Completed', parcel: 'Parcel · delivery only' },
      { id: '1005', amount: null, status: 'Cancelled', parcel: null },
      { id: '1001', amount: expect.stringMatching(/^[\d,]+ Ks$/), status: 'Completed', parcel: null },
      { id: '1006', amount: null, status: 'Cancelled', parcel: null },
      { id: '1007', amount: null, status: 'Cancelled', parcel: null },
    ]);
    // The stars under the driver's name are the driver's own rating.
    const rated = cards(page).filter({ hasText: 'Ko Htet' });
    // `textContent` fails when a locator matches more than one element, so this also requires a
    // single rated card for that driver.
    expect(await rated.getByTestId('activity-driver-rating').textContent()).toBe('4.8');
    // Index 3 is trip 1005, the first cancelled one in the list above.
    expect(await cards(page).nth(3).getByTestId('activity-trip-avatar').textContent()).toBe('D');
  });

  it('shows the parcel badge in Burmese', async () => {
    const { page } = await openActivity({ language: 'my' });
    await cards(page).first().waitFor();
    expect(await page.getByTestId('activity-trip-parcel').textContent()).toBe('ပါဆယ် · မလိုက်');
  });

  it('builds the cards of a long list as they scroll into view', async () => {
    const { page } = await openActivity({
      beforeOpen: (server) => {
        const base = Date.parse('2025-01-01T00:00:00Z');
        // Ids run from 9000 to 9059, each trip an hour later than the one before, so 9000 is the
        // oldest of the sixty and comes last of them in a newest-first list.
        const trips = Array.from({ length: 60 }, (_, i) =>
          tripFixture({ id: `9${String(i).padStart(3, '0')}`, created_at: new Date(base + i * 3_600_000).toISOString(), completed_at: null }),
        );
        server.context.data.trips.of('1').push(...trips);
      },
    });
    await cards(page).first().waitFor();
    const built = await cards(page).count();
    // The exact number depends on the layout; well under the 67 trips is enough to show that the
    // list is not built whole.
    expect(built).toBeLessThan(20);
    const oldest = page.locator('[data-testid="activity-trip-card"][data-trip-id="9000"]');
    // Each pass counts the cards before it scrolls. Counted afterwards, the number could already
    // include the new cards, and the wait for more would then run into its timeout.
    while ((await oldest.count()) === 0) {
      const before = await cards(page).count();
      await page.locator('[data-testid="home-tab-1"] ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid="activity-trip-card"]').length > n, before);
    }
    // The sixty added trips and the seven seeded ones; cards built earlier stay when the list
    // scrolls on.
    expect(await cards(page).count()).toBe(67);
  });

  it("with slow history pages shows the first page's trips before the rest answer, then every trip once, newest first", async () => {
    const statuses = ['completed', 'cancelled_by_user', 'expired'] as const;
    const base = Date.parse('2025-02-01T00:00:00Z');
    // 25 completed trips (two pages), then 3 of each other status, times interleaved across statuses.
    const seeded = [...Array.from({ length: 25 }, () => statuses[0]), ...Array.from({ length: 6 }, (_, i) => statuses[1 + (i % 2)])].map((status, i) => {
      // There are 25 + 6 = 31 trips, and 7 shares no factor with 31, so the hours are a
      // permutation of 0 to 30: i = 1 gives 7, i = 5 gives 35 % 31 = 4. No two trips share a time,
      // which leaves one correct order.
      const at = new Date(base + ((i * 7) % 31) * 3_600_000).toISOString();
      return tripFixture({ id: `7${String(i).padStart(3, '0')}`, status, created_at: at, completed_at: status === 'completed' ? at : null });
    });
    const running = await openActivity({
      beforeOpen: async (server) => {
        // `splice` from 0 empties the rider's list in place and fills it with the seeded trips, so
        // the seven usual ones are not in the expected result.
        server.context.data.trips.of('1').splice(0, Infinity, ...seeded);
        await setReply(server, { path: '/api/v1/trips', delayMs: 400, passThrough: true, times: 'always' });
      },
    });
    const { page } = running;
    await cards(page).first().waitFor({ timeout: 10_000 });
    // Five statuses and two completed pages make six requests; the first cards came before them all.
    expect(requestsTo(running, 'GET', '/api/v1/trips').length).toBeLessThan(6);
    // The times are all UTC strings of one format, so comparing them as text compares them as
    // times. The comparison has no case for equal times because none occur.
    const expected = [...seeded].sort((a, b) => (a.created_at < b.created_at ? 1 : -1)).map((t) => t.id);
    const shownIds = () => cards(page).evaluateAll((list) => list.map((card) => card.getAttribute('data-trip-id')));
    await expect
      .poll(
        async () => {
          // Cards are built only as they scroll into view, so every attempt scrolls down before it
          // reads. Comparing the whole id list also catches a trip shown twice or in the wrong
          // place.
          await page.locator('[data-testid="home-tab-1"] ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
          return shownIds();
        },
        { timeout: 20_000 },
      )
      .toEqual(expected);
  });

  it('shows the error when every history request fails, and the list after "Try again"', async () => {
    const running = await openActivity({
      // The history takes several requests; failing just one would leave the others to fill the
      // list, hence `always`.
      beforeOpen: (server) => setReply(server, { path: '/api/v1/trips', status: 500, body: { message: 'Server Error' }, times: 'always' }),
    });
    const { page } = running;
    await page.getByTestId('activity-load-error').getByText('Your past trips could not be loaded.').waitFor();
    // The failure applies to every request, so it has to be gone before the retry, which would
    // otherwise meet the same 500.
    await fetch(`${running.server.origin}/__control/reset`, { method: 'POST' });
    await page.getByRole('button', { name: 'Try again' }).click();
    await cards(page).first().waitFor();
    // The first pages show while the rest still answer.
    await expect.poll(() => cards(page).count()).toBe(7);
  });
});

describe('trip detail', () => {
  // Returns the detail screen as a locator for the tests to search within. The card must already
  // be built, and the info card is awaited so that the trip's data is there before anything is
  // read.
  async function openTrip(running: RunningApp, id: string) {
    const { page } = running;
    await page.locator(`[data-testid="activity-trip-card"][data-trip-id="${id}"]`).click();
    await page.getByTestId('trip-info-card').waitFor();
    return page.getByTestId('trip-detail-screen');
  }

  it('rates trip 1002 with four stars: one POST, the form goes, the title becomes "Complete Ride"', async () => {
    const running = await openActivity();
    const detail = await openTrip(running, '1002');
    await detail.getByText('Ride Details').waitFor();
    // No star is chosen yet, so there is nothing to send.
    expect(await detail.getByTestId('rate-submit').isDisabled()).toBe(true);
    await detail.getByTestId('rate-star-4').click();
    await detail.getByTestId('rate-submit').click();
    await detail.getByText('Complete Ride').waitFor();
    await detail.getByTestId('rating-for-driver').locator('[data-filled="4"]').waitFor();
    expect(await detail.getByTestId('rate-form').count()).toBe(0);
    const posts = requestsTo(running, 'POST', '/api/v1/trips/1002/rating');
    // Comparing the whole list of bodies proves both the content and that there was a single POST.
    // An untouched comment is sent as null, not as an empty string.
    expect(posts.map((r) => r.body)).toEqual([{ rating: 4, comment: null }]);
  });

  it('keeps a saved rating when a pull begun before it answers last with the unrated trip', async () => {
    const running = await openActivity();
    const { page, server } = running;
    const detail = await openTrip(running, '1002');
    await detail.getByText('Ride Details').waitFor();
    // Fetched before the rating, so this copy of the trip is really the unrated one.
    const unrated = await (await fetch(`${server.origin}/api/v1/trips/1002`, { headers: { Authorization: 'Bearer dev-token-rider-1' } })).json();
    // The pull's reply begins at once but ends only when released, with the trip as it was.
    await setReply(server, { path: '/api/v1/trips/1002', method: 'GET', body: unrated, holdBody: true });
    const detailAsks = () => requestsTo(running, 'GET', '/api/v1/trips/1002').length;
    const before = detailAsks();
    await pullToRefresh(page, detail);
    // The pull must have taken the held reply before the rating starts; otherwise the reload after
    // the rating could take it, and the two answers would change places.
    await expect.poll(detailAsks).toBe(before + 1);

    await detail.getByTestId('rate-star-4').click();
    // The reload after the rating: its answer, the rated trip, arrives whole before the pull's.
    const reload = page.waitForResponse((response) => response.url().endsWith('/api/v1/trips/1002') && response.request().method() === 'GET');
    // The response wait is registered before this click, because it sees only responses that
    // arrive after it was set up.
    await detail.getByTestId('rate-submit').click();
    // A response is reported once its headers are in; `finished` waits for the body too and gives
    // null when it ended without an error.
    expect(await (await reload).finished()).toBeNull();
    await detail.getByTestId('trip-detail-spinner').waitFor({ state: 'detached' });
    // One request from the pull and one from the reload.
    expect(detailAsks()).toBe(before + 2);
    await detail.getByText('Complete Ride').waitFor();

    // A count of 1 proves that the pull's answer was still held until now, and so really comes
    // last.
    expect(await postControl(server, 'release', { path: '/api/v1/trips/1002' })).toEqual({ released: 1 });
    // The pull is over once its refresher stops; its late answer changed nothing.
    await page.waitForFunction(() => !document.querySelector('[data-testid="trip-detail-screen"] ion-refresher.refresher-refreshing'));
    // `count` does not wait, so these checks mean something only after the refresher has stopped.
    expect(await detail.getByText('Complete Ride').count()).toBe(1);
    expect(await detail.getByTestId('rate-form').count()).toBe(0);
    await detail.getByTestId('rating-for-driver').locator('[data-filled="4"]').waitFor();
    expect(requestsTo(running, 'POST', '/api/v1/trips/1002/rating')).toHaveLength(1);
  });

  it('hides the form after a saved rating whose reload fails once', async () => {
    const running = await openActivity();
    const detail = await openTrip(running, '1002');
    // Set after the detail has loaded, so the failure meets the reload that follows the rating,
    // not the opening of the screen.
    await setReply(running.server, { path: '/api/v1/trips/1002', method: 'GET', status: 500, body: { message: 'Server Error' } });
    await detail.getByTestId('rate-star-4').click();
    await detail.getByTestId('rate-submit').click();
    // The error proves that the reload failed, so the four stars below come from the saved rating
    // and not from a fresh trip.
    await detail.getByTestId('trip-detail-error').waitFor();
    expect(await detail.getByTestId('rate-form').count()).toBe(0);
    await detail.getByTestId('rating-for-driver').locator('[data-filled="4"]').waitFor();
    expect(requestsTo(running, 'POST', '/api/v1/trips/1002/rating')).toHaveLength(1);
  });

  it('keeps the stars and says "Rating could not be saved." when the rating fails', async () => {
    const running = await openActivity();
    const detail = await openTrip(running, '1002');
    await setReply(running.server, { path: '/api/v1/trips/1002/rating', method: 'POST', status: 500, body: { message: 'Server Error' } });
    await detail.getByTestId('rate-star-3').click();
    await detail.getByTestId('rate-submit').click();
    await running.page.getByTestId('snack-bar').getByText('Rating could not be saved.').waitFor();
    // Star 3 pressed and star 4 not means that three stars are still chosen; with the button
    // enabled, the rider can send them again.
    expect(await detail.getByTestId('rate-star-3').getAttribute('aria-pressed')).toBe('true');
    expect(await detail.getByTestId('rate-star-4').getAttribute('aria-pressed')).toBe('false');
    expect(await detail.getByTestId('rate-submit').isEnabled()).toBe(true);
  });

  // Each row holds the trip, its status text and whether a bill and payment show. Trip 1007 reads
  // "Expired" here although its card in the list says "Cancelled".
  it.each([
    ['1007', 'Expired', true],
    ['1006', 'Cancelled', false],
  ])('trip %s shows "%s" and a bill: %s', async (id, chip, hasBill) => {
    const running = await openActivity();
    const detail = await openTrip(running, id);
    expect(await detail.getByTestId('trip-detail-status').textContent()).toBe(chip);
    expect(await detail.getByTestId('trip-ratings').count()).toBe(1);
    expect(await detail.getByTestId('trip-bill').count()).toBe(hasBill ? 1 : 0);
    expect(await detail.getByTestId('trip-payment').count()).toBe(hasBill ? 1 : 0);
  });
});
