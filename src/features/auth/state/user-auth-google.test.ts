/*
 * Drives the sign-in view model through Google accounts and checks the resulting step, the stored
 * API token and the requests the dev server recorded. A test sets `h.google.next` to what the
 * account chooser will return, calls `signInWithGoogle`, then reads the state. `h` is shared:
 * `beforeEach` builds it past the splash and `restart` replaces it with a second run on the same
 * server, so helpers read it at call time. State changes from `goBack` are visible at once, while
 * token removal finishes later and is waited for with `until`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devServerForEachTest } from '../../../../devserver/src/testing/dev-server-per-test';
import { createAuthHarness, type AuthHarness, type AuthHarnessOptions } from '../testing/auth-test-harness';
import { settle, until } from '../../../../test/support/test-support';

// Google sign-in through the device layer, against devserver's POST /auth/google.

const dev = devServerForEachTest();
let h: AuthHarness;

beforeEach(async () => {
  h = createAuthHarness({ remote: true, server: dev.server, preferences: { zuv_terms_accepted: 'true', zuv_onboarding_seen: 'true' } });
  await h.viewModel().finishLoadingSplash();
});

afterEach(async () => {
  h.dispose();
});

const flags = { zuv_terms_accepted: 'true', zuv_onboarding_seen: 'true' };

/** A new run of the app on the same device and server, past the splash. */
async function restart(options: AuthHarnessOptions = {}): Promise<AuthHarness> {
  // The old harness is disposed before its replacement exists, so two runs never share the server
  // at once. Both steps happen before the first await, so `h` is already the new run when the call
  // returns its promise. Options are spread last, so a test's own `preferences` replace the
  // default flags entirely.
  h.dispose();
  h = createAuthHarness({ remote: true, server: dev.server, preferences: flags, ...options });
  await h.viewModel().finishLoadingSplash();
  return h;
}

/**
 * Filters the server's request log by exact path; leaving out `method` counts POST and DELETE
 * together, which matters for the device-token path where both occur.
 */
function requests(path: string, method?: string) {
  return dev.server.context.control.requests.filter((r) => r.path === path && (method === undefined || r.method === method));
}

/**
 * The id token repeats the address after a fixed prefix. The test with the token `forged`, which
 * lacks that form, gets the server's refusal.
 */
const googleAccount = (email: string) => ({ email, displayName: null, idToken: `dev-google-id-token:${email}` });

