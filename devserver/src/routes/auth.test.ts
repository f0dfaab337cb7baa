/*
 * Plays sign-in against a dev server through its HTTP routes: one-time codes, Google accounts and
 * the linking of a phone to such an account. Most tests request a code, take the otp_token from
 * the reply and pass it on with the code to verify-otp. Replies are also read with the app's own
 * models, so a shape the app could not parse fails here. Limits and waits are tested by changing
 * the code settings through the control and by moving the server's clock, never by waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RiderProfileDto } from '../../../src/core/models/account';
import { OtpSupportInfo } from '../../../src/core/api/otp-support-info';
import type { JsonObject } from '../../../src/core/models/json-reader';
import { dataObject, type ApiReply } from '../testing/api-calls';
import { devServerForEachTest } from '../testing/dev-server-per-test';
import { postControl, readControl } from '../../../test/support/test-support';

/**
 * Lines printed during the current test; emptied before each one.
 */
let logged: string[];

// Registered before the server's own hooks, so the spy sees everything the server prints.
beforeEach(() => {
  logged = [];
  // The replacement keeps each line as text and prints nothing, so the test output stays quiet.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
});

afterEach(() => {
  // Puts the real console.log back, so the spy does not outlast its test.
  vi.restoreAllMocks();
});

// Not quiet: the one-time codes it "sends" are printed.
const dev = devServerForEachTest({});
const { call } = dev;

/**
 * Leave the token out for a plain sign-in; give a rider's token to link the phone to that rider.
 */
const requestOtp = (identifier: string, token: string | null = null) =>
  call('POST', '/auth/request-otp', { token, body: { identifier, channel: 'sms' } });
/**
 * The same token choice as in requestOtp decides whether the code signs in or links a phone.
 */
const verifyOtp = (otpToken: string, code: string, token: string | null = null) =>
  call('POST', '/auth/verify-otp', { token, body: { otp_token: otpToken, code } });
/**
 * The token is read from the top level of the body, since this reply has no "data" envelope.
 */
const otpTokenOf = (reply: ApiReply) => (reply.body as { otp_token: string }).otp_token;
const control = (body: unknown) => postControl(dev.server, 'otp', body);
/**
 * Sets the clock to a fixed time counted from the server's current one, so calls add up: 45 and
 * then 60 seconds stand 105 seconds after the start. The clock then stays still until the next
 * call.
 */
const advance = (seconds: number) => {
  const start = dev.server.context.data.now();
  dev.server.context.data.clock = () => start + seconds * 1000;
};

