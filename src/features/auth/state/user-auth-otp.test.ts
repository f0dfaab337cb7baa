/*
 * Tests the code step of the phone log-in: the resend countdown, the daily limit, resending,
 * verifying, and which of several code answers counts. `beforeEach` brings the app to the phone
 * form of the log-in, and a test then queues a server answer, submits a phone and waits for the
 * state to show the outcome. The answer must be queued before the call that triggers it. Countdown
 * tests fake the interval functions alone, so network waits go on in real time while the ticks are
 * advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devServerForEachTest } from '../../../../devserver/src/testing/dev-server-per-test';
import { createAuthHarness, type AuthHarness } from '../testing/auth-test-harness';
import { settle, until } from '../../../../test/support/test-support';

// The one-time-code steps against devserver; its answers are set per test through the control state.

const dev = devServerForEachTest();
let h: AuthHarness;

const requestPath = '/api/v1/auth/request-otp';
const verifyPath = '/api/v1/auth/verify-otp';
const phone = '+959700000001';

beforeEach(async () => {
  dev.server.context.control.reset();
  h = createAuthHarness({ remote: true, server: dev.server, preferences: { zuv_terms_accepted: 'true', zuv_onboarding_seen: 'true' } });
  await h.viewModel().finishLoadingSplash();
  await h.viewModel().startLoginFlow();
});

afterEach(() => {
  // Restored after every test, including a failed one, so that faked intervals do not carry over
  // into the next.
  vi.useRealTimers();
  h.dispose();
});

/**
 * Queues an answer for the code request only; the verify path is left untouched. `extra` allows a
 * delay, used to look at the state while a request is still open.
 */
function answerCodeRequest(status: number, body: unknown, extra: { delayMs?: number } = {}): void {
  dev.server.context.control.addRule({ method: 'POST', path: requestPath, status, body, ...extra });
}

function requestsTo(path: string) {
  return dev.server.context.control.requests.filter((r) => r.path === path);
}

describe('the resend countdown', () => {
  it('counts a server answer of 3 s down to 0 in 1 s ticks, then stops', async () => {
    // Naming just the interval functions leaves `setTimeout` real. It has to happen before
    // `submitPhone`, so the countdown is started on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answerCodeRequest(200, { otp_token: 'otp-1', resend_after_seconds: 3 });
    h.viewModel().submitPhone(phone);
    // The code step opens before the server has answered: no token yet and nothing to count down.
    expect(h.state()).toMatchObject({ step: 'otp', otpToken: '', otpResendSecondsRemaining: 0 });
    await until(() => h.state().otpToken !== '');

    const seen = [h.state().otpResendSecondsRemaining];
    for (let i = 0; i < 4; i += 1) {
      vi.advanceTimersByTime(1_000);
      seen.push(h.state().otpResendSecondsRemaining);
    }
    // The first value is read before any tick, then four ticks give 2, 1, 0 and 0. The fourth
    // shows that the count does not go below 0.
    expect(seen).toEqual([3, 2, 1, 0, 0]);
    // No interval is left once the count reaches 0, so an idle code step does no further work.
    expect(vi.getTimerCount()).toBe(0);
    expect(requestsTo(requestPath).map((r) => r.body)).toEqual([{ identifier: phone, channel: 'sms' }]);
  });

  // The numbers in a row are the seconds expected on screen and the timers left running. 100000
  // exceeds the 86400 seconds of a day and is cut to that; 0 and -5 both give 0 with no timer, so
  // a resend is possible at once.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['no retry-after gives 60 s', {}, 60, 1],
    ['100000 s is clamped to a day', { retry_after_seconds: 100_000 }, 86_400, 1],
    ['0 s starts no timer', { retry_after_seconds: 0 }, 0, 0],
    ['a negative wait counts as 0', { retry_after_seconds: -5 }, 0, 0],
  ])('a cool-down answer: %s', async (_, extra, seconds, timers) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answerCodeRequest(429, { message: 'Please wait before asking again.', error_code: 'OTP_COOLDOWN', ...extra });
    h.viewModel().submitPhone(phone);
    await until(() => h.state().apiError !== null);
    // A cool-down is a short wait and not the daily limit, so the support contact stays hidden
    // although both answers use status 429.
    expect(h.state()).toMatchObject({
      apiError: 'Please wait before asking again.',
      otpResendSecondsRemaining: seconds,
      otpDailyLimitActive: false,
      otpSupport: null,
    });
    expect(vi.getTimerCount()).toBe(timers);
  });

  // The ticks update the state every second, and none of them may wipe the message. Only editing
  // the code clears it, here after both seconds have run out.
  it('keeps an error shown through the ticks, to the end of the countdown, until the code is edited', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answerCodeRequest(429, { message: 'Wait.', error_code: 'OTP_COOLDOWN', retry_after_seconds: 2 });
    h.viewModel().submitPhone(phone);
    await until(() => h.state().apiError === 'Wait.');
    vi.advanceTimersByTime(1_000);
    expect(h.state()).toMatchObject({ apiError: 'Wait.', otpResendSecondsRemaining: 1 });
    vi.advanceTimersByTime(1_000);
    expect(h.state()).toMatchObject({ apiError: 'Wait.', otpResendSecondsRemaining: 0 });
    h.viewModel().otpCodeEdited();
    expect(h.state().apiError).toBeNull();
  });
});

