import { randomInt } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { isValidChannelAuth } from './channel-signature';
import { isRecord } from '../routes/fields';

export interface RealtimeHubOptions {
  readonly appKey: string;
  readonly appSecret: string;
  /** Seconds, announced in the handshake; clients ping after this much quiet. */
  readonly activityTimeoutSeconds?: number;
  readonly log?: (line: string) => void;
}

/** What a test can see of one connection. */
export interface RealtimeConnectionSnapshot {
  readonly socketId: string;
  /** Subscribed channels, in the order they were joined. */
  readonly channels: readonly string[];
  /** Event names of the frames received from the client, oldest first. */
  readonly received: readonly string[];
}

export interface RealtimeHubSnapshot {
  readonly refusing: boolean;
  /** Connections accepted since the start, including closed ones. */
  readonly accepted: number;
  /** Upgrade requests turned away while refusing. */
  readonly refused: number;
  readonly connections: readonly RealtimeConnectionSnapshot[];
}

interface Connection {
  readonly socketId: string;
  readonly ws: WebSocket;
  readonly channels: Set<string>;
  readonly received: string[];
}

interface ClientFrame {
  readonly event: string;
  readonly data: unknown;
}

const supportedProtocol = 7;

/**
 * The realtime service of the stand-in backend: the Pusher Channels protocol 7 over a WebSocket
 * at /app/<key>. Private channels need the signature that /broadcasting/auth hands out; public
 * channels (no prefix) are open. Events reach clients only through `publish`.
 */
export class RealtimeHub {
  readonly appKey: string;
  readonly appSecret: string;
  readonly #activityTimeoutSeconds: number;
  readonly #log: (line: string) => void;
  readonly #wss = new WebSocketServer({ noServer: true });
  readonly #connections = new Set<Connection>();
  #refuseUntil = 0;
  #accepted = 0;
  #refused = 0;

  constructor(options: RealtimeHubOptions) {
    this.appKey = options.appKey;
    this.appSecret = options.appSecret;
    this.#activityTimeoutSeconds = options.activityTimeoutSeconds ?? 120;
    this.#log = options.log ?? (() => {});
  }

  /** The http server's 'upgrade' handler; any path but /app/<key> is answered with 404. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://devserver');
    const match = /^\/app\/([^/]+)$/.exec(url.pathname);
    if (!match) {
      rejectUpgrade(socket, 404, 'Not Found');
      return;
    }
    if (Date.now() < this.#refuseUntil) {
      this.#refused += 1;
      rejectUpgrade(socket, 503, 'Service Unavailable');
      return;
    }
    const key = decodeURIComponent(match[1] ?? '');
    const protocol = url.searchParams.get('protocol');
    this.#wss.handleUpgrade(req, socket, head, (ws) => {
      if (key !== this.appKey) {
        closeWithError(ws, 4001, `App key ${key} not in this cluster. Did you forget to specify the cluster?`);
        return;
      }
      if (protocol !== String(supportedProtocol)) {
        closeWithError(ws, 4007, 'Unsupported protocol version');
        return;
      }
      this.#accept(ws);
    });
  }

  /** Sends an event to every connection subscribed to `channel`; `data` goes out as JSON text. */
  publish(channel: string, event: string, data: unknown): number {
    const text = typeof data === 'string' ? data : JSON.stringify(data ?? {});
    let delivered = 0;
    for (const connection of this.#connections) {
      if (!connection.channels.has(channel)) continue;
      send(connection.ws, { event, channel, data: text });
      delivered += 1;
    }
    this.#log(`realtime ${event} on ${channel} to ${delivered}`);
    return delivered;
  }

  /** Sends a text frame exactly as given to every connection (for malformed-frame tests). */
  sendRaw(text: string): number {
    for (const connection of this.#connections) {
      if (connection.ws.readyState === connection.ws.OPEN) connection.ws.send(text);
    }
    return this.#connections.size;
  }

