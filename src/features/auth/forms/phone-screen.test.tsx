// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhoneScreen } from './phone-screen';
import { PlainAuthScaffold } from './plain-auth-scaffold';
import { formScope } from '../testing/form-scope';

// Renders the phone step, and then the scaffold it is built on, in a simulated DOM and checks them
// through typed input, taps and visible text. showPhone mounts the screen with two spies and hands
// them back, so a test drives the field and the primary button and then looks at what the spies
// received. The scaffold's header rule is tested apart, with its props given directly. Unmounting
// after each test matters because the queries search the whole document and a leftover screen
// would match twice.
afterEach(cleanup);

/**
 * Must be awaited before any query, since the form scope is created asynchronously and the screen
 * is shown only after that. The spies are new on each call, so call counts start at zero.
 */
async function showPhone(isLogin: boolean, locale: 'en' | 'my' = 'en') {
  const scope = await formScope({ locale });
  const onSubmit = vi.fn();
  const onBack = vi.fn();
  scope.show(<PhoneScreen isLogin={isLogin} onSubmit={onSubmit} onBack={onBack} />);
  return { onSubmit, onBack };
}

const field = () => screen.getByTestId('phone_number_field') as HTMLInputElement;
const typeNumber = (text: string) => fireEvent.input(field(), { target: { value: text } });
const tapContinue = () => fireEvent.click(screen.getByTestId('auth_primary_button'));
/**
 * Gives null when the title element is absent, which AuthHeader leaves out for an empty title.
 */
const headerTitle = () => document.querySelector('.zuv-auth-header-title')?.textContent ?? null;

describe('PhoneScreen', () => {
  // PhoneScreen passes an empty headerTitle with showHeaderTitle on, so the header expected here
  // is the fallback to title.
  it.each([
    [true, 'en', 'Log in', 'Enter your registered mobile number to log in.', 'Continue'],
    [false, 'en', 'Get Started', 'Enter your mobile number to continue.', 'Continue'],
    [true, 'my', 'အကောင့်သို့ ဝင်ရောက်မည်', 'အကောင့်ဝင်ရန် မှတ်ပုံတင်ထားသော ဖုန်းနံပါတ်ကို ထည့်သွင်းပေးပါ။', 'ဆက်လက်လုပ်ဆောင်မည်'],
    [false, 'my', 'စတင် အသုံးပြုမည်', 'ဆက်လက်လုပ်ဆောင်ရန် ဖုန်းနံပါတ် ထည့်သွင်းပေးပါ။', 'ဆက်လက်လုပ်ဆောင်မည်'],
  ] as const)('log-in %s in %s: header %s, intro and button', async (isLogin, locale, title, intro, button) => {
    await showPhone(isLogin, locale);
    expect(headerTitle()).toBe(title);
    expect(screen.getByTestId('phone_intro').textContent).toBe(intro);
    expect(screen.getByTestId('auth_primary_button').textContent).toBe(button);
  });

  it.each([
    ['en', 'We will send a verification code to this number.', 'Phone Number', 'Enter phone number'],
    ['my', 'ဤဖုန်းနံပါတ်သို့ အတည်ပြုကုဒ် (OTP) ပေးပို့ပေးပါမည်။', 'ဖုန်းနံပါတ်', 'ဖုန်းနံပါတ် ရိုက်ထည့်ပါ'],
  ] as const)('in %s shows the code notice, the field label and hint, and "+95"', async (locale, notice, label, hint) => {
    await showPhone(true, locale);
    expect(screen.getByText(notice)).toBeTruthy();
    expect(document.querySelector('label[for="auth-phone-number"]')?.textContent).toBe(label);
    expect(field().placeholder).toBe(hint);
    expect((screen.getByTestId('phone_country_code') as HTMLSelectElement).selectedOptions[0]?.textContent).toBe('+95');
  });

  it('offers "+95" only and a telephone keyboard without a filter or limit', async () => {
    await showPhone(true);
    const chooser = screen.getByTestId('phone_country_code') as HTMLSelectElement;
    expect([...chooser.options].map((o) => o.value)).toEqual(['+95']);
    expect(chooser.value).toBe('+95');
    expect(field().type).toBe('tel');
    // The DOM reports -1 when the input has no maxlength attribute.
    expect(field().maxLength).toBe(-1);
    expect(field().placeholder).toBe('Enter phone number');
  });

  // Only the outer whitespace goes: "  09 123  " is trimmed to "09 123" and joined to the code as
  // "+95 09 123". The leading zero, inner spaces, hyphens and brackets pass through unchanged.
  it.each([
    ['  09 123  ', '+95 09 123'],
    ['9420000001', '+95 9420000001'],
    ['09-42(0)', '+95 09-42(0)'],
  ])('submits %j as %j', async (typed, submitted) => {
    const { onSubmit } = await showPhone(true);
    typeNumber(typed);
    tapContinue();
    expect(onSubmit).toHaveBeenCalledWith(submitted);
  });

  // The button stays enabled, so the tap does reach submit; composedPhone returns null for both
  // inputs and onSubmit is skipped without an error being shown.
  it.each(['', '   '])('does nothing for %j', async (typed) => {
    const { onSubmit } = await showPhone(false);
    typeNumber(typed);
    tapContinue();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('goes back from the chevron', async () => {
    const { onBack } = await showPhone(true);
    fireEvent.click(screen.getByTestId('auth_back_button'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('PlainAuthScaffold header', () => {
  // An empty or hidden headerTitle falls back to title. In the first row that fallback is empty
  // too, so no title element is expected at all.
  it.each([
    ['', 'Verification Code', false, null],
    ['', 'Account Information', true, 'Account Information'],
    ['Log in', '', true, 'Log in'],
    ['Log in', 'Other', false, 'Log in'],
  ])('title %j, header title %j, shown %s: %s', async (title, headerTitle, show, expected) => {
    const scope = await formScope();
    scope.show(
      <PlainAuthScaffold
        body={<p>body</p>}
        primaryLabel="Go"
        onBack={() => {}}
        onPrimary={() => {}}
        title={title}
        headerTitle={headerTitle}
        showHeaderTitle={show}
        footer={<small data-testid="footer">f</small>}
      />,
    );
    expect(document.querySelector('.zuv-auth-header-title')?.textContent ?? null).toBe(expected);
    expect(screen.getByTestId('auth_back_button')).toBeTruthy();
    expect(screen.getByTestId('footer')).toBeTruthy();
  });
});
