import { defineProvider } from '../container/service-container';
import type { BookingHoursDto, CancelConfigDto } from '../models/app-config';

/**
 * What the booking screen reads and asks of the home's data, without knowing the home feature:
 * the app wiring binds it to the home view model. Values are read when needed, not watched.
 */
export interface BookingHomeAccess {
  readonly bookingHours: BookingHoursDto;
  /** The server's stop limit. */
  readonly maxStops: number;
  /** The server's multi-stop switch. */
  readonly multiWayEnabled: boolean;
  readonly cancelConfig: CancelConfigDto;
  applyBookingHours(bookingHours: BookingHoursDto): void;
  applyCancelConfig(cancelConfig: CancelConfigDto): void;
  /** Reloads the rider's past trips; never fails. */
  hydrateRemoteTrips(): Promise<void>;
}

export const bookingHomeAccessProvider = defineProvider<BookingHomeAccess>('bookingHomeAccessProvider', () => {
  throw new Error('bookingHomeAccessProvider is bound by the app wiring');
});
