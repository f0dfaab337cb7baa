import type { LocalizedTable } from '../localized-table';

/**
 * The booking screen's failures that the server did not word: "{prefix}: {error}", where the error
 * text is one of the app's worded failures (time-out, no connection, unreadable reply, bare status).
 */
export interface BookingFailureStrings {
  /** A trip request that failed. */
  readonly bookingFailedPrefix: string;
  /** A rider cancellation that failed. */
  readonly cancelFailedPrefix: string;
  /** Book tapped while the last trip request is still unanswered. */
  readonly bookingStillSending: string;
}

export const bookingFailureEn: BookingFailureStrings = {
  bookingFailedPrefix: 'Booking failed',
  cancelFailedPrefix: 'Cancel failed',
  bookingStillSending: 'Your last booking is still being sent. Please wait a moment.',
};

export const bookingFailureMy: BookingFailureStrings = {
  bookingFailedPrefix: 'Booking မအောင်မြင်ပါ',
  cancelFailedPrefix: 'Cancel မအောင်မြင်သေးပါ',
  bookingStillSending: 'ယခင် ဘွတ်ကင်ကို ပို့နေဆဲ ဖြစ်ပါသည်။ ခဏစောင့်ပါ။',
};

export const bookingFailureTexts: LocalizedTable<BookingFailureStrings> = { en: bookingFailureEn, my: bookingFailureMy };
