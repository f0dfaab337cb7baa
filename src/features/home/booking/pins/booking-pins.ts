import type { TimerScheduler } from '@/platform/timer-scheduler';
import { Generation, stillCurrent } from '@/core/state/still-current';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { fillText } from '@/l10n/fill-text';
import { BookingState } from '../booking-state';
import type { BookingStore } from '../booking-store';
import type { GeoPoint } from '../geo-point';
import { isUnresolvedPlaceName, resolvePlaceFromPoint, withinKeepRadius, type PinNamingContext } from './map-pin-naming';
import type { RideLocation } from '../ride-location';

/** The map must rest this long before a moved stop or destination pin is named. */
export const pinDebounceMs = 2000;

/** What the pin operations ask of the rest of the screen. */
export interface BookingPinsPeers {
  /** The texts of the booking's language. */
  texts(): AppLocalizations;
  requestCurrentLocation(): Promise<GeoPoint | null>;
  searchTypedPlace(query: string): Promise<RideLocation | null>;
  chooseStop(index: number, place: RideLocation): void;
  /** Read at the start of each lookup (the pickup is the distance reference). */
  namingContext(): PinNamingContext;
  /** After the destination pin is confirmed: nearby polling, the road route, the estimates. */
  afterDestinationConfirmed(): void;
}

/** The name and address a destination opened on the map has until the pin is named. */
export interface PlaceholderDestinationTexts {
  readonly name: string;
  readonly address: string;
}

export function samePoint(a: GeoPoint | null, b: GeoPoint | null): boolean {
  return a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude;
}

/**
 * The map pins of the booking screen: opening the map for a route field, following the pin while
 * the rider moves the map (one shared 2 s debounce before a stop or destination is named), and
 * the three confirmations. A lookup that ends after the pin moved, the stage changed or a
 * confirmation started is dropped.
 */
export class BookingPins {
  readonly #host: BookingStore;
  readonly #peers: BookingPinsPeers;
  readonly #timers: TimerScheduler;
  #cancelDebounce: (() => void) | null = null;
  /** Advanced by every confirmation: older pin lookups stop counting. */
  readonly #pinRuns = new Generation();
  #confirming = false;

  constructor(store: BookingStore, peers: BookingPinsPeers, timers: TimerScheduler) {
    this.#host = store;
    this.#peers = peers;
    this.#timers = timers;
  }

  cancelPinTimer(): void {
    this.#cancelDebounce?.();
    this.#cancelDebounce = null;
  }

