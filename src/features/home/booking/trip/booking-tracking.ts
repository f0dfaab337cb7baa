import type { VehicleCategoryIconCache } from '@/core/cache/vehicle-category-icon-cache';
import { localFallbackAssetForName } from '@/core/cache/vehicle-icon-names';
import type { TripPushSource } from '@/core/firebase/trip-push-source';
import { textElements, textForm } from '@/core/models/json-reader';
import { asStringKeyedMap } from '@/core/models/string-keyed-map';
import { TripDto } from '@/core/models/trip';
import type { RealtimeSocketEvent } from '@/core/realtime/realtime-socket-event';
import { RealtimeChannels } from '@/core/realtime/realtime-channels';
import type { RealtimeSocketService } from '@/core/realtime/realtime-socket-service';
import type { StreamSubscription } from '@/core/realtime/broadcast-stream';
import type { AppConfigRepository } from '@/core/repositories/app-config-repository';
import type { TripRepository } from '@/core/repositories/trip-repository';
import { Generation, stillCurrent } from '@/core/state/still-current';
import type { ListenerHandle } from '@/platform/listener-handle';
import type { TimerScheduler } from '@/platform/timer-scheduler';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { BookingStore } from '../booking-store';
import type { BookingEvent } from '../booking-transitions';
import type { BookingMapData } from '../map/booking-map-data';
import { pickupLegWithDriver } from '../map/booking-map-data';
import type { DriverContact } from './driver-contact';
import { RideChoice, rideChoiceFromCategory } from '../options/ride-choice';
import {
  hasEmptyPickup,
  hydratedState,
  isAssignedStatus,
  isLiveTripStatus,
  tripRoutePointsOf,
} from './trip-snapshot';

/** Milliseconds between two polls of the current trip. */
export const tripPollPeriodMs = 2000;

/** Polls in a row (about 30 s) after which a trip the server dropped and cannot describe is left. */
export const lostTripPolls = 15;

/** What the tracking asks of the rest of the screen. */
export interface BookingTrackingPeers {
  readonly isParcel: boolean;
  readonly resumeTrip: TripDto | null;
  /** The texts of the booking's language. */
  texts(): AppLocalizations;
  readonly mapData: Pick<BookingMapData, 'ensurePickupLegRoute' | 'refreshVehicleMapMarker' | 'stopNearbyDriversPolling'>;
  /** The driver chat's part of the trip's news. */
  readonly contact: Pick<DriverContact, 'handleMessageCreated' | 'handleChatPush' | 'afterPoll' | 'refreshDriverChatMeta' | 'resumeGuessSuppressed'>;
  /** Closes the pages over the booking page, leaving the booking page open. */
  closePagesAbove(): void;
  /** Closes the booking page together with any page over it. */
  closeBookingPages(): void;
  showSnackBar(message: string): void;
  /**
   * The server says the rider cancelled `tripId`: true when the rider's own cancellation of it
   * failed or is still out, and the trip was left as that cancellation's success leaves it.
   */
  settleRiderCancel(tripId: string): boolean;
}

export interface BookingTrackingDependencies {
  readonly remoteApi: boolean;
  readonly trips: Pick<TripRepository, 'current' | 'detail'>;
  readonly appConfig: Pick<AppConfigRepository, 'fetch'>;
  readonly socket: Pick<RealtimeSocketService, 'connect' | 'subscribePrivate' | 'events'>;
  /** The signed-in rider's id from the preferences; null or empty when none is stored. */
  readonly readRiderId: () => Promise<string | null>;
  readonly push: TripPushSource;
  readonly timers: TimerScheduler;
  readonly icons: Pick<VehicleCategoryIconCache, 'ensureListIcon' | 'ensureMapIcon'>;
}

