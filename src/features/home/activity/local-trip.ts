import { TripFareDto } from '@/core/models/fare';
import type { TripDto } from '@/core/models/trip';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { formatTripDateTimeParts, formatTripWhen } from '@/core/utils/trip-time-format';

/** One past trip of the Activity tab. */
export interface LocalTrip {
  readonly id: string;
  /** The destination's label, else its address, else "Trip". */
  readonly title: string;
  readonly when: string;
  /** Whole amount of the bill shown. */
  readonly amount: number;
  /** As the server sends it. */
  readonly status: string;
  /** The pickup's label, else its address; may be empty. */
  readonly pickupLabel: string;
  readonly driverName: string;
  readonly driverAvatarUrl: string | null;
  /** The driver's own rating, shown under the driver's name. */
  readonly driverRating: number | null;
  readonly dateLabel: string;
  readonly timeLabel: string;
  readonly rideType: string;
  readonly parcelModeLabel: string | null;
  readonly parcelModeLabelMy: string | null;
}

export const LocalTrip = {
  /** The trip as the home lists it; the driver's avatar made absolute with `resolveMediaUrl`. */
  fromTripDto(trip: TripDto, resolveMediaUrl: (raw: string | null | undefined) => string | null): LocalTrip {
    const time = trip.completedAt ?? trip.createdAt;
    const [dateLabel, timeLabel] = formatTripDateTimeParts(time);
    const driver = trip.driver;
    return {
      id: trip.id,
      title: trip.dropoff.label || trip.dropoff.address || 'Trip',
      when: formatTripWhen(time),
      amount: TripFareDto.displayTotal(trip.fare).amount,
      status: trip.status,
      pickupLabel: trip.pickup.label || trip.pickup.address,
      driverName: driver?.displayName ?? '',
      driverAvatarUrl: driver ? resolveMediaUrl(driver.avatarUrl) : null,
      // The trip's "driver_rating" is the driver's rating of the rider (a whole number); the
      // card shows the driver's own rating with one decimal under the driver's name.
      driverRating: driver?.rating ?? null,
      dateLabel,
      timeLabel,
      rideType: trip.rideType,
      parcelModeLabel: trip.parcel?.modeLabel ?? null,
      parcelModeLabelMy: trip.parcel?.modeLabelMy ?? null,
    };
  },

  isCompleted(trip: LocalTrip): boolean {
    return trip.status === 'completed';
  },

  isCancelled(trip: LocalTrip): boolean {
    return trip.status.startsWith('cancelled_') || trip.status === 'expired';
  },

  isParcel(trip: LocalTrip): boolean {
    return trip.rideType.toLowerCase() === 'parcel';
  },

  statusLabelFor(trip: LocalTrip, s: AppLocalizations): string {
    switch (trip.status) {
      case 'completed':
        return s.tripStatusCompleted;
      case 'cancelled_by_user':
        return s.tripStatusCancelledByYou;
      case 'cancelled_by_driver':
        return s.tripStatusCancelledByDriver;
      case 'cancelled_by_system':
      case 'expired':
        return s.tripStatusCancelled;
      default:
        return trip.status.replaceAll('_', ' ');
    }
  },

  pastStatusBadge(trip: LocalTrip, s: AppLocalizations): string {
    if (trip.status === 'completed') return s.tripStatusCompleted;
    if (LocalTrip.isCancelled(trip)) return s.tripStatusCancelled;
    return LocalTrip.statusLabelFor(trip, s);
  },

  /** The parcel mode for a parcel trip, in the language of `s`; empty otherwise. */
  parcelBadge(trip: LocalTrip, s: AppLocalizations): string {
    if (!LocalTrip.isParcel(trip)) return '';
    if (s.localeName === 'my') {
      const burmese = trip.parcelModeLabelMy?.trim() ?? '';
      if (burmese) return burmese;
    }
    const english = trip.parcelModeLabel?.trim() ?? '';
    if (english) return english;
    return s.activityParcel;
  },
};
