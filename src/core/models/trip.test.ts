/*
 * Pins how a trip payload becomes a TripDto, how the records inside it are read, and what the app
 * sends back for parcels and points. Strict members of the wrong type fail the whole read, while
 * lenient ones fall back to a default or to undefined; separate tables cover each kind. The
 * predicates and parcel labels are then tried on records built by fromJson, so they depend on
 * those reading rules. The last cases build request bodies from plain records.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json-reader';
import {
  ParcelInfoDto,
  TripDriverDto,
  TripDto,
  TripPointDto,
  tripPointsList,
  TripPointWrite,
  TripRouteDto,
  TripVehicleDto,
} from './trip';

/**
 * The member may be a path, such as 'ratings.rider_rating', or empty when the value as a whole is
 * not an object.
 */
const failsOn = (record: string, member: string) => expect.objectContaining({ record, member });

describe('TripDto.fromJson of an empty object', () => {
  // Built once while the tests are collected and shared by the cases of this block, which only
  // read it. A throw here would break collection instead of failing a single case.
  const trip = TripDto.fromJson({});

  it('takes every documented default', () => {
    // The default cancel fee policy names the same three statuses that isDriverAssigned accepts.
    expect(trip).toMatchObject({
      id: '',
      status: 'requested',
      rideType: 'Ride',
      pickup: { label: '', address: '', latitude: 0, longitude: 0 },
      dropoff: { label: '', address: '', latitude: 0, longitude: 0 },
      stops: [],
      isMultiWay: false,
      fare: { currency: 'MMK', totalBill: { amount: 0, currency: 'MMK' }, finalTotal: undefined },
      route: { distanceKm: 0, polyline: undefined },
      allowedUserActions: [],
      cancelFeePolicy: { amount: 0, appliesWhenStatus: ['driver_assigned', 'driver_arriving', 'driver_arrived'] },
    });
    // These members stay undefined instead of becoming empty records. For the parcel the
    // difference matters: an empty parcel object makes isParcel true, an absent one does not.
    expect(trip.driver).toBeUndefined();
    expect(trip.vehicle).toBeUndefined();
    expect(trip.parcel).toBeUndefined();
    expect(trip.vehicleCategory).toBeUndefined();
    expect(trip.paymentMethod).toBeUndefined();
  });

  it.each([
    'isInProgress',
    'isDriverAssigned',
    'isSearchingDriver',
    'isExpired',
    'isTerminal',
    'isParcel',
    'canRate',
  ] as const)('%s is false', (predicate) => {
    // canRate is false here although there is no rating yet, because the default status is
    // 'requested' and not 'completed'.
    expect(TripDto[predicate](trip)).toBe(false);
  });
});

describe('TripDto strict members of the wrong type fail the whole read', () => {
  it.each<[string, JsonObject, string, string]>([
    ['numeric status', { status: 3 }, 'TripDto', 'status'],
    ['numeric id', { id: 12 }, 'TripDto', 'id'],
    ['numeric chat_thread_id', { chat_thread_id: 5 }, 'TripDto', 'chat_thread_id'],
    ['numeric message_thread_id', { message_thread_id: 5 }, 'TripDto', 'message_thread_id'],
    ['ride_type list', { ride_type: ['Ride'] }, 'TripDto', 'ride_type'],
    ['created_at number', { created_at: 1 }, 'TripDto', 'created_at'],
    ['rider_rating text', { rider_rating: '5' }, 'TripDto', 'rider_rating'],
    ['rider_rating text in ratings', { ratings: { rider_rating: '5' } }, 'TripDto', 'ratings.rider_rating'],
    ['driver_rating_note number', { driver_rating_note: 2 }, 'TripDto', 'driver_rating_note'],
    ['allowed_user_actions text', { allowed_user_actions: 'rate' }, 'TripDto', 'allowed_user_actions'],
    ['service_scope number (dropped member)', { service_scope: 1 }, 'TripDto', 'service_scope'],
    ['stop latitude text', { stops: [{ latitude: '16.8' }] }, 'TripPointDto', 'latitude'],
    ['pickup place_id number (dropped member)', { pickup: { place_id: 1 } }, 'TripPointDto', 'place_id'],
    ['fare amount text', { fare: { total_bill: { amount: '9000' } } }, 'MoneyDto', 'amount'],
    ['fare currency number', { fare: { currency: 1 } }, 'TripFareDto', 'currency'],
    ['driver name number', { driver: { name: 7 } }, 'TripDriverDto', 'name'],
    ['driver id number (dropped member)', { driver: { id: 7 } }, 'TripDriverDto', 'id'],
    ['driver rating text', { driver: { rating: '4.5' } }, 'TripDriverDto', 'rating'],
    ['vehicle license_plate number', { vehicle: { license_plate: 1 } }, 'TripVehicleDto', 'license_plate'],
    ['vehicle id number (dropped member)', { vehicle: { id: 7 } }, 'TripVehicleDto', 'id'],
    ['parcel notes number', { parcel: { notes: 1 } }, 'ParcelInfoDto', 'notes'],
    ['route polyline number', { route: { polyline: 1 } }, 'TripRouteDto', 'polyline'],
    ['route duration text (dropped member)', { route: { duration_minutes: '5' } }, 'TripRouteDto', 'duration_minutes'],
    ['vehicle_category seats text', { vehicle_category: { seats: '4' } }, 'VehicleCategoryDto', 'seats'],
    ['payment_method is_enabled 1', { payment_method: { is_enabled: 1 } }, 'PaymentMethodDto', 'is_enabled'],
    ['policy amount text', { cancel_fee_policy: { amount: '1' } }, 'CancelFeePolicyDto', 'amount'],
  ])('%s', (_, json, record, member) => {
    // The error names the innermost record that owns the member, so a bad fare.total_bill.amount
    // is reported as 'amount' of MoneyDto. Where a member has two accepted keys, it names the key
    // that was sent, as with license_plate. Members marked as dropped are not kept in the result,
    // yet a wrong type in them still fails the read.
    expect(() => TripDto.fromJson(json)).toThrow(failsOn(record, member));
  });

  it('a value that is not an object is no trip', () => {
    // No member is to blame when the value itself is not an object, hence the empty name.
    expect(() => TripDto.fromJson('trip')).toThrow(failsOn('TripDto', ''));
  });
});

