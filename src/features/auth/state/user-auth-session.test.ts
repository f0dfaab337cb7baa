/*
 * Drives the auth view model through a harness against a dev server that is started again for each
 * test. A test normally sets preferences, a stored API token and canned server replies first,
 * because the first `viewModel()` call already starts the restore, and then awaits
 * `finishLoadingSplash()` to reach the first real screen. Results are checked in four places: the
 * view state, the ordered log of preference writes, the secure store and the requests the server
 * recorded. The harness and the server are shared variables, so the helpers work on whichever
 * harness was made last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devRiderToken } from '../../../../devserver/src/data';
import { startDevServer, type DevServer } from '../../../../devserver/src/server';
import { MemorySecureStore } from '@/platform/secure-store/memory';
import { secureStoreProvider } from '@/core/container/platform-providers';
import { createAuthHarness, type AuthHarness, type AuthHarnessOptions } from '../testing/auth-test-harness';
import { settle, until } from '../../../../test/support/test-support';
import { devRealtimeAppKey } from '../../../../devserver/src/realtime/realtime-settings';
import { realtimeSocketServiceProvider } from '@/core/realtime/realtime-providers';

// The session's restore, persistence, device-token registration and sign-out against devserver.

let server: DevServer;
/**
 * Assigned by `start`, `startSignedOut` or the test itself. `afterEach` disposes just the latest
 * one, so a test should make a single harness.
 */
let h: AuthHarness;

// Reply rules and recorded requests live on the server object, so a new server keeps one test's
// rules and counts out of the next.
beforeEach(async () => {
  server = await startDevServer({ quiet: true });
});

// Real timers return first, so nothing in the teardown can hang on a clock that no longer moves.
// The server is closed here for every test, which is why a test that closes it early starts
// another before it ends.
afterEach(async () => {
  vi.useRealTimers();
  h?.dispose();
  await server.close();
});

/**
 * With both flags set, a session that ends leads to login. Turning one off changes that: unseen
 * onboarding leads to onboarding, and terms not accepted lead back to `loadingSplash` after a
 * sign-out.
 */
const flags = { zuv_terms_accepted: 'true', zuv_onboarding_seen: 'true' };
const knownRiderPhone = '+959420000001';
/**
 * These values differ from the server's on purpose, so an assertion shows which side won: 'Old
 * Name' here against 'Mya Mya' there, and 2001-07-04 against 1995-04-12.
 */
const saved = {
  ...flags,
  zuv_user_has_session: 'true',
  zuv_user_name: 'Old Name',
  zuv_user_phone: '+959111',
  zuv_user_dob: '2001-07-04',
  zuv_user_avatar_url: 'https://cdn.example/old.png',
  zuv_user_rider_id: '1',
};
/**
 * The order counts, since the removals are compared as an exact list. The rider id is left out
 * because it is removed separately, before these five.
 */
const sessionKeys = ['zuv_user_has_session', 'zuv_user_name', 'zuv_user_phone', 'zuv_user_dob', 'zuv_user_avatar_url'];
const removals = sessionKeys.map((key) => `remove ${key}`);

/**
 * The options are spread last, so a given `preferences` replaces the whole saved set instead of
 * merging with it, and an explicit `apiToken: undefined` takes the default token away.
 */
function start(options: AuthHarnessOptions = {}): AuthHarness {
  h = createAuthHarness({ remote: true, server, apiToken: devRiderToken, preferences: saved, ...options });
  return h;
}

function requests(path?: string, method?: string) {
  return server.context.control.requests.filter((r) => (path === undefined || r.path === path) && (method === undefined || r.method === method));
}

/** The seeded rider's session as saved on the device. */
const riderSaved = { ...flags, zuv_user_has_session: 'true', zuv_user_name: 'Mya Mya', zuv_user_phone: knownRiderPhone, zuv_user_rider_id: '1' };

/** A first start with no session (unless `options` brings one). */
function startSignedOut(options: AuthHarnessOptions = {}): AuthHarness {
  h = createAuthHarness({ remote: true, server, preferences: flags, ...options });
  return h;
}

