/*
 * Drives fare estimates, promotions, trip creation and the parcel switch through a whole booking
 * view model, with its requests going to a dev server. A helper brings the screen to the ride
 * options. Tests then script replies or server settings, call the ride methods, and check both the
 * resulting state and the request bodies the server recorded. Order matters: a scripted reply goes
 * to the next matching request, so tests let the opening prices settle before they script one for
 * a later step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tripFixture } from '@/../devserver/src/fixtures/trips';
import { devServerForEachTest } from '@/../devserver/src/testing/dev-server-per-test';
import { postControl, readControl, until } from '@/../test/support/test-support';
import { TripPromoDto } from '@/core/models/fare';
import type { BookingRequest } from '../booking-request';
import type { BookingViewModel, BookingViewModelDependencies } from '../booking-view-model';
import { builtInCashChoice } from './payment-choice';
import { startBookingKit, type BookingKit } from '../testing/booking-test-kit';
import { devserverBookingParts, sule } from '../testing/devserver-booking';
import { atStage, flatState } from '../testing/plain-booking-store';

const devserver = devServerForEachTest();
let kit: BookingKit;

beforeEach(async () => {
  kit = await startBookingKit();
});

afterEach(async () => {
  await kit.close();
});

/**
 * One request as the dev server logged it. `body` stays `unknown`, so each test casts it before
 * reading fields.
 */
interface Recorded {
  readonly path: string;
  readonly body: unknown;
}

const requests = (path: string) =>
  readControl<{ data: Recorded[] }>(devserver.server, `requests?path=${encodeURIComponent(path)}`).then((r) => r.data);

/** The screen in stage `rideOptions` for the destination, with the categories and the pickup in. */
async function rideOptions(request: BookingRequest = {}, overrides: Partial<BookingViewModelDependencies> = {}): Promise<BookingViewModel> {
  // Later spreads win: `request` can replace the destination, and `overrides` can swap a single
  // dependency while the rest still talk to the dev server.
  const vm = kit.createViewModel({ initialDestination: sule, ...request }, { ...devserverBookingParts(devserver.server), ...overrides });
  vm.start();
  // Both are needed first, because `loadRideEstimates` returns without asking anything when the
  // choices or the pickup are missing.
  await until(() => vm.state.options.rideChoices.length > 0 && vm.state.route.pickupPosition !== null, Boolean, { what: 'categories and pickup' });
  await vm.pins.confirmDestinationFromMap();
  return vm;
}

/**
 * Settled means no longer loading, not priced: a category whose estimate failed counts too. Tests
 * that need prices check `price` as well.
 */
const pricesSettled = (vm: BookingViewModel) => vm.state.options.rideChoices.every((c) => !c.isPriceLoading);

