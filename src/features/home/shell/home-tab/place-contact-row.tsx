/*
 * Renders two lines, each an icon with a text, from one update's address and phone. A null value
 * is replaced by a localized placeholder, so both lines are present whatever the update holds.
 */
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import type { LocalNewsUpdate } from '../local-news-update';

/** A partner place's address and phone, shown only (neither is tappable). */
export function PlaceContactRow({ update }: { readonly update: LocalNewsUpdate }) {
  const s = useAppLocalizations();
  // The ?? operator replaces null but not an empty string, so an address of '' would leave its
  // line blank instead of showing the placeholder. The phone behaves the same way. Both icons are
  // hidden from screen readers, and the texts are plain spans without links or handlers.
  return (
    <div class="zuv-place-contact" data-testid="place-contact">
      <div class="zuv-place-contact-item zuv-place-contact-multiline" data-testid="place-address">
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z" />
        </svg>
        <span>{update.address ?? s.homeAddressPlaceholder}</span>
      </div>
      <div class="zuv-place-contact-item" data-testid="place-phone">
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z"
          />
        </svg>
        <span class="zuv-two-lines">{update.phone ?? s.homePhonePlaceholder}</span>
      </div>
    </div>
  );
}
