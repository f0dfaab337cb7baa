import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { PureComponent } from '@/ui/widgets/pure-component';
import { AdminAdChatCard, ChatBubble } from './chat-bubble';
import { useChatScrollElement } from './chat-page-frame';
import type { LocalChatMessage } from './local-chat-message';

/**
 * How many of the newest messages are drawn at first (a tall phone shows about 15), how many
 * are added in idle time after that until `chatWindowIdle`, and how many more each time the
 * rider scrolls near the oldest one drawn: a thread may hold thousands, and drawing them all at
 * once takes seconds on a slow phone.
 */
export const chatWindowFirst = 20;
export const chatWindowIdleStep = 40;
export const chatWindowIdle = 300;
export const chatWindowStep = 60;
/** Distance from the top, in px, at which older messages are added. */
const growWithinPx = 1500;

export interface ChatMessageListProps {
  /** Newest first. */
  readonly messages: readonly LocalChatMessage[];
  /** Other people's messages in an official thread are cards. */
  readonly official: boolean;
  /** Moves on each time the newest message should come into view. */
  readonly latestRequest: number;
  readonly s: AppLocalizations;
}

/** The messages oldest at the top, newest at the bottom, scrolled to the newest on request. */
export function ChatMessageList({ messages, official, latestRequest, s }: ChatMessageListProps) {
  const scroller = useChatScrollElement();
  const [drawn, setDrawn] = useState(chatWindowFirst);
  const anchor = useRef<{ readonly height: number; readonly top: number } | null>(null);
  const latest = useRef({ drawn, total: messages.length });
  latest.current = { drawn, total: messages.length };

  // Older messages in idle time, a few at a time while the newest one is in view, so that
  // scrolling up finds them drawn.
  const idleGrowth = Math.min(drawn, messages.length) < Math.min(chatWindowIdle, messages.length);
  useEffect(() => {
    if (!scroller || !idleGrowth) return;
    let cancel = () => {};
    const later = (task: () => void) => {
      if (typeof requestIdleCallback === 'function') {
        const handle = requestIdleCallback(task, { timeout: 500 });
        cancel = () => cancelIdleCallback(handle);
      } else {
        const handle = setTimeout(task, 50);
        cancel = () => clearTimeout(handle);
      }
    };
    const grow = () => {
      const height = scroller.scrollHeight;
      // Away from the newest message (the rider scrolls, or the first scroll to it is to come),
      // growing waits: scrolling up grows the list by itself.
      if (anchor.current || scroller.scrollTop + scroller.clientHeight < height - 4) {
        later(grow);
        return;
      }
      anchor.current = { height, top: scroller.scrollTop };
      setDrawn((count) => count + chatWindowIdleStep);
    };
    later(grow);
    return () => cancel();
  }, [scroller, idleGrowth, drawn]);

  useEffect(() => {
    if (!scroller) return;
    // After the next frame, as the list has its new height then.
    const frame = requestAnimationFrame(() => {
      scroller.scrollTop = scroller.scrollHeight;
    });
    return () => cancelAnimationFrame(frame);
  }, [scroller, latestRequest]);

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      const { drawn: count, total } = latest.current;
      if (anchor.current || count >= total || scroller.scrollTop > growWithinPx) return;
      anchor.current = { height: scroller.scrollHeight, top: scroller.scrollTop };
      setDrawn(count + chatWindowStep);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);

  useLayoutEffect(() => {
    const kept = anchor.current;
    if (!kept || !scroller) return;
    anchor.current = null;
    // Older messages went in above: keep the ones the rider looks at where they were.
    scroller.scrollTop = kept.top + (scroller.scrollHeight - kept.height);
  }, [drawn, scroller]);

  const count = Math.min(drawn, messages.length);
  const rows = [];
  for (let i = count - 1; i >= 0; i -= 1) {
    const message = messages[i]!;
    // Counted from the oldest end, so a message keeps its key when newer ones arrive.
    const key = message.id ?? `local-${messages.length - 1 - i}`;
    rows.push(<ChatRow key={key} message={message} card={official && !message.isMine} s={s} />);
  }
  return (
    <div class="zuv-chat-list zuv-chat-scroll" data-testid="chat-messages" data-drawn={count}>
      {rows}
    </div>
  );
}

interface ChatRowProps {
  readonly message: LocalChatMessage;
  readonly card: boolean;
  readonly s: AppLocalizations;
}

/** One message, drawn again only when it changed: a new message leaves the others alone. */
class ChatRow extends PureComponent<ChatRowProps> {
  override render({ message, card, s }: ChatRowProps) {
    return card ? <AdminAdChatCard message={message} s={s} /> : <ChatBubble message={message} s={s} />;
  }
}
