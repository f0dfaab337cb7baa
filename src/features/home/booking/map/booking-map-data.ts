import type { VehicleCategoryIconCache } from '@/core/cache/vehicle-category-icon-cache';
import { AppConfigDto } from '@/core/models/app-config';
import { decodeEncodedPolyline } from '@/core/places/encoded-polyline';
import type { RoadRouteService } from '@/core/places/road-route';
import type { AppConfigRepository } from '@/core/repositories/app-config-repository';
import type { DriverRepository } from '@/core/repositories/driver-repository';
import type { TripRepository } from '@/core/repositories/trip-repository';
import type { TimerScheduler } from '@/platform/timer-scheduler';
import type { BookingHomeAccess } from '@/core/session/booking-home-access';
import { stillCurrent } from '@/core/state/still-current';
import type { PreferencesStore } from '@/platform/preferences/definitions';
import type { BookingStage } from '../booking-stage';
import type { BookingStore } from '../booking-store';
import { BookingState } from '../booking-state';
import type { GeoPoint } from '../geo-point';
import { userMapStyleFromStorage, userMapStylePreferenceKey, type UserMapStyle } from './user-map-style';

/** Nearby drivers are asked for at most this often, and at least this often. */
export const nearbyPollBoundsSeconds = { min: 3, max: 15 } as const;

const awaitingPickupStatuses: ReadonlySet<string> = new Set(['', 'driver_assigned', 'driver_arriving', 'driver_arrived']);
const nearbyStages: ReadonlySet<BookingStage> = new Set(['mapPreview', 'rideOptions']);

/** Stage `accepted` while the driver is still on the way to the pickup. */
export function isAwaitingPickup(state: BookingState): boolean {
  return state.stage === 'accepted' && awaitingPickupStatuses.has(state.trip.status);
}

/** The map's pickup point: the pin when placed, else the pickup. */
export function mapPickupPoint(state: BookingState): GeoPoint | null {
  return state.route.pickupPinPosition ?? state.route.pickupPosition;
}

/**
 * The route the map draws: the pickup leg while the driver comes (else the straight line from
 * the driver to the pickup), otherwise the trip's route, else the preview route.
 */
export function activeMapRoutePoints(state: BookingState): readonly GeoPoint[] {
  if (isAwaitingPickup(state)) {
    if (state.trip.pickupLegPoints.length > 1) return state.trip.pickupLegPoints;
    const pickup = mapPickupPoint(state);
    return state.trip.driverPosition && pickup ? [state.trip.driverPosition, pickup] : [];
  }
  return state.trip.routePoints.length > 1 ? state.trip.routePoints : state.route.routePoints;
}

/**
 * The pickup leg with the driver's end moved to `driver`; unchanged outside the awaiting-pickup
 * state or without a pickup. Applied inside the caller's state change.
 */
export function pickupLegWithDriver(state: BookingState, driver: GeoPoint): readonly GeoPoint[] {
  const pickup = mapPickupPoint(state);
  if (!pickup || !isAwaitingPickup(state)) return state.trip.pickupLegPoints;
  if (state.trip.pickupLegPoints.length > 2) return [driver, ...state.trip.pickupLegPoints.slice(1)];
  return [driver, pickup];
}

/** The period of the nearby-driver poll for the server's setting. */
export function nearbyPollPeriodMs(seconds: number): number {
  const clamped = Math.min(nearbyPollBoundsSeconds.max, Math.max(nearbyPollBoundsSeconds.min, seconds));
  return clamped * 1000;
}

export interface BookingMapDataDependencies {
  readonly remoteApi: boolean;
  readonly home: Pick<BookingHomeAccess, 'applyBookingHours' | 'applyCancelConfig'>;
  readonly roadRoutes: Pick<RoadRouteService, 'fetchRoadRoute'>;
  readonly trips: Pick<TripRepository, 'routeLeg'>;
  readonly drivers: Pick<DriverRepository, 'nearby'>;
  readonly appConfig: Pick<AppConfigRepository, 'fetch'>;
  readonly markers: Pick<VehicleCategoryIconCache, 'markerPngBytesForCategory'>;
  readonly preferences: Pick<PreferencesStore, 'getString' | 'setString'>;
  readonly timers: TimerScheduler;
}

