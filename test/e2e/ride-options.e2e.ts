/*
 * Drives the ride options sheet in a real page, from loading prices to a booked, refused or
 * recovered trip. A test opens the app as a signed-in rider, walks to the sheet, mostly waits for
 * the prices, and then compares what the page shows with the requests the test server recorded.
 * Server state that the first load must meet is set in `beforeOpen`; replies meant for Book are
 * set after the walk, just before the click. Held replies keep an in-between state on screen until
 * the test releases them, so it can be checked without a race.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { postControl } from '../support/test-support';
import { appsForEachTest, type LaunchOptions, type RunningApp, setReply } from './support/app';
import { signedInPreferences, signedInRider } from './support/rider';
import { stage } from './support/booking';
import { bookingMapEn, bookingMapMy } from '../../src/l10n/strings/booking-map';

const apps = appsForEachTest();

/**
 * `options` is spread after the defaults, so a caller's `preferences` replace the whole set,
 * sign-in and language included; such a caller must put `signedInPreferences()` in again. `onPage`
 * comes after the spread and wraps the caller's own, so the rider's set-up runs first and is not
 * lost.
 */
async function openHome(options: LaunchOptions & { readonly language?: 'en' | 'my' } = {}): Promise<RunningApp> {
  const app = await apps.launch({
    preferences: { ...signedInPreferences(), zuv_app_locale: options.language ?? 'en' },
    ...options,
    onPage: (page) => {
      signedInRider(page);
      options.onPage?.(page);
    },
  });
  return app;
}

/**
 * The path must match exactly: '/api/v1/trips' does not count '/api/v1/trips/estimate' or
 * '/api/v1/trips/current'. The method is not looked at, so callers that count bookings also filter
 * on POST.
 */
const requests = (running: RunningApp, path: string) => running.server.context.control.requests.filter((r) => r.path === path);
const prices = (page: Page) => page.getByTestId('ride-choice-price').allTextContents();
const names = (page: Page) => page.getByTestId('ride-choice-name').allTextContents();

/** From the home to the ride options: "Set on map" on the current position, then its confirmation. */
async function reachRideOptions(page: Page): Promise<void> {
  await page.getByTestId('quick-booking-card').click();
  await page.getByTestId('booking-search-screen').waitFor();
  await page.getByTestId('booking-map-button').click();
  await page.getByTestId('confirm-destination').click();
  await page.getByTestId('ride-options-sheet').waitFor();
}

/**
 * Waits until the four rides have a price such as "2500 Ks"; the loading text "..." does not
 * match.
 */
async function pricesShown(page: Page): Promise<void> {
  // The count comes first because `every` is true for an empty list: without it, a sheet with no
  // rides yet could pass the next check.
  await expect.poll(async () => (await prices(page)).length).toBe(4);
  await expect.poll(async () => (await prices(page)).every((p) => /^\d+ Ks$/.test(p))).toBe(true);
}

async function applyPromo(page: Page, code: string): Promise<void> {
  await page.getByTestId('promo-input').fill(code);
  await page.getByTestId('promo-apply').click();
}

