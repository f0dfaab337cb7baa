/*
 * Drives the sign-in view model through its steps and checks where each action, and going back,
 * leads. A test either seeds the preferences and finishes the splash, or asks for a named starting
 * point, which picks matching preferences and then replays the actions a rider would take. The
 * state is read only after that. The current harness sits in one module variable, so a test that
 * creates a second one has to dispose of the first itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createAuthHarness, type AuthHarness, type AuthHarnessOptions } from '../testing/auth-test-harness';
import type { UserAuthStep } from './user-auth-step';
import { settle } from '../../../../test/support/test-support';
import { accountInfoPrefill } from '../forms/account-info-prefill';

// With the server switch off every step runs locally: no code is sent and any six digits pass.

let harness: AuthHarness | null = null;

afterEach(() => {
  harness?.dispose();
  harness = null;
});

/**
 * The returned harness is already past the splash: the restore has been waited for and the first
 * step chosen from `options.preferences`.
 */
async function started(options: AuthHarnessOptions = {}): Promise<AuthHarness> {
  harness = createAuthHarness(options);
  await harness.viewModel().finishLoadingSplash();
  return harness;
}

const termsOnly = { zuv_terms_accepted: 'true' };
const termsAndOnboarding = { zuv_terms_accepted: 'true', zuv_onboarding_seen: 'true' };
/**
 * The birth date differs in all three parts from the initial 1998, 02 and 12, so a restored value
 * cannot be mistaken for a default.
 */
const savedSession = {
  ...termsAndOnboarding,
  zuv_user_has_session: 'true',
  zuv_user_name: 'Aye Aye',
  zuv_user_phone: '+959111',
  zuv_user_dob: '2001-07-04',
};

/** Ways to reach a step, each from a fresh start. */
const reach: Record<string, (h: AuthHarness) => Promise<void>> = {
  // The splash is not finished here, so the step stays at its initial value.
  loadingSplash: async (h) => void h.viewModel(),
  terms: async (h) => void (await h.viewModel().finishLoadingSplash()),
  // Nothing to do: `at` has already finished the splash, and the preferences from `prefsFor` make
  // it land on this step.
  onboarding: async () => {},
  'login (after onboarding seen)': async () => {},
  'login (from the guest home)': async (h) => {
    // Unlike the plain login step, this one carries `returnToHomeOnCancel`, which makes going back
    // lead to the home instead of onboarding.
    await h.viewModel().continueAsGuest();
    h.viewModel().openLoginScreen();
  },
  'phone (log-in)': async (h) => h.viewModel().startLoginFlow(),
  'phone (sign-up from the guest home)': async (h) => {
    await h.viewModel().continueAsGuest();
    await h.viewModel().startSignupFlow({ fromHome: true });
  },
  'phone (log-in from the guest home)': async (h) => {
    await h.viewModel().continueAsGuest();
    h.viewModel().openLoginScreen();
    // `fromHome` is passed again because starting a phone flow overwrites `returnToHomeOnCancel`;
    // without it the flag would fall back to false.
    await h.viewModel().startLoginFlow({ fromHome: true });
  },
  otp: async (h) => {
    // It has to be a sign-up: after a log-in the same code would complete a session and go home,
    // and the account form would never be reached.
    await h.viewModel().startSignupFlow();
    h.viewModel().submitPhone('+959700000001');
  },
  accountInfo: async (h) => {
    await h.viewModel().startSignupFlow();
    h.viewModel().submitPhone('+959700000001');
    await h.viewModel().submitOtp('123456');
  },
  home: async (h) => h.viewModel().continueAsGuest(),
};

/**
 * Names not listed here, including those that pass through the guest home, get both flags and so
 * start from the login step.
 */
function prefsFor(name: string): Record<string, string> {
  if (name === 'loadingSplash' || name === 'terms') return {};
  if (name === 'onboarding') return termsOnly;
  return termsAndOnboarding;
}

async function at(name: string): Promise<AuthHarness> {
  harness = createAuthHarness({ preferences: prefsFor(name) });
  // 'terms' is left out because its own entry in `reach` finishes the splash, and 'loadingSplash'
  // because it must stay unfinished.
  if (name !== 'loadingSplash' && name !== 'terms') await harness.viewModel().finishLoadingSplash();
  await reach[name]!(harness);
  // `submitPhone` returns without waiting for its code request, so pending work gets a chance to
  // finish before the caller acts.
  await settle();
  return harness;
}

