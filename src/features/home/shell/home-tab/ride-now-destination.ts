import type { BookingPlace } from '@/core/session/booking-access';
import type { HomeTabStrings } from '@/l10n/strings/home-tab';
import type { LocalNewsUpdate } from '../local-news-update';

/**
 * The destination "Ride Now" hands the booking screen for a partner place: the place at its
 * coordinates, or none without them. The server's place object without coordinates reads as 0, 0,
 * so exactly 0, 0 counts as none too (no partner lies in the Gulf of Guinea).
 */
export function rideNowDestination(
  update: LocalNewsUpdate,
  texts: Pick<HomeTabStrings, 'homeSelectedPartnerPlace' | 'homePartnerDistanceLabel'>,
): BookingPlace | undefined {
  const { latitude, longitude } = update;
  if (latitude === null || longitude === null) return undefined;
  if (latitude === 0 && longitude === 0) return undefined;
  return {
    name: update.title,
    address: update.address ?? texts.homeSelectedPartnerPlace,
    latitude,
    longitude,
    distanceLabel: texts.homePartnerDistanceLabel,
  };
}
