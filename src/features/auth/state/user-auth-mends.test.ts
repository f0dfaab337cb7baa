/*
 * Checks what the sign-in must clean up or ignore: live rider data after a session ends, tokens of
 * unfinished sign-ins, late code answers, the guest's name and the placeholder birth date. Unlike
 * a suite with a shared setup, each test builds its own harness, through `start` for the remote
 * mode or directly for the mode with the server switched off, and then finishes the splash.
 * Results are read from the view-model state, the recorded server requests, the list of calls made
 * on the home, and the log of preference writes. Server answers are changed with `addRule`, so the
 * order of rules and requests matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devRiderToken } from '../../../../devserver/src/data';
import { devRealtimeAppKey } from '../../../../devserver/src/realtime/realtime-settings';
import { devServerForEachTest } from '../../../../devserver/src/testing/dev-server-per-test';
import { realtimeSocketServiceProvider } from '@/core/realtime/realtime-providers';
import { accountInfoPrefill } from '../forms/account-info-prefill';
import { createAuthHarness, type AuthHarness, type AuthHarnessOptions } from '../testing/auth-test-harness';
import { settle, until } from '../../../../test/support/test-support';

// Where the sign-in goes further than its rules as first written: each of these would leak a
// rider's session or data, or land a stale answer, without the safeguard.

const dev = devServerForEachTest();
let h: AuthHarness;

// The optional call covers a test that fails before any harness was created.
afterEach(async () => {
  h?.dispose();
});

const flags = { zuv_terms_accepted: 'true', zuv_onboarding_seen: 'true' };
/**
 * A returning rider's preferences: the session flag and profile beside the first-run flags. Paired
 * with `devRiderToken` the splash leads to the home; the flags alone lead to the sign-in.
 */
const saved = {
  ...flags,
  zuv_user_has_session: 'true',
  zuv_user_name: 'Mya Mya',
  zuv_user_phone: '+959420000001',
  zuv_user_rider_id: '1',
};
const knownRiderPhone = '+959420000001';
const requestOtpPath = '/api/v1/auth/request-otp';

/**
 * Stores the harness in `h` as well as returning it, so the helpers and `afterEach` work on the
 * latest run. Passing `preferences` replaces `flags` as a whole, which is why `saved` spreads them
 * in.
 */
function start(options: AuthHarnessOptions = {}): AuthHarness {
  h = createAuthHarness({ remote: true, server: dev.server, preferences: flags, ...options });
  return h;
}

function requests(path: string, method?: string) {
  return dev.server.context.control.requests.filter((r) => r.path === path && (method === undefined || r.method === method));
}

/**
 * Runs the whole phone log-in. The wait for `otpToken` is needed because `submitPhone` does not
 * wait for the server and the code cannot be verified without the token.
 */
async function logInWithCode(phone: string): Promise<void> {
  await h.viewModel().startLoginFlow();
  h.viewModel().submitPhone(phone);
  await until(() => h.state().otpToken !== '');
  await h.viewModel().submitOtp('123456');
}