describe('the splash chooses the first step', () => {
  // The rows fix the order of the checks: terms come first, even before a saved session, then the
  // session, and only then whether onboarding was seen.
  it.each<[string, Record<string, string>, UserAuthStep]>([
    ['terms not accepted', {}, 'terms'],
    ['terms accepted, onboarding never shown', termsOnly, 'onboarding'],
    ['terms accepted, onboarding seen', termsAndOnboarding, 'login'],
    ['a saved session', savedSession, 'home'],
    ['a saved session but terms not accepted', { ...savedSession, zuv_terms_accepted: 'false' }, 'terms'],
  ])('%s: %s', async (_, preferences, step) => {
    const h = await started({ preferences });
    expect(h.state().step).toBe(step);
  });

  it('restores the saved name, phone and birth date without the server', async () => {
    const h = await started({ preferences: { ...savedSession, zuv_user_avatar_url: 'https://cdn.example/a.png' } });
    expect(h.state()).toMatchObject({
      step: 'home',
      hasSavedSession: true,
      name: 'Aye Aye',
      phone: '+959111',
      year: '2001',
      month: '07',
      day: '04',
      avatarUrl: 'https://cdn.example/a.png',
    });
  });

  it('keeps the default day when the stored birth date has only year and month', async () => {
    // The text has no third part, so the day stays at the initial 12 while year and month are
    // replaced.
    const h = await started({ preferences: { ...savedSession, zuv_user_dob: '2001-07' } });
    expect(h.state()).toMatchObject({ year: '2001', month: '07', day: '12' });
  });
});

describe('step transitions', () => {
  // Each row gives the starting point, a label used only in the title, the action, the step
  // expected and further fields to match. With the switch off, Google sign-in hands over to the
  // log-in flow, hence 'phone' without a Google link. The code ' 123456 ' is trimmed before it is
  // checked, so '123456' is what the state keeps.
  it.each<[string, string, (h: AuthHarness) => Promise<unknown> | void, UserAuthStep, Record<string, unknown>]>([
    ['terms', 'acceptTerms, onboarding not seen', (h) => h.viewModel().acceptTerms(), 'onboarding', { hasAcceptedTerms: true }],
    ['onboarding', 'startLoginFlow', (h) => h.viewModel().startLoginFlow(), 'phone', { isSignupFlow: false, returnToHomeOnCancel: false }],
    ['onboarding', 'startSignupFlow', (h) => h.viewModel().startSignupFlow(), 'phone', { isSignupFlow: true }],
    ['onboarding', 'continueAsGuest', (h) => h.viewModel().continueAsGuest(), 'home', { name: 'Guest', hasSavedSession: false }],
    ['onboarding', 'signInWithGoogle with the switch off', (h) => h.viewModel().signInWithGoogle(), 'phone', { isGooglePhoneLink: false }],
    ['login (after onboarding seen)', 'startLoginFlow', (h) => h.viewModel().startLoginFlow(), 'phone', { isSignupFlow: false }],
    ['login (after onboarding seen)', 'startSignupFlow', (h) => h.viewModel().startSignupFlow(), 'phone', { isSignupFlow: true }],
    ['login (after onboarding seen)', 'continueAsGuest', (h) => h.viewModel().continueAsGuest(), 'home', { name: 'Guest' }],
    ['login (after onboarding seen)', 'signInWithGoogle with the switch off', (h) => h.viewModel().signInWithGoogle(), 'phone', { isSignupFlow: false }],
    ['home', 'openLoginScreen from the guest home', (h) => h.viewModel().openLoginScreen(), 'login', { returnToHomeOnCancel: true }],
    ['home', 'startSignupFlow from the guest home', (h) => h.viewModel().startSignupFlow({ fromHome: true }), 'phone', { returnToHomeOnCancel: true, isSignupFlow: true }],
    ['phone (log-in)', 'submitPhone', (h) => h.viewModel().submitPhone('+959700000001'), 'otp', { phone: '+959700000001', otpToken: '' }],
    ['otp', 'submitOtp on a sign-up', (h) => h.viewModel().submitOtp(' 123456 '), 'accountInfo', { otp: '123456' }],
    [
      'accountInfo',
      'submitAccountInfo',
      (h) => h.viewModel().submitAccountInfo({ name: 'Ko Ko', gender: 'Male', month: '03', day: '09', year: '1990' }),
      'home',
      { name: 'Ko Ko', hasSavedSession: true, year: '1990', isSignupFlow: false },
    ],
  ])('from %s: %s', async (from, _event, act, to, fields) => {
    const h = await at(from);
    // Some actions return a promise and others nothing; `await` accepts both.
    await act(h);
    await settle();
    expect(h.state()).toMatchObject({ step: to, ...fields });
  });

  it('acceptTerms goes to login when onboarding was seen, and home with a saved session', async () => {
    const seen = await started({ preferences: { zuv_onboarding_seen: 'true' } });
    await seen.viewModel().acceptTerms();
    expect(seen.state().step).toBe('login');
    // `started` is about to overwrite the shared variable, and `afterEach` disposes only of the
    // harness held there.
    seen.dispose();
    // The session is restored even though the splash stops at the terms, so accepting them can go
    // straight home.
    const withSession = await started({ preferences: { ...savedSession, zuv_terms_accepted: 'false' } });
    await withSession.viewModel().acceptTerms();
    expect(withSession.state().step).toBe('home');
  });

  it('a log-in with the switch off creates a local session named "Rider"', async () => {
    const h = await at('phone (log-in)');
    h.viewModel().submitPhone('+959700000001');
    await h.viewModel().submitOtp('654321');
    expect(h.state()).toMatchObject({ step: 'home', name: 'Rider', phone: '+959700000001', hasSavedSession: true });
    // The session must also reach the preferences, since the state alone would be gone at the next
    // start.
    expect(h.preferences.values.get('zuv_user_has_session')).toBe('true');
  });

  it.each(['12345', '1234567', '12a456', ''])('submitOtp refuses %j', async (code) => {
    const h = await at('otp');
    await h.viewModel().submitOtp(code);
    // `submitOtp` ends by clearing `otpVerifying`, and a change that passes no `apiError` clears
    // the error. The text survives only because that last change passes it on again.
    expect(h.state()).toMatchObject({ step: 'otp', apiError: 'Enter the 6-digit verification code.' });
  });

  it('a guest is not saved', async () => {
    const h = await at('home');
    // Looks through the recorded writes, not just the values left at the end, for keys of the
    // rider's session.
    expect(h.preferences.writes.filter((w) => w.includes('zuv_user_'))).toEqual([]);
    expect(h.preferences.values.get('zuv_onboarding_seen')).toBe('true');
  });
});