describe('the ride options', () => {
  it.each([
    ['en', 'medium'],
    ['my', 'large'],
  ] as const)('on a 360 x 740 phone in %s with %s text show Book at the resting size, without scrolling', async (language, scale) => {
    const { page } = await openHome({ language, viewport: { width: 360, height: 740 }, preferences: { ...signedInPreferences(), zuv_app_locale: language, zuv_text_scale: scale } });
    await reachRideOptions(page);
    // A timeout here is swallowed, since this test measures where Book lies and not what the rides
    // cost.
    await pricesShown(page).catch(() => undefined);
    // `boundingBox` reads the layout once and does not wait for movement to end, so the sheet gets
    // time to come to rest.
    await page.waitForTimeout(400);
    // The rider's own position is not called "Home": the saved home may be elsewhere.
    expect(await page.getByTestId('route-summary-pickup').innerText()).toBe((language === 'en' ? bookingMapEn : bookingMapMy).routeSummaryCurrentLocation);
    // Both boxes are in pixels from the top of the viewport, which is 740 high. A button at y 680
    // and 48 high ends at 728 and passes; at y 700 it would end at 748, below the screen, and
    // fail.
    const [sheet, book] = await Promise.all([page.getByTestId('ride-options-sheet').boundingBox(), page.getByTestId('book-button').boundingBox()]);
    expect(book!.y).toBeGreaterThanOrEqual(sheet!.y);
    expect(book!.y + book!.height).toBeLessThanOrEqual(740);
    // What covers Book's centre is Book itself.
    expect(
      await page.getByTestId('book-button').evaluate((el) => {
        const box = el.getBoundingClientRect();
        // `elementFromPoint` gives the topmost element at the point, or null outside the viewport.
        // It may be a label inside the button, hence `contains`, which also holds for the button
        // itself.
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return top !== null && el.contains(top);
      }),
    ).toBe(true);
  });

  it('shows every category loading, then its price; promo codes give their results, and a ride tap shows its own', async () => {
    const running = await openHome({
      beforeOpen: async (server) => {
        // Holds the estimates' answers so that the loading state stays long enough to be seen. It
        // must hold for more than one request, as each of the four rides is priced by its own
        // estimate.
        await postControl(server, 'reply', { path: '/api/v1/trips/estimate', passThrough: true, hold: true, times: 'always' });
      },
    });
    const { page } = running;
    await reachRideOptions(page);
    await expect.poll(() => names(page)).toEqual(['Moto', 'Car', 'One Way Taxi', 'Group XL']);
    await expect.poll(() => prices(page)).toEqual(['...', '...', '...', '...']);
    // The hold was set for every estimate, while the promo steps below need estimates that are
    // answered. So the rule is reset before the waiting answers are released.
    await postControl(running.server, 'reset');
    await postControl(running.server, 'release', {});
    await pricesShown(page);

    await applyPromo(page, 'oldpromo');
    await expect.poll(() => page.getByTestId('promo-feedback').textContent()).toBe('This promo code has expired.');
    await applyPromo(page, 'zuv10');
    await expect.poll(() => page.getByTestId('promo-feedback').textContent()).toMatch(/^Promo ZUV10 applied — save \d+ MMK$/);
    // Kept to compare with the text after another ride is tapped; the saving depends on the fare.
    const first = await page.getByTestId('promo-feedback').textContent();
    // The last four requests are the round for the second code, one per ride; the rounds without a
    // code and with 'oldpromo' lie before them. The code was typed as 'zuv10' and must go out in
    // capitals.
    const sent = requests(running, '/api/v1/trips/estimate').slice(-4).map((r) => (r.body as Record<string, unknown>)['promo_code']);
    expect(sent).toEqual(['ZUV10', 'ZUV10', 'ZUV10', 'ZUV10']);
    // Group XL's fare is the largest: its saving differs from Moto's.
    await page.getByTestId('ride-choice-tile').nth(3).click();
    // Tiles count from zero, so the tap on number 3 chose the fourth ride, Group XL. The text is
    // polled because it changes only once the page has drawn the new choice.
    await expect.poll(() => page.getByTestId('promo-feedback').textContent()).not.toBe(first);
    expect(await page.getByTestId('book-button').textContent()).toBe('Book Group XL');
  });

  it('says an expired promo code in Burmese', async () => {
    const { page } = await openHome({ language: 'my' });
    await reachRideOptions(page);
    await pricesShown(page);
    await applyPromo(page, 'oldpromo');
    await expect.poll(() => page.getByTestId('promo-feedback').textContent()).toBe('Promo code သက်တမ်းကုန်ပါပြီ။');
  });

  it('shows the closed hours banner and a disabled "Service closed" while booking is closed, and asks for no trip', async () => {
    const running = await openHome({
      beforeOpen: async (server) => {
        // Set before the page opens, so that the app meets the closed hours on its first load and
        // not halfway through the walk.
        await postControl(server, 'app-config', { booking_hours: { enabled: true, is_open_now: false, open: '06:00', close: '22:00' } });
      },
    });
    const { page } = running;
    await reachRideOptions(page);
    const banner = page.getByTestId('ride-options-sheet').getByTestId('booking-hours-closed-banner');
    await banner.waitFor();
    expect(await banner.textContent()).toContain('Hours: 06:00 – 22:00');
    const book = page.getByTestId('book-button');
    await expect.poll(() => book.textContent()).toBe('Service closed');
    expect(await book.isDisabled()).toBe(true);
    // A normal click would wait for the button to become enabled and time out. `force` skips that
    // wait, so the press is really tried on the disabled button.
    await book.click({ force: true });
    expect(requests(running, '/api/v1/trips').filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});

describe('with the server switch off', () => {
  it('offers cash only, asks the server for no category, price, payment method or trip, and has no ride to book', async () => {
    const running = await openHome({
      beforeOpen: async (server) => {
        // The switch has to be off before the page opens: the check at the end covers the requests
        // made since the start, not just those after the sheet appears.
        await postControl(server, 'app-env', { ZUV_ENABLE_REMOTE_API: 'false' });
      },
    });
    const { page } = running;
    await reachRideOptions(page);
    const book = page.getByTestId('book-button');
    await expect.poll(() => book.textContent()).toBe('No rides available');
    expect(await book.isDisabled()).toBe(true);
    expect(await page.getByTestId('ride-choice-tile').count()).toBe(0);
    const cash = page.getByTestId('payment-cash-chip');
    // `textContent` joins the chip's two texts without a space: "Cash" and "Pay in cash" read as
    // "CashPay in cash".
    expect([await cash.getAttribute('data-selected'), await cash.textContent()]).toEqual(['true', 'CashPay in cash']);
    expect(await page.getByTestId('payment-gateway-chip').count()).toBe(0);
    await book.click({ force: true });
    expect(await stage(page)).toBe('rideOptions');
    // Looks through the whole record and keeps only the listed booking paths, compared as full
    // paths. Other requests the app makes do not fail the test, and a failure names the paths that
    // were asked for.
    const asked = running.server.context.control.requests
      .map((r) => r.path)
      .filter((path) => ['/vehicle-categories', '/payment-methods', '/payment-types', '/trips/estimate', '/trips'].some((p) => path === `/api/v1${p}`));
    expect(asked).toEqual([]);
  });
});

describe('the sheet', () => {
  it('settles a drag of its handle on the nearest size, and a tap of the handle folds and opens it', async () => {
    const { page } = await openHome();
    await reachRideOptions(page);
    const sheet = page.getByTestId('ride-options-sheet');
    const handle = page.getByTestId('ride-options-sheet-handle');
    const screenHeight = page.viewportSize()!.height;
    const size = () => sheet.getAttribute('data-size');
    // The sheet's drawn height as a share of the screen, to two decimals: 385 px on a 740 px
    // screen is 0.5203, so 0.52. A sheet without a box counts as 0. `data-size` carries the same
    // kind of number as text, which lets the two be compared.
    const height = async () => Math.round(((await sheet.boundingBox())?.height ?? 0) / screenHeight * 100) / 100;
    expect(await size()).toBe('0.52');
    /** Drags the handle by a share of the screen (up is positive); the sheet follows the finger. */
    const dragBy = async (fraction: number, held: string) => {
      // From where the sheet has settled, not from the middle of its animation.
      await expect.poll(async () => (await height()).toFixed(2)).toBe(await size());
      // Read anew for each drag, as the handle moves with the sheet; the press must land on its
      // present middle.
      const box = (await handle.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Page y grows downwards, so a positive share is subtracted to move up. The eight steps send
      // moves in between, as a finger would, instead of one jump.
      await page.mouse.move(x, y - fraction * screenHeight, { steps: 8 });
      // Checked while the button is still down: the sheet must stand at the dragged size, not yet
      // at a resting one.
      expect(await size()).toBe(held);
      // The finger rests before it lifts: a release without speed, not a flick.
      await page.waitForTimeout(150);
      await page.mouse.up();
    };
    // From 0.52 up by 0.14 is 0.66. That is 0.06 from 0.72 and 0.14 from 0.52, so the release
    // settles on 0.72.
    await dragBy(0.14, '0.66');
    await expect.poll(size).toBe('0.72');
    // The attribute names the chosen size and the box gives the drawn one; polling the box as well
    // proves that the sheet really arrives there.
    await expect.poll(height).toBe(0.72);
    // Nearer to 0.72 than to 0.52: back to 0.72.
    await dragBy(-0.08, '0.64');
    await expect.poll(size).toBe('0.72');
    // From 0.72 down by 0.36 is 0.36: 0.06 from 0.30 but 0.16 from 0.52, so it folds to 0.30.
    await dragBy(-0.36, '0.36');
    await expect.poll(size).toBe('0.30');
    await expect.poll(height).toBe(0.3);
    // From the folded size a tap opens to 0.52, not to the largest size, and the next tap folds to
    // 0.30 again.
    await handle.click();
    await expect.poll(size).toBe('0.52');
    await handle.click();
    await expect.poll(size).toBe('0.30');
  });
});

describe('Book', () => {
  it('reaches the searching stage at once, and a double click sends one trip request', async () => {
    const running = await openHome();
    const { page } = running;
    await reachRideOptions(page);
    await pricesShown(page);
    // The server's real answer is held back, so the searching sheet can only come from the click
    // itself and not from a created trip.
    await setReply(running.server, { path: '/api/v1/trips', method: 'POST', passThrough: true, hold: true });
    await page.getByTestId('book-button').dblclick();
    // The searching sheet while the trip request is still unanswered.
    await page.getByTestId('searching-sheet').waitFor();
    expect(await stage(page)).toBe('searching');
    await postControl(running.server, 'release', {});
    // This poll ends as soon as one request is in. The count is taken again below, once the stage
    // has been read, so that a second request from the double click would show.
    await expect.poll(() => requests(running, '/api/v1/trips').filter((r) => r.method === 'POST').length).toBe(1);
    await page.waitForFunction(() => document.querySelector('[data-stage]')?.getAttribute('data-stage') === 'searching');
    expect(requests(running, '/api/v1/trips').filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('books a rider who chose Cash with the cash payment type when only a card is listed', async () => {
    const running = await openHome({
      beforeOpen: async (server) => {
        // The list holds a single card, marked as the default, and no cash entry. Cash must still
        // be the chosen payment, which the chip's `data-selected` shows before booking.
        await postControl(server, 'payment-methods', [
          { id: 'pm-card', type: 'card', gateway_code: 'card', label: 'Visa', description: '', is_enabled: true, is_default: true, sort_order: 1, icon_url: null },
        ]);
      },
    });
    const { page } = running;
    await reachRideOptions(page);
    await pricesShown(page);
    await page.getByTestId('payment-gateway-chip').waitFor();
    expect(await page.getByTestId('payment-cash-chip').getAttribute('data-selected')).toBe('true');
    await page.getByTestId('book-button').click();
    await expect.poll(() => requests(running, '/api/v1/trips').filter((r) => r.method === 'POST').length).toBe(1);
    const created = requests(running, '/api/v1/trips').find((r) => r.method === 'POST')!.body as Record<string, unknown>;
    // 'pt-cash' is not in the list of methods set above, whose only id is 'pm-card'. Choosing Cash
    // must therefore neither send the card nor leave the payment out.
    expect(created['payment_method_id']).toBe('pt-cash');
  });

  it('books with the gateway chosen in the picker; a picker dismissed outside changes nothing', async () => {
    // Builds one entry of the server's list: the gateway 'cash' gets the type 'cash', others the
    // type 'wallet'. None is a default.
    const method = (id: string, gateway: string, label: string, sort: number) => ({
      id, type: gateway === 'cash' ? 'cash' : 'wallet', gateway_code: gateway, label, description: '', is_enabled: true, is_default: false, sort_order: sort, icon_url: null,
    });
    const running = await openHome({
      beforeOpen: async (server) => {
        await postControl(server, 'payment-methods', [method('pm-cash', 'cash', 'Cash', 1), method('pm-kbzpay', 'kbzpay', 'KBZPay', 2), method('pm-wavepay', 'wavepay', 'WavePay', 3)]);
      },
    });
    const { page } = running;
    await reachRideOptions(page);
    await pricesShown(page);
    const chip = page.getByTestId('payment-gateway-chip');
    // The chip offers KBZPay, the first entry by sort order that is not cash, but naming it does
    // not choose it: Cash stays selected until the rider picks.
    await expect.poll(() => chip.textContent()).toContain('KBZPay');
    expect(await chip.getAttribute('data-selected')).toBe('false');

    await chip.click();
    await page.getByTestId('payment-gateway-sheet').waitFor();
    expect(await page.getByTestId('payment-gateway-tile').allTextContents()).toEqual(['KBZPayMobile wallet', 'WavePayMobile wallet']);
    // Clicks near the barrier's top left corner. Without a position the click would aim at the
    // middle of the barrier, where the open sheet may lie over it.
    await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
    // The picker must be gone before the chip is clicked again below, or the old sheet could take
    // the clicks meant for the new one.
    await page.getByTestId('payment-gateway-sheet').waitFor({ state: 'detached' });
    expect(await chip.getAttribute('data-selected')).toBe('false');
    expect(await page.getByTestId('payment-cash-chip').getAttribute('data-selected')).toBe('true');

    await chip.click();
    await page.getByTestId('payment-gateway-tile').nth(1).click();
    await expect.poll(() => chip.getAttribute('data-selected')).toBe('true');
    expect(await chip.textContent()).toContain('WavePay');
    expect(await page.getByTestId('payment-cash-chip').getAttribute('data-selected')).toBe('false');

    await page.getByTestId('book-button').click();
    await expect.poll(() => requests(running, '/api/v1/trips').filter((r) => r.method === 'POST').length).toBe(1);
    const created = requests(running, '/api/v1/trips').find((r) => r.method === 'POST')!.body as Record<string, unknown>;
    expect(created['payment_method_id']).toBe('pm-wavepay');
    // The last estimate is the one made for the booking. It must carry the picked method too, so
    // that the price and the trip are for the same payment: 'pm-wavepay' with the type 'wallet'.
    const booked = requests(running, '/api/v1/trips/estimate').at(-1)!.body as Record<string, unknown>;
    expect([booked['payment_method_id'], booked['payment_method_type']]).toEqual(['pm-wavepay', 'wallet']);
  });

  // Each row gives the server's refusal, the message to show and the hours expected in the closed
  // banner, with null for no check of it. The second row's reply has no hours, so the banner must
  // show 06:00 to 22:00 from what the app holds already.
  it.each([
    ['SERVICE_CLOSED with booking_hours', { status: 422, body: { message: 'Closed for the night.', error_code: 'SERVICE_CLOSED', booking_hours: { enabled: true, is_open_now: false, open: '07:00', close: '20:00' } } }, 'Closed for the night.', 'Hours: 07:00 – 20:00'],
    ['SERVICE_CLOSED without booking_hours', { status: 422, body: { message: 'Closed now.', error_code: 'SERVICE_CLOSED' } }, 'Closed now.', 'Hours: 06:00 – 22:00'],
    ['a promo refused at create', { status: 422, body: { message: 'Invalid', errors: { estimate_id: ['The promo code is no longer valid.'] } } }, 'The promo code is no longer valid.', null],
    ['another API error', { status: 409, body: { message: 'You already have a trip in progress.' } }, 'You already have a trip in progress.', null],
  ])('returns to the ride options on %s', async (_, reply, message, hours) => {
    const running = await openHome();
    const { page } = running;
    await reachRideOptions(page);
    await pricesShown(page);
    // Taken once the first prices are in and before Book, so the later difference counts only the
    // estimates that the booking causes.
    const estimatesBefore = requests(running, '/api/v1/trips/estimate').length;
    await setReply(running.server, { path: '/api/v1/trips', method: 'POST', ...reply });
    await page.getByTestId('book-button').click();
    await expect.poll(() => page.getByTestId('booking-error').textContent()).toBe(message);
    expect(await stage(page)).toBe('rideOptions');
    if (hours) {
      expect(await page.getByTestId('ride-options-sheet').getByTestId('booking-hours-closed-banner').textContent()).toContain(hours);
      expect(await page.getByTestId('book-button').isDisabled()).toBe(true);
    }
    // Only the row with the refused promo asks for prices again. Book must be usable afterwards,
    // since the rider can go on without that code.
    if (message.includes('promo')) {
      // The booking's own estimate, then fresh prices for the four rides.
      await expect.poll(() => requests(running, '/api/v1/trips/estimate').length).toBe(estimatesBefore + 5);
      expect(await page.getByTestId('book-button').isDisabled()).toBe(false);
    }
  });

  // A null reply stands for a lost connection, made in the browser; the others are answers set at
  // the server. They lack `afterHandling`, unlike those in the next group, so they take the place
  // of creating a trip.
  it.each([
    ['en', 'a lost connection', null, 'Booking failed: Cannot reach Zuv. Check your connection and try again.'],
    ['my', 'a lost connection', null, 'Booking မအောင်မြင်ပါ: Zuv သို့ ချိတ်ဆက်၍ မရပါ။ အင်တာနက်ကို စစ်ဆေးပြီး ထပ်မံကြိုးစားပါ။'],
    ['en', 'a bare 502', { status: 502, text: '<html>Bad Gateway</html>', contentType: 'text/html' }, 'Booking failed: The server could not answer (error 502). Please try again.'],
    ['en', 'a truncated body', { status: 201, text: '{"data": {"id": "77', contentType: 'application/json' }, 'Booking failed: The server sent an answer the app cannot read. Please try again.'],
    ['en', 'a wrong-shaped trip', { status: 201, body: { data: { id: { nested: true } } } }, 'Booking failed: The server sent an answer the app cannot read. Please try again.'],
  ] as const)('says a failure of its own in the rider\'s words (%s, %s), with no trip at the server', async (language, _, reply, shown) => {
    const running = await openHome({ language });
    const { page } = running;
    await reachRideOptions(page);
    await pricesShown(page);
    // Without a reply the request is cut off in the page and does not reach the server. Only POST
    // is aborted; other methods on the same path go on as usual, so just the booking fails.
    if (reply) await setReply(running.server, { path: '/api/v1/trips', method: 'POST', ...reply });
    else await page.route('**/api/v1/trips', (route) => (route.request().method() === 'POST' ? route.abort() : route.continue()));
    await page.getByTestId('book-button').click();
    await expect.poll(() => page.getByTestId('booking-error').textContent()).toBe(shown);
    expect(await stage(page)).toBe('rideOptions');
  });

  it.each([
    ['en', 'Booking paused until 2025-03-07 18:30'],
    ['my', 'Booking ခေတ္တပိတ်ထားသည် — 2025-03-07 18:30 အထိ'],
  ] as const)('shows a ride ban with its time in Yangon (%s) and keeps Book off', async (language, shown) => {
    const running = await openHome({ language, timezoneId: 'Asia/Yangon' });
    const { page } = running;
    await reachRideOptions(page);
    await pricesShown(page);
    // The ban comes after the prices, while Book can still be pressed. 12:00 UTC is 18:30 in
    // Yangon, six and a half hours ahead, and the half second is not shown.
    await postControl(running.server, 'ride-ban', { message: 'You cannot book rides', until: '2025-03-07T12:00:00.500Z', field: 'account' });
    await page.getByTestId('book-button').click();
    await expect.poll(() => page.getByTestId('booking-error').textContent()).toBe(shown);
    expect(await page.getByTestId('book-button').isDisabled()).toBe(true);
    // The ban is met before the trip request: the message is on screen although no trip was
    // posted.
    expect(requests(running, '/api/v1/trips').filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});

describe('Book when the server created the trip but the answer went wrong', () => {
  /** The rider's trip at the server once created. */
  const liveTrip = (running: RunningApp) => running.server.context.data.trips.of('1').find((trip) => trip.status === 'searching_driver');

  /** The screen follows the trip: searching now, and the driver's news moves it on. */
  async function followsTrip(running: RunningApp): Promise<void> {
    // Shared by the tests of this group. It first proves that the page is searching without an
    // error, then moves the server's trip on and waits for the driver. A page that only looked as
    // if it were searching would not get past that step.
    const { page } = running;
    await page.getByTestId('searching-sheet').waitFor();
    await expect.poll(() => stage(page)).toBe('searching');
    expect(await page.getByTestId('booking-error').count()).toBe(0);
    // The id is read from the server's own data, so there must be a trip still searching for a
    // driver when this runs.
    await postControl(running.server, 'trips/advance', { trip_id: liveTrip(running)!.id, to: 'driver_assigned', form: 'full' });
    await page.getByTestId('driver-sheet').waitFor();
    // Exactly one POST: the app must find the existing trip by asking for it, not by sending the
    // booking again.
    expect(requests(running, '/api/v1/trips').filter((r) => r.method === 'POST')).toHaveLength(1);
  }

  it.each([
    ['a 502', { status: 502, text: 'Bad Gateway' }],
    ['a truncated body', { status: 201, text: '{"data": {"id": "', contentType: 'application/json' }],
    ['a server error in its own words', { status: 500, body: { message: 'Server Error' } }],
  ])('%s: the trip it made is shown', async (_, reply) => {
    const running = await openHome();
    await reachRideOptions(running.page);
    await pricesShown(running.page);
    // With `afterHandling` the server first creates the trip and only then gives the wrong answer,
    // so the app sees a failure although the trip exists.
    await setReply(running.server, { path: '/api/v1/trips', method: 'POST', afterHandling: true, ...reply });
    await running.page.getByTestId('book-button').click();
    await followsTrip(running);
  });

  // The test has 40 s of its own because it sits through the app's real time limit, on top of the
  // launch and the walk to the sheet.
  it('an answer held past the time limit: the trip it made is shown', async () => {
    const running = await openHome();
    await reachRideOptions(running.page);
    await pricesShown(running.page);
    await setReply(running.server, { path: '/api/v1/trips', method: 'POST', afterHandling: true, passThrough: true, hold: true });
    await running.page.getByTestId('book-button').click();
    // The trip exists at the server while its answer is held. From here the app can learn of it
    // only by asking, as the answer is not released in this test.
    await expect.poll(() => liveTrip(running)).toBeDefined();
    // The app gives up after 12 s and asks for the current trip.
    await expect.poll(() => requests(running, '/api/v1/trips/current').length, { timeout: 20_000 }).toBeGreaterThan(0);
    await followsTrip(running);
  }, 40_000);

  it('a trip in progress already (409): that trip is shown', async () => {
    const running = await openHome();
    await reachRideOptions(running.page);
    await pricesShown(running.page);
    // Booked on another phone meanwhile.
    await postControl(running.server, 'trips/seed', { status: 'searching_driver' });
    // The other trip was added after the prices, so Book is still offered here. The one POST that
    // `followsTrip` counts is this refused booking, as the added trip did not come through that
    // path.
    await running.page.getByTestId('book-button').click();
    await followsTrip(running);
  });
});

describe('Book and back while the trip request is out', () => {
  it('a second Book says why it waits; the trip the first request made is shown', async () => {
    const running = await openHome();
    const { page } = running;
    await reachRideOptions(page);
    await pricesShown(page);
    await setReply(running.server, { path: '/api/v1/trips', method: 'POST', passThrough: true, hold: true });
    await page.getByTestId('book-button').click();
    await page.getByTestId('searching-sheet').waitFor();
    // The first request must have reached the server before the rider goes back; otherwise the
    // second Book would not meet a booking under way.
    await expect.poll(() => requests(running, '/api/v1/trips').filter((r) => r.method === 'POST').length).toBe(1);
    await page.getByTestId('booking-top-search-back').click();
    await expect.poll(() => stage(page)).toBe('search');
    await page.getByTestId('booking-map-button').click();
    await page.getByTestId('confirm-destination').click();
    // The second walk ends on a fresh sheet, so its prices are awaited again before Book is
    // pressed.
    await pricesShown(page);
    await page.getByTestId('book-button').click();
    await page.getByText('Your last booking is still being sent. Please wait a moment.').waitFor();
    // The second press keeps the rider on the ride options with a message, and the first request
    // stays the only one.
    expect(await stage(page)).toBe('rideOptions');

    // Letting the first answer through must take the page from the ride options to the searching
    // sheet without another press. The driver's news then shows that the page follows that trip.
    await postControl(running.server, 'release', {});
    await page.getByTestId('searching-sheet').waitFor();
    await expect.poll(() => stage(page)).toBe('searching');
    await postControl(running.server, 'trips/advance', { to: 'driver_assigned', form: 'full' });
    await page.getByTestId('driver-sheet').waitFor();
    // Two presses of Book, one trip request.
    expect(requests(running, '/api/v1/trips').filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});