describe('one-time codes', () => {
  // The number is sent with both the country code and the trunk "0": "+95 09420000001" loses its
  // space, then the "0" after "+95", and becomes "+959420000001", the phone of rider "1".
  it('prints the code it "sends", answers at the top level, and signs a known phone in with it', async () => {
    const requested = await requestOtp('+95 09420000001');
    expect(requested.status).toBe(200);
    expect(requested.body).toEqual({
      message: 'Verification code sent.',
      otp_token: expect.stringMatching(/^otp_[0-9a-f]{24}$/),
      channel: 'sms',
      resend_after_seconds: 60,
      expires_in_seconds: 300,
    });
    // One printed line must hold both the code and the normalised phone, not the number as typed.
    expect(logged.some((line) => line.includes('123456') && line.includes('+959420000001'))).toBe(true);

    const verified = await verifyOtp(otpTokenOf(requested), '123456');
    const session = dataObject(verified);
    expect(session).toMatchObject({ token_type: 'Bearer', phone_verified: true, is_new: false });
    const user = RiderProfileDto.fromJson(session['user']);
    expect([user.id, user.displayName, user.phone, user.phoneVerified]).toEqual(['1', 'Mya Mya', '+959420000001', true]);
    // A fresh token of the same rider, not the seeded one.
    const token = session['token'] as string;
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    // Using the new token on /me proves that it was stored for rider "1", not just returned.
    expect(RiderProfileDto.fromJson(dataObject(await call('GET', '/me', { token }))).id).toBe('1');
  });

  it('makes an unknown phone a new rider who still has to complete the profile', async () => {
    // Only the spaces go from this number, because no "0" follows "+95".
    const requested = await requestOtp('+95 9 777 123 456');
    const session = dataObject(await verifyOtp(otpTokenOf(requested), '123456'));
    expect(session).toMatchObject({ is_new: true, phone_verified: true, next_step: 'complete_profile' });
    const token = session['token'] as string;
    const patched = await call('PATCH', '/profile', { token, body: { display_name: 'Ko Aung', gender: 'male', date_of_birth: '1998-02-12' } });
    expect(RiderProfileDto.fromJson(dataObject(patched))).toMatchObject({ displayName: 'Ko Aung', phone: '+959777123456', dateOfBirth: '1998-02-12' });
    // Filling in the profile clears the step that the new account started with.
    expect(dataObject(patched)['next_step']).toBeNull();
  });

  it('sends the code a test sets, and lists what it sent', async () => {
    await control({ code: '654321' });
    const otpToken = otpTokenOf(await requestOtp('09420000001'));
    // A wrong code does not use up the otp_token: the next line succeeds with the same token and
    // the right code.
    expect(await verifyOtp(otpToken, '123456')).toMatchObject({ status: 422, body: { error_code: 'OTP_INVALID', errors: { code: ['The verification code is incorrect.'] } } });
    expect((await verifyOtp(otpToken, '654321')).status).toBe(200);
    const snapshot = await readControl<{ settings: unknown; sent: unknown[] }>(dev.server, 'otp');
    // Only the code was given to the control, so the resend wait keeps its default of 60.
    expect(snapshot.settings).toMatchObject({ code: '654321', resend_after_seconds: 60 });
    expect(snapshot.sent).toEqual([expect.objectContaining({ identifier: '+959420000001', otp_token: otpToken, code: '654321', used: true })]);
  });

  // A null token means the test requests a real one first. The default lifetime is 300 seconds, so
  // 301 is just past it. The last column is the field that carries the error: the token when it is
  // unknown, the code when it has expired.
  it.each([
    ['an unknown token', 'otp_nope', 0, 'OTP_INVALID', 'otp_token'],
    ['a code past its five minutes', null, 301, 'OTP_EXPIRED', 'code'],
  ])('refuses %s', async (_, givenToken, laterSeconds, code, field) => {
    const otpToken = givenToken ?? otpTokenOf(await requestOtp('09420000001'));
    advance(laterSeconds);
    const reply = await verifyOtp(otpToken, '123456');
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ error_code: code, errors: { [field]: [expect.any(String)] } });
  });

  it('takes a code once', async () => {
    const otpToken = otpTokenOf(await requestOtp('09420000001'));
    expect((await verifyOtp(otpToken, '123456')).status).toBe(200);
    // A used code gives the same error code as a wrong one.
    expect((await verifyOtp(otpToken, '123456')).body).toMatchObject({ error_code: 'OTP_INVALID' });
  });

  it('asks for the resend wait, counting down, then sends again', async () => {
    await requestOtp('09420000001');
    expect(await requestOtp('09420000001')).toEqual({
      status: 429,
      body: { message: 'Please wait 60 seconds before requesting another code.', error_code: 'OTP_COOLDOWN', retry_after_seconds: 60 },
    });
    advance(45);
    // 45 of the 60 seconds have passed, which leaves 15. The number is written differently here
    // but normalises to the same phone, so it shares the wait.
    expect((await requestOtp('+959420000001')).body).toMatchObject({ error_code: 'OTP_COOLDOWN', retry_after_seconds: 15 });
    advance(60);
    expect((await requestOtp('09420000001')).status).toBe(200);
    // Another phone has its own wait.
    expect((await requestOtp('09420000002')).status).toBe(200);
  });

  it('stops at the daily limit with a support contact, until the codes are cleared', async () => {
    // Without a wait of 0 the second request would be refused by the cooldown before the daily
    // limit of 2 could be reached.
    await control({ daily_limit: 2, resend_after_seconds: 0 });
    await requestOtp('09420000001');
    await requestOtp('09420000001');
    const refused = await requestOtp('09420000001');
    expect(refused.status).toBe(429);
    const body = refused.body as { error_code: string; retry_after_seconds: number; support: JsonObject; message: string };
    expect(body.error_code).toBe('OTP_DAILY_LIMIT');
    // The wait depends on the time the test runs, so only its range is checked: above zero and at
    // most one day.
    expect(body.retry_after_seconds).toBeGreaterThan(0);
    expect(body.retry_after_seconds).toBeLessThanOrEqual(86_400);
    expect(OtpSupportInfo.fromJson(body.support)).toEqual({
      name: 'Zuv Head Support',
      phones: ['+959450000111', '+959450000222'],
      note: 'Call us and we will help you sign in.',
    });
    // Clearing forgets the codes sent but keeps the settings, so the limit is still 2 and this
    // request counts as the first.
    await control({ clear: true });
    expect((await requestOtp('09420000001')).status).toBe(200);
  });

  // The first and last rows fail in the field checks. The middle two pass those and fail in
  // normalizePhone: "call me" has no digits, and "0942" has 4 where at least 7 are needed.
  it.each([
    [{}, 'identifier', 'The identifier field is required.'],
    [{ identifier: 'call me' }, 'identifier', 'The identifier must be a valid phone number.'],
    [{ identifier: '0942', channel: 'sms' }, 'identifier', 'The identifier must be a valid phone number.'],
    [{ identifier: '09420000001', channel: 'pigeon' }, 'channel', 'The selected channel is invalid.'],
  ])('refuses the request %j', async (body, field, message) => {
    expect(await call('POST', '/auth/request-otp', { token: null, body })).toEqual({ status: 422, body: { message, errors: { [field]: [message] } } });
  });

  // A code request needs no token, but one that is sent must be known. Ignoring a stale one would
  // turn a phone link into a plain sign-in.
  it('refuses a code request carrying a token it does not know', async () => {
    expect((await requestOtp('09420000001', 'stale')).status).toBe(401);
  });
});

