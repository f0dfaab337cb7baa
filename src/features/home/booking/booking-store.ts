import { stageOwns, type StageOwned } from './booking-stage';
import { BookingState, type BookingChanges, type BookingTripChanges } from './booking-state';
import { nextBookingState, type BookingEvent } from './booking-transitions';

/**
 * The booking screen's one state as every helper reads and changes it. A change within the stage
 * is an `update`; the stage moves only by a named transition (`dispatch`). What a stage holds open
 * (`hold`) ends when the stage is left, or when the trip it was opened for is replaced.
 */
export interface BookingStore {
  readonly state: BookingState;
  /** Whether the screen is still open; async steps re-check it after each await. */
  readonly isAlive: boolean;
  /** `trip` changes the followed trip's part in the same state change. */
  update(changes: BookingChanges, trip?: BookingTripChanges): void;
  /** A change of the followed trip's part. */
  updateTrip(changes: BookingTripChanges): void;
  dispatch(event: BookingEvent): void;
  /**
   * Registers something the current stage owns; its signal aborts once the stage is left (at
   * once when the stage does not own such a thing).
   */
  hold(owned: StageOwned): AbortSignal;
}

/** Where a store keeps its state: the view model's holder, or a plain field in tests. */
export interface BookingStateCell {
  read(): BookingState;
  write(next: BookingState): void;
  isAlive(): boolean;
}

export class StageStore implements BookingStore {
  readonly #cell: BookingStateCell;
  #held: AbortController[] = [];

  constructor(cell: BookingStateCell) {
    this.#cell = cell;
  }

  get state(): BookingState {
    return this.#cell.read();
  }

  get isAlive(): boolean {
    return this.#cell.isAlive();
  }

  update(changes: BookingChanges, trip?: BookingTripChanges): void {
    const next = BookingState.copyWith(this.state, changes);
    this.#write(trip ? BookingState.withTrip(next, trip) : next);
  }

  updateTrip(changes: BookingTripChanges): void {
    this.#write(BookingState.withTrip(this.state, changes));
  }

  dispatch(event: BookingEvent): void {
    this.#write(nextBookingState(this.state, event));
  }

  hold(owned: StageOwned): AbortSignal {
    const holding = new AbortController();
    if (!this.isAlive || !stageOwns[this.state.stage].includes(owned)) holding.abort();
    else this.#held.push(holding);
    return holding.signal;
  }

  /** Ends everything held: the screen is closing. */
  endAll(): void {
    const held = this.#held;
    this.#held = [];
    for (const holding of held) holding.abort();
  }

  #write(next: BookingState): void {
    const previous = this.state;
    this.#cell.write(next);
    const tripReplaced = previous.trip.id !== null && previous.trip.id !== '' && next.trip.id !== previous.trip.id;
    if (next.stage !== previous.stage || tripReplaced) this.endAll();
  }
}
