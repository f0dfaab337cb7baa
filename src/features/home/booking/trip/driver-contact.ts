import type { ApiConfig } from '@/core/api/api-config';
import { stableNotificationId } from '@/core/firebase/local-push-notifications';
import { isJsonObject, textForm, type JsonObject } from '@/core/models/json-reader';
import type { MessageThreadDto } from '@/core/models/messaging';
import { RealtimeChannels } from '@/core/realtime/realtime-channels';
import type { RealtimeSocketService } from '@/core/realtime/realtime-socket-service';
import type { AppConfigRepository } from '@/core/repositories/app-config-repository';
import type { MessageRepository } from '@/core/repositories/message-repository';
import type { TripDriverChatAccess } from '@/core/session/trip-driver-chat-access';
import { stillCurrent } from '@/core/state/still-current';
import type { HapticsFacility } from '@/platform/haptics';
import type { UrlLauncher } from '@/platform/launcher/definitions';
import type { DriverContactStrings } from '@/l10n/strings/driver-contact';
import type { BookingStore } from '../booking-store';
import { canCallDriver, canChatDriver, contactStateOf } from './driver-contact-rules';

/** How the contact speaks to the rider outside the sheet (the screen binds the snack bars). */
export interface DriverContactNotices {
  /** A plain snack bar that times out. */
  show(message: string): void;
  /** Replaces the current snack bar with a floating one that stays until its action or the next one. */
  showPersistent(message: string, actionLabel: string, onAction: () => void): void;
}

export interface DriverContactDependencies {
  readonly config: Pick<ApiConfig, 'enableRemoteApi'>;
  readonly messages: Pick<MessageRepository, 'ensureForTrip' | 'threads'>;
  readonly appConfig: Pick<AppConfigRepository, 'fetch'>;
  readonly realtime: Pick<RealtimeSocketService, 'connect' | 'subscribePrivate' | 'desiredChannels'>;
  /** `LocalPushNotifications.show`. */
  readonly notify: (id: number, title: string, body: string | null, payload: string | null) => Promise<void>;
  readonly haptics: HapticsFacility;
  readonly launcher: Pick<UrlLauncher, 'dial'>;
  readonly driverChat: TripDriverChatAccess;
  readonly texts: () => DriverContactStrings;
  readonly notices: DriverContactNotices;
  /** Milliseconds since the epoch (the notification id of a message without id). */
  readonly now: () => number;
}

/** How long after calling the driver a return to the app takes no missing trip for ended. */
export const callSuppressesResumeGuessMs = 180_000;

/** Message data handed to the alert; every value is read as text. */
export type DriverMessageData = Readonly<Record<string, unknown>>;

/** Above this many alerted ids only the newest `seenIdsKept` are kept. */
const seenIdsLimit = 48;
const seenIdsKept = 24;

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

function isOwnSender(sender: string): boolean {
  return sender === 'user' || sender === 'rider';
}

/**
 * The trip's chat with its driver as the booking screen sees it: the thread and its unread count,
 * the new-message alert, opening the chat page and calling the driver. One per booking screen.
 */
export class DriverContact {
  readonly #host: BookingStore;
  readonly #deps: DriverContactDependencies;
  // Insertion order matters: the cut keeps the ids added last.
  #seenMessageIds = new Set<string>();
  #threadLookup: { readonly tripId: string; readonly answer: Promise<MessageThreadDto> } | null = null;

  constructor(host: BookingStore, deps: DriverContactDependencies) {
    this.#host = host;
    this.#deps = deps;
  }

