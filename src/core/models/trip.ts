/*
 * Turns the backend's trip JSON into a read-only TripDto and answers questions about the result.
 * fromJson reads the members through one JsonReader, hands nested objects to the other models' own
 * fromJson, and settles defaults such as the status and an empty action list. The predicates take
 * the finished trip and look only at its plain values, so they depend on those defaults. The trip
 * parts are re-exported, so callers can import them from here as well.
 */
import { isJsonObject, JsonReader, textElements } from './json-reader';
import { CancelFeePolicyDto, TripFareDto } from './fare';
import { PaymentMethodDto, VehicleCategoryDto } from './catalogue';
import {
  ParcelInfoDto,
  TripDriverDto,
  TripPointDto,
  tripPointsList,
  TripRouteDto,
  TripVehicleDto,
} from './trip-parts';

export {
  ParcelInfoDto,
  TripDriverDto,
  TripPointDto,
  TripPointWrite,
  tripPointsList,
  TripRouteDto,
  TripVehicleDto,
} from './trip-parts';

/**
 * A trip as the backend sends it (current trip, detail, creation, history, realtime events).
 * Statuses the app knows: "requested", "searching_driver", "driver_assigned", "driver_arriving",
 * "driver_arrived", "in_progress", "completed", "cancelled_by_user", "cancelled_by_driver",
 * "cancelled_by_system", "expired"; any other text is kept and matches no predicate.
 */
export interface TripDto {
  readonly id: string;
  readonly status: string;
  readonly pickup: TripPointDto;
  readonly dropoff: TripPointDto;
  readonly stops: readonly TripPointDto[];
  readonly isMultiWay: boolean;
  readonly cancelFeePolicy: CancelFeePolicyDto;
  readonly rideType: string;
  readonly vehicleCategory?: VehicleCategoryDto;
  readonly paymentMethod?: PaymentMethodDto;
  readonly fare: TripFareDto;
  readonly route: TripRouteDto;
  readonly allowedUserActions: readonly string[];
  readonly parcel?: ParcelInfoDto;
  readonly driver?: TripDriverDto;
  readonly vehicle?: TripVehicleDto;
  readonly chatThreadId?: string;
  readonly createdAt?: string;
  readonly completedAt?: string;
  readonly riderRating?: number;
  readonly riderRatingNote?: string;
  readonly driverRating?: number;
  readonly driverRatingNote?: string;
}

/**
 * 'in_progress' is left out, so isDriverAssigned turns false again once the ride starts, even if
 * the trip still carries a driver.
 */
const assignedStatuses: ReadonlySet<string> = new Set([
  'driver_assigned',
  'driver_arriving',
  'driver_arrived',
]);

/** The statuses a trip ends in; the history of past trips asks for them in this order. */
export const terminalTripStatuses = [
  'completed',
  'cancelled_by_user',
  'cancelled_by_driver',
  'cancelled_by_system',
  'expired',
] as const;

/**
 * Built from the exported tuple, so a status added there reaches isTerminal too. Widened to string
 * because a trip's status can be any text, which has() on a set of the literals would not accept.
 */
const terminalStatuses: ReadonlySet<string> = new Set(terminalTripStatuses);

/**
 * Shares its name with the interface, so one import gives both the type and these functions. A
 * trip is a plain object without methods, hence calls such as TripDto.isTerminal(trip).
 */
export const TripDto = {
  fromJson(json: unknown): TripDto {
    const r = JsonReader.of('TripDto', json);
    const id = r.text('id') ?? '';
    // An absent status becomes 'requested', for which all five status predicates below answer
    // false.
    const status = r.text('status') ?? 'requested';
    const pickup = TripPointDto.fromJson(r.lenientObject('pickup_point', 'pickup'));
    const dropoff = TripPointDto.fromJson(r.lenientObject('dropoff_point', 'dropoff'));
    const stops = tripPointsList(r.value('stops'));
    // Stops alone are enough: one stop without the flag still gives true, and so does the flag
    // with an empty list.
    const isMultiWay = r.exactlyTrue('is_multi_way') || stops.length > 0;
    const cancelFeePolicy = CancelFeePolicyDto.fromJson(r.lenientObject('cancel_fee_policy'));
    const rideType = r.text('ride_type') ?? 'Ride';
    const vehicleCategoryJson = r.lenientObject('vehicle_category');
    const paymentMethodJson = r.lenientObject('payment_method');
    // The guard keeps an absent optional member undefined. Pickup, fare and the other required
    // members are passed on unguarded, so their fromJson must cope with no object.
    const vehicleCategory = vehicleCategoryJson && VehicleCategoryDto.fromJson(vehicleCategoryJson);
    const paymentMethod = paymentMethodJson && PaymentMethodDto.fromJson(paymentMethodJson);
    const fare = TripFareDto.fromJson(r.lenientObject('fare'));
    const route = TripRouteDto.fromJson(r.lenientObject('route'));
    const actions = r.list('allowed_user_actions');
    const parcelJson = r.lenientObject('parcel');
    const parcel = parcelJson && ParcelInfoDto.fromJson(parcelJson);
    const driver = TripDriverDto.fromJson(r.lenientObject('driver'));
    const vehicle = TripVehicleDto.fromJson(r.lenientObject('vehicle'));
    const chatThreadId = r.text('chat_thread_id', 'message_thread_id');
    const createdAt = r.text('created_at');
    const completedAt = r.text('completed_at');
    // Ratings come either grouped under "ratings" or at the top level, never mixed.
    const ratingsJson = r.value('ratings');
    // An object under "ratings" wins even when it is empty: with "ratings": {} a top-level
    // rider_rating of 5 is ignored.
    const ratings = isJsonObject(ratingsJson) ? r.nested('ratings', ratingsJson) : r;
    const riderRating = ratings.integer('rider_rating');
    const riderRatingNote = ratings.text('rider_rating_note');
    const driverRating = ratings.integer('driver_rating');
    const driverRatingNote = ratings.text('driver_rating_note');
    r.text('service_scope'); // type-checked, not kept
    return {
      id,
      status,
      pickup,
      dropoff,
      stops,
      isMultiWay,
      cancelFeePolicy,
      rideType,
      vehicleCategory,
      paymentMethod,
      fare,
      route,
      allowedUserActions: actions ? textElements(actions) : [],
      parcel,
      driver,
      vehicle,
      chatThreadId,
      createdAt,
      completedAt,
      riderRating,
      riderRatingNote,
      driverRating,
      driverRatingNote,
    };
  },

  isInProgress(trip: TripDto): boolean {
    return trip.status === 'in_progress';
  },

  isDriverAssigned(trip: TripDto): boolean {
    return assignedStatuses.has(trip.status);
  },

  isSearchingDriver(trip: TripDto): boolean {
    return trip.status === 'searching_driver';
  },

  isExpired(trip: TripDto): boolean {
    return trip.status === 'expired';
  },

  isTerminal(trip: TripDto): boolean {
    return terminalStatuses.has(trip.status);
  },

  /** Also true for a trip whose parcel member is an empty object. */
  isParcel(trip: TripDto): boolean {
    return trip.rideType.toLowerCase() === 'parcel' || trip.parcel !== undefined;
  },

  // A 'rate' action from the backend decides at once, whatever the status. Without it the trip
  // must be completed and unrated, where 0 counts as unrated: completed with 0 gives true, with 4
  // false.
  canRate(trip: TripDto): boolean {
    if (trip.allowedUserActions.includes('rate')) return true;
    return trip.status === 'completed' && (trip.riderRating === undefined || trip.riderRating === 0);
  },
};
