import type { StageOwned } from '../booking-stage';
import { BookingState } from '../booking-state';
import { StageStore, type BookingStore } from '../booking-store';
import type { BookingEvent } from '../booking-transitions';

/** The booking store over a plain field, for helpers tested without a view model; `isAlive` ends it. */
export class PlainBookingStore implements BookingStore {
  state: BookingState;
  isAlive = true;
  readonly #store = new StageStore({
    read: () => this.state,
    write: (next) => {
      this.state = next;
    },
    isAlive: () => this.isAlive,
  });

  /** The initial state with `seed` (a test may seed any stage). */
  constructor(seed: Partial<BookingState> = {}) {
    this.state = { ...BookingState.initial, ...seed };
  }

  update(changes: Parameters<BookingStore['update']>[0]): void {
    this.#store.update(changes);
  }

  dispatch(event: BookingEvent): void {
    this.#store.dispatch(event);
  }

  hold(owned: StageOwned): AbortSignal {
    return this.#store.hold(owned);
  }
}
