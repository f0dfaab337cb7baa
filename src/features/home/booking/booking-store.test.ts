/*
 * Drives a store seeded at one stage and checks two things: which writes abort the signals given
 * out by `hold`, and which state a failed booking leaves.
 */
import { describe, expect, it } from 'vitest';
import { atStage, flatState, PlainBookingStore } from './testing/plain-booking-store';

describe('what a stage holds open', () => {
  it('ends when the stage is left, not on a change within it', () => {
    const store = new PlainBookingStore(atStage('accepted', { tripId: 'T1', tripStatus: 'driver_arriving' }));
    const sheet = store.hold('cancelReasonSheet');
    // The stage stays `accepted` and the trip id stays T1, so this write ends nothing although the
    // status changes.
    store.updateTrip({ status: 'driver_arrived', unreadCount: 2 });
    expect(sheet.aborted).toBe(false);
    store.dispatch({ type: 'remoteCancelled', message: 'Flat tyre' });
    expect([sheet.aborted, store.state.stage]).toEqual([true, 'search']);
  });

  it.each<[string, string | null, boolean]>([
    ['ends when the trip is replaced by another', 'T1', true],
    ['stays when the first trip id arrives', null, false],
  ])('within the stage, %s', (_name, tripId, ends) => {
    // T1 to T2 counts as a replacement; null to T2 does not, because `#write` needs a non-empty
    // previous id.
    const store = new PlainBookingStore(atStage('searching', { tripId }));
    const dialog = store.hold('cancelDialog');
    store.updateTrip({ id: 'T2' });
    expect(dialog.aborted).toBe(ends);
  });

  it('is ended at once when the stage does not own such a thing, or the screen is gone', () => {
    const store = new PlainBookingStore(atStage('searching'));
    // `searching` does not own the reason sheet, so the signal comes back already aborted; the
    // same happens below to an owned dialog once `isAlive` is false.
    expect(store.hold('cancelReasonSheet').aborted).toBe(true);
    expect(store.hold('cancelDialog').aborted).toBe(false);
    store.isAlive = false;
    expect(store.hold('cancelDialog').aborted).toBe(true);
  });
});

describe('the transitions', () => {
  it('a booking failure clears the trip and shows the message in the ride options', () => {
    const store = new PlainBookingStore(atStage('searching', { tripId: 'T1', tripStatus: 'searching_driver', unreadCount: 3 }));
    store.dispatch({ type: 'bookingFailed', message: 'No driver' });
    expect(flatState(store.state)).toMatchObject(atStage('rideOptions', { bookingError: 'No driver', tripId: null, tripStatus: '', unreadCount: 0 }));
  });
});
