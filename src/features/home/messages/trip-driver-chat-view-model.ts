import type { MessageDto } from '@/core/models/messaging';
import { RealtimeChannels } from '@/core/realtime/realtime-channels';
import type { RealtimeSocketEvent } from '@/core/realtime/realtime-socket-event';
import { unawaited } from '@/ui/widgets/unawaited';
import { ChatConversation, systemPeriodicTimer, type ChatDependencies } from './chat-conversation';
import type { ChatClosing } from './chat-closing';
import type { LocalChatMessage } from './local-chat-message';
import type { ChatInbox } from './thread-chat-view-model';

export interface TripDriverChatSettings {
  /** The trip's thread as far as the booking screen knows it, else empty. */
  readonly threadId: string;
  readonly tripId: string;
  /** The booking screen allows chatting with the driver. */
  readonly canChat: boolean;
  readonly initialMessages?: readonly MessageDto[];
  /** The home's inbox: the thread is shown as open there, and read once the rider saw it here. */
  readonly inbox?: ChatInbox;
  /** Told when the chat closes, with the read request it makes then. */
  readonly closing?: ChatClosing;
}

/** How often the trip chat reloads the thread, as a safety net beside the socket. */
export const tripChatPollMs = 3_000;

/**
 * Whether a poll's list may leave the shown one in place: same length, and both empty or with
 * the same newest id (two missing ids count as equal).
 */
export function keepsShownList(shown: readonly LocalChatMessage[], next: readonly LocalChatMessage[]): boolean {
  if (shown.length !== next.length) return false;
  if (shown.length === 0) return true;
  return shown[0]!.id === next[0]!.id;
}

/**
 * The rider's chat with the driver of the running trip: finds or creates the trip's thread,
 * keeps it live over the thread and rider channels and reloads it every 3 s while open.
 */
export class TripDriverChatViewModel extends ChatConversation {
  readonly #settings: TripDriverChatSettings;
  #resolvedThreadId: string | null;
  #stopPolling: (() => void) | null = null;
  #polling = false;
  /** Each load or poll is numbered when it starts; an answer older than the list shown is dropped. */
  #requestCount = 0;
  #shownRequest = 0;
  /** Messages of the other side shown since the thread was last marked read. */
  #unreadArrived = false;
  #releaseOpen: (() => void) | null = null;

  constructor(deps: ChatDependencies, settings: TripDriverChatSettings) {
    super(deps, { messages: [], loading: false, sending: false, error: null, canSend: settings.canChat, latestRequest: 0 });
    this.#settings = settings;
    settings.closing?.opened();
    this.#resolvedThreadId = settings.threadId === '' ? null : settings.threadId;
    const initial = this.convert(settings.initialMessages ?? []);
    this.update({ messages: initial, loading: initial.length === 0 });
  }

  get activeThreadId(): string {
    return this.#resolvedThreadId ?? this.#settings.threadId;
  }

  /** The first load, a pull and "Try again": the thread (found for the trip when needed), marked read. */
  async bootstrap(): Promise<void> {
    if (this.state.messages.length === 0) this.update({ loading: true, error: null });
    const request = (this.#requestCount += 1);
    try {
      let threadId = this.activeThreadId;
      if (threadId === '') {
        if (this.#settings.tripId === '') {
          if (this.isAlive) this.update({ loading: false, error: 'threadNotAvailable' });
          return;
        }
        const thread = await this.deps.messages.ensureForTrip(this.#settings.tripId);
        if (!this.isAlive) return;
        this.#resolvedThreadId = thread.id;
        threadId = thread.id;
      }
      const detail = await this.deps.messages.detail(threadId);
      unawaited(this.deps.messages.markRead(threadId));
      this.#unreadArrived = false;
      this.#settings.inbox?.clearThreadUnread(threadId);
      if (this.isAlive && this.#settings.inbox) this.#releaseOpen ??= this.#settings.inbox.markThreadOpen(threadId);
      if (!this.isAlive || request < this.#shownRequest) return;
      this.#shownRequest = request;
      this.showLatest({
        messages: this.convert(detail.messages),
        canSend: this.#settings.canChat && !detail.isReadOnly,
        loading: false,
        error: null,
      });
      this.#startRealtime();
    } catch {
      if (!this.isAlive) return;
      this.update({ loading: false, error: this.state.messages.length === 0 ? 'loadFailed' : null });
    }
  }

  #startRealtime(): void {
    const threadId = this.activeThreadId;
    if (threadId === '') return;
    this.subscription ??= this.deps.realtime.events.listen((event) => this.#onSocketEvent(event));
    unawaited(this.#ensureSubscriptions(threadId));
    this.#stopPolling ??= (this.deps.every ?? systemPeriodicTimer)(tripChatPollMs, () => unawaited(this.reloadMessages()));
  }

  async #ensureSubscriptions(threadId: string): Promise<void> {
    try {
      const config = await this.deps.appConfig.fetch();
      await this.deps.realtime.connect(config.realtime);
      await this.deps.realtime.subscribePrivate(RealtimeChannels.thread(threadId));
      const riderId = (await this.deps.readRiderId()) ?? '';
      if (riderId !== '') await this.deps.realtime.subscribePrivate(RealtimeChannels.rider(riderId));
    } catch {
      // Polling still brings the messages.
    }
  }

  /**
   * One poll. A poll may take up to the request limit (12 s): while one waits, ticks pass
   * without a request, so answers cannot overtake one another.
   */
  async reloadMessages(): Promise<void> {
    const threadId = this.activeThreadId;
    if (threadId === '' || this.#polling || !this.isAlive) return;
    this.#polling = true;
    const request = (this.#requestCount += 1);
    try {
      const detail = await this.deps.messages.detail(threadId);
      if (!this.isAlive || request < this.#shownRequest) return;
      this.#shownRequest = request;
      const next = this.convert(detail.messages);
      if (keepsShownList(this.state.messages, next)) return;
      const shownIds = new Set(this.state.messages.map((message) => message.id));
      if (next.some((message) => !message.isMine && !shownIds.has(message.id))) this.#unreadArrived = true;
      this.update({ messages: next });
    } catch {
      // The next tick tries again.
    } finally {
      this.#polling = false;
    }
  }

  #onSocketEvent(event: RealtimeSocketEvent): void {
    const threadId = this.activeThreadId;
    if (threadId === '') return;
    // Only the other side's messages come through.
    const message = this.messageFromEvent(event, threadId, true);
    if (!message) return;
    this.#unreadArrived = true;
    this.prepend(message);
  }

  protected sendTarget(): string | null {
    return this.state.canSend && this.activeThreadId !== '' ? this.activeThreadId : null;
  }

  override dispose(): void {
    if (!this.isAlive) return;
    this.#stopPolling?.();
    this.#stopPolling = null;
    this.#releaseOpen?.();
    // The rider read what arrived while the chat was open: as the thread chat does, mark it read.
    const threadId = this.activeThreadId;
    let read: Promise<void> | null = null;
    if (this.#unreadArrived && threadId !== '') {
      read = this.deps.messages.markRead(threadId).catch(() => undefined);
      this.#settings.inbox?.clearThreadUnread(threadId);
    }
    this.#settings.closing?.closed(read);
    super.dispose();
  }
}
