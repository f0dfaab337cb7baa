/*
 * Checks how a set of changes is merged into the sign-in state, and how a year-month-day text is
 * laid over the birth-date fields. Each table row makes one call against a shared starting value,
 * so rows depend neither on each other nor on their order.
 */
import { describe, expect, it } from 'vitest';
import { birthDateFields, copyUserAuthState, initialUserAuthState, type UserAuthStateChanges } from './user-auth-state';

const support = { name: 'Desk', phones: ['+95911'], note: null };
/**
 * The fields overridden here all differ from their initial values, so a kept value can be told
 * from one reset to the default.
 */
const shown = {
  ...initialUserAuthState,
  apiError: 'shown',
  avatarUrl: 'https://a/x.png',
  otpSupport: support,
  otpDailyLimitActive: true,
  otpResendSecondsRemaining: 5,
};

describe('copyUserAuthState', () => {
  it.each<[string, UserAuthStateChanges, Record<string, unknown>]>([
    ['a change without an error clears the error', { phone: '+959' }, { phone: '+959', apiError: null }],
    ['no change at all still clears it', {}, { apiError: null }],
    ['an error passed is the error shown', { apiError: 'new' }, { apiError: 'new' }],
    ['an omitted avatar and support stay', { name: 'A' }, { avatarUrl: 'https://a/x.png', otpSupport: support }],
    ['null does not clear the avatar', { avatarUrl: null }, { avatarUrl: 'https://a/x.png' }],
    ['clearAvatarUrl clears it, also when one is passed', { clearAvatarUrl: true, avatarUrl: 'b' }, { avatarUrl: null }],
    ['clearOtpSupport clears the support contact', { clearOtpSupport: true }, { otpSupport: null }],
    ['false and 0 are values, not omissions', { otpDailyLimitActive: false, otpResendSecondsRemaining: 0 }, { otpDailyLimitActive: false, otpResendSecondsRemaining: 0 }],
  ])('%s', (_, changes, expected) => {
    // Only the fields a row names are compared. When `clearAvatarUrl` and 'b' are both passed, the
    // flag is tested first, so 'b' is dropped and the avatar becomes null.
    expect(copyUserAuthState(shown, changes)).toMatchObject(expected);
  });

  it('leaves the original as it was', () => {
    copyUserAuthState(shown, { step: 'home', clearAvatarUrl: true });
    expect(shown).toMatchObject({ step: 'loadingSplash', apiError: 'shown', avatarUrl: 'https://a/x.png' });
  });
});

describe('birthDateFields', () => {
  const current = { year: '1998', month: '02', day: '12' };
  it.each<[string | null, Record<string, string>]>([
    [null, { year: '1998', month: '02', day: '12' }],
    ['2001-07-04', { year: '2001', month: '07', day: '04' }],
    ['2001-07', { year: '2001', month: '07', day: '12' }],
    ['2001', { year: '2001', month: '02', day: '12' }],
  ])('%s', (text, expected) => {
    // '2001-07' splits into two parts, so the day is undefined and `??` falls back to the current
    // 12.
    expect(birthDateFields(text, current)).toEqual(expected);
  });
});