describe('TripDto lenient members of the wrong shape take their defaults', () => {
  it.each<[string, JsonObject, (trip: TripDto) => unknown, unknown]>([
    ['pickup text', { pickup: 'Yangon' }, (t) => t.pickup.label, ''],
    ['fare list', { fare: [1] }, (t) => t.fare.totalBill.amount, 0],
    ['route number', { route: 3 }, (t) => t.route.distanceKm, 0],
    ['driver text', { driver: 'Ko Aung' }, (t) => t.driver, undefined],
    ['vehicle list', { vehicle: [] }, (t) => t.vehicle, undefined],
    ['parcel true', { parcel: true }, (t) => t.parcel, undefined],
    ['vehicle_category text', { vehicle_category: 'car' }, (t) => t.vehicleCategory, undefined],
    ['payment_method number', { payment_method: 1 }, (t) => t.paymentMethod, undefined],
    ['cancel_fee_policy text', { cancel_fee_policy: 'x' }, (t) => t.cancelFeePolicy.appliesWhenStatus.length, 3],
    ['stops object', { stops: { label: 'A' } }, (t) => t.stops, []],
    ['is_multi_way text true', { is_multi_way: 'true' }, (t) => t.isMultiWay, false],
    ['is_multi_way 1', { is_multi_way: 1 }, (t) => t.isMultiWay, false],
    ['parcel accompany text', { parcel: { accompany: 'true' } }, (t) => t.parcel?.accompany, false],
  ])('%s', (_, json, pick, expected) => {
    // The wrong shape is forgiven only at the level of the container: a driver sent as text means
    // no driver, whereas a driver object with a numeric name fails the read. Flags count as true
    // only for a real true, so 'true' and 1 both read as false. The length of 3 shows that the
    // policy came from the defaults.
    expect(pick(TripDto.fromJson(json))).toEqual(expected);
  });
});

