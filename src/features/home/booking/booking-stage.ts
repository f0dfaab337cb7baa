/** The stage of the booking screen; each shows one surface. */
export type BookingStage =
  | 'search'
  | 'mapPreview'
  | 'pickupMapPreview'
  | 'stopMapPreview'
  | 'rideOptions'
  | 'searching'
  | 'accepted'
  | 'completed';

/** The route field being edited, in this order (a stop goes with a stop index). */
export const rideSearchFields = ['pickup', 'destination', 'stop'] as const;
export type RideSearchField = (typeof rideSearchFields)[number];

/**
 * What the system back action does in a stage: `close` lets the page close (only in `search`),
 * `exit` leaves after a completed trip, `returnToSearch` goes back to the search, `none` refuses
 * (a running trip is left only through cancellation or completion).
 */
export type BookingBackAction = 'close' | 'exit' | 'returnToSearch' | 'none';

export function backActionFor(stage: BookingStage): BookingBackAction {
  switch (stage) {
    case 'search':
      return 'close';
    case 'completed':
      return 'exit';
    case 'searching':
    case 'accepted':
      return 'none';
    default:
      return 'returnToSearch';
  }
}
