import { ApiException } from '@/core/api/api-exception';
import { errorText, isServerWorded } from '@/core/api/error-text';
import { fillText } from '@/l10n/fill-text';
import { bookingFailureTexts, type BookingFailureStrings } from '@/l10n/strings/booking-failure';
import { errorsTexts } from '@/l10n/strings/errors';

/** The booking failure texts of the rider's language ("en", else Burmese). */
export function bookingFailureTextsFor(languageCode: string): BookingFailureStrings {
  return languageCode === 'en' ? bookingFailureTexts.en : bookingFailureTexts.my;
}

/**
 * `template` ("Booking failed: {message}") with the error's text, in the rider's language: the
 * server's own message when it wrote one, else the app's worded failure (time-out, no connection,
 * unreadable reply, bare status). Request paths and parser messages are never shown.
 */
export function failureText(template: string, error: unknown, languageCode: string): string {
  return fillText(template, { message: errorText(error, languageCode === 'en' ? errorsTexts.en : errorsTexts.my) });
}

/**
 * A refusal the server worded (a 4xx with its own message): the request did nothing at the
 * server. Anything else (a time-out, a lost or unreadable reply, a server error) may have done
 * its work there without the app hearing of it.
 */
export function isWordedRefusal(error: unknown): boolean {
  if (!(error instanceof ApiException) || !isServerWorded(error)) return false;
  return error.statusCode !== null && error.statusCode >= 400 && error.statusCode < 500;
}