describe('TripDto reading rules', () => {
  it.each<[string, JsonObject, string]>([
    ['pickup_point wins over pickup', { pickup_point: { label: 'P' }, pickup: { label: 'Q' } }, 'P'],
    ['pickup used when pickup_point is a text', { pickup_point: 'P', pickup: { label: 'Q' } }, 'Q'],
    ['pickup used when pickup_point is null', { pickup_point: null, pickup: { label: 'Q' } }, 'Q'],
  ])('%s', (_, json, label) => {
    // The choice between the two keys goes by shape and not by presence: a pickup_point that is a
    // text or null does not block the fallback to pickup.
    expect(TripDto.fromJson(json).pickup.label).toBe(label);
  });

  it('reads the destination from dropoff_point, then dropoff', () => {
    expect(TripDto.fromJson({ dropoff: { address: 'Sule' } }).dropoff.address).toBe('Sule');
    // With both keys sent, dropoff_point supplies the whole point.
    expect(TripDto.fromJson({ dropoff_point: { address: 'A' }, dropoff: { address: 'B' } }).dropoff.address).toBe('A');
  });

  it.each<[string, JsonObject, boolean]>([
    ['is_multi_way false with a stop', { is_multi_way: false, stops: [{ label: 'A' }] }, true],
    ['is_multi_way true without stops', { is_multi_way: true }, true],
    ['stops with only non-objects', { stops: ['A', null] }, false],
  ])('isMultiWay: %s', (_, json, expected) => {
    // The flag is combined with the stops, so one usable stop makes the trip multi-way even when
    // the payload says false. Stops are counted after non-objects are dropped: ['A', null] leaves
    // none, and the result is false.
    expect(TripDto.fromJson(json).isMultiWay).toBe(expected);
  });

  it('a stops list keeps its object elements only', () => {
    const trip = TripDto.fromJson({ stops: [{ label: 'A' }, 'B', null] });
    // Elements that are not objects vanish without an error, unlike an object stop with a wrongly
    // typed member, which fails the whole trip.
    expect(trip.stops.map((stop) => stop.label)).toEqual(['A']);
  });

  it.each<[string, JsonObject, number | undefined]>([
    ['a rating of 4.6 is truncated', { rider_rating: 4.6 }, 4],
    ['a ratings object wins over the top level', { rider_rating: 2, ratings: { rider_rating: 5 } }, 5],
    ['a ratings object without the key hides the top level', { rider_rating: 2, ratings: {} }, undefined],
    ['a ratings list makes the trip the ratings source', { rider_rating: 2, ratings: [5] }, 2],
  ])('%s', (_, json, expected) => {
    // One source is chosen for ratings and the two places are not merged. An object under ratings
    // is the source even when empty, so the top-level 2 is hidden and the rating is undefined. A
    // list is not an object, so the trip itself is used and 2 is read.
    expect(TripDto.fromJson(json).riderRating).toBe(expected);
  });

  it('reads every rating field from the ratings source', () => {
    const trip = TripDto.fromJson({
      ratings: { rider_rating_note: 'kind', driver_rating: 3.9, driver_rating_note: 'late' },
      driver_rating: 1,
    });
    // The top-level driver_rating of 1 is ignored because a ratings object is present, and 3.9 is
    // cut to 3, not rounded to 4.
    expect([trip.riderRatingNote, trip.driverRating, trip.driverRatingNote]).toEqual(['kind', 3, 'late']);
  });

  it('keeps the text elements of allowed_user_actions', () => {
    // Elements that are not text are skipped, but a text in place of the list is an error, as the
    // strict table shows.
    expect(TripDto.fromJson({ allowed_user_actions: ['rate', 3, null, 'cancel'] }).allowedUserActions).toEqual([
      'rate',
      'cancel',
    ]);
    // Null is treated like an absent list.
    expect(TripDto.fromJson({ allowed_user_actions: null }).allowedUserActions).toEqual([]);
  });

  it('reads the chat thread from chat_thread_id, then message_thread_id', () => {
    expect(TripDto.fromJson({ message_thread_id: 't2' }).chatThreadId).toBe('t2');
    // message_thread_id serves only as the fallback when both are sent.
    expect(TripDto.fromJson({ chat_thread_id: 't1', message_thread_id: 't2' }).chatThreadId).toBe('t1');
  });

  it('reads nested records', () => {
    const trip = TripDto.fromJson({
      driver: { name: 'Ko Aung', rating: 5, current_latitude: 16, current_longitude: 96 },
      vehicle: { license_plate: 'YGN 1A', make: 'Toyota' },
      vehicle_category: { id: 'car', capacity: 4 },
      payment_method: {},
    });
    // The sender may use other key names than the record does: name fills displayName here, and
    // below license_plate fills plateNumber and capacity fills seats.
    expect(trip.driver).toMatchObject({ displayName: 'Ko Aung', rating: 5, currentLatitude: 16, currentLongitude: 96 });
    expect(trip.vehicle).toMatchObject({ plateNumber: 'YGN 1A', make: 'Toyota' });
    expect(trip.vehicleCategory).toMatchObject({ id: 'car', seats: 4 });
    // An empty payment method object reads as cash, while a missing one leaves paymentMethod
    // undefined.
    expect(trip.paymentMethod).toMatchObject({ label: 'Cash', gatewayCode: 'cash' });
  });

  it('keeps an unknown status as it came', () => {
    // Statuses are not checked against a known list, so a new one does not break reading; the
    // table below shows that this one satisfies none of the status predicates.
    expect(TripDto.fromJson({ status: 'arriving' }).status).toBe('arriving');
  });
});

