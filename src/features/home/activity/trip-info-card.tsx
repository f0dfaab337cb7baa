/*
 * Lays out a trip from top to bottom: driver and status, then pickup, stops and drop-off, then the
 * stop count, distance and time. The optional texts are worked out before the markup, mostly by
 * the shared rule functions, and a null or empty result leaves its row out. It holds no state, so
 * a newly loaded trip simply renders anew.
 */
import type { TripDto } from '@/core/models/trip';
import { formatTripWhen } from '@/core/utils/trip-time-format';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { FlagIcon, LocationPinIcon, LocationTargetIcon, PersonIcon } from './activity-icons';
import { DetailRouteLine } from './detail-route-line';
import { StatusChip } from './status-chip';
import { distanceLine, endPoint, stopCountLine, stopPoints, vehicleLine } from './trip-detail-rules';
import { WhiteCard } from './white-card';
import { cssColor } from '@/ui/theme/app-colors';

/** The driver and vehicle, the status, the route with its stops, the distance and the time. */
export function TripInfoCard({ trip, s }: { readonly trip: TripDto; readonly s: AppLocalizations }) {
  // A missing or blank address gives null and so the person icon; the check trims, but the address
  // itself is used as it came.
  const avatarUrl = trip.driver?.avatarUrl?.trim() ? trip.driver.avatarUrl : null;
  // Covers both a trip without a driver and a driver whose name is blank.
  const driverName = trip.driver && trip.driver.displayName.trim() !== '' ? trip.driver.displayName : s.activityDriver;
  // Signals "nothing to show" with an empty string, unlike the two lines below, which use null.
  const vehicle = vehicleLine(trip);
  // Null unless the trip is multi-way; a multi-way trip without stops still gets its "0 stops"
  // row.
  const stopCount = stopCountLine(trip, s);
  const distance = distanceLine(trip, s);
  // The completion time comes first; a trip that has none shows when it was created, and with
  // neither the row is left out.
  const time = trip.completedAt ?? trip.createdAt;
  return (
    <WhiteCard testId="trip-info-card">
      <div class="zuv-detail-driver-row">
        <span class="zuv-detail-avatar" data-testid="trip-detail-avatar">
          {avatarUrl ? <img src={avatarUrl} alt="" decoding="async" /> : <PersonIcon size={26} />}
        </span>
        <div class="zuv-detail-driver">
          <div class="zuv-detail-driver-name">{driverName}</div>
          {vehicle !== '' ? (
            <div class="zuv-detail-vehicle" data-testid="trip-detail-vehicle">
              {vehicle}
            </div>
          ) : null}
        </div>
        <StatusChip status={trip.status} s={s} />
      </div>
      <div class="zuv-detail-divider" />
      <DetailRouteLine icon={<LocationTargetIcon size={20} color="var(--zuv-green)" />} point={endPoint(trip.pickup)} testId="trip-detail-pickup" />
      {stopPoints(trip, s).map((stop, index) => (
        <DetailRouteLine key={index} icon={<FlagIcon size={20} color={cssColor.amber} />} point={stop} testId="trip-detail-stop" />
      ))}
      <DetailRouteLine icon={<LocationPinIcon size={20} color="var(--zuv-red)" />} point={endPoint(trip.dropoff)} testId="trip-detail-dropoff" />
      {stopCount !== null ? (
        <div class="zuv-detail-fact" data-testid="trip-detail-stop-count">
          {stopCount}
        </div>
      ) : null}
      {distance !== null ? (
        <div class="zuv-detail-fact zuv-detail-fact-far" data-testid="trip-detail-distance">
          {distance}
        </div>
      ) : null}
      {time ? (
        <div class="zuv-detail-fact" data-testid="trip-detail-time">
          {formatTripWhen(time)}
        </div>
      ) : null}
    </WhiteCard>
  );
}