describe('signInWithGoogle', () => {
  it('an account with a verified phone goes straight to the home with a saved session', async () => {
    h.google.next = googleAccount('rider@example.com');
    await h.viewModel().signInWithGoogle();
    expect(h.state()).toMatchObject({ step: 'home', name: 'Mya Mya', phone: '+959420000001', hasSavedSession: true });
    expect(h.preferences.values.get('zuv_user_has_session')).toBe('true');
    // The sign-in request itself goes out without an authorization header, since no API token is
    // stored before it.
    const google = dev.server.context.control.requests.find((r) => r.path === '/api/v1/auth/google');
    expect(google?.headers['authorization']).toBeUndefined();
  });

  it('a new account links a phone with a code that carries its token, then reaches the home', async () => {
    h.google.next = googleAccount('new@example.com');
    await h.viewModel().signInWithGoogle();
    // The token is already stored at this point, but the phone is blank and the step is the phone
    // form, so the sign-in is not yet a saved session.
    expect(h.state()).toMatchObject({ step: 'phone', isGooglePhoneLink: true, phone: '' });
    h.viewModel().submitPhone('+959700000031');
    // `submitPhone` returns before the server answers. A non-empty `otpToken` is the sign that the
    // code request is done; submitting the code earlier would not reach the server.
    await until(() => h.state().otpToken !== '');
    await h.viewModel().submitOtp('123456');
    expect(h.state()).toMatchObject({ step: 'home', phone: '+959700000031', hasSavedSession: true, isGooglePhoneLink: false });
    // The bearer header ties the verified phone to the Google account instead of starting a
    // separate phone log-in.
    const verify = dev.server.context.control.requests.find((r) => r.path === '/api/v1/auth/verify-otp');
    expect(verify?.headers['authorization']).toMatch(/^Bearer /);
  });

  it.each([
    ['a blank phone', '  '],
    ['a placeholder phone', 'pending-77'],
  ])('an account that needs its phone verified, with %s, goes to the phone step with its name and birth date', async (_, phone) => {
    // The date `1990-05-06` is split into year `1990`, month `05` and day `06`, with leading zeros
    // kept. Both phone values, the two spaces and `pending-77`, end up as an empty field, so the
    // rider never sees the placeholder text.
    const user = { id: '77', display_name: 'Su Su', phone, phone_verified: false, date_of_birth: '1990-05-06' };
    dev.server.context.control.addRule({ path: '/api/v1/auth/google', body: { data: { token: 'link-token', user, next_step: 'verify_phone' } } });
    h.google.next = googleAccount('susu@example.com');
    await h.viewModel().signInWithGoogle();
    expect(h.state()).toMatchObject({
      step: 'phone',
      isGooglePhoneLink: true,
      name: 'Su Su',
      phone: '',
      year: '1990',
      month: '05',
      day: '06',
    });
    // The token is kept although the phone is unverified, because the code requests that follow
    // must carry it.
    expect(h.storedApiToken()).toBe('link-token');
  });

  it('a closed chooser changes nothing', async () => {
    // The step is compared with the one captured beforehand, so the test does not depend on which
    // step the app starts from.
    const before = h.state();
    h.google.next = null;
    await h.viewModel().signInWithGoogle();
    expect(h.state()).toMatchObject({ step: before.step, apiError: null });
    expect(dev.server.context.control.requests.filter((r) => r.path === '/api/v1/auth/google')).toEqual([]);
  });

  // The two rows fail at different points: the empty id token gives a fixed text, while a thrown
  // error is shown in its string form, which is why `Error: ` precedes the message.
  it.each<[string, unknown, string]>([
    ['an account without an id token', { email: 'a@b.c', displayName: null, idToken: '' }, 'Google ID token is not available.'],
    ['a platform failure', new Error('Google Sign-In failed: network'), 'Error: Google Sign-In failed: network'],
  ])('%s stays on the step with its text', async (_, next, text) => {
    // The table types this column as unknown so that one row can hold an account and the other an
    // `Error`; the cast restores the harness's type.
    h.google.next = next as typeof h.google.next;
    await h.viewModel().signInWithGoogle();
    expect(h.state()).toMatchObject({ step: 'login', apiError: text });
  });

  it('a token the server refuses shows the server error', async () => {
    h.google.next = { email: 'x', displayName: null, idToken: 'forged' };
    await h.viewModel().signInWithGoogle();
    expect(h.state().apiError).toBe('The Google sign-in could not be verified.');
    // A refusal must leave no token behind, unlike the malformed answer further down, which fails
    // after storing one.
    expect(h.storedApiToken()).toBeNull();
  });
});

