/*
 * Draws a star picker and its submit button without holding any state. The chosen count comes in
 * as `selected` and a tap goes out through `onSelect`, so the filled stars change once the parent
 * passes a new count back.
 */
import type { AppLocalizations } from '@/l10n/app-localizations';
import { fillText } from '@/l10n/fill-text';
import { StarIcon, StarOutlineIcon } from './activity-icons';

export interface RateFormProps {
  /**
   * 0 means nothing is chosen and keeps the submit button disabled; with 3, stars 1 to 3 are
   * filled and marked pressed.
   */
  readonly selected: number;
  /**
   * Disables the stars as well as the button, so the count cannot change under a rating being
   * sent.
   */
  readonly submitting: boolean;
  readonly onSelect: (stars: number) => void;
  readonly onSubmit: () => void;
  readonly s: AppLocalizations;
}

/** Five star buttons and "Submit rating", below the page's list. */
export function RateForm({ selected, submitting, onSelect, onSubmit, s }: RateFormProps) {
  return (
    <div class="zuv-rate-form" data-testid="rate-form">
      <div class="zuv-rate-form-title">{s.tripDetailRateYourDriver}</div>
      <div class="zuv-rate-stars">
        {[1, 2, 3, 4, 5].map((star) => (
          <button
            key={star}
            type="button"
            class="zuv-rate-star"
            data-testid={`rate-star-${star}`}
            aria-label={fillText(s.ratingStarLabel, { count: String(star) })}
            aria-pressed={selected >= star ? 'true' : 'false'}
            disabled={submitting}
            onClick={() => onSelect(star)}
          >
            {selected >= star ? <StarIcon size={32} /> : <StarOutlineIcon size={32} />}
          </button>
        ))}
      </div>
      <button type="button" class="zuv-rate-submit" data-testid="rate-submit" disabled={selected < 1 || submitting} onClick={onSubmit}>
        {s.tripDetailSubmitRating}
      </button>
    </div>
  );
}