describe('Google sign-in', () => {
  const google = (idToken: string) => call('POST', '/auth/google', { token: null, body: { id_token: idToken } });

  it('signs a known Google account in as its rider', async () => {
    // The mixed case is deliberate: the route lowercases the address before it looks for the
    // account.
    const session = dataObject(await google('dev-google-id-token:Rider@Example.com'));
    expect(session).toMatchObject({ is_new: false, phone_verified: true });
    expect(RiderProfileDto.fromJson(session['user']).id).toBe('1');
  });

  // The first lacks the expected prefix, the second has no address after it, and the third has an
  // address without "@".
  it.each(['eyJhbGciOi.real-google.token', 'dev-google-id-token:', 'dev-google-id-token:no-at-sign'])('refuses the id token %s', async (idToken) => {
    expect(await google(idToken)).toMatchObject({ status: 422, body: { error_code: 'GOOGLE_TOKEN_INVALID', errors: { id_token: [expect.any(String)] } } });
  });

  // Follows the whole path of a new account: Google sign-in, a code requested and verified under
  // that session's token, then a second Google sign-in.
  it('makes a new Google account link a phone with a code sent and checked under its token', async () => {
    const first = dataObject(await google('dev-google-id-token:new.rider@example.com'));
    expect(first).toMatchObject({ is_new: true, phone_verified: false, next_step: 'verify_phone' });
    const token = first['token'] as string;
    const user = RiderProfileDto.fromJson(first['user']);
    expect(user).toMatchObject({ displayName: 'new.rider', email: 'new.rider@example.com', phoneVerified: false });
    // Until a phone is linked, the account holds a placeholder instead of a number.
    expect(user.phone).toMatch(/^pending-/);

    const otpToken = otpTokenOf(await requestOtp('09777000111', token));
    const linked = dataObject(await verifyOtp(otpToken, '123456', token));
    expect(linked).toMatchObject({ is_new: false, phone_verified: true });
    // The id is unchanged, so the phone went to the Google rider and no second account was made.
    expect(RiderProfileDto.fromJson(linked['user'])).toMatchObject({ id: user.id, phone: '+959777000111', phoneVerified: true });

    const again = dataObject(await google('dev-google-id-token:new.rider@example.com'));
    expect(again).toMatchObject({ is_new: false, phone_verified: true });
  });

  it("will not link a phone that is another rider's", async () => {
    const token = dataObject(await google('dev-google-id-token:someone@example.com'))['token'] as string;
    // Requesting the code succeeds even though rider "1" has this number; the refusal comes only
    // once the code has been verified.
    const otpToken = otpTokenOf(await requestOtp('09420000001', token));
    expect(await verifyOtp(otpToken, '123456', token)).toMatchObject({ status: 422, body: { error_code: 'PHONE_TAKEN' } });
  });
});
