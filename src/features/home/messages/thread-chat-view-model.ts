import { RealtimeChannels } from '@/core/realtime/realtime-channels';
import type { RealtimeSocketEvent } from '@/core/realtime/realtime-socket-event';
import { Generation, stillCurrent } from '@/core/state/still-current';
import { unawaited } from '@/ui/widgets/unawaited';
import { ChatConversation, type ChatDependencies } from './chat-conversation';
import type { ChatThreadView } from './chat-thread-view';

/** What a thread chat tells the home's inbox. */
export interface ChatInbox {
  /** Sets the thread's unread count to 0 in the inbox (the server is told separately). */
  clearThreadUnread(threadId: string): void;
  /**
   * Marks the thread as shown in an open chat, so its news raise no unread count, until the
   * returned function runs.
   */
  markThreadOpen(threadId: string): () => void;
}

/**
 * One inbox thread's conversation: loaded whole, marked read on the server and in the inbox,
 * kept live over the thread's channel while it is writable.
 */
export class ThreadChatViewModel extends ChatConversation {
  readonly thread: ChatThreadView;
  readonly #inbox: ChatInbox;
  readonly #releaseOpen: () => void;
  /** Only the newest load's answer is applied: an older one may finish last. */
  readonly #loads = new Generation();
  /** Socket messages shown since the thread was last marked read. */
  #unreadArrived = false;

  constructor(deps: ChatDependencies, thread: ChatThreadView, inbox: ChatInbox) {
    super(deps, { messages: [], loading: true, sending: false, error: null, canSend: !thread.isReadOnly, latestRequest: 0 });
    this.thread = thread;
    this.#inbox = inbox;
    this.#releaseOpen = inbox.markThreadOpen(thread.id);
  }

  /** Loads the whole thread; `showLoading` false (a pull) changes nothing on screen until the answer. */
  async loadMessages(showLoading = true): Promise<void> {
    const threadId = this.thread.id;
    if (threadId === '') {
      this.update({ loading: false, error: 'threadNotAvailable' });
      return;
    }
    const current = stillCurrent(this, { generation: this.#loads, run: this.#loads.advance() });
    if (showLoading) this.update(this.state.messages.length === 0 ? { loading: true, error: null } : { error: null });
    try {
      const detail = await this.deps.messages.detail(threadId);
      // Also for a chat closed meanwhile: the rider has opened the thread. The requests wait
      // until the messages are drawn: starting them costs a long thread's first frame.
      this.afterShown(() => unawaited(this.deps.messages.markRead(threadId)));
      this.#inbox.clearThreadUnread(threadId);
      this.#unreadArrived = false;
      if (!current()) return;
      this.showLatest({ messages: this.convert(detail.messages), loading: false, error: null });
      if (!this.thread.isReadOnly) {
        this.afterShown(() => {
          if (this.isAlive) unawaited(this.#subscribeThread(threadId));
        });
      }
    } catch {
      if (!current()) return;
      const empty = this.state.messages.length === 0;
      this.update({ loading: false, error: empty ? 'loadFailed' : null });
      if (!empty) this.deps.onNotice?.('refreshFailed');
    }
  }

  async #subscribeThread(threadId: string): Promise<void> {
    try {
      this.subscription?.cancel();
      this.subscription = this.deps.realtime.events.listen((event) => this.#onSocketEvent(event));
      const config = await this.deps.appConfig.fetch();
      await this.deps.realtime.connect(config.realtime);
      await this.deps.realtime.subscribePrivate(RealtimeChannels.thread(threadId));
    } catch {
      // The chat works without live updates.
    }
  }

  #onSocketEvent(event: RealtimeSocketEvent): void {
    const message = this.messageFromEvent(event, this.thread.id, false);
    if (!message) return;
    this.#unreadArrived = true;
    this.prepend(message);
  }

  protected sendTarget(): string | null {
    return this.thread.isReadOnly || this.thread.id === '' ? null : this.thread.id;
  }

  override dispose(): void {
    if (!this.isAlive) return;
    this.#releaseOpen();
    // Messages seen here since the last load: the next inbox load should not count them unread.
    if (this.#unreadArrived) unawaited(this.deps.messages.markRead(this.thread.id));
    super.dispose();
  }
}