describe('a Google sign-in left before its phone is verified', () => {
  const newAccount = { email: 'new@example.com', displayName: null, idToken: 'dev-google-id-token:new@example.com' };

  // Brings the app to the phone step and returns the stored token. It waits for the device-token
  // POST because the removal tests need a registration on the server to take away.
  async function googleNeedingPhone(): Promise<string> {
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
    // The step changes at once but the clean-up runs on. Once the API token is gone, the DELETE
    // must already be in the log, as it comes first.
    await until(() => h.storedApiToken() === null);
    const removal = requests('/api/v1/device-tokens', 'DELETE');
    expect(removal).toHaveLength(1);
    // The removal carries the Google token, so it has to be sent while that token is still stored;
    // clearing it first would leave the device registered.
    expect(removal[0]).toMatchObject({ headers: { authorization: `Bearer ${googleToken}` }, body: { token: 'push-token-1' } });
    expect([...dev.server.context.data.deviceTokens.of(dev.server.context.data.tokens.get(googleToken) ?? '')]).toEqual([]);
  });

  it('back from the code step to the phone step keeps it', async () => {
    const googleToken = await googleNeedingPhone();
    h.viewModel().submitPhone('+959700000009');
    await until(() => h.state().otpToken !== '');
    expect(requests('/api/v1/auth/request-otp')[0]?.headers['authorization']).toBe(`Bearer ${googleToken}`);
    h.viewModel().goBack();
    // The pause gives an unwanted removal time to appear before the test checks that there was
    // none.
    await settle(20);
    expect(h.state()).toMatchObject({ step: 'phone', isGooglePhoneLink: true });
    expect(h.storedApiToken()).toBe(googleToken);
    expect(requests('/api/v1/device-tokens', 'DELETE')).toHaveLength(0);
  });

  it('"Later" after a Google sign-in that stored a token and then failed removes the token', async () => {
    // A malformed flag fails the sign-in after the credentials were stored.
    dev.server.context.control.addRule({
      path: '/api/v1/auth/google',
      body: { data: { token: 'half-done', user: { id: '77', display_name: 'X' }, phone_verified: 'yes' } },
    });
    h.google.next = newAccount;
    await h.viewModel().signInWithGoogle();
    expect(h.state().step).toBe('login');
    expect(h.state().apiError).not.toBeNull();
    // The failed sign-in leaves its token in storage, which is the state that choosing guest has
    // to clear up.
    expect(h.storedApiToken()).toBe('half-done');
    await h.viewModel().continueAsGuest();
    expect(h.state()).toMatchObject({ step: 'home', name: 'Guest' });
    expect(h.storedApiToken()).toBeNull();
  });

  it('a restart that finds a token without a session removes both, and registers nothing', async () => {
    // The server knows this token, but the preferences hold just the first-run flags, so the new
    // run finds a token and no session flag.
    const leftOver = dev.server.context.data.issueToken('1');
    restart({ apiToken: leftOver });
    await h.viewModel().finishLoadingSplash();
    expect(h.state().step).toBe('login');
    expect(h.storedApiToken()).toBeNull();
    expect(requests('/api/v1/device-tokens', 'DELETE')[0]?.headers['authorization']).toBe(`Bearer ${leftOver}`);
    await settle(20);
    expect(requests('/api/v1/device-tokens', 'POST')).toHaveLength(0);
  });

  it('a sign-up left at the account step likewise ends at the next start', async () => {
    await h.viewModel().startSignupFlow();
    h.viewModel().submitPhone('+959700000055');
    await until(() => h.state().otpToken !== '');
    await h.viewModel().submitOtp('123456');
    expect(h.state().step).toBe('accountInfo');
    const token = h.storedApiToken()!;
    // The preferences are copied as the first run left them, and the API token is passed
    // separately because the harness keeps it outside that map.
    const preferences = Object.fromEntries(h.preferences.values);
    restart({ apiToken: token, preferences });
    await h.viewModel().finishLoadingSplash();
    expect(h.state().step).toBe('login');
    expect(h.storedApiToken()).toBeNull();
  });
});

describe('a guest who signs in with Google', () => {
  it('and turns back from a sign-in that needed a phone sees the guest home again', async () => {
    await h.viewModel().continueAsGuest();
    h.viewModel().openLoginScreen();
    h.google.next = { email: 'new@example.com', displayName: null, idToken: 'dev-google-id-token:new@example.com' };
    await h.viewModel().signInWithGoogle();
    expect(h.state()).toMatchObject({ step: 'phone', isGooglePhoneLink: true, name: 'new' });
    // Two steps back are needed: the first leaves the phone form for the sign-in choice, the
    // second returns to the guest home with the name `Guest` in place of `new`.
    h.viewModel().goBack();
    h.viewModel().goBack();
    expect(h.state()).toMatchObject({ step: 'home', name: 'Guest', hasSavedSession: false });
    await until(() => h.storedApiToken() === null);
  });
});
