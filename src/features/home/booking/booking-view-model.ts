import type { ApiConfig } from '@/core/api/api-config';
import type { PaymentRepository } from '@/core/repositories/payment-repository';
import type { PlaceRepository } from '@/core/repositories/place-repository';
import type { SavedLocationRepository } from '@/core/repositories/saved-location-repository';
import type { TripRepository } from '@/core/repositories/trip-repository';
import type { VehicleCategoryRepository } from '@/core/repositories/vehicle-category-repository';
import type { VehicleCategoryDto } from '@/core/models/catalogue';
import type { BookingHomeAccess } from '@/core/session/booking-home-access';
import { StateHolder } from '@/core/state/state-holder';
import { stillCurrent, type StillCurrentOptions } from '@/core/state/still-current';
import type { AppLifecycle } from '@/platform/lifecycle/definitions';
import type { ListenerHandle } from '@/platform/listener-handle';
import { fixAfterAsking, type FixDevice } from '@/core/location/fix-after-asking';
import { appLocalizationsFor } from '@/l10n/lookup';
import { failureText } from './booking-failure-text';
import { BookingMapData, type BookingMapDataDependencies } from './map/booking-map-data';
import { BookingPins } from './pins/booking-pins';
import type { BookingRequest } from './booking-request';
import { backActionFor, type RideSearchField } from './booking-stage';
import { BookingState, type BookingChanges, type BookingOptions, type BookingRoute } from './booking-state';
import { StageStore } from './booking-store';
import { nextBookingState } from './booking-transitions';
import { BookingTracking, type BookingTrackingDependencies } from './trip/booking-tracking';
import { formatDistanceLabel } from './distance-label';
import type { GeoPoint } from './geo-point';
import { measuredFrom, mergeRecentPlaces } from './search/recent-places';
import { PaymentSelectionViewModel } from './options/payment-selection-view-model';
import { RideBooking } from './options/ride-booking';
import { rideChoiceFromCategory, selectedRideIndexFor, type RideChoice } from './options/ride-choice';
import type { RideLocation } from './ride-location';
import { DriverContact, type DriverContactDependencies } from './trip/driver-contact';
import { TripSos, type TripSosDependencies } from './trip/trip-sos';
import { TripCancellation, type TripCancellationUi } from './closing/trip-cancellation';
import { TripRating } from './closing/trip-rating';

/** Local files of one category's icons; either may be missing. */
export interface BookingCategoryIcons {
  readonly listIconPath?: string | null;
  readonly mapIconPath?: string | null;
}

export interface BookingViewModelDependencies {
  readonly config: Pick<ApiConfig, 'enableRemoteApi'>;
  readonly home: BookingHomeAccess;
  readonly vehicleCategories: Pick<VehicleCategoryRepository, 'list'>;
  readonly iconCache: {
    ensureAll(categories: readonly VehicleCategoryDto[]): Promise<ReadonlyMap<string, BookingCategoryIcons>>;
  };
  readonly places: Pick<PlaceRepository, 'search' | 'reverse'>;
  readonly savedLocations: Pick<SavedLocationRepository, 'list'>;
  readonly trips: Pick<TripRepository, 'history' | 'estimate' | 'create' | 'current'>;
  readonly payments: Pick<PaymentRepository, 'listMethods' | 'listTypes'>;
  /** The environment's default vehicle category and payment method ids, trimmed ("" when absent). */
  readonly bookingDefaults: { readonly vehicleCategoryId: string; readonly paymentMethodId: string };
  /** The app language now ("en" or "my"). */
  readonly languageCode: () => string;
  readonly showSnackBar: (message: string) => void;
  readonly location: FixDevice;
  /** Realtime, pushes, trip polling and the icons a restored trip needs. */
  readonly tracking: Omit<BookingTrackingDependencies, 'remoteApi'>;
  readonly lifecycle: AppLifecycle;
  /** The map's data sources and the screen's timers. */
  readonly map: Omit<BookingMapDataDependencies, 'remoteApi' | 'home'>;
  /** The rider's cancellation and the completed trip's rating. */
  readonly closing: {
    readonly trips: Pick<TripRepository, 'cancel' | 'current' | 'detail' | 'rate'>;
    readonly ui: TripCancellationUi;
    readonly ratingFailedText: () => string;
  };
  /** Chat, call and SOS during a trip. */
  readonly contact: DriverContactDependencies & TripSosDependencies;
}

