/*
 * Shows the route for reading only: a row for the pickup, one for each chosen stop and one for the
 * destination, with set wording where the pickup is blank or the destination is not chosen. It
 * keeps no state, and `onBack` is the only way out to the parent.
 */
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { MarqueeText } from '@/ui/widgets/marquee-text';
import { BookingIcon, type BookingIconName } from '../booking-icons';
import type { RideLocation } from '../ride-location';
import '../booking.css';

export interface BookingTopSearchProps {
  readonly pickupText: string;
  /**
   * Null shows the "where to" prompt. Only null does so: a place with an empty name would give an
   * empty row.
   */
  readonly destination: RideLocation | null;
  /** The chosen stops only, in order. */
  readonly stops: readonly RideLocation[];
  readonly onBack: () => void;
}

/** The compact route bar over the map in every stage but `search`; only its back arrow reacts. */
export function BookingTopSearch({ pickupText, destination, stops, onBack }: BookingTopSearchProps) {
  const s = useAppLocalizations();
  // Trimming is for the test only: "  " becomes the current-location wording, while " Sule " is
  // shown with its spaces.
  const pickup = pickupText.trim() === '' ? s.bookingRouteBarCurrentLocation : pickupText;
  return (
    <div class="zuv-top-search" data-testid="booking-top-search">
      <button type="button" class="zuv-booking-icon-button" data-testid="booking-top-search-back" aria-label={s.bookingBack} onClick={onBack}>
        <BookingIcon name="arrowBack" />
      </button>
      <div class="zuv-top-search-fields">
        <MiniRouteField icon="myLocation" iconColor="var(--zuv-green)" text={pickup} />
        {stops.map((stop, index) => (
          <MiniRouteField key={index} icon="flag" iconColor="var(--zuv-amber)" text={stop.name} />
        ))}
        <MiniRouteField icon="search" iconColor="var(--zuv-red)" text={destination?.name ?? s.bookingWhereTo} />
      </div>
    </div>
  );
}

/**
 * A plain `div` without a handler, so tapping it does nothing. `minWidth: 0` lets the text shrink
 * inside the flex row, where a long name would otherwise widen it.
 */
export function MiniRouteField({ icon, iconColor, text }: { readonly icon: BookingIconName; readonly iconColor: string; readonly text: string }) {
  return (
    <div class="zuv-mini-route-field" data-testid="booking-mini-route-field">
      <BookingIcon name={icon} size={18} color={iconColor} />
      <MarqueeText text={text} class="zuv-mini-route-text" style={{ flex: '1 1 auto', minWidth: 0 }} />
    </div>
  );
}
