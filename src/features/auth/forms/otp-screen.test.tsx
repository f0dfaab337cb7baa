// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { headSupportPhones, type OtpSupportInfo } from '@/core/api/otp-support-info';
import { OtpScreen, type OtpScreenProps } from './otp-screen';
import { formScope } from '../testing/form-scope';
import { settle } from '../../../../test/support/test-support';

// Clearing the body as well removes any dialog a test left open, so the next test can't find it.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

/**
 * Each call makes new mocks, so call counts start at zero. By default Resend is enabled, the daily
 * limit is off and there is no support contact.
 */
function props(overrides: Partial<OtpScreenProps> = {}): OtpScreenProps {
  return {
    phone: '+95 09123456',
    errorText: null,
    resendSecondsRemaining: 0,
    dailyLimitActive: false,
    promptOnDailyLimit: false,
    support: null,
    onBack: vi.fn(),
    onSubmit: vi.fn(),
    onResend: vi.fn(),
    onOpenSupportChat: vi.fn(),
    ...overrides,
  };
}

/**
 * `update` renders again with the first props plus `next`. Changes from an earlier `update` are
 * not carried over, so a test has to repeat the ones it wants to keep.
 */
async function showOtp(overrides: Partial<OtpScreenProps> = {}, locale: 'en' | 'my' = 'en') {
  const scope = await formScope({ locale });
  const p = props(overrides);
  const view = scope.show(<OtpScreen {...p} />);
  await settle();
  return { scope, p, update: (next: Partial<OtpScreenProps>) => view.update(<OtpScreen {...p} {...next} />) };
}

const box = (i: number) => screen.getByTestId(`otp_box_${i}`) as HTMLInputElement;
/**
 * Empty boxes stay visible between the bars: three digits read as "1|2|3|||".
 */
const values = () => [0, 1, 2, 3, 4, 5].map((i) => box(i).value).join('|');
/**
 * One input event carrying the field's full text, which stands for a keystroke or a paste alike.
 * It does not focus the box, so tests about focus call `focus()` first.
 */
const type = (i: number, text: string) => fireEvent.input(box(i), { target: { value: text } });
const resend = () => screen.getByTestId('otp_resend') as HTMLButtonElement;
const verify = () => fireEvent.click(screen.getByTestId('auth_primary_button'));

describe('the page', () => {
  // The heading belongs to the page itself; the header bar has no title element.
  it('shows the heading, the instruction with the phone and only the back chevron in the header', async () => {
    await showOtp();
    expect(screen.getByRole('heading').textContent).toBe('Verification Code');
    expect(screen.getByTestId('otp_instruction').textContent).toBe('Please enter the 6-digit code sent to +95 09123456');
    expect(document.querySelector('.zuv-auth-header-title')).toBeNull();
    expect(screen.getByTestId('auth_primary_button').textContent).toBe('Verify');
  });

  it('reads in Burmese with the phone first', async () => {
    await showOtp({}, 'my');
    expect(screen.getByTestId('otp_instruction').textContent).toBe('+95 09123456 သို့ ပေးပို့ထားသော ကုဒ် ၆ လုံးအား ရိုက်ထည့်ပါ');
    expect(screen.getByTestId('auth_primary_button').textContent).toBe('အတည်ပြုမည်');
  });

  it('asks for a numeric one-time code with Next on every box', async () => {
    await showOtp();
    for (let i = 0; i < 6; i += 1) {
      expect(box(i).inputMode).toBe('numeric');
      expect(box(i).getAttribute('autocomplete')).toBe('one-time-code');
      expect(box(i).getAttribute('enterkeyhint')).toBe('next');
    }
  });
});

