/*
 * Renders the call and chat buttons of the driver card, with an unread badge next to the chat
 * button. The parent hands in the count and two callbacks; taps go straight to those callbacks and
 * no state is kept here. On each render the count becomes a label, and a null label leaves the
 * badge out of the tree.
 */
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import './driver-contact.css';

const phonePath =
  'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z';
const chatPath = 'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z';

/**
 * The drawing is hidden from screen readers because the button around it carries the `aria-label`.
 * `currentColor` makes the icon follow the text colour of that button.
 */
function ButtonIcon({ d }: { readonly d: string }) {
  return (
    <svg width={19} height={19} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d={d} />
    </svg>
  );
}

/** "1" to "9", "9+" from 10 on; nothing at 0. */
export function unreadBadgeLabel(count: number): string | null {
  // A negative count is treated like 0, so -1 shows no badge instead of "-1".
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

export interface DriverContactButtonsProps {
  readonly unreadCount: number;
  readonly onCall: () => void;
  readonly onChat: () => void;
}

/**
 * The driver card's call and chat buttons. They are never disabled: the booking screen decides
 * whether calling or chatting is allowed and says so when it is not.
 */
export function DriverContactButtons({ unreadCount, onCall, onChat }: DriverContactButtonsProps) {
  const s = useAppLocalizations();
  const badge = unreadBadgeLabel(unreadCount);
  return (
    <div class="zuv-driver-contact-buttons">
      <button type="button" class="zuv-driver-action" data-testid="driver-call" aria-label={s.driverContactCallLabel} onClick={onCall}>
        <ButtonIcon d={phonePath} />
      </button>
      <span class="zuv-driver-action-holder">
        <button type="button" class="zuv-driver-action" data-testid="driver-chat" aria-label={s.driverContactChatLabel} onClick={onChat}>
          <ButtonIcon d={chatPath} />
        </button>
        {badge !== null && (
          <span class="zuv-driver-unread-badge" data-testid="driver-unread-badge">
            {badge}
          </span>
        )}
      </span>
    </div>
  );
}
