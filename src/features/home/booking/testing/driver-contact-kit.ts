import type { RealtimeConfigDto } from '@/core/models/app-config';
import type { JsonValue } from '@/core/models/json-reader';
import { RealtimeChannels } from '@/core/realtime/realtime-channels';
import { AppConfigRepository } from '@/core/repositories/app-config-repository';
import { MessageRepository } from '@/core/repositories/message-repository';
import { startRecordingApi, type RecordingApi } from '@/core/repositories/testing/recording-api';
import type { TripDriverChatRequest } from '@/core/session/trip-driver-chat-access';
import { MemoryHaptics } from '@/platform/haptics/memory';
import { MemoryUrlLauncher } from '@/platform/launcher/memory';
import { driverContactEn } from '@/l10n/strings/driver-contact';
import type { BookingStore } from '../booking-store';
import { DriverContact, type DriverContactDependencies } from '../trip/driver-contact';
import { PlainBookingStore } from './plain-booking-store';
import type { TripSosDependencies } from '../trip/trip-sos';

/** The socket's side as the contact uses it: connects and channels are listed, none is opened. */
export class PlayedThreadSocket {
  readonly connects: RealtimeConfigDto[] = [];
  readonly #desired = new Set<string>();

  get desiredChannels(): ReadonlySet<string> {
    return new Set(this.#desired);
  }

  async connect(settings: RealtimeConfigDto): Promise<void> {
    this.connects.push(settings);
  }

  async subscribePrivate(channel: string): Promise<void> {
    this.#desired.add(channel);
  }

  wants(threadId: string): boolean {
    return this.#desired.has(RealtimeChannels.thread(threadId));
  }
}

/** A booking screen's state as a plain field; `alive` ends it. */
export class PlainContactHost extends PlainBookingStore {}

export interface PostedNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string | null;
  readonly payload: string | null;
}

/** The chat page as the app wiring pushes it: each opening waits until the test closes it. */
export class HeldChatPages {
  readonly opened: TripDriverChatRequest[] = [];
  #close: (() => void) | null = null;

  async openTripDriverChat(request: TripDriverChatRequest): Promise<void> {
    this.opened.push(request);
    await new Promise<void>((resolve) => (this.#close = resolve));
  }

  close(): void {
    this.#close?.();
    this.#close = null;
  }
}

/** Contact dependencies for view models whose tests do not reach the driver: nothing is opened or posted. */
export function quietContactDependencies(api: RecordingApi['api'], config: RecordingApi['config']): DriverContactDependencies & TripSosDependencies {
  return {
    config,
    messages: new MessageRepository(api),
    appConfig: new AppConfigRepository(api),
    realtime: new PlayedThreadSocket(),
    notify: async () => {},
    haptics: new MemoryHaptics(),
    launcher: new MemoryUrlLauncher(),
    driverChat: new HeldChatPages(),
    texts: () => driverContactEn,
    notices: { show: () => {}, showPersistent: () => {} },
    now: () => Date.now(),
    sosDialog: { showRiderSosSheet: async () => {} },
    supportChat: { openZuvSupportChat: async () => {} },
    threadChat: { openThreadChat: async () => {} },
  };
}

export interface DriverContactKit {
  readonly rec: RecordingApi;
  readonly socket: PlayedThreadSocket;
  readonly haptics: MemoryHaptics;
  readonly launcher: MemoryUrlLauncher;
  readonly pages: HeldChatPages;
  readonly notifications: PostedNotification[];
  /** Snack bars in order: plain ones as their text, persistent ones as "text | action". */
  readonly snackBars: string[];
  /** The persistent snack bar's action, as the rider would tap it. */
  tapSnackBarAction(): void;
  /** A thread answer of "/messages/threads/for-trip". */
  answerThread(thread: JsonValue, status?: number): void;
  create(host: BookingStore, overrides?: Partial<DriverContactDependencies>): DriverContact;
  close(): Promise<void>;
}

/** Real repositories over a recording loopback server; the socket, device and pages are played. */
export async function startDriverContactKit(options: { remote?: boolean } = {}): Promise<DriverContactKit> {
  const rec = await startRecordingApi(options);
  rec.answer('/app/config', { data: { realtime: { enabled: true, key: 'k' } } });
  const socket = new PlayedThreadSocket();
  const haptics = new MemoryHaptics();
  const launcher = new MemoryUrlLauncher();
  const pages = new HeldChatPages();
  const notifications: PostedNotification[] = [];
  const snackBars: string[] = [];
  let action: (() => void) | null = null;
  const messages = new MessageRepository(rec.api);
  const appConfig = new AppConfigRepository(rec.api);
  return {
    rec,
    socket,
    haptics,
    launcher,
    pages,
    notifications,
    snackBars,
    tapSnackBarAction: () => action?.(),
    answerThread: (thread, status = 200) => rec.answer('/messages/threads/for-trip', { data: thread }, status),
    create: (host, overrides = {}) =>
      new DriverContact(host, {
        config: rec.config,
        messages,
        appConfig,
        realtime: socket,
        notify: async (id, title, body, payload) => {
          notifications.push({ id, title, body, payload });
        },
        haptics,
        launcher,
        driverChat: pages,
        texts: () => driverContactEn,
        notices: {
          show: (message) => snackBars.push(message),
          showPersistent: (message, label, onAction) => {
            snackBars.push(`${message} | ${label}`);
            action = onAction;
          },
        },
        now: () => 1_700_000_000_000,
        ...overrides,
      }),
    close: () => rec.close(),
  };
}
