/*
 * Registers the HTTP routes that price a ride, turn that price into a trip, and then list, show,
 * route, cancel and rate trips. An estimate is stored under its id and can be used by one create
 * call, which copies its fare and route into the trip instead of pricing again. Trips and pending
 * cancellation fees sit in the shared DevData: a cancel may leave a fee, the rider's next estimate
 * carries it, and creating a trip from that estimate clears it. Handlers that read a body gather
 * problems in a Fields object and call check() before they change any state. Trips leave through
 * tripOut.
 */
import { mergePatch, type RideBanRule } from '../control';
import type { DevData } from '../data';
import type {
  EstimateRecord,
  FareRecord,
  ParcelRecord,
  PaymentMethodRecord,
  RouteRecord,
  TripPointRecord,
  TripRecord,
} from '../fixtures/records';
import type { Router } from '../router';
import { billTotal, cancelFeePolicy, cancellationFee, money, noCancelFee, priceRide, routeThrough } from '../trip-pricing';
import { activeTripOf, cancellableTripStatuses } from '../trip-status';
import { ApiError, apiPrefix, apiRoute, invalid, notFound, ok } from './api-route';
import { Fields, isRecord, objectBody } from './fields';
import { vehicleCategoryOut } from './media-url';

const pageSize = 20;
/**
 * 10 * 60,000 ms is ten minutes. The estimate route uses it both for the expires_at the client
 * sees and for the expiresAt the create route compares with the clock.
 */
const estimateLifetimeMs = 10 * 60_000;

/**
 * Works on a shallow copy, so the category built for this origin never replaces the one in the
 * stored trip. A trip without a category keeps its empty value.
 */
function tripOut(origin: string, trip: TripRecord): TripRecord {
  return { ...trip, vehicle_category: trip.vehicle_category && vehicleCategoryOut(origin, trip.vehicle_category) };
}

/**
 * When the object is absent, a placeholder at 0, 0 lets the caller go on reading its other fields.
 * The point must not be used before fields.check() has run.
 */
function readPoint(fields: Fields, key: string): TripPointRecord {
  const point = fields.object(key, true);
  if (!point) return { label: '', address: '', latitude: 0, longitude: 0 };
  return {
    label: point.optionalText('label', 255) ?? '',
    address: point.optionalText('address', 500) ?? '',
    latitude: point.requiredNumber('latitude', -90, 90),
    longitude: point.requiredNumber('longitude', -180, 180),
  };
}

/**
 * A missing list counts as no stops. The limit itself is allowed: with a maximum of 3, three stops
 * pass and a fourth fails.
 */
function readStops(fields: Fields, maxStops: number): TripPointRecord[] {
  const list = fields.list('stops') ?? [];
  if (list.length > maxStops) fields.fail('stops', `You can add at most ${maxStops} stops.`);
  // Each entry is wrapped in a one-key object so that readPoint can read it like a named field:
  // the second stop becomes key "1" under the prefix "stops.". Passing fields.errors on makes its
  // errors land with the rest of the request's.
  return list.map((_, index) => readPoint(new Fields({ [index]: list[index] }, 'stops.', fields.errors), String(index)));
}

type ParcelTexts = Pick<ParcelRecord, 'recipient_name' | 'recipient_phone' | 'notes' | 'description'>;
/**
 * The literal types given by "as const" let each key index both ParcelTexts and ParcelRecord
 * without a cast.
 */
const parcelTextKeys = ['recipient_name', 'recipient_phone', 'notes', 'description'] as const;

/** The parcel's non-blank texts, trimmed. */
function parcelTexts(fields: Fields): ParcelTexts {
  const texts: ParcelTexts = {};
  for (const key of parcelTextKeys) {
    const value = fields.optionalText(key, 500);
    // A blank text leaves its key out instead of storing an empty string. The create route depends
    // on this, as it spreads these texts over the estimate's and a present key would win.
    if (value) texts[key] = value;
  }
  return texts;
}

/**
 * Picks just the text keys, so the accompany flag and labels of the old record are not carried
 * along. An undefined parcel gives an empty object.
 */
function textsOf(parcel: ParcelRecord | undefined): ParcelTexts {
  const texts: ParcelTexts = {};
  for (const key of parcelTextKeys) if (parcel?.[key]) texts[key] = parcel[key];
  return texts;
}

/**
 * Both labels are derived from accompany, so build a new record through here when the flag changes
 * or the labels will disagree with it.
 */
