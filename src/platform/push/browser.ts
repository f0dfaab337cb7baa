/*
 * Provides push messaging over plain HTTP to one origin. Registering a listener or the background
 * handler starts a single shared event stream; a loop reads it, cuts it into blocks at blank lines
 * and hands each block to the listeners for its event name. The stream is reopened after it ends
 * or fails, and stopped when the last listener is removed with no background handler set. The
 * token and the launch message are separate requests that need no stream.
 */
import type { ListenerHandle } from '../listener-handle';
import type { PushAlertOptions, PushMessage, PushMessaging, PushNotificationPart } from './definitions';
import { isRecord } from '../is-record';

/** Wait before the event stream is opened again after it ended or failed. */
const reconnectDelayMs = 1_000;

/**
 * The push service of the desktop test build: devserver plays Firebase. The token comes from
 * GET /__push/token; pushes and token refreshes arrive as server-sent events on /__push/events
 * (fed by POST /__control/push and /__control/push/token). A push that arrives while the page is
 * hidden goes to the background handler, as on the phone. Opened notifications arrive as "opened"
 * events; the launch message is GET /__push/launch.
 */
export class BrowserPushStandIn implements PushMessaging {
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  /**
   * Doubles as the sign that a stream loop is running. Whoever aborts it must also set it to null,
   * or `ensureStream` would take the dead stream for a live one and open no other.
   */
  private stream: AbortController | null = null;

