import { TripDto } from '@/core/models/trip';
import type { BookingStrings } from '@/l10n/strings/booking';
import type { BookingStage } from './booking-stage';
import { BookingState, type BookingChanges, type BookingRoute, type BookingTrip, type BookingTripChanges } from './booking-state';
import type { PaymentChoice } from './options/payment-choice';
import type { RideLocation } from './ride-location';
import { completedTripState, withTripSnapshot } from './trip/trip-snapshot';

/** The map pin a rider places. */
export type PinKind = 'pickup' | 'stop' | 'destination';

/** Everything that moves the screen from one stage to another. */
export type BookingEvent =
  /** A destination handed over by the opening screen, shown on the map first. */
  | { readonly type: 'destinationHandedOver'; readonly place: RideLocation }
  /** The place search, with what the search's caller changed (a chosen destination, a new stop field). */
  | { readonly type: 'searchShown'; readonly changes: BookingChanges }
  /** Back to the search from any stage: places and choices stay, the trip and the promotion go. */
  | { readonly type: 'searchReturned' }
  /** The map with a pin for one route field. */
  | { readonly type: 'pinShown'; readonly pin: PinKind; readonly changes: BookingChanges }
  /** The destination pin confirmed: the ride options with the route. */
  | { readonly type: 'routeConfirmed'; readonly routePoints: BookingRoute['routePoints'] }
  /** A booking that failed or expired: the ride options with the message, no trip. */
  | { readonly type: 'bookingFailed'; readonly message: string }
  /** Book was taken: the searching sheet with the provisional fare. */
  | { readonly type: 'searchingStarted'; readonly paymentChoice: PaymentChoice | null; readonly tripFare: BookingTrip['fare'] }
  /** The server still looks for a driver. */
  | { readonly type: 'tripSearching'; readonly trip: TripDto }
  /** A driver took the trip (or it is under way), with the server's trip and what else the news said. */
  | {
      readonly type: 'driverAssigned';
      readonly trip?: TripDto;
      readonly changes?: BookingChanges;
      readonly tripChanges?: BookingTripChanges;
    }
  /** The trip ended at the drop-off, with the server's trip when one is known. */
  | { readonly type: 'tripCompleted'; readonly texts: BookingStrings; readonly trip?: TripDto }
  /** The screen rebuilt from a server trip (`restored`): the stage follows the trip's status. */
  | { readonly type: 'tripRestored'; readonly trip: TripDto; readonly restored: BookingState }
  /** The rider's own cancellation went through. */
  | { readonly type: 'riderCancelled'; readonly to: 'search' | 'rideOptions' }
  /** The driver, the support staff or the system cancelled: the search under the dialog. */
  | { readonly type: 'remoteCancelled'; readonly message: string }
  /** The server stopped reporting the trip and its detail stayed unreadable: the search under the dialog. */
  | { readonly type: 'tripLost'; readonly message: string }
  /** The completed trip is left for the home; the stage stays until the page closes. */
  | { readonly type: 'tripClosed' };

/** The state after `event`: the one place the stage is written. */
export function nextBookingState(state: BookingState, event: BookingEvent): BookingState {
  switch (event.type) {
    case 'destinationHandedOver':
      return destinationHandedOver(state, event.place);
    case 'searchShown':
      return moved(state, { ...event.changes, stage: 'search' });
    case 'searchReturned':
      return searchReturned(state);
    case 'pinShown':
      return moved(state, { ...event.changes, stage: pinStages[event.pin] });
    case 'routeConfirmed':
      return moved(state, { stage: 'rideOptions', route: { routePoints: event.routePoints } });
    case 'bookingFailed':
      return BookingState.withoutTrip(moved(state, { stage: 'rideOptions', options: { bookingError: event.message } }));
    case 'searchingStarted':
      return searchingStarted(state, event.paymentChoice, event.tripFare);
    case 'tripSearching':
      return moved(withTripSnapshot(state, event.trip), { stage: 'searching', options: { bookingError: null } });
    case 'driverAssigned':
      return driverAssigned(state, event.trip, event.changes, event.tripChanges);
    case 'tripCompleted':
      return moved(completedTripState(state, event.texts, event.trip), { stage: 'completed' });
    case 'tripRestored':
      return moved(event.restored, { stage: restoredStage(event.trip, event.restored.stage) });
    case 'riderCancelled':
      return BookingState.withoutTrip(moved(state, { stage: event.to, options: { bookingError: null } }));
    case 'remoteCancelled':
      return moved(BookingState.withoutTrip(state), {
        stage: 'search',
        map: { nearbyDrivers: [] },
        options: { bookingError: event.message },
        remoteCancelMessage: event.message,
        remoteEnd: 'cancelled',
      });
    case 'tripLost':
      return moved(BookingState.withoutTrip(state), {
        stage: 'search',
        map: { nearbyDrivers: [] },
        options: { bookingError: null },
        remoteCancelMessage: event.message,
        remoteEnd: 'lost',
      });
    case 'tripClosed':
      return BookingState.withoutTrip(state);
    default:
      return unhandled(event);
  }
}

function unhandled(event: never): never {
  throw new Error(`Unhandled booking event ${JSON.stringify(event)}`);
}

/** The state in the given stage, with the changes that go with the move. */
function moved(state: BookingState, { stage, ...changes }: BookingChanges & { readonly stage: BookingStage }): BookingState {
  return { ...BookingState.copyWith(state, changes), stage };
}

const pinStages = {
  pickup: 'pickupMapPreview',
  stop: 'stopMapPreview',
  destination: 'mapPreview',
} as const satisfies Record<PinKind, BookingStage>;

function destinationHandedOver(state: BookingState, place: RideLocation): BookingState {
  return moved(state, {
    stage: 'mapPreview',
    route: { destination: place, destinationPinPosition: place.position, destinationText: place.name },
  });
}

/** Nearby drivers go (the map stops showing them), and so do the errors and the promotion of the options. */
function searchReturned(state: BookingState): BookingState {
  return BookingState.withoutTrip(
    moved(state, {
      stage: 'search',
      route: { activeField: 'destination', stopPinPosition: null, stopPinIndex: null },
      map: { nearbyDrivers: [] },
      options: { bookingError: null, bookingBlocked: false, promoText: '', promoCode: null, promoFeedback: null },
    }),
  );
}

function searchingStarted(state: BookingState, paymentChoice: PaymentChoice | null, fare: BookingTrip['fare']): BookingState {
  return {
    ...moved(state, {
      stage: 'searching',
      map: { nearbyDrivers: [] },
      options: { paymentChoice, bookingError: null, bookingBlocked: false },
    }),
    trip: {
      ...state.trip,
      status: '',
      driver: null,
      vehicle: null,
      chatThreadId: null,
      driverPosition: null,
      allowedUserActions: [],
      pickupLegPoints: [],
      unreadCount: 0,
      fare,
    },
  };
}

function driverAssigned(
  state: BookingState,
  trip: TripDto | undefined,
  changes: BookingChanges | undefined,
  tripChanges: BookingTripChanges | undefined,
): BookingState {
  const known = trip ? withTripSnapshot(state, trip) : state;
  return { ...moved(known, { ...changes, stage: 'accepted' }), trip: { ...known.trip, ...tripChanges } };
}

/** "requested" or searching gives `searching`; assigned or under way gives `accepted`; else the stage stays. */
function restoredStage(trip: TripDto, stage: BookingStage): BookingStage {
  if (trip.status === 'requested' || TripDto.isSearchingDriver(trip)) return 'searching';
  if (TripDto.isDriverAssigned(trip) || TripDto.isInProgress(trip)) return 'accepted';
  return stage;
}

