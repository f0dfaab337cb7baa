/*
 * Shows two ratings in one card through the same row component: the one the rider gave and the one
 * the driver gave. A row draws five stars and an optional note when its rating is above zero, and
 * a fallback text otherwise. The rider's stars come in as a separate value, while the driver's
 * stars and both notes are read from the trip.
 */
import type { TripDto } from '@/core/models/trip';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { filledStars } from './activity-driver-rating-row';
import { StarIcon, StarOutlineIcon } from './activity-icons';
import { WhiteCard } from './white-card';
import { cssColor } from '@/ui/theme/app-colors';

interface RatingRowProps {
  readonly label: string;
  /**
   * Undefined and 0 both count as not rated and lead to `emptyText`.
   */
  readonly rating: number | undefined;
  /**
   * Appears only beneath stars and only if it is not blank.
   */
  readonly note: string | undefined;
  readonly emptyText: string;
  readonly testId: string;
}

function RatingRow({ label, rating, note, emptyText, testId }: RatingRowProps) {
  // Only whole stars are filled: a rating of 4.5 fills 1 to 4, since 5 <= 4.5 is false.
  const stars = rating ?? 0;
  return (
    <div data-testid={testId}>
      <div class="zuv-rating-label">{label}</div>
      {stars > 0 ? (
        <>
          <div class="zuv-rating-stars" data-filled={filledStars(stars)}>
            {[1, 2, 3, 4, 5].map((star) =>
              star <= stars ? <StarIcon key={star} size={22} color={cssColor.amber} /> : <StarOutlineIcon key={star} size={22} color="var(--zuv-muted)" />,
            )}
          </div>
          {note?.trim() ? <div class="zuv-rating-note">{note}</div> : null}
        </>
      ) : (
        <div class="zuv-rating-empty">{emptyText}</div>
      )}
    </div>
  );
}

export interface RatingsSectionProps {
  readonly trip: TripDto;
  /** The rider's rating as the page shows it (one just saved wins over the trip's). */
  readonly riderRating: number;
  readonly s: AppLocalizations;
}

/** The rider's rating of the driver and the driver's rating of the rider. */
export function RatingsSection({ trip, riderRating, s }: RatingsSectionProps) {
  return (
    <WhiteCard testId="trip-ratings">
      <h2 class="zuv-detail-heading">{s.tripDetailRatings}</h2>
      <div style={{ height: 14 }} />
      <RatingRow
        label={s.tripDetailYourRatingForDriver}
        rating={riderRating}
        note={trip.riderRatingNote}
        emptyText={s.tripDetailNotRatedByYou}
        testId="rating-for-driver"
      />
      <div class="zuv-detail-divider" />
      <RatingRow
        label={s.tripDetailDriverRatingForYou}
        rating={trip.driverRating}
        note={trip.driverRatingNote}
        emptyText={s.tripDetailNotRatedByDriver}
        testId="rating-for-rider"
      />
    </WhiteCard>
  );
}
