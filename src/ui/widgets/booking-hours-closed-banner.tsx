import { cssColor } from '../theme/app-colors';
import { BookingHoursDto } from '@/core/models/app-config';
import { useAppLocalizations } from '../locale/use-app-localizations';
import './booking-hours-closed-banner.css';


/**
 * The amber card that says bookings are closed: the server's closed title and message in the
 * app's language (built-in ones without them) and the opening hours as the server wrote them.
 * Callers show it only while the hours are enforced and closed.
 */
export function BookingHoursClosedBanner({ hours }: { readonly hours: BookingHoursDto }) {
  const s = useAppLocalizations();
  const language = s.localeName === 'en' ? 'en' : 'my';
  return (
    <div class="zuv-hours-banner" data-testid="booking-hours-closed-banner" role="status">
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
        <path
          fill={cssColor.amber}
          d="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z"
        />
      </svg>
      <div class="zuv-hours-banner-texts">
        <div class="zuv-hours-banner-title">{BookingHoursDto.titleFor(hours, language)}</div>
        <div class="zuv-hours-banner-message">{BookingHoursDto.messageFor(hours, language)}</div>
        <div class="zuv-hours-banner-hours">
          {s.bookingHoursPrefix}
          {BookingHoursDto.hoursLabel(hours)}
        </div>
      </div>
    </div>
  );
}
