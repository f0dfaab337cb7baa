/*
 * Drives the sign-in repository against a recording API and checks the requests it sends, how it
 * reads replies, and what it leaves in the secure store and the preferences. `rec` and `auth` are
 * shared by the tests and replaced before each one, so a test starts from a fresh server and fresh
 * stores. A test sets the answer for a path first, then makes the call, then looks at the recorded
 * calls, the result or the two stored keys.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../api/api-exception';
import { apiTokenStorageKey } from '../container/core-providers';
import type { RiderProfileDto } from '../models/account';
import { JsonReadError, type JsonValue } from '../models/json-reader';
import { AuthRepository, riderIdPreferenceKey } from './auth-repository';
import { AuthSession } from './auth-session';
import { riderToken, startRecordingApi, type RecordingApi } from './testing/recording-api';

let rec: RecordingApi;
let auth: AuthRepository;

/**
 * The recording API must be up first, because the repository is built on its client, configuration
 * and stores. These are the same stores the helpers below look into. `remote` sets the server
 * switch.
 */
async function start(remote = true): Promise<void> {
  rec = await startRecordingApi({ remote });
  auth = new AuthRepository(rec.api, rec.config, rec.secureStore, rec.preferences);
}

beforeEach(async () => {
  await start();
});

afterEach(async () => {
  await rec.close();
});

/**
 * Both helpers look up `rec` when called, so they follow a test that starts a second recording
 * API. They give undefined for an absent key, which differs from a stored empty string.
 */
const storedToken = (): string | undefined => rec.secureStore.values.get(apiTokenStorageKey);
const storedRiderId = (): string | undefined => rec.preferences.values.get(riderIdPreferenceKey);

describe('requests sent', () => {
  // The last column says whether the stored token must go with the request. For a code request and
  // a verification it follows the linking flag: the same body is sent either way, but with the
  // token only when a phone is linked to a signed-in rider.
  it.each<[string, (a: AuthRepository) => Promise<unknown>, string, string, string, boolean]>([
    ['a code request', (a) => a.requestOtp('09 123 456', false), 'POST', '/auth/request-otp', '{"identifier":"09 123 456","channel":"sms"}', false],
    ['a code request while linking a phone', (a) => a.requestOtp('09123', true), 'POST', '/auth/request-otp', '{"identifier":"09123","channel":"sms"}', true],
    ['a verification', (a) => a.verifyOtp('otp-1', '123456', false), 'POST', '/auth/verify-otp', '{"otp_token":"otp-1","code":"123456"}', false],
    ['a verification while linking a phone', (a) => a.verifyOtp('otp-1', '123456', true), 'POST', '/auth/verify-otp', '{"otp_token":"otp-1","code":"123456"}', true],
    ['a Google sign-in', (a) => a.signInWithGoogleIdToken('google-id'), 'POST', '/auth/google', '{"id_token":"google-id"}', false],
    ['a sign-out', (a) => a.logout(), 'POST', '/auth/logout', '', true],
    ['me', (a) => a.me(), 'GET', '/me', '', true],
    ['the profile', (a) => a.profile(), 'GET', '/profile', '', true],
    ['a profile change of the name only', (a) => a.updateProfile({ displayName: 'Aye' }), 'PATCH', '/profile', '{"display_name":"Aye"}', true],
    [
      'a profile change of everything, in its order',
      (a) => a.updateProfile({ dateOfBirth: '1990-02-03', displayName: 'Aye', email: 'aye@example.com', gender: 'female' }),
      'PATCH',
      '/profile',
      '{"display_name":"Aye","email":"aye@example.com","gender":"female","date_of_birth":"1990-02-03"}',
      true,
    ],
    ['the settings', (a) => a.settings(), 'GET', '/settings', '', true],
    ['a settings change of the locale only', (a) => a.updateSettings({ locale: 'en', darkMode: null }), 'PATCH', '/settings', '{"locale":"en"}', true],
    [
      'a settings change of everything, in its order',
      (a) => a.updateSettings({ darkMode: 'dark', locationAccessRequested: false, pushNotificationsEnabled: true, locale: 'my' }),
      'PATCH',
      '/settings',
      '{"locale":"my","push_notifications_enabled":true,"location_access_requested":false,"dark_mode":"dark"}',
      true,
    ],
  ])('%s', async (_, call, method, path, body, withToken) => {
    // One reply serves all the rows. The sign-in rows store "new-token" from it, yet the recorded
    // request still shows `riderToken`, because it was sent before the reply was read.
    rec.answer(path, { data: { token: 'new-token', user: { id: 'r-1' } } });
    await call(auth);
    // Comparing the whole list also proves that no second request went out. The body is compared
    // as text, so the order of its members counts, and a null or omitted setting must not appear
    // in it.
    expect(rec.calls()).toEqual([{ method, path, query: '', body, token: withToken ? riderToken : null }]);
  });

  // The type comes from the ending of the path alone, in any letter case. Whatever does not end in
  // ".png" is sent as JPEG: "crop.webp" does, and so does "/cache/png", which has no dot.
  it.each([
    ['photo.PNG', 'avatar.png', 'image/png'],
    ['/cache/crop.png', 'avatar.png', 'image/png'],
    ['/cache/crop.jpg', 'avatar.jpg', 'image/jpeg'],
    ['/cache/crop.webp', 'avatar.jpg', 'image/jpeg'],
    ['/cache/png', 'avatar.jpg', 'image/jpeg'],
  ])('an avatar at %s is sent as %s, %s, with its bytes unchanged', async (path, fileName, type) => {
    rec.answer('/profile/avatar', { data: { id: 'r-1', avatar_url: '/storage/a.png' } });
    const profile = await auth.uploadAvatar(path, new Blob(['IMAGE-BYTES']));
    const [call] = rec.calls();
    expect(call).toMatchObject({ method: 'POST', path: '/profile/avatar', token: riderToken });
    // In a multipart body a blank line parts the headers from the content, and a line break closes
    // the content. Matching the whole stretch shows that nothing was added to the bytes on either
    // side.
    expect(call?.body).toContain(`Content-Disposition: form-data; name="avatar"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\nIMAGE-BYTES\r\n`);
    expect(profile.avatarUrl).toBe('/storage/a.png');
  });
});

