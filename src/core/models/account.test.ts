/*
 * Checks how the rider's profile and settings are read from JSON: which members fail the read when
 * their type is wrong, which defaults fill absent ones, and which values are taken leniently. The
 * failure table covers both records, and the groups after it look at the values a successful read
 * returns.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json-reader';
import { RiderProfileDto, RiderSettingsDto } from './account';

/**
 * Matches the thrown error by its `record` and `member` fields and leaves its message open, so
 * rewording a message breaks no test.
 */
const failsOn = (record: string, member: string) => expect.objectContaining({ record, member });

describe('strict members of the wrong type fail the read', () => {
  // Rows marked as dropped cover members that are type-checked but do not appear in the result, so
  // a wrong type there still fails the read. The wallet row expects `MoneyDto`, because the nested
  // object is read by its own reader, which names itself in the error.
  it.each<[string, () => unknown, string, string]>([
    ['profile gender number (dropped)', () => RiderProfileDto.fromJson({ gender: 1 }), 'RiderProfileDto', 'gender'],
    ['profile locale number (dropped)', () => RiderProfileDto.fromJson({ locale: 1 }), 'RiderProfileDto', 'locale'],
    ['profile account_status number (dropped)', () => RiderProfileDto.fromJson({ account_status: 1 }), 'RiderProfileDto', 'account_status'],
    ['profile default_payment_method_id number (dropped)', () => RiderProfileDto.fromJson({ default_payment_method_id: 1 }), 'RiderProfileDto', 'default_payment_method_id'],
    ['profile google_linked text (dropped)', () => RiderProfileDto.fromJson({ google_linked: 'yes' }), 'RiderProfileDto', 'google_linked'],
    ['profile wallet_balance amount text (dropped)', () => RiderProfileDto.fromJson({ wallet_balance: { amount: '5' } }), 'MoneyDto', 'amount'],
    ['profile phone_verified text', () => RiderProfileDto.fromJson({ phone_verified: 'true' }), 'RiderProfileDto', 'phone_verified'],
    ['profile display_name number', () => RiderProfileDto.fromJson({ display_name: 1 }), 'RiderProfileDto', 'display_name'],
    ['profile date_of_birth number', () => RiderProfileDto.fromJson({ date_of_birth: 19900101 }), 'RiderProfileDto', 'date_of_birth'],
    ['settings locale number', () => RiderSettingsDto.fromJson({ locale: 1 }), 'RiderSettingsDto', 'locale'],
    ['settings push switch text', () => RiderSettingsDto.fromJson({ push_notifications_enabled: 'on' }), 'RiderSettingsDto', 'push_notifications_enabled'],
    ['settings location_access_requested text (dropped)', () => RiderSettingsDto.fromJson({ location_access_requested: 'no' }), 'RiderSettingsDto', 'location_access_requested'],
  ])('%s', (_, read, record, member) => {
    expect(read).toThrow(failsOn(record, member));
  });
});

describe('RiderProfileDto', () => {
  it('a profile without display_name is called Rider and counts as phone-verified', () => {
    expect(RiderProfileDto.fromJson({ id: 'r1' })).toEqual({
      id: 'r1',
      displayName: 'Rider',
      phone: '',
      email: undefined,
      dateOfBirth: undefined,
      avatarUrl: undefined,
      phoneVerified: true,
      nextStep: undefined,
    });
  });

  it('a wallet_balance that is not an object is ignored', () => {
    // The number 5000 is skipped as a whole, whereas an object with a bad `amount` fails in the
    // table above. Getting `next_step` back shows that the rest of the profile was still read.
    expect(RiderProfileDto.fromJson({ wallet_balance: 5000, next_step: 'account_info' }).nextStep).toBe('account_info');
  });
});

describe('RiderSettingsDto', () => {
  // The value is passed on without a type check or conversion, so `DARK` keeps its capitals and 1
  // does not become true. Null is the one row that changes, to undefined.
  it.each<[string, unknown, unknown]>([
    ['the text DARK kept as it came', 'DARK', 'DARK'],
    ['true kept', true, true],
    ['a number kept', 1, 1],
    ['null is absent', null, undefined],
  ])('dark_mode: %s', (_, darkMode, expected) => {
    expect(RiderSettingsDto.fromJson({ dark_mode: darkMode } as JsonObject).darkMode).toEqual(expected);
  });

  it('defaults to Burmese with push messages on', () => {
    // An empty object is valid input: the two defaults apply and `darkMode` stays undefined, with
    // no default of its own.
    expect(RiderSettingsDto.fromJson({})).toEqual({ locale: 'my', pushNotificationsEnabled: true, darkMode: undefined });
  });
});
