import { randomBytes } from 'node:crypto';

/** How the stand-in's one-time codes behave; tests change it through /__control/otp. */
export interface OtpSettings {
  /** Every code "sent" is this one, so tests and people can type it. */
  code: string;
  resendAfterSeconds: number;
  /** Codes per phone number and day (Yangon time). */
  dailyLimit: number;
  expiresInSeconds: number;
}

export const defaultOtpSettings: Readonly<OtpSettings> = { code: '123456', resendAfterSeconds: 60, dailyLimit: 5, expiresInSeconds: 300 };

export interface SentOtp {
  readonly identifier: string;
  readonly otpToken: string;
  readonly code: string;
  readonly sentAt: number;
  readonly expiresAt: number;
  used: boolean;
}

export type OtpRequestOutcome =
  | { readonly kind: 'sent'; readonly otp: SentOtp }
  | { readonly kind: 'cooldown'; readonly retryAfterSeconds: number }
  | { readonly kind: 'dailyLimit'; readonly retryAfterSeconds: number };

export type OtpVerifyOutcome =
  | { readonly kind: 'ok'; readonly otp: SentOtp }
  | { readonly kind: 'unknownToken' }
  | { readonly kind: 'wrongCode' }
  | { readonly kind: 'expired' };

const yangonOffsetMs = 6.5 * 3_600_000;

function yangonDay(at: number): string {
  return new Date(at + yangonOffsetMs).toISOString().slice(0, 10);
}

function secondsToYangonMidnight(at: number): number {
  const local = at + yangonOffsetMs;
  const nextMidnight = (Math.floor(local / 86_400_000) + 1) * 86_400_000;
  return Math.ceil((nextMidnight - local) / 1000);
}

/** The codes the stand-in has "sent", with the resend wait and the daily limit per phone. */
export class OtpDesk {
  settings: OtpSettings = { ...defaultOtpSettings };
  readonly sent: SentOtp[] = [];

  request(identifier: string, now: number): OtpRequestOutcome {
    const today = yangonDay(now);
    const mine = this.sent.filter((otp) => otp.identifier === identifier);
    const last = mine[mine.length - 1];
    if (last) {
      const wait = Math.ceil((last.sentAt + this.settings.resendAfterSeconds * 1000 - now) / 1000);
      if (wait > 0) return { kind: 'cooldown', retryAfterSeconds: wait };
    }
    if (mine.filter((otp) => yangonDay(otp.sentAt) === today).length >= this.settings.dailyLimit) {
      return { kind: 'dailyLimit', retryAfterSeconds: secondsToYangonMidnight(now) };
    }
    const otp: SentOtp = {
      identifier,
      otpToken: `otp_${randomBytes(12).toString('hex')}`,
      code: this.settings.code,
      sentAt: now,
      expiresAt: now + this.settings.expiresInSeconds * 1000,
      used: false,
    };
    this.sent.push(otp);
    return { kind: 'sent', otp };
  }

  /** A code is good once; a wrong code leaves the token usable for another try. */
  verify(otpToken: string, code: string, now: number): OtpVerifyOutcome {
    const otp = this.sent.find((candidate) => candidate.otpToken === otpToken);
    if (!otp || otp.used) return { kind: 'unknownToken' };
    if (now > otp.expiresAt) return { kind: 'expired' };
    if (code !== otp.code) return { kind: 'wrongCode' };
    otp.used = true;
    return { kind: 'ok', otp };
  }

  /** Forgets every code sent, so waits and limits start again. */
  clear(): void {
    this.sent.length = 0;
  }
}