describe('replies read', () => {
  // This reply is read from the top level only, so members inside `data` count as missing and give
  // the defaults, an empty token and 60 seconds. A fraction is cut, not rounded: 42.9 becomes 42.
  it.each<[string, JsonValue, string, number]>([
    ['only data', { data: { otp_token: 'inner', resend_after_seconds: 5 } }, '', 60],
    ['top-level members', { otp_token: 'otp-9', resend_after_seconds: 42.9, expires_in_seconds: 300 }, 'otp-9', 42],
    ['an empty body', '', '', 60],
  ])('a code request reply with %s', async (_, reply, otpToken, resendAfterSeconds) => {
    rec.answer('/auth/request-otp', reply);
    expect(await auth.requestOtp('09123', false)).toEqual({ otpToken, resendAfterSeconds });
  });

  // `expires_in_seconds` is not part of the result, yet its type is still checked, so a wrong one
  // fails the call.
  it.each<[string, JsonValue]>([
    ['expires_in_seconds as text', { otp_token: 'x', expires_in_seconds: '300' }],
    ['otp_token as a number', { otp_token: 12 }],
  ])('a code request reply with %s fails', async (_, reply) => {
    rec.answer('/auth/request-otp', reply);
    await expect(auth.requestOtp('09123', false)).rejects.toBeInstanceOf(JsonReadError);
  });

  it.each<[string, (a: AuthRepository) => Promise<RiderProfileDto>, string]>([
    ['me', (a) => a.me(), '/me'],
    ['the profile', (a) => a.profile(), '/profile'],
    ['a profile change', (a) => a.updateProfile({ email: 'x@example.com' }), '/profile'],
  ])('%s reads the rider from data, else from the top level', async (_, call, path) => {
    // The two replies are handed out in order: the first call gets the wrapped rider, the second
    // the bare one.
    rec.answerInTurn(path, [{ data: { id: 'r-1', display_name: 'Aye' } }, { id: 'r-2', display_name: 'Mya' }]);
    expect(await call(auth)).toMatchObject({ id: 'r-1', displayName: 'Aye' });
    expect(await call(auth)).toMatchObject({ id: 'r-2', displayName: 'Mya' });
  });

  it('the settings are read from data; a settings change ignores its reply', async () => {
    rec.answer('/settings', { data: { locale: 'en', push_notifications_enabled: false, dark_mode: 'dark' } });
    expect(await auth.settings()).toEqual({ locale: 'en', pushNotificationsEnabled: false, darkMode: 'dark' });
    // The answer belongs to the path, so the change gets the same settings reply as the read
    // before it and still resolves to nothing.
    await expect(auth.updateSettings({ locale: 'en' })).resolves.toBeUndefined();
  });

  // A flag is looked for in the session, then in the user; with neither, `phoneVerified` is true,
  // as the last row shows. `isNew` is more lenient about types: the text "true" gives false
  // instead of an error.
  it.each<[string, JsonValue, Partial<AuthSession>]>([
    [
      'the user\'s flags when the session has none',
      { data: { token: 't', user: { id: 'r-1', phone_verified: false, next_step: 'profile' } } },
      { phoneVerified: false, nextStep: 'profile', isNew: false },
    ],
    [
      'the session\'s own flags first',
      { data: { token: 't', user: { id: 'r-1', phone_verified: false }, phone_verified: true, next_step: 'home', is_new: true } },
      { phoneVerified: true, nextStep: 'home', isNew: true },
    ],
    ['"is_new" only when exactly true', { token: 't', user: { id: 'r-1' }, is_new: 'true' }, { phoneVerified: true, isNew: false }],
  ])('a verification takes %s', async (_, reply, session) => {
    rec.answer('/auth/verify-otp', reply);
    expect(await auth.verifyOtp('otp', '123456', false)).toMatchObject(session);
  });

  // One reason is enough to need verification: a session flag that is not exactly true, the next
  // step "verify_phone", or an unverified user. A missing flag counts as not verified even when
  // the user is.
  it.each<[string, boolean | undefined, string | undefined, boolean, boolean]>([
    ['all clear', true, 'home', true, false],
    ['session flag missing', undefined, 'home', true, true],
    ['session flag false', false, undefined, true, true],
    ['next step verify_phone', true, 'verify_phone', true, true],
    ['the user unverified', true, undefined, false, true],
  ])('phone verification is needed: %s', (_, phoneVerified, nextStep, userVerified, needed) => {
    const user: RiderProfileDto = { id: 'r', displayName: 'Rider', phone: '', phoneVerified: userVerified };
    expect(AuthSession.needsPhoneVerification({ user, phoneVerified, nextStep, isNew: false })).toBe(needed);
  });
});

