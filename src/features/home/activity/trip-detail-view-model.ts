import { errorText } from '@/core/api/error-text';
import type { TripDto } from '@/core/models/trip';
import type { TripRepository } from '@/core/repositories/trip-repository';
import { StateHolder } from '@/core/state/state-holder';
import { Generation, stillCurrent } from '@/core/state/still-current';

export interface TripDetailState {
  /** The trip last loaded; kept when a later load fails. */
  readonly trip: TripDto | null;
  /** The text of the latest failed load. */
  readonly error: string | null;
  readonly loading: boolean;
  /** Stars chosen in the rate form, 0 to 5. */
  readonly selectedRating: number;
  readonly submitting: boolean;
  /**
   * The stars the server accepted, until a load brings the rated trip: the page shows them
   * and offers no second rating, also when the reload after rating fails.
   */
  readonly savedRating: number | null;
}

const initialState: TripDetailState = {
  trip: null,
  error: null,
  loading: true,
  selectedRating: 0,
  submitting: false,
  savedRating: null,
};

/** What a rating attempt came to; the screen tells the rider about a failure. */
export type RatingOutcome = 'saved' | 'failed' | 'ignored';

/** One past trip loaded by its id, and the rider's rating of its driver. */
export class TripDetailViewModel extends StateHolder<TripDetailState> {
  /** Only the newest load's answer counts: a pull that answers after the reload that followed a rating is dropped. */
  readonly #loads = new Generation();

  constructor(
    private readonly trips: Pick<TripRepository, 'detail' | 'rate'>,
    readonly tripId: string,
  ) {
    super(initialState);
  }

  #update(changes: Partial<TripDetailState>): void {
    this.setState({ ...this.state, ...changes });
  }

  /** Loads the trip; without `showLoading` (a pull) what is shown stays until the new data arrives. */
  async load({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const isLatest = stillCurrent(this, { generation: this.#loads, run: this.#loads.advance() });
    if (showLoading) this.#update({ loading: true, error: null });
    try {
      const trip = await this.trips.detail(this.tripId);
      if (!isLatest()) return;
      this.#update({ trip, loading: false, error: null, savedRating: null });
    } catch (error) {
      if (!isLatest()) return;
      this.#update({ error: errorText(error), loading: false });
    }
  }

  /** Chooses 1 to 5 stars; nothing while a rating is being sent. */
  selectRating(stars: number): void {
    if (this.state.submitting) return;
    this.#update({ selectedRating: Math.min(5, Math.max(0, Math.trunc(stars))) });
  }

  /** Sends the chosen stars, then reloads the trip with the spinner. */
  async submitRating(): Promise<RatingOutcome> {
    const { trip, selectedRating, submitting } = this.state;
    if (!trip || selectedRating <= 0 || submitting) return 'ignored';
    this.#update({ submitting: true });
    try {
      await this.trips.rate(trip.id, selectedRating);
    } catch {
      if (this.isAlive) this.#update({ submitting: false });
      return 'failed';
    }
    if (!this.isAlive) return 'saved';
    this.#update({ savedRating: selectedRating });
    await this.load({ showLoading: true });
    if (this.isAlive) this.#update({ submitting: false });
    return 'saved';
  }
}