function parcelRecord(accompany: boolean, texts: ParcelTexts): ParcelRecord {
  return {
    accompany,
    ...texts,
    mode_label: accompany ? 'Parcel · with you' : 'Parcel · delivery only',
    mode_label_my: accompany ? 'ပါဆယ် · လူလိုက်' : 'ပါဆယ် · မလိုက်',
  };
}

/** A refusal while booking hours are on and closed, carrying the hours as the app reads them. */
function bookingClosed(data: DevData, patch: Record<string, unknown>): ApiError | null {
  // The hours as the app is served them, a test's patch included.
  const hours = mergePatch(data.appConfig, patch)['booking_hours'];
  // Refuses only on an exact enabled: true together with an exact is_open_now: false. Hours that
  // are absent, or that lack either flag, leave booking open.
  if (!isRecord(hours) || hours['enabled'] !== true || hours['is_open_now'] !== false) return null;
  const closed = hours['closed_message'];
  const message = isRecord(closed) && typeof closed['en'] === 'string' && closed['en'] !== '' ? closed['en'] : 'Booking is closed right now.';
  return new ApiError(422, { message, error_code: 'SERVICE_CLOSED', booking_hours: hours });
}

/** The ban a test set, as a 422 refusal. */
function rideBanned(ban: RideBanRule | null): ApiError | null {
  if (!ban) return null;
  // A message "Rides are paused" with until "18:00" becomes "Rides are paused until 18:00.";
  // without until the message goes out unchanged. When the ban names a field, the same text is
  // repeated under errors for that field.
  const message = ban.until ? `${ban.message} until ${ban.until}.` : ban.message;
  return new ApiError(422, { message, ...(ban.field ? { errors: { [ban.field]: [message] } } : {}) });
}

/**
 * Falls back to 3 when the configuration has no trip section or its max_stops is not a number.
 */
function maxStops(data: DevData): number {
  const trip = data.appConfig['trip'];
  const sent = isRecord(trip) ? trip['max_stops'] : undefined;
  return typeof sent === 'number' ? sent : 3;
}

function parcelEnabled(data: DevData): boolean {
  const features = data.appConfig['features'];
  return isRecord(features) && features['parcel'] === true;
}

/**
 * Looks through paymentMethods first, then paymentTypes, skipping disabled entries in both. A
 * matching type is returned in the shape of a method, with is_default set to false.
 */
function paymentMethodFor(data: DevData, id: string): PaymentMethodRecord | null {
  const method = data.paymentMethods.find((candidate) => candidate.id === id && candidate.is_enabled);
  if (method) return method;
  const type = data.paymentTypes.find((candidate) => candidate.id === id && candidate.is_enabled);
  return type ? { ...type, is_default: false } : null;
}

/**
 * Searches the rider's own trips only, so another rider's trip id gets the same not-found answer
 * as an unknown one. The result is the stored record itself, which cancel and rating change in
 * place.
 */
function ownTrip(data: DevData, riderId: string, id: string | undefined): TripRecord {
  const trip = data.trips.of(riderId).find((candidate) => candidate.id === id);
  if (!trip) throw notFound('Trip');
  return trip;
}

function noRoute(): RouteRecord {
  return { distance_km: 0, duration_minutes: 0, polyline: null, stop_count: 0 };
}

/** Sort key of the history: newest first by completion, else creation. */
function historyKey(trip: TripRecord): string {
  // A trip created at 09:00 and completed at 10:00 sorts above one created at 09:30 that never
  // completed. Cancelled trips have no completion time and so sort by creation.
  return trip.completed_at ?? trip.created_at;
}

/**
 * Fare estimates, trips and their lifecycle as far as the rider drives it: created trips wait in
 * "searching_driver" until something (a test, the simulated driver) moves them on.
 */
