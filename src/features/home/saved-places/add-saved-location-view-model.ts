import { fixAfterAsking, type FixDevice } from '@/core/location/fix-after-asking';
import type { PlaceRepository } from '@/core/repositories/place-repository';
import { StateHolder } from '@/core/state/state-holder';
import type { TimerScheduler } from '@/platform/timer-scheduler';
import { formatPoint, type SavedLocationData, type SavedPoint } from './saved-location-data';

export const addressLookupDelayMs = 700;
export const positionTimeLimitMs = 8_000;

export interface AddSavedLocationState {
  /** Null while a new place's position is read. */
  readonly point: SavedPoint | null;
  readonly address: string;
  /** The category word handed to the sheet and returned as the label. */
  readonly selectedCategory: string;
  readonly isLoading: boolean;
  /** The point is the 0,0 stand-in for an unknown position and the rider has not moved the map yet. */
  readonly pointUnknown: boolean;
}

export interface AddSavedLocationDependencies {
  readonly location: FixDevice;
  readonly places: Pick<PlaceRepository, 'reverse'>;
  readonly timers: TimerScheduler;
  /** "Location unavailable" in the language shown. */
  readonly unavailableText: string;
}

/**
 * The map page of one saved place: the point under the centre pin, its coordinates at once and
 * its name 700 ms after the map comes to rest. A new place starts at the device's position.
 */
export class AddSavedLocationViewModel extends StateHolder<AddSavedLocationState> {
  #cancelLookup: (() => void) | null = null;

  constructor(
    private readonly deps: AddSavedLocationDependencies,
    initial: SavedLocationData | null,
  ) {
    super(
      initial
        ? { point: initial.point, address: initial.address, selectedCategory: initial.label, isLoading: false, pointUnknown: false }
        : { point: null, address: '', selectedCategory: 'Home', isLoading: true, pointUnknown: false },
    );
    if (!initial) void this.#resolveCurrentLocation();
  }

  /** The point under the pin changed (a camera move or a tap). */
  selectPoint(point: SavedPoint): void {
    const current = this.state.point;
    const moved = current === null || current.latitude !== point.latitude || current.longitude !== point.longitude;
    if (!moved) return;
    this.setState({ ...this.state, point, address: formatPoint(point), pointUnknown: false });
    this.#cancelLookup?.();
    this.#cancelLookup = this.deps.timers.schedule(addressLookupDelayMs, () => {
      this.#cancelLookup = null;
      void this.#resolveAddress(point);
    });
  }

  /** The place the page closes with, for the category the sheet returned. */
  placeFor(category: string): SavedLocationData | null {
    const { point, address } = this.state;
    if (point === null) return null;
    this.setState({ ...this.state, selectedCategory: category });
    return { id: null, label: category, address, point };
  }

  override dispose(): void {
    this.#cancelLookup?.();
    this.#cancelLookup = null;
    super.dispose();
  }

  async #resolveCurrentLocation(): Promise<void> {
    try {
      const position = await fixAfterAsking(this.deps.location, positionTimeLimitMs);
      if (position === null) throw new Error('No location permission');
      if (!this.isAlive) return;
      const point = { latitude: position.latitude, longitude: position.longitude };
      this.setState({ ...this.state, point, address: formatPoint(point), isLoading: false });
      void this.#resolveAddress(point);
    } catch {
      if (!this.isAlive) return;
      this.setState({
        ...this.state,
        point: { latitude: 0, longitude: 0 },
        address: this.deps.unavailableText,
        isLoading: false,
        pointUnknown: true,
      });
    }
  }

  async #resolveAddress(point: SavedPoint): Promise<void> {
    let place;
    try {
      place = await this.deps.places.reverse(point.latitude, point.longitude);
    } catch {
      return;
    }
    // A late answer never names a newer point.
    if (!this.isAlive || !place || this.state.point !== point) return;
    const label = place.label.trim();
    this.setState({ ...this.state, address: label !== '' ? label : place.address.trim() });
  }
}
