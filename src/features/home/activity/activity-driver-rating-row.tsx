import { StarIcon, StarOutlineIcon } from './activity-icons';

/** How many of five stars a rating fills: rounded down, 0 to 5. */
export function filledStars(rating: number): number {
  return Math.min(5, Math.max(0, Math.floor(rating)));
}

/** Five amber stars, the first ones filled, and the rating with one decimal. */
export function ActivityDriverRatingRow({ rating }: { readonly rating: number }) {
  const filled = filledStars(rating);
  return (
    <div class="zuv-rating-row" data-testid="activity-driver-rating" data-filled={filled}>
      {[1, 2, 3, 4, 5].map((star) => (star <= filled ? <StarIcon key={star} size={16} /> : <StarOutlineIcon key={star} size={16} />))}
      <span class="zuv-rating-value">{rating.toFixed(1)}</span>
    </div>
  );
}