export function registerTripRoutes(router: Router): void {
  router.post(
    `${apiPrefix}/trips/estimate`,
    apiRoute('required', ({ body, rider, data, server }) => {
      // Checked before the body is read, so a closed service or a ban is reported even for a
      // malformed request. When both apply, the closed hours win.
      const closed = bookingClosed(data, server.control.appConfigPatch) ?? rideBanned(server.control.rideBan);
      if (closed) throw closed;
      const fields = new Fields(objectBody(body));
      const pickup = readPoint(fields, 'pickup');
      const dropoff = readPoint(fields, 'dropoff');
      const categoryId = fields.optionalText('vehicle_category_id') || data.defaultVehicleCategoryId || '';
      const paymentMethodId = fields.optionalText('payment_method_id');
      const paymentMethodType = fields.optionalText('payment_method_type');
      const promoCode = fields.optionalText('promo_code', 40);
      const rideType = fields.optionalText('ride_type', 20) || 'Ride';
      // Any letter case of "parcel" counts, and every other value is priced as a ride. The
      // estimate stores the normalised "Parcel" or "Ride", which the create route compares
      // exactly.
      const isParcel = rideType.toLowerCase() === 'parcel';
      // Stops sent with a parcel are ignored, without being validated.
      const stops = isParcel ? [] : readStops(fields, maxStops(data));
      let parcel: ParcelRecord | undefined;
      if (isParcel) {
        const parcelFields = fields.object('parcel', true);
        if (parcelFields) parcel = parcelRecord(parcelFields.optionalBoolean('accompany') ?? false, parcelTexts(parcelFields));
      }
      const category = data.vehicleCategories.find((candidate) => candidate.id === categoryId && candidate.is_enabled);
      if (!category) fields.fail('vehicle_category_id', 'The selected vehicle category id is invalid.');
      // The category! assertions below rely on this call throwing when the lookup above has
      // failed.
      fields.check();
      if (isParcel && !parcelEnabled(data)) throw invalid({ ride_type: ['Parcel delivery is not available right now.'] });
      const route = routeThrough([pickup, ...stops, dropoff]);
      const price = priceRide(category!, route.distance_km, promoCode);
      // The pending fee is only read here, so an estimate that is never used does not lose it. It
      // stays apart from ride_total and is added in total.
      const carriedFee = data.pendingCancelFees.get(rider.id) ?? noCancelFee();
      const estimate: EstimateRecord = {
        estimate_id: `est_${data.nextId('estimate')}`,
        currency: 'MMK',
        vehicle_category_id: category!.id,
        payment_method_id: paymentMethodId,
        payment_method_type: paymentMethodType,
        subtotal: price.subtotal,
        tax: price.tax,
        discount: price.discount,
        cancel_fee: carriedFee,
        ride_total: price.rideTotal,
        total: billTotal(price.rideTotal, carriedFee),
        route,
        cancel_fee_policy: cancelFeePolicy(),
        promo: price.promo,
        stops,
        distance_km: route.distance_km,
        duration_minutes: route.duration_minutes,
        expires_at: new Date(data.now() + estimateLifetimeMs).toISOString(),
        ride_type: isParcel ? 'Parcel' : 'Ride',
        service_mode: isParcel ? 'parcel' : 'ride',
        ...(parcel ? { parcel } : {}),
      };
      // The rider id, expiry and used flag are kept beside the estimate, not in it, because the
      // estimate itself is what the client receives.
      data.estimates.set(estimate.estimate_id, { riderId: rider.id, estimate, expiresAt: data.now() + estimateLifetimeMs, used: false });
      return ok(estimate);
    }),
  );

  router.post(
    `${apiPrefix}/trips`,
    apiRoute('required', ({ body, rider, data, server }) => {
      // Asked again here because booking may have closed, or a ban been set, since the estimate
      // was made.
      const closed = bookingClosed(data, server.control.appConfigPatch) ?? rideBanned(server.control.rideBan);
      if (closed) throw closed;
      const fields = new Fields(objectBody(body));
      const estimateId = fields.requiredText('estimate_id');
      const pickup = readPoint(fields, 'pickup');
      const dropoff = readPoint(fields, 'dropoff');
      const categoryId = fields.optionalText('vehicle_category_id');
      const paymentMethodId = fields.requiredText('payment_method_id');
      const stops = readStops(fields, maxStops(data));
      const parcelFields = fields.object('parcel', false);
      const createTexts = parcelFields ? parcelTexts(parcelFields) : {};
      const stored = data.estimates.get(estimateId);
      // An empty id is left to requiredText, so it gets no second message here. Another rider's
      // estimate is answered like an unknown one, and an estimate is still accepted at the exact
      // moment of its expiry.
      if (estimateId !== '') {
        if (!stored || stored.riderId !== rider.id) fields.fail('estimate_id', 'The selected estimate id is invalid.');
        else if (stored.used) fields.fail('estimate_id', 'This estimate was already used. Please request a new fare estimate.');
        else if (data.now() > stored.expiresAt) fields.fail('estimate_id', 'The fare estimate has expired. Please request a new one.');
      }
      const method = paymentMethodId === '' ? null : paymentMethodFor(data, paymentMethodId);
      if (paymentMethodId !== '' && !method) fields.fail('payment_method_id', 'The selected payment method id is invalid.');
      // A missing or empty category in the body falls back to the one the estimate was priced for.
      const category = data.vehicleCategories.find((candidate) => candidate.id === (categoryId || stored?.estimate.vehicle_category_id));
      if (!category || !category.is_enabled) fields.fail('vehicle_category_id', 'The selected vehicle category id is invalid.');
      fields.check();
      if (activeTripOf(data, rider.id)) {
        throw new ApiError(409, { message: 'You already have a trip in progress.', error_code: 'ACTIVE_TRIP_EXISTS' });
      }
      const estimate = stored!.estimate;
      // Set only after the last refusal, so a request turned down for a bad field or an active
      // trip leaves the estimate usable.
      stored!.used = true;
      // The fee the estimate carried is billed with this trip; one carried by none stays for the next.
      if (estimate.cancel_fee.amount > 0) data.pendingCancelFees.delete(rider.id);
      // The ride's price is copied from the estimate. The carried fee has its own field and is not
      // part of estimated_total, while final_total stays null because the ride has not finished.
      const fare: FareRecord = {
        currency: estimate.currency,
        estimated_total: estimate.ride_total,
        final_total: null,
        subtotal: estimate.subtotal,
        tax: estimate.tax,
        cancel_fee: estimate.cancel_fee,
        discount: estimate.discount,
        extra_charge_total: money(0),
        platform_fee: money(0),
        total_bill: money(0),
        payment_status: 'cash_due',
        promo: estimate.promo,
      };
      const isParcel = estimate.ride_type === 'Parcel';
      // For a parcel, accompany comes from the estimate and the texts are merged key by key, with
      // those sent now winning. If the estimate had notes "Fragile" and this request sends blank
      // notes, "Fragile" stays.
      const trip: TripRecord = {
        id: data.nextId('trip'),
        status: 'searching_driver',
        ride_type: estimate.ride_type,
        service_scope: isParcel ? 'parcel' : 'ride',
        pickup_point: pickup,
        dropoff_point: dropoff,
        stops: isParcel ? [] : stops,
        is_multi_way: !isParcel && stops.length > 0,
        vehicle_category: category!,
        payment_method: method,
        fare,
        route: estimate.route,
        cancel_fee_policy: estimate.cancel_fee_policy,
        allowed_user_actions: ['cancel'],
        parcel: isParcel ? parcelRecord(estimate.parcel?.accompany ?? false, { ...textsOf(estimate.parcel), ...createTexts }) : null,
        driver: null,
        vehicle: null,
        chat_thread_id: null,
        created_at: data.nowIso(),
        completed_at: null,
        cancelled_at: null,
        cancelled_by: null,
        cancel_reason_code: null,
        cancel_reason_text: null,
        ratings: { rider_rating: null, rider_rating_note: null, driver_rating: null, driver_rating_note: null },
      };
      data.trips.of(rider.id).push(trip);
      server.log(`trip ${trip.id} requested by rider ${rider.id}`);
      return ok(tripOut(server.origin, trip), { message: 'Trip requested.' }, 201);
    }),
  );

  // Registered before "/trips/:id", which would take "current" for an id.
  router.get(
    `${apiPrefix}/trips/current`,
    apiRoute('required', ({ rider, data, server }) => {
      // Having no active trip is a normal answer here, not a 404.
      const trip = activeTripOf(data, rider.id);
      return ok(trip && tripOut(server.origin, trip));
    }),
  );

  router.get(
    `${apiPrefix}/trips`,
    apiRoute('required', ({ query, rider, data, server }) => {
      const status = query.get('status') ?? '';
      const pageText = query.get('page') ?? '1';
      // The pattern rejects "-1", "2.5" and an empty value, and the second test rejects "0". Only
      // an absent parameter defaults to page 1.
      if (!/^\d+$/.test(pageText) || Number(pageText) < 1) throw invalid({ page: ['The page field must be at least 1.'] });
      const page = Number(pageText);
      // filter returns a new array, so the in-place sort does not reorder the rider's stored list.
      const trips = data.trips
        .of(rider.id)
        .filter((trip) => status === '' || trip.status === status)
        .sort((a, b) => historyKey(b).localeCompare(historyKey(a)));
      // 41 trips at 20 a page give ceil(2.05) = 3 pages. An empty history still reports one page,
      // and a page past the last returns an empty list.
      const lastPage = Math.max(1, Math.ceil(trips.length / pageSize));
      return ok(
        trips.slice((page - 1) * pageSize, page * pageSize).map((trip) => tripOut(server.origin, trip)),
        { meta: { current_page: page, per_page: pageSize, total: trips.length, last_page: lastPage } },
      );
    }),
  );

  router.get(
    `${apiPrefix}/trips/:id`,
    apiRoute('required', ({ params, rider, data, server }) => ok(tripOut(server.origin, ownTrip(data, rider.id, params['id'])))),
  );

  router.get(
    `${apiPrefix}/trips/:id/route`,
    apiRoute('required', ({ params, query, rider, data }) => {
      const trip = ownTrip(data, rider.id, params['id']);
      const leg = query.get('leg') || 'trip';
      if (leg !== 'pickup' && leg !== 'trip') throw invalid({ leg: ['The selected leg is invalid.'] });
      if (leg === 'trip') return ok({ leg, route: trip.route });
      const driver = trip.driver;
      // Compared with null rather than tested for truth, because 0 is a valid coordinate. Without
      // a driver position the reply keeps its shape with an empty route.
      if (!driver || driver.current_latitude === null || driver.current_longitude === null) return ok({ leg, route: noRoute() });
      const from = { label: driver.display_name, address: '', latitude: driver.current_latitude, longitude: driver.current_longitude };
      return ok({ leg, route: routeThrough([from, trip.pickup_point]) });
    }),
  );

  router.post(
    `${apiPrefix}/trips/:id/cancel`,
    apiRoute('required', ({ body, params, rider, data, server }) => {
      const trip = ownTrip(data, rider.id, params['id']);
      const fields = new Fields(objectBody(body));
      const reasonCode = fields.requiredText('reason_code', 60);
      const reasonText = fields.optionalText('reason_text', 500);
      fields.check();
      if (!cancellableTripStatuses.has(trip.status)) {
        throw new ApiError(422, { message: 'This trip can no longer be cancelled.', error_code: 'TRIP_NOT_CANCELLABLE' });
      }
      // Worked out before the trip is overwritten below, so the calculation sees the status the
      // trip had when the rider cancelled.
      const fee = cancellationFee(trip, server.control.cancelFee);
      // Only a fee marked pending is kept for the rider's next estimate; the reply reports the fee
      // in either case.
      if (fee?.pending) data.pendingCancelFees.set(rider.id, fee);
      Object.assign(trip, {
        status: 'cancelled_by_user',
        cancelled_at: data.nowIso(),
        cancelled_by: 'user',
        cancel_reason_code: reasonCode,
        cancel_reason_text: reasonText || null,
        allowed_user_actions: [],
      });
      server.log(`trip ${trip.id} cancelled by rider ${rider.id} (${reasonCode})`);
      return ok(tripOut(server.origin, trip), { message: 'Trip cancelled.', cancel_fee: fee });
    }),
  );

  router.post(
    `${apiPrefix}/trips/:id/rating`,
    apiRoute('required', ({ body, params, rider, data, server }) => {
      const trip = ownTrip(data, rider.id, params['id']);
      const fields = new Fields(objectBody(body));
      const rating = fields.requiredInteger('rating', 1, 5);
      const comment = fields.optionalText('comment', 1000);
      fields.check();
      if (trip.status !== 'completed') {
        throw new ApiError(422, { message: 'Only completed trips can be rated.', error_code: 'TRIP_NOT_RATEABLE' });
      }
      // Both null and 0 count as not yet rated.
      if (trip.ratings.rider_rating !== null && trip.ratings.rider_rating > 0) {
        throw new ApiError(422, { message: 'You have already rated this trip.', error_code: 'TRIP_ALREADY_RATED' });
      }
      trip.ratings.rider_rating = rating;
      trip.ratings.rider_rating_note = comment || null;
      // Removes just the rate action and leaves the others the trip allows.
      trip.allowed_user_actions = trip.allowed_user_actions.filter((action) => action !== 'rate');
      return ok(tripOut(server.origin, trip), { message: 'Thank you for rating your trip.' });
    }),
  );
}