// Three different ways of ending a session share one set of checks, so a new way to end one can be
// covered by adding a row.
describe('ending a session drops the live data of the rider', () => {
  const realtime = { enabled: true, appKey: devRealtimeAppKey, tls: false };

  it.each<[string, (h: AuthHarness) => Promise<unknown>]>([
    ['signing out', (h) => h.viewModel().signOut()],
    [
      'an invalid session found by the profile refresh',
      async (h) => {
        // The rule is added when `end` runs, after the splash and the socket checks, so the 401
        // meets the profile refresh and not the start of the session.
        dev.server.context.control.addRule({ path: '/api/v1/me', status: 401, body: { message: 'Unauthenticated.' } });
        await h.viewModel().refreshProfileFromServer();
      },
    ],
    [
      'the account-deletion return',
      async (h) => {
        // The mark has to be set first: completing the return acts only when it is pending.
        await h.viewModel().markPendingDeleteAccountReturn();
        await h.viewModel().completeDeleteAccountReturnIfPending();
      },
    ],
  ])('%s disconnects the socket and resets the home', async (_, end) => {
    start({ apiToken: devRiderToken, preferences: saved });
    await h.viewModel().finishLoadingSplash();
    // The socket service comes from the app's own container, so the test inspects the same
    // instance that ending the session has to disconnect.
    const socket = h.container.read(realtimeSocketServiceProvider);
    await socket.connect(realtime);
    await socket.subscribePrivate('private-rider.1');
    // Confirms a live connection first; without this, the later check for a closed socket could
    // pass with nothing ever connected.
    expect(socket.isConnected).toBe(true);

    await end(h);
    expect(h.state().step).toBe('login');
    expect(socket.isConnected).toBe(false);
    // Closing the connection is not enough: the set of wanted channels must empty too, so the
    // private channel of the earlier rider is no longer asked for.
    expect(socket.desiredChannels.size).toBe(0);
    expect(h.home.calls).toContain('resetRiderData');
  });

  it('signing out with the server switch off resets the home too', async () => {
    // Built without `remote` or a server, so the session is restored from preferences alone. The
    // exact list also shows that this mode makes no `refreshHome` call.
    h = createAuthHarness({ preferences: saved });
    await h.viewModel().finishLoadingSplash();
    expect(h.state().step).toBe('home');
    await h.viewModel().signOut();
    expect(h.home.calls).toEqual(['resetRiderData']);
  });

  it('the next session loads the home again, rider channel included', async () => {
    start({ apiToken: devRiderToken, preferences: saved });
    await h.viewModel().finishLoadingSplash();
    await h.viewModel().signOut();
    await logInWithCode(knownRiderPhone);
    expect(h.state()).toMatchObject({ step: 'home', name: 'Mya Mya' });
    // The three calls belong to the restore, the sign-out and the second log-in. The last is a
    // reload, not another `refreshHome`, because the home already exists by then.
    expect(h.home.calls).toEqual(['refreshHome', 'resetRiderData', 'reloadRiderData']);
  });

  it("a guest's home loads again when the guest signs in", async () => {
    start();
    await h.viewModel().finishLoadingSplash();
    await h.viewModel().continueAsGuest();
    await logInWithCode(knownRiderPhone);
    // No reset stands between the two calls, since a guest has no rider session to end; the reload
    // replaces the guest's data with the rider's.
    expect(h.home.calls).toEqual(['refreshHome', 'reloadRiderData']);
  });

  it('the first session of a run loads once, when the home is created', async () => {
    start();
    await h.viewModel().finishLoadingSplash();
    await logInWithCode(knownRiderPhone);
    expect(h.state().step).toBe('home');
    // The log-in creates the home, and that already loads it. A `reloadRiderData` here would load
    // the same data twice.
    expect(h.home.calls).toEqual(['refreshHome']);
  });
});

