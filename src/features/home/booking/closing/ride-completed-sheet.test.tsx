// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { TripFareDto } from '@/core/models/fare';
import { TripDto } from '@/core/models/trip';
import { rideCompletedEn, rideCompletedMy } from '@/l10n/strings/ride-completed';
import { RideCompletedSheet, type RideCompletedSheetProps } from './ride-completed-sheet';
import { TripRating } from './trip-rating';

/**
 * Renders the sheet with a real `TripRating` over stub trips, so a tap on a star runs the actual
 * rating logic. `{...props}` comes last and overrides the defaults; the returned `done` collects
 * one entry per `onDone` call.
 */
function show(props: Partial<RideCompletedSheetProps> = {}) {
  const done: string[] = [];
  const rating = new TripRating({
    trips: { rate: async () => {}, detail: async () => TripDto.fromJson({ id: '1002', status: 'completed' }) },
    remoteApi: true,
    tripId: '1002',
    // Recorded in an array rather than a flag, so a test also sees when it is called twice.
    onDone: () => done.push('done'),
    showSnackBar: () => {},
    ratingFailedText: rideCompletedEn.rideCompletedRatingNotSaved,
    describeFailure: () => 'Rating not saved: Server Error',
  });
  render(
    <RideCompletedSheet
      rideName="Zuv Car"
      destinationName="Shwedagon Pagoda"
      fare={TripFareDto.fromJson({ total_bill: { amount: 12000, currency: 'MMK' }, payment_status: 'cash_due' })}
      driverName=" Ko Zaw "
      rating={rating}
      texts={rideCompletedEn}
      {...props}
    />,
  );
  return { rating, done };
}

// Unmounts the rendered sheet, so the next test's queries find one sheet only.
afterEach(cleanup);

describe('RideCompletedSheet', () => {
  // The fixture name is ' Ko Zaw ' with blanks around it and the status is 'cash_due'; the sheet
  // has to show "Rate Ko Zaw" and "cash due".
  it('shows the route, the total and the payment status, and rates the trimmed driver name', () => {
    const { rating } = show();
    const text = screen.getByTestId('ride-completed-sheet').textContent ?? '';
    expect(text).toContain('Zuv Car to Shwedagon Pagoda');
    expect(text).toContain('12000 MMK');
    expect(text).toContain('cash due');
    expect(text).toContain('Rate Ko Zaw');
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '4 of 5 stars' }));
    expect(rating.state.rating).toBe(4);
    // Star k is pressed when the rating is at least k, so a rating of 4 presses stars 1 to 4. The
    // rating is no longer 0, which also changes the button from "OK" to "Submit rating".
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Submit rating' })).toBeTruthy();
  });

  // Null and blanks both end as an empty name, which hides the stars. The rating then stays 0, and
  // OK finishes without anything to send.
  it.each([['no driver name', null], ['a blank driver name', '   ']])('with %s: no stars, OK leaves at once', (_, driverName) => {
    const { done } = show({ driverName, fare: null });
    expect(screen.queryByRole('button', { name: '1 of 5 stars' })).toBeNull();
    expect(screen.getByTestId('ride-completed-sheet').textContent).not.toContain('MMK');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(done).toEqual(['done']);
  });

  // In Burmese the name stands in the middle of the sentence, so it must be filled into the text
  // rather than appended to it.
  it('reads "Rate" in Burmese with the name inside', () => {
    show({ texts: rideCompletedMy });
    expect(screen.getByText('ယာဉ်မောင်း Ko Zaw အတွက် အဆင့်သတ်မှတ်ချက် ပေးပါ')).toBeTruthy();
  });
});
