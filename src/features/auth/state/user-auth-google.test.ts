import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devServerForEachTest } from '../../../../devserver/src/testing/dev-server-per-test';
import { createAuthHarness, type AuthHarness } from '../testing/auth-test-harness';
import { until } from '../../../../test/support/test-support';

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

const googleAccount = (email: string) => ({ email, displayName: null, idToken: `dev-google-id-token:${email}` });

describe('signInWithGoogle', () => {
  it('an account with a verified phone goes straight to the home with a saved session', async () => {
    h.google.next = googleAccount('rider@example.com');
    await h.viewModel().signInWithGoogle();
    expect(h.state()).toMatchObject({ step: 'home', name: 'Mya Mya', phone: '+959420000001', hasSavedSession: true });
    expect(h.preferences.values.get('zuv_user_has_session')).toBe('true');
    const google = dev.server.context.control.requests.find((r) => r.path === '/api/v1/auth/google');
    expect(google?.headers['authorization']).toBeUndefined();
  });

  it('a new account links a phone with a code that carries its token, then reaches the home', async () => {
    h.google.next = googleAccount('new@example.com');
    await h.viewModel().signInWithGoogle();
    expect(h.state()).toMatchObject({ step: 'phone', isGooglePhoneLink: true, phone: '' });
    h.viewModel().submitPhone('+959700000031');
    await until(() => h.state().otpToken !== '');
    await h.viewModel().submitOtp('123456');
    expect(h.state()).toMatchObject({ step: 'home', phone: '+959700000031', hasSavedSession: true, isGooglePhoneLink: false });
    const verify = dev.server.context.control.requests.find((r) => r.path === '/api/v1/auth/verify-otp');
    expect(verify?.headers['authorization']).toMatch(/^Bearer /);
  });

  it.each([
    ['a blank phone', '  '],
    ['a placeholder phone', 'pending-77'],
  ])('an account that needs its phone verified, with %s, goes to the phone step with its name and birth date', async (_, phone) => {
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
    expect(h.storedApiToken()).toBe('link-token');
  });

  it('a closed chooser changes nothing', async () => {
    const before = h.state();
    h.google.next = null;
    await h.viewModel().signInWithGoogle();
    expect(h.state()).toMatchObject({ step: before.step, apiError: null });
    expect(dev.server.context.control.requests.filter((r) => r.path === '/api/v1/auth/google')).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['an account without an id token', { email: 'a@b.c', displayName: null, idToken: '' }, 'Google ID token is not available.'],
    ['a platform failure', new Error('Google Sign-In failed: network'), 'Error: Google Sign-In failed: network'],
  ])('%s stays on the step with its text', async (_, next, text) => {
    h.google.next = next as typeof h.google.next;
    await h.viewModel().signInWithGoogle();
    expect(h.state()).toMatchObject({ step: 'login', apiError: text });
  });

  it('a token the server refuses shows the server error', async () => {
    h.google.next = { email: 'x', displayName: null, idToken: 'forged' };
    await h.viewModel().signInWithGoogle();
    expect(h.state().apiError).toMatch(/^ApiException \(422\)/);
    expect(h.storedApiToken()).toBeNull();
  });
});