describe('typing and pasting', () => {
  // Each digit moves the focus one box on, so digit 5 in box 4 leads to box 5. The sixth has no
  // next box and takes the focus away.
  it('moves on box by box, and the sixth digit lets the focus go', async () => {
    await showOtp();
    box(0).focus();
    for (const [i, digit] of ['1', '2', '3', '4', '5'].entries()) {
      type(i, digit);
      expect(document.activeElement).toBe(box(i + 1));
    }
    type(5, '6');
    expect(values()).toBe('1|2|3|4|5|6');
    expect(document.activeElement).not.toBe(box(5));
  });

  // The text is cut to six digits, which completes the code. The resulting move releases box 5
  // only, and since box 0 holds the focus it keeps it.
  it('spreads a pasted code over the boxes, keeping the focus in box 0', async () => {
    await showOtp();
    box(0).focus();
    type(0, '12345678');
    expect(values()).toBe('1|2|3|4|5|6');
    expect(document.activeElement).toBe(box(0));
  });

  // Only 9, 8 and 7 fit from box 3 on. The code is still incomplete, so the focus goes to the last
  // box instead of being released.
  it('fills boxes 3 to 5 from a paste into box 3 and focuses box 5', async () => {
    await showOtp();
    box(3).focus();
    type(3, '987654');
    expect(values()).toBe('|||9|8|7');
    expect(document.activeElement).toBe(box(5));
  });

  it('drops letters', async () => {
    await showOtp();
    type(0, 'x');
    expect(box(0).value).toBe('');
  });

  // "1234" fills boxes 0 to 3, which leaves box 4 empty for the first Backspace. The digit 4 in
  // box 3 must survive, since Backspace only moves the focus. Box 0 has no box before it, so there
  // the focus stays.
  it('goes back on Backspace in an empty box without clearing the box before', async () => {
    await showOtp();
    type(0, '1234');
    box(4).focus();
    fireEvent.keyDown(box(4), { key: 'Backspace' });
    expect(document.activeElement).toBe(box(3));
    expect(box(3).value).toBe('4');
    box(0).focus();
    type(0, '');
    fireEvent.keyDown(box(0), { key: 'Backspace' });
    expect(document.activeElement).toBe(box(0));
  });

  // The countdown and the error change through props while the rider is typing; neither may reset
  // the boxes.
  it('keeps the digits through new values from the gate', async () => {
    const { update } = await showOtp({ resendSecondsRemaining: 5 });
    type(0, '123');
    update({ resendSecondsRemaining: 4, errorText: 'Incorrect or expired code. Please try again.' });
    expect(values()).toBe('1|2|3|||');
  });
});

describe('Verify', () => {
  // Five digits leave box 5 empty, and the tap must not hand on a partial code.
  it('does nothing while a box is empty', async () => {
    const { p } = await showOtp();
    type(0, '12345');
    verify();
    expect(p.onSubmit).not.toHaveBeenCalled();
  });

  it('hands on the six digits', async () => {
    const { p } = await showOtp();
    type(0, '654321');
    verify();
    expect(p.onSubmit).toHaveBeenCalledWith('654321');
  });
});

describe('the error line', () => {
  // An empty string counts as no error, just as null does.
  it('shows the error as it is, and nothing for none', async () => {
    const { update } = await showOtp({ errorText: 'Code is still sending. Wait a moment or tap Resend.' });
    expect(screen.getByTestId('otp_error').textContent).toBe('Code is still sending. Wait a moment or tap Resend.');
    update({ errorText: '' });
    expect(screen.queryByTestId('otp_error')).toBeNull();
  });
});

describe('Resend', () => {
  // The columns are seconds left, daily limit, locale, whether the button is enabled, its label
  // and the countdown line. Either a running countdown or the limit disables the button, but only
  // the limit changes its label. The countdown line is absent at 0 seconds.
  it.each([
    [0, false, 'en', true, 'Resend', null],
    [37, false, 'en', false, 'Resend', 'OTP will expire in 37 seconds'],
    [0, true, 'en', false, 'Try again tomorrow', null],
    [37, false, 'my', false, 'ကုဒ် အသစ်ပြန်ပို့မည်', 'OTP 37 စက္ကန့်တွင် သက်တမ်းကုန်ပါမည်။'],
    [0, true, 'my', false, 'မနက်ဖြန် ထပ်ကြိုးစားပါ', null],
  ] as const)('with %i s left and the limit %s, in %s: enabled %s, %s, line %s', async (seconds, limit, locale, enabled, label, line) => {
    await showOtp({ resendSecondsRemaining: seconds, dailyLimitActive: limit }, locale);
    expect(resend().disabled).toBe(!enabled);
    expect(resend().textContent).toBe(label);
    expect(screen.queryByTestId('otp_countdown')?.textContent ?? null).toBe(line);
  });

  it('calls onResend when enabled', async () => {
    const { p } = await showOtp();
    fireEvent.click(resend());
    expect(p.onResend).toHaveBeenCalledTimes(1);
  });
});

