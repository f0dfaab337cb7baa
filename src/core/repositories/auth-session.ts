import type { RiderProfileDto } from '../models/account';

/** The answer to a one-time-code request. */
export interface OtpRequestResult {
  /** Names the code at verification; empty when the reply has none. */
  readonly otpToken: string;
  /** 60 when the reply has none. */
  readonly resendAfterSeconds: number;
}

/** The result of a code verification or a Google sign-in; the credentials are already stored. */
export interface AuthSession {
  readonly user: RiderProfileDto;
  readonly phoneVerified?: boolean;
  readonly nextStep?: string;
  readonly isNew: boolean;
}

export const AuthSession = {
  /** Any of the three signs is enough: the session's flag, its next step, or the user's flag. */
  needsPhoneVerification(session: AuthSession): boolean {
    return session.phoneVerified !== true || session.nextStep === 'verify_phone' || !session.user.phoneVerified;
  },
};
