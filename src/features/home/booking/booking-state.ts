import { BookingHoursDto, MatchingConfigDto } from '@/core/models/app-config';
import { CancelFeeDto, CancelFeePolicyDto, type MoneyDto, type TripEstimateDto, type TripFareDto, type TripPromoDto } from '@/core/models/fare';
import { SosSheetDto } from '@/core/models/sos';
import type { ParcelInfoDto, TripDriverDto, TripVehicleDto } from '@/core/models/trip-parts';
import { firstBookingStage, type BookingStage, type RideSearchField } from './booking-stage';
import type { VehicleMarkerIcon } from './map/booking-map-layers';
import type { UserMapStyle } from './map/user-map-style';
import type { GeoPoint } from './geo-point';
import type { PaymentChoice } from './options/payment-choice';
import type { RideChoice } from './options/ride-choice';
import { clampIndex } from './options/ride-choice';
import type { RideLocation } from './ride-location';

/** The booking screen's one state, in parts beside the stage. */
export interface BookingState {
  readonly stage: BookingStage;
  /** The places: pickup, stops and destination with their texts and pins, the preview route. */
  readonly route: BookingRoute;
  /** The ride options: choices and estimates, promotion, payment, parcel details, booking errors. */
  readonly options: BookingOptions;
  /** What the map shows beside the route and the trip: its style, nearby drivers, the marker. */
  readonly map: BookingMap;
  readonly sosSheet: SosSheetDto;
  readonly sosEnabled: boolean;
  /** The followed trip's own part: replaced as a whole when the trip is left (`withoutTrip`). */
  readonly trip: BookingTrip;
  /** The driver chat page is open. */
  readonly chatOpen: boolean;
  // The followed trip's details beside its part.
  /** Ride type of the active trip ("Ride", "Parcel"). */
  readonly rideType: string;
  readonly parcelInfo: ParcelInfoDto | null;
  /** A rider cancellation request is running. */
  readonly cancelInFlight: boolean;
  /** The message of a cancellation made by someone else while its dialog is shown. */
  readonly remoteCancelMessage: string | null;
  /** What that dialog tells: a cancellation, or a trip the server lost (its title). */
  readonly remoteEnd: 'cancelled' | 'lost';
}

/** The parts a change names by their own fields (`{ map: { nearbyDrivers: [] } }`). */
type PatchedParts = 'route' | 'options' | 'map';

/**
 * A change within the stage: the stage itself moves only by a transition (booking-transitions.ts).
 * A part's fields are given inside it and merged into the part.
 */
export type BookingChanges = Partial<Omit<BookingState, 'stage' | 'trip' | PatchedParts>> & {
  readonly [P in PatchedParts]?: Partial<BookingState[P]>;
};

/**
 * The route's own part. The route fields' texts live here (the screen's inputs show them and hand
 * every edit back), so every change of a text is a state change too.
 */
export interface BookingRoute {
  readonly activeField: RideSearchField;
  readonly activeStopIndex: number;
  readonly pickupText: string;
  readonly destinationText: string;
  /** One text per entry of `stops`, same order. */
  readonly stopTexts: readonly string[];
  /** Intermediate stops in order; null is a stop field not chosen yet. */
  readonly stops: readonly (RideLocation | null)[];
  /** Pickup of estimates, nearby drivers and the trip: the current position until a pickup is chosen. */
  readonly pickupPosition: GeoPoint | null;
  /** Set once the rider chose a pickup; a position fix no longer replaces `pickupPosition` then. */
  readonly pickupChosen: boolean;
  readonly pickupPinPosition: GeoPoint | null;
  readonly stopPinPosition: GeoPoint | null;
  readonly stopPinIndex: number | null;
  readonly destination: RideLocation | null;
  readonly destinationPinPosition: GeoPoint | null;
  /** A one-result place lookup is running (the search screen's busy map button). */
  readonly placeLookupBusy: boolean;
  readonly searchError: string | null;
  /** Preview route before a trip exists. */
  readonly routePoints: readonly GeoPoint[];
}

const initialRoute: BookingRoute = {
  activeField: 'destination',
  activeStopIndex: 0,
  pickupText: '',
  destinationText: '',
  stopTexts: [],
  stops: [],
  pickupPosition: null,
  pickupChosen: false,
  pickupPinPosition: null,
  stopPinPosition: null,
  stopPinIndex: null,
  destination: null,
  destinationPinPosition: null,
  placeLookupBusy: false,
  searchError: null,
  routePoints: [],
};

/** The ride options' own part. */
export interface BookingOptions {
  readonly rideChoices: readonly RideChoice[];
  /** Clamped when read (`selectedRide`). */
  readonly selectedRideIndex: number;
  /** Latest estimate per vehicle category id. */
  readonly estimatesByCategory: Readonly<Record<string, TripEstimateDto>>;
  /** The selected estimate's ride total. */
  readonly rideTotal: MoneyDto | null;
  readonly bookingHours: BookingHoursDto;
  readonly bookingError: string | null;
  /** The server said the rider cannot book; Book stays off while `bookingError` shows it. */
  readonly bookingBlocked: boolean;
  readonly promoCodesEnabled: boolean;
  readonly promoText: string;
  /** Applied promotion code, trimmed and in upper case. */
  readonly promoCode: string | null;
  readonly promoFeedback: TripPromoDto | null;
  /** A re-estimate for a promotion change is running. */
  readonly promoApplying: boolean;
  /** The payment option the last booking was made with. */
  readonly paymentChoice: PaymentChoice | null;
  readonly cancelFeePolicy: CancelFeePolicyDto;
  /** A fee from an earlier cancellation, added to this booking. */
  readonly previousCancelFee: CancelFeeDto;
  /** Parcel mode: the sender goes with the parcel. */
  readonly parcelAccompany: boolean;
  readonly recipientNameText: string;
  readonly recipientPhoneText: string;
  readonly parcelNotesText: string;
}

