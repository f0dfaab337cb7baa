import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/src/server';
import { BrowserPushStandIn } from './browser';
import type { PushMessage } from './definitions';

let server: DevServer;
let standIn: BrowserPushStandIn;

beforeEach(async () => {
  server = await startDevServer({ quiet: true });
  standIn = new BrowserPushStandIn(server.origin);
});

afterEach(async () => {
  standIn.close();
  await server.close();
});

async function control(path: string, body: unknown): Promise<Response> {
  return fetch(`${server.origin}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

function nextValue<T>(register: (listener: (value: T) => void) => unknown): Promise<T> {
  return new Promise((resolve) => register(resolve));
}

async function streamOpen(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const requests = (await (await fetch(`${server.origin}/__control/requests?path=/__push/events`)).json()) as { data: unknown[] };
    if (requests.data.length > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the stand-in never opened its stream');
}

describe('the browser push stand-in against devserver', () => {
  it('reads the device token', async () => {
    expect(await standIn.getToken()).toBe('devserver-fcm-token');
  });

  it('fails the token request when devserver refuses it', async () => {
    await control('reply', { path: '/__push/token', status: 500, body: { message: 'down' } });
    await expect(standIn.getToken()).rejects.toThrow('HTTP 500');
  });

  it('delivers a push sent through the control API as a foreground message', async () => {
    const received = nextValue<PushMessage>((listener) => standIn.onForegroundMessage(listener));
    await streamOpen();
    const reply = await control('push', { notification: { title: 'Driver', body: 'Arrived' }, data: { trip_id: '7' } });
    expect(await reply.json()).toEqual({ delivered: 1, messageId: 'devserver-push-1' });
    expect(await received).toEqual({
      notification: { title: 'Driver', body: 'Arrived' },
      data: { trip_id: '7' },
      messageId: 'devserver-push-1',
    });
  });

  it('keeps a push sent before the stream opened for it', async () => {
    expect(await (await control('push', { data: { title: 'Early' }, messageId: null })).json()).toEqual({ delivered: 0, messageId: null });
    const received = await nextValue<PushMessage>((listener) => standIn.onForegroundMessage(listener));
    expect(received).toEqual({ notification: null, data: { title: 'Early' }, messageId: null });
  });

  it('announces a new token as a refresh and gives it from then on', async () => {
    const refreshed = nextValue<string>((listener) => standIn.onTokenRefresh(listener));
    await streamOpen();
    await control('push/token', { token: 'fcm-next' });
    expect(await refreshed).toBe('fcm-next');
    expect(await standIn.getToken()).toBe('fcm-next');
  });

  it.each([
    [{ data: 'x' }, 'data must be an object'],
    [{ notification: 5 }, 'notification must be an object'],
    [{ messageId: 3 }, 'messageId must be text'],
  ])('refuses a malformed push %j', async (body, message) => {
    const reply = await control('push', body);
    expect([reply.status, ((await reply.json()) as { message: string }).message]).toEqual([422, message]);
  });
});
