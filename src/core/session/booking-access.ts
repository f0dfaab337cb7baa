import { defineProvider } from '../container/service-container';

/** A place handed to the booking screen to preview as its destination. */
export interface BookingPlace {
  readonly name: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  /** "Saved", "Partner", a distance such as "1.2 km", or "". */
  readonly distanceLabel: string;
  /** "saved:<category>" for a saved place, "trip" for a past drop-off; absent otherwise. */
  readonly source?: string;
}

export interface BookingOpenRequest {
  readonly initialDestination?: BookingPlace;
  readonly initialVehicleCategoryId?: string;
  readonly isParcel?: boolean;
}

/**
 * How the home tab, partner places and saved places open the booking screen without importing
 * the booking feature: the app wiring binds it (`ServiceContainer.bind`).
 */
export interface BookingAccess {
  /** Pushes the booking page; resolves when that page is closed. */
  openBooking(request: BookingOpenRequest): Promise<void>;
}

export const bookingAccessProvider = defineProvider<BookingAccess>('bookingAccessProvider', () => {
  throw new Error('bookingAccessProvider is bound by the app wiring');
});
