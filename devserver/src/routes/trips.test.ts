/*
 * Checks the trip API from estimate to rating by sending requests to a devserver and reading the
 * replies with the app's own DTOs, so a reply the app couldn't read fails here too. The helpers
 * follow the order a booking needs: price a ride, then book it with the estimate's id. Where a
 * test needs a state that the API reaches only through a driver, it edits the stored trip
 * directly. Fees, discounts and totals are compared with each other more often than with fixed
 * prices, so most tests don't depend on the tariff.
 */
import { describe, expect, it } from 'vitest';
import { CancelFeeDto, TripEstimateDto, TripFareDto } from '../../../src/core/models/fare';
import { TripDto, TripRouteDto } from '../../../src/core/models/trip';
import { yangonPlaces } from '../fixtures/places';
import { dataList, dataObject } from '../testing/api-calls';
import { devServerForEachTest } from '../testing/dev-server-per-test';

const dev = devServerForEachTest();
const { call } = dev;

/**
 * Copies the fixture, so a request body doesn't share its object.
 */
const point = (place: { label: string; address: string; latitude: number; longitude: number }) => ({ ...place });

/**
 * A valid car ride paid in cash. Tests spread it and replace one part, so a refusal can be traced
 * to that part; don't change it in place.
 */
const rideBody = {
  pickup: point(yangonPlaces.sulePagoda),
  dropoff: point(yangonPlaces.shwedagon),
  vehicle_category_id: 'car',
  payment_method_id: 'pm-cash',
  payment_method_type: 'cash',
};

/**
 * Returns the status alone, which is enough to see whether the control was taken. It fetches
 * directly because control paths aren't part of the app's API.
 */
