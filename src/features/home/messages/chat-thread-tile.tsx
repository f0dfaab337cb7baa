/*
 * Draws one inbox thread as a single large button. Two pure functions first reduce the thread to a
 * chip and a badge text; the component then places both among the avatar, title, time and
 * subtitle. It keeps no state: whatever it shows comes from its props, and a tap hands the same
 * thread object back through `onOpen`.
 */
import { cssColor } from '@/ui/theme/app-colors';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { MarqueeText } from '@/ui/widgets/marquee-text';
import { ServerText } from '@/ui/widgets/server-text';
import { ChatAvatarContent } from './chat-avatar-content';
import type { ChatThreadView } from './chat-thread-view';
import { SmallStatusChip } from './small-status-chip';

/** The status chip of an inbox row: official before closed before driver chat. */
export function threadChip(thread: ChatThreadView, s: AppLocalizations): { readonly label: string; readonly color: string } {
  // This check must stay first: a thread that is both official and read-only shows the official
  // chip, not "Closed".
  if (thread.isOfficial) return { label: s.chatChipOfficial, color: cssColor.green };
  if (thread.isReadOnly) return { label: s.chatChipClosed, color: cssColor.muted };
  // Reached by every thread that is neither official nor read-only, whatever its `type` says.
  return { label: s.chatChipDriver, color: 'var(--zuv-driver-blue)' };
}

/** The unread badge's text: the full count, never capped; none for 0. */
export function unreadBadgeText(count: number): string | null {
  // Null, not an empty text, is what makes the tile leave the badge element out. A negative count
  // gives null as well.
  return count > 0 ? String(count) : null;
}

export interface ChatThreadTileProps {
  readonly thread: ChatThreadView;
  readonly s: AppLocalizations;
  readonly onOpen: (thread: ChatThreadView) => void;
}

/** One inbox row; the whole card opens the thread. */
export function ChatThreadTile({ thread, s, onOpen }: ChatThreadTileProps) {
  const chip = threadChip(thread, s);
  const badge = unreadBadgeText(thread.unreadCount);
  return (
    <button type="button" class="zuv-thread-tile" data-testid={`thread-${thread.id}`} onClick={() => onOpen(thread)}>
      <span class={`zuv-thread-avatar${thread.isOfficial ? ' is-official' : ''}`}>
        <ChatAvatarContent thread={thread} size={24} />
      </span>
      <span class="zuv-thread-text">
        <span class="zuv-thread-head">
          <MarqueeText text={thread.title} class="zuv-thread-title" />
          <span class="zuv-thread-time">{thread.time}</span>
        </span>
        <ServerText text={thread.subtitle} class="zuv-thread-subtitle" />
        <span class="zuv-thread-foot">
          <SmallStatusChip label={chip.label} color={chip.color} />
          {badge === null ? null : (
            <span class="zuv-unread-badge" data-testid="thread-unread">
              {badge}
            </span>
          )}
        </span>
      </span>
    </button>
  );
}