/** Text of a data member, absent when it is missing or null (12 gives "12"). */
function textOf(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

function cancelledByForStatus(status: string): string | null {
  switch (status) {
    case 'cancelled_by_driver':
      return 'driver';
    case 'cancelled_by_system':
      return 'system';
    case 'cancelled_by_user':
      return 'user';
    default:
      return null;
  }
}

/** The dialog's message for a cancellation made by someone else. */
export function messageForRemoteCancellation(
  texts: AppLocalizations,
  cancelledBy: string | null,
  reasonText: string | null,
  status: string | null,
): string {
  const reason = reasonText?.trim() ?? '';
  if (reason !== '') return reason;
  const by = cancelledBy?.trim().toLowerCase() ?? '';
  const state = status?.trim().toLowerCase() ?? '';
  if (by === 'driver' || state === 'cancelled_by_driver') return texts.tripCancelledByDriver;
  if (by === 'admin' || by === 'system' || state === 'cancelled_by_system') return texts.tripCancelledBySupport;
  if (state === 'expired') return texts.bookingNearbyDriverNotFound;
  return texts.tripCancelledPleaseRebook;
}

/** The "trip" member of an event as a trip; unreadable counts as none. */
export function parseTripFromRealtimePayload(data: Readonly<Record<string, unknown>>): TripDto | null {
  const json = asStringKeyedMap(data['trip']);
  if (!json) return null;
  try {
    return TripDto.fromJson(json);
  } catch {
    return null;
  }
}

/**
 * Follows the booking's trip: realtime events, pushes, the 2 s poll, the restore at start and the
 * check on return to the foreground, all ending in the same status mapping.
 *
 * Trip news is counted: an answer to a poll, detail or resume request asked before newer news
 * was applied is dropped, so a slow answer never moves the screen back (say `accepted` back to
 * `searching`).
 */
export class BookingTracking {
  readonly #host: BookingStore;
  readonly #peers: BookingTrackingPeers;
  readonly #deps: BookingTrackingDependencies;
  /** Moves on with each piece of trip news applied: an answer asked for before it is dropped. */
  readonly #news = new Generation();
  /** Polls in a row that found the trip gone from current and could not read its detail. */
  #missingPolls = 0;
  #cancelPollTimer: (() => void) | null = null;
  #pollInFlight = false;
  #realtime: StreamSubscription | null = null;
  #pushHandles: ListenerHandle[] = [];
  #remoteCancelShowing = false;
  #acknowledgeRemoteCancel: (() => void) | null = null;
  #disposed = false;

  constructor(store: BookingStore, peers: BookingTrackingPeers, deps: BookingTrackingDependencies) {
    this.#host = store;
    this.#peers = peers;
    this.#deps = deps;
  }

  get polling(): boolean {
    return this.#cancelPollTimer !== null;
  }

  /** A poll's answer is still awaited. */
  get pollRunning(): boolean {
    return this.#pollInFlight;
  }

  /** The current trip is the one named, or a trip is current and none is named. */
  #namesCurrentTrip(named: string | null): boolean {
    const current = this.#host.state.trip.id;
    if (current === null || current === '') return false;
    return named === null || named === current;
  }

  #alive(): boolean {
    return this.#host.isAlive && !this.#disposed;
  }

  /** Ends with the screen or with `dispose`. */
  get isAlive(): boolean {
    return this.#alive();
  }

  // Realtime.

  async connectRealtimeForTrip(tripId: string): Promise<void> {
    if (tripId === '') return;
    const deps = this.#deps;
    try {
      const config = await deps.appConfig.fetch();
      await deps.socket.connect(config.realtime);
      const riderId = await deps.readRiderId();
      if (riderId) await deps.socket.subscribePrivate(RealtimeChannels.rider(riderId));
      await deps.socket.subscribePrivate(RealtimeChannels.trip(tripId));
      if (!this.#alive()) return;
      this.#realtime?.cancel();
      this.#realtime = deps.socket.events.listen((event) => this.handleRealtimeEvent(event));
    } catch {
      // Polling alone follows the trip until the next connection.
    }
  }

  handleRealtimeEvent(event: RealtimeSocketEvent): void {
    if (!this.#alive()) return;
    const data = event.data as Readonly<Record<string, unknown>>;
    if (event.name === 'message.created') {
      this.#peers.contact.handleMessageCreated(event.data);
      return;
    }
    if (event.name === 'notification.created') {
      if (textOf(data['type']) !== 'trip.cancelled') return;
      if (!this.#namesCurrentTrip(textOf(data['trip_id']))) return;
      void this.handleRemoteTripCancellation(
        textOf(data['cancelled_by']),
        textOf(data['status']),
        textOf(data['body']) ?? textOf(data['cancellation_reason_text']),
      );
      return;
    }
    const rawTripId = data['trip_id'];
    if (!isAbsent(rawTripId) && typeof rawTripId !== 'string') return;
    if (!this.#namesCurrentTrip(isAbsent(rawTripId) ? null : (rawTripId as string))) return;
    switch (event.name) {
      case 'trip.cancelled': {
        const trip = parseTripFromRealtimePayload(data);
        if (trip && trip.status.startsWith('cancelled_')) this.applyRemoteTripStatus(trip);
        else
          void this.handleRemoteTripCancellation(
            textOf(data['cancelled_by']),
            textOf(data['status']),
            textOf(data['cancellation_reason_text']),
          );
        return;
      }
      case 'trip.expired':
        this.#tripExpired();
        return;
      case 'trip.driver_assigned':
      case 'trip.status_changed':
        this.#handleShortStatusEvent(event.name, data);
        return;
      case 'trip.completed':
        this.enterCompletedStage();
        void this.refreshActiveTripDetail();
        return;
      case 'driver.location_updated': {
        const latitude = data['latitude'];
        const longitude = data['longitude'];
        if (!isAbsent(latitude) && typeof latitude !== 'number') return;
        if (!isAbsent(longitude) && typeof longitude !== 'number') return;
        if (typeof latitude !== 'number' || typeof longitude !== 'number') return;
        const point = { latitude, longitude };
        this.#host.updateTrip({ driverPosition: point, pickupLegPoints: pickupLegWithDriver(this.#host.state, point) });
        return;
      }
      default:
        return;
    }
  }

  #handleShortStatusEvent(name: string, data: Readonly<Record<string, unknown>>): void {
    const trip = parseTripFromRealtimePayload(data);
    if (trip) {
      this.applyRemoteTripStatus(trip);
      return;
    }
    const status = textOf(data['status']);
    if (status?.startsWith('cancelled_')) {
      void this.handleRemoteTripCancellation(textOf(data['cancelled_by']), status, textOf(data['cancellation_reason_text']));
      return;
    }
    if ((status !== null && (isAssignedStatus(status) || status === 'in_progress')) || name === 'trip.driver_assigned') {
      const listed = data['allowed_user_actions'];
      if (!isAbsent(listed) && !Array.isArray(listed)) return;
      const actions = Array.isArray(listed) ? textElements(listed) : [];
      this.#news.advance();
      this.#host.dispatch({
        type: 'driverAssigned',
        tripChanges: {
          ...(status ? { status } : {}),
          ...(actions.length > 0 ? { allowedUserActions: actions } : {}),
        },
      });
      if (status === 'in_progress') this.#host.updateTrip({ pickupLegPoints: [] });
      void this.refreshActiveTripDetail();
      return;
    }
    if (status === 'expired') {
      this.#tripExpired();
      return;
    }
    if (status === 'completed') {
      this.enterCompletedStage();
      void this.refreshActiveTripDetail();
    }
  }

  /** The full trip after a short event. */
  async refreshActiveTripDetail(): Promise<void> {
    const tripId = this.#host.state.trip.id;
    if (!tripId || !this.#deps.remoteApi) return;
    // A failure is left to the next event or poll.
    await this.#applyDetail(tripId);
  }

  /**
   * Reads the trip's detail and applies it unless the screen, the trip or newer news moved on
   * meanwhile. True when the read failed while the trip is still the current one.
   */
  async #applyDetail(tripId: string): Promise<boolean> {
    const current = this.#stillFollowing(tripId);
    try {
      const trip = await this.#deps.trips.detail(tripId);
      if (current()) this.applyRemoteTripStatus(trip);
      return false;
    } catch {
      return current();
    }
  }

  /** The check after an await: the screen is open, the trip is still `tripId`, and no newer trip news came. */
  #stillFollowing(tripId: string): () => boolean {
    const current = stillCurrent(this, { generation: this.#news });
    return () => current() && this.#host.state.trip.id === tripId;
  }

  // The status mapping every source ends in.

  applyRemoteTripStatus(trip: TripDto): void {
    const host = this.#host;
    const status = trip.status;
    if (status.startsWith('cancelled_')) {
      this.#news.advance();
      void this.handleRemoteTripCancellation(cancelledByForStatus(status), status, null);
      return;
    }
    if (status === 'expired') {
      this.#tripExpired();
      return;
    }
    if (status === 'completed') {
      this.enterCompletedStage(trip);
      return;
    }
    if (status === 'requested' || status === 'searching_driver') {
      this.#news.advance();
      host.dispatch({ type: 'tripSearching', trip });
      return;
    }
    if (isAssignedStatus(status) || status === 'in_progress') {
      this.#news.advance();
      const route = tripRoutePointsOf(trip);
      const inProgress = status === 'in_progress';
      host.dispatch({
        type: 'driverAssigned',
        trip,
        changes: { options: { bookingError: null }, ...(inProgress && route.length > 0 ? { route: { routePoints: route } } : {}) },
        tripChanges: {
          ...(inProgress && route.length > 0 ? { routePoints: route } : {}),
          ...(inProgress ? { pickupLegPoints: [] } : {}),
        },
      });
      if (!inProgress) {
        void this.#peers.mapData.ensurePickupLegRoute();
        // Once the thread is known the poll's own count refresh is enough.
        if (!host.state.trip.chatThreadId) void this.#peers.contact.refreshDriverChatMeta();
      }
    }
  }

  enterCompletedStage(trip?: TripDto): void {
    this.stopTripPolling();
    if (!this.#alive()) return;
    this.#news.advance();
    this.#host.dispatch({ type: 'tripCompleted', texts: this.#peers.texts(), ...(trip ? { trip } : {}) });
  }

  // A cancellation made by the driver, the support staff or the system.

  async handleRemoteTripCancellation(cancelledBy: string | null, status: string | null, reasonText: string | null): Promise<void> {
    if (cancelledBy === 'user' || status === 'cancelled_by_user') {
      // The rider's own cancellation ends the trip; only one that failed or is still out needs this.
      const tripId = this.#host.state.trip.id;
      if (tripId && this.#peers.settleRiderCancel(tripId)) this.stopTripPolling();
      return;
    }
    await this.#showTripEnded({ type: 'remoteCancelled', message: messageForRemoteCancellation(this.#peers.texts(), cancelledBy, reasonText, status) });
  }

  /** Leaves the trip for the search under its dialog; the dialog's OK closes the page. */
  async #showTripEnded(event: Extract<BookingEvent, { type: 'remoteCancelled' | 'tripLost' }>): Promise<void> {
    if (this.#remoteCancelShowing) return;
    this.#remoteCancelShowing = true;
    this.stopTripPolling();
    this.#peers.mapData.stopNearbyDriversPolling();
    if (this.#alive()) {
      const host = this.#host;
      // The dialog lies on the booking page: a chat page open over it would hide it.
      this.#peers.closePagesAbove();
      host.dispatch(event);
      await new Promise<void>((resolve) => {
        this.#acknowledgeRemoteCancel = resolve;
      });
      if (this.#alive()) {
        host.update({ remoteCancelMessage: null });
        this.#peers.closeBookingPages();
      }
    }
    this.#remoteCancelShowing = false;
  }

  /** No driver took the trip in time: back to the ride options with the nearby-driver message. */
  #tripExpired(): void {
    this.#news.advance();
    this.showBookingFailure(this.#peers.texts().bookingNearbyDriverNotFound);
  }

  /** Back to the ride options with the message in the sheet and a snack bar. */
  showBookingFailure(message: string): void {
    this.stopTripPolling();
    if (!this.#host.isAlive) return;
    this.#host.dispatch({ type: 'bookingFailed', message });
    this.#peers.showSnackBar(message);
  }

  /** The cancellation dialog's OK. */
  acknowledgeRemoteCancel(): void {
    const acknowledge = this.#acknowledgeRemoteCancel;
    this.#acknowledgeRemoteCancel = null;
    acknowledge?.();
  }

  // Push messages.

  async listenForegroundCancelPush(): Promise<void> {
    await this.#removePushHandles();
    const push = this.#deps.push;
    try {
      const launch = await push.launchMessage();
      if (launch) this.handlePushData(launch.data);
      this.#pushHandles.push(await push.onForegroundMessage((message) => this.handlePushData(message.data)));
      this.#pushHandles.push(await push.onNotificationOpened((message) => this.handlePushData(message.data)));
    } catch {
      // No push messaging here.
    }
    if (!this.#alive()) await this.#removePushHandles();
  }

  handlePushData(data: Readonly<Record<string, unknown>>): void {
    if (!this.#alive()) return;
    const type = textOf(data['type']);
    if (type === 'message.created') {
      void this.#peers.contact.handleChatPush(data);
      return;
    }
    if (type !== 'trip.cancelled') return;
    if (!this.#namesCurrentTrip(textOf(data['trip_id']))) return;
    void this.handleRemoteTripCancellation(
      textOf(data['cancelled_by']),
      textOf(data['status']),
      textOf(data['body']) ?? textOf(data['title']),
    );
  }

  async #removePushHandles(): Promise<void> {
    const handles = this.#pushHandles;
    this.#pushHandles = [];
    await Promise.all(handles.map((handle) => handle.remove().catch(() => {})));
  }

  // Polling, reconciliation, restore and resume.

  startTripPolling(tripId: string): void {
    this.stopTripPolling();
    this.#missingPolls = 0;
    const tick = () => {
      this.#cancelPollTimer = this.#deps.timers.schedule(tripPollPeriodMs, tick);
      void this.pollActiveTrip(tripId);
    };
    this.#cancelPollTimer = this.#deps.timers.schedule(tripPollPeriodMs, tick);
    void this.pollActiveTrip(tripId);
  }

  stopTripPolling(): void {
    this.#cancelPollTimer?.();
    this.#cancelPollTimer = null;
  }

  /** One poll at a time: a tick while the last poll is still out is skipped. */
  async pollActiveTrip(tripId: string): Promise<void> {
    const stage = this.#host.state.stage;
    if (!this.#alive() || (stage !== 'searching' && stage !== 'accepted')) return;
    if (this.#pollInFlight) return;
    this.#pollInFlight = true;
    const current = this.#stillFollowing(tripId);
    try {
      try {
        const trip = await this.#deps.trips.current();
        if (!current()) return;
        if (trip && (trip.id === '' || trip.id === tripId)) {
          this.#missingPolls = 0;
          this.applyRemoteTripStatus(trip);
          await this.#peers.contact.afterPoll();
        } else if (await this.reconcileMissingCurrentTrip(tripId)) this.#countMissingPoll(tripId);
        else this.#missingPolls = 0;
      } catch {
        try {
          const trip = await this.#deps.trips.detail(tripId);
          if (current()) this.applyRemoteTripStatus(trip);
        } catch {
          // The next tick tries again.
        }
      }
    } finally {
      this.#pollInFlight = false;
    }
  }

  /**
   * The server no longer reports the trip as current: its detail decides. When that fails too,
   * only a trip already under way ("in_progress") is taken as completed; a trip whose driver is
   * still coming is left to the next poll rather than rated as done. Without `guess` a failing
   * detail changes nothing. True when nothing was learned and the trip stays as it was.
   */
  async reconcileMissingCurrentTrip(tripId: string, { guess = true }: { readonly guess?: boolean } = {}): Promise<boolean> {
    if (!(await this.#applyDetail(tripId))) return false;
    if (!guess) return true;
    const status = this.#host.state.trip.status;
    if (status !== 'in_progress' && status !== 'completed') return true;
    this.enterCompletedStage();
    return false;
  }

  /**
   * One more poll found the trip gone from current with its detail unreadable. A trip the server
   * has dropped for `lostTripPolls` polls in a row (about 30 s) is left with a message, so the
   * screen does not wait on a driver for ever; the rider finds how it ended in Activity.
   */
  #countMissingPoll(tripId: string): void {
    this.#missingPolls += 1;
    if (this.#missingPolls < lostTripPolls || this.#host.state.trip.id !== tripId) return;
    this.#missingPolls = 0;
    void this.#showTripEnded({ type: 'tripLost', message: this.#peers.texts().tripLostMessage });
  }

  async restoreActiveTripIfNeeded(): Promise<void> {
    if (!this.#deps.remoteApi) return;
    let trip = this.#peers.resumeTrip;
    const current = stillCurrent(this, { generation: this.#news });
    if (!trip) {
      try {
        trip = await this.#deps.trips.current();
      } catch {
        return;
      }
      if (!current()) return;
    }
    if (!this.#alive() || !trip || trip.id === '') return;
    if (trip.status.startsWith('cancelled_by_') || trip.status === 'expired') return;
    await this.hydrateFromTrip(trip);
  }

  async recoverActiveTripOnResume(): Promise<void> {
    if (!this.#deps.remoteApi) return;
    const current = stillCurrent(this, { generation: this.#news, tripId: () => this.#host.state.trip.id });
    try {
      const trip = await this.#deps.trips.current();
      if (!current()) return;
      const state = this.#host.state;
      const following = state.stage === 'searching' || state.stage === 'accepted';
      if (!trip) {
        // Back from calling the driver the network may not be back yet: only the server's word counts.
        const guess = !this.#peers.contact.resumeGuessSuppressed;
        if (state.trip.id && following) await this.reconcileMissingCurrentTrip(state.trip.id, { guess });
        return;
      }
      if (trip.id === state.trip.id && (following || state.stage === 'completed')) {
        this.applyRemoteTripStatus(trip);
        return;
      }
      if (isLiveTripStatus(trip.status) || trip.status === 'completed') await this.hydrateFromTrip(trip);
    } catch {
      // The next return to the foreground tries again.
    }
  }

  /** Rebuilds the screen from a server trip: places, ride choice, route, stage, then follows it. */
  async hydrateFromTrip(trip: TripDto): Promise<void> {
    if (!this.#alive() || hasEmptyPickup(trip)) return;
    const current = stillCurrent(this, { generation: this.#news });
    const state = this.#host.state;
    const choices = [...state.options.rideChoices];
    let index = state.options.selectedRideIndex;
    const category = trip.vehicleCategory;
    const icons = this.#deps.icons;
    const icon = (load: Promise<string | null>) => load.catch(() => null);
    if (choices.length === 0 && category) {
      const listIcon = await icon(icons.ensureListIcon(category));
      const mapIcon = await icon(icons.ensureMapIcon(category));
      choices.push(rideChoiceFromCategory(category, listIcon, mapIcon));
      index = 0;
    } else if (choices.length > 0 && category && category.id !== '') {
      const found = choices.findIndex((choice) => choice.vehicleCategoryId === category.id);
      const choice = choices[found];
      if (choice) {
        index = found;
        if (!choice.mapIconPath) {
          const listIcon = choice.iconPath || (await icon(icons.ensureListIcon(category)));
          const mapIcon = await icon(icons.ensureMapIcon(category));
          choices[found] = RideChoice.copyWith(choice, {
            ...(listIcon ? { iconPath: listIcon } : {}),
            ...(mapIcon ? { mapIconPath: mapIcon } : {}),
            asset: localFallbackAssetForName(category.name),
          });
        }
      }
    }
    // Newer trip news meanwhile (an event, a poll) wins over this older answer.
    if (!current()) return;
    this.#news.advance();
    this.#host.dispatch({
      type: 'tripRestored',
      trip,
      restored: hydratedState(this.#host.state, trip, choices, index, this.#peers.isParcel, this.#peers.texts()),
    });
    if (trip.status === 'completed') this.enterCompletedStage(trip);
    if (isLiveTripStatus(trip.status)) {
      this.startTripPolling(trip.id);
      void this.connectRealtimeForTrip(trip.id);
    }
    if (isAssignedStatus(trip.status)) {
      void this.#peers.mapData.ensurePickupLegRoute();
      void this.#peers.contact.refreshDriverChatMeta();
    }
    void this.#peers.mapData.refreshVehicleMapMarker();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.stopTripPolling();
    this.#realtime?.cancel();
    this.#realtime = null;
    void this.#removePushHandles();
    this.acknowledgeRemoteCancel();
  }
}