describe('fare estimates', () => {
  it('prices every category side by side, shows them as loading meanwhile, and takes the selected route', async () => {
    const vm = await rideOptions();
    expect(vm.state.options.rideChoices.map((c) => c.name)).toEqual(['Moto', 'Car', 'One Way Taxi', 'Group XL']);
    // The run clears the prices and sets the loading marks before its first request, and writes
    // its results together at the end, so no category is priced yet.
    expect(vm.state.options.rideChoices.every((c) => c.isPriceLoading && c.price === undefined)).toBe(true);
    await until(() => pricesSettled(vm), Boolean, { what: 'prices' });
    expect(vm.state.options.rideChoices.every((c) => (c.price ?? 0) > 0)).toBe(true);
    expect(Object.keys(vm.state.options.estimatesByCategory).sort()).toEqual(['car', 'moto', 'oneway', 'xl']);
    expect(vm.state.route.routePoints.length).toBeGreaterThan(1);
    expect(vm.state.options.rideTotal?.amount).toBeGreaterThan(0);
    const sent = (await requests('/api/v1/trips/estimate')).map((r) => r.body as Record<string, unknown>);
    // One request for each of the four categories.
    expect(sent).toHaveLength(4);
    // The rider's cash method, not the first listed wallet.
    expect(sent.every((b) => b['payment_method_id'] === 'pm-cash' && b['payment_method_type'] === 'cash')).toBe(true);
  });

  it('lets only the newest run write: a slow older run does not bring back its prices', async () => {
    const vm = await rideOptions();
    await until(() => pricesSettled(vm));
    // Four scripted replies, one for each category's request of the older run. They pass the real
    // answer through, only 400 ms late, so the newer run overtakes them.
    for (let i = 0; i < 4; i += 1) await postControl(devserver.server, 'reply', { path: '/api/v1/trips/estimate', passThrough: true, delayMs: 400 });
    // Counted before the older run starts: with the 4 opening requests recorded, the wait below
    // ends at 8.
    const asked = (await requests('/api/v1/trips/estimate')).length;
    const older = vm.rides.loadRideEstimates();
    // The older run's four requests are out (and slowed) before the newer run starts.
    await until(async () => (await requests('/api/v1/trips/estimate')).length === asked + 4);
    vm.setPromoText('zuv10');
    // Applying the code starts a new run, which makes the older one stale. The older run's
    // requests went out without the code, so the applied feedback below can come only from this
    // run.
    const newer = vm.rides.applyPromoCode();
    await Promise.all([older, newer]);
    expect(vm.state.options.promoFeedback?.applied).toBe(true);
    expect(vm.state.options.rideChoices.every((c) => !c.isPriceLoading)).toBe(true);
  });

  it('drops the estimate of a category whose new estimate failed', async () => {
    const vm = await rideOptions();
    await until(() => pricesSettled(vm));
    expect(vm.state.options.estimatesByCategory['moto']).toBeDefined();
    // A single failing reply meets one of the four parallel requests, and which one is not fixed.
    // The test therefore finds the failed category by its missing price.
    await postControl(devserver.server, 'reply', { path: '/api/v1/trips/estimate', status: 500, body: { message: 'down' } });
    await vm.rides.loadRideEstimates();
    const missing = vm.state.options.rideChoices.filter((c) => c.price === undefined).map((c) => c.vehicleCategoryId!);
    expect(missing).toHaveLength(1);
    expect(vm.state.options.estimatesByCategory[missing[0]!]).toBeUndefined();
    // Four categories less the failed one: the others keep their fresh estimates.
    expect(Object.keys(vm.state.options.estimatesByCategory)).toHaveLength(3);
  });
});

describe('promotion', () => {
  it('sends " zuv10 " as ZUV10, shows the selected ride\'s result, and a tap shows that ride\'s own', async () => {
    const vm = await rideOptions();
    await until(() => pricesSettled(vm));
    vm.setPromoText(' zuv10 ');
    await vm.rides.applyPromoCode();
    expect(vm.state.options.promoCode).toBe('ZUV10');
    expect(vm.state.options.promoApplying).toBe(false);
    // The last four requests belong to the run with the code; the earlier ones are the opening
    // prices, sent without it.
    const sent = (await requests('/api/v1/trips/estimate')).slice(-4).map((r) => (r.body as Record<string, unknown>)['promo_code']);
    expect(sent).toEqual(['ZUV10', 'ZUV10', 'ZUV10', 'ZUV10']);
    const selectedId = vm.selectedRide!.vehicleCategoryId!;
    expect(vm.state.options.promoFeedback).toEqual(vm.state.options.estimatesByCategory[selectedId]!.promo);
    // Any ride but the selected one will do. `selectRide` reads that ride's stored estimate, so
    // the feedback changes without waiting for the server.
    const other = vm.state.options.rideChoices.findIndex((c) => c.vehicleCategoryId !== selectedId);
    vm.rides.selectRide(other);
    const otherId = vm.state.options.rideChoices[other]!.vehicleCategoryId!;
    expect(vm.state.options.promoFeedback).toEqual(vm.state.options.estimatesByCategory[otherId]!.promo);
  });

  it('rejects OLDPROMO as expired; clearing with nothing applied only drops the feedback', async () => {
    const vm = await rideOptions();
    await until(() => pricesSettled(vm));
    vm.setPromoText('oldpromo');
    await vm.rides.applyPromoCode();
    expect(TripPromoDto.displayMessage(vm.state.options.promoFeedback!, 'en')).toBe('This promo code has expired.');
    // The code and its text are still set here, so this first call clears them and asks for prices
    // again.
    await vm.rides.clearPromoCode();
    expect(vm.state.options.promoCode).toBeNull();
    // Counted after that second round of prices. With code and text both empty, the next call must
    // leave the number unchanged.
    const count = (await requests('/api/v1/trips/estimate')).length;
    await vm.rides.clearPromoCode();
    expect((await requests('/api/v1/trips/estimate')).length).toBe(count);
  });
});