describe('the daily limit', () => {
  it('locks resending and shows the built-in support contact when the server names none', async () => {
    // The answer names 3600 seconds, yet the countdown stays at 0: with the daily limit it is
    // `otpDailyLimitActive` that blocks resending, not a timer.
    answerCodeRequest(429, { message: 'Daily limit reached.', error_code: 'OTP_DAILY_LIMIT', retry_after_seconds: 3600 });
    h.viewModel().submitPhone(phone);
    await until(() => h.state().otpDailyLimitActive);
    expect(h.state()).toMatchObject({
      apiError: 'Daily limit reached.',
      otpResendSecondsRemaining: 0,
      otpSupport: { name: 'Zuv Head Support', phones: ['+959000000001', '+959000000002'], note: null },
    });
    // With the countdown at 0, only the limit can stop this call. The request count staying at 1
    // shows that nothing was sent.
    await h.viewModel().resendOtp();
    expect(requestsTo(requestPath)).toHaveLength(1);
  });

  it("shows the server's own contact", async () => {
    // This answer has no waiting time; the error code alone sets the limit. The contact is taken
    // over unchanged, including the spaces in the phone number.
    answerCodeRequest(429, {
      message: 'Daily limit reached.',
      error_code: 'OTP_DAILY_LIMIT',
      support: { name: 'Yangon desk', phones: ['09 420 000 111'], note: 'Open 9 to 5' },
    });
    h.viewModel().submitPhone(phone);
    await until(() => h.state().otpDailyLimitActive);
    expect(h.state().otpSupport).toEqual({ name: 'Yangon desk', phones: ['09 420 000 111'], note: 'Open 9 to 5' });
  });

  it('is lifted by a new phone submission', async () => {
    answerCodeRequest(429, { message: 'Daily limit reached.', error_code: 'OTP_DAILY_LIMIT' });
    h.viewModel().submitPhone(phone);
    await until(() => h.state().otpDailyLimitActive);
    h.viewModel().goBack();
    answerCodeRequest(200, { otp_token: 'otp-2', resend_after_seconds: 30 });
    h.viewModel().submitPhone('+959700000002');
    // Checked before the new answer arrives: submitting a phone lifts the limit itself and does
    // not wait for the server's consent.
    expect(h.state()).toMatchObject({ otpDailyLimitActive: false, otpSupport: null });
    await until(() => h.state().otpToken === 'otp-2');
  });
});

