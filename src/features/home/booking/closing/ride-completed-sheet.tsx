/*
 * Draws the closing sheet of a completed trip and leaves every decision about the rating to the
 * `TripRating` it is given. Through `useStateHolder` it reads the rating, the submitting flag and
 * the failure text from that object; taps go back to it as `setRating`, `done` and `close`. The
 * total and payment texts are derived from the fare on each render. The component keeps no state
 * of its own, so the same `TripRating` has to be passed for as long as one trip is shown.
 */
import type { TripFareDto } from '@/core/models/fare';
import { fillText } from '@/l10n/fill-text';
import type { RideCompletedStrings } from '@/l10n/strings/ride-completed';
import { useStateHolder } from '@/ui/service-scope';
import { MapSheet } from '../map/map-sheet';
import { paymentStatusLabel, totalLabel, type TripRating } from './trip-rating';
import './ride-completed-sheet.css';

export interface RideCompletedSheetProps {
  readonly rideName: string;
  readonly destinationName: string;
  /**
   * Null when there is no fare to show; the total and the payment status are then both left out.
   */
  readonly fare: TripFareDto | null;
  /**
   * Null or blank hides the stars, and the rider can then only leave with the main button.
   */
  readonly driverName: string | null;
  /** The stars and the button; made per completed trip by the screen. */
  readonly rating: TripRating;
  readonly texts: RideCompletedStrings;
}

/**
 * Each value is both the label's count and the rating sent on a tap. They start at 1 because a
 * rating of 0 means "none given" and keeps the button at "OK".
 */
const stars = [1, 2, 3, 4, 5] as const;

/** Stage `completed`: the route, the total and payment status, the driver's stars and one button. */
export function RideCompletedSheet({ rideName, destinationName, fare, driverName, rating, texts }: RideCompletedSheetProps) {
  // The number is renamed to `given` because `rating` is already the object that holds it. With
  // `given` at 3, stars 1 to 3 are lit; a failure adds the close button and turns the main one
  // into "send again".
  const { rating: given, submitting, failure } = useStateHolder(rating);
  const total = totalLabel(fare);
  // Shown only beneath a total, so a payment status without an amount never appears alone.
  const payment = paymentStatusLabel(fare);
  // Null, an empty name and one of blanks only all become '', so a single test below decides
  // whether the stars appear.
  const name = driverName?.trim() ?? '';
  return (
    <MapSheet testId="ride-completed-sheet">
      <div class="zuv-ride-completed">
        <svg class="zuv-ride-completed-check" viewBox="0 0 24 24" width="54" height="54" aria-hidden="true">
          <circle cx="12" cy="12" r="11" />
          <path d="M7 12.5l3.2 3.2L17.5 8.5" />
        </svg>
        <div class="zuv-ride-completed-title">{texts.rideCompletedTitle}</div>
        <div class="zuv-ride-completed-route">{fillText(texts.rideCompletedRoute, { ride: rideName, destination: destinationName })}</div>
        {total ? (
          <>
            <div class="zuv-ride-completed-total">{total}</div>
            {payment ? <div class="zuv-ride-completed-payment">{payment}</div> : null}
          </>
        ) : null}
        {name ? (
          <>
            <div class="zuv-ride-completed-rate">{fillText(texts.rideCompletedRateDriver, { name })}</div>
            <div class="zuv-ride-completed-stars">
              {stars.map((k) => (
                <button
                  type="button"
                  key={k}
                  class={given >= k ? 'zuv-star zuv-star-on' : 'zuv-star'}
                  aria-label={fillText(texts.ratingStarLabel, { count: String(k) })}
                  aria-pressed={given >= k}
                  disabled={submitting}
                  onClick={() => rating.setRating(k)}
                >
                  <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
                    <path d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z" />
                  </svg>
                </button>
              ))}
            </div>
          </>
        ) : null}
        {failure !== null && (
          <p class="zuv-ride-completed-failure" role="alert" data-testid="rating-failure">
            {failure}
          </p>
        )}
        <div class="zuv-ride-completed-actions">
          {failure !== null && (
            <button type="button" class="zuv-ride-completed-close" disabled={submitting} onClick={() => rating.close()}>
              {texts.rideCompletedClose}
            </button>
          )}
          <button type="button" class="zuv-ride-completed-done" disabled={submitting} onClick={() => rating.done()}>
            {given === 0 ? texts.rideCompletedOk : failure !== null ? texts.rideCompletedSendAgain : texts.rideCompletedSubmitRating}
          </button>
        </div>
      </div>
    </MapSheet>
  );
}
