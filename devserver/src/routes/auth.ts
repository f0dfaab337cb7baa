/*
 * Signs riders in and out and lets tests steer the one-time codes. A phone sign-in takes two
 * calls: request-otp issues a code with an otp_token, and verify-otp exchanges the pair for a
 * session. Google sign-in finds or creates a rider by email, and a new one then goes through the
 * same two calls with its token to link a phone. Riders, tokens, linked accounts and codes live in
 * the shared DevData, so each route sees what the earlier ones changed. Refusals are thrown as
 * ApiError, which apiRoute turns into the reply.
 */
import type { DevData } from '../data';
import type { RiderRecord } from '../fixtures/records';
import type { OtpSettings } from '../otp';
import { createRider, normalizePhone, riderByPhone } from '../riders';
import type { Router, RouteReply } from '../router';
import { ApiError, apiPrefix, apiRoute, bearerToken, invalid, ok } from './api-route';
import { Fields, isRecord, objectBody } from './fields';

/** The form of id token the desktop build's Google stand-in sends. */
export const devGoogleIdTokenPrefix = 'dev-google-id-token:';

/** Shown with the daily-limit refusal, so the rider can still get in. */
const otpSupport = {
  name: 'Zuv Head Support',
  phones: ['+959450000111', '+959450000222'],
  note: 'Call us and we will help you sign in.',
};

/**
 * Issues a new token on each call, so call it once per successful sign-in. The phone and next-step
 * values are read from the rider here, so change the record first.
 */
function session(data: DevData, rider: RiderRecord, isNew: boolean): RouteReply {
  return ok({
    token: data.issueToken(rider.id),
    token_type: 'Bearer',
    user: rider,
    phone_verified: rider.phone_verified,
    next_step: rider.next_step,
    is_new: isNew,
  });
}

/**
 * Sign-in: one-time codes by "SMS" (the code is printed, not sent; see /__control/otp), Google
 * with the stand-in's id token, sign-out. request-otp and verify-otp go with a token only while
 * a Google account is being linked to a phone number.
 */
