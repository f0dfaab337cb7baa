import { TripFareDto } from '@/core/models/fare';
import { TripDto } from '@/core/models/trip';
import type { TripPointDto } from '@/core/models/trip-parts';
import { decodeEncodedPolyline } from '@/core/places/encoded-polyline';
import { fillText } from '@/l10n/fill-text';
import type { BookingStrings } from '@/l10n/strings/booking';
import { BookingState, type BookingChanges, type BookingOptions, type BookingRoute, type BookingTrip } from '../booking-state';
import type { GeoPoint } from '../geo-point';
import { clampIndex, type RideChoice } from '../options/ride-choice';
import type { RideLocation } from '../ride-location';

/** The actions a completed trip offers when the server lists none. */
export const defaultCompletedActions: readonly string[] = ['rate', 'view_receipt'];

/** The ride shown for a trip when no ride choices exist (the categories failed, or none matched). */
export function fallbackRideChoice(texts: BookingStrings): RideChoice {
  return { name: texts.bookingFallbackRide, asset: 'assets/images/home_icon/car.png', subtitle: '', isPriceLoading: false };
}

/** The statuses the screen follows a trip in. */
export function isLiveTripStatus(status: string): boolean {
  return status === 'requested' || status === 'searching_driver' || isAssignedStatus(status) || status === 'in_progress';
}

export function isAssignedStatus(status: string): boolean {
  return status === 'driver_assigned' || status === 'driver_arriving' || status === 'driver_arrived';
}

function pointOf(point: TripPointDto): GeoPoint {
  return { latitude: point.latitude, longitude: point.longitude };
}

function hasAmount(fare: TripFareDto): boolean {
  return TripFareDto.displayTotal(fare).amount > 0 || fare.estimatedTotal.amount > 0 || fare.totalBill.amount > 0;
}

type Writable<T> = { -readonly [K in keyof T]?: T[K] };

/**
 * The state with what a server trip says of the trip, in the caller's one state change. A fare
 * of zeros never replaces the fare shown (the provisional fare of a new request), and a missing
 * driver, vehicle, action list or chat thread keeps the one known.
 */
export function withTripSnapshot(state: BookingState, trip: TripDto): BookingState {
  const part: Writable<BookingTrip> = { status: trip.status };
  const options: Writable<BookingOptions> = { cancelFeePolicy: trip.cancelFeePolicy };
  const changes: Writable<BookingChanges> = { rideType: trip.rideType, parcelInfo: trip.parcel ?? null, options };
  if (trip.id !== '') part.id = trip.id;
  if (trip.fare.cancelFee.amount > 0) options.previousCancelFee = trip.fare.cancelFee;
  if (hasAmount(trip.fare)) part.fare = trip.fare;
  if (trip.driver) part.driver = trip.driver;
  if (trip.vehicle) part.vehicle = trip.vehicle;
  if (trip.allowedUserActions.length > 0) part.allowedUserActions = trip.allowedUserActions;
  const thread = trip.chatThreadId?.trim() ?? '';
  if (thread !== '') part.chatThreadId = thread;
  const driver = trip.driver;
  if (driver?.currentLatitude !== undefined && driver.currentLongitude !== undefined) {
    part.driverPosition = { latitude: driver.currentLatitude, longitude: driver.currentLongitude };
  }
  return { ...BookingState.copyWith(state, changes), trip: { ...state.trip, ...part } };
}

/** The trip's part as the completed stage shows it, with the server's trip when one is known. */
export function completedTripState(state: BookingState, texts: BookingStrings, trip?: TripDto): BookingState {
  const part: Writable<BookingTrip> = { status: 'completed', pickupLegPoints: [], unreadCount: 0 };
  const changes: Writable<BookingChanges> = {};
  if (trip) {
    part.completedFare = trip.fare;
    part.fare = trip.fare;
    if (trip.driver) part.driver = trip.driver;
    if (trip.vehicle) part.vehicle = trip.vehicle;
    part.allowedUserActions = trip.allowedUserActions.length > 0 ? trip.allowedUserActions : defaultCompletedActions;
  } else {
    part.completedFare = state.trip.completedFare ?? state.trip.fare;
    part.allowedUserActions = defaultCompletedActions;
  }
  if (!state.route.destination) {
    const position = state.route.destinationPinPosition ?? state.route.pickupPosition ?? state.route.pickupPinPosition ?? { latitude: 0, longitude: 0 };
    changes.route = { destination: { name: texts.bookingFallbackDestination, address: '', position, distanceLabel: '' } };
  }
  if (state.options.rideChoices.length === 0) changes.options = { rideChoices: [fallbackRideChoice(texts)], selectedRideIndex: 0 };
  return { ...BookingState.copyWith(state, changes), trip: { ...state.trip, ...part } };
}

