import type { AppLocalizations } from '@/l10n/app-localizations';
import { ZuvLoadingAnimation } from '@/ui/widgets/zuv-loading-animation';
import type { ChatState } from './chat-conversation';
import { ChatMessageList } from './chat-message-list';

/** The loading body of an empty chat: a spinner in a list that can still be pulled. */
export function ChatLoadingBody() {
  return (
    <div class="zuv-chat-scroll">
      <div class="zuv-chat-centre" data-testid="chat-loading">
        <ZuvLoadingAnimation size={30} strokeWidth={2.8} showHalo={false} />
      </div>
    </div>
  );
}

export interface ChatBodyProps {
  readonly state: ChatState;
  readonly official: boolean;
  readonly s: AppLocalizations;
  readonly onRetry: () => void;
}

/** Loading, the error with "Try again", the messages, or "No messages yet.", first match wins. */
export function ChatBody({ state, official, s, onRetry }: ChatBodyProps) {
  const empty = state.messages.length === 0;
  if (state.loading && empty) return <ChatLoadingBody />;
  if (state.error !== null && empty) {
    return (
      <div class="zuv-chat-scroll zuv-chat-note" data-testid="chat-error">
        <div>{state.error === 'threadNotAvailable' ? s.chatThreadNotAvailable : s.chatLoadFailed}</div>
        <button type="button" class="zuv-chat-retry" data-testid="chat-retry" onClick={onRetry}>
          {s.chatTryAgain}
        </button>
      </div>
    );
  }
  if (!empty) return <ChatMessageList messages={state.messages} official={official} latestRequest={state.latestRequest} s={s} />;
  return (
    <div class="zuv-chat-scroll zuv-chat-note is-strong" data-testid="chat-empty">
      {s.chatNoMessages}
    </div>
  );
}