describe('resendOtp', () => {
  it('does nothing while the countdown runs', async () => {
    answerCodeRequest(200, { otp_token: 'otp-1', resend_after_seconds: 30 });
    h.viewModel().submitPhone(phone);
    await until(() => h.state().otpToken !== '');
    // The call resolves without an error and without a request; 30 seconds are still left, so the
    // count stays at 1.
    await h.viewModel().resendOtp();
    expect(requestsTo(requestPath)).toHaveLength(1);
  });

  it('asks again once the countdown is over, keeping the old token until the new one arrives', async () => {
    answerCodeRequest(200, { otp_token: 'otp-1', resend_after_seconds: 0 });
    h.viewModel().submitPhone(phone);
    await until(() => h.state().otpToken === 'otp-1');
    answerCodeRequest(200, { otp_token: 'otp-2', resend_after_seconds: 45 }, { delayMs: 50 });
    const resend = h.viewModel().resendOtp();
    // The second answer is held for 50 ms, so this is the moment in between. Keeping `otp-1` lets
    // the rider still verify the first code while the new one is on its way.
    await settle();
    expect(h.state().otpToken).toBe('otp-1');
    await resend;
    expect(h.state()).toMatchObject({ otpToken: 'otp-2', otpResendSecondsRemaining: 45 });
  });

  it('does nothing without a phone', async () => {
    // A wait of 0 rules out the countdown as the reason for the missing second request, leaving
    // the blank phone as the cause.
    answerCodeRequest(200, { otp_token: 'otp-1', resend_after_seconds: 0 });
    h.viewModel().submitPhone('');
    await until(() => h.state().otpToken === 'otp-1');
    await h.viewModel().resendOtp();
    expect(requestsTo(requestPath)).toHaveLength(1);
  });

  it('shows the text form of any other failure', async () => {
    answerCodeRequest(200, { otp_token: 'otp-1', resend_after_seconds: 0 });
    h.viewModel().submitPhone(phone);
    await until(() => h.state().otpToken === 'otp-1');
    // Neither a cool-down nor a daily limit: the server's message is shown as it is and the rider
    // stays on the code step.
    answerCodeRequest(503, { message: 'SMS gateway down' });
    await h.viewModel().resendOtp();
    expect(h.state()).toMatchObject({ step: 'otp', apiError: 'SMS gateway down' });
  });
});

describe('submitOtp', () => {
  it('takes Verify once while a verification runs, and says so in the state until it ends', async () => {
    answerCodeRequest(200, { otp_token: 'otp-1' });
    h.viewModel().submitPhone(phone);
    await until(() => h.state().otpToken === 'otp-1');
    // The 100 ms delay keeps the first verification open while the second tap is made.
    dev.server.context.control.addRule({ method: 'POST', path: verifyPath, status: 422, body: { message: 'The code is invalid.' }, delayMs: 100 });
    const first = h.viewModel().submitOtp('123456');
    expect(h.state().otpVerifying).toBe(true);
    // This second call returns while the first is still waiting, and sends nothing; the single
    // verify request below proves it.
    await h.viewModel().submitOtp('123456');
    await first;
    expect(requestsTo(verifyPath)).toHaveLength(1);
    // The flag is released after a failure too, otherwise the rider could not try another code.
    // The server's own 422 text gives way to the fixed message.
    expect(h.state()).toMatchObject({ otpVerifying: false, apiError: 'Incorrect or expired code. Please try again.' });
  });

  it('answers a code typed before the code request has answered', async () => {
    answerCodeRequest(200, { otp_token: 'otp-1' }, { delayMs: 200 });
    h.viewModel().submitPhone(phone);
    // The code answer needs 200 ms, so no token exists yet. The rider is told to wait, and no
    // verify request is sent without one.
    await h.viewModel().submitOtp('123456');
    expect(h.state().apiError).toBe('Code is still sending. Wait a moment or tap Resend.');
    expect(requestsTo(verifyPath)).toHaveLength(0);
    // The delayed answer must not meet the next test's rules.
    await until(() => requestsTo(requestPath).length === 1);
  });

  // Decides between the account form and the home. `is_new` or one of three next steps leads to
  // the form; the value is trimmed and compared without regard to case, so ` Complete_Profile `
  // matches. `verify_phone` is not among them and leads home.
  it.each<[string, Record<string, unknown>, 'accountInfo' | 'home']>([
    ['a new rider', { is_new: true }, 'accountInfo'],
    ['next step "complete_profile", trimmed and in any case', { next_step: ' Complete_Profile ' }, 'accountInfo'],
    ['next step "account_info"', { next_step: 'account_info' }, 'accountInfo'],
    ['next step "update_profile"', { next_step: 'UPDATE_PROFILE' }, 'accountInfo'],
    ['another next step', { next_step: 'verify_phone' }, 'home'],
    ['a known rider with no next step', {}, 'home'],
  ])('%s (%j) goes on to %s', async (_, flags, step) => {
    answerCodeRequest(200, { otp_token: 'otp-1' });
    h.viewModel().submitPhone(phone);
    await until(() => h.state().otpToken === 'otp-1');
    const user = { id: '1', display_name: 'Mya Mya', phone: '+959420000001', phone_verified: true };
    // Issued by the server for rider 1, so requests made after the sign-in carry a token that the
    // server knows.
    const token = dev.server.context.data.issueToken('1');
    // The row's flags are spread last, so `is_new: true` in the first row overrides the `false`
    // before it.
    dev.server.context.control.addRule({ method: 'POST', path: verifyPath, body: { data: { token, user, is_new: false, ...flags } } });
    await h.viewModel().submitOtp('123456');
    expect(h.state()).toMatchObject({ step, name: 'Mya Mya', apiError: null });
  });

  // Statuses 422 and 410 both mean that the code cannot be used and share one text, whatever the
  // server wrote. A 500 says nothing about the code, so its own message is shown.
  it.each<[string, number, Record<string, unknown>, string]>([
    ['a refused code (422)', 422, { message: 'The given data was invalid.' }, 'Incorrect or expired code. Please try again.'],
    ['an expired code', 410, { message: 'Code expired' }, 'Incorrect or expired code. Please try again.'],
    ['a server failure', 500, { message: 'Server Error' }, 'Server Error'],
  ])('%s stays on the code step with %j', async (_, status, body, text) => {
    answerCodeRequest(200, { otp_token: 'otp-1' });
    h.viewModel().submitPhone(phone);
    await until(() => h.state().otpToken === 'otp-1');
    dev.server.context.control.addRule({ method: 'POST', path: verifyPath, status, body });
    await h.viewModel().submitOtp('123456');
    // The typed code stays in the state, so the rider can correct it or send it again.
    expect(h.state()).toMatchObject({ step: 'otp', apiError: text, otp: '123456' });
  });
});