describe('goBack from every step', () => {
  // Splash, terms, onboarding and home have no back action and stay put. From the phone step only
  // a sign-up opened from the guest home returns there directly; a log-in stops at the login step
  // first.
  it.each<[string, UserAuthStep]>([
    ['loadingSplash', 'loadingSplash'],
    ['terms', 'terms'],
    ['onboarding', 'onboarding'],
    ['login (after onboarding seen)', 'onboarding'],
    ['login (from the guest home)', 'home'],
    ['phone (log-in)', 'login'],
    ['phone (sign-up from the guest home)', 'home'],
    ['phone (log-in from the guest home)', 'login'],
    ['otp', 'phone'],
    ['accountInfo', 'otp'],
    ['home', 'home'],
  ])('%s -> %s', async (from, to) => {
    const h = await at(from);
    h.viewModel().goBack();
    expect(h.state().step).toBe(to);
  });

  it('a log-in opened from the guest home goes back to login, then to the guest home', async () => {
    const h = await at('phone (log-in from the guest home)');
    h.viewModel().goBack();
    // The flag has to survive the first step back, because the second one reads it to choose the
    // home over onboarding.
    expect(h.state()).toMatchObject({ step: 'login', returnToHomeOnCancel: true });
    h.viewModel().goBack();
    expect(h.state()).toMatchObject({ step: 'home', name: 'Guest' });
  });
});

describe('a guest who signs in', () => {
  // The state still holds "Guest" when the code is verified. That name counts as none, so the
  // fallback is used both on screen and in the preferences.
  it('is saved as "Rider", never under the guest name', async () => {
    const h = await started({ preferences: termsAndOnboarding });
    await h.viewModel().continueAsGuest();
    h.viewModel().openLoginScreen();
    await h.viewModel().startLoginFlow({ fromHome: true });
    h.viewModel().submitPhone('+959700000001');
    await h.viewModel().submitOtp('111111');
    expect(h.state()).toMatchObject({ step: 'home', name: 'Rider', hasSavedSession: true });
    expect(h.preferences.values.get('zuv_user_name')).toBe('Rider');
  });

  it('who turns back sees the guest home again', async () => {
    const h = await started({ preferences: termsAndOnboarding });
    await h.viewModel().continueAsGuest();
    await h.viewModel().startSignupFlow({ fromHome: true });
    h.viewModel().goBack();
    expect(h.state()).toMatchObject({ step: 'home', name: 'Guest', hasSavedSession: false });
  });

  it('who signs up finds the name field empty, not "Guest"', async () => {
    const h = await started({ preferences: termsAndOnboarding });
    await h.viewModel().continueAsGuest();
    await h.viewModel().startSignupFlow({ fromHome: true });
    h.viewModel().submitPhone('+959700000001');
    await h.viewModel().submitOtp('111111');
    expect(h.state().step).toBe('accountInfo');
    // The state's name is still "Guest" at this point, and the prefill turns it into an empty
    // field. Months count from zero, so the fixed date is 16 March 2030, which keeps the result
    // independent of the day the test runs.
    expect(accountInfoPrefill(h.state(), new Date(2030, 2, 16)).name).toBe('');
    // Back out of the sign-up, the guest home is still the guest's.
    h.viewModel().goBack();
    // Three steps back in all: account form to code, code to phone, and phone to the guest home,
    // since this sign-up was opened from there.
    h.viewModel().goBack();
    h.viewModel().goBack();
    expect(h.state()).toMatchObject({ step: 'home', name: 'Guest', hasSavedSession: false });
  });
});