/** How the booking page leaves the navigator; the screen binds them to its own page. */
export interface BookingPages {
  /** Closes the pages over the booking page (a driver chat), leaving the booking page open. */
  closePagesAbove(): void;
  /** Closes the booking page and any page over it. */
  closeBookingPages(): void;
  /** Closes every page, back to the home. */
  closeAllPages(): void;
}

const noPages: BookingPages = { closePagesAbove() {}, closeBookingPages() {}, closeAllPages() {} };

/** How long the pickup's position fix may take. */
export const currentPositionTimeoutMs = 8000;

/**
 * The booking screen's state and operations, from choosing the places to the end of the trip.
 * One per opened screen, disposed with it. Every asynchronous step checks, after each await,
 * that the view model (and, for trip work, the trip) is still current (`stillCurrent`).
 */
export class BookingViewModel extends StateHolder<BookingState> {
  readonly #deps: BookingViewModelDependencies;
  readonly request: BookingRequest;
  #started = false;
  readonly #pages: BookingPages;
  #exiting = false;
  #lifecycleHandle: Promise<ListenerHandle> | null = null;
  /** The one store every helper reads and changes the screen's state through. */
  readonly #store: StageStore;
  // The screen reaches each of these directly; the view model keeps what spans them.
  /** The map's data: routes, nearby drivers, the vehicle marker, the map style. */
  readonly mapData: BookingMapData;
  /** The map pins of the route fields. */
  readonly pins: BookingPins;
  /** The ride options: estimates, promotion, parcel details and Book. */
  readonly rides: RideBooking;
  /** Following the trip: realtime, pushes, polls, restore and resume. */
  readonly tracking: BookingTracking;
  /** The driver chat, the call and the new-message alerts (the driver sheet's buttons). */
  readonly driverContact: DriverContact;
  /** The SOS pill's dialog. */
  readonly tripSos: TripSos;
  /** The searching and driver sheets' cancel. */
  readonly cancellation: TripCancellation;

  constructor(deps: BookingViewModelDependencies, request: BookingRequest = {}, pages: BookingPages = noPages) {
    const start = BookingState.copyWith(BookingState.initial, { options: { bookingHours: deps.home.bookingHours } });
    const destination = request.resumeTrip ? null : (request.initialDestination ?? null);
    super(destination ? nextBookingState(start, { type: 'destinationHandedOver', place: destination }) : start);
    this.#deps = deps;
    this.request = request;
    this.#pages = pages;
    const store = new StageStore({
      read: () => this.state,
      write: (next) => this.setState(next),
      isAlive: () => this.isAlive,
    });
    this.#store = store;
    const remoteApi = deps.config.enableRemoteApi;
    const isParcel = request.isParcel === true;
    this.mapData = new BookingMapData(store, { ...deps.map, remoteApi, home: deps.home });
    this.driverContact = new DriverContact(store, deps.contact);
    this.tripSos = new TripSos(store, deps.contact);
    this.tracking = new BookingTracking(
      store,
      {
        isParcel,
        resumeTrip: request.resumeTrip ?? null,
        mapData: this.mapData,
        contact: this.driverContact,
        closePagesAbove: () => this.#pages.closePagesAbove(),
        closeBookingPages: () => this.#pages.closeBookingPages(),
        showSnackBar: (message) => deps.showSnackBar(message),
        texts: () => appLocalizationsFor(deps.languageCode()),
        settleRiderCancel: (tripId) => this.cancellation.settleFromServer(tripId),
      },
      { ...deps.tracking, remoteApi },
    );
    this.rides = new RideBooking(
      store,
      {
        isParcel,
        languageCode: () => deps.languageCode(),
        showSnackBar: (message) => deps.showSnackBar(message),
        applyBookingHours: (hours) => deps.home.applyBookingHours(hours),
        tracking: this.tracking,
        mapData: this.mapData,
      },
      {
        remoteApi,
        trips: deps.trips,
        payments: deps.payments,
        defaultVehicleCategoryId: deps.bookingDefaults.vehicleCategoryId,
        defaultPaymentMethodId: deps.bookingDefaults.paymentMethodId,
      },
    );
    this.cancellation = new TripCancellation(
      store,
      {
        languageCode: () => deps.languageCode(),
        stopTripPolling: () => this.tracking.stopTripPolling(),
        startTripPolling: (tripId) => this.tracking.startTripPolling(tripId),
        enterCompletedStage: (trip) => this.tracking.enterCompletedStage(trip),
      },
      { trips: deps.closing.trips, remoteApi, home: deps.home, ui: deps.closing.ui },
    );
    this.pins = new BookingPins(
      store,
      {
        texts: () => appLocalizationsFor(deps.languageCode()),
        requestCurrentLocation: () => this.requestCurrentLocation(),
        searchTypedPlace: (query) => this.searchTypedPlace(query),
        chooseStop: (index, place) => this.chooseStop(index, place),
        namingContext: () => ({ places: deps.places, remoteApi, reference: this.state.route.pickupPosition }),
        afterDestinationConfirmed: () => {
          this.mapData.syncNearbyDriversPolling();
          void this.mapData.loadRoadRoutePolyline();
          void this.rides.loadRideEstimates();
        },
      },
      deps.map.timers,
    );
  }

