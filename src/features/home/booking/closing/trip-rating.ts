import { TripFareDto } from '@/core/models/fare';
import type { TripRepository } from '@/core/repositories/trip-repository';
import { StateHolder } from '@/core/state/state-holder';

/** The completed trip's total as "12000 MMK"; empty without a fare or with a total of 0 or less. */
export function totalLabel(fare: TripFareDto | null): string {
  if (!fare) return '';
  const total = TripFareDto.displayTotal(fare);
  if (total.amount <= 0) return '';
  return `${Math.trunc(total.amount)} ${total.currency}`;
}

/** The payment status as read ("cash_due" shows as "cash due"); empty when the fare has none. */
export function paymentStatusLabel(fare: TripFareDto | null): string {
  return (fare?.paymentStatus ?? '').replaceAll('_', ' ');
}

export interface TripRatingState {
  /** 0 (no star) to 5. */
  readonly rating: number;
  readonly submitting: boolean;
  /** Why the last sending failed; the sheet then offers to send again or to close. */
  readonly failure: string | null;
}

export interface TripRatingDependencies {
  readonly trips: Pick<TripRepository, 'rate' | 'detail'>;
  readonly remoteApi: boolean;
  readonly tripId: string | null;
  /** Leaves the booking screen; called once the rating is saved, or when the rider closes the sheet. */
  readonly onDone: () => void;
  readonly showSnackBar: (message: string) => void;
  /** "Rating could not be saved." in the app's language. */
  readonly ratingFailedText: string;
  /** The sheet's line for a failed sending, in the app's language. */
  readonly describeFailure: (error: unknown) => string;
}

/**
 * The ride-completed sheet's stars and their submission. A failed sending keeps the sheet and the
 * chosen stars, so the rider can send again or close it; a rating the server saved although its
 * answer was lost counts as sent.
 */
export class TripRating extends StateHolder<TripRatingState> {
  readonly #deps: TripRatingDependencies;

  constructor(deps: TripRatingDependencies) {
    super({ rating: 0, submitting: false, failure: null });
    this.#deps = deps;
  }

  /** Star k (1 to 5); there is no way back to 0 stars. */
  setRating(stars: number): void {
    if (this.state.submitting || !Number.isInteger(stars) || stars < 1 || stars > 5) return;
    this.setState({ ...this.state, rating: stars });
  }

  /** The sheet's button: OK without stars leaves at once, otherwise the rating is sent (again). */
  done(): void {
    if (this.state.submitting) return;
    if (this.state.rating === 0) this.#deps.onDone();
    else void this.submitRating();
  }

  /** The rider closes the sheet after a failed sending, leaving the rating unsaved. */
  close(): void {
    if (!this.state.submitting) this.#deps.onDone();
  }

  async submitRating(): Promise<void> {
    const { rating, submitting } = this.state;
    if (rating === 0 || submitting) return;
    const tripId = this.#deps.tripId ?? '';
    // Dropped silently: nothing to rate, or no server to tell.
    if (tripId === '' || !this.#deps.remoteApi) {
      this.#deps.onDone();
      return;
    }
    this.setState({ ...this.state, submitting: true, failure: null });
    let failure: unknown = null;
    try {
      await this.#deps.trips.rate(tripId, rating);
    } catch (error) {
      failure = (await this.#savedAllTheSame(tripId, rating)) ? null : error;
    }
    if (!this.isAlive) return;
    if (failure === null) {
      this.setState({ ...this.state, submitting: false });
      this.#deps.onDone();
      return;
    }
    this.setState({ ...this.state, submitting: false, failure: this.#deps.describeFailure(failure) });
    this.#deps.showSnackBar(this.#deps.ratingFailedText);
  }

  /** A time-out or a lost answer may follow a rating the server saved: the trip tells. */
  async #savedAllTheSame(tripId: string, rating: number): Promise<boolean> {
    try {
      return (await this.#deps.trips.detail(tripId)).riderRating === rating;
    } catch {
      return false;
    }
  }
}
