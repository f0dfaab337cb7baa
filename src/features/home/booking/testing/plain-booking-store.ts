import type { BookingStage, StageOwned } from '../booking-stage';
import { BookingState, type BookingMap, type BookingOptions, type BookingRoute, type BookingTrip } from '../booking-state';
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

/** The map part's fields under a test table's names (`mapStyle` is the part's `style`). */
export type MapSeed = Partial<Omit<BookingMap, 'style'>> & { readonly mapStyle?: BookingMap['style'] };

/** The state's parts, each seeded and compared under flat names. */
type Part = 'trip' | 'route' | 'options' | 'map';

/** A seeded state: any stage and fields, the parts' fields flat beside them. */
export type BookingSeed = Partial<Omit<BookingState, Part>> & TripSeed & Partial<BookingRoute> & Partial<BookingOptions> & MapSeed;

/** The flat state a test table compares: the parts' fields under the seed's names. */
export type FlatBookingState = Omit<BookingState, Part> & Required<TripSeed> & BookingRoute & BookingOptions & Required<MapSeed>;

/** A part whose fields keep their names when flat. */
const sameNames = <T extends object>(part: T): Readonly<Record<string, keyof T>> =>
  Object.fromEntries(Object.keys(part).map((key) => [key, key as keyof T]));

/** Each part's fields: the seed's name and the field's name in the part. */
const seedNames: { readonly [P in Part]: Readonly<Record<string, keyof BookingState[P]>> } = {
  trip: {
    tripId: 'id',
    tripStatus: 'status',
    tripFare: 'fare',
    tripRoutePoints: 'routePoints',
    driver: 'driver',
    vehicle: 'vehicle',
    completedFare: 'completedFare',
    allowedUserActions: 'allowedUserActions',
    driverPosition: 'driverPosition',
    pickupLegPoints: 'pickupLegPoints',
    chatThreadId: 'chatThreadId',
    unreadCount: 'unreadCount',
  },
  route: sameNames(BookingState.initial.route),
  options: sameNames(BookingState.initial.options),
  map: {
    mapStyle: 'style',
    nearbyDrivers: 'nearbyDrivers',
    vehicleMarkerIcon: 'vehicleMarkerIcon',
    matchingConfig: 'matchingConfig',
    nearbyPollSeconds: 'nearbyPollSeconds',
  },
};

const parts = Object.keys(seedNames) as Part[];
const seedHomes = new Map(parts.flatMap((part) => Object.entries(seedNames[part]).map(([name, field]) => [name, [part, String(field)]] as const)));

/** `base` with the seed's fields, each part's fields in their part. */
export function seededState(seed: BookingSeed, base: BookingState = BookingState.initial): BookingState {
  const top: Record<string, unknown> = {};
  const seededParts = Object.fromEntries(parts.map((part) => [part, { ...base[part] }])) as unknown as Record<Part, Record<string, unknown>>;
  for (const [key, value] of Object.entries(seed)) {
    const home = seedHomes.get(key);
    if (home) seededParts[home[0]][home[1]] = value;
    else top[key] = value;
  }
  return { ...base, ...top, ...seededParts } as unknown as BookingState;
}

/**
 * `fields` in `stage`, to seed a state or to compare one with: the stage itself is written only by
 * the transitions, so tests name it through here.
 */
export function atStage<S extends BookingStage, T extends object = Record<never, never>>(stage: S, fields?: T): T & { readonly stage: S } {
  return { ...fields, stage } as T & { readonly stage: S };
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

/** The state with its parts' fields flat beside the rest, under the seed's names: what a test table compares. */
export function flatState(state: BookingState): FlatBookingState {
  const flat: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(state)) if (!seedNames[key as Part]) flat[key] = value;
  for (const [name, [part, field]] of seedHomes) flat[name] = (state[part] as unknown as Record<string, unknown>)[field];
  return flat as unknown as FlatBookingState;
}