  /** Starts the screen's own loads once, without waiting for them. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.#lifecycleHandle = this.#deps.lifecycle.onResume(() => {
      if (this.isAlive) this.handleAppResumed();
    });
    void this.mapData.restoreMapStyle();
    void this.mapData.loadRemoteMapConfig();
    void this.bootstrapBooking();
    void this.tracking.listenForegroundCancelPush();
    if (!this.request.resumeTrip) void this.requestCurrentLocation();
  }

  #update(changes: BookingChanges): void {
    this.#store.update(changes);
  }

  /** The check an async step makes after each await (see `stillCurrent`). */
  protected stillCurrent(options: StillCurrentOptions = {}): () => boolean {
    return stillCurrent(this, options);
  }

  get isParcelMode(): boolean {
    return this.request.isParcel === true;
  }

  get maxStops(): number {
    return this.isParcelMode ? 0 : this.#deps.home.maxStops;
  }

  get multiWayEnabled(): boolean {
    return this.isParcelMode ? false : this.#deps.home.multiWayEnabled;
  }

  get selectedRide(): RideChoice | null {
    return BookingState.selectedRide(this.state);
  }

  get confirmedStops(): RideLocation[] {
    return BookingState.confirmedStops(this.state);
  }

  /** The app came back to the foreground while the screen is open; a running trip is checked again here. */
  protected handleAppResumed(): void {
    void this.tracking.recoverActiveTripOnResume();
  }

  /** The categories first, so that a restored trip's category can select one of them. */
  async bootstrapBooking(): Promise<void> {
    await this.loadRemoteVehicleCategories();
    if (this.isAlive) await this.tracking.restoreActiveTripIfNeeded();
  }

