import type { HttpClient } from '@/platform/http';
import type { SecureStore } from '@/platform/secure-store';
import type { WebSocketConnection, WebSocketFactory } from '@/platform/websocket';
import type { ApiConfig } from '../api/api-config';
import type { TokenReader } from '../api/api-client';
import { apiTokenStorageKey } from '../container/core-providers';
import type { RealtimeConfigDto } from '../models/app-config';
import { isJsonObject, textForm, type JsonObject } from '../models/json-reader';
import { BroadcastController, type BroadcastStream } from './broadcast-stream';
import { Completer } from './completer';
import { Generation, stillCurrent, type AsyncOwner } from '../state/still-current';
import { RealtimeFormatError, RealtimeStateError } from './realtime-errors';
import type { RealtimeSocketEvent } from './realtime-socket-event';
import { systemTimers, type TimerScheduler } from '@/platform/timer-scheduler';
import { waitAtMost } from './wait-at-most';

export interface RealtimeSocketServiceOptions {
  /** Server switch, `websocketUrl` (address fall-backs) and `socketAuthUrl`. */
  readonly config: Pick<ApiConfig, 'enableRemoteApi' | 'websocketUrl' | 'socketAuthUrl'>;
  /** The app's shared HTTP client, for the authorisation requests. */
  readonly client: HttpClient;
  /** Reads the rider's API token; called anew for every authorisation. */
  readonly tokenReader: TokenReader;
  readonly webSockets: WebSocketFactory;
  readonly timers?: TimerScheduler;
  /** Limit of each wait (connection, concurrent connect, socket id, authorisation); 12 s. */
  readonly waitLimitMs?: number;
  /** Where a frame that cannot be read is reported; the socket stays open. */
  readonly reportFrameError?: (error: unknown) => void;
}

export interface DisconnectOptions {
  /** Forget the desired channels and stop reconnecting (default true). */
  readonly clearDesired?: boolean;
  /** Leave a pending connection wait running (default false: it fails with "Socket disconnected"). */
  readonly keepReady?: boolean;
}

/** The stored API token, or null. */
export function readStoredRiderToken(store: SecureStore): Promise<string | null> {
  return store.read(apiTokenStorageKey);
}

const defaultWaitLimitMs = 12_000;
const clientName = 'zuv-rider';
const clientVersion = '0.1';

/**
 * The app's one WebSocket to the realtime service, speaking the Pusher Channels protocol 7.
 * Every channel is private: each subscription is authorised over HTTP with the rider's token
 * first. The channels users asked for are kept and subscribed again after every reconnection;
 * a failed connection is retried after 2, 4, 8, 16, then 30 s.
 */
/** The service lives as long as its container: only a `disconnect` ends a connect's claim. */
const serviceLifetime: AsyncOwner = { isAlive: true };

export class RealtimeSocketService {
  readonly config: RealtimeSocketServiceOptions['config'];
  readonly client: HttpClient;
  readonly tokenReader: TokenReader;
  readonly #webSockets: WebSocketFactory;
  readonly #timers: TimerScheduler;
  readonly #waitLimitMs: number;
  readonly #reportFrameError: (error: unknown) => void;

  readonly #eventController = new BroadcastController<RealtimeSocketEvent>();
  /** Channels whose subscribe frame went out on the current socket. */
  readonly #subscribedChannels = new Set<string>();
  /** Channels the users asked for; kept across reconnections. */
  readonly #desiredChannels = new Set<string>();
  #socket: WebSocketConnection | null = null;
  #socketId: string | null = null;
  #ready: Completer | null = null;
  #connecting = false;
  #lastConfig: RealtimeConfigDto | null = null;
  #cancelReconnect: (() => void) | null = null;
  /** Failed connections since the last established one. */
  #reconnectAttempt = 0;
  #stopped = false;
  /** Moves on with every `disconnect`: a connect begun before it no longer owns the state. */
  readonly #connections = new Generation();

  constructor(options: RealtimeSocketServiceOptions) {
    this.config = options.config;
    this.client = options.client;
    this.tokenReader = options.tokenReader;
    this.#webSockets = options.webSockets;
    this.#timers = options.timers ?? systemTimers;
    this.#waitLimitMs = options.waitLimitMs ?? defaultWaitLimitMs;
    this.#reportFrameError = options.reportFrameError ?? ((error) => console.warn('Realtime frame dropped: ', error));
  }

  /** Events emitted after a listener subscribed; events while nobody listens are lost. */
  get events(): BroadcastStream<RealtimeSocketEvent> {
    return this.#eventController;
  }

