import type { LocalizedTable } from '../localized-table';

/** The rider's texts for failures the server did not word itself. */
export interface ErrorStrings {
  /** The server took too long. */
  readonly errorTimedOut: string;
  /** No connection to the server (offline, refused, closed). */
  readonly errorNoConnection: string;
  /** A reply the app could not read. */
  readonly errorUnreadableReply: string;
  /** A failing reply without a message of the server's; {status} is its HTTP status. */
  readonly errorServerStatus: string;
  /** The sign-in steps' own failures; English in both languages. */
  readonly errorEnterSixDigitCode: string;
  readonly errorCodeStillSending: string;
  readonly errorIncorrectCode: string;
  readonly errorGoogleIdTokenMissing: string;
}

// The same words in both languages.
const sameInBoth = {
  errorEnterSixDigitCode: 'Enter the 6-digit verification code.',
  errorCodeStillSending: 'Code is still sending. Wait a moment or tap Resend.',
  errorIncorrectCode: 'Incorrect or expired code. Please try again.',
  errorGoogleIdTokenMissing: 'Google ID token is not available.',
} satisfies Partial<ErrorStrings>;

export const errorsEn: ErrorStrings = {
  errorTimedOut: 'The server is taking too long. Please try again.',
  errorNoConnection: 'Cannot reach Zuv. Check your connection and try again.',
  errorUnreadableReply: 'The server sent an answer the app cannot read. Please try again.',
  errorServerStatus: 'The server could not answer (error {status}). Please try again.',
  ...sameInBoth,
};

export const errorsMy: ErrorStrings = {
  errorTimedOut: 'ဆာဗာမှ တုံ့ပြန်ချိန် ကြာလွန်းနေပါသည်။ ထပ်မံကြိုးစားပါ။',
  errorNoConnection: 'Zuv သို့ ချိတ်ဆက်၍ မရပါ။ အင်တာနက်ကို စစ်ဆေးပြီး ထပ်မံကြိုးစားပါ။',
  errorUnreadableReply: 'ဆာဗာမှ ပြန်ကြားချက်ကို ဖတ်၍ မရပါ။ ထပ်မံကြိုးစားပါ။',
  errorServerStatus: 'ဆာဗာမှ ဖြေကြား၍ မရပါ (အမှား {status})။ ထပ်မံကြိုးစားပါ။',
  ...sameInBoth,
};

export const errorsTexts: LocalizedTable<ErrorStrings> = { en: errorsEn, my: errorsMy };