  /** The enabled categories as ride choices, with their cached icons and the preselection. */
  async loadRemoteVehicleCategories(): Promise<void> {
    if (!this.#deps.config.enableRemoteApi) return;
    const current = this.stillCurrent();
    try {
      const catalog = await this.#deps.vehicleCategories.list();
      const categories = catalog.categories.filter((category) => category.isEnabled);
      if (!current() || categories.length === 0) return;
      const icons = await this.#deps.iconCache.ensureAll(categories);
      if (!current()) return;
      const choices = categories.map((category) => {
        const cached = icons.get(category.id);
        return rideChoiceFromCategory(category, cached?.listIconPath, cached?.mapIconPath);
      });
      this.#update({
        options: {
          rideChoices: choices,
          selectedRideIndex: selectedRideIndexFor(
            choices,
            this.request.initialVehicleCategoryId,
            catalog.defaultVehicleCategoryId,
            this.state.options.selectedRideIndex,
          ),
        },
      });
      void this.mapData.refreshVehicleMapMarker();
    } catch {
      if (!current()) return;
      this.#update({
        options: { rideChoices: [], selectedRideIndex: 0 },
        map: { vehicleMarkerIcon: null },
        route: { searchError: appLocalizationsFor(this.#deps.languageCode()).bookingVehicleCategoriesUnavailable },
      });
    }
  }

  /**
   * The rider's position as the default pickup: asks for the permission once when it may still
   * be given, then for one fix with high accuracy within 8 s. None on any failure, without a
   * state change.
   */
  async requestCurrentLocation(): Promise<GeoPoint | null> {
    const current = this.stillCurrent();
    try {
      const fix = await fixAfterAsking(this.#deps.location, currentPositionTimeoutMs);
      if (!fix || !current()) return null;
      const point: GeoPoint = { latitude: fix.latitude, longitude: fix.longitude };
      const state = this.state;
      // A pickup the rider chose while the fix was pending stays: the trip starts where the field says.
      this.#update({
        route: {
          pickupPosition: state.route.pickupChosen ? state.route.pickupPosition : point,
          pickupPinPosition: state.route.pickupPinPosition ?? point,
        },
      });
      if (state.route.destination && state.stage === 'rideOptions') void this.rides.loadRideEstimates();
      return point;
    } catch {
      return null;
    }
  }

  /** Saved places and past drop-offs, measured from the pickup; each source may fail alone. */
  async loadRecentPlaces(): Promise<RideLocation[]> {
    if (!this.#deps.config.enableRemoteApi) return [];
    // Side by side: the list waits for the slower one only.
    const [saved, trips] = await Promise.all([
      this.#deps.savedLocations.list().catch(() => []),
      this.#deps.trips.history().catch(() => []),
    ]);
    // Measured from the pickup as it is once the lists are in: the first position fix, asked for
    // when the screen opened, has usually arrived by then.
    return mergeRecentPlaces(saved, trips, this.state.route.pickupPosition);
  }

  /** Places measured again from the pickup as it is now. */
  measureFromPickup(places: readonly RideLocation[]): RideLocation[] {
    return measuredFrom(places, this.state.route.pickupPosition);
  }

  /** The search screen's suggestions from the backend's place search: nothing below two characters. */
  async searchPlaceSuggestions(query: string): Promise<RideLocation[]> {
    const text = query.trim();
    if (text.length < 2) return [];
    return this.searchBackendPlaces(text);
  }

  /** The place search near the pickup pin (else the pickup); places at a zero coordinate are dropped. */
  async searchBackendPlaces(query: string, limit?: number): Promise<RideLocation[]> {
    if (!this.#deps.config.enableRemoteApi) return [];
    try {
      const state = this.state;
      const reference = state.route.pickupPinPosition ?? state.route.pickupPosition;
      const found = await this.#deps.places.search(
        query,
        reference ? { lat: reference.latitude, lng: reference.longitude } : {},
      );
      const places = found
        .filter((place) => place.latitude !== 0 && place.longitude !== 0)
        .map((place): RideLocation => {
          const position = { latitude: place.latitude, longitude: place.longitude };
          return {
            name: place.label,
            address: place.address,
            position,
            distanceLabel: reference ? formatDistanceLabel(reference, position) : '',
          };
        });
      return limit === undefined ? places : places.slice(0, limit);
    } catch {
      return [];
    }
  }

  /** One place for typed text from the backend's place search, with the busy flag set meanwhile. */
  async searchTypedPlace(query: string): Promise<RideLocation | null> {
    this.#update({ route: { placeLookupBusy: true } });
    let place: RideLocation | null = null;
    try {
      place = await this.searchBackendPlace(query);
    } catch {
      place = null;
    }
    if (this.isAlive) this.#update({ route: { placeLookupBusy: false } });
    return place;
  }

  async searchBackendPlace(query: string): Promise<RideLocation | null> {
    return (await this.searchBackendPlaces(query, 1))[0] ?? null;
  }

  choosePickup(place: RideLocation): void {
    this.#update({ route: { ...pickupChanges(place), searchError: null } });
    if (this.state.stage === 'rideOptions') void this.rides.loadRideEstimates();
  }

  /** The destination is confirmed on the map next; the stage stays `search`. */
  chooseDestination(place: RideLocation): void {
    this.pins.cancelPinTimer();
    this.#store.dispatch({ type: 'searchShown', changes: BookingState.destinationChanges(place, { activeField: 'destination' }) });
    this.mapData.syncNearbyDriversPolling();
  }

  chooseStop(index: number, place: RideLocation): void {
    const state = this.state;
    if (index < 0 || index >= state.route.stops.length) return;
    this.#update({
      route: {
        stops: replaced(state.route.stops, index, place),
        stopTexts: replaced(state.route.stopTexts, index, place.name),
        searchError: null,
        routePoints: [],
      },
      options: { estimatesByCategory: {} },
    });
    if (this.state.stage === 'rideOptions') this.rides.refreshRouteAndEstimates();
  }

  /** Resolves the typed pickup to one place; nothing changes when none is found. */
  async updatePickupFromQuery(text: string): Promise<void> {
    const query = text.trim();
    if (query === '') return;
    const current = this.stillCurrent();
    const place = await this.searchTypedPlace(query);
    if (!place || !current()) return;
    this.#update({ route: pickupChanges(place) });
    if (this.state.stage === 'rideOptions') void this.rides.loadRideEstimates();
  }

  /**
   * Adds a stop field within the stop limit. A chosen destination becomes the new last stop and
   * the destination field is emptied for the next one.
   */
  addStopField(): void {
    const state = this.state;
    if (!this.multiWayEnabled || state.route.stops.length >= this.maxStops) return;
    const index = state.route.stops.length;
    const destination = state.route.destination;
    if (destination && state.route.destinationText.trim() !== '') {
      this.#store.dispatch({
        type: 'searchShown',
        changes: {
          route: {
            stops: [...state.route.stops, destination],
            stopTexts: [...state.route.stopTexts, destination.name],
            destination: null,
            destinationPinPosition: null,
            destinationText: '',
            activeField: 'destination',
            activeStopIndex: index,
            routePoints: [],
            searchError: null,
          },
          options: { estimatesByCategory: {} },
        },
      });
      return;
    }
    this.#store.dispatch({
      type: 'searchShown',
      changes: {
        route: {
          stops: [...state.route.stops, null],
          stopTexts: [...state.route.stopTexts, ''],
          activeField: 'stop',
          activeStopIndex: index,
          routePoints: [],
        },
        options: { estimatesByCategory: {} },
      },
    });
  }

  removeStopAt(index: number): void {
    const state = this.state;
    if (index < 0 || index >= state.route.stops.length) return;
    const stops = state.route.stops.filter((_, i) => i !== index);
    let activeStopIndex = state.route.activeStopIndex;
    if (activeStopIndex >= stops.length) activeStopIndex = stops.length > 0 ? stops.length - 1 : 0;
    this.#update({
      route: {
        stops,
        stopTexts: state.route.stopTexts.filter((_, i) => i !== index),
        activeStopIndex,
        activeField: stops.length === 0 ? 'destination' : state.route.activeField,
        routePoints: [],
      },
      options: { estimatesByCategory: {} },
    });
    if (this.state.stage === 'rideOptions') this.rides.refreshRouteAndEstimates();
  }

  setPickupText(text: string): void {
    this.#update({ route: { pickupText: text } });
  }

  setDestinationText(text: string): void {
    this.#update({ route: { destinationText: text } });
  }

  setStopText(index: number, text: string): void {
    if (index < 0 || index >= this.state.route.stopTexts.length) return;
    this.#update({ route: { stopTexts: replaced(this.state.route.stopTexts, index, text) } });
  }

  /** The search screen's field-focused callback: both in one change. */
  setActiveField(field: RideSearchField, stopIndex?: number): void {
    this.#update({ route: stopIndex === undefined ? { activeField: field } : { activeField: field, activeStopIndex: stopIndex } });
  }

  /**
   * The system back action in a stage the page may not be closed in; false when the page may
   * close (stage `search`).
   */
  handleBack(): boolean {
    switch (backActionFor(this.state.stage)) {
      case 'close':
        return false;
      case 'exit':
        void this.exitAfterTripCompleted();
        return true;
      case 'returnToSearch':
        this.returnToSearch();
        return true;
      default:
        return true;
    }
  }

  /**
   * Leaves any stage for the search. Places, stops, ride choices, estimates, the preview route and
   * the pin positions stay, so the rider can change one field and go on.
   */
  returnToSearch(): void {
    this.pins.cancelPinTimer();
    this.mapData.stopNearbyDriversPolling();
    this.tracking.stopTripPolling();
    this.#store.dispatch({ type: 'searchReturned' });
  }

  // The ride options' fields the sheet edits (the work is `rides`).

  setPromoText(text: string): void {
    this.#update({ options: { promoText: text } });
  }

  setParcelTexts(changes: Partial<Pick<BookingOptions, 'recipientNameText' | 'recipientPhoneText' | 'parcelNotesText'>>): void {
    this.#update({ options: changes });
  }

  /**
   * The payment choice of one ride options sheet, from the rider's methods (else the service's
   * types); only cash with the server switch off.
   */
  createPaymentSelection(): PaymentSelectionViewModel {
    const deps = this.#deps;
    return new PaymentSelectionViewModel({ remoteApi: deps.config.enableRemoteApi, payments: deps.payments, languageCode: () => deps.languageCode() });
  }

  /**
   * Leaves after a completed trip, once: the past trips are reloaded (a failure there is
   * ignored) and every page closes, back to the home.
   */
  async exitAfterTripCompleted(): Promise<void> {
    if (this.#exiting || !this.isAlive) return;
    this.#exiting = true;
    this.tracking.stopTripPolling();
    this.mapData.stopNearbyDriversPolling();
    this.pins.cancelPinTimer();
    this.#store.dispatch({ type: 'tripClosed' });
    try {
      await this.#deps.home.hydrateRemoteTrips();
    } catch {
      // The page closes all the same.
    }
    if (this.isAlive) this.#pages.closeAllPages();
  }

  /** The stars of the ride-completed sheet, for the trip completed now; they end in the exit. */
  createTripRating(): TripRating {
    return new TripRating({
      trips: this.#deps.closing.trips,
      remoteApi: this.#deps.config.enableRemoteApi,
      tripId: this.state.trip.id,
      onDone: () => void this.exitAfterTripCompleted(),
      showSnackBar: (message) => this.#deps.showSnackBar(message),
      ratingFailedText: this.#deps.closing.ratingFailedText(),
      describeFailure: (error) => {
        const language = this.#deps.languageCode();
        return failureText(appLocalizationsFor(language).rideCompletedRatingFailedWith, error, language);
      },
    });
  }

  /** The stop fields go with the screen. */
  clearStops(): void {
    this.#update({ route: { stops: [], stopTexts: [], activeStopIndex: 0 } });
  }

  override dispose(): void {
    if (!this.isAlive) return;
    const lifecycle = this.#lifecycleHandle;
    this.#lifecycleHandle = null;
    void lifecycle?.then((handle) => handle.remove()).catch(() => {});
    this.pins.dispose();
    this.mapData.dispose();
    this.tracking.dispose();
    this.#store.endAll();
    this.clearStops();
    super.dispose();
  }
}

/** A place taken as the pickup: its point for the trip and the map, its name in the field, a new route. */
function pickupChanges(place: RideLocation): Partial<BookingRoute> {
  return {
    pickupPosition: place.position,
    pickupPinPosition: place.position,
    pickupChosen: true,
    pickupText: place.name,
    routePoints: [],
  };
}

function replaced<T>(list: readonly T[], index: number, value: T): T[] {
  const copy = [...list];
  copy[index] = value;
  return copy;
}
