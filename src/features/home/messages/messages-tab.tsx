import { useCallback } from 'preact/hooks';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { openHomeDetail, usePageNavigator } from '@/ui/widgets/page-navigator';
import { IncrementalList } from '@/ui/widgets/incremental-list';
import { PureComponent } from '@/ui/widgets/pure-component';
import { RefreshableList } from '@/ui/widgets/refreshable-list';
import { ChatDetailScreen } from './chat-detail-screen';
import { ChatThreadTile, type ChatThreadTileProps } from './chat-thread-tile';
import type { ChatThreadView } from './chat-thread-view';
import type { ChatInbox } from './thread-chat-view-model';
import './messages.css';
import { PhraseText } from '@/ui/widgets/phrase-text';

/** What the Messages tab needs of the home's inbox. */
export interface MessagesInbox extends ChatInbox {
  /** Reloads the threads; never fails. */
  refreshMessages(): Promise<void>;
}

export interface MessagesTabProps {
  /** In the inbox's order (official threads first). */
  readonly threads: readonly ChatThreadView[];
  readonly inbox: MessagesInbox;
}

/** The third tab: the rider's chat threads; a row opens its chat. */
export function MessagesTab({ threads, inbox }: MessagesTabProps) {
  const s = useAppLocalizations();
  const navigator = usePageNavigator();
  const open = useCallback(
    (thread: ChatThreadView) => openHomeDetail(navigator, <ChatDetailScreen thread={thread} inbox={inbox} />),
    [navigator, inbox],
  );
  return (
    <RefreshableList onRefresh={() => inbox.refreshMessages()}>
      <div class="zuv-messages-tab" data-testid="home-tab-2">
        <h1 class="zuv-headline-medium zuv-messages-title">{s.homeTabMessage}</h1>
        <p class="zuv-body-medium zuv-messages-line">
          <PhraseText text={s.messagesSubtitle} />
        </p>
        {threads.length === 0 ? (
          <p class="zuv-messages-empty">{s.messagesEmpty}</p>
        ) : (
          // A rider may have hundreds of threads: rows are built as they come into view.
          <IncrementalList items={threads} keyOf={(thread) => thread.id} renderItem={(thread) => <ThreadRow thread={thread} s={s} onOpen={open} />} />
        )}
      </div>
    </RefreshableList>
  );
}

/** One inbox row, drawn again only when its thread changed: one thread read leaves the others alone. */
class ThreadRow extends PureComponent<ChatThreadTileProps> {
  override render(props: ChatThreadTileProps) {
    return <ChatThreadTile {...props} />;
  }
}