async function cancelFeeControl(body: Record<string, unknown>): Promise<number> {
  const response = await fetch(`${dev.server.origin}/__control/cancel-fee`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  return response.status;
}

/**
 * Expects success, so tests of a refused estimate send the request themselves.
 */
async function estimate(body: Record<string, unknown> = rideBody): Promise<TripEstimateDto> {
  const reply = await call('POST', '/trips/estimate', { body });
  expect(reply.status).toBe(200);
  return TripEstimateDto.fromJson(dataObject(reply));
}

/**
 * Prices the ride anew on each call, because an estimate can be booked just once. `extra` is
 * spread last and so can replace any of the defaults. A rider with a running trip can't book, so a
 * test has to end one trip before calling this again.
 */
async function book(extra: Record<string, unknown> = {}): Promise<TripDto> {
  const priced = await estimate();
  const reply = await call('POST', '/trips', {
    body: { estimate_id: priced.estimateId, pickup: rideBody.pickup, dropoff: rideBody.dropoff, vehicle_category_id: 'car', payment_method_id: 'pm-cash', ...extra },
  });
  expect(reply.status).toBe(201);
  return TripDto.fromJson(dataObject(reply));
}

describe('fare estimates', () => {
  it('prices a ride by distance, with tax, a route polyline and the cancel-fee policy', async () => {
    const priced = await estimate();
    expect(priced.estimateId).toMatch(/^est_\d+$/);
    expect(priced.route.distanceKm).toBeGreaterThan(2);
    expect(priced.route.polyline).toMatch(/^\S+$/);
    expect(priced.tax.percent).toBe(5);
    // No promo code was sent and no fee is waiting, so subtotal and tax are the whole sum.
    expect(priced.total.amount).toBe(priced.subtotal.amount + priced.tax.amount);
    expect(priced.cancelFeePolicy).toEqual({ amount: 1000, currency: 'MMK', appliesWhenStatus: ['driver_assigned', 'driver_arriving', 'driver_arrived'] });
    expect(priced.promo).toBeUndefined();
  });

  // Columns: the code as typed, whether it applies, and the reason when it doesn't. The lower-case
  // "zuv10" shows that codes are matched without regard to case and sent back in capitals.
  it.each([
    ['zuv10', true, undefined],
    ['OLDPROMO', false, 'expired'],
    ['NOPE', false, 'not_found'],
  ])('answers the promo code %s', async (code, applied, reason) => {
    const priced = await estimate({ ...rideBody, promo_code: code });
    expect(priced.promo).toMatchObject({ code: code.toUpperCase(), applied, rejectionReason: reason });
    // One line for both outcomes: an applied code must lower the price, and a rejected one must
    // leave a discount of 0 without failing the estimate.
    expect(priced.discount.amount > 0).toBe(applied);
    expect(priced.total.amount).toBe(priced.subtotal.amount - priced.discount.amount + priced.tax.amount);
  });

  it('prices a parcel with its details and no stops', async () => {
    const reply = await call('POST', '/trips/estimate', {
      body: { ...rideBody, ride_type: 'Parcel', parcel: { accompany: true, recipient_name: 'U Ba' } },
    });
    const data = dataObject(reply);
    expect(data).toMatchObject({ ride_type: 'Parcel', stops: [], parcel: { accompany: true, recipient_name: 'U Ba', mode_label: 'Parcel · with you' } });
    expect(() => TripEstimateDto.fromJson(data)).not.toThrow();
  });

  it('goes through the stops, and refuses more than the configured number', async () => {
    const stops = [point(yangonPlaces.bogyokeMarket)];
    const withStop = await estimate({ ...rideBody, stops });
    // Compares with the same ride without the stop, so it holds whatever the exact distances are.
    expect(withStop.route.distanceKm).toBeGreaterThan((await estimate()).route.distanceKm);
    // Four stops, one above the limit of 3 that the message names.
    const tooMany = await call('POST', '/trips/estimate', { body: { ...rideBody, stops: [...stops, ...stops, ...stops, ...stops] } });
    expect(tooMany).toMatchObject({ status: 422, body: { errors: { stops: ['You can add at most 3 stops.'] } } });
  });

  // Each body has one fault, and the expected key is its dotted path: "stops.0" is the first stop.
  // The undefined `dropoff` is dropped when the body becomes JSON, so it arrives as missing.
  it.each([
    [{ ...rideBody, vehicle_category_id: 'tuktuk' }, 'vehicle_category_id'],
    [{ ...rideBody, pickup: { label: 'x', latitude: 'north', longitude: 96.1 } }, 'pickup.latitude'],
    [{ ...rideBody, dropoff: undefined }, 'dropoff'],
    [{ ...rideBody, stops: ['Sule'] }, 'stops.0'],
  ])('refuses the estimate %#', async (body, field) => {
    const reply = await call('POST', '/trips/estimate', { body });
    expect(reply.status).toBe(422);
    // An exact list of keys, so one bad field mustn't bring further errors with it. The pickup
    // with latitude "north" also has no address, and that isn't reported.
    expect(Object.keys((reply.body as { errors: object }).errors)).toEqual([field]);
  });

  it('refuses to price or book while booking hours are closed, sending the hours', async () => {
    const hours = dev.server.context.data.appConfig['booking_hours'] as Record<string, unknown>;
    // Changes the configuration of the running server. `is_open_now` is set outright, so the
    // result doesn't depend on the time of day the test runs.
    dev.server.context.data.appConfig['booking_hours'] = { ...hours, enabled: true, is_open_now: false };
    // `rideBody` has no `estimate_id`, yet booking with it answers `SERVICE_CLOSED`: the hours are
    // checked before the booking's fields.
    for (const path of ['/trips/estimate', '/trips']) {
      const reply = await call('POST', path, { body: rideBody });
      expect(reply).toMatchObject({
        status: 422,
        body: { error_code: 'SERVICE_CLOSED', message: 'Rides can be booked from 06:00 to 22:00.', booking_hours: { enabled: true, is_open_now: false } },
      });
    }
  });
});

describe('a trip', () => {
  it('is created from an estimate, then read back as the current trip and by id', async () => {
    const created = await book();
    expect(created).toMatchObject({ status: 'searching_driver', rideType: 'Ride', allowedUserActions: ['cancel'] });
    expect(TripDto.isSearchingDriver(created)).toBe(true);
    expect(created.pickup).toEqual(yangonPlaces.sulePagoda);
    expect(created.paymentMethod?.id).toBe('pm-cash');
    expect(created.vehicleCategory?.iconUrl).toBe(`${dev.server.origin}/storage/vehicle-icons/car.svg`);
    expect(TripFareDto.displayTotal(created.fare).amount).toBeGreaterThan(0);

    const current = await call('GET', '/trips/current');
    // Compares the whole trip, so the booking reply, the current trip and the trip by id must all
    // give the app the same data.
    expect(TripDto.fromJson(dataObject(current))).toEqual(created);
    expect(TripDto.fromJson(dataObject(await call('GET', `/trips/${created.id}`)))).toEqual(created);
  });

  it('has no current trip when none runs', async () => {
    // No running trip is a normal answer, a 200 with null data, not a 404.
    expect(await call('GET', '/trips/current')).toEqual({ status: 200, body: { data: null } });
  });

  it('is created once per estimate, and only one runs at a time', async () => {
    const priced = await estimate();
    const body = { estimate_id: priced.estimateId, pickup: rideBody.pickup, dropoff: rideBody.dropoff, payment_method_id: 'pm-cash' };
    expect((await call('POST', '/trips', { body })).status).toBe(201);
    // A trip is already running at this point, yet the error is about the used estimate, so that
    // check comes first. To reach the 409 below, the next request needs a fresh estimate.
    expect(await call('POST', '/trips', { body })).toMatchObject({ status: 422, body: { errors: { estimate_id: [expect.stringContaining('already used')] } } });
    const second = await estimate();
    expect(await call('POST', '/trips', { body: { ...body, estimate_id: second.estimateId } })).toMatchObject({
      status: 409,
      body: { error_code: 'ACTIVE_TRIP_EXISTS' },
    });
  });

  // Each row is laid over a booking with a valid estimate. An undefined `estimate_id` replaces the
  // valid one and then disappears from the JSON, which makes it the missing case.
  it.each([
    ['an unknown estimate', { estimate_id: 'est_unknown', payment_method_id: 'pm-cash' }, 'estimate_id'],
    ['no estimate', { estimate_id: undefined, payment_method_id: 'pm-cash' }, 'estimate_id'],
    ['a disabled payment method', { payment_method_id: 'pm-wavepay' }, 'payment_method_id'],
    ['no payment method', {}, 'payment_method_id'],
  ])('refuses a booking with %s', async (_, extra, field) => {
    const priced = await estimate();
    const reply = await call('POST', '/trips', { body: { estimate_id: priced.estimateId, pickup: rideBody.pickup, dropoff: rideBody.dropoff, ...extra } });
    expect(reply.status).toBe(422);
    // The array form takes the name as one literal key. Unlike the estimate test, this one allows
    // other errors beside it.
    expect((reply.body as { errors: Record<string, unknown> }).errors).toHaveProperty([field]);
  });

  it('takes a payment type id where the rider has no method', async () => {
    // "pt-kbzpay" is the id of a payment type, not of a method the rider has saved; the trip then
    // shows that type as its payment method.
    const created = await book({ payment_method_id: 'pt-kbzpay' });
    expect(created.paymentMethod).toMatchObject({ id: 'pt-kbzpay', gatewayCode: 'kbzpay' });
  });

  it('keeps a parcel booking a parcel, with the details of both requests', async () => {
    const priced = await estimate({ ...rideBody, ride_type: 'Parcel', parcel: { accompany: false, recipient_name: 'U Ba' } });
    // Sends neither `ride_type` nor the recipient again. Both have to come from the estimate,
    // while the new `notes` are merged into its parcel details.
    const reply = await call('POST', '/trips', {
      body: { estimate_id: priced.estimateId, pickup: rideBody.pickup, dropoff: rideBody.dropoff, payment_method_id: 'pm-cash', parcel: { notes: 'Fragile' } },
    });
    const trip = TripDto.fromJson(dataObject(reply));
    expect(TripDto.isParcel(trip)).toBe(true);
    expect(trip.parcel).toMatchObject({ accompany: false, recipientName: 'U Ba', notes: 'Fragile' });
  });

  it('is cancelled without a fee while searching, and the reply says so', async () => {
    const created = await book();
    const reply = await call('POST', `/trips/${created.id}/cancel`, { body: { reason_code: 'changed_mind' } });
    // `cancel_fee` is present and null, which tells the app that nothing is owed; the trip itself
    // is under `data`.
    expect(reply.body).toMatchObject({ cancel_fee: null, data: { status: 'cancelled_by_user', cancel_reason_code: 'changed_mind' } });
    expect(await call('GET', '/trips/current')).toEqual({ status: 200, body: { data: null } });
    // A second cancellation is refused, so it can't change the reason or add a fee.
    expect(await call('POST', `/trips/${created.id}/cancel`, { body: { reason_code: 'changed_mind' } })).toMatchObject({
      status: 422,
      body: { error_code: 'TRIP_NOT_CANCELLABLE' },
    });
  });

  it('carries the fee of a cancellation after assignment to the next booking', async () => {
    const created = await book();
    // Puts the stored trip into a status the fee policy covers, without needing a driver.
    // `of('1')` is the list of rider 1, for whom `call` speaks by default.
    dev.server.context.data.trips.of('1').find((trip) => trip.id === created.id)!.status = 'driver_arriving';
    const reply = await call('POST', `/trips/${created.id}/cancel`, { body: { reason_code: 'other', reason_text: 'Took another taxi' } });
    const fee = CancelFeeDto.fromJson((reply.body as { cancel_fee: object }).cancel_fee);
    expect(fee).toMatchObject({ amount: 1000, currency: 'MMK', pending: true, charged: false });
    expect(CancelFeeDto.displayMessage(fee)).toBe('A cancellation fee of 1000 MMK will be added to your next booking.');

    const next = await estimate();
    expect(next.cancelFee.amount).toBe(1000);
    // The fee comes on top of the ride's own total: a ride of 5000 would be estimated at 6000.
    expect(next.total.amount).toBe((next.rideTotal?.amount ?? 0) + 1000);
    // `book` makes an estimate of its own for the same ride, so its total has to equal that of
    // `next`.
    const trip = await book();
    expect(TripFareDto.displayTotal(trip.fare).amount).toBe(next.total.amount);

    // Completed, the bill still holds the fee: its rows add up to what the estimate promised.
    await fetch(`${dev.server.origin}/__control/trips/advance`, { method: 'POST', body: JSON.stringify({ trip_id: trip.id, to: 'completed' }), headers: { 'Content-Type': 'application/json' } });
    const done = TripFareDto.fromJson(dataObject(await call('GET', `/trips/${trip.id}`))['fare']);
    expect([done.totalBill.amount, TripFareDto.displayTotal(done).amount]).toEqual([next.total.amount, next.total.amount]);
    // The separate rows must add up to the promised total, so the fee can't be hidden inside the
    // subtotal or counted twice.
    expect(done.subtotal.amount - done.discount.amount + done.tax.amount + done.cancelFee.amount).toBe(next.total.amount);
  });

  it('keeps a carried fee for the booking whose estimate carries it', async () => {
    // Made while no fee is owed and kept unused until the fee exists.
    const early = await estimate();
    const created = await book();
    dev.server.context.data.trips.of('1').find((trip) => trip.id === created.id)!.status = 'driver_assigned';
    await call('POST', `/trips/${created.id}/cancel`, { body: { reason_code: 'changed_mind' } });
    // Booked from an estimate made before the fee: the fee is not billed, so it waits for the next.
    const reply = await call('POST', '/trips', { body: { estimate_id: early.estimateId, pickup: rideBody.pickup, dropoff: rideBody.dropoff, payment_method_id: 'pm-cash' } });
    expect(TripFareDto.fromJson((dataObject(reply) as { fare: unknown }).fare).cancelFee.amount).toBe(0);
    // Ends that ride too, so the last estimate shows that the fee outlives a completed trip that
    // didn't bill it.
    dev.server.context.data.trips.of('1').find((trip) => trip.id === (dataObject(reply) as { id: string }).id)!.status = 'completed';
    expect((await estimate()).cancelFee.amount).toBe(1000);
  });

  // Columns: the title, the control sent, the fee expected in the reply, and what the next
  // estimate carries. A charged fee is settled and carries 0, while a pending one of 700 turns up
  // again in full.
  it.each<[string, Record<string, unknown>, object | null, number]>([
    ['a charged fee of another amount', { mode: 'charged', amount: 1500 }, { amount: 1500, charged: true, pending: false, status: 'charged' }, 0],
    ['a pending fee of another amount', { mode: 'pending', amount: 700 }, { amount: 700, charged: false, pending: true }, 700],
    ['no fee', { mode: 'none' }, null, 0],
  ])('answers a cancellation after assignment with %s when told to', async (_, control, fee, carried) => {
    // Has to come before the cancellation, since it decides how the server will answer it.
    expect(await cancelFeeControl(control)).toBe(200);
    const created = await book();
    dev.server.context.data.trips.of('1').find((trip) => trip.id === created.id)!.status = 'driver_assigned';
    const reply = await call('POST', `/trips/${created.id}/cancel`, { body: { reason_code: 'changed_mind' } });
    // `objectContaining` can't match null, so the case without a fee is compared with null itself.
    expect((reply.body as { cancel_fee: unknown }).cancel_fee).toEqual(fee === null ? null : expect.objectContaining(fee));
    expect((await estimate()).cancelFee.amount).toBe(carried);
  });

  it('refuses a cancel-fee control without a known mode', async () => {
    expect(await cancelFeeControl({ mode: 'free' })).toBe(422);
  });

  it('needs a reason code to cancel', async () => {
    const created = await book();
    // An explicit null counts as missing and gives the same "required" error.
    expect(await call('POST', `/trips/${created.id}/cancel`, { body: { reason_code: null } })).toMatchObject({
      status: 422,
      body: { errors: { reason_code: ['The reason code field is required.'] } },
    });
  });

  it('is rated once it has completed, once', async () => {
    // Trip 1002 is seeded as completed and unrated. Each test gets its own server, so rating it
    // here doesn't affect the others that use it.
    const unrated = TripDto.fromJson(dataObject(await call('GET', '/trips/1002')));
    expect(TripDto.canRate(unrated)).toBe(true);
    const reply = await call('POST', '/trips/1002/rating', { body: { rating: 4, comment: null } });
    expect(reply.status).toBe(200);
    const rated = TripDto.fromJson(dataObject(await call('GET', '/trips/1002')));
    expect([rated.riderRating, TripDto.canRate(rated)]).toEqual([4, false]);
    // Sends a different rating than before, to show that a second one is refused, not taken as a
    // correction.
    expect((await call('POST', '/trips/1002/rating', { body: { rating: 5, comment: null } })).body).toMatchObject({ error_code: 'TRIP_ALREADY_RATED' });
  });

  // "running" is a marker: the table is built before a server exists, so that trip is booked
  // inside the test. An undefined code means the refusal is an ordinary field error instead of an
  // `error_code`.
  it.each([
    ['a running trip', 'running', 5, 'TRIP_NOT_RATEABLE'],
    ['a rating of 6', '1002', 6, undefined],
  ])('refuses to rate %s', async (_, which, rating, code) => {
    const id = which === 'running' ? (await book()).id : which;
    const reply = await call('POST', `/trips/${id}/rating`, { body: { rating, comment: null } });
    expect(reply.status).toBe(422);
    if (code) expect(reply.body).toMatchObject({ error_code: code });
    else expect(reply.body).toMatchObject({ errors: { rating: [expect.any(String)] } });
  });

  it("gives the driver's road to the pickup, or none before a driver is assigned", async () => {
    const created = await book();
    const none = TripRouteDto.fromJson(dataObject(await call('GET', `/trips/${created.id}/route?leg=pickup`))['route']);
    // Before assignment the route is still a readable object, with a distance of 0 and no
    // polyline, so the app needs no special case for an error.
    expect(none).toEqual({ distanceKm: 0, polyline: undefined });
    const stored = dev.server.context.data.trips.of('1').find((trip) => trip.id === created.id)!;
    // The driver's current position is where this leg starts. It differs from the pickup, so the
    // distance must be above 0.
    stored.driver = { id: 'drv-1', display_name: 'Ko Zaw', phone: null, avatar_url: null, rating: 4.8, current_latitude: 16.79, current_longitude: 96.16 };
    const leg = TripRouteDto.fromJson(dataObject(await call('GET', `/trips/${created.id}/route?leg=pickup`))['route']);
    expect(leg.distanceKm).toBeGreaterThan(0);
    expect(leg.polyline).toBeTruthy();
  });
});

describe('past trips', () => {
  // The expected ids are in the order of the reply. 1001 comes last among the completed trips, so
  // the list follows time and not the id.
  it.each([
    ['completed', ['1002', '1003', '1004', '1001']],
    ['cancelled_by_user', ['1005']],
    ['cancelled_by_driver', ['1006']],
    ['cancelled_by_system', []],
    ['expired', ['1007']],
  ])('lists the %s ones, newest first, each readable', async (status, ids) => {
    const reply = await call('GET', `/trips?status=${status}&page=1`);
    const trips = dataList(reply).map((trip) => TripDto.fromJson(trip));
    expect(trips.map((trip) => trip.id)).toEqual(ids);
    // True for an empty list as well, so for `cancelled_by_system` the comparison of ids above
    // does the work.
    expect(trips.every((trip) => trip.status === status)).toBe(true);
  });

  it('pages by 20', async () => {
    const list = dev.server.context.data.trips.of('1');
    // The copies take over the status of this trip, which has to be completed for them to count in
    // the filtered list.
    const seed = list[0]!;
    // Adds x0 to x20, dated 1 to 21 January. With the 4 completed trips already seeded that makes
    // 25: a full page of 20, then 5, and so a last page of 2.
    for (let i = 0; i < 21; i += 1) list.push({ ...seed, id: `x${i}`, completed_at: `2024-01-${String(i + 1).padStart(2, '0')}T00:00:00.000Z` });
    const page1 = await call('GET', '/trips?status=completed&page=1');
    const page2 = await call('GET', '/trips?status=completed&page=2');
    expect(dataList(page1)).toHaveLength(20);
    expect(dataList(page2)).toHaveLength(5);
    expect(page2.body).toMatchObject({ meta: { current_page: 2, per_page: 20, total: 25, last_page: 2 } });
  });

  it('reads the seeded multi-stop, parcel and rated trips as the app does', async () => {
    // `Promise.all` keeps the order of the ids whichever reply comes first, so the three names
    // match 1003, 1004 and 1001.
    const [multi, parcel, rated] = await Promise.all(['1003', '1004', '1001'].map(async (id) => TripDto.fromJson(dataObject(await call('GET', `/trips/${id}`)))));
    // `stops` counts just the places between pickup and dropoff, so a single one already makes the
    // trip multi-way.
    expect([multi!.isMultiWay, multi!.stops.length]).toEqual([true, 1]);
    expect(TripDto.isParcel(parcel!)).toBe(true);
    expect([rated!.riderRating, rated!.chatThreadId, rated!.driver?.displayName, rated!.vehicle?.plateNumber]).toEqual([5, 'th-1001', 'Ko Zaw', 'YGN 7K-4821']);
  });
});