  /** Sends "pusher:ping" to every connection. */
  pingAll(): number {
    for (const connection of this.#connections) send(connection.ws, { event: 'pusher:ping', data: '{}' });
    return this.#connections.size;
  }

  /** Cuts every connection without a closing handshake, as a lost network would. */
  dropAll(): number {
    const count = this.#connections.size;
    for (const connection of [...this.#connections]) {
      this.#connections.delete(connection);
      connection.ws.terminate();
    }
    return count;
  }

  /** Turns new connections away for `ms` milliseconds (0 accepts them again at once). */
  refuseFor(ms: number): void {
    this.#refuseUntil = ms > 0 ? Date.now() + ms : 0;
  }

  snapshot(): RealtimeHubSnapshot {
    return {
      refusing: Date.now() < this.#refuseUntil,
      accepted: this.#accepted,
      refused: this.#refused,
      connections: [...this.#connections].map((c) => ({
        socketId: c.socketId,
        channels: [...c.channels],
        received: [...c.received],
      })),
    };
  }

  close(): void {
    this.dropAll();
    this.#wss.close();
  }

  #accept(ws: WebSocket): void {
    const connection: Connection = { socketId: newSocketId(), ws, channels: new Set(), received: [] };
    this.#connections.add(connection);
    this.#accepted += 1;
    ws.on('message', (raw: RawData, isBinary: boolean) => {
      if (!isBinary) this.#handleFrame(connection, rawText(raw));
    });
    ws.on('close', () => this.#connections.delete(connection));
    ws.on('error', () => this.#connections.delete(connection));
    send(ws, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: connection.socketId, activity_timeout: this.#activityTimeoutSeconds }),
    });
  }

  #handleFrame(connection: Connection, text: string): void {
    const frame = parseClientFrame(text);
    if (!frame) {
      send(connection.ws, errorFrame(null, 'Invalid message: not a JSON object with an event'));
      return;
    }
    connection.received.push(frame.event);
    switch (frame.event) {
      case 'pusher:ping':
        send(connection.ws, { event: 'pusher:pong', data: '{}' });
        return;
      case 'pusher:pong':
        return;
      case 'pusher:subscribe':
        this.#subscribe(connection, frame.data);
        return;
      case 'pusher:unsubscribe': {
        const channel = objectData(frame.data)?.['channel'];
        if (typeof channel === 'string') connection.channels.delete(channel);
        return;
      }
      default:
        if (frame.event.startsWith('client-')) {
          send(connection.ws, errorFrame(null, 'Client events are not enabled for this app'));
        }
    }
  }

  #subscribe(connection: Connection, data: unknown): void {
    const members = objectData(data);
    const channel = members?.['channel'];
    if (typeof channel !== 'string' || channel === '') {
      send(connection.ws, errorFrame(null, 'Subscription requires a channel name'));
      return;
    }
    if (channel.startsWith('presence-')) {
      send(connection.ws, errorFrame(null, `Presence channels are not supported here: ${channel}`));
      return;
    }
    if (channel.startsWith('private-')) {
      const auth = members?.['auth'];
      const valid =
        typeof auth === 'string' && isValidChannelAuth(this.appKey, this.appSecret, connection.socketId, channel, auth);
      if (!valid) {
        send(connection.ws, errorFrame(null, `Invalid signature for subscription to ${channel}`));
        return;
      }
    }
    connection.channels.add(channel);
    send(connection.ws, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  }
}

function newSocketId(): string {
  return `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`;
}

function send(ws: WebSocket, frame: Record<string, unknown>): void {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
}

function errorFrame(code: number | null, message: string): Record<string, unknown> {
  return { event: 'pusher:error', data: { code, message } };
}

function closeWithError(ws: WebSocket, code: number, message: string): void {
  send(ws, errorFrame(code, message));
  ws.close(code, message.slice(0, 100));
}

function rejectUpgrade(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function rawText(raw: RawData): string {
  if (Buffer.isBuffer(raw)) return raw.toString('utf8');
  if (Array.isArray(raw)) return Buffer.concat(raw).toString('utf8');
  return Buffer.from(raw).toString('utf8');
}

/** A client frame's "data" may be an object or, as some clients send it, JSON text. */
function objectData(data: unknown): Record<string, unknown> | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  return isRecord(value) ? value : null;
}

function parseClientFrame(text: string): ClientFrame | null {
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { event, data } = value as { event?: unknown; data?: unknown };
  return typeof event === 'string' ? { event, data } : null;
}
