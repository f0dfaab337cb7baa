import type { TripDto } from '@/core/models/trip';
import type { RideLocation } from './ride-location';

/** The booking screen's inputs, fixed for its life. */
export interface BookingRequest {
  /** A place to preview first as destination; used only without `resumeTrip`. */
  readonly initialDestination?: RideLocation | null;
  /** A running trip handed over by the home; restored instead of asking the server. */
  readonly resumeTrip?: TripDto | null;
  /** Vehicle category to preselect when the categories load. */
  readonly initialVehicleCategoryId?: string | null;
  /** Parcel booking: no stops, parcel ride type and labels. */
  readonly isParcel?: boolean;
}