  get subscribedChannels(): ReadonlySet<string> {
    return new Set(this.#subscribedChannels);
  }

  get desiredChannels(): ReadonlySet<string> {
    return new Set(this.#desiredChannels);
  }

  /** Whether a socket is open with an established connection. */
  get isConnected(): boolean {
    return this.#socket !== null && this.#socketId !== null;
  }

  /**
   * Connects when needed and subscribes every desired channel. Does nothing with the server
   * switch off, realtime disabled or no app key. Raises the failure of the connection attempt
   * (after scheduling a reconnection) or of a subscription.
   */
  async connect(settings: RealtimeConfigDto): Promise<void> {
    if (!this.config.enableRemoteApi || !settings.enabled || settings.appKey === '') return;
    this.#lastConfig = settings;
    this.#stopped = false;
    if (this.isConnected) {
      await this.#resubscribeDesired();
      return;
    }
    const pending = this.#ready;
    if (this.#connecting && pending) {
      await this.#waitAtMost(pending.promise, 'Waiting for the realtime connection');
      await this.#resubscribeDesired();
      return;
    }
    await this.#openConnection(settings);
  }

  /** Adds the channel to the desired ones and tries to subscribe it now; "" does nothing. */
  async subscribePrivate(channel: string): Promise<void> {
    if (channel === '') return;
    this.#desiredChannels.add(channel);
    await this.#subscribeNow(channel);
  }

  /**
   * Closes the socket and resets the connection state; by default also forgets the desired
   * channels and stops reconnecting. A connect still under way fails and schedules nothing.
   * Never raises.
   */
  async disconnect({ clearDesired = true, keepReady = false }: DisconnectOptions = {}): Promise<void> {
    this.#connections.advance();
    this.#connecting = false;
    this.#reset(clearDesired, keepReady);
  }

  async #openConnection(settings: RealtimeConfigDto): Promise<void> {
    this.#connecting = true;
    const ready = new Completer();
    this.#ready = ready;
    const current = stillCurrent(serviceLifetime, { generation: this.#connections });
    try {
      this.#reset(false, true);
      const socket: WebSocketConnection = this.#webSockets.open(socketUri(this.config.websocketUrl, settings), {
        onText: (text) => this.#handleMessage(socket, text),
        onClosed: () => this.#handleEnd(socket),
      });
      this.#socket = socket;
      await this.#waitAtMost(ready.promise, 'Realtime connection');
      await this.#resubscribeDesired();
      if (current()) {
        this.#connecting = false;
        // Only a connection that is still up and whose channels all went through counts as good:
        // a resubscription that keeps failing must let the backoff grow.
        if (this.#socket === socket) this.#reconnectAttempt = 0;
        // Lost while its channels were subscribed: its close left the reconnection to this connect.
        else this.#scheduleReconnect();
      }
    } catch (error) {
      // After a `disconnect` the state belongs to whoever comes next: no drop, no reconnection.
      if (current()) {
        ready.fail(error);
        this.#reset(false, false);
        this.#scheduleReconnect();
        this.#connecting = false;
      }
      throw error;
    }
  }

  /** Drops the socket and the connection state; `#stopped` follows `clearDesired`. */
  #reset(clearDesired: boolean, keepReady: boolean): void {
    this.#stopped = clearDesired;
    this.#cancelReconnect?.();
    this.#cancelReconnect = null;
    if (clearDesired) this.#desiredChannels.clear();
    if (!keepReady) {
      this.#ready?.fail(new RealtimeStateError('Socket disconnected'));
      this.#ready = null;
    }
    this.#socketId = null;
    this.#subscribedChannels.clear();
    const socket = this.#socket;
    this.#socket = null;
    try {
      socket?.close();
    } catch {
      // Closing is best effort; the socket is detached either way.
    }
  }

  #handleEnd(socket: WebSocketConnection): void {
    if (socket !== this.#socket) return;
    this.#socket = null;
    this.#socketId = null;
    this.#subscribedChannels.clear();
    const ready = this.#ready;
    if (ready && !ready.isCompleted) {
      // The connect waiting for this socket fails now, not after its time limit, and schedules
      // the reconnection itself: one failed connection counts once.
      ready.fail(new RealtimeStateError('Socket closed before the connection was established'));
      return;
    }
    // A connect still subscribing the channels on this socket schedules it when it ends, so a
    // timer cannot come due (and be skipped) meanwhile, nor be counted twice by its failure.
    if (this.#connecting) return;
    this.#scheduleReconnect();
  }

  #scheduleReconnect(): void {
    const settings = this.#lastConfig;
    if (this.#stopped || !settings || !settings.enabled || this.#cancelReconnect) return;
    const attempt = this.#reconnectAttempt;
    this.#reconnectAttempt += 1;
    const delaySeconds = Math.min(30, Math.max(2, 2 << Math.min(4, Math.max(0, attempt))));
    this.#cancelReconnect = this.#timers.schedule(delaySeconds * 1000, () => {
      this.#cancelReconnect = null;
      if (this.#stopped || this.isConnected || this.#connecting) return;
      this.connect(settings).catch(() => {});
    });
  }

  async #resubscribeDesired(): Promise<void> {
    for (const channel of [...this.#desiredChannels]) await this.#subscribeNow(channel);
  }

  async #subscribeNow(channel: string): Promise<void> {
    if (this.#subscribedChannels.has(channel) || !this.#socket) return;
    const ready = this.#ready;
    if (this.#socketId === null && ready && !ready.isCompleted) {
      try {
        await this.#waitAtMost(ready.promise, 'Waiting for the socket id');
      } catch {
        return;
      }
    }
    const socket = this.#socket;
    const socketId = this.#socketId;
    if (socketId === null || !socket) return;
    const token = await this.tokenReader();
    if (!token) return;
    const auth = await this.#waitAtMost(this.#authorise(socketId, channel, token), 'Channel authorisation');
    if (auth === null) return;
    // A reconnection meanwhile subscribes the channel again on its own socket.
    if (this.#socket !== socket || this.#socketId !== socketId) return;
    socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth } }));
    this.#subscribedChannels.add(channel);
  }

  /** The signature for the channel, or null when the server refused or sent none. */
  async #authorise(socketId: string, channel: string, token: string): Promise<string | null> {
    const response = await this.client.send({
      method: 'POST',
      url: this.config.socketAuthUrl,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
      },
      body: JSON.stringify({ socket_id: socketId, channel_name: channel }),
    });
    if (response.status < 200 || response.status > 299) {
      // Read to the end so the connection is released; a refusal is not worth an error.
      await response.bytes().catch(() => undefined);
      return null;
    }
    const bytes = await response.bytes();
    let body: unknown;
    try {
      body = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as unknown;
    } catch (error) {
      throw new RealtimeFormatError('Channel authorisation reply is not JSON', { cause: error });
    }
    if (!isJsonObject(body)) return null;
    const auth = body['auth'];
    const text = auth === undefined || auth === null ? '' : textForm(auth);
    return text === '' ? null : text;
  }

  #handleMessage(socket: WebSocketConnection, text: string): void {
    if (socket !== this.#socket) return;
    let frame: unknown;
    try {
      frame = JSON.parse(text) as unknown;
    } catch (error) {
      this.#reportFrameError(error);
      return;
    }
    if (!isJsonObject(frame)) return;
    const channel = frame['channel'];
    if (channel !== undefined && channel !== null && typeof channel !== 'string') {
      this.#reportFrameError(new TypeError('Realtime frame has a "channel" that is not text'));
      return;
    }
    const name = normalizeEventName(frame['event']);
    const data = decodeData(frame['data']);
    if (name === 'pusher:connection_established') {
      const socketId = data['socket_id'];
      this.#socketId = socketId === undefined || socketId === null ? null : textForm(socketId);
      this.#ready?.complete();
      return;
    }
    if (name === 'pusher:ping') {
      this.#socket?.send(JSON.stringify({ event: 'pusher:pong', data: {} }));
      return;
    }
    if (name.startsWith('pusher:') || name.startsWith('pusher_internal:')) return;
    const ownName = normalizeEventName(data['event']);
    this.#eventController.emit({ name: ownName !== '' ? ownName : name, data });
  }

  #waitAtMost<T>(work: Promise<T>, what: string): Promise<T> {
    return waitAtMost(work, this.#waitLimitMs, this.#timers, what);
  }
}