export function registerAuthRoutes(router: Router): void {
  router.post(
    `${apiPrefix}/auth/request-otp`,
    apiRoute('optional', ({ body, data, rider, server }) => {
      const fields = new Fields(objectBody(body));
      const identifier = fields.requiredText('identifier', 40);
      fields.optionalChoice('channel', ['sms']);
      // Reports the field errors; the identifier must not be used before this point.
      fields.check();
      // Codes are kept under the normalised phone, so "09420000001" and "+959420000001" share one
      // wait and one daily limit.
      const phone = normalizePhone(identifier);
      if (phone === null) throw invalid({ identifier: ['The identifier must be a valid phone number.'] });
      const outcome = data.otp.request(phone, data.now());
      if (outcome.kind === 'cooldown') {
        throw new ApiError(429, {
          message: `Please wait ${outcome.retryAfterSeconds} seconds before requesting another code.`,
          error_code: 'OTP_COOLDOWN',
          retry_after_seconds: outcome.retryAfterSeconds,
        });
      }
      if (outcome.kind === 'dailyLimit') {
        throw new ApiError(429, {
          message: 'You have requested too many codes today. Please contact support.',
          error_code: 'OTP_DAILY_LIMIT',
          retry_after_seconds: outcome.retryAfterSeconds,
          support: otpSupport,
        });
      }
      // Reached only when a code was issued, as both refusals have thrown by now. The rider is
      // named when the request came with a token.
      server.log(`one-time code ${outcome.otp.code} "sent" by SMS to ${phone}${rider ? ` (linking rider ${rider.id})` : ''}`);
      // The app reads these from the top level, not from "data".
      return {
        body: {
          message: 'Verification code sent.',
          otp_token: outcome.otp.otpToken,
          channel: 'sms',
          resend_after_seconds: data.otp.settings.resendAfterSeconds,
          expires_in_seconds: data.otp.settings.expiresInSeconds,
        },
      };
    }),
  );

  router.post(
    `${apiPrefix}/auth/verify-otp`,
    apiRoute('optional', ({ body, data, rider }) => {
      const fields = new Fields(objectBody(body));
      const otpToken = fields.requiredText('otp_token');
      const code = fields.requiredText('code', 12);
      fields.check();
      // Verification comes before any account lookup, so a refused code leaves the riders
      // unchanged.
      const outcome = data.otp.verify(otpToken, code, data.now());
      if (outcome.kind === 'unknownToken') {
        throw invalid({ otp_token: ['The verification code is invalid or was already used. Request a new one.'] }, 'OTP_INVALID');
      }
      if (outcome.kind === 'expired') throw invalid({ code: ['The verification code has expired.'] }, 'OTP_EXPIRED');
      // The same error code as an unknown token; the field in the errors tells the two apart.
      if (outcome.kind === 'wrongCode') throw invalid({ code: ['The verification code is incorrect.'] }, 'OTP_INVALID');
      // The phone comes from the stored code, not from this request, so the caller can't verify
      // one number and claim another.
      const phone = outcome.otp.identifier;
      const owner = riderByPhone(data, phone);
      // A token changes the meaning of the call: the phone is added to that rider instead of
      // choosing who signs in.
      if (rider) {
        // Linking a phone number to the signed-in (Google) rider.
        if (owner && owner.id !== rider.id) {
          // Two riders must not share a phone, since riderByPhone returns the first match.
          // Verifying the rider's own number again is allowed.
          throw invalid({ identifier: ['This phone number is already linked to another account.'] }, 'PHONE_TAKEN');
        }
        // The rider is the record held in data.riders, so these assignments are the update;
        // nothing has to be saved afterwards.
        rider.phone = phone;
        rider.phone_verified = true;
        // Other pending steps stay, as verifying a phone does not complete them.
        if (rider.next_step === 'verify_phone') rider.next_step = null;
        return session(data, rider, false);
      }
      // The next step is left alone, so a rider who never completed the profile is asked for it
      // again.
      if (owner) {
        owner.phone_verified = true;
        return session(data, owner, false);
      }
      return session(data, createRider(data, { phone, phone_verified: true, next_step: 'complete_profile' }), true);
    }),
  );

  router.post(
    `${apiPrefix}/auth/google`,
    apiRoute('none', ({ body, data }) => {
      const fields = new Fields(objectBody(body));
      const idToken = fields.requiredText('id_token', 4096);
      fields.check();
      const email = idToken.startsWith(devGoogleIdTokenPrefix) ? idToken.slice(devGoogleIdTokenPrefix.length).trim().toLowerCase() : '';
      if (!/^[^@\s]+@[^@\s]+$/.test(email)) {
        throw invalid({ id_token: ['The Google sign-in could not be verified.'] }, 'GOOGLE_TOKEN_INVALID');
      }
      // The remembered link comes first, so an account is still found after its rider's email
      // changes. The search by email covers riders who have not used Google before.
      const knownId = data.googleAccounts.get(email) ?? [...data.riders.values()].find((r) => r.email === email)?.id;
      const known = knownId === undefined ? undefined : data.riders.get(knownId);
      if (known) {
        known.google_linked = true;
        // Remembers the link, so the next sign-in needs no search by email.
        data.googleAccounts.set(email, known.id);
        return session(data, known, false);
      }
      // A new Google rider has no phone yet: the app links one with a one-time code.
      const rider = createRider(data, {
        display_name: email.split('@')[0] ?? '',
        email,
        phone_verified: false,
        next_step: 'verify_phone',
        google_linked: true,
      });
      // Set after creation because it needs the new id, for example "pending-7" for rider "7".
      // normalizePhone returns only "+" and digits, so no verified number can match it.
      rider.phone = `pending-${rider.id}`;
      data.googleAccounts.set(email, rider.id);
      return session(data, rider, true);
    }),
  );

  router.post(
    `${apiPrefix}/auth/logout`,
    apiRoute('required', (ctx) => {
      const token = bearerToken(ctx);
      // Removes this one token; the rider's other sessions stay signed in.
      if (token !== null) ctx.data.tokens.delete(token);
      return { body: { message: 'Signed out.' } };
    }),
  );

  // Test controls: GET gives the settings and every code "sent"; POST changes the settings
  // ({code, resend_after_seconds, daily_limit, expires_in_seconds}) and {clear: true} forgets
  // the codes sent, so waits and limits start again.
  router.get('/__control/otp', ({ server }) => ({ body: otpSnapshot(server.data) }));
  // Answers with the same snapshot as the GET, taken after the changes.
  router.post('/__control/otp', ({ body, server }) => {
    const input = isRecord(body) ? body : {};
    const otp = server.data.otp;
    // Changes go into a copy that replaces the settings only after every value has passed. With
    // {daily_limit: 2, code: ''} the code is refused and the limit stays as it was.
    const next: OtpSettings = { ...otp.settings };
    // Pairs each request name with its setting. "as const" keeps the setting names as literal
    // types, so the assignment in the loop is checked as a number.
    const numbers = [
      ['resend_after_seconds', 'resendAfterSeconds'],
      ['daily_limit', 'dailyLimit'],
      ['expires_in_seconds', 'expiresInSeconds'],
    ] as const;
    for (const [key, setting] of numbers) {
      const value = input[key];
      if (value === undefined) continue;
      // Zero is allowed; a resend wait of 0 turns the cooldown off.
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) return { status: 422, body: { message: `${key} must be a whole number` } };
      next[setting] = value;
    }
    if (input['code'] !== undefined) {
      if (typeof input['code'] !== 'string' || input['code'] === '') return { status: 422, body: { message: 'code must be a text' } };
      next.code = input['code'];
    }
    otp.settings = next;
    // Only a literal true clears. The settings survive, including any given in the same request.
    if (input['clear'] === true) otp.clear();
    return { body: otpSnapshot(server.data) };
  });
}

/**
 * Turns the settings and sent codes into the snake_case names the control accepts, with the
 * sending time as ISO text.
 */
function otpSnapshot(data: DevData): Record<string, unknown> {
  const { code, resendAfterSeconds, dailyLimit, expiresInSeconds } = data.otp.settings;
  return {
    settings: { code, resend_after_seconds: resendAfterSeconds, daily_limit: dailyLimit, expires_in_seconds: expiresInSeconds },
    sent: data.otp.sent.map((otp) => ({
      identifier: otp.identifier,
      otp_token: otp.otpToken,
      code: otp.code,
      sent_at: new Date(otp.sentAt).toISOString(),
      used: otp.used,
    })),
  };
}
