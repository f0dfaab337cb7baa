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

/** The stage a booking screen opens in (a handed-over destination moves it on at once). */
export const firstBookingStage: BookingStage = 'search';

/** The route field being edited, in this order (a stop goes with a stop index). */
export const rideSearchFields = ['pickup', 'destination', 'stop'] as const;
export type RideSearchField = (typeof rideSearchFields)[number];

/**
 * What a stage may hold open: a sheet, a dialog, a pending confirmation or a request whose
 * answer would act on the stage. Leaving the stage ends each of them (`BookingStore.hold`).
 */
export type StageOwned =
  /** "Cancel booking?" before a driver accepted. */
  | 'cancelDialog'
  /** The cancel-reason sheet once a driver accepted. */
  | 'cancelReasonSheet'
  /** The rider's cancel request: its answer counts only while the stage lasts. */
  | 'cancelRequest'
  /** The dialog of a fee the cancellation charged. */
  | 'cancelFeeDialog';

/** What each stage owns; a stage not listed here holds nothing open. */
export const stageOwns: { readonly [S in BookingStage]: readonly StageOwned[] } = {
  search: [],
  mapPreview: [],
  pickupMapPreview: [],
  stopMapPreview: [],
  rideOptions: [],
  searching: ['cancelDialog', 'cancelRequest', 'cancelFeeDialog'],
  accepted: ['cancelReasonSheet', 'cancelRequest', 'cancelFeeDialog'],
  completed: [],
};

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
