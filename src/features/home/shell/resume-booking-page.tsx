import type { ComponentChild } from 'preact';
import type { TripDto } from '@/core/models/trip';
import { lazyComponent } from '@/ui/widgets/lazy-component';

// The booking chunk, the same one the home's book buttons load.
const BookingFlowScreen = lazyComponent(() =>
  import('@/features/home/booking/booking-flow-screen').then((module) => module.BookingFlowScreen),
);

/** The booking screen that takes up a running trip, pushed by the home's running-trip check. */
export function resumeBookingPage(trip: TripDto, isParcel: boolean): ComponentChild | null {
  return <BookingFlowScreen.Component open={{ isParcel }} resumeTrip={trip} />;
}
