/*
 * Draws one wide button, with a search icon, a localized question and an arrow, that calls onTap.
 * It passes no details of the booking; the caller's handler decides what opens.
 */
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';

/** "Where are you going?": the quick way into a booking. */
export function QuickBookingCard({ onTap }: { readonly onTap: () => void }) {
  const s = useAppLocalizations();
  // The whole card is a single button, so a tap on either icon counts too. Both icons are hidden
  // from screen readers, which leaves the question as the button's name.
  return (
    <button type="button" class="zuv-quick-booking zuv-card" data-testid="quick-booking-card" onClick={onTap}>
      <span class="zuv-quick-booking-icon">
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M15.5 14h-.79l-.28-.27A6.471 6.471 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
          />
        </svg>
      </span>
      <span class="zuv-quick-booking-text zuv-one-line">{s.homeWhereAreYouGoing}</span>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
        <path fill="currentColor" d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
      </svg>
    </button>
  );
}