describe('only the newest code request is answered', () => {
  it('an answer for the number given before is dropped', async () => {
    dev.server.context.control.addRule({ path: requestPath, body: { otp_token: 'for-old', resend_after_seconds: 30 }, delayMs: 150 });
    h.viewModel().submitPhone('+959700000001');
    // Makes sure the first request has met the slow rule before a faster one is added for the
    // second number.
    await until(() => requestsTo(requestPath).length === 1);
    h.viewModel().goBack();
    dev.server.context.control.addRule({ path: requestPath, body: { otp_token: 'for-new', resend_after_seconds: 45 } });
    h.viewModel().submitPhone('+959700000002');
    await until(() => h.state().otpToken === 'for-new');
    // Outlasts the 150 ms delay with a real wait, so the late answer has had its chance to
    // overwrite the state.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(h.state()).toMatchObject({ phone: '+959700000002', otpToken: 'for-new', otpResendSecondsRemaining: 45 });
  });

  it('an answer overtaken by a resend is dropped', async () => {
    dev.server.context.control.addRule({ path: requestPath, body: { otp_token: 'first', resend_after_seconds: 0 } });
    h.viewModel().submitPhone('+959700000001');
    await until(() => h.state().otpToken === 'first');
    dev.server.context.control.addRule({ path: requestPath, body: { otp_token: 'slow', resend_after_seconds: 0 }, delayMs: 150 });
    // Left running on purpose: the next resend must start while this one is open. The first
    // answer's wait of 0 keeps the countdown from refusing either call.
    const slow = h.viewModel().resendOtp();
    await until(() => requestsTo(requestPath).length === 2);
    dev.server.context.control.addRule({ path: requestPath, body: { otp_token: 'newest', resend_after_seconds: 45 } });
    await h.viewModel().resendOtp();
    // The overtaken call still resolves normally; its answer is ignored, not reported as an error,
    // and `newest` stays in place.
    await slow;
    expect(h.state()).toMatchObject({ otpToken: 'newest', otpResendSecondsRemaining: 45 });
  });
});
