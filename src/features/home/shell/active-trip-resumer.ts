import { TripDto } from '@/core/models/trip';

export interface ActiveTripResumerDependencies {
  /** The home screen still exists. */
  readonly isMounted: () => boolean;
  readonly isGuest: () => boolean;
  readonly remoteEnabled: () => boolean;
  /** A page (booking, detail, chat) lies over the home. */
  readonly pageIsOpen: () => boolean;
  readonly currentTrip: () => Promise<TripDto | null>;
  /**
   * Opens the booking screen for the running trip and resolves when it closes; null when
   * there is no screen to open.
   */
  readonly openTrip: (trip: TripDto) => Promise<void> | null;
}

/** Still running: the booking screen can take it up again. */
export function isResumableTrip(trip: TripDto): boolean {
  return trip.status === 'requested' || TripDto.isSearchingDriver(trip) || TripDto.isDriverAssigned(trip) || TripDto.isInProgress(trip);
}

/**
 * The home's check for a running trip. At most one check runs at a time, and none while the
 * booking screen it opened is still open; a trigger meanwhile is dropped, not queued.
 */
export class ActiveTripResumer {
  readonly #deps: ActiveTripResumerDependencies;
  #checkingActiveTrip = false;
  #activeTripOpen = false;

  constructor(deps: ActiveTripResumerDependencies) {
    this.#deps = deps;
  }

  get busy(): boolean {
    return this.#checkingActiveTrip || this.#activeTripOpen;
  }

  async resumeActiveTripIfNeeded(): Promise<void> {
    const deps = this.#deps;
    if (!deps.isMounted() || this.busy) return;
    if (deps.isGuest() || !deps.remoteEnabled() || deps.pageIsOpen()) return;
    this.#checkingActiveTrip = true;
    try {
      const trip = await deps.currentTrip();
      if (!deps.isMounted() || !trip || trip.id === '' || !isResumableTrip(trip)) return;
      const closed = deps.openTrip(trip);
      if (!closed) return;
      this.#activeTripOpen = true;
      await closed;
    } catch {
      // Not shown here (the home view model records a trip that answered but cannot be read): the
      // next return to the foreground, or the home's retry, tries again.
    } finally {
      this.#checkingActiveTrip = false;
      this.#activeTripOpen = false;
    }
  }
}
