import { headSupportName, headSupportPhones, type OtpSupportInfo } from '@/core/api/otp-support-info';

// The sign-in view model's own texts exist in English only; the screens show them as they are.
export const enterSixDigitCodeText = 'Enter the 6-digit verification code.';
export const codeStillSendingText = 'Code is still sending. Wait a moment or tap Resend.';
export const incorrectCodeText = 'Incorrect or expired code. Please try again.';
export const googleIdTokenMissingText = 'Google ID token is not available.';

/** The name a new session gets when none is known. */
export const fallbackRiderName = 'Rider';

/** Shown with the daily code limit when the server names no contact of its own. */
export const builtInOtpSupport: OtpSupportInfo = { name: headSupportName, phones: headSupportPhones, note: null };

