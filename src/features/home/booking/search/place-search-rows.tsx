/*
 * Provides the rows shown under the route fields: the suggestions header, the suggestion and
 * recent tiles, the map fallback and a small spinner. They hold no state; the screen passes in the
 * place and the tap handler. For a recent place the screen first asks `recentPlaceLook` for icon
 * and colour and then hands them to the tile. Tappable rows cancel the mouse-down default, which
 * keeps the button from taking the focus, while the click still fires.
 */
import type { JSX } from 'preact';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { fillText } from '@/l10n/fill-text';
import { BookingIcon, type BookingIconName } from '../booking-icons';
import type { RideLocation } from '../ride-location';
import '../booking.css';

// Rows keep the focus where it is when tapped (as a list tile does), so the keyboard stays up.
const keepFocus = (event: JSX.TargetedMouseEvent<HTMLElement>) => event.preventDefault();

/**
 * A progress bar role without a value tells assistive technology that the duration is unknown.
 */
export function SmallSpinner() {
  return <span class="zuv-small-spinner" role="progressbar" aria-busy="true" />;
}

/**
 * The heading is also drawn while a search has no results yet; the spinner then shows that more
 * may come.
 */
export function SuggestionHeader({ searching }: { readonly searching: boolean }) {
  const s = useAppLocalizations();
  return (
    <div class="zuv-search-section-heading" data-testid="booking-suggestions-header">
      {s.bookingSuggestions}
      {searching ? <SmallSpinner /> : null}
    </div>
  );
}

/** One place the backend's place search found for the field's text. */
export function PlaceSuggestionTile({ place, onTap }: { readonly place: RideLocation; readonly onTap: () => void }) {
  return (
    <button type="button" class="zuv-suggestion-tile" data-testid="booking-suggestion" onMouseDown={keepFocus} onClick={onTap}>
      <span class="zuv-suggestion-icon">
        <BookingIcon name="placeOutline" size={20} />
      </span>
      <span class="zuv-tile-text">
        <span class="zuv-tile-name zuv-one-line">{place.name}</span>
        <span class="zuv-tile-line zuv-one-line">{place.address}</span>
      </span>
    </button>
  );
}

/** The icon and colour of a recent place: by its source, else by its place in the list. */
export function recentPlaceLook(place: RideLocation, index: number): { readonly icon: BookingIconName; readonly color: string } {
  // The source must match exactly. A saved place of another category, say "saved:gym", falls
  // through to the default and is styled by its index.
  switch (place.source) {
    case 'saved:home':
      return { icon: 'home', color: 'var(--zuv-booking-blue)' };
    case 'saved:work':
      return { icon: 'work', color: 'var(--zuv-booking-violet)' };
    case 'saved:other':
      return { icon: 'bookmark', color: 'var(--zuv-green)' };
    case 'trip':
      return { icon: 'history', color: 'var(--zuv-muted)' };
    // For no source or an unlisted one, index 0 gets the house, index 1 the heart and everything
    // from 2 on the clock.
    default:
      if (index === 0) return { icon: 'home', color: 'var(--zuv-booking-blue)' };
      if (index === 1) return { icon: 'favorite', color: 'var(--zuv-pin-red)' };
      return { icon: 'history', color: 'var(--zuv-muted)' };
  }
}

/**
 * Icon and colour come from the caller because they can depend on the place's position in the
 * list, which the tile does not know.
 */
export interface BookRideRecentTileProps {
  readonly place: RideLocation;
  readonly icon: BookingIconName;
  readonly iconColor: string;
  readonly onTap: () => void;
}

export function BookRideRecentTile({ place, icon, iconColor, onTap }: BookRideRecentTileProps) {
  // The second line reads "850 m • Parami Rd", or just "• Parami Rd" when the distance label is
  // empty. The explicit `{' '}` is needed because JSX drops whitespace at a line break. The three
  // dots are only an icon inside the button, so a tap on them counts as a tap on the row.
  return (
    <button type="button" class="zuv-recent-tile" data-testid="booking-recent" onMouseDown={keepFocus} onClick={onTap}>
      <BookingIcon name={icon} size={22} color={iconColor} />
      <span class="zuv-tile-text">
        <span class="zuv-tile-name zuv-one-line" data-testid="booking-recent-name">
          {place.name}
        </span>
        <span class="zuv-tile-line zuv-one-line">
          <span class="zuv-tile-distance" data-testid="booking-recent-distance">
            {place.distanceLabel}{' '}
          </span>
          {`• ${place.address}`}
        </span>
      </span>
      <span class="zuv-recent-more">
        <BookingIcon name="moreVert" size={20} />
      </span>
    </button>
  );
}

/** Offers the map for a text that found nothing. */
export function SearchFallbackTile({ query, onTap }: { readonly query: string; readonly onTap: () => void }) {
  // The query goes into the message as typed, spaces included; the caller decides when it is worth
  // showing.
  const s = useAppLocalizations();
  return (
    <button type="button" class="zuv-search-fallback" data-testid="booking-search-fallback" onMouseDown={keepFocus} onClick={onTap}>
      <BookingIcon name="travelExplore" size={24} color="var(--zuv-green)" />
      <span>{fillText(s.bookingFindOnMap, { query })}</span>
    </button>
  );
}
