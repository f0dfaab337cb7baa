import type { LocalizedTable } from '../localized-table';

/** The booking screen's failures that the server did not word, and a Book that is not taken. */
export interface BookingFailureStrings {
  /**
   * A rider cancellation that failed; {message} is one of the app's worded failures (time-out,
   * no connection, unreadable reply, bare status).
   */
  readonly cancelFailedWith: string;
  /** Book tapped while the last trip request is still unanswered. */
  readonly bookingStillSending: string;
}

export const bookingFailureEn: BookingFailureStrings = {
  cancelFailedWith: 'Cancel failed: {message}',
  bookingStillSending: 'Your last booking is still being sent. Please wait a moment.',
};

export const bookingFailureMy: BookingFailureStrings = {
  cancelFailedWith: 'Cancel မအောင်မြင်သေးပါ: {message}',
  bookingStillSending: 'ယခင် ဘွတ်ကင်ကို ပို့နေဆဲ ဖြစ်ပါသည်။ ခဏစောင့်ပါ။',
};

export const bookingFailureTexts: LocalizedTable<BookingFailureStrings> = { en: bookingFailureEn, my: bookingFailureMy };
