import type { OtpSupportInfo } from '@/core/api/otp-support-info';
import type { UserAuthStep } from './user-auth-step';

/** The rider's sign-in: the step shown, what the screens display and enter, and the session. */
export interface UserAuthState {
  readonly step: UserAuthStep;
  /** As the phone screen composes it, or as the server has it. */
  readonly phone: string;
  /** The last code submitted. */
  readonly otp: string;
  /** Display name; "Guest" for a guest. */
  readonly name: string;
  /** Resolved avatar address. */
  readonly avatarUrl: string | null;
  readonly gender: string;
  /** Birth month, two digits as entered. */
  readonly month: string;
  readonly day: string;
  readonly year: string;
  /** A signed-in session exists (restored or just created). */
  readonly hasSavedSession: boolean;
  readonly hasAcceptedTerms: boolean;
  /** The phone and code steps link a phone number to a Google sign-in. */
  readonly isGooglePhoneLink: boolean;
  /** The phone path was started as a sign-up: the account form follows the code. */
  readonly isSignupFlow: boolean;
  /** The sign-in screens were opened from the guest's home; going back may return there. */
  readonly returnToHomeOnCancel: boolean;
  /** Token of the pending one-time code, from the code request. */
  readonly otpToken: string;
  /** The error text the current screen shows. */
  readonly apiError: string | null;
  /** Seconds until a new code may be requested. */
  readonly otpResendSecondsRemaining: number;
  /** The daily limit of code requests is reached. */
  readonly otpDailyLimitActive: boolean;
  /** Support contact shown with the daily limit. */
  readonly otpSupport: OtpSupportInfo | null;
  /** A submitted code is being verified (and the home prepared): Verify waits. */
  readonly otpVerifying: boolean;
}

/** The changes of one `copyWith`; `apiError` is always replaced (omitted means none). */
export type UserAuthStateChanges = Partial<Omit<UserAuthState, 'avatarUrl' | 'otpSupport'>> & {
  readonly avatarUrl?: string | null;
  readonly otpSupport?: OtpSupportInfo | null;
  readonly clearAvatarUrl?: boolean;
  readonly clearOtpSupport?: boolean;
};

export const initialUserAuthState: UserAuthState = {
  step: 'loadingSplash',
  phone: '',
  otp: '',
  name: '',
  avatarUrl: null,
  gender: 'Male',
  month: '02',
  day: '12',
  year: '1998',
  hasSavedSession: false,
  hasAcceptedTerms: false,
  isGooglePhoneLink: false,
  isSignupFlow: false,
  returnToHomeOnCancel: false,
  otpToken: '',
  apiError: null,
  otpResendSecondsRemaining: 0,
  otpDailyLimitActive: false,
  otpSupport: null,
  otpVerifying: false,
};

/**
 * A copy with the given changes. Every change that passes no `apiError` clears the error shown;
 * `avatarUrl` and `otpSupport` keep their value when omitted (or null) unless their clear flag is set.
 */
export function copyUserAuthState(state: UserAuthState, changes: UserAuthStateChanges): UserAuthState {
  const { clearAvatarUrl = false, clearOtpSupport = false, avatarUrl, otpSupport, apiError, ...rest } = changes;
  const defined = Object.fromEntries(
    Object.entries(rest).filter(([, value]) => value !== undefined),
  ) as Partial<UserAuthState>;
  return {
    ...state,
    ...defined,
    avatarUrl: clearAvatarUrl ? null : (avatarUrl ?? state.avatarUrl),
    otpSupport: clearOtpSupport ? null : (otpSupport ?? state.otpSupport),
    apiError: apiError ?? null,
  };
}

/** Birth date as stored and sent: year, "-", month, "-", day. */
export function joinBirthDate(parts: Pick<UserAuthState, 'year' | 'month' | 'day'>): string {
  return `${parts.year}-${parts.month}-${parts.day}`;
}

/**
 * The state's birth-date fields from a year-month-day text split at "-": each part present
 * replaces the field, a missing part (or a missing birth date) keeps the state's value.
 */
export function birthDateFields(
  birthDate: string | null,
  current: Pick<UserAuthState, 'year' | 'month' | 'day'>,
): Pick<UserAuthState, 'year' | 'month' | 'day'> {
  const [year, month, day] = birthDate === null ? [] : birthDate.split('-');
  return { year: year ?? current.year, month: month ?? current.month, day: day ?? current.day };
}

/** The change that shows `avatar`, or clears the avatar shown when there is none. */
export function avatarChange(avatar: string | null): UserAuthStateChanges {
  return avatar === null || avatar === '' ? { clearAvatarUrl: true } : { avatarUrl: avatar };
}
