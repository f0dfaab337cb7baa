import type { ServerResponse } from 'node:http';

/** A push as the app's desktop stand-in reads it. */
export interface DevPushMessage {
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
  readonly data: Record<string, unknown>;
  readonly messageId: string | null;
}

/**
 * Plays Firebase Cloud Messaging for the browser build: one device token, and the open event
 * streams of the app's push stand-in. A push sent while no stream is open waits for the next
 * one, so a test need not race the app's start-up.
 */
export class PushHub {
  token = 'devserver-fcm-token';
  private readonly clients = new Set<ServerResponse>();
  private readonly waiting: string[] = [];
  private sent = 0;

  get clientCount(): number {
    return this.clients.size;
  }

  /** Opens an event stream on the response and sends it what was waiting. */
  attach(res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    this.clients.add(res);
    res.on('close', () => this.clients.delete(res));
    for (const frame of this.waiting.splice(0)) res.write(frame);
  }

  /** Delivers a push; returns how many streams got it (0: it waits for the next stream). */
  push(message: Omit<DevPushMessage, 'messageId'> & { readonly messageId?: string | null }): { delivered: number; messageId: string | null } {
    this.sent += 1;
    const messageId = message.messageId === undefined ? `devserver-push-${this.sent}` : message.messageId;
    const full: DevPushMessage = { notification: message.notification, data: message.data, messageId };
    return { delivered: this.send(`event: push\ndata: ${JSON.stringify(full)}\n\n`), messageId };
  }

  /** What GET /__push/launch answers, at every ask: the message whose notification launched the app. */
  launchMessage: DevPushMessage | null = null;

  /** The rider opened a notification of this message while the app runs. */
  opened(message: Omit<DevPushMessage, 'messageId'> & { readonly messageId?: string | null }): number {
    this.sent += 1;
    const full: DevPushMessage = { ...message, messageId: message.messageId === undefined ? `devserver-push-${this.sent}` : message.messageId };
    return this.send(`event: opened\ndata: ${JSON.stringify(full)}\n\n`);
  }

  /** A new device token, announced as a refresh. */
  refreshToken(token: string): number {
    this.token = token;
    return this.send(`event: token\ndata: ${JSON.stringify({ token })}\n\n`);
  }

  private send(frame: string): number {
    if (this.clients.size === 0) {
      this.waiting.push(frame);
      return 0;
    }
    for (const client of this.clients) client.write(frame);
    return this.clients.size;
  }
}
