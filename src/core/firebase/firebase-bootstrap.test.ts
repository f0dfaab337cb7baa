/*
 * Runs the push set-up, the token look-up, the token stream and the background handler against
 * in-memory devices. `FirebaseBootstrap` and `LocalPushNotifications` keep their state for the
 * whole module, so the hooks hand both fresh devices before a test and drop them afterwards. A
 * test steers the fake push service through its token, launch message or failing step, then reads
 * the recorded calls, the stored preference and the log lines. Code that runs from a listener is
 * not awaited by its caller, so those tests call `settle()` before they look.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryLocalNotifications } from '@/platform/local-notifications/memory';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { MemoryPushMessaging } from '@/platform/push/memory';
import { FirebaseBootstrap, firebaseMessagingBackgroundHandler } from './firebase-bootstrap';
import { LocalPushNotifications } from './local-push-notifications';
import { settle } from '../../../test/support/test-support';

let push: MemoryPushMessaging;
let notifications: MemoryLocalNotifications;
let preferences: MemoryPreferencesStore;
let log: string[];


beforeEach(() => {
  push = new MemoryPushMessaging();
  notifications = new MemoryLocalNotifications();
  preferences = new MemoryPreferencesStore();
  log = [];
  // This also clears the set-up flag; were it still set from an earlier test, `ensureInitialized`
  // would return at once and the new device would record no `initialize` or `createChannel`.
  LocalPushNotifications.useDevice(notifications);
  FirebaseBootstrap.useDevices({ push, preferences, log: (line) => log.push(line) });
});

afterEach(() => {
  // Passing null brings back the platform loaders and the console log, but loads nothing: the
  // loader runs only when something next asks for the push service.
  FirebaseBootstrap.useDevices(null);
  LocalPushNotifications.useDevice(null);
});

describe('FirebaseBootstrap.init', () => {
  it('runs every step in order and keeps the token', async () => {
    push.token = 'fcm-1';
    await FirebaseBootstrap.init();
    // `takeLaunchMessage` is in the list although `init` does not wait for its answer, because the
    // call itself is made before `init` returns.
    expect(push.calls).toEqual([
      'initialize',
      'setBackgroundHandler',
      'requestPermission {"alert":true,"badge":true,"sound":true}',
      'setForegroundPresentationOptions {"alert":true,"badge":true,"sound":true}',
      'getToken',
      'onTokenRefresh',
      'onForegroundMessage',
      'takeLaunchMessage',
    ]);
    // The channel is set up between `setBackgroundHandler` and the push `requestPermission`.
    // `initialize` appears once because the permission request finds the set-up already done.
    expect(notifications.calls).toEqual(['initialize', 'createChannel', 'requestPermission']);
    expect(preferences.values.get('zuv_user_fcm_token')).toBe('fcm-1');
    expect(push.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
    // `init` swallows its errors, so only an empty log shows that no step failed.
    expect(log).toEqual([]);
  });

  it('takes the launch message once at start and gives it to every later ask', async () => {
    const launch = { notification: null, data: { type: 'trip.cancelled', trip_id: '12' }, messageId: 'm-1' };
    push.launchMessage = launch;
    await FirebaseBootstrap.init();
    // With the fake emptied, a second question to the push service would give null; the same
    // object coming back proves the answer is the promise kept by `init`.
    push.launchMessage = null;
    expect(await FirebaseBootstrap.tripPushes.launchMessage()).toBe(launch);
    expect(await FirebaseBootstrap.tripPushes.launchMessage()).toBe(launch);
    expect(push.calls.filter((call) => call === 'takeLaunchMessage')).toHaveLength(1);
  });

  // Both values are falsy, and `#saveToken` returns on those before it touches the preferences, so
  // a token stored earlier would survive.
  it.each([null, ''])('never stores an empty token (%j)', async (token) => {
    push.token = token;
    await FirebaseBootstrap.init();
    expect(preferences.writes).toEqual([]);
  });

  it('stores a refreshed token at once', async () => {
    await FirebaseBootstrap.init();
    push.refreshToken('fcm-2');
    // The refresh listener starts the save without awaiting it, so the write may still be pending
    // here.
    await settle();
    expect(preferences.values.get('zuv_user_fcm_token')).toBe('fcm-2');
  });

  it('shows every foreground message, logging a failed display and going on with the next', async () => {
    await FirebaseBootstrap.init();
    notifications.failNext('show', new Error('posting refused'));
    push.deliver({ notification: { title: 'First', body: null }, data: {}, messageId: '1' });
    // Settling before the second delivery ties the one-time failure to the first message.
    await settle();
    push.deliver({ notification: null, data: { title: 'Second', message: 'Hi' }, messageId: '2' });
    await settle();
    expect(log[0]).toBe('FCM foreground display failed: Error: posting refused');
    // `calls` counts attempts and `shown` only successes: two tries, one notification.
    expect(notifications.calls.filter((c) => c === 'show')).toHaveLength(2);
    expect(notifications.shown.map((n) => [n.title, n.body])).toEqual([['Second', 'Hi']]);
  });

  // The steps share one `try`, so a rejection jumps over everything after it. `getToken` is the
  // latest of the four and still precedes `onForegroundMessage`, so the check below holds for each
  // row.
  it.each(['initialize', 'setBackgroundHandler', 'requestPermission', 'getToken'] as const)(
    'logs a failure at %s, skips the later steps and completes',
    async (step) => {
      push.failAt = step;
      push.failure = new Error(`${step} refused`);
      await expect(FirebaseBootstrap.init()).resolves.toBeUndefined();
      expect(log[0]).toBe(`Firebase initialization skipped: Error: ${step} refused`);
      // An `Error` is logged twice: first the prefixed message, then its stack as a separate line.
      expect(log[1]).toMatch(/^Error: .* refused\n\s+at /);
      expect(push.calls).not.toContain('onForegroundMessage');
    },
  );

  it('logs a push service that cannot be loaded at all', async () => {
    FirebaseBootstrap.useDevices({
      // A function is used as the loader itself, so the rejection comes from obtaining the
      // service, before any of its methods could be called.
      push: () => Promise.reject(new Error('no push module')),
      preferences,
      log: (line) => log.push(line),
    });
    await FirebaseBootstrap.init();
    expect(log[0]).toBe('Firebase initialization skipped: Error: no push module');
  });

  it('logs a failed channel creation the same way', async () => {
    notifications.failNext('createChannel', new Error('channel refused'));
    await FirebaseBootstrap.init();
    expect(log[0]).toBe('Firebase initialization skipped: Error: channel refused');
    // Channel creation follows these two push calls, so the permission request and everything
    // after it are never reached.
    expect(push.calls).toEqual(['initialize', 'setBackgroundHandler']);
  });
});

describe('FirebaseBootstrap.currentToken', () => {
  it('gives the push service token and stores it', async () => {
    push.token = 'fcm-3';
    // No `init` ran here: `currentToken` fetches the service itself and saves what it gets before
    // returning it.
    expect(await FirebaseBootstrap.currentToken()).toBe('fcm-3');
    expect(preferences.values.get('zuv_user_fcm_token')).toBe('fcm-3');
  });

  // The rows take different routes to the same fallback: an empty token fails the truthiness
  // check, while a rejected `getToken` lands in the `catch`. Both then read the preference.
  it.each([
    ['an empty token', '', null as string | null],
    ['a failing push service', null, 'getToken'],
  ])('falls back to the stored token on %s', async (_case, token, failAt) => {
    await preferences.setString('zuv_user_fcm_token', 'stored-token');
    push.token = token;
    push.failAt = failAt === 'getToken' ? 'getToken' : null;
    expect(await FirebaseBootstrap.currentToken()).toBe('stored-token');
  });

  it('gives nothing when no token was ever stored and the push service has none', async () => {
    push.failAt = 'getToken';
    expect(await FirebaseBootstrap.currentToken()).toBeNull();
  });
});

describe('FirebaseBootstrap.tokenRefreshes', () => {
  // `listen` attaches its own handler to the service instead of relying on the one from the
  // set-up. The service object was obtained and only its `initialize` failed, so attaching still
  // works.
  it('delivers new tokens even after the set-up failed at its first step', async () => {
    push.failAt = 'initialize';
    await FirebaseBootstrap.init();
    const seen: string[] = [];
    FirebaseBootstrap.tokenRefreshes.listen((token) => seen.push(token));
    // Attaching happens in a promise chain; a token sent before it finishes would reach no one.
    // Delivery afterwards is synchronous, so no second wait is needed.
    await settle();
    push.refreshToken('fcm-4');
    expect(seen).toEqual(['fcm-4']);
  });

  it('can be listened to without a push service, and never delivers', async () => {
    FirebaseBootstrap.useDevices({ push: () => Promise.reject(new Error('none')), preferences });
    const seen: string[] = [];
    // The subscription is returned before the load is known to have failed, and the rejection is
    // absorbed inside `listen`, so the caller has nothing to catch.
    const subscription = FirebaseBootstrap.tokenRefreshes.listen((token) => seen.push(token));
    await settle();
    subscription.remove();
    expect(seen).toEqual([]);
  });

  it('stops delivering to a removed listener', async () => {
    const seen: string[] = [];
    const subscription = FirebaseBootstrap.tokenRefreshes.listen((token) => seen.push(token));
    await settle();
    push.refreshToken('a');
    // Removing takes the listener out of the stream's set; the stream's own handler stays attached
    // to the push service.
    subscription.remove();
    push.refreshToken('b');
    expect(seen).toEqual(['a']);
  });
});

describe('firebaseMessagingBackgroundHandler', () => {
  it('shows a data-only message', async () => {
    await firebaseMessagingBackgroundHandler({ notification: null, data: { title: 'Chat', message: 'Hello' }, messageId: 'b1' });
    // The handler initialises the push service itself, since it cannot count on `init` having run
    // in its context.
    expect(push.calls).toEqual(['initialize']);
    expect(notifications.shown.map((n) => [n.title, n.body])).toEqual([['Chat', 'Hello']]);
  });

  it('leaves a message with a notification part to the platform', async () => {
    await firebaseMessagingBackgroundHandler({ notification: { title: 'Trip', body: 'Done' }, data: {}, messageId: 'b2' });
    // The handler returns before the notification set-up, so not even the channel is created;
    // posting here would add a second notification to the platform's own.
    expect(notifications.calls).toEqual([]);
  });
});