const initialOptions: BookingOptions = {
  rideChoices: [],
  selectedRideIndex: 0,
  estimatesByCategory: {},
  rideTotal: null,
  bookingHours: BookingHoursDto.fromJson(undefined),
  bookingError: null,
  bookingBlocked: false,
  promoCodesEnabled: true,
  promoText: '',
  promoCode: null,
  promoFeedback: null,
  promoApplying: false,
  paymentChoice: null,
  cancelFeePolicy: CancelFeePolicyDto.fromJson(undefined),
  previousCancelFee: CancelFeeDto.fromJson(undefined),
  parcelAccompany: true,
  recipientNameText: '',
  recipientPhoneText: '',
  parcelNotesText: '',
};

/** The map's own part. */
export interface BookingMap {
  readonly style: UserMapStyle;
  readonly nearbyDrivers: readonly GeoPoint[];
  /** The selected category's map marker picture. */
  readonly vehicleMarkerIcon: VehicleMarkerIcon | null;
  /** The server's nearby-driver query settings. */
  readonly matchingConfig: MatchingConfigDto;
  /** Seconds between nearby-driver queries, as the server gives it (clamped when polling starts). */
  readonly nearbyPollSeconds: number;
}

const initialMap: BookingMap = {
  style: 'standard',
  nearbyDrivers: [],
  vehicleMarkerIcon: null,
  matchingConfig: MatchingConfigDto.fromJson(undefined),
  nearbyPollSeconds: 3,
};

/** A change of the trip's part alone. */
export type BookingTripChanges = Partial<BookingTrip>;

/** What the booking knows of the trip it follows; `noTrip` before a trip and after it. */
export interface BookingTrip {
  readonly id: string | null;
  /** The server's status ("" before the server named one). */
  readonly status: string;
  readonly driver: TripDriverDto | null;
  readonly vehicle: TripVehicleDto | null;
  readonly fare: TripFareDto | null;
  readonly completedFare: TripFareDto | null;
  readonly allowedUserActions: readonly string[];
  readonly driverPosition: GeoPoint | null;
  readonly pickupLegPoints: readonly GeoPoint[];
  /** The running trip's route, once the server sent one. */
  readonly routePoints: readonly GeoPoint[];
  readonly chatThreadId: string | null;
  readonly unreadCount: number;
  /** Until when (ms since the epoch) a return to the app does not guess that the trip ended: the rider called the driver. */
  readonly suppressResumeCancelUntil: number | null;
}

export const noTrip: BookingTrip = {
  id: null,
  status: '',
  driver: null,
  vehicle: null,
  fare: null,
  completedFare: null,
  allowedUserActions: [],
  driverPosition: null,
  pickupLegPoints: [],
  routePoints: [],
  chatThreadId: null,
  unreadCount: 0,
  suppressResumeCancelUntil: null,
};

const initialBookingState: BookingState = {
  stage: firstBookingStage,
  route: initialRoute,
  options: initialOptions,
  map: initialMap,
  sosSheet: SosSheetDto.fromJson(undefined),
  sosEnabled: true,
  trip: noTrip,
  chatOpen: false,
  rideType: 'Ride',
  parcelInfo: null,
  cancelInFlight: false,
  remoteCancelMessage: null,
  remoteEnd: 'cancelled',
};

export const BookingState = {
  initial: initialBookingState,

  /** A copy with the given fields; unlike the home's state, null here is a value (it clears). */
  copyWith(state: BookingState, changes: BookingChanges): BookingState {
    const { route, options, map, ...rest } = changes;
    return {
      ...state,
      ...rest,
      route: route ? { ...state.route, ...route } : state.route,
      options: options ? { ...state.options, ...options } : state.options,
      map: map ? { ...state.map, ...map } : state.map,
    };
  },

  /** The trip's part replaced by `noTrip`. */
  withoutTrip(state: BookingState): BookingState {
    return { ...state, trip: noTrip };
  },

  /** A copy whose trip part has the given fields. */
  withTrip(state: BookingState, changes: BookingTripChanges): BookingState {
    return { ...state, trip: { ...state.trip, ...changes } };
  },

  /** None without ride choices; else the choice at `selectedRideIndex`, clamped into the list. */
  selectedRide(state: BookingState): RideChoice | null {
    const { rideChoices, selectedRideIndex } = state.options;
    if (rideChoices.length === 0) return null;
    return rideChoices[clampIndex(selectedRideIndex, rideChoices.length)] ?? null;
  },

  /** The chosen stops, in order. */
  confirmedStops(state: BookingState): RideLocation[] {
    return state.route.stops.filter((stop): stop is RideLocation => stop !== null);
  },

  /** A newly chosen destination, its pin on it (with `route`'s other changes); the old route and estimates no longer hold. */
  destinationChanges(place: RideLocation, route: Partial<BookingRoute> = {}): BookingChanges {
    return {
      route: { ...route, destination: place, destinationPinPosition: place.position, destinationText: place.name, searchError: null, routePoints: [] },
      options: { estimatesByCategory: {} },
    };
  },
};
