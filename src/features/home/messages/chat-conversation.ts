import type { ApiConfig } from '@/core/api/api-config';
import { isJsonObject, textForm } from '@/core/models/json-reader';
import { MessageDto } from '@/core/models/messaging';
import type { StreamSubscription } from '@/core/realtime/broadcast-stream';
import type { RealtimeSocketEvent } from '@/core/realtime/realtime-socket-event';
import type { RealtimeSocketService } from '@/core/realtime/realtime-socket-service';
import type { AppConfigRepository } from '@/core/repositories/app-config-repository';
import type { MessageRepository } from '@/core/repositories/message-repository';
import { StateHolder } from '@/core/state/state-holder';
import { chatMessagesNewestFirst, formatChatClock, isRiderSender, localChatFromDto, sameMessageDtos, type ChatMessageLabels } from './chat-messages';
import { newClientMessageId, RetainedClientId } from './client-message-id';
import type { LocalChatMessage } from './local-chat-message';
import { uploadAndSendVoice } from './voice/upload-and-send-voice';

/** Why the list is replaced by a text. */
export type ChatLoadError = 'threadNotAvailable' | 'loadFailed';

/** What a chat tells the rider in a snack bar. */
export type ChatNotice = 'refreshFailed' | 'sendFailed' | 'voiceFailed';

export interface ChatState {
  /** Newest first. */
  readonly messages: readonly LocalChatMessage[];
  readonly loading: boolean;
  /** A text or voice send is under way; one at a time. */
  readonly sending: boolean;
  /** Shown in place of the list while it is empty. */
  readonly error: ChatLoadError | null;
  /** The composer is shown. */
  readonly canSend: boolean;
  /** Moves on each time the newest message should be brought into view. */
  readonly latestRequest: number;
}

/** Repeats `task` every `ms` until the returned function runs. */
export type PeriodicTimer = (ms: number, task: () => void) => () => void;

export const systemPeriodicTimer: PeriodicTimer = (ms, task) => {
  const handle = setInterval(task, ms);
  return () => clearInterval(handle);
};

export interface ChatDependencies {
  readonly messages: Pick<MessageRepository, 'detail' | 'markRead' | 'send' | 'ensureForTrip' | 'uploadVoice'>;
  readonly realtime: Pick<RealtimeSocketService, 'events' | 'connect' | 'subscribePrivate'>;
  readonly appConfig: Pick<AppConfigRepository, 'fetch'>;
  readonly media: Pick<ApiConfig, 'resolveMediaUrl'>;
  /** "Open link" and "Voice message" in the active language. */
  readonly labels: () => ChatMessageLabels;
  /** The stored rider id ("zuv_user_rider_id"), or null. */
  readonly readRiderId: () => Promise<string | null>;
  readonly onNotice?: (notice: ChatNotice) => void;
  readonly newClientId?: () => string;
  readonly every?: PeriodicTimer;
  /**
   * Runs work that can wait until what was just shown is drawn (the read receipt, the live
   * subscription); right away when not given.
   */
  readonly afterShown?: (work: () => void) => void;
}

/** What both chats share: the list, the socket handler's message reading and the text send. */
export abstract class ChatConversation extends StateHolder<ChatState> {
  protected readonly deps: ChatDependencies;
  readonly #clientIds: RetainedClientId;
  protected subscription: StreamSubscription | null = null;
  #lastConverted: { readonly source: readonly MessageDto[]; readonly labels: ChatMessageLabels; readonly result: readonly LocalChatMessage[] } | null = null;

  protected constructor(deps: ChatDependencies, initial: ChatState) {
    super(initial);
    this.deps = deps;
    this.#clientIds = new RetainedClientId(deps.newClientId ?? newClientMessageId);
  }

  protected update(changes: Partial<ChatState>): void {
    this.setState({ ...this.state, ...changes });
  }

  /** `work` once what was just shown is drawn; see `ChatDependencies.afterShown`. */
  protected afterShown(work: () => void): void {
    if (this.deps.afterShown) this.deps.afterShown(work);
    else work();
  }

  protected showLatest(changes: Partial<ChatState> = {}): void {
    this.update({ ...changes, latestRequest: this.state.latestRequest + 1 });
  }