describe('booking', () => {
  it('enters searching at once with the provisional fare and creates one trip for a double tap', async () => {
    const vm = await rideOptions();
    await until(() => pricesSettled(vm));
    // Taken before booking, since the provisional fare has to match the price the rider saw on the
    // tile.
    const total = vm.state.options.estimatesByCategory[vm.selectedRide!.vehicleCategoryId!]!.total;
    const first = vm.rides.startSearching(builtInCashChoice);
    // Checked without awaiting `first`: the change of stage happens before the request's first
    // wait.
    expect(vm.state.stage).toBe('searching');
    expect(vm.state.trip.fare?.estimatedTotal).toEqual(total);
    // The stage is `searching` by now, so this call returns at the stage check and sends nothing.
    const second = vm.rides.startSearching(builtInCashChoice);
    await Promise.all([first, second]);
    expect(vm.state.trip.id).toMatch(/.+/);
    expect(await requests('/api/v1/trips')).toHaveLength(1);
  });

  it('books a rider who chose Cash with the cash payment type when only a card is listed', async () => {
    // The card is the sole method and also the default, so falling back to either would book a
    // card for a rider who picked cash.
    await postControl(devserver.server, 'payment-methods', [
      { id: 'pm-card', type: 'card', gateway_code: 'card', label: 'Visa', description: '', is_enabled: true, is_default: true, sort_order: 1, icon_url: null },
    ]);
    const vm = await rideOptions();
    await until(() => pricesSettled(vm));
    await vm.rides.startSearching(builtInCashChoice);
    const created = (await requests('/api/v1/trips')).map((r) => (r.body as Record<string, unknown>)['payment_method_id']);
    // This id is not in the method list above; it belongs to a payment type.
    expect(created).toEqual(['pt-cash']);
  });

  it.each([
    ['closed hours with booking_hours', () => postControl(devserver.server, 'app-config', { booking_hours: { enabled: true, is_open_now: false, open: '06:00', close: '22:00' } }), /^Rides can be booked from/],
    ['SERVICE_CLOSED without booking_hours', () => postControl(devserver.server, 'reply', { path: '/api/v1/trips/estimate', status: 422, body: { message: 'Closed now', error_code: 'SERVICE_CLOSED' } }), /^Closed now$/],
    ['a ride ban in errors.account', () => postControl(devserver.server, 'ride-ban', { message: 'You cannot book rides', until: '2025-03-07T12:00:00.500Z', field: 'account' }), /^Booking paused until 2025-03-07 \d\d:\d\d$/],
    ['another API error', () => postControl(devserver.server, 'reply', { path: '/api/v1/trips', status: 409, body: { message: 'You already have a trip in progress.' } }), /^You already have a trip in progress\.$/],
  ])('falls back to the ride options on %s', async (_, arrange, message) => {
    // The refusal is arranged only after the prices have settled, so it meets the booking's own
    // requests and not the opening estimates.
    const vm = await rideOptions();
    await until(() => pricesSettled(vm));
    await arrange();
    await vm.rides.startSearching(builtInCashChoice);
    expect(vm.state.stage).toBe('rideOptions');
    expect(vm.state.options.bookingError).toMatch(message);
    expect(vm.state.trip.id).toBeNull();
    // The expected pattern also tells the closed rows apart: the first two contain "Rides" or
    // "Closed", the ban and the 409 contain neither. Only closed rows may change the hours and
    // pass them on to the home side.
    const closed = vm.state.options.bookingHours.enabled && !vm.state.options.bookingHours.isOpenNow;
    expect(closed).toBe(/Rides|Closed/.test(message.source));
    expect(kit.home.calls.includes('applyBookingHours')).toBe(closed);
  });

  it.each([
    ['an estimate without id', { path: '/api/v1/trips/estimate', body: { data: {} } }, 'Fare estimate မရသေးပါ။'],
    ['a created trip without id', { path: '/api/v1/trips', status: 201, body: { data: tripFixture({ id: '', status: 'searching_driver' }) } }, 'Trip create မအောင်မြင်ပါ။'],
    ['a created trip already expired', { path: '/api/v1/trips', status: 201, body: { data: tripFixture({ id: '2001', status: 'expired' }) } }, 'Nearby driver မတွေ့သေးပါ။ ခဏနေမှ ပြန်ကြိုးစားပါ။'],
    ['a created trip already cancelled', { path: '/api/v1/trips', status: 201, body: { data: tripFixture({ id: '2001', status: 'cancelled_by_system' }) } }, 'Booking ပယ်ဖျက်ခံရပါတယ်။'],
    ['a 422 whose errors are an empty list', { path: '/api/v1/trips', status: 422, body: { message: 'Pickup is outside the service area.', errors: [] } }, 'Pickup is outside the service area.'],
  ])('says %s and is back at the ride options without the trip', async (_, reply, message) => {
    const vm = await rideOptions();
    await until(() => pricesSettled(vm));
    // Limited to POST, so a GET on the same path cannot use up the scripted reply.
    await postControl(devserver.server, 'reply', { method: 'POST', ...reply });
    await vm.rides.startSearching(builtInCashChoice);
    // `searching` had already set a provisional fare, and the expired and cancelled rows had
    // stored trip id 2001 as well. Both must be gone after the fallback.
    expect(flatState(vm.state)).toMatchObject(atStage('rideOptions', { bookingError: message, tripId: null, tripFare: null }));
  });

  it('keeps Book off after a "cannot book" ban is reworded', async () => {
    const vm = await rideOptions();
    await until(() => pricesSettled(vm));
    await postControl(devserver.server, 'ride-ban', { message: 'You cannot book rides', until: '2025-03-07T12:00:00Z' });
    // A ban is picked up from a refused estimate too, without a booking attempt.
    await vm.rides.loadRideEstimates();
    expect(vm.state.options.bookingError).toMatch(/^Booking paused until /);
    // The text shown no longer says "cannot book", so the flag has to be worked out from the
    // server's own wording.
    expect(vm.state.options.bookingBlocked).toBe(true);
  });

  it('asks for fresh estimates after a promo refused at create', async () => {
    const vm = await rideOptions();
    await until(() => pricesSettled(vm));
    await postControl(devserver.server, 'reply', {
      path: '/api/v1/trips',
      status: 422,
      body: { message: 'Invalid', errors: { estimate_id: ['The promo code is no longer valid.'] } },
    });
    const before = (await requests('/api/v1/trips/estimate')).length;
    await vm.rides.startSearching(builtInCashChoice);
    // The field error is shown, not the general "Invalid".
    expect(vm.state.options.bookingError).toBe('The promo code is no longer valid.');
    // Prices are required as well as settled, since a failed category also settles.
    await until(() => pricesSettled(vm) && vm.state.options.rideChoices.every((c) => c.price !== undefined));
    // One estimate for the request, then four for the fresh prices.
    await until(async () => (await requests('/api/v1/trips/estimate')).length === before + 5);
  });
});