/**
 * `submitPhone` returns before the server has answered, so the helper waits for the `otpToken` to
 * appear in the state before it submits the code.
 */
async function logInWithCode(phone: string): Promise<void> {
  await h.viewModel().startLoginFlow();
  h.viewModel().submitPhone(phone);
  await until(() => h.state().otpToken !== '');
  await h.viewModel().submitOtp('123456');
}

/**
 * Rules for `/me` must be added before the view model is first read if the restore is to meet
 * them. With `hold` the answer is kept back until `release` is called for the same path.
 */
function reply(path: string, rule: { status?: number; body?: unknown; hold?: boolean; method?: string }): void {
  server.context.control.addRule({ path, ...rule });
}

/** The preference writes since the store was seeded, without the push token's. */
function sessionWrites(): string[] {
  // The push token is saved on its own schedule and could land anywhere between the session's
  // writes, which would upset the exact order the tests compare.
  return h.preferences.writes.filter((write) => !write.includes('zuv_user_fcm_token'));
}

describe('restoring a saved session', () => {
  it('confirms it with /me, saves the profile in order and shows the home after the shared preload', async () => {
    start();
    await h.viewModel().finishLoadingSplash();
    expect(h.state()).toMatchObject({
      step: 'home',
      hasSavedSession: true,
      name: 'Mya Mya',
      phone: '+959420000001',
      avatarUrl: null,
      // The server's birth date is stored, not shown in this run.
      year: '2001',
      month: '07',
      day: '04',
    });
    // The avatar is null on the server, so its key is removed instead of being set to an empty
    // value. The birth date saved is the server's, although the state above still shows the stored
    // one.
    expect(sessionWrites()).toEqual([
      'set zuv_user_has_session=true',
      'set zuv_user_name=Mya Mya',
      'set zuv_user_phone=+959420000001',
      'set zuv_user_dob=1995-04-12',
      'remove zuv_user_avatar_url',
    ]);
    expect(h.home.calls).toEqual(['refreshHome']);
  });

  it('keeps the stored name and phone when the server has none', async () => {
    // A name of two spaces counts as missing, just like the empty phone. The avatar path is
    // relative and comes out with the server's origin in front.
    reply('/api/v1/me', { body: { data: { id: '1', display_name: '  ', phone: '', avatar_url: '/media/a.png' } } });
    start();
    await h.viewModel().finishLoadingSplash();
    expect(h.state()).toMatchObject({
      name: 'Old Name',
      phone: '+959111',
      avatarUrl: `${server.origin}/media/a.png`,
    });
    expect(h.preferences.values.get('zuv_user_name')).toBe('Old Name');
  });

  it.each<[string, Record<string, string>, string]>([
    ['onboarding seen', flags, 'login'],
    ['onboarding never shown', { zuv_onboarding_seen: 'false' }, 'onboarding'],
  ])('a 401 from /me clears the five keys, the token and the rider id (%s)', async (_, firstRun, next) => {
    reply('/api/v1/me', { status: 401, body: { message: 'Unauthenticated.' } });
    // `firstRun` is laid over the saved session, so the second case turns off only the onboarding
    // flag; the terms stay accepted, as the state check below expects in both cases.
    start({ preferences: { ...saved, ...firstRun } });
    await h.viewModel().finishLoadingSplash();
    expect(sessionWrites()).toEqual(['remove zuv_user_rider_id', ...removals]);
    expect(h.storedApiToken()).toBeNull();
    expect(h.preferences.values.has('zuv_user_rider_id')).toBe(false);
    expect(h.state()).toMatchObject({ step: next, hasSavedSession: false, name: '', hasAcceptedTerms: true });
  });

  it('a stalled /me still reaches the home after 10 s, and its late 401 then signs the rider out', async () => {
    // Only these two functions are faked. The view model's waits then advance when the test says
    // so, while traffic with the dev server goes on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    reply('/api/v1/me', { status: 401, body: { message: 'Unauthenticated.' }, hold: true });
    start();
    let done = false;
    const splash = h.viewModel().finishLoadingSplash().then(() => (done = true));
    // The fake clock stands still until the request has arrived, so the 10 s limit is measured
    // exactly: still waiting at 9,999 ms, done at 10,000 ms.
    await until(() => requests('/api/v1/me').length === 1);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await splash;
    expect(h.state()).toMatchObject({ step: 'home', hasSavedSession: true, name: 'Old Name' });

    // The held 401 arrives when the home is already on screen. Running out of splash time
    // therefore must not discard the pending answer, or an invalid session would stay open.
    server.context.control.release('/api/v1/me');
    await until(() => h.state().step === 'login');
    expect(h.storedApiToken()).toBeNull();
    expect(h.state().hasSavedSession).toBe(false);
  });

  it.each<[string, { status?: number; body?: unknown } | null]>([
    ['no network', null],
    ['a server error', { status: 500, body: { message: 'Server Error' } }],
  ])('%s keeps the session', async (_, rule) => {
    // A null rule stands for no network: the server is closed before the view model exists, so the
    // restore's requests fail to connect.
    if (rule) reply('/api/v1/me', rule);
    else await server.close();
    start();
    await h.viewModel().finishLoadingSplash();
    expect(h.state()).toMatchObject({ step: 'home', hasSavedSession: true, name: 'Old Name' });
    // Only a 401 ends the session. Other failures neither confirm nor clear it, so nothing is
    // written in either direction.
    expect(sessionWrites()).toEqual([]);
    expect(h.storedApiToken()).toBe(devRiderToken);
    if (!rule) server = await startDevServer({ quiet: true });
  });

  it('a saved session without a stored token is cleared and the splash then shows login', async () => {
    // Reading the view model is enough to start the restore. The splash is deliberately not
    // finished yet, so the next check sees the session cleared while the step is still
    // `loadingSplash`.
    start({ apiToken: undefined }).viewModel();
    await settle(20);
    expect(h.state()).toMatchObject({ step: 'loadingSplash', hasSavedSession: false, hasAcceptedTerms: true });
    await h.viewModel().finishLoadingSplash();
    expect(h.state().step).toBe('login');
    expect(sessionWrites()).toEqual(['remove zuv_user_rider_id', ...removals]);
    expect(requests('/api/v1/me')).toHaveLength(0);
  });

  it('a pending account deletion ends the session without any server call', async () => {
    start({ preferences: { ...saved, zuv_pending_delete_account_return: 'true' } });
    await h.viewModel().finishLoadingSplash();
    // Seven writes in a fixed order: the flag, the rider id, then the five session keys.
    expect(sessionWrites()).toEqual([
      'remove zuv_pending_delete_account_return',
      'remove zuv_user_rider_id',
      ...removals,
    ]);
    expect(h.storedApiToken()).toBeNull();
    expect(requests()).toEqual([]);
    expect(h.state()).toMatchObject({ step: 'login', hasSavedSession: false });
  });

  it('with the server switch off the stored session stands and nothing is sent', async () => {
    // With the switch off there is no `/me` call to confirm the session, so the old name and
    // avatar stay as stored and the home preload is not run either.
    start({ remote: false });
    await h.viewModel().finishLoadingSplash();
    expect(h.state()).toMatchObject({ step: 'home', name: 'Old Name', avatarUrl: 'https://cdn.example/old.png' });
    expect(requests()).toEqual([]);
    expect(h.home.calls).toEqual([]);
  });
});