  /**
   * The thread's messages as the chat shows them. A reply equal to the last one converted (a
   * poll of an unchanged thread) gives the last result again without reading any time.
   */
  protected convert(messages: readonly MessageDto[]): readonly LocalChatMessage[] {
    const labels = this.deps.labels();
    const last = this.#lastConverted;
    if (last && last.labels.openLink === labels.openLink && last.labels.voice === labels.voice && sameMessageDtos(last.source, messages)) {
      return last.result;
    }
    const result = chatMessagesNewestFirst(messages, this.deps.media, labels);
    this.#lastConverted = { source: messages, labels, result };
    return result;
  }

  /** The thread a send goes to, or null while sending is not allowed. */
  protected abstract sendTarget(): string | null;

  /**
   * A "message.created" of this thread from the socket, as the chat shows it; null for other
   * events, other threads, the rider's own messages (they arrive through the send reply) and
   * messages already shown. `emptyIdIsThis`: an empty "thread_id" counts as this thread's.
   */
  protected messageFromEvent(event: RealtimeSocketEvent, threadId: string, emptyIdIsThis: boolean): LocalChatMessage | null {
    if (event.name !== 'message.created') return null;
    const rawThreadId = event.data['thread_id'];
    if (rawThreadId !== undefined && rawThreadId !== null) {
      const eventThreadId = textForm(rawThreadId);
      if (!(emptyIdIsThis && eventThreadId === '') && eventThreadId !== threadId) return null;
    }
    const raw = event.data['message'];
    if (!isJsonObject(raw)) return null;
    const dto = MessageDto.fromJson(raw);
    if (isRiderSender(dto.senderType) || !this.isAlive) return null;
    const message = localChatFromDto(dto, this.deps.media, this.deps.labels());
    if (message.id !== null && this.state.messages.some((shown) => shown.id === message.id)) return null;
    return message;
  }

  /** Puts a socket message in front; unlike a load, this drops no message for being empty. */
  protected prepend(message: LocalChatMessage): void {
    this.showLatest({ messages: [message, ...this.state.messages] });
  }

  /**
   * Sends the trimmed text; true when it went through (the composer then clears its field). A
   * failure keeps the text in the field and says so in a snack bar.
   */
  async sendText(raw: string): Promise<boolean> {
    const text = raw.trim();
    const threadId = this.sendTarget();
    if (text === '' || this.state.sending || threadId === null) return false;
    this.update({ sending: true });
    const clientMessageId = this.#clientIds.idFor(text);
    try {
      const reply = await this.deps.messages.send({ threadId, clientMessageId, messageType: 'text', body: text });
      this.#clientIds.sent();
      if (!this.isAlive) return false;
      const sent: LocalChatMessage = {
        id: reply.id === '' ? null : reply.id,
        text: reply.body || text,
        time: formatChatClock(reply.createdAt),
        isMine: true,
        isVoice: false,
        linkLabel: null,
        linkUrl: null,
        voiceUrl: null,
      };
      // A repeated id answers with the stored message, which a poll may already show.
      const shown = sent.id !== null && this.state.messages.some((message) => message.id === sent.id);
      this.showLatest({ sending: false, messages: shown ? this.state.messages : [sent, ...this.state.messages] });
      return true;
    } catch {
      if (!this.isAlive) return false;
      this.update({ sending: false });
      this.deps.onNotice?.('sendFailed');
      return false;
    }
  }

  /**
   * Uploads and sends a recording. A failure says so in a snack bar; the typed text stays in
   * the field. The recording is not kept either way: nothing could send it again.
   */
  async sendVoice(recording: Blob): Promise<void> {
    const threadId = this.sendTarget();
    if (this.state.sending || threadId === null) return;
    this.update({ sending: true });
    try {
      const sent = await uploadAndSendVoice(this.deps.media, recording, this.deps.messages, threadId, this.deps.newClientId);
      if (!this.isAlive) return;
      this.showLatest({ sending: false, messages: [sent, ...this.state.messages] });
    } catch {
      if (!this.isAlive) return;
      this.update({ sending: false });
      this.deps.onNotice?.('voiceFailed');
    }
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }
}
