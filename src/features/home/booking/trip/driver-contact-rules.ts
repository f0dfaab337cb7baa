import type { BookingState } from '../booking-state';

/** Statuses in which a driver is on the trip and the chat is live. */
export function isLiveDriverChatStatus(status: string): boolean {
  return status === 'driver_assigned' || status === 'driver_arriving' || status === 'driver_arrived' || status === 'in_progress';
}

/** Statuses after which neither chat nor call is offered, whatever the server's actions say. */
export function isTripChatLockedStatus(status: string): boolean {
  return status === 'completed' || status === 'expired' || status.startsWith('cancelled');
}

/** What the contact rules read of the booking. */
export interface ContactState {
  readonly stage: BookingState['stage'];
  readonly tripStatus: string;
  readonly allowedUserActions: readonly string[];
}

export function contactStateOf(state: BookingState): ContactState {
  return { stage: state.stage, tripStatus: state.trip.status, allowedUserActions: state.trip.allowedUserActions };
}

/**
 * Whether the rider may use a driver contact: never after the trip; else the server's actions
 * decide when it sent any, the status when it sent none.
 */
function canContactDriver(state: ContactState, action: 'chat_driver' | 'call_driver'): boolean {
  if (state.stage === 'completed' || isTripChatLockedStatus(state.tripStatus)) return false;
  if (state.allowedUserActions.length === 0) return isLiveDriverChatStatus(state.tripStatus);
  return state.allowedUserActions.includes(action);
}

export function canChatDriver(state: ContactState): boolean {
  return canContactDriver(state, 'chat_driver');
}

export function canCallDriver(state: ContactState): boolean {
  return canContactDriver(state, 'call_driver');
}