  get seenMessageIds(): readonly string[] {
    return [...this.#seenMessageIds];
  }

  get canChatDriver(): boolean {
    return canChatDriver(contactStateOf(this.#host.state));
  }

  get canCallDriver(): boolean {
    return canCallDriver(contactStateOf(this.#host.state));
  }

  #forTrip(): () => boolean {
    return stillCurrent(this.#host, { tripId: () => this.#host.state.trip.id });
  }

  #driverName(): string {
    const name = this.#host.state.trip.driver?.displayName.trim() ?? '';
    return name === '' ? this.#deps.texts().driverContactDriver : name;
  }

  /**
   * Takes the trip's thread id and unread count; failures are silent. The thread is found (or
   * created) once per trip, again only while it has no id; with an id the count is read from the
   * thread list, which creates nothing.
   */
  async refreshDriverChatMeta({ preferRemoteUnread = false }: { readonly preferRemoteUnread?: boolean } = {}): Promise<void> {
    const tripId = this.#host.state.trip.id;
    if (!tripId || !this.#deps.config.enableRemoteApi) return;
    const current = this.#forTrip();
    const unreadFrom = (remote: number) => (preferRemoteUnread ? remote : Math.max(this.#host.state.trip.unreadCount, remote));
    if (this.#host.state.trip.chatThreadId) {
      await this.#findThreadAmongAll(tripId, current, unreadFrom);
      return;
    }
    let thread: MessageThreadDto;
    try {
      thread = await this.#ensureThread(tripId);
    } catch {
      await this.#findThreadAmongAll(tripId, current, unreadFrom);
      return;
    }
    if (!current()) return;
    this.#host.updateTrip({ chatThreadId: thread.id, unreadCount: unreadFrom(thread.unreadCount) });
    void this.subscribeDriverChatThread(thread.id);
  }

  /** One lookup of a trip's thread at a time: a status event and a poll arriving together share it. */
  #ensureThread(tripId: string): Promise<MessageThreadDto> {
    const running = this.#threadLookup;
    if (running && running.tripId === tripId) return running.answer;
    const answer = this.#deps.messages.ensureForTrip(tripId);
    const lookup = { tripId, answer };
    this.#threadLookup = lookup;
    const done = () => {
      if (this.#threadLookup === lookup) this.#threadLookup = null;
    };
    answer.then(done, done);
    return answer;
  }

  async #findThreadAmongAll(tripId: string, current: () => boolean, unreadFrom: (remote: number) => number): Promise<void> {
    try {
      const threads = await this.#deps.messages.threads();
      if (!current()) return;
      const known = this.#host.state.trip.chatThreadId;
      const found =
        (known ? threads.find((thread) => thread.id === known) : undefined) ??
        threads.find((thread) => thread.relatedTripId === tripId) ??
        threads.find((thread) => thread.type === 'driver') ??
        null;
      const chatThreadId = found ? found.id : this.#host.state.trip.chatThreadId;
      this.#host.updateTrip({ chatThreadId, unreadCount: unreadFrom(found?.unreadCount ?? 0) });
      if (chatThreadId) void this.subscribeDriverChatThread(chatThreadId);
    } catch {
      // The chat page finds the thread by the trip id on its own.
    }
  }

  /** Keeps the thread's private channel; failures are silent. */
  async subscribeDriverChatThread(threadId: string): Promise<void> {
    if (threadId === '') return;
    const channel = RealtimeChannels.thread(threadId);
    // Polls call this every 2 s: a channel already kept survives reconnections by itself.
    if (this.#deps.realtime.desiredChannels.has(channel)) return;
    try {
      const config = await this.#deps.appConfig.fetch();
      await this.#deps.realtime.connect(config.realtime);
      await this.#deps.realtime.subscribePrivate(channel);
    } catch {
      // The chat still opens; the page polls its thread.
    }
  }

  /** Vibrates, posts a notification and shows the "Open" snack bar, once per message id. */
  alertIncomingDriverMessage(message: DriverMessageData | null): void {
    if (!this.#host.isAlive) return;
    const id = textOf(message?.['id']);
    if (id !== '') {
      if (this.#seenMessageIds.has(id)) return;
      this.#seenMessageIds.add(id);
      if (this.#seenMessageIds.size > seenIdsLimit) this.#seenMessageIds = new Set([...this.#seenMessageIds].slice(-seenIdsKept));
    }
    const s = this.#deps.texts();
    const type = textOf(message?.['message_type']) || 'text';
    const body = textOf(message?.['body']).trim();
    const text = type === 'voice' ? s.driverContactVoiceMessage : body === '' ? s.driverContactNewMessage : body;
    const sender = this.#driverName();
    const { chatThreadId, id: tripId } = this.#host.state.trip;
    void this.#deps.haptics.impactMedium().catch(() => {});
    const payload = JSON.stringify({ type: 'message.created', thread_id: chatThreadId ?? null, trip_id: tripId });
    const notificationId = stableNotificationId(`driver-chat-${id === '' ? this.#deps.now() : id}`);
    void this.#deps.notify(notificationId, sender, text, payload).catch(() => {});
    this.#deps.notices.showPersistent(`${sender}: ${text}`, s.driverContactOpen, () => void this.openAssignedDriverChat());
  }

  /** A realtime "message.created" event on one of the trip's channels. */
  handleMessageCreated(data: JsonObject): void {
    if (!this.#host.isAlive) return;
    const threadId = textOf(data['thread_id']);
    const relatedTripId = textOf(data['related_trip_id']);
    const message = isJsonObject(data['message']) ? data['message'] : {};
    const sender = textOf(message['sender_type']);
    if (isOwnSender(sender)) return;
    const state = this.#host.state;
    if (this.#host.state.chatOpen) {
      // The page shows the message itself; only the thread is worth knowing.
      if (threadId !== '') this.#host.updateTrip({ chatThreadId: threadId });
      return;
    }
    const isDriverMessage =
      (threadId !== '' && threadId === state.trip.chatThreadId) ||
      (relatedTripId !== '' && relatedTripId === state.trip.id) ||
      (state.stage === 'accepted' && !!state.trip.id && sender === 'driver');
    if (!isDriverMessage) return;
    const messageId = textOf(message['id']).trim();
    if (messageId !== '' && this.#seenMessageIds.has(messageId)) return;
    this.#host.updateTrip({ chatThreadId: threadId !== '' ? threadId : state.trip.chatThreadId, unreadCount: state.trip.unreadCount + 1 });
    if (threadId !== '') void this.subscribeDriverChatThread(threadId);
    this.alertIncomingDriverMessage(message);
  }

  /** A push of type "message.created" while the booking screen is open. */
  async handleChatPush(data: DriverMessageData): Promise<void> {
    if (!this.#host.isAlive || this.#host.state.chatOpen) return;
    const sender = textOf(data['sender_type']);
    if (isOwnSender(sender)) return;
    const threadId = textOf(data['thread_id']);
    const relatedTripId = textOf(data['related_trip_id']);
    const state = this.#host.state;
    const concernsTrip =
      (threadId !== '' && threadId === state.trip.chatThreadId) ||
      (relatedTripId !== '' && relatedTripId === state.trip.id) ||
      // Without a thread or trip to match, only the driver's messages count (a support agent's do not).
      (state.stage === 'accepted' && !!state.trip.id && (sender === '' || sender === 'driver'));
    if (!concernsTrip) return;
    const remembered = state.trip.unreadCount;
    if (threadId !== '') this.#host.updateTrip({ chatThreadId: threadId });
    await this.refreshDriverChatMeta({ preferRemoteUnread: true });
    if (!this.#host.isAlive || this.#host.state.chatOpen) return;
    const messageId = textOf(data['message_id']);
    // The same message may have come by socket first: it was counted then.
    const alreadyCounted = messageId !== '' && this.#seenMessageIds.has(messageId);
    if (!alreadyCounted && this.#host.state.trip.unreadCount <= remembered) this.#host.updateTrip({ unreadCount: remembered + 1 });
    const body = textOf(data['body']);
    this.alertIncomingDriverMessage({
      ...(messageId === '' ? {} : { id: messageId }),
      message_type: textOf(data['message_type']) || 'text',
      body: body !== '' ? body : textOf(data['message']),
      sender_type: sender || 'driver',
    });
  }

  /** After a poll applied the trip: a grown server count alerts once. */
  async afterPoll(): Promise<void> {
    if (this.#host.state.stage !== 'accepted' || this.#host.state.chatOpen) return;
    const remembered = this.#host.state.trip.unreadCount;
    await this.refreshDriverChatMeta({ preferRemoteUnread: true });
    if (!this.#host.isAlive || this.#host.state.chatOpen) return;
    const count = this.#host.state.trip.unreadCount;
    if (count > remembered) this.alertIncomingDriverMessage({ message_type: 'text', body: this.#deps.texts().driverContactPolledMessage, id: `poll-unread-${count}` });
  }

  /** Opens the driver chat page; resolves once it is closed and the count was asked for again. */
  async openAssignedDriverChat(): Promise<void> {
    const s = this.#deps.texts();
    if (!this.canChatDriver) return this.#deps.notices.show(s.driverContactChatUnavailable);
    if (!this.#deps.config.enableRemoteApi) return this.#deps.notices.show(s.driverContactMessagingUnavailable);
    const { id: tripId, chatThreadId, driver } = this.#host.state.trip;
    if (!tripId) return this.#deps.notices.show(s.driverContactNoTripForChat);
    this.#host.update({ chatOpen: true }, { unreadCount: 0 });
    try {
      await this.#deps.driverChat.openTripDriverChat({
        threadId: chatThreadId ?? '',
        tripId,
        driverName: this.#driverName(),
        avatarUrl: driver?.avatarUrl ?? null,
        phone: driver?.phone ?? null,
        canChat: this.canChatDriver,
      });
    } finally {
      if (this.#host.isAlive) {
        this.#host.update({ chatOpen: false });
        void this.refreshDriverChatMeta({ preferRemoteUnread: true });
      }
    }
  }

  /** The rider called the driver less than `callSuppressesResumeGuessMs` ago. */
  get resumeGuessSuppressed(): boolean {
    const until = this.#host.state.trip.suppressResumeCancelUntil;
    return until !== null && this.#deps.now() < until;
  }

  /** Opens the dialler with the driver's number. */
  async callAssignedDriver(): Promise<void> {
    const s = this.#deps.texts();
    if (!this.canCallDriver) return this.#deps.notices.show(s.driverContactCallUnavailable);
    const phone = this.#host.state.trip.driver?.phone?.trim() ?? '';
    if (phone === '') return this.#deps.notices.show(s.driverContactNoPhone);
    // The rider comes back from the call: the return to the app must not guess the trip away.
    this.#host.updateTrip({ suppressResumeCancelUntil: this.#deps.now() + callSuppressesResumeGuessMs });
    let opened = false;
    try {
      opened = await this.#deps.launcher.dial(phone);
    } catch {
      opened = false;
    }
    if (!opened && this.#host.isAlive) this.#deps.notices.show(s.driverContactDialerFailed);
  }
}