describe('device-token registration', () => {
  /** A restore whose /me never answers, so only the start-up registration runs. */
  function startWithoutConfirmation(pushToken: string | null): void {
    // A confirmed session registers the token a second time, which would blur the counts below.
    // Holding `/me` without ever releasing it leaves just the start-up registration.
    reply('/api/v1/me', { hold: true });
    start({ pushToken });
  }

  const pushReads = () => h.push.calls.filter((call) => call === 'getToken').length;

  it('reads the push token again after 350, 700 and 1050 ms and registers it on the fourth read', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    startWithoutConfirmation(null);
    h.viewModel();
    await until(() => pushReads() === 1);
    // The wait grows by 350 ms after each empty read, so reads fall at 0, 350, 1,050 and 2,100 ms.
    // After these two steps the clock is at 1,050 and three reads are done.
    await vi.advanceTimersByTimeAsync(350);
    await vi.advanceTimersByTimeAsync(700);
    expect(pushReads()).toBe(3);
    h.push.token = 'late-token';
    await vi.advanceTimersByTimeAsync(1_049);
    expect(pushReads()).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    // The read is driven by the fake clock, but the POST travels over a real connection, so its
    // arrival has to be awaited.
    await until(() => requests('/api/v1/device-tokens').length === 1);
    expect(pushReads()).toBe(4);
    expect(requests('/api/v1/device-tokens')[0]).toMatchObject({
      method: 'POST',
      body: { token: 'late-token', platform: 'android', app_version: '1.0.0' },
    });
  });

  it('gives up after six empty reads, waiting after the sixth too (7,350 ms in all)', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    startWithoutConfirmation(null);
    h.viewModel();
    await until(() => pushReads() === 1);
    // The first five waits add up to 350 × (1+2+3+4+5) = 5,250 ms, which brings the sixth read.
    // The sixth wait is 350 × 6 = 2,100 ms, giving 7,350 in all.
    await vi.advanceTimersByTimeAsync(5_250);
    expect(pushReads()).toBe(6);
    // A token that turns up during the last wait is not read any more.
    h.push.token = 'too-late';
    await vi.advanceTimersByTimeAsync(2_100);
    // A seventh wait would last 2,450 ms, so 3,000 more is long enough to reveal a further read if
    // there were one.
    await vi.advanceTimersByTimeAsync(3_000);
    await settle(20);
    expect(pushReads()).toBe(6);
    expect(requests('/api/v1/device-tokens')).toHaveLength(0);
  });

  it('registers every refreshed token', async () => {
    startWithoutConfirmation('push-token-1');
    h.viewModel();
    await until(() => requests('/api/v1/device-tokens').length === 1);
    h.push.refreshToken('push-token-2');
    await until(() => requests('/api/v1/device-tokens').length === 2);
    // The filter is by path alone, so a DELETE for the first token would show up in this list too;
    // a refresh just adds a registration.
    expect(requests('/api/v1/device-tokens').map((r) => (r.body as { token: string }).token)).toEqual([
      'push-token-1',
      'push-token-2',
    ]);
  });

  it('with the server switch off neither registers nor listens for refreshes', async () => {
    start({ remote: false });
    await h.viewModel().finishLoadingSplash();
    h.push.refreshToken('push-token-2');
    await settle(20);
    expect(h.push.calls).not.toContain('onTokenRefresh');
    expect(requests()).toEqual([]);
  });
});