describe('a Google sign-in left before its phone is verified', () => {
  const newAccount = { email: 'new@example.com', displayName: null, idToken: 'dev-google-id-token:new@example.com' };

  // Unlike the other helpers this one also starts the app, so its callers must not call `start`
  // themselves. It returns the token while the device registration is known to be on the server.
  async function googleNeedingPhone(): Promise<string> {
    start();
    await h.viewModel().finishLoadingSplash();
    h.google.next = newAccount;
    await h.viewModel().signInWithGoogle();
    expect(h.state()).toMatchObject({ step: 'phone', isGooglePhoneLink: true, phone: '', name: 'new' });
    expect(h.google.requests).toEqual([{ serverClientId: 'web-client-id.apps.googleusercontent.com' }]);
    await until(() => requests('/api/v1/device-tokens', 'POST').length === 1);
    return h.storedApiToken()!;
  }

  it('back to the sign-in choice removes its device token from the backend, then its API token', async () => {
    const googleToken = await googleNeedingPhone();
    h.viewModel().goBack();
    expect(h.state()).toMatchObject({ step: 'login', isGooglePhoneLink: false });
    await until(() => h.storedApiToken() === null);
    // The log is read after the API token has gone, and the removal must be in it by then. Exactly
    // one entry also rules out a repeated removal.
    const removal = requests('/api/v1/device-tokens', 'DELETE');
    expect(removal).toHaveLength(1);
    expect(removal[0]).toMatchObject({ headers: { authorization: `Bearer ${googleToken}` }, body: { token: 'push-token-1' } });
    // Looks up the rider behind the token on the server and checks that no push token is left
    // under that rider, so the DELETE took effect and was not merely sent.
    expect([...dev.server.context.data.deviceTokens.of(dev.server.context.data.tokens.get(googleToken) ?? '')]).toEqual([]);
  });

  it('back from the code step to the phone step keeps it', async () => {
    const googleToken = await googleNeedingPhone();
    h.viewModel().submitPhone('+959700000009');
    await until(() => h.state().otpToken !== '');
    // The code request has to carry the Google token so that the phone is linked to that account;
    // dropping the token on the way back would break the next attempt.
    expect(requests(requestOtpPath)[0]?.headers['authorization']).toBe(`Bearer ${googleToken}`);
    h.viewModel().goBack();
    await settle(20);
    expect(h.state()).toMatchObject({ step: 'phone', isGooglePhoneLink: true });
    expect(h.storedApiToken()).toBe(googleToken);
    expect(requests('/api/v1/device-tokens', 'DELETE')).toHaveLength(0);
  });

  it('"Later" after a Google sign-in that stored a token and then failed removes the token', async () => {
    start();
    await h.viewModel().finishLoadingSplash();
    // A malformed flag fails the sign-in after the credentials were stored.
    dev.server.context.control.addRule({
      path: '/api/v1/auth/google',
      body: { data: { token: 'half-done', user: { id: '77', display_name: 'X' }, phone_verified: 'yes' } },
    });
    h.google.next = newAccount;
    await h.viewModel().signInWithGoogle();
    expect(h.state().step).toBe('login');
    expect(h.state().apiError).not.toBeNull();
    // Storing the token comes before the failing flag is read, so an error on screen does not mean
    // that storage is empty.
    expect(h.storedApiToken()).toBe('half-done');
    await h.viewModel().continueAsGuest();
    expect(h.state()).toMatchObject({ step: 'home', name: 'Guest' });
    expect(h.storedApiToken()).toBeNull();
  });

  it('a restart that finds a token without a session removes both, and registers nothing', async () => {
    const leftOver = dev.server.context.data.issueToken('1');
    start({ apiToken: leftOver });
    await h.viewModel().finishLoadingSplash();
    expect(h.state().step).toBe('login');
    expect(h.storedApiToken()).toBeNull();
    // Removing the device registration uses the leftover token itself, the one credential this run
    // has, and therefore has to precede its deletion.
    expect(requests('/api/v1/device-tokens', 'DELETE')[0]?.headers['authorization']).toBe(`Bearer ${leftOver}`);
    // Waits a little before checking for an absence, as a late registration would otherwise go
    // unnoticed.
    await settle(20);
    expect(requests('/api/v1/device-tokens', 'POST')).toHaveLength(0);
  });

  it('a sign-up left at the account step likewise ends at the next start', async () => {
    start();
    await h.viewModel().finishLoadingSplash();
    await h.viewModel().startSignupFlow();
    h.viewModel().submitPhone('+959700000055');
    await until(() => h.state().otpToken !== '');
    await h.viewModel().submitOtp('123456');
    expect(h.state().step).toBe('accountInfo');
    const token = h.storedApiToken()!;
    // Copies the preferences before the harness is disposed, so that the second run begins with
    // exactly what the first one had written.
    const preferences = Object.fromEntries(h.preferences.values);
    h.dispose();

    start({ apiToken: token, preferences });
    await h.viewModel().finishLoadingSplash();
    expect(h.state().step).toBe('login');
    expect(h.storedApiToken()).toBeNull();
  });
});

