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
}

export const bookingFailureEn: BookingFailureStrings = {
  bookingFailedPrefix: 'Booking failed',
  cancelFailedPrefix: 'Cancel failed',
};

export const bookingFailureMy: BookingFailureStrings = {
  bookingFailedPrefix: 'Booking မအောင်မြင်ပါ',
  cancelFailedPrefix: 'Cancel မအောင်မြင်သေးပါ',
};

export const bookingFailureTexts: LocalizedTable<BookingFailureStrings> = { en: bookingFailureEn, my: bookingFailureMy };
