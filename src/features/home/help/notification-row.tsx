/*
 * Draws one notification as a single button and reports a tap through onTap. It keeps no state, so
 * a row loses its unread look only when the parent passes an item whose isRead has changed.
 */
import type { AppNotificationDto } from '@/core/models/messaging';
import { BellRoundedIcon } from './help-icons';
import './help-pages.css';
import { cssColor } from '@/ui/theme/app-colors';

/** One notification: its title (its section when it has none), message and time as the server wrote them. */
export function NotificationRow({ item, onTap }: { readonly item: AppNotificationDto; readonly onTap: () => void }) {
  // Only an exactly empty title gives way to the section label; a title of spaces would be kept.
  // Message and time differ: each is left out when blank after trimming, but shown untrimmed
  // otherwise.
  const title = item.title !== '' ? item.title : item.sectionLabel;
  return (
    <button type="button" class="zuv-notification-row" data-testid="notification-row" data-read={item.isRead} onClick={onTap}>
      <span class="zuv-notification-badge">
        <BellRoundedIcon size={22} color={cssColor.green} />
      </span>
      <span class="zuv-notification-text">
        <span class="zuv-notification-title-line">
          <span class="zuv-notification-title" data-testid="notification-title" data-unread={!item.isRead}>
            {title}
          </span>
          {item.isRead ? null : <span class="zuv-notification-dot" data-testid="notification-unread-dot" />}
        </span>
        {item.message.trim() !== '' ? (
          <span class="zuv-notification-message" data-testid="notification-message">
            {item.message}
          </span>
        ) : null}
        {item.timeLabel.trim() !== '' ? (
          <span class="zuv-notification-time" data-testid="notification-time">
            {item.timeLabel}
          </span>
        ) : null}
      </span>
    </button>
  );
}