  #restartPinTimer(run: () => void): void {
    this.cancelPinTimer();
    this.#cancelDebounce = this.#timers.schedule(pinDebounceMs, () => {
      this.#cancelDebounce = null;
      run();
    });
  }

  /** Opens the map for the active route field. */
  async viewOnMap(placeholder: PlaceholderDestinationTexts): Promise<void> {
    switch (this.#host.state.route.activeField) {
      case 'pickup':
        return this.#viewPickupOnMap();
      case 'stop':
        return this.#viewStopOnMap();
      default:
        return this.#viewDestinationOnMap(placeholder);
    }
  }

  async #viewPickupOnMap(): Promise<void> {
    const host = this.#host;
    const position = await this.#peers.requestCurrentLocation();
    if (!host.isAlive) return;
    // Without any position the map waits with a spinner until one is known.
    host.dispatch({ type: 'pinShown', pin: 'pickup', changes: { route: { pickupPinPosition: position ?? host.state.route.pickupPosition } } });
  }

  async #viewStopOnMap(): Promise<void> {
    const host = this.#host;
    const state = host.state;
    const index = state.route.activeStopIndex;
    if (index < 0 || index >= state.route.stops.length) return;
    const typed = (state.route.stopTexts[index] ?? '').trim();
    let start = state.route.stops[index]?.position ?? state.route.stopPinPosition ?? state.route.destination?.position ?? null;
    let foundName: string | null = null;
    if (!start && typed !== '') {
      const place = await this.#peers.searchTypedPlace(typed);
      if (place) {
        start = place.position;
        foundName = place.name;
      }
    }
    if (!start) {
      const now = host.state;
      start = now.route.pickupPosition ?? now.route.pickupPinPosition ?? (await this.#peers.requestCurrentLocation());
    }
    if (!host.isAlive) return;
    if (!start) {
      host.update({ route: { searchError: this.#peers.texts().stopMapUnavailable } });
      return;
    }
    const now = host.state;
    // The field may have gone while the lookup ran.
    if (index >= now.route.stops.length) return;
    host.dispatch({
      type: 'pinShown',
      pin: 'stop',
      changes: {
        route: {
          ...(foundName === null ? {} : { stopTexts: replaced(now.route.stopTexts, index, foundName) }),
          stopPinPosition: start,
          stopPinIndex: index,
          searchError: null,
        },
      },
    });
  }

  async #viewDestinationOnMap(placeholder: PlaceholderDestinationTexts): Promise<void> {
    const host = this.#host;
    const state = host.state;
    let place = state.route.destination;
    const typed = state.route.destinationText.trim();
    if (!place && typed !== '') place = await this.#peers.searchTypedPlace(typed);
    const now = host.state;
    let start = place?.position ?? now.route.destinationPinPosition ?? now.route.pickupPosition ?? null;
    if (!start) start = await this.#peers.requestCurrentLocation();
    if (!host.isAlive) return;
    if (!start) {
      host.update({ route: { searchError: this.#peers.texts().destinationMapUnavailable } });
      return;
    }
    place ??= { name: placeholder.name, address: placeholder.address, position: start, distanceLabel: '' };
    host.dispatch({ type: 'pinShown', pin: 'destination', changes: BookingState.destinationChanges(place) });
  }

  /** The camera-centre callback of the map in the current stage. */
  updatePinFromMap(point: GeoPoint): void {
    const stage = this.#host.state.stage;
    if (stage === 'pickupMapPreview') this.updatePickupFromMap(point);
    else if (stage === 'stopMapPreview') this.updateStopFromMap(point);
    else this.updateDestinationFromMap(point);
  }

  /** The pickup pin follows the map; it is named only on confirmation. */
  updatePickupFromMap(point: GeoPoint): void {
    this.#host.update({ route: { pickupPinPosition: point } });
  }

  updateStopFromMap(point: GeoPoint): void {
    this.#host.update({ route: { stopPinPosition: point } });
    this.#restartPinTimer(() => void this.applyStopFromMap(point));
  }

  updateDestinationFromMap(point: GeoPoint): void {
    this.#host.update({ route: { destinationPinPosition: point } });
    this.#restartPinTimer(() => void this.applyDestinationFromMap(point));
  }

  /** Names the stop field after the map came to rest; the stop itself changes on confirmation. */
  async applyStopFromMap(point: GeoPoint): Promise<void> {
    const host = this.#host;
    const state = host.state;
    const index = state.route.stopPinIndex;
    if (!host.isAlive || state.stage !== 'stopMapPreview' || !samePoint(state.route.stopPinPosition, point)) return;
    if (index === null || index < 0 || index >= state.route.stopTexts.length) return;
    const current = stillCurrent(host, { generation: this.#pinRuns });
    const place = await resolvePlaceFromPoint(point, this.#peers.namingContext(), state.route.stops[index] ?? null);
    const now = host.state;
    if (!current() || now.stage !== 'stopMapPreview' || !samePoint(now.route.stopPinPosition, point) || now.route.stopPinIndex !== index) return;
    host.update({ route: { stopTexts: replaced(now.route.stopTexts, index, place.name) } });
  }

  /** Renames the destination after the map came to rest, at the pin's point. */
  async applyDestinationFromMap(point: GeoPoint): Promise<void> {
    const host = this.#host;
    const state = host.state;
    if (!host.isAlive || state.stage !== 'mapPreview' || !samePoint(state.route.destinationPinPosition, point)) return;
    const current = stillCurrent(host, { generation: this.#pinRuns });
    const place = await resolvePlaceFromPoint(point, this.#peers.namingContext(), state.route.destination);
    const now = host.state;
    if (!current() || now.stage !== 'mapPreview' || !samePoint(now.route.destinationPinPosition, point)) return;
    host.update({ route: { destination: { ...place, position: point }, destinationText: place.name } });
  }

  /**
   * Runs one confirmation at a time: a second press while one works does nothing (it would ask
   * for the same names again and start the route and the estimates twice).
   */
  async #confirmOnce(work: () => Promise<void>): Promise<void> {
    if (this.#confirming) return;
    this.#confirming = true;
    this.#pinRuns.advance();
    try {
      await work();
    } finally {
      this.#confirming = false;
    }
  }

  confirmPickupFromMap(): Promise<void> {
    const host = this.#host;
    const state = host.state;
    const point = state.route.pickupPinPosition ?? state.route.pickupPosition;
    if (!point) return Promise.resolve();
    return this.#confirmOnce(async () => {
      const place = await resolvePlaceFromPoint(point, this.#peers.namingContext());
      if (!host.isAlive || host.state.stage !== 'pickupMapPreview') return;
      host.dispatch({
        type: 'searchShown',
        changes: { route: { pickupPosition: point, pickupPinPosition: point, pickupChosen: true, pickupText: place.name, routePoints: [], activeField: 'destination' } },
      });
    });
  }

  confirmStopFromMap(): Promise<void> {
    this.cancelPinTimer();
    const host = this.#host;
    const state = host.state;
    const index = state.route.stopPinIndex;
    const pin = state.route.stopPinPosition;
    if (index === null || !pin || index < 0 || index >= state.route.stops.length) return Promise.resolve();
    return this.#confirmOnce(async () => {
      const current = state.route.stops[index] ?? null;
      let place: RideLocation;
      if (!current || isUnresolvedPlaceName(current.name) || !withinKeepRadius(current.position, pin)) {
        const found = await resolvePlaceFromPoint(pin, this.#peers.namingContext(), current);
        if (!host.isAlive) return;
        place = { ...found, name: found.name.trim() === '' ? fillText(this.#peers.texts().bookingStopLabel, { number: String(index + 1) }) : found.name, position: pin };
      } else {
        // A known name close by: the name stays, the point is the pin's.
        place = { ...current, position: pin };
      }
      if (host.state.stage !== 'stopMapPreview' || host.state.route.stopPinIndex !== index) return;
      this.#peers.chooseStop(index, place);
      host.dispatch({
        type: 'searchShown',
        changes: { route: { stopPinPosition: null, stopPinIndex: null, activeField: host.state.route.destination ? 'stop' : 'destination' } },
      });
    });
  }

  confirmDestinationFromMap(): Promise<void> {
    this.cancelPinTimer();
    const host = this.#host;
    const state = host.state;
    const pin = state.route.destinationPinPosition ?? state.route.destination?.position ?? null;
    if (!pin) return Promise.resolve();
    return this.#confirmOnce(async () => {
      const destination = state.route.destination;
      if (!destination || isUnresolvedPlaceName(destination.name) || !withinKeepRadius(destination.position, pin)) {
        host.update({ route: { destinationPinPosition: pin } });
        await this.applyDestinationFromMap(pin);
      } else {
        // Moved by 35 m or less from a named place: the place stays as it was.
        host.update({ route: { destinationPinPosition: destination.position } });
      }
      const now = host.state;
      if (!host.isAlive || now.stage !== 'mapPreview') return;
      const stops = BookingState.confirmedStops(now).map((stop) => stop.position);
      const route = now.route.pickupPosition && now.route.destination ? [now.route.pickupPosition, ...stops, now.route.destination.position] : [];
      host.dispatch({ type: 'routeConfirmed', routePoints: route });
      this.#peers.afterDestinationConfirmed();
    });
  }

  dispose(): void {
    this.cancelPinTimer();
    this.#pinRuns.advance();
  }
}

function replaced<T>(list: readonly T[], index: number, value: T): T[] {
  const copy = [...list];
  copy[index] = value;
  return copy;
}
