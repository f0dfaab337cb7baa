/*
 * Draws a past trip as a card and holds the amount and date formatting that the card relies on. It
 * works from a ready `LocalTrip` and a localization table and loads no trip data itself. A missing
 * driver name or pickup is filled in here from the table, while a missing date, time or rating
 * leaves its element out. The only state is in the avatar, which remembers that its picture failed
 * to load.
 */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { fillText } from '@/l10n/fill-text';
import { ActivityDriverRatingRow } from './activity-driver-rating-row';
import { CalendarIcon, ClockIcon } from './activity-icons';
import { ActivityRideRouteSection } from './activity-ride-route-section';
import { LocalTrip } from './local-trip';

/** An amount with comma thousands separators and the unit " Ks" (1234567 gives "1,234,567 Ks"). */
export function formatKs(amount: number, s: AppLocalizations): string {
  const whole = Math.trunc(amount);
  // `BigInt` writes out all digits, where a plain number switches to exponent form from 1e21. It
  // throws on NaN and the infinities, so those take the digit 0 instead.
  const digits = Number.isFinite(whole) ? BigInt(Math.abs(whole)).toString() : '0';
  let grouped = '';
  for (let i = 0; i < digits.length; i += 1) {
    // A comma goes in when the digits still to be written are a multiple of three. For 1234567
    // that happens at i = 1 with six left and at i = 4 with three left; `i > 0` keeps 999 from
    // starting with a comma.
    if (i > 0 && (digits.length - i) % 3 === 0) grouped += ',';
    grouped += digits[i];
  }
  // The sign is added after the grouping so that it is not counted as a digit. It comes from the
  // truncated value, so -0.5 gives "0" without a minus.
  return fillText(s.activityAmountKs, { amount: `${whole < 0 ? '-' : ''}${grouped}` });
}

/** The date and time a card shows: the trip's own labels, else the parts of `when` around its blanks. */
export function cardWhen(trip: Pick<LocalTrip, 'when' | 'dateLabel' | 'timeLabel'>): { date: string; time: string } {
  // These positions matter only for an empty label: "2025-03-05 20:37" splits into its date and
  // time, and a text without blanks becomes the date with an empty time.
  const firstSpace = trip.when.indexOf(' ');
  const lastSpace = trip.when.lastIndexOf(' ');
  return {
    date: trip.dateLabel || (firstSpace < 0 ? trip.when : trip.when.slice(0, firstSpace)),
    time: trip.timeLabel || (lastSpace < 0 ? '' : trip.when.slice(lastSpace + 1)),
  };
}

function DriverAvatar({ url, name }: { readonly url: string; readonly name: string }) {
  // Set when loading fails and not reset, so the initial then stays while this avatar is mounted.
  const [broken, setBroken] = useState(false);
  // Without a picture the initial is taken by code point, through the spread, so a character made
  // of two UTF-16 units is not cut in half.
  const showImage = url !== '' && !broken;
  return (
    <span class="zuv-trip-avatar" data-testid="activity-trip-avatar">
      {showImage ? (
        <img src={url} alt="" loading="lazy" decoding="async" onError={() => setBroken(true)} />
      ) : (
        ([...name][0] ?? '').toUpperCase()
      )}
    </span>
  );
}

export interface ActivityPastRideCardProps {
  readonly trip: LocalTrip;
  readonly s: AppLocalizations;
  /** Absent: the card does not react to taps. */
  readonly onTap?: () => void;
}

/** One past trip: the driver with the rating, the fare of a completed trip, the route, the time and the badges. */
export function ActivityPastRideCard({ trip, s, onTap }: ActivityPastRideCardProps) {
  // The substitute name also supplies the avatar's initial.
  const driverName = trip.driverName.trim() === '' ? s.activityDriver : trip.driverName;
  const { date, time } = cardWhen(trip);
  const completed = LocalTrip.isCompleted(trip);
  const tappable: JSX.HTMLAttributes<HTMLDivElement> = onTap
    ? {
        role: 'button',
        tabIndex: 0,
        onClick: onTap,
        // A `div` with the button role gets no key handling from the browser, so Enter and Space
        // are handled here; preventing the default keeps Space from scrolling the page.
        onKeyDown: (event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onTap();
          }
        },
      }
    : {};
  return (
    <div class="zuv-activity-card zuv-trip-card" data-testid="activity-trip-card" data-trip-id={trip.id} {...tappable}>
      <div class="zuv-trip-card-top">
        <DriverAvatar url={trip.driverAvatarUrl?.trim() ?? ''} name={driverName} />
        <div class="zuv-trip-driver">
          <div class="zuv-trip-driver-name">{driverName}</div>
          {trip.driverRating !== null && trip.driverRating > 0 ? <ActivityDriverRatingRow rating={trip.driverRating} /> : null}
        </div>
        {completed ? (
          <span class="zuv-trip-amount" data-testid="activity-trip-amount">
            {formatKs(trip.amount, s)}
          </span>
        ) : null}
      </div>
      <ActivityRideRouteSection pickup={trip.pickupLabel === '' ? s.activityPickup : trip.pickupLabel} dropoff={trip.title} />
      <div class="zuv-trip-bottom">
        {date !== '' ? (
          <span class="zuv-trip-when" data-testid="activity-trip-date">
            <CalendarIcon size={14} />
            {date}
          </span>
        ) : null}
        {time !== '' ? (
          <span class="zuv-trip-when" data-testid="activity-trip-time">
            <ClockIcon size={14} />
            {time}
          </span>
        ) : null}
        <span class="zuv-trip-spacer" />
        {LocalTrip.isParcel(trip) ? (
          <span class="zuv-pill zuv-trip-parcel" data-testid="activity-trip-parcel">
            {LocalTrip.parcelBadge(trip, s)}
          </span>
        ) : null}
        <span class={`zuv-pill zuv-trip-status ${completed ? 'zuv-tone-green' : 'zuv-tone-red-soft'}`} data-testid="activity-trip-status">
          {LocalTrip.pastStatusBadge(trip, s)}
        </span>
      </div>
    </div>
  );
}
