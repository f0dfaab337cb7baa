/*
 * Checks the text form of `ApiException` and the getters that classify a failure from its status
 * and error code. Both groups build exceptions from partial details, so they also rely on the
 * constructor turning left-out fields into null.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, type ApiExceptionDetails } from './api-exception';

describe('ApiException.toString', () => {
  // Status and code each appear only when present; an empty code counts as absent, so no "[]" is
  // printed.
  it.each<[string, ApiExceptionDetails, string]>([
    ['Wait', { statusCode: 429, code: 'OTP_COOLDOWN' }, 'ApiException (429) [OTP_COOLDOWN]: Wait'],
    ['Unexpected API response shape.', {}, 'ApiException: Unexpected API response shape.'],
    ['Not Found', { statusCode: 404 }, 'ApiException (404): Not Found'],
    ['Closed', { code: 'SERVICE_CLOSED' }, 'ApiException [SERVICE_CLOSED]: Closed'],
    ['Oops', { statusCode: 400, code: '' }, 'ApiException (400): Oops'],
  ])('of %j with %j', (message, details, expected) => {
    expect(new ApiException(message, details).toString()).toBe(expected);
    expect(String(new ApiException(message, details))).toBe(expected);
  });
});

describe('ApiException predicates', () => {
  // Reads the five getters together, so a row also fails when a flag it does not name turns true.
  const flags = (e: ApiException) => ({
    serviceClosed: e.isServiceClosed,
    authFailure: e.isAuthFailure,
    cooldown: e.isOtpCooldown,
    dailyLimit: e.isOtpDailyLimit,
    rateLimited: e.isOtpRateLimited,
  });
  const none = { serviceClosed: false, authFailure: false, cooldown: false, dailyLimit: false, rateLimited: false };

  // Codes match case-sensitively, and status 429 alone sets no flag. A suspension code counts as
  // an authentication failure whatever the status, here 400 and 423.
  it.each<[ApiExceptionDetails, Partial<typeof none>]>([
    [{ statusCode: 401 }, { authFailure: true }],
    [{ statusCode: 403 }, { authFailure: true }],
    [{ statusCode: 400, code: 'RIDER_SUSPENDED' }, { authFailure: true }],
    [{ statusCode: 423, code: 'DRIVER_SUSPENDED' }, { authFailure: true }],
    [{ statusCode: 400, code: 'rider_suspended' }, {}],
    [{ statusCode: 422, code: 'SERVICE_CLOSED' }, { serviceClosed: true }],
    [{ statusCode: 429, code: 'OTP_COOLDOWN' }, { cooldown: true, rateLimited: true }],
    [{ statusCode: 429, code: 'OTP_DAILY_LIMIT' }, { dailyLimit: true, rateLimited: true }],
    [{ statusCode: 429, code: 'Otp_Cooldown' }, {}],
    [{ statusCode: 500 }, {}],
    [{}, {}],
  ])('%j', (details, expected) => {
    expect(flags(new ApiException('x', details))).toEqual({ ...none, ...expected });
  });
});
