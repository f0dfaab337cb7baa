/*
 * Feeds hand-built API errors and ban texts to the functions that recognise and word refusals. A
 * recognised error gives a text or booking hours, and one that does not qualify gives null, so
 * callers can try one reading after another. Ban texts take a second step, in which a time found
 * in the message is rewritten in device time. The expected times therefore depend on the time zone
 * set before the tests.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api/api-exception';
import { BookingHoursDto } from '@/core/models/app-config';
import { appLocalizationsMy } from '@/l10n/app-localizations-my';
import {
  bookingHoursFromApiError,
  promoInvalidMessageFromError,
  rideBanDisplayMessage,
  rideBanMessageFromError,
} from './booking-refusals';

// The device's zone for the ban times below: Yangon, UTC+06:30.
process.env.TZ = 'Asia/Yangon';

/**
 * The payload repeats the message and carries `errors` only when some are given, so a refusal
 * without field errors has no such key.
 */
const refusal = (status: number, message: string, errors: Record<string, string[]> | null = null, code: string | null = null) =>
  new ApiException(message, { statusCode: status, errors, code, payload: { message, ...(errors ? { errors } : {}) } });

describe('ride ban in an error', () => {
  it.each([
    ['a suspended account in the field errors', refusal(422, 'Invalid', { estimate_id: ['Your account is SUSPENDED.'] }), 'Your account is SUSPENDED.'],
    ['the same text with status 400', refusal(400, 'Invalid', { estimate_id: ['Your account is SUSPENDED.'] }), null],
    ['an "account" key whatever it says', refusal(422, 'Please wait', { account: ['Please wait a while.'] }), 'Please wait a while.'],
    ['"cannot book" in the message', refusal(422, ' You cannot book rides until 2025-03-07T12:00:00Z. '), 'You cannot book rides until 2025-03-07T12:00:00Z.'],
    ['an unrelated validation error', refusal(422, 'The pickup is invalid.', { pickup: ['The pickup is invalid.'] }), null],
    ['a transport error', new Error('banned'), null],
  ])('%s', (_, error, expected) => {
    // Status is checked before wording, so the suspended text counts with 422 and not with 400.
    // "Please wait a while." holds no ban word; its `account` key alone makes it a ban.
    expect(rideBanMessageFromError(error, appLocalizationsMy.cancelFailed)).toBe(expected);
  });
});

describe('the ban as shown', () => {
  it.each([
    ['en', 'You cannot book until 2025-03-07T12:00:00Z.', 'Booking paused until 2025-03-07 18:30'],
    ['my', 'You cannot book until 2025-03-07T12:00:00Z.', 'Booking ခေတ္တပိတ်ထားသည် — 2025-03-07 18:30 အထိ'],
    // The fraction and the zone stay with the time: read as local time it would show 12:00.
    ['en', 'Banned until 2025-03-07T12:00:00.500Z.', 'Booking paused until 2025-03-07 18:30'],
    ['en', 'Banned until 2025-03-07T12:00:00+00:00 for safety', 'Booking paused until 2025-03-07 18:30'],
    ['en', 'Banned UNTIL 2025-03-07T09:15', 'Booking paused until 2025-03-07 09:15'],
    ['en', 'Banned until 2025-13-07T12:00:00Z.', 'Banned until 2025-13-07T12:00:00Z.'],
    ['en', 'Banned until further notice.', 'Banned until further notice.'],
  ])('%s: %s', (language, message, shown) => {
    // 12:00 UTC plus 6:30 gives 18:30, while 09:15 names no zone and stays as it is. Month 13 fits
    // the digit pattern but gives no date, and "further notice" does not fit it at all; both leave
    // the server's text untouched.
    expect(rideBanDisplayMessage(message, language)).toBe(shown);
  });
});

describe('promo refused at booking', () => {
  it.each([
    ['the first estimate_id error naming a promo', refusal(422, 'Invalid', { estimate_id: ['Promo code expired.', 'x'] }), 'Promo code expired.'],
    ['a message with "promo code", trimmed', refusal(422, '  This promo code is used up. '), 'This promo code is used up.'],
    ['an estimate_id error about something else', refusal(422, 'Invalid', { estimate_id: ['The estimate has expired.'] }), null],
    ['status 400', refusal(400, 'Bad promo code'), null],
  ])('%s', (_, error, expected) => {
    // Only the first `estimate_id` entry is looked at, and "promo" is enough there; the message
    // needs the full "promo code". "The estimate has expired." fails the first test and "Invalid"
    // the second, hence null.
    expect(promoInvalidMessageFromError(error)).toBe(expected);
  });
});

describe('booking hours in an error', () => {
  const current = BookingHoursDto.fromJson({ enabled: false, open: '06:00', close: '22:00', is_open_now: true });

  it('reads the hours a SERVICE_CLOSED refusal carries', () => {
    const error = new ApiException('Closed', {
      statusCode: 422,
      code: 'SERVICE_CLOSED',
      payload: { booking_hours: { enabled: true, is_open_now: false, open: '07:00', close: '20:00' } },
    });
    // The fallback would also give enabled and closed, so it is 07:00 to 20:00 instead of 06:00 to
    // 22:00 that proves the payload was read.
    expect(bookingHoursFromApiError(error, current)).toMatchObject({ enabled: true, isOpenNow: false, open: '07:00', close: '20:00' });
  });

  it.each([
    ['no booking_hours', {}],
    ['booking_hours that is not an object', { booking_hours: 'closed' }],
  ])('marks the current hours enforced and closed with %s', (_, payload) => {
    const error = new ApiException('Closed', { statusCode: 422, code: 'SERVICE_CLOSED', payload });
    // Closing does not depend on a readable payload: the known 06:00 to 22:00 stay, and only the
    // two flags flip.
    expect(bookingHoursFromApiError(error, current)).toEqual({ ...current, enabled: true, isOpenNow: false });
  });

  it('gives none for other refusals', () => {
    // This refusal has no code, and the plain Error below has the right words but is not an
    // ApiException.
    expect(bookingHoursFromApiError(refusal(422, 'Closed'), current)).toBeNull();
    expect(bookingHoursFromApiError(new Error('SERVICE_CLOSED'), current)).toBeNull();
  });
});
