import type { BookingPlace } from '@/core/session/booking-access';
import type { GeoPoint } from './geo-point';

/**
 * A place chosen for the pickup, a stop or the destination. Immutable; a changed place is a new
 * value, and two places are the same only when they are the same object.
 */
export interface RideLocation {
  /** Display name; what the route field shows once the place is chosen. */
  readonly name: string;
  readonly address: string;
  readonly position: GeoPoint;
  /** Distance from the pickup ("850 m", "1.2 km"), "Saved" or "Partner" from other screens, or "". */
  readonly distanceLabel: string;
  /** "saved:<category>" for a saved place, "trip" for a past drop-off; absent otherwise. */
  readonly source?: string;
}

export const RideLocation = {
  fromBookingPlace(place: BookingPlace): RideLocation {
    return {
      name: place.name,
      address: place.address,
      position: { latitude: place.latitude, longitude: place.longitude },
      distanceLabel: place.distanceLabel,
      ...(place.source === undefined ? {} : { source: place.source }),
    };
  },
};

/** The pickup field's text for the rider's own position, compared in lower case. */
export const currentLocationText = 'current location';