describe('TripDto status predicates', () => {
  // The last two entries are probes: an unknown status and a known one in capitals, neither of
  // which may match a predicate.
  const statuses = [
    'requested',
    'searching_driver',
    'driver_assigned',
    'driver_arriving',
    'driver_arrived',
    'in_progress',
    'completed',
    'cancelled_by_user',
    'cancelled_by_driver',
    'cancelled_by_system',
    'expired',
    'arriving',
    'IN_PROGRESS',
  ];
  it.each([
    ['isInProgress', ['in_progress']],
    ['isDriverAssigned', ['driver_assigned', 'driver_arriving', 'driver_arrived']],
    ['isSearchingDriver', ['searching_driver']],
    ['isExpired', ['expired']],
    ['isTerminal', ['completed', 'cancelled_by_user', 'cancelled_by_driver', 'cancelled_by_system', 'expired']],
  ] as const)('%s holds exactly for its statuses', (predicate, trueFor) => {
    // Filtering the full list checks both directions at once, statuses that must match and those
    // that must not. The filter keeps the order of the list, so the expected arrays have to follow
    // it too.
    const holding = statuses.filter((status) => TripDto[predicate](TripDto.fromJson({ status })));
    expect(holding).toEqual(trueFor);
  });

  it.each<[string, JsonObject, boolean]>([
    ['ride_type PARCEL', { ride_type: 'PARCEL' }, true],
    ['ride_type parcel', { ride_type: 'parcel' }, true],
    ['an empty parcel object with a ride', { ride_type: 'Ride', parcel: {} }, true],
    ['a ride without parcel', { ride_type: 'Ride' }, false],
    ['a parcel member that is not an object', { parcel: 'yes' }, false],
  ])('isParcel: %s', (_, json, expected) => {
    // Either sign is enough: the ride type, compared without regard to case, or a parcel object,
    // even an empty one. The text 'yes' is read as no parcel and so does not count.
    expect(TripDto.isParcel(TripDto.fromJson(json))).toBe(expected);
  });

  it.each<[string, JsonObject, boolean]>([
    ['completed, rating 0, no actions', { status: 'completed', rider_rating: 0 }, true],
    ['completed, no rating', { status: 'completed' }, true],
    ['completed, rating 3, no actions', { status: 'completed', rider_rating: 3 }, false],
    ['completed, rating 3, action rate', { status: 'completed', rider_rating: 3, allowed_user_actions: ['rate'] }, true],
    ['in progress with action rate', { status: 'in_progress', allowed_user_actions: ['rate'] }, true],
    ['cancelled, no rating', { status: 'cancelled_by_user' }, false],
    ['completed, rating 0.4 truncated to 0', { status: 'completed', rider_rating: 0.4 }, true],
  ])('canRate: %s', (_, json, expected) => {
    // Two ways lead to true: the action 'rate' is allowed, whatever the status in these rows, or
    // the trip is completed and its rating is missing or 0. A rating of 0.4 is truncated to 0
    // while reading, so that trip still counts as unrated.
    expect(TripDto.canRate(TripDto.fromJson(json))).toBe(expected);
  });
});

describe('readers of the records inside a trip, given no object', () => {
  it('give the empty point, no vehicle, no driver, the empty parcel and a zero route', () => {
    // The point, parcel and route readers use orEmpty and fill in defaults, while the vehicle and
    // driver readers return undefined before any member is read. Callers must therefore expect a
    // missing driver or vehicle but can use the other three directly.
    expect(TripPointDto.fromJson(undefined)).toEqual({ label: '', address: '', latitude: 0, longitude: 0 });
    expect(TripVehicleDto.fromJson(undefined)).toBeUndefined();
    expect(TripDriverDto.fromJson(null)).toBeUndefined();
    expect(ParcelInfoDto.fromJson(undefined)).toMatchObject({ accompany: false, recipientName: undefined });
    expect(TripRouteDto.fromJson(undefined)).toMatchObject({ distanceKm: 0, polyline: undefined });
  });

  it('an empty object is a vehicle with nothing known, and a driver without a name', () => {
    // toEqual ignores members that are undefined, so a vehicle whose five members are all
    // undefined equals {}.
    expect(TripVehicleDto.fromJson({})).toEqual({});
    expect(TripDriverDto.fromJson({})).toMatchObject({ displayName: '' });
  });

  it('reads a route distance as a real and checks its dropped numbers', () => {
    // stop_count is accepted but must not appear in the result; an extra defined member would make
    // toEqual fail.
    expect(TripRouteDto.fromJson({ distance_km: 3, polyline: 'abc', stop_count: 2 })).toEqual({
      distanceKm: 3,
      polyline: 'abc',
    });
    // The number is read only for its type check, so removing that seemingly idle read would let
    // this text through.
    expect(() => TripRouteDto.fromJson({ stop_count: '2' })).toThrow(failsOn('TripRouteDto', 'stop_count'));
  });

  it('tripPointsList gives nothing for a value that is not a list', () => {
    // A single point is not wrapped into a list of one.
    expect(tripPointsList({ label: 'A' })).toEqual([]);
    expect(tripPointsList('A')).toEqual([]);
  });
});