describe('parcel', () => {
  it('sends the ride type Parcel without stops, leaves blank recipient fields out, and re-estimates on "Send parcel only"', async () => {
    await postControl(devserver.server, 'app-config', { features: { parcel: true } });
    const vm = await rideOptions({ isParcel: true });
    await until(() => pricesSettled(vm));
    // The name is sent trimmed, while a phone of spaces counts as blank and is left out of the
    // body.
    vm.setParcelTexts({ recipientNameText: ' Ma Hla ', recipientPhoneText: '  ' });
    vm.rides.setParcelAccompany(false);
    // Read straight after the switch: the loading marks and the emptied estimates are written
    // before any request goes out.
    expect(vm.state.options.rideChoices.every((c) => c.isPriceLoading)).toBe(true);
    expect(vm.state.options.estimatesByCategory).toEqual({});
    await until(() => pricesSettled(vm));
    // The four requests of a run differ only in their category, so the last one can stand for all.
    const last = (await requests('/api/v1/trips/estimate')).slice(-1)[0]!.body as Record<string, unknown>;
    expect(last['ride_type']).toBe('Parcel');
    // The run passes an empty list of stops for a parcel, and the body then has no `stops` at all.
    expect(last['stops']).toBeUndefined();
    expect(last['parcel']).toEqual({ accompany: false, recipient_name: 'Ma Hla' });
    const count = (await requests('/api/v1/trips/estimate')).length;
    // The same value again returns early, so the number of estimates stays as it was.
    vm.rides.setParcelAccompany(false);
    expect((await requests('/api/v1/trips/estimate')).length).toBe(count);
  });
});
