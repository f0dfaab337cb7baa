// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceScope } from '@/ui/service-scope';
import { preferencesStoreProvider } from '@/core/container/platform-providers';
import { ServiceContainer } from '@/core/container/service-container';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { LoginScreen, type LoginScreenProps } from './login-screen';

// Unmounts after each test; a screen left behind would make `getByTestId` find two elements and
// throw.
afterEach(cleanup);

/**
 * Renders the screen with the stored language and returns the live `calls` array: later clicks
 * still append to it. `props` is spread last, so a test can add the optional actions or replace a
 * default one.
 */
async function show(locale: 'en' | 'my', props: Partial<LoginScreenProps> = {}) {
  const calls: string[] = [];
  const container = new ServiceContainer().override(preferencesStoreProvider, new MemoryPreferencesStore({ zuv_app_locale: locale }));
  render(
    <ServiceScope container={container}>
      <LoginScreen
        onGoogle={() => calls.push('google')}
        onLogIn={() => calls.push('login')}
        onSignUp={() => calls.push('signup')}
        {...props}
      />
    </ServiceScope>,
  );
  // The stored language arrives one microtask after the first frame.
  await Promise.resolve();
  // A timer turn runs after the queued promise callbacks, so the assertions see the screen in the
  // stored language.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return calls;
}

describe('LoginScreen', () => {
  it('reports each choice', async () => {
    const calls = await show('en', { onLater: () => calls.push('later'), onBack: () => calls.push('back') });
    // The ids are clicked in the order of the expected names, so the comparison catches a wrong
    // callback, a missing one and a double call alike.
    for (const id of ['auth_google', 'auth_login_mobile', 'auth_signup_link', 'onboarding_later', 'auth_choice_back']) {
      fireEvent.click(screen.getByTestId(id));
    }
    expect(calls).toEqual(['google', 'login', 'signup', 'later', 'back']);
  });

  // Each row gives the props, then whether "Later" and the back arrow are expected. The callbacks
  // are empty because their presence alone decides what is shown.
  it.each([
    ['neither', {}, false, false],
    ['"Later" only', { onLater: () => {} }, true, false],
    ['both', { onLater: () => {}, onBack: () => {} }, true, true],
  ])('with %s of the home actions shows them and no more', async (_case, props, later, back) => {
    await show('en', props);
    expect(screen.queryByTestId('onboarding_later') !== null).toBe(later);
    expect(screen.queryByTestId('auth_choice_back') !== null).toBe(back);
  });

  // Text of nothing but spaces counts as no error, just as null does.
  it.each([
    [null, false],
    ['   ', false],
    ['Google ID token is not available.', true],
  ])('error %j shows a line: %s', async (apiError, shown) => {
    await show('en', { apiError });
    const line = screen.queryByTestId('auth_choice_error');
    expect(line !== null).toBe(shown);
    // `line!` holds here because the assertion above has already failed if a shown line were
    // missing.
    if (apiError && shown) expect(line!.textContent).toBe(apiError);
  });

  it.each([
    ['en', ['Zururi with confidence on every trip', 'Continue With Google', 'Log in with mobile number', 'New rider? Sign up', 'Later']],
    ['my', ['သင့်ခရီးစဉ်တိုင်းမှာ စိတ်ချပါ', 'Google ဖြင့် ဆက်လက်လုပ်ဆောင်မည်', 'ဖုန်းနံပါတ်ဖြင့် ဝင်မည်', 'အကောင့် အသစ်ဖွင့်ရန် ဤနေရာကို နှိပ်ပါ', 'နောက်မှ']],
  ] as const)('in %s speaks the language, with the slogan and "Or" in English', async (locale, expected) => {
    await show(locale, { onLater: () => {} });
    // `getByText` throws on no match and on several, so this also proves that each text appears
    // exactly once.
    for (const text of [...expected, 'Save Rides, Trusted Every Mile.', 'Or']) expect(screen.getByText(text)).toBeTruthy();
  });
});
