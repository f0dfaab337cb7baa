import type { ComponentChild } from 'preact';
import type { BookingAccess, BookingOpenRequest } from '@/core/session/booking-access';
import { lazyComponent } from '@/ui/widgets/lazy-component';
import type { PageNavigator } from '@/ui/widgets/page-navigator';
import { loadHomeWiring } from './home-wiring-loader';

// The booking screen is a chunk of its own, loaded when it is first opened, with the home's
// parts its access to the home's data reads.
const BookingFlowScreen = lazyComponent(() =>
  Promise.all([import('@/features/home/booking/booking-flow-screen'), loadHomeWiring()]).then(
    ([module]) => module.BookingFlowScreen,
  ),
);

export function bookingPage(open: BookingOpenRequest): ComponentChild {
  return <BookingFlowScreen.Component open={open} />;
}

/** Opens the booking screen as a full-screen page over the current one. */
export function bookingAccessOn(navigator: () => PageNavigator): BookingAccess {
  return { openBooking: (open) => navigator().push(bookingPage(open)) };
}