/**
 * The socket address: the settings' host, port and `tls` over the scheme, host and port of
 * `websocketUrl`; path "/app/" + key; the protocol 7 query.
 */
function socketUri(websocketUrl: string, settings: RealtimeConfigDto): string {
  const fallback = new URL(websocketUrl);
  const scheme = settings.tls ? 'wss' : socketScheme(fallback.protocol.slice(0, -1));
  const host = settings.host ? settings.host : fallback.hostname;
  const fallbackPort = fallback.port === '' ? 0 : Number(fallback.port);
  const port = settings.port ?? fallbackPort;
  const authority = port === 0 ? host : `${host}:${port}`;
  const query = new URLSearchParams({ protocol: '7', client: clientName, version: clientVersion, flash: 'false' });
  // The key comes from the server: kept inside its one path segment.
  return new URL(`${scheme}://${authority}/app/${encodeURIComponent(settings.appKey)}?${query}`).toString();
}

/**
 * A configured "http"/"https" origin (devserver's, for one) means its socket: "ws"/"wss". Older
 * WebViews refuse http addresses in `new WebSocket`.
 */
function socketScheme(scheme: string): string {
  if (scheme === 'http') return 'ws';
  if (scheme === 'https') return 'wss';
  return scheme;
}

/** The name as text without one leading "." (Laravel's broadcast names can carry one). */
function normalizeEventName(value: unknown): string {
  const name = value === undefined || value === null ? '' : textForm(value);
  return name.startsWith('.') ? name.slice(1) : name;
}

/** An object as it is; text holding a JSON object decoded; anything else an empty map. */
function decodeData(value: unknown): JsonObject {
  if (isJsonObject(value)) return value;
  if (typeof value === 'string' && value !== '') {
    try {
      const parsed = JSON.parse(value) as unknown;
      if (isJsonObject(parsed)) return parsed;
    } catch {
      // Data that is not JSON carries nothing usable.
    }
  }
  return {};
}
