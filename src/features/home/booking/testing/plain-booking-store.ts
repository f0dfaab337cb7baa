import type { StageOwned } from '../booking-stage';
import { BookingState, type BookingTrip } from '../booking-state';
import { StageStore, type BookingStore } from '../booking-store';
import type { BookingEvent } from '../booking-transitions';

/** The trip part's fields under the names a test table gives them (`tripId`, `tripStatus`, ...). */
export interface TripSeed {
  readonly tripId?: BookingTrip['id'];
  readonly tripStatus?: BookingTrip['status'];
  readonly tripFare?: BookingTrip['fare'];
  readonly tripRoutePoints?: BookingTrip['routePoints'];
  readonly driver?: BookingTrip['driver'];
  readonly vehicle?: BookingTrip['vehicle'];
  readonly completedFare?: BookingTrip['completedFare'];
  readonly allowedUserActions?: BookingTrip['allowedUserActions'];
  readonly driverPosition?: BookingTrip['driverPosition'];
  readonly pickupLegPoints?: BookingTrip['pickupLegPoints'];
  readonly chatThreadId?: BookingTrip['chatThreadId'];
  readonly unreadCount?: BookingTrip['unreadCount'];
}

/** A seeded state: any stage and fields, the trip's fields flat beside them. */
export type BookingSeed = Partial<Omit<BookingState, 'trip'>> & TripSeed;

const renamed = { tripId: 'id', tripStatus: 'status', tripFare: 'fare', tripRoutePoints: 'routePoints' } as const;
const tripKeys = new Set(['tripId', 'tripStatus', 'tripFare', 'tripRoutePoints', 'driver', 'vehicle', 'completedFare', 'allowedUserActions', 'driverPosition', 'pickupLegPoints', 'chatThreadId', 'unreadCount']);

/** `base` with the seed's fields, its trip fields in the trip part. */
export function seededState(seed: BookingSeed, base: BookingState = BookingState.initial): BookingState {
  const top: Record<string, unknown> = {};
  const trip: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(seed)) {
    if (tripKeys.has(key)) trip[renamed[key as keyof typeof renamed] ?? key] = value;
    else top[key] = value;
  }
  return { ...base, ...top, trip: { ...base.trip, ...trip } } as BookingState;
}

/** The booking store over a plain field, for helpers tested without a view model; `isAlive` ends it. */
export class PlainBookingStore implements BookingStore {
  state: BookingState;
  isAlive = true;
  readonly #store = new StageStore({
    read: () => this.state,
    write: (next) => {
      this.state = next;
    },
    isAlive: () => this.isAlive,
  });

  /** The initial state with `seed` (a test may seed any stage). */
  constructor(seed: BookingSeed = {}) {
    this.state = seededState(seed);
  }

  update(...change: Parameters<BookingStore['update']>): void {
    this.#store.update(...change);
  }

  updateTrip(changes: Parameters<BookingStore['updateTrip']>[0]): void {
    this.#store.updateTrip(changes);
  }

  dispatch(event: BookingEvent): void {
    this.#store.dispatch(event);
  }

  hold(owned: StageOwned): AbortSignal {
    return this.#store.hold(owned);
  }
}

/** The state with its trip part's fields flat beside the rest, under the seed's names: what a test table compares. */
export function flatState(state: BookingState): Omit<BookingState, 'trip'> & Required<TripSeed> {
  const { trip, ...rest } = state;
  return {
    ...rest,
    tripId: trip.id,
    tripStatus: trip.status,
    tripFare: trip.fare,
    tripRoutePoints: trip.routePoints,
    driver: trip.driver,
    vehicle: trip.vehicle,
    completedFare: trip.completedFare,
    allowedUserActions: trip.allowedUserActions,
    driverPosition: trip.driverPosition,
    pickupLegPoints: trip.pickupLegPoints,
    chatThreadId: trip.chatThreadId,
    unreadCount: trip.unreadCount,
  };
}