/**
 * The booking map's data: the road route of the preview, the pickup leg, the nearby drivers
 * (polled while the map shows them), the vehicle marker, the server's map settings and the
 * rider's map style. Failures leave what is shown.
 */
export class BookingMapData {
  readonly #host: BookingStore;
  readonly #deps: BookingMapDataDependencies;
  #cancelNearbyPoll: (() => void) | null = null;
  /** The trip and status the pickup leg was last asked for. */
  #legAskedFor: string | null = null;

  constructor(host: BookingStore, deps: BookingMapDataDependencies) {
    this.#host = host;
    this.#deps = deps;
  }

  /**
   * The road route through the chosen stops. A shorter route than the shown one does not replace
   * it while estimates exist: the estimate's route is the better one then.
   */
  async loadRoadRoutePolyline(): Promise<void> {
    const host = this.#host;
    const state = host.state;
    const pickup = state.route.pickupPosition;
    const destination = state.route.destination?.position;
    if (!pickup || !destination) return;
    const waypoints = BookingState.confirmedStops(state).map((stop) => stop.position);
    const current = stillCurrent(host);
    const route = await this.#deps.roadRoutes.fetchRoadRoute(pickup, destination, waypoints);
    if (!current() || route.length < 2) return;
    const now = host.state;
    if (route.length < now.route.routePoints.length && Object.keys(now.options.estimatesByCategory).length > 0) return;
    host.update({ route: { routePoints: route } });
  }