/** The trip's route as map points; none when it has no readable polyline. */
export function tripRoutePointsOf(trip: TripDto): GeoPoint[] {
  return decodeEncodedPolyline(trip.route.polyline);
}

/** The stops of a trip as chosen places, numbered from 1 where a stop has no label. */
export function stopsFromTrip(points: readonly TripPointDto[], texts: BookingStrings): RideLocation[] {
  return points.map((point, index) => {
    const label = point.label.trim();
    return {
      name: label === '' ? fillText(texts.bookingStopLabel, { number: String(index + 1) }) : label,
      address: point.address,
      position: pointOf(point),
      distanceLabel: '',
    };
  });
}

/** The pickup lies at 0, 0: an empty point, nothing to restore. */
export function hasEmptyPickup(trip: TripDto): boolean {
  return trip.pickup.latitude === 0 && trip.pickup.longitude === 0;
}

/**
 * The screen rebuilt from a server trip: places, stops, ride choice, parcel fields, snapshot,
 * route (the stage for its status is the transition's, `tripRestored`). `choices` and `selectedIndex` are the ride choices made
 * ready for the trip (unchanged when empty).
 */
export function hydratedState(
  state: BookingState,
  trip: TripDto,
  choices: readonly RideChoice[],
  selectedIndex: number,
  isParcel: boolean,
  texts: BookingStrings,
): BookingState {
  const route = tripRoutePointsOf(trip);
  const dropoffName = trip.dropoff.label.trim() === '' ? texts.bookingFallbackDestination : trip.dropoff.label.trim();
  const destination: RideLocation = {
    name: dropoffName,
    address: trip.dropoff.address,
    position: pointOf(trip.dropoff),
    distanceLabel: '',
  };
  const pickup = pointOf(trip.pickup);
  const stops = isParcel ? [] : stopsFromTrip(trip.stops, texts);
  const places: Writable<BookingRoute> = {
    pickupPosition: pickup,
    pickupPinPosition: pickup,
    pickupChosen: true,
    pickupText: trip.pickup.label.trim() === '' ? texts.bookingFallbackPickup : trip.pickup.label.trim(),
    destination,
    destinationPinPosition: destination.position,
    destinationText: destination.name,
    stops,
    stopTexts: stops.map((stop) => stop.name),
    activeStopIndex: 0,
  };
  const options: Writable<BookingOptions> = { bookingError: null };
  if (choices.length > 0) {
    options.rideChoices = choices;
    options.selectedRideIndex = clampIndex(selectedIndex, choices.length);
  }
  const parcel = trip.parcel;
  if (parcel) {
    options.parcelAccompany = parcel.accompany;
    const name = parcel.recipientName?.trim() ?? '';
    const phone = parcel.recipientPhone?.trim() ?? '';
    const notes = parcel.notes?.trim() ?? '';
    if (name !== '') options.recipientNameText = name;
    if (phone !== '') options.recipientPhoneText = phone;
    if (notes !== '') options.parcelNotesText = notes;
  }
  if (route.length > 0) places.routePoints = route;
  const next = withTripSnapshot({ ...BookingState.copyWith(state, { route: places, options }), trip: { ...state.trip, id: trip.id } }, trip);
  return {
    ...next,
    trip: {
      ...next.trip,
      ...(route.length > 0 ? { routePoints: route } : {}),
      ...(TripDto.isInProgress(trip) ? { pickupLegPoints: [] } : {}),
    },
  };
}

/**
 * The fare text of the trip sheets: the trip's fare (display total, else estimated total, else
 * the bill) when above 0, else the selected ride's price; none without a positive amount.
 */
export function liveFareLabel(state: BookingState, ride: RideChoice | null): string | null {
  const fare = state.trip.fare ?? state.trip.completedFare;
  if (fare) {
    const display = TripFareDto.displayTotal(fare);
    const money = display.amount >= 1 ? display : fare.estimatedTotal.amount >= 1 ? fare.estimatedTotal : fare.totalBill;
    if (money.amount > 0) return `${Math.trunc(money.amount)} ${money.currency}`;
  }
  if (ride?.price !== undefined && ride.price >= 1) return `${ride.price} MMK`;
  return null;
}

/**
 * The ride the trip sheets show: the selected choice, else the fallback "Ride", so a live trip
 * whose ride choices never came (the categories failed, the trip has no category) keeps its sheet.
 */
export function tripSheetRide(state: BookingState, texts: BookingStrings): RideChoice {
  return BookingState.selectedRide(state) ?? fallbackRideChoice(texts);
}
