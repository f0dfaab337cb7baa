// The small icons of the past-trip cards and the trip detail page, as masks (see maskIcon).
import { maskIcon } from '@/ui/widgets/mask-icon';

/**
 * Both star paths pass through the same outer points, such as 12 2 at the top and 5.82 21 at the
 * lower left, so filled and outlined stars line up in a row.
 */
export const StarIcon = maskIcon('M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z');
/**
 * The second subpath, from 12 15.4, runs the opposite way round to the outer one, which makes it a
 * hole under the nonzero fill rule.
 */
export const StarOutlineIcon = maskIcon(
  'm22 9.24-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28z',
);
/**
 * Two half-circle arcs are needed, since an SVG arc that ends where it starts draws nothing.
 */
export const CircleIcon = maskIcon('M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20z');
export const LocationTargetIcon = maskIcon(
  'M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z',
);
export const LocationPinIcon = maskIcon(
  'M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z',
);
export const FlagIcon = maskIcon('M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z');
export const CalendarIcon = maskIcon(
  'M20 3h-1V1h-2v2H7V1H5v2H4a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm0 18H4V8h16z',
);
export const ClockIcon = maskIcon(
  'M11.99 2A10 10 0 1 0 12 22a10 10 0 0 0-.01-20zM12 20a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
);
export const PersonIcon = maskIcon('M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z');