  /**
   * The driver's way to the pickup from the server, else the straight line from the driver; asked
   * once per trip and status.
   */
  async ensurePickupLegRoute(): Promise<void> {
    const host = this.#host;
    const state = host.state;
    const tripId = state.trip.id;
    const pickup = mapPickupPoint(state);
    if (!tripId || !pickup || !isAwaitingPickup(state)) return;
    // The server's leg changes with the trip and its status only; the driver's end moves locally.
    const asked = `${tripId} ${state.trip.status}`;
    if (asked === this.#legAskedFor) return;
    this.#legAskedFor = asked;
    const current = stillCurrent(host, { tripId: () => host.state.trip.id });
    let points: readonly GeoPoint[];
    try {
      const leg = await this.#deps.trips.routeLeg(tripId);
      points = decodeEncodedPolyline(leg.polyline);
    } catch {
      points = [];
      // The next status news asks again.
      if (this.#legAskedFor === asked) this.#legAskedFor = null;
    }
    if (!current() || !isAwaitingPickup(host.state)) return;
    const driver = host.state.trip.driverPosition;
    if (points.length === 0 && driver) points = [driver, pickup];
    host.updateTrip({ pickupLegPoints: points });
  }

  /** Nearby drivers of the selected category around the pickup; a failed read keeps the old list. */
  async loadNearbyDrivers(): Promise<void> {
    const host = this.#host;
    const state = host.state;
    const pickup = state.route.pickupPosition;
    if (!pickup || !nearbyStages.has(state.stage) || !this.#deps.remoteApi) return;
    const current = stillCurrent(host);
    try {
      const drivers = await this.#deps.drivers.nearby({
        latitude: pickup.latitude,
        longitude: pickup.longitude,
        radiusKm: state.map.matchingConfig.searchRadiusKm,
        maxLocationAgeSeconds: state.map.matchingConfig.maxLocationAgeSeconds,
        vehicleCategoryId: BookingState.selectedRide(state)?.vehicleCategoryId ?? null,
      });
      const now = host.state;
      if (!current() || !now.route.pickupPosition || !nearbyStages.has(now.stage)) return;
      host.update({
        map: {
          nearbyDrivers: drivers
            .filter((driver) => driver.latitude !== 0 && driver.longitude !== 0)
            .map((driver) => ({ latitude: driver.latitude, longitude: driver.longitude })),
        },
      });
    } catch {
      // The old list stays.
    }
  }

  /** One load now, then one per period, each without waiting for the one before. */
  startNearbyDriversPolling(): void {
    if (this.#cancelNearbyPoll) return;
    // The period is fixed when polling starts; a later setting applies from the next start.
    const periodMs = nearbyPollPeriodMs(this.#host.state.map.nearbyPollSeconds);
    const tick = () => {
      this.#cancelNearbyPoll = this.#deps.timers.schedule(periodMs, tick);
      void this.loadNearbyDrivers();
    };
    tick();
  }

  stopNearbyDriversPolling(): void {
    this.#cancelNearbyPoll?.();
    this.#cancelNearbyPoll = null;
  }

  get nearbyPolling(): boolean {
    return this.#cancelNearbyPoll !== null;
  }

  /** Polls while the map shows nearby drivers around a known pickup. */
  syncNearbyDriversPolling(): void {
    const state = this.#host.state;
    if (this.#host.isAlive && state.route.pickupPosition && nearbyStages.has(state.stage)) this.startNearbyDriversPolling();
    else this.stopNearbyDriversPolling();
  }

  /**
   * The selected category's marker picture. The browser map draws the PNG; the phone's map takes
   * pictures only from packaged files or https addresses, so it gets the category's packaged one.
   */
  async refreshVehicleMapMarker(): Promise<void> {
    const host = this.#host;
    const ride = BookingState.selectedRide(host.state);
    if (!ride) {
      if (host.isAlive && host.state.map.vehicleMarkerIcon) host.update({ map: { vehicleMarkerIcon: null } });
      return;
    }
    const key = ride.vehicleCategoryId ?? ride.name;
    const current = stillCurrent(host);
    const png = await this.#deps.markers
      .markerPngBytesForCategory(ride.name, ride.asset, ride.iconPath, ride.mapIconPath)
      .catch(() => null);
    const selected = BookingState.selectedRide(host.state);
    if (!current() || !selected || (selected.vehicleCategoryId ?? selected.name) !== key) return;
    host.update({ map: { vehicleMarkerIcon: png ? { png, nativeUrl: ride.asset } : null } });
  }

  /** The server's settings for the map and the booking; a failure keeps the start values. */
  async loadRemoteMapConfig(): Promise<void> {
    if (!this.#deps.remoteApi) return;
    const host = this.#host;
    const current = stillCurrent(host);
    let config: AppConfigDto;
    try {
      config = await this.#deps.appConfig.fetch();
    } catch {
      return;
    }
    if (!current()) return;
    host.update({
      map: { matchingConfig: config.matching, nearbyPollSeconds: config.pollingIntervalSeconds },
      sosSheet: config.sos,
      sosEnabled: AppConfigDto.sosFeatureEnabled(config),
      options: { promoCodesEnabled: AppConfigDto.promoCodesEnabled(config), bookingHours: config.bookingHours },
    });
    this.#deps.home.applyBookingHours(config.bookingHours);
    this.#deps.home.applyCancelConfig(config.cancel);
    this.syncNearbyDriversPolling();
  }

  async restoreMapStyle(): Promise<void> {
    const host = this.#host;
    const current = stillCurrent(host);
    let stored: string | null = null;
    try {
      stored = await this.#deps.preferences.getString(userMapStylePreferenceKey);
    } catch {
      return;
    }
    if (current()) host.update({ map: { style: userMapStyleFromStorage(stored) } });
  }

  /** Applies the style at once, then keeps it for the next screens. */
  async setMapStyle(style: UserMapStyle): Promise<void> {
    this.#host.update({ map: { style } });
    await this.#deps.preferences.setString(userMapStylePreferenceKey, style);
  }

  dispose(): void {
    this.stopNearbyDriversPolling();
  }
}
