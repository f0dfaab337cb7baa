import type { AppNotificationDto } from '@/core/models/messaging';
import { BellRoundedIcon } from './help-icons';

/** One notification: its title (its section when it has none), message and time as the server wrote them. */
export function NotificationRow({ item, onTap }: { readonly item: AppNotificationDto; readonly onTap: () => void }) {
  const title = item.title !== '' ? item.title : item.sectionLabel;
  return (
    <button
      type="button"
      data-testid="notification-row"
      data-read={item.isRead}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 12,
        width: '100%',
        padding: 14,
        border: '1px solid var(--zuv-line)',
        borderRadius: 12,
        background: 'var(--zuv-card)',
        textAlign: 'start',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: 10,
          background: 'color-mix(in srgb, var(--zuv-green) 12%, transparent)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BellRoundedIcon size={22} color="var(--zuv-green)" />
      </span>
      <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span
            data-testid="notification-title"
            style={{ flex: '1 1 auto', minWidth: 0, fontSize: '0.9375rem', fontWeight: item.isRead ? 700 : 900, color: 'var(--zuv-ink)' }}
          >
            {title}
          </span>
          {item.isRead ? null : (
            <span
              data-testid="notification-unread-dot"
              style={{ width: 8, height: 8, flex: 'none', borderRadius: '50%', background: 'var(--zuv-green)' }}
            />
          )}
        </span>
        {item.message.trim() !== '' ? (
          <span data-testid="notification-message" style={{ marginTop: 4, fontSize: '0.8125rem', lineHeight: 1.35, color: 'var(--zuv-muted)' }}>
            {item.message}
          </span>
        ) : null}
        {item.timeLabel.trim() !== '' ? (
          <span data-testid="notification-time" style={{ marginTop: 6, fontSize: '0.75rem', color: 'var(--zuv-muted)' }}>
            {item.timeLabel}
          </span>
        ) : null}
      </span>
    </button>
  );
}