describe('signOut', () => {
  async function signedIn(options: AuthHarnessOptions = {}): Promise<void> {
    start(options);
    await h.viewModel().finishLoadingSplash();
    // Once at start and once after /me confirmed the session.
    await until(() => requests('/api/v1/device-tokens').length === 2);
    // Both registrations must have arrived before this point, or a late POST would mix with the
    // sign-out requests. After the reset and the emptied write log, what is recorded belongs to
    // the sign-out.
    server.context.control.reset();
    h.preferences.writes.length = 0;
  }

  it.each<[string, Record<string, string>, string]>([
    ['terms accepted', saved, 'login'],
    ['terms not accepted', { ...saved, zuv_terms_accepted: 'false' }, 'loadingSplash'],
  ])('unregisters the push token, logs out and clears the session in order (%s)', async (_, preferences, step) => {
    await signedIn({ preferences });
    await h.viewModel().signOut();
    // The push token is unregistered before the logout request, while the rider's session on the
    // server still stands.
    expect(requests().map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /api/v1/device-tokens', 'POST /api/v1/auth/logout']);
    expect(requests('/api/v1/device-tokens')[0]?.body).toEqual({ token: 'push-token-1' });
    expect(sessionWrites()).toEqual(['remove zuv_user_rider_id', ...removals]);
    expect(h.storedApiToken()).toBeNull();
    expect(h.state()).toMatchObject({ step, hasSavedSession: false, name: '', phone: '' });
    // The onboarding flag and the push token belong to the device, not to the session, so they
    // outlive the sign-out.
    expect(h.preferences.values.get('zuv_onboarding_seen')).toBe('true');
    expect(h.preferences.values.get('zuv_user_fcm_token')).toBe('push-token-1');
  });

  it('with the server unreachable still signs out on the device', async () => {
    await signedIn();
    await server.close();
    // Neither the unregister nor the logout request can get through, yet `signOut` resolves and
    // the local clearing still runs.
    await h.viewModel().signOut();
    expect(h.storedApiToken()).toBeNull();
    expect(h.state()).toMatchObject({ step: 'login', hasSavedSession: false });
    server = await startDevServer({ quiet: true });
  });

  it('ends signed out on the device also when the token cannot be removed, and reports the failure', async () => {
    // Reading and writing are inherited, so the restore finds its token as usual; just the removal
    // rejects.
    const failing = new (class extends MemorySecureStore {
      override async delete(): Promise<void> {
        throw new Error('keystore locked');
      }
    })();
    await failing.write('zuv_user_api_token', devRiderToken);
    h = createAuthHarness({ remote: true, server, preferences: saved });
    // The override has to come before the first `viewModel()` call, because the view model takes
    // its secure store when it is created.
    h.container.override(secureStoreProvider, failing);
    await h.viewModel().finishLoadingSplash();
    // The error reaches the caller, but it must not cut the clearing short: the state and the five
    // keys are checked as gone afterwards.
    await expect(h.viewModel().signOut()).rejects.toThrow('keystore locked');
    expect(h.state()).toMatchObject({ step: 'login', hasSavedSession: false });
    expect(sessionKeys.filter((key) => h.preferences.values.has(key))).toEqual([]);
  });
});

describe('the account-deletion return', () => {
  it('without the flag answers false and changes nothing', async () => {
    start();
    await h.viewModel().finishLoadingSplash();
    const before = h.state();
    await expect(h.viewModel().completeDeleteAccountReturnIfPending()).resolves.toBe(false);
    // `toBe` compares identity, so the state object may not even be replaced by an equal copy.
    expect(h.state()).toBe(before);
  });

  it('with the flag signs out, removes the flag and answers true', async () => {
    start();
    await h.viewModel().finishLoadingSplash();
    await h.viewModel().markPendingDeleteAccountReturn();
    await expect(h.viewModel().completeDeleteAccountReturnIfPending()).resolves.toBe(true);
    expect(h.preferences.values.has('zuv_pending_delete_account_return')).toBe(false);
    expect(h.state()).toMatchObject({ step: 'login', hasSavedSession: false });
    expect(h.storedApiToken()).toBeNull();
  });

  it('with the flag cleared again (the page did not open) stays signed in', async () => {
    start();
    await h.viewModel().finishLoadingSplash();
    await h.viewModel().markPendingDeleteAccountReturn();
    await h.viewModel().clearPendingDeleteAccountReturn();
    expect(h.preferences.values.has('zuv_pending_delete_account_return')).toBe(false);
    await expect(h.viewModel().completeDeleteAccountReturnIfPending()).resolves.toBe(false);
    expect(h.state()).toMatchObject({ step: 'home', hasSavedSession: true });
  });
});

describe('profile refresh and replacement', () => {
  it('does nothing for a guest', async () => {
    start({ apiToken: undefined, preferences: flags });
    await h.viewModel().finishLoadingSplash();
    await h.viewModel().continueAsGuest();
    await h.viewModel().refreshProfileFromServer();
    expect(requests('/api/v1/me')).toHaveLength(0);
  });

  it('saves nothing for a profile without name, phone or avatar', async () => {
    start();
    await h.viewModel().finishLoadingSplash();
    // The restore has just written the profile, so the log is emptied to leave only what the
    // refresh writes.
    h.preferences.writes.length = 0;
    reply('/api/v1/me', { body: { data: { id: '1', display_name: '', phone: '' } } });
    await h.viewModel().refreshProfileFromServer();
    // A reply with nothing in it is ignored as a whole. In particular the missing avatar does not
    // remove the stored one, unlike a null avatar that comes with a name and phone.
    expect(sessionWrites()).toEqual([]);
  });

  it('a 401 on refresh ends the session', async () => {
    start();
    await h.viewModel().finishLoadingSplash();
    reply('/api/v1/me', { status: 401, body: { message: 'Unauthenticated.' } });
    await h.viewModel().refreshProfileFromServer();
    expect(h.state()).toMatchObject({ step: 'login', hasSavedSession: false });
  });

  it('applyLocalProfile stores the new profile and keeps the birth-date fields shown', async () => {
    start();
    await h.viewModel().finishLoadingSplash();
    h.preferences.writes.length = 0;
    await h.viewModel().applyLocalProfile({
      avatarUrl: 'avatars/9.jpg',
      birthDate: '1990-01-02',
      name: 'New',
      phone: '+959222',
    });
    // The new birth date goes to storage while the state keeps the year 2001 from the saved
    // session. The relative avatar path is stored as a full address.
    expect(sessionWrites()).toEqual([
      'set zuv_user_has_session=true',
      'set zuv_user_name=New',
      'set zuv_user_phone=+959222',
      'set zuv_user_dob=1990-01-02',
      `set zuv_user_avatar_url=${server.origin}/avatars/9.jpg`,
    ]);
    expect(h.state()).toMatchObject({ name: 'New', phone: '+959222', avatarUrl: `${server.origin}/avatars/9.jpg`, year: '2001' });
  });
});

describe('the sign-up photo in the session', () => {
  const phoneFile = 'https://localhost/_capacitor_file_/data/user/0/app.zuv.rider/files/profile_photos/profile-1.jpg';

  // The expected value is a function because the table is built while the tests are being
  // collected, before `beforeEach` has started a server whose origin could be read.
  it.each<[string, string, () => string | null]>([
    ["the phone's own file stays as it is", phoneFile, () => phoneFile],
    ['a browser file stays as it is', 'blob:http://localhost:5173/4f1c', () => 'blob:http://localhost:5173/4f1c'],
    ["a server path is put under the server's media origin", ' avatars/9.jpg ', () => `${server.origin}/avatars/9.jpg`],
    ['a blank one removes the stored avatar', '   ', () => null],
  ])('%s', async (_, given, expected) => {
    start({ remote: false });
    await h.viewModel().finishLoadingSplash();
    await h.viewModel().setRegisterAvatar(given);
    expect(h.state().avatarUrl).toBe(expected());
    // A removed key reads as undefined; `?? null` lets it be compared with the null avatar in the
    // state.
    expect(h.preferences.values.get('zuv_user_avatar_url') ?? null).toBe(expected());
  });
});

describe('ending a session drops the live data of the rider', () => {
  const realtime = { enabled: true, appKey: devRealtimeAppKey, tls: false };

  // Each way of ending the session gets the harness as an argument, since none exists yet when the
  // table is built.
  it.each<[string, (h: AuthHarness) => Promise<unknown>]>([
    ['signing out', (h) => h.viewModel().signOut()],
    [
      'an invalid session found by the profile refresh',
      async (h) => {
        // Added only now, after the restore has had its normal answer; an earlier rule would end
        // the session at the splash.
        server.context.control.addRule({ path: '/api/v1/me', status: 401, body: { message: 'Unauthenticated.' } });
        await h.viewModel().refreshProfileFromServer();
      },
    ],
    [
      'the account-deletion return',
      async (h) => {
        await h.viewModel().markPendingDeleteAccountReturn();
        await h.viewModel().completeDeleteAccountReturnIfPending();
      },
    ],
  ])('%s disconnects the socket and resets the home', async (_, end) => {
    startSignedOut({ apiToken: devRiderToken, preferences: riderSaved });
    await h.viewModel().finishLoadingSplash();
    // This read creates the socket service. Ending a session disconnects a socket only if one was
    // already made, so without this line there would be nothing to close.
    const socket = h.container.read(realtimeSocketServiceProvider);
    await socket.connect(realtime);
    await socket.subscribePrivate('private-rider.1');
    expect(socket.isConnected).toBe(true);

    await end(h);
    expect(h.state().step).toBe('login');
    expect(socket.isConnected).toBe(false);
    // Closing the connection is not enough: the set of wanted channels must be empty too, so the
    // old rider's private channel is no longer asked for.
    expect(socket.desiredChannels.size).toBe(0);
    expect(h.home.calls).toContain('resetRiderData');
  });

  it('signing out with the server switch off resets the home too', async () => {
    h = createAuthHarness({ preferences: riderSaved });
    await h.viewModel().finishLoadingSplash();
    expect(h.state().step).toBe('home');
    await h.viewModel().signOut();
    expect(h.home.calls).toEqual(['resetRiderData']);
  });

  it('the next session loads the home again, rider channel included', async () => {
    startSignedOut({ apiToken: devRiderToken, preferences: riderSaved });
    await h.viewModel().finishLoadingSplash();
    await h.viewModel().signOut();
    await logInWithCode(knownRiderPhone);
    expect(h.state()).toMatchObject({ step: 'home', name: 'Mya Mya' });
    // One call for each stage: the first load, the reset at sign-out, and the reload when the
    // rider logs in again.
    expect(h.home.calls).toEqual(['refreshHome', 'resetRiderData', 'reloadRiderData']);
  });

  it("a guest's home loads again when the guest signs in", async () => {
    startSignedOut();
    await h.viewModel().finishLoadingSplash();
    await h.viewModel().continueAsGuest();
    await logInWithCode(knownRiderPhone);
    // No session ended here, so there is no reset between the guest's load and the signed-in
    // reload.
    expect(h.home.calls).toEqual(['refreshHome', 'reloadRiderData']);
  });

  it('the first session of a run loads once, when the home is created', async () => {
    startSignedOut();
    await h.viewModel().finishLoadingSplash();
    await logInWithCode(knownRiderPhone);
    expect(h.state().step).toBe('home');
    // No home was shown before this log-in, so the load at creation is sufficient and a
    // `reloadRiderData` on top would fetch the same data twice.
    expect(h.home.calls).toEqual(['refreshHome']);
  });
});

describe('a birth date the server does not have', () => {
  it('is not stored as the form placeholder at log-in', async () => {
    // Changed before the harness is made, so the log-in answer already lacks the birth date.
    server.context.data.riders.get('1')!.date_of_birth = null;
    startSignedOut();
    await h.viewModel().finishLoadingSplash();
    await logInWithCode(knownRiderPhone);
    // The form fields hold the placeholder 12/02/1998, but storage must not: the key is removed,
    // so an invented date cannot later pass for the rider's own.
    expect(h.state()).toMatchObject({ step: 'home', year: '1998', month: '02', day: '12' });
    expect(h.preferences.writes).toContain('remove zuv_user_dob');
    expect(h.preferences.writes).not.toContain('set zuv_user_dob=1998-02-12');
  });

  it('still prefills the account form with 12/02/1998 at sign-up', async () => {
    startSignedOut();
    await h.viewModel().finishLoadingSplash();
    await h.viewModel().startSignupFlow();
    // This number leads to `accountInfo` instead of the home, so the placeholder is seen where the
    // form uses it.
    h.viewModel().submitPhone('+959700000077');
    await until(() => h.state().otpToken !== '');
    await h.viewModel().submitOtp('123456');
    expect(h.state()).toMatchObject({ step: 'accountInfo', day: '12', month: '02', year: '1998' });
  });

  // With no date on the server, the restore falls back to the stored one: 2001-07-04 is written
  // again unchanged, and with nothing stored the key is removed.
  it.each<[string, Record<string, string>, string]>([
    ['none stored: the key stays removed', {}, 'remove zuv_user_dob'],
    ['one stored by the rider: it is kept', { zuv_user_dob: '2001-07-04' }, 'set zuv_user_dob=2001-07-04'],
  ])('at the restore, %s', async (_, stored, write) => {
    server.context.data.riders.get('1')!.date_of_birth = null;
    startSignedOut({ apiToken: devRiderToken, preferences: { ...riderSaved, ...stored } });
    await h.viewModel().finishLoadingSplash();
    expect(h.preferences.writes).toContain(write);
    expect(h.preferences.writes).not.toContain('set zuv_user_dob=1998-02-12');
  });
});