describe('the daily-limit dialog', () => {
  // The spaces around the name and the note are there to show that both are trimmed; the phone
  // numbers are displayed exactly as given.
  const support: OtpSupportInfo = { name: '  Desk A ', phones: ['+95 9 450 000 111', '(09) 450-000222'], note: ' Call us. ' };
  // Returns null instead of throwing when the dialog is absent, so the same helper checks both
  // states.
  const dialog = () => screen.queryByTestId('otp_limit_dialog');

  it('opens after the frame with the server message, note, contact and numbers', async () => {
    await showOtp({ dailyLimitActive: true, promptOnDailyLimit: true, support, errorText: ' Too many codes today. ' });
    // The dialog opens after the first frame, so this gives it a further turn beyond the one in
    // `showOtp`.
    await settle();
    expect(dialog()).not.toBeNull();
    expect(screen.getByTestId('otp_limit_message').textContent).toBe('Too many codes today.');
    expect(screen.getByTestId('otp_limit_note').textContent).toBe('Call us.');
    expect(screen.getByTestId('otp_limit_contact').textContent).toBe('Desk A');
    expect(screen.getAllByTestId('otp_limit_call').map((b) => b.textContent)).toEqual([
      'Call +95 9 450 000 111',
      'Call (09) 450-000222',
    ]);
  });

  // No error text is passed, so the message is the dialog's own, in the chosen language. The
  // number's place in the call label follows the translation.
  it('reads in Burmese, each number before its call', async () => {
    await showOtp({ dailyLimitActive: true, promptOnDailyLimit: true, support }, 'my');
    await settle();
    expect(screen.getByText('OTP ကန့်သတ်ချက် ပြည့်ပါပြီ')).toBeTruthy();
    expect(screen.getByTestId('otp_limit_message').textContent).toBe(
      'ယနေ့ OTP တောင်းခံမှု ကန့်သတ်ချက် ပြည့်သွားပါပြီ။ တစ်ရက်အကြာ ထပ်ကြိုးစားပါ။',
    );
    expect(screen.getAllByTestId('otp_limit_call').map((b) => b.textContent)).toEqual([
      '+95 9 450 000 111 ကို ခေါ်ဆိုမည်',
      '(09) 450-000222 ကို ခေါ်ဆိုမည်',
    ]);
    expect(screen.getByTestId('otp_limit_chat').textContent).toBe('Zuv Support နှင့် စကားပြောမည်');
    expect(screen.getByTestId('otp_limit_ok').textContent).toBe('အိုကေ');
  });

  // With `support` null the dialog takes the built-in name and numbers and leaves the note out.
  it('offers the built-in numbers under "Zuv Head Support" without a contact, and its own message', async () => {
    await showOtp({ dailyLimitActive: true, promptOnDailyLimit: true });
    await settle();
    expect(screen.getByTestId('otp_limit_message').textContent).toBe(
      "You have reached today's OTP limit. Please wait 1 day before trying again.",
    );
    expect(screen.getByTestId('otp_limit_contact').textContent).toBe('Zuv Head Support');
    expect(screen.queryByTestId('otp_limit_note')).toBeNull();
    expect(screen.getAllByTestId('otp_limit_call')).toHaveLength(headSupportPhones.length);
  });

  it('dials digits and "+" only and stays open; a tap outside does not close it; OK does', async () => {
    const { scope } = await showOtp({ dailyLimitActive: true, promptOnDailyLimit: true, support });
    await settle();
    // Both numbers can be tapped in one go because calling does not close the dialog.
    for (const call of screen.getAllByTestId('otp_limit_call')) fireEvent.click(call);
    await settle();
    // Spaces, brackets and hyphens are gone and a leading "+" is kept: "(09) 450-000222" becomes
    // "tel:09450000222".
    expect(scope.launcher.launched).toEqual(['tel:+959450000111', 'tel:09450000222']);
    fireEvent.click(screen.getByTestId('otp_limit_barrier'));
    expect(dialog()).not.toBeNull();
    fireEvent.click(screen.getByTestId('otp_limit_ok'));
    expect(dialog()).toBeNull();
  });

  it('closes before opening the support chat', async () => {
    // The check runs inside the callback, at the moment of the call, so it covers the order of
    // closing and opening and not just the end state.
    const onOpenSupportChat = vi.fn(() => expect(dialog()).toBeNull());
    await showOtp({ dailyLimitActive: true, promptOnDailyLimit: true, onOpenSupportChat });
    await settle();
    fireEvent.click(screen.getByTestId('otp_limit_chat'));
    expect(onOpenSupportChat).toHaveBeenCalledTimes(1);
  });

  // The open dialog uses up the back action, so no request to leave the app is made.
  it('is closed by the system back action', async () => {
    const { scope } = await showOtp({ dailyLimitActive: true, promptOnDailyLimit: true });
    await settle();
    scope.navigation.back();
    expect(dialog()).toBeNull();
    expect(scope.navigation.exitRequests).toBe(0);
  });

  // Closing the dialog must last while the limit stays on, even when other props change. Turning
  // the limit off and on again counts as a new turn and opens the dialog once more.
  it('opens once per turn of the limit, again when it turns off and on', async () => {
    const { update } = await showOtp();
    await settle();
    expect(dialog()).toBeNull();
    update({ dailyLimitActive: true, promptOnDailyLimit: true });
    await settle();
    fireEvent.click(screen.getByTestId('otp_limit_ok'));
    // Both flags are repeated because `update` starts from the first props, where they are off;
    // without them this would end the turn.
    update({ dailyLimitActive: true, promptOnDailyLimit: true, errorText: 'again' });
    await settle();
    expect(dialog()).toBeNull();
    update({ dailyLimitActive: false, promptOnDailyLimit: false });
    await settle();
    update({ dailyLimitActive: true, promptOnDailyLimit: true });
    await settle();
    // Exactly one dialog, so the second turn has not stacked another on top.
    expect(screen.getAllByTestId('otp_limit_dialog')).toHaveLength(1);
  });
});
