/*
 * Prices the ride choices and turns the selected one into a trip. Estimates are fetched per
 * category and kept in the host's state, from which the selected ride's route, total, cancel
 * policy and promo result are taken; promo, parcel and route changes run the same fetch again.
 * Booking moves the stage to `searching` first, then asks for a fresh estimate and creates the
 * trip from its id. State can change during each await, so code after one reads the host again and
 * checks that it is alive or that its run is still the newest. Failures come back as messages and
 * end at the ride options.
 */
import { ApiException } from '@/core/api/api-exception';
import { isServerWorded } from '@/core/api/error-text';
import type { BookingHoursDto } from '@/core/models/app-config';
import { BookingHoursDto as Hours } from '@/core/models/app-config';
import type { TripEstimateDto } from '@/core/models/fare';
import { TripDto } from '@/core/models/trip';
import { decodeEncodedPolyline } from '@/core/places/encoded-polyline';
import { Generation, stillCurrent } from '@/core/state/still-current';
import type { PaymentRepository } from '@/core/repositories/payment-repository';
import type { TripRepository } from '@/core/repositories/trip-repository';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { appLocalizationsFor } from '@/l10n/lookup';
import {
  bookingHoursFromApiError,
  blocksBooking,
  promoInvalidMessageFromError,
  rideBanDisplayMessage,
  rideBanMessageFromError,
} from './booking-refusals';
import { bookingFailureTextsFor, failureText, isWordedRefusal } from '../booking-failure-text';
import { BookingState, type BookingOptions } from '../booking-state';
import type { BookingStore } from '../booking-store';
import type { BookingMapData } from '../map/booking-map-data';
import type { BookingTracking } from '../trip/booking-tracking';
import type { PaymentChoice } from './payment-choice';
import { RideChoice } from './ride-choice';
import {
  buildDropoffWrite,
  buildPickupWrite,
  buildStopWrites,
  estimatePaymentMethodId,
  paymentTypeFor,
  parcelPayload,
  promoCodeForEstimate,
  provisionalFare,
  resolveRequestPayment,
} from './trip-request';
import { isLiveTripStatus } from '../trip/trip-snapshot';

/** What the ride options work asks of the rest of the screen. */
export interface RideBookingPeers {
  readonly isParcel: boolean;
  languageCode(): string;
  showSnackBar(message: string): void;
  applyBookingHours(hours: BookingHoursDto): void;
  readonly tracking: Pick<BookingTracking, 'showBookingFailure' | 'startTripPolling' | 'connectRealtimeForTrip' | 'hydrateFromTrip'>;
  readonly mapData: Pick<BookingMapData, 'loadNearbyDrivers' | 'refreshVehicleMapMarker' | 'stopNearbyDriversPolling' | 'loadRoadRoutePolyline'>;
}

export interface RideBookingDependencies {
  /**
   * With this off, estimates are not requested and a booking ends with the `rideOptionsRemoteOff`
   * text.
   */
  readonly remoteApi: boolean;
  readonly trips: Pick<TripRepository, 'estimate' | 'create' | 'current'>;
  readonly payments: Pick<PaymentRepository, 'listMethods' | 'listTypes'>;
  /** "ZUV_DEFAULT_VEHICLE_CATEGORY_ID" and "ZUV_DEFAULT_PAYMENT_METHOD_ID", trimmed ("" when absent). */
  readonly defaultVehicleCategoryId: string;
  readonly defaultPaymentMethodId: string;
}

/**
 * Outcome of one trip request: a success carries `tripId`, a failure carries a `message` ready to
 * show.
 */
interface TripStartResult {
  readonly ok: boolean;
  readonly tripId?: string;
  readonly message?: string;
  /** The screen was rebuilt from the trip and follows it already. */
  readonly followed?: boolean;
}

/** Fare estimates per category, the promotion, the parcel switch and the trip request. */
export class RideBooking {
  /**
   * Shared by all callers of `loadRideEstimates`, so a promo run also outdates a run started by
   * the parcel switch or a route change.
   */
  readonly #estimateRuns = new Generation();
  /**
   * True while a trip request is out. The stage alone is not enough, because the rider can return
   * to the ride options before the answer comes.
   */
  #requestRunning = false;