describe('only the newest code request is answered', () => {
  it('an answer for the number given before is dropped', async () => {
    start();
    await h.viewModel().finishLoadingSplash();
    await h.viewModel().startLoginFlow();
    // The first number's answer is held back 150 ms, long enough for the second number to be
    // submitted and answered before it.
    dev.server.context.control.addRule({ path: requestOtpPath, body: { otp_token: 'for-old', resend_after_seconds: 30 }, delayMs: 150 });
    h.viewModel().submitPhone('+959700000001');
    // The second rule may only be added once the first request has reached the server; otherwise
    // the old number could receive the new answer.
    await until(() => requests(requestOtpPath).length === 1);
    h.viewModel().goBack();
    dev.server.context.control.addRule({ path: requestOtpPath, body: { otp_token: 'for-new', resend_after_seconds: 45 } });
    h.viewModel().submitPhone('+959700000002');
    await until(() => h.state().otpToken === 'for-new');
    // Waits 250 ms, past the 150 ms delay, so the old answer has arrived. Had it been accepted,
    // the token would be `for-old` and the countdown 30 instead of 45.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(h.state()).toMatchObject({ phone: '+959700000002', otpToken: 'for-new', otpResendSecondsRemaining: 45 });
  });

  it('an answer overtaken by a resend is dropped', async () => {
    start();
    await h.viewModel().finishLoadingSplash();
    await h.viewModel().startLoginFlow();
    // A wait of 0 seconds leaves no countdown running, which would otherwise block both resends.
    dev.server.context.control.addRule({ path: requestOtpPath, body: { otp_token: 'first', resend_after_seconds: 0 } });
    h.viewModel().submitPhone('+959700000001');
    await until(() => h.state().otpToken === 'first');
    dev.server.context.control.addRule({ path: requestOtpPath, body: { otp_token: 'slow', resend_after_seconds: 0 }, delayMs: 150 });
    // Kept as a promise and not awaited, so that a second resend can overtake it.
    const slow = h.viewModel().resendOtp();
    await until(() => requests(requestOtpPath).length === 2);
    dev.server.context.control.addRule({ path: requestOtpPath, body: { otp_token: 'newest', resend_after_seconds: 45 } });
    await h.viewModel().resendOtp();
    // Lets the slow answer land before the check; the newer token and its 45 seconds must survive
    // it.
    await slow;
    expect(h.state()).toMatchObject({ otpToken: 'newest', otpResendSecondsRemaining: 45 });
  });
});