describe('ParcelInfoDto.labelFor', () => {
  it.each<[string, JsonObject, string, string]>([
    ['Burmese label for my', { mode_label: 'Send', mode_label_my: ' ပို့ ' }, 'my', 'ပို့'],
    ['English label for en even with a Burmese one', { mode_label: ' Send ', mode_label_my: 'ပို့' }, 'en', 'Send'],
    ['English label for my when the Burmese one is blank', { mode_label: 'Send', mode_label_my: '  ' }, 'my', 'Send'],
    ['built-in, with you, my', { accompany: true }, 'my', 'ပါဆယ် · လူလိုက်'],
    ['built-in, with you, en', { accompany: true }, 'en', 'Parcel · with you'],
    ['built-in, with you, other code', { accompany: true }, 'fr', 'Parcel · with you'],
    ['built-in, delivery only, my', {}, 'my', 'ပါဆယ် · မလိုက်'],
    ['built-in, delivery only, en', {}, 'en', 'Parcel · delivery only'],
    ['built-in, delivery only, MY in capitals', { mode_label_my: 'ပို့' }, 'MY', 'Parcel · delivery only'],
  ])('%s', (_, json, code, expected) => {
    // The order is the Burmese label for exactly 'my', then the English label, then a built-in
    // text chosen by accompany and language. For 'MY' the Burmese label is skipped, there is no
    // English one, and accompany is false, which gives the English 'delivery only' text. Unlike
    // SOS labels, a Burmese label is not used as a fallback for other languages.
    expect(ParcelInfoDto.labelFor(ParcelInfoDto.fromJson(json), code)).toBe(expected);
  });

  it('an empty parcel of a ride trip reads "Parcel · delivery only" in English', () => {
    const trip = TripDto.fromJson({ ride_type: 'Ride', parcel: {} });
    // The guard is there for the optional type; were the parcel undefined, the comparison would
    // fail and not pass by accident.
    expect(trip.parcel && ParcelInfoDto.labelFor(trip.parcel, 'en')).toBe('Parcel · delivery only');
  });
});

describe('request bodies', () => {
  // Holds one text of each kind: padded, blank, undefined and already trimmed, so that both bodies
  // can be checked against the same parcel.
  const parcel: ParcelInfoDto = {
    accompany: true,
    recipientName: ' Ma Hla ',
    recipientPhone: '   ',
    notes: undefined,
    description: 'Box',
  };

  it('the estimate parcel always holds accompany and only non-blank trimmed texts', () => {
    expect(ParcelInfoDto.toEstimateJson(parcel)).toEqual({ accompany: true, recipient_name: 'Ma Hla', description: 'Box' });
    // Key names are compared because toEqual would overlook a key holding undefined. It also shows
    // that accompany is sent when false.
    expect(Object.keys(ParcelInfoDto.toEstimateJson({ accompany: false }))).toEqual(['accompany']);
  });

  it('the create parcel leaves accompany out and may be empty', () => {
    expect(ParcelInfoDto.toCreateJson(parcel)).toEqual({ recipient_name: 'Ma Hla', description: 'Box' });
    // Even with accompany true the body is empty, since the create request carries only the filled
    // texts.
    expect(ParcelInfoDto.toCreateJson({ accompany: true, notes: ' ' })).toEqual({});
  });

  it('a trip point is written with its four members in order', () => {
    const json = TripPointWrite.toJson({ label: 'Home', address: '', latitude: 16.8, longitude: 96.1 });
    // Comparing the serialized text also fixes the order of the keys, which toEqual would not. The
    // empty address is written out, whereas blank parcel texts are dropped.
    expect(JSON.stringify(json)).toBe('{"label":"Home","address":"","latitude":16.8,"longitude":96.1}');
  });
});