  constructor(
    private readonly host: BookingStore,
    private readonly peers: RideBookingPeers,
    private readonly deps: RideBookingDependencies,
  ) {}

  #texts(): AppLocalizations {
    return appLocalizationsFor(this.peers.languageCode());
  }

  #rideType(): string {
    return this.peers.isParcel ? 'Parcel' : 'Ride';
  }

  /**
   * One estimate per ride choice, all in flight together. Only the newest run writes: an older
   * one finishing late would otherwise put back prices, totals and a route of an earlier pickup.
   */
  async loadRideEstimates(): Promise<void> {
    const host = this.host;
    const start = host.state;
    // Checked before the run number advances, so a call that cannot ask for prices does not cancel
    // a run already in flight.
    if (!start.route.destination || !start.route.pickupPosition || start.options.rideChoices.length === 0 || !this.deps.remoteApi) return;
    const current = stillCurrent(host, { generation: this.#estimateRuns, run: this.#estimateRuns.advance() });
    // Only the tiles lose their prices here. `estimatesByCategory` keeps the earlier estimates
    // until the results are merged.
    host.update({ options: { rideChoices: start.options.rideChoices.map((c) => RideChoice.copyWith(c, { clearPrice: true, isPriceLoading: true })) } });
    try {
      const methods = await this.deps.payments.listMethods();
      if (!current()) return;
      const methodId = estimatePaymentMethodId(methods, this.deps.defaultPaymentMethodId);
      // Without a payment method no estimate can be asked for: the loading marks go and the prices
      // stay empty.
      if (!methodId) {
        host.update({ options: { rideChoices: host.state.options.rideChoices.map((c) => RideChoice.copyWith(c, { isPriceLoading: false })) } });
        return;
      }
      const paymentType = paymentTypeFor(methods, methodId);
      // Read again after the wait, since the pickup, stops or promo code may have changed. The
      // state from the start serves only as a fallback for the destination.
      const state = host.state;
      const pickup = buildPickupWrite(state, this.#texts().bookingPickupAddressFallback);
      const dropoff = buildDropoffWrite(state.route.destination ?? start.route.destination);
      const stops = this.peers.isParcel ? [] : buildStopWrites(state);
      const promoCode = promoCodeForEstimate(state, state.options.promoCodesEnabled);
      const parcel = this.peers.isParcel ? parcelPayload(state) : null;

      // The refusals are collected while the requests run and applied once afterwards, so four
      // refused categories give one message and not four.
      let closedHours: BookingHoursDto | null = null;
      let closedMessage: string | null = null;
      let banMessage: string | null = null;
      let firstCancelFee: TripEstimateDto['cancelFee'] | null = null;
      // Two collections, because a category in neither (one without an id) is to keep whatever
      // estimate it had.
      const arrived = new Map<string, TripEstimateDto>();
      const failed = new Set<string>();
      // Each callback catches its own error and still returns a choice, so one refused category
      // does not reject the whole batch. `Promise.all` keeps the list order however the answers
      // arrive.
      const choices = await Promise.all(
        state.options.rideChoices.map(async (choice) => {
          const categoryId = choice.vehicleCategoryId ?? '';
          if (categoryId === '') return RideChoice.copyWith(choice, { isPriceLoading: false });
          try {
            const estimate = await this.deps.trips.estimate({
              pickup,
              dropoff,
              vehicleCategoryId: categoryId,
              paymentMethodId: methodId,
              paymentMethodType: paymentType ?? null,
              promoCode: promoCode ?? null,
              rideType: this.#rideType(),
              stops,
              parcel,
            });
            arrived.set(categoryId, estimate);
            // `??=` keeps the first answer to arrive, which need not be the first in the list. The
            // closing hours and the ban message below work the same way.
            firstCancelFee ??= estimate.cancelFee;
            return RideChoice.copyWith(choice, { price: estimate.total.amount, isPriceLoading: false });
          } catch (error) {
            failed.add(categoryId);
            const hours = bookingHoursFromApiError(error, host.state.options.bookingHours);
            if (hours) {
              closedHours ??= hours;
              if (error instanceof ApiException && error.message.trim() !== '') closedMessage ??= error.message.trim();
            }
            banMessage ??= rideBanMessageFromError(error, this.#texts().cancelFailed);
            return RideChoice.copyWith(choice, { clearPrice: true, isPriceLoading: false });
          }
        }),
      );
      // A stale run stops here, so its refusals are not shown either, not just its prices.
      if (!current()) return;
      // Closed hours come before a ban: when both were reported, only the closing is shown.
      if (closedHours) this.applyServiceClosed(closedHours, closedMessage);
      else if (banMessage) this.applyRideBan(banMessage);
      // A failed category loses its old estimate: kept, it would draw an old route and feed an old total.
      const estimates: Record<string, TripEstimateDto> = {};
      // Merges into the stored estimates. With old ones for moto and car, a failed moto and a new
      // car leave just the new car.
      for (const [id, estimate] of Object.entries(host.state.options.estimatesByCategory)) if (!failed.has(id)) estimates[id] = estimate;
      for (const [id, estimate] of arrived) estimates[id] = estimate;
      const changes: { -readonly [K in keyof BookingOptions]?: BookingOptions[K] } = { rideChoices: choices, estimatesByCategory: estimates };
      // Written even when the amount is 0, which resets a fee from an earlier run.
      // `applyRouteFromSelectedEstimate` then overwrites it only with an amount above 0.
      if (firstCancelFee) changes.previousCancelFee = firstCancelFee;
      // The host does not have the new choices yet, so the selected ride is looked up in a
      // temporary copy that does.
      const selected = BookingState.selectedRide(BookingState.copyWith(host.state, { options: { rideChoices: choices } }));
      const selectedEstimate = selected?.vehicleCategoryId ? estimates[selected.vehicleCategoryId] : undefined;
      if (selectedEstimate) {
        changes.cancelFeePolicy = selectedEstimate.cancelFeePolicy;
        changes.rideTotal = selectedEstimate.rideTotal ?? selectedEstimate.subtotal;
        changes.promoFeedback = selectedEstimate.promo ?? null;
      }
      host.update({ options: changes });
      // Must follow the update above, because it reads the estimates back from the host's state.
      this.applyRouteFromSelectedEstimate();
      void this.peers.mapData.loadNearbyDrivers();
    } catch {
      // Reached when the payment methods cannot be loaded, for example; refused estimates were
      // handled per category. A newer run owns the loading marks, so a stale one leaves them
      // alone.
      if (!current()) return;
      host.update({ options: { rideChoices: host.state.options.rideChoices.map((c) => RideChoice.copyWith(c, { isPriceLoading: false })) } });
    }
  }

  /** Route, cancel policy, ride total and a carried fee from the selected ride's estimate. */
  applyRouteFromSelectedEstimate(): void {
    const state = this.host.state;
    const id = BookingState.selectedRide(state)?.vehicleCategoryId;
    const estimate = id ? state.options.estimatesByCategory[id] : undefined;
    if (!estimate) return;
    const route = decodeEncodedPolyline(estimate.route.polyline);
    // An estimate without a usable polyline leaves the route already on the map, and a fee of 0
    // does not erase a carried one.
    this.host.update({
      ...(route.length > 0 ? { route: { routePoints: route } } : {}),
      options: {
        cancelFeePolicy: estimate.cancelFeePolicy,
        rideTotal: estimate.rideTotal ?? estimate.subtotal,
        ...(estimate.cancelFee.amount > 0 ? { previousCancelFee: estimate.cancelFee } : {}),
      },
    });
  }

  /** A ride tile was tapped: its own promo result, route and fare; no new estimates. */
  selectRide(index: number): void {
    const state = this.host.state;
    // A copy with the new index, used only to find the ride it points to. The index and that
    // ride's promo result are then written in one update, so the old ride's result is never shown
    // beside the new selection.
    const next = BookingState.copyWith(state, { options: { selectedRideIndex: index } });
    const selected = BookingState.selectedRide(next);
    const estimate = selected?.vehicleCategoryId ? state.options.estimatesByCategory[selected.vehicleCategoryId] : undefined;
    this.host.update({ options: { selectedRideIndex: index, promoFeedback: estimate?.promo ?? null } });
    this.applyRouteFromSelectedEstimate();
    void this.peers.mapData.loadNearbyDrivers();
    void this.peers.mapData.refreshVehicleMapMarker();
  }

  refreshRouteAndEstimates(): void {
    void this.peers.mapData.loadRoadRoutePolyline();
    void this.loadRideEstimates();
  }

  async applyPromoCode(): Promise<void> {
    const host = this.host;
    if (!host.state.options.promoCodesEnabled) return;
    const code = host.state.options.promoText.trim();
    if (code === '') return this.clearPromoCode();
    // The old error and block are cleared first; if the ban or the closing still holds, the
    // estimates below report it again.
    host.update({ options: { promoCode: code.toUpperCase(), promoApplying: true, bookingError: null, bookingBlocked: false } });
    await this.loadRideEstimates();
    // `loadRideEstimates` handles request failures itself, so the flag is also reset after a
    // failed run. The screen may have gone during the wait.
    if (host.isAlive) host.update({ options: { promoApplying: false } });
  }

  async clearPromoCode(): Promise<void> {
    const host = this.host;
    const state = host.state;
    // With no code applied and nothing typed, the prices cannot change, so no new estimates are
    // needed.
    if ((state.options.promoCode ?? '') === '' && state.options.promoText === '') {
      host.update({ options: { promoFeedback: null } });
      return;
    }
    host.update({
      options: { promoText: '', promoCode: null, promoFeedback: null, promoApplying: true, bookingError: null, bookingBlocked: false },
    });
    await this.loadRideEstimates();
    if (host.isAlive) host.update({ options: { promoApplying: false } });
  }

  setParcelAccompany(value: boolean): void {
    const host = this.host;
    // Repeating the current value must not throw away good estimates and ask for them again.
    if (!this.peers.isParcel || value === host.state.options.parcelAccompany) return;
    // The switch is part of the parcel payload, so the stored estimates no longer match it and are
    // dropped at once.
    host.update({
      options: {
        parcelAccompany: value,
        estimatesByCategory: {},
        rideChoices: host.state.options.rideChoices.map((c) => RideChoice.copyWith(c, { isPriceLoading: true })),
      },
    });
    if (host.state.stage === 'rideOptions') this.refreshRouteAndEstimates();
  }

  applyServiceClosed(hours: BookingHoursDto, message: string | null): void {
    const host = this.host;
    this.peers.applyBookingHours(hours);
    // Checked after the hours are handed on: the peer gets them even when this screen is gone.
    if (!host.isAlive) return;
    const language = this.peers.languageCode() === 'en' ? 'en' : 'my';
    const trimmed = message?.trim() ?? '';
    // A server message wins. When it is missing or only spaces, a text is built from the hours, in
    // `my` for any language but `en`.
    host.update({ options: { bookingHours: hours, bookingError: trimmed !== '' ? trimmed : Hours.messageFor(hours, language) } });
  }

  applyRideBan(message: string): void {
    const host = this.host;
    if (!host.isAlive) return;
    const shown = rideBanDisplayMessage(message, this.peers.languageCode());
    // The block is judged from the original message, because the rewording for display can remove
    // the words it depends on.
    host.update({ options: { bookingError: shown, bookingBlocked: blocksBooking(message) } });
    this.peers.showSnackBar(shown);
  }

  /**
   * Book: checks, `searching` at once with the provisional fare, then the request. It starts
   * only from the ride options and never beside a running one: a second tap before the sheet
   * is gone must not book a second trip.
   */
  async startSearching(choice: PaymentChoice | null): Promise<void> {
    const host = this.host;
    const state = host.state;
    if (state.stage !== 'rideOptions') return;
    // The rider left the searching sheet while the request is out: its trip is shown when it comes.
    if (this.#requestRunning) {
      this.peers.showSnackBar(bookingFailureTextsFor(this.peers.languageCode()).bookingStillSending);
      return;
    }
    // The checks below run in order and the first problem found is the one reported. They fail
    // before `searching` is entered and before anything is sent.
    let failure: string;
    const selected = BookingState.selectedRide(state);
    if (state.options.bookingHours.enabled && !state.options.bookingHours.isOpenNow) {
      failure = Hours.messageFor(state.options.bookingHours, this.peers.languageCode() === 'en' ? 'en' : 'my');
    } else if (!state.route.destination) failure = this.#texts().rideOptionsDestinationMissing;
    else if (!state.route.pickupPosition) failure = this.#texts().rideOptionsPickupMissing;
    else if (!selected) failure = this.#texts().bookingVehicleCategoriesUnavailable;
    else {
      const estimate = selected.vehicleCategoryId ? state.options.estimatesByCategory[selected.vehicleCategoryId] : undefined;
      this.#requestRunning = true;
      // Must come before the request: `tryStartRemoteTrip` takes the payment choice from the
      // state, and a second tap is stopped by the new stage.
      host.dispatch({ type: 'searchingStarted', paymentChoice: choice, tripFare: estimate ? provisionalFare(estimate) : state.trip.fare });
      this.peers.mapData.stopNearbyDriversPolling();
      let result: TripStartResult;
      try {
        result = await this.tryStartRemoteTrip();
      } finally {
        // Reset even if the request throws; otherwise later taps would be answered only with the
        // "still sending" message.
        this.#requestRunning = false;
      }
      if (!host.isAlive) return;
      if (result.ok && result.tripId) {
        // A followed trip was already taken over by `hydrateFromTrip`, so polling is not started a
        // second time.
        if (!result.followed) this.peers.tracking.startTripPolling(result.tripId);
        return;
      }
      failure = result.message ?? this.#texts().rideOptionsBookingFailed;
      // Left for another stage meanwhile: the rider is told, and stays where they are.
      if (host.state.stage !== 'searching') {
        this.peers.showSnackBar(failure);
        return;
      }
    }
    this.peers.tracking.showBookingFailure(failure);
  }

  /**
   * Asks for its own estimate with the rider's payment method and creates the trip from that
   * estimate's id. The stored estimates per category serve the display and the provisional fare,
   * not the request.
   */
  async tryStartRemoteTrip(): Promise<TripStartResult> {
    const host = this.host;
    const state = host.state;
    if (!this.deps.remoteApi) return { ok: false, message: this.#texts().rideOptionsRemoteOff };
    const selected = BookingState.selectedRide(state);
    if (!selected) return { ok: false, message: this.#texts().bookingVehicleCategoriesUnavailable };
    if (!state.route.pickupPosition) return { ok: false, message: this.#texts().rideOptionsPickupMissing };
    // `||` and not `??`, so an empty category id falls back to the configured default as well as a
    // missing one.
    const categoryId = selected.vehicleCategoryId || this.deps.defaultVehicleCategoryId;
    if (categoryId === '') return { ok: false, message: this.#texts().rideOptionsNoVehicleCategory };
    try {
      const payment = await resolveRequestPayment(state.options.paymentChoice, this.deps.payments, this.deps.defaultPaymentMethodId);
      if (payment.id === '') return { ok: false, message: this.#texts().rideOptionsNoPaymentMethod };
      // The addresses, stops and promo code are taken as they are after the payment lookup, while
      // the category stays the one selected when the request began.
      const now = host.state;
      const destination = now.route.destination ?? state.route.destination;
      if (!destination) return { ok: false, message: this.#texts().rideOptionsDestinationMissing };
      const pickup = buildPickupWrite(now, this.#texts().bookingPickupAddressFallback);
      const dropoff = buildDropoffWrite(destination);
      const stops = this.peers.isParcel ? [] : buildStopWrites(now);
      const estimate = await this.deps.trips.estimate({
        pickup,
        dropoff,
        stops,
        vehicleCategoryId: categoryId,
        paymentMethodId: payment.id,
        paymentMethodType: payment.type ?? null,
        promoCode: promoCodeForEstimate(now, now.options.promoCodesEnabled) ?? null,
        rideType: this.#rideType(),
        parcel: this.peers.isParcel ? parcelPayload(now) : null,
      });
      if (estimate.estimateId === '') return { ok: false, message: this.#texts().rideOptionsNoEstimate };
      const estimateRoute = decodeEncodedPolyline(estimate.route.polyline);
      let trip: TripDto;
      try {
        trip = await this.deps.trips.create({
          estimateId: estimate.estimateId,
          pickup,
          dropoff,
          stops,
          vehicleCategoryId: categoryId,
          paymentMethodId: payment.id,
          rideType: this.#rideType(),
          parcel: this.peers.isParcel ? parcelPayload(host.state) : null,
        });
      } catch (error) {
        const live = await this.#liveTripAfterFailedCreate(error);
        // Rethrown to the outer catch, which turns the create error into the message shown.
        if (!live) throw error;
        if (!host.isAlive) return { ok: true, tripId: live.id, followed: true };
        await this.peers.tracking.hydrateFromTrip(live);
        return { ok: true, tripId: live.id, followed: true };
      }
      if (trip.id === '') return { ok: false, message: this.#texts().rideOptionsNoTrip };
      // The rider went back meanwhile: the trip exists all the same, so the screen shows it.
      if (host.isAlive && host.state.stage !== 'searching' && !TripDto.isTerminal(trip) && trip.status !== 'expired') {
        // An ended or expired trip does not get here: it goes on to the checks below, which give
        // the rider a reason.
        await this.peers.tracking.hydrateFromTrip(trip);
        return { ok: true, tripId: trip.id, followed: true };
      }
      // The id first: events and polls of the new trip are recognised by it.
      host.updateTrip({ id: trip.id, fare: trip.fare });
      const tripRoute = decodeEncodedPolyline(trip.route.polyline);
      // A failed live connection must not fail a booking that exists; `startSearching` also polls
      // the trip.
      void this.peers.tracking.connectRealtimeForTrip(trip.id).catch(() => {});
      if (!host.isAlive) return { ok: true, tripId: trip.id };
      if (tripRoute.length > 0 || estimateRoute.length > 0) {
        // The trip's own route goes before the estimate's. When both are empty, the route points
        // stay as they are.
        const route = tripRoute.length > 0 ? tripRoute : estimateRoute;
        host.update({ route: { routePoints: route } }, { routePoints: route });
      }
      // Tested before the other ended states, because it has a text of its own.
      if (trip.status === 'expired') return { ok: false, message: this.#texts().bookingNearbyDriverNotFound };
      if (TripDto.isTerminal(trip)) return { ok: false, message: this.#texts().rideOptionsBookingCancelled };
      if (TripDto.isDriverAssigned(trip) || trip.status === 'in_progress') host.dispatch({ type: 'driverAssigned' });
      return { ok: true, tripId: trip.id };
    } catch (error) {
      // Errors not worded by the server are wrapped in the app's own text. Past this point
      // `error.message` can be shown as it stands.
      if (!isServerWorded(error) || !(error instanceof ApiException)) {
        return { ok: false, message: failureText(this.#texts().rideOptionsBookingFailedWith, error, this.peers.languageCode()) };
      }
      const hours = bookingHoursFromApiError(error, host.state.options.bookingHours);
      if (hours) {
        this.applyServiceClosed(hours, error.message);
        return { ok: false, message: error.message };
      }
      const ban = rideBanMessageFromError(error, this.#texts().cancelFailed);
      if (ban) {
        this.applyRideBan(ban);
        // `applyRideBan` has just stored the reworded text. Returning that one keeps the final
        // message the same as the one in the snack bar.
        return { ok: false, message: host.state.options.bookingError ?? ban };
      }
      const promo = promoInvalidMessageFromError(error);
      if (promo) {
        // The prices on the tiles were worked out with the refused code. The reload is not
        // awaited, so the rider sees the reason at once.
        void this.loadRideEstimates();
        return { ok: false, message: promo };
      }
      return { ok: false, message: error.message };
    }
  }

  /**
   * After a create that failed without a refusal the server worded (a time-out, a lost or garbled
   * reply, a server error), or a 409 for a trip in progress, the trip may exist at the server all
   * the same: the current trip is asked for once, and a live one is taken.
   */
  async #liveTripAfterFailedCreate(error: unknown): Promise<TripDto | null> {
    // A worded 422 therefore ends here with null, while a worded 409 and a time-out both go on to
    // ask for the current trip.
    const tripInProgress = error instanceof ApiException && error.statusCode === 409;
    if (isWordedRefusal(error) && !tripInProgress) return null;
    try {
      const current = await this.deps.trips.current();
      return current && current.id !== '' && isLiveTripStatus(current.status) ? current : null;
    } catch {
      // A failed lookup counts as no trip, so the rider is told about the original create error
      // and not this one.
      return null;
    }
  }
}
