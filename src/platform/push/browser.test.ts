import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devServerForEachTest } from '../../../devserver/src/testing/dev-server-per-test';
import { BrowserPushStandIn } from './browser';
import type { PushMessage } from './definitions';
import { postControl, readControl, until } from '../../../test/support/test-support';

const dev = devServerForEachTest();
let standIn: BrowserPushStandIn;

beforeEach(async () => {
  standIn = new BrowserPushStandIn(dev.server.origin);
});

afterEach(async () => {
  standIn.close();
});

/**
 * Only the first value counts, as a promise resolves once. The handle from `register` is ignored;
 * `close` clears the listener after the test.
 */
function nextValue<T>(register: (listener: (value: T) => void) => unknown): Promise<T> {
  return new Promise((resolve) => register(resolve));
}

/**
 * Registering a listener returns before its stream request has reached the server, so the server's
 * own request log is polled instead.
 */
async function streamOpen(): Promise<void> {
  await until(
    () => readControl<{ data: unknown[] }>(dev.server, 'requests?path=/__push/events'),
    (requests) => requests.data.length > 0,
    { what: 'the stand-in to open its stream' },
  );
}

describe('the browser push stand-in against devserver', () => {
  it('reads the device token', async () => {
    expect(await standIn.getToken()).toBe('devserver-fcm-token');
  });

  it('fails the token request when devserver refuses it', async () => {
    await postControl(dev.server, 'reply', { path: '/__push/token', status: 500, body: { message: 'down' } });
    await expect(standIn.getToken()).rejects.toThrow('HTTP 500');
  });

  it('delivers a push sent through the control API as a foreground message', async () => {
    const received = nextValue<PushMessage>((listener) => standIn.onForegroundMessage(listener));
    await streamOpen();
    const reply = await postControl(dev.server, 'push', { notification: { title: 'Driver', body: 'Arrived' }, data: { trip_id: '7' } });
    // One delivery means that exactly one open stream took the push.
    expect(reply).toEqual({ delivered: 1, messageId: 'devserver-push-1' });
    expect(await received).toEqual({
      notification: { title: 'Driver', body: 'Arrived' },
      data: { trip_id: '7' },
      messageId: 'devserver-push-1',
    });
  });

  it('keeps a push sent before the stream opened for it', async () => {
    // No listener is registered yet, so no stream is open and the count is 0. The push arrives
    // once the listener below opens one, with the notification it lacked given as null.
    expect(await postControl(dev.server, 'push', { data: { title: 'Early' }, messageId: null })).toEqual({ delivered: 0, messageId: null });
    const received = await nextValue<PushMessage>((listener) => standIn.onForegroundMessage(listener));
    expect(received).toEqual({ notification: null, data: { title: 'Early' }, messageId: null });
  });

  it('announces a new token as a refresh and gives it from then on', async () => {
    const refreshed = nextValue<string>((listener) => standIn.onTokenRefresh(listener));
    await streamOpen();
    await postControl(dev.server, 'push/token', { token: 'fcm-next' });
    expect(await refreshed).toBe('fcm-next');
    expect(await standIn.getToken()).toBe('fcm-next');
  });

  // Each body breaks one field, so each message can come only from that field's check.
  it.each([
    [{ data: 'x' }, 'data must be an object'],
    [{ notification: 5 }, 'notification must be an object'],
    [{ messageId: 3 }, 'messageId must be text'],
  ])('refuses a malformed push %j', async (body, message) => {
    // The refusal itself is under test here, so the reply is read as it comes.
    const reply = await fetch(`${dev.server.origin}/__control/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect([reply.status, ((await reply.json()) as { message: string }).message]).toEqual([422, message]);
  });
});