describe('a guest who signs in', () => {
  it('is saved as "Rider", never under the guest name (server switch off)', async () => {
    h = createAuthHarness({ preferences: flags });
    await h.viewModel().finishLoadingSplash();
    await h.viewModel().continueAsGuest();
    h.viewModel().openLoginScreen();
    await h.viewModel().startLoginFlow({ fromHome: true });
    h.viewModel().submitPhone('+959700000001');
    // With the server off there is no code request to wait for, so the code can be submitted
    // directly after the phone.
    await h.viewModel().submitOtp('111111');
    // The guest's display name must not be carried into a saved session, so a rider without a name
    // of their own gets `Rider`, in the state and in the preferences alike.
    expect(h.state()).toMatchObject({ step: 'home', name: 'Rider', hasSavedSession: true });
    expect(h.preferences.values.get('zuv_user_name')).toBe('Rider');
  });

  it('who turns back sees the guest home again', async () => {
    h = createAuthHarness({ preferences: flags });
    await h.viewModel().finishLoadingSplash();
    await h.viewModel().continueAsGuest();
    await h.viewModel().startSignupFlow({ fromHome: true });
    // One step back is enough here because the flow was opened from the home; it does not pass
    // through the sign-in choice.
    h.viewModel().goBack();
    expect(h.state()).toMatchObject({ step: 'home', name: 'Guest', hasSavedSession: false });
  });

  it('who turns back from a Google sign-in that needed a phone sees the guest home again', async () => {
    start();
    await h.viewModel().finishLoadingSplash();
    await h.viewModel().continueAsGuest();
    h.viewModel().openLoginScreen();
    h.google.next = { email: 'new@example.com', displayName: null, idToken: 'dev-google-id-token:new@example.com' };
    await h.viewModel().signInWithGoogle();
    expect(h.state()).toMatchObject({ step: 'phone', isGooglePhoneLink: true, name: 'new' });
    // The first step back drops the unfinished Google sign-in and shows the choice, the second
    // returns home. The name must change back from `new` to `Guest`.
    h.viewModel().goBack();
    h.viewModel().goBack();
    expect(h.state()).toMatchObject({ step: 'home', name: 'Guest', hasSavedSession: false });
    await until(() => h.storedApiToken() === null);
  });

  it('who signs up finds the name field empty, not "Guest" (server switch off)', async () => {
    h = createAuthHarness({ preferences: flags });
    await h.viewModel().finishLoadingSplash();
    await h.viewModel().continueAsGuest();
    await h.viewModel().startSignupFlow({ fromHome: true });
    h.viewModel().submitPhone('+959700000001');
    await h.viewModel().submitOtp('111111');
    expect(h.state().step).toBe('accountInfo');
    // The form's prefill is computed from the state and a fixed day, 16 March 2030 (months count
    // from 0), so the result does not depend on the clock.
    expect(accountInfoPrefill(h.state(), new Date(2030, 2, 16)).name).toBe('');
    // Back out of the sign-up, the guest home is still the guest's.
    h.viewModel().goBack();
    h.viewModel().goBack();
    h.viewModel().goBack();
    expect(h.state()).toMatchObject({ step: 'home', name: 'Guest', hasSavedSession: false });
  });
});

describe('a birth date the server does not have', () => {
  it('is not stored as the form placeholder at log-in', async () => {
    // Changes the server's record for rider 1 before the app starts, so the log-in answer already
    // lacks the date.
    dev.server.context.data.riders.get('1')!.date_of_birth = null;
    start();
    await h.viewModel().finishLoadingSplash();
    await logInWithCode(knownRiderPhone);
    // The form fields still show 1998-02-12, but that is a placeholder for the date picker. Saving
    // it would turn it into a birth date the rider never gave, so the key is removed instead.
    expect(h.state()).toMatchObject({ step: 'home', year: '1998', month: '02', day: '12' });
    expect(h.preferences.writes).toContain('remove zuv_user_dob');
    expect(h.preferences.writes).not.toContain('set zuv_user_dob=1998-02-12');
  });

  it('still prefills the account form with 12/02/1998 at sign-up', async () => {
    start();
    await h.viewModel().finishLoadingSplash();
    await h.viewModel().startSignupFlow();
    h.viewModel().submitPhone('+959700000077');
    await until(() => h.state().otpToken !== '');
    await h.viewModel().submitOtp('123456');
    expect(h.state()).toMatchObject({ step: 'accountInfo', day: '12', month: '02', year: '1998' });
  });

  // Each row gives the extra preferences and the write expected from them. The log records entries
  // as `remove key` or `set key=value`, so a removal is checked as an action and not just as a
  // missing value.
  it.each<[string, Record<string, string>, string]>([
    ['none stored: the key stays removed', {}, 'remove zuv_user_dob'],
    ['one stored by the rider: it is kept', { zuv_user_dob: '2001-07-04' }, 'set zuv_user_dob=2001-07-04'],
  ])('at the restore, %s', async (_, stored, write) => {
    dev.server.context.data.riders.get('1')!.date_of_birth = null;
    start({ apiToken: devRiderToken, preferences: { ...saved, ...stored } });
    await h.viewModel().finishLoadingSplash();
    expect(h.preferences.writes).toContain(write);
    // In neither row may the placeholder be written: a missing server date falls back to the
    // stored one, and with none stored the key goes.
    expect(h.preferences.writes).not.toContain('set zuv_user_dob=1998-02-12');
  });
});
