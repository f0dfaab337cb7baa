import type { TimerScheduler } from '@/platform/timer-scheduler';
import type { MapPoint, MapView } from '@/platform/map';
import {
  bookingMapFitPoints,
  cameraSignature,
  fitMarginPx,
  midpoint,
  overviewZoom,
  pinTarget,
  pinZoom,
  singlePointZoom,
  type BookingMapConfig,
} from './booking-map-layers';
import { toMapPoint } from './map-points';
import { boundsClearOfCover, type MapCover } from './map-cover';

export const refollowDelayMs = 12_000;

export interface BookingMapCameraState {
  /** The camera follows the content; off after the rider moves the map, until re-follow or Recenter. */
  readonly following: boolean;
  /** The centre pointer is lifted while the camera moves in a pin stage. */
  readonly pinLifted: boolean;
}

export interface BookingMapCameraEvents {
  onStateChange(state: BookingMapCameraState): void;
  /** The camera target on every move in a pin stage. */
  onPinMoved(target: MapPoint): void;
}

/**
 * Keeps the booking map's camera on what matters in the stage. It moves only when the rounded
 * fit points change (or a move is forced), so frequent driver and nearby updates cost no
 * animation; a move the rider starts pauses following for 12 s.
 */
export class BookingMapCamera {
  #view: MapView | null = null;
  #config: BookingMapConfig;
  #state: BookingMapCameraState = { following: true, pinLifted: false };
  #lastSignature: string | null = null;
  #cancelRefollow: (() => void) | null = null;
  #disposed = false;

  constructor(
    config: BookingMapConfig,
    private readonly timers: TimerScheduler,
    private readonly events: BookingMapCameraEvents,
    /** The view's size and the screen's bars over it, at the moment of a fit; null when unknown. */
    private readonly cover: () => MapCover | null = () => null,
  ) {
    this.#config = config;
  }

  get state(): BookingMapCameraState {
    return this.#state;
  }

  get lastSignature(): string | null {
    return this.#lastSignature;
  }

  /** The view is ready: the camera goes to the pin target, or fits the content. */
  attach(view: MapView): Promise<void> {
    this.#view = view;
    return this.sync(true);
  }

  /** A new render's configuration; true when the camera should check it (after the frame). */
  update(config: BookingMapConfig): boolean {
    const old = this.#config;
    this.#config = config;
    return !(
      samePoint(old.driverPosition, config.driverPosition) &&
      samePoint(old.destination, config.destination) &&
      samePoint(old.pickup, config.pickup) &&
      old.routePoints === config.routePoints &&
      old.stops === config.stops &&
      old.awaitingPickup === config.awaitingPickup &&
      old.showRoute === config.showRoute
    );
  }

  async sync(force = false): Promise<void> {
    const view = this.#view;
    if (this.#disposed || !view) return;
    const config = this.#config;
    if (config.pinMode) {
      // Only a forced sync moves a pin stage's camera: the rider's panning is never undone.
      if (!force) return;
      const target = pinTarget(config);
      this.#lastSignature = `pick:${cameraSignature([target])}`;
      await view.animateTo(toMapPoint(target), pinZoom);
      return;
    }
    if (!force && !this.#state.following) return;
    const points = bookingMapFitPoints(config);
    const first = points[0];
    const last = points.at(-1);
    if (!first || !last) return;
    const signature = cameraSignature(points);
    if (!force && signature === this.#lastSignature) return;
    this.#lastSignature = signature;
    if (points.length === 1) {
      await view.animateTo(toMapPoint(first), singlePointZoom);
      return;
    }
    const latitudes = points.map((p) => p.latitude);
    const longitudes = points.map((p) => p.longitude);
    const southWest = toMapPoint({ latitude: Math.min(...latitudes), longitude: Math.min(...longitudes) });
    const northEast = toMapPoint({ latitude: Math.max(...latitudes), longitude: Math.max(...longitudes) });
    // The map fills the screen under the route bar and the sheet: fitted plainly, the pickup would
    // lie under the sheet and a driver to the north under the bar.
    const cover = this.cover();
    const fitted = (cover && boundsClearOfCover({ southWest, northEast }, fitMarginPx, cover)) ?? { southWest, northEast };
    try {
      await view.animateToBounds(fitted.southWest, fitted.northEast, fitMarginPx);
    } catch {
      if (!this.#disposed) await view.animateTo(toMapPoint(midpoint(first, last)), overviewZoom);
    }
  }

  /**
   * The camera started moving. In a pin stage the pointer lifts; otherwise a move the rider
   * started stops following and (re)starts the 12 s re-follow. The map's own fits keep following,
   * so a moving driver stays in view.
   */
  moveStarted(byGesture: boolean): void {
    if (this.#disposed) return;
    if (this.#config.pinMode) {
      if (!this.#state.pinLifted) this.#setState({ ...this.#state, pinLifted: true });
      return;
    }
    if (!byGesture) return;
    if (this.#state.following) this.#setState({ ...this.#state, following: false });
    this.#cancelRefollow?.();
    this.#cancelRefollow = this.timers.schedule(refollowDelayMs, () => {
      this.#cancelRefollow = null;
      if (this.#disposed) return;
      this.#setState({ ...this.#state, following: true });
      void this.sync(true);
    });
  }

  moved(target: MapPoint): void {
    if (!this.#disposed && this.#config.pinMode) this.events.onPinMoved(target);
  }

  idle(): void {
    if (!this.#disposed && this.#state.pinLifted) this.#setState({ ...this.#state, pinLifted: false });
  }

  /** Recenter: following again at once, the content fitted; a running re-follow timer stays. */
  recenter(): Promise<void> {
    this.#setState({ ...this.#state, following: true });
    return this.sync(true);
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancelRefollow?.();
    this.#cancelRefollow = null;
    this.#view = null;
  }

  #setState(state: BookingMapCameraState): void {
    this.#state = state;
    this.events.onStateChange(state);
  }
}

function samePoint(a: MapPoint | null, b: MapPoint | null): boolean {
  if (a === null || b === null) return a === b;
  return a.latitude === b.latitude && a.longitude === b.longitude;
}
