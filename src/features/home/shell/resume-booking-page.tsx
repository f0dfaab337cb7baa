import type { ComponentChild } from 'preact';
import type { TripDto } from '@/core/models/trip';

/**
 * The booking screen that takes up a running trip, pushed by the home's running-trip check.
 * None yet: until the booking screen exists a running trip opens nothing.
 */
export function resumeBookingPage(_trip: TripDto, _isParcel: boolean): ComponentChild | null {
  return null;
}