  /**
   * The default wraps `fetch` in an arrow function because browsers reject a `fetch` called as a
   * method of another object, which `this.fetchFn(...)` would otherwise do.
   */
  constructor(
    private readonly origin: string,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async initialize(): Promise<void> {}

  /**
   * A later handler replaces the earlier one. Setting it opens the stream even with no listener
   * registered, and keeps it open until `close`.
   */
  async setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void> {
    this.backgroundHandler = handler;
    this.ensureStream();
  }

  async requestPermission(_options: PushAlertOptions): Promise<void> {}

  async setForegroundPresentationOptions(_options: PushAlertOptions): Promise<void> {}

  /**
   * A failing status throws, while a reply without a text token gives null. `no-store` keeps a
   * cached reply from hiding a refreshed token.
   */
  async getToken(): Promise<string | null> {
    const reply = await this.fetchFn(`${this.origin}/__push/token`, { cache: 'no-store' });
    if (!reply.ok) throw new Error(`Push token request failed with HTTP ${reply.status}`);
    const body: unknown = await reply.json();
    const token = isRecord(body) ? body.token : null;
    return typeof token === 'string' ? token : null;
  }

  onTokenRefresh(listener: (token: string) => void): Promise<ListenerHandle> {
    return this.listen(this.tokenListeners, listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Promise<ListenerHandle> {
    return this.listen(this.messageListeners, listener);
  }

  onNotificationOpened(listener: (message: PushMessage) => void): Promise<ListenerHandle> {
    return this.listen(this.openedListeners, listener);
  }

  async takeLaunchMessage(): Promise<PushMessage | null> {
    const reply = await this.fetchFn(`${this.origin}/__push/launch`, { cache: 'no-store' });
    if (!reply.ok) throw new Error(`Push launch request failed with HTTP ${reply.status}`);
    const body: unknown = await reply.json();
    return isRecord(body) ? pushMessageFromJson(body.message) : null;
  }

  /** Stops the event stream (tests). */
  close(): void {
    this.messageListeners.clear();
    this.tokenListeners.clear();
    this.openedListeners.clear();
    this.backgroundHandler = null;
    this.stream?.abort();
    this.stream = null;
  }

  private async listen<T>(set: Set<(value: T) => void>, listener: (value: T) => void): Promise<ListenerHandle> {
    // A fresh wrapper for each registration: the same function registered twice makes two entries,
    // and each handle removes its own. Added directly, the set would merge them and the first
    // removal would silence both.
    const entry = (value: T) => listener(value);
    set.add(entry);
    this.ensureStream();
    return {
      remove: async () => {
        set.delete(entry);
        // Only the last one to leave stops the stream; the background handler counts as well.
        if (!this.wanted) {
          this.stream?.abort();
          this.stream = null;
        }
      },
    };
  }

  private get wanted(): boolean {
    return (
      this.messageListeners.size > 0 || this.tokenListeners.size > 0 || this.openedListeners.size > 0 || this.backgroundHandler !== null
    );
  }

  private ensureStream(): void {
    if (this.stream) return;
    const controller = new AbortController();
    this.stream = controller;
    // Not awaited, so registration returns before the connection stands. The loop gets its own
    // signal instead of reading `this.stream`, which may by then belong to a newer stream; an old
    // loop thus still ends.
    void this.runStream(controller.signal);
  }

  private async runStream(signal: AbortSignal): Promise<void> {
    while (!signal.aborted) {
      try {
        const reply = await this.fetchFn(`${this.origin}/__push/events`, {
          headers: { Accept: 'text/event-stream' },
          cache: 'no-store',
          signal,
        });
        if (reply.ok && reply.body) await this.readEvents(reply.body, signal);
      } catch {
        // The stream is opened again below.
      }
      // An abort makes the pending fetch or read reject, and the loop leaves here without the
      // delay. An abort during the delay is noticed by the loop condition once the delay is over.
      if (signal.aborted) return;
      // The wait also follows a refused request and a stream that ended normally, so a server that
      // closes at once is not called in a tight loop.
      await new Promise((resolve) => setTimeout(resolve, reconnectDelayMs));
    }
  }

  private async readEvents(body: ReadableStream<Uint8Array>, signal: AbortSignal): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    while (!signal.aborted) {
      const { done, value } = await reader.read();
      // A block without its closing blank line is dropped when the stream ends.
      if (done) return;
      // `stream: true` holds back the bytes of a character split between two chunks; without it,
      // such a character would decode to replacement marks.
      buffer += decoder.decode(value, { stream: true });
      let end: number;
      // Chunks need not match blocks. With "A\n\nB" in the buffer, "A" is dispatched and "B" waits
      // for the next chunk.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        this.dispatch(block);
      }
    }
  }

  private dispatch(block: string): void {
    // The default name for server-sent events. No branch below handles it, so a block without an
    // event line is ignored.
    let event = 'message';
    const dataLines: string[] = [];
    for (const line of block.split('\n')) {
      // "event: push" gives "push". A data line loses at most one leading space, as the event
      // stream format asks, and further spaces stay.
      if (line.startsWith('event:')) event = line.slice(6).trim();
      else if (line.startsWith('data:')) dataLines.push(line.slice(5).replace(/^ /, ''));
    }
    let data: unknown;
    try {
      // Several data lines form one text joined by line breaks. A block with no data, such as a
      // keep-alive comment, fails to parse and is skipped without ending the stream.
      data = JSON.parse(dataLines.join('\n'));
    } catch {
      return;
    }
    if (event === 'token') {
      const token = isRecord(data) ? data.token : null;
      // Loops over a copy, so a listener that registers or removes others while it runs does not
      // change who gets this event.
      if (typeof token === 'string') for (const listener of [...this.tokenListeners]) listener(token);
    } else if (event === 'opened') {
      const message = pushMessageFromJson(data);
      if (message) for (const listener of [...this.openedListeners]) listener(message);
    } else if (event === 'push') {
      const message = pushMessageFromJson(data);
      if (!message) return;
      // Node has no `document`, so there every push counts as arriving in the foreground.
      const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
      // Without a handler a hidden page still passes the push to the foreground listeners. The
      // handler is not awaited, so slow work does not hold up the stream, and its rejection is
      // swallowed rather than left unhandled.
      if (hidden && this.backgroundHandler) this.backgroundHandler(message).catch(() => {});
      else for (const listener of [...this.messageListeners]) listener(message);
    }
  }
}

/** A push as devserver sends it: {notification: {title, body} | null, data: {...}, messageId}. */
export function pushMessageFromJson(json: unknown): PushMessage | null {
  // Only a value that is no record gives null. Malformed fields fall back one by one: {data:
  // {title: "Early"}} becomes a message with that data and null for both notification and
  // messageId.
  if (!isRecord(json)) return null;
  const data = isRecord(json.data) ? json.data : {};
  let notification: PushNotificationPart | null = null;
  if (isRecord(json.notification)) {
    notification = { title: textOrNull(json.notification.title), body: textOrNull(json.notification.body) };
  }
  return { notification, data, messageId: textOrNull(json.messageId) };
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