describe('stored credentials', () => {
  // Runs after the outer setup, so it writes to the new store. The old id lets a test tell a kept
  // value from a replaced or removed one; `riderToken` plays that part for the token.
  beforeEach(async () => {
    await rec.preferences.setString(riderIdPreferenceKey, 'r-old');
  });

  it.each<[string, (a: AuthRepository) => Promise<unknown>, string]>([
    ['a verification', (a) => a.verifyOtp('otp', '123456', false), '/auth/verify-otp'],
    ['a Google sign-in', (a) => a.signInWithGoogleIdToken('google-id'), '/auth/google'],
  ])('%s stores the token and the rider id of data', async (_, call, path) => {
    rec.answer(path, { data: { token: 'new-token', user: { id: 'r-7' } } });
    await call(auth);
    expect(storedToken()).toBe('new-token');
    expect(storedRiderId()).toBe('r-7');
  });

  // The two keys are written independently: a new token replaces the old one even when no id comes
  // with it.
  it('a user without an id leaves the stored rider id as it was', async () => {
    rec.answer('/auth/verify-otp', { token: 'new-token', user: {} });
    await auth.verifyOtp('otp', '123456', false);
    expect(storedToken()).toBe('new-token');
    expect(storedRiderId()).toBe('r-old');
  });

  it.each<[string, (a: AuthRepository) => Promise<unknown>, string]>([
    ['a verification', (a) => a.verifyOtp('otp', '123456', false), '/auth/verify-otp'],
    ['a Google sign-in', (a) => a.signInWithGoogleIdToken('google-id'), '/auth/google'],
  ])('%s without a token leaves nothing from before stored', async (_, call, path) => {
    // An empty token counts as no token here, so the earlier token and "r-old" are both dropped.
    rec.answer(path, { data: { token: '', user: {} } });
    await call(auth);
    expect(storedToken()).toBeUndefined();
    expect(storedRiderId()).toBeUndefined();
  });

  // Dropping the old credentials must not take the new id with it: the token ends up absent while
  // the id goes from "r-old" to "r-7".
  it('a verification without a token stores the rider id it names', async () => {
    rec.answer('/auth/verify-otp', { data: { user: { id: 'r-7' } } });
    await auth.verifyOtp('otp', '123456', false);
    expect(storedToken()).toBeUndefined();
    expect(storedRiderId()).toBe('r-7');
  });

  // The same reply as in the test before, but the linking flag is true, so the rider stays signed
  // in with the old token.
  it('linking a phone keeps the token the request carried when the reply has none', async () => {
    rec.answer('/auth/verify-otp', { data: { user: { id: 'r-7' } } });
    await auth.verifyOtp('otp', '123456', true);
    expect(rec.calls()[0]?.token).toBe(riderToken);
    expect(storedToken()).toBe(riderToken);
    expect(storedRiderId()).toBe('r-7');
  });

  // With nothing to fall back on, linking ends like a plain verification without a token, and
  // "r-old" goes too.
  it('linking a phone with no token stored keeps nothing either', async () => {
    await rec.secureStore.delete(apiTokenStorageKey);
    rec.answer('/auth/verify-otp', { data: { user: {} } });
    await auth.verifyOtp('otp', '123456', true);
    expect(rec.calls()[0]?.token).toBeNull();
    expect(storedToken()).toBeUndefined();
    expect(storedRiderId()).toBeUndefined();
  });

  // Token and user must both be read before anything is written. In the second row the token
  // itself is good, and storing it early would replace `riderToken`.
  it.each<[string, JsonValue]>([
    ['"token" is not text', { data: { token: 5, user: { id: 'r-7' } } }],
    ['"user" is not an object', { data: { token: 'new-token', user: 'r-7' } }],
  ])('nothing is stored when %s', async (_, reply) => {
    rec.answer('/auth/verify-otp', reply);
    await expect(auth.verifyOtp('otp', '123456', false)).rejects.toBeInstanceOf(JsonReadError);
    expect(storedToken()).toBe(riderToken);
    expect(storedRiderId()).toBe('r-old');
  });

  // The session flags are read after the store is written, so a JsonReadError from a verification
  // does not mean that the old credentials are still in place.
  it('a session flag of the wrong type fails after the new credentials were stored', async () => {
    rec.answer('/auth/verify-otp', { data: { token: 'new-token', user: { id: 'r-7' }, phone_verified: 'yes' } });
    await expect(auth.verifyOtp('otp', '123456', false)).rejects.toBeInstanceOf(JsonReadError);
    expect(storedToken()).toBe('new-token');
    expect(storedRiderId()).toBe('r-7');
  });

  it('a failed verification changes nothing stored', async () => {
    rec.answer('/auth/verify-otp', { message: 'Wrong code', error_code: 'OTP_INVALID' }, 422);
    await expect(auth.verifyOtp('otp', '000000', false)).rejects.toBeInstanceOf(ApiException);
    expect(storedToken()).toBe(riderToken);
    expect(storedRiderId()).toBe('r-old');
  });

  // Unlike a verification, a direct save does not take an empty token as a missing one: the key
  // then holds an empty string.
  it('saveToken stores an empty token as it is, and an empty rider id changes nothing', async () => {
    await auth.saveToken('', '');
    expect(storedToken()).toBe('');
    expect(storedRiderId()).toBe('r-old');
  });

  it('clearToken removes both keys, also when they are already gone', async () => {
    await auth.clearToken();
    await auth.clearToken();
    expect(storedToken()).toBeUndefined();
    expect(storedRiderId()).toBeUndefined();
  });

  // The order matters because the request carries the stored token; with the keys removed first it
  // would go out without one.
  it('sign-out posts first, then removes both keys', async () => {
    rec.answer('/auth/logout', '');
    await auth.logout();
    expect(rec.calls()).toHaveLength(1);
    expect(storedToken()).toBeUndefined();
    expect(storedRiderId()).toBeUndefined();
  });

  // The error leaves before the keys are removed, so a later sign-out can still send the token.
  it('a failed sign-out raises its error and keeps both keys', async () => {
    rec.answer('/auth/logout', { message: 'Server busy' }, 503);
    await expect(auth.logout()).rejects.toMatchObject({ message: 'Server busy', statusCode: 503 });
    expect(storedToken()).toBe(riderToken);
    expect(storedRiderId()).toBe('r-old');
  });

  it('with the server switch off, sign-out sends nothing and removes both keys', async () => {
    // The setup has already started a recording API, and the teardown closes only the current one,
    // so the first is closed here. The new one has its own preferences, hence the id is written
    // again.
    await rec.close();
    await start(false);
    await rec.preferences.setString(riderIdPreferenceKey, 'r-old');
    await auth.logout();
    expect(rec.calls()).toEqual([]);
    expect(storedToken()).toBeUndefined();
    expect(storedRiderId()).toBeUndefined();
  });
});
