/*
 * Launches the app in a browser page and checks what a push from the test server leaves behind.
 * The stored token is read from the page's localStorage, while channels and shown notifications
 * are read from lists under `__zuvTest` on the page's global object. The app does its work after
 * the launch returns, so the tests first wait for the root element and then poll these places
 * before asserting.
 */
import { describe, expect, it } from 'vitest';
import { appsForEachTest, type RunningApp, setReply } from './support/app';
import { postControl, until } from '../support/test-support';

const apps = appsForEachTest();

interface RecordedNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string | null;
  readonly payload: string | null;
  readonly channelId: string;
  readonly smallIcon: string;
}

/**
 * The callback runs inside the page and cannot see this function's variables, so `kind` travels as
 * an argument. With no record yet the result is an empty list, which lets a caller poll from the
 * start.
 */
const recorded = (running: RunningApp, kind: string) =>
  running.page.evaluate((k) => (globalThis as { __zuvTest?: Record<string, unknown[]> }).__zuvTest?.[k] ?? [], kind);

const storedToken = (running: RunningApp) => running.page.evaluate(() => localStorage.getItem('CapacitorStorage.zuv_user_fcm_token'));

async function started(running: RunningApp): Promise<void> {
  await running.page.locator('ion-app').waitFor({ state: 'attached' });
}

/** The app's stand-in and the page take their time: five seconds at most. */
const until5s = <T>(read: () => Promise<T>, done: (value: T) => boolean) => until(read, done, { limitMs: 5_000 });

describe('push messages in the browser build', () => {
  it('keeps the device token, creates the channel and posts a foreground push as a notification', async () => {
    const app = await apps.launch();
    await started(app);
    const running = app;
    expect(await until5s(() => storedToken(running), (token) => token !== null)).toBe('devserver-fcm-token');
    expect(await recorded(app, 'notificationChannels')).toMatchObject([{ id: 'zuv_notifications_v2', name: 'Zuv Notifications' }]);

    await postControl(app.server, 'push', { data: { id: 'trip-7', title: ' Driver assigned ', message: 'Ko Aung is on the way', type: 'trip.driver_assigned' } });
    const [shown] = (await until5s(() => recorded(running, 'localNotifications'), (list) => list.length > 0)) as RecordedNotification[];
    expect(shown).toMatchObject({
      title: 'Driver assigned',
      body: 'Ko Aung is on the way',
      channelId: 'zuv_notifications_v2',
      smallIcon: 'ic_stat_zuv',
    });
    // The payload keeps the title's outer spaces although the shown title is trimmed: the message
    // is passed on as it came.
    expect(JSON.parse(shown!.payload!)).toEqual({ id: 'trip-7', title: ' Driver assigned ', message: 'Ko Aung is on the way', type: 'trip.driver_assigned' });
    // The push's own id is the text 'trip-7', yet the notification's id must be a whole number of
    // zero or more.
    expect(Number.isInteger(shown!.id) && shown!.id >= 0).toBe(true);
  });

  it('stores a refreshed token', async () => {
    const app = await apps.launch();
    await started(app);
    const running = app;
    // The first token must be stored before the next is sent, so that a replacement is tested and
    // not a first store.
    await until5s(() => storedToken(running), (token) => token !== null);
    await postControl(app.server, 'push/token', { token: 'devserver-fcm-token-2' });
    expect(await until5s(() => storedToken(running), (token) => token === 'devserver-fcm-token-2')).toBe('devserver-fcm-token-2');
  });

  it('logs a failed set-up and starts the app all the same', async () => {
    const lines: string[] = [];
    const app = await apps.launch({
      beforeOpen: (server) => setReply(server, { path: '/__push/token', status: 503, body: { message: 'down' }, times: 'always' }),
      onPage: (page) => page.on('console', (message) => lines.push(message.text())),
    });
    await started(app);
    expect(await app.page.locator('#startup-error').count()).toBe(0);
    const skipped = 'Firebase initialization skipped: Error: Push token request failed with HTTP 503';
    // `lines` goes on filling while the poll runs, so each read sees the newest console messages.
    expect(await until5s(async () => lines, (seen) => seen.includes(skipped))).toContain(skipped);
    // Read after the log line has appeared: by then the set-up has failed, so null does not just
    // mean too early.
    expect(await storedToken(app)).toBeNull();
  });
});
