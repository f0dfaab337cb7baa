import { ApiException } from '@/core/api/api-exception';
import { BookingHoursDto } from '@/core/models/app-config';
import type { JsonValue } from '@/core/models/json-reader';
import { parseIsoDateTime } from '@/core/utils/trip-time-format';
import { fillText } from '@/l10n/fill-text';
import { appLocalizationsFor } from '@/l10n/lookup';
import { serverRefusalText } from '../closing/trip-cancellation';

// How the server's refusals of an estimate or a booking are recognised and worded.

/**
 * The booking hours a SERVICE_CLOSED refusal carries; without readable ones, the current hours
 * marked enforced and closed.
 */
export function bookingHoursFromApiError(error: unknown, current: BookingHoursDto): BookingHoursDto | null {
  if (!(error instanceof ApiException) || !error.isServiceClosed) return null;
  const sent = error.payload?.['booking_hours'];
  if (sent !== null && typeof sent === 'object' && !Array.isArray(sent)) {
    try {
      return BookingHoursDto.fromJson(sent);
    } catch {
      // A malformed object closes booking all the same, with the hours known so far.
    }
  }
  return { ...current, enabled: true, isOpenNow: false };
}

const banWords = ['cannot book', 'ride_banned', 'suspended', 'banned'];

/** The server's text of a ride ban (422), or null; `failedText` stands in for a ban without words. */
export function rideBanMessageFromError(error: unknown, failedText: string): string | null {
  if (!(error instanceof ApiException) || error.statusCode !== 422) return null;
  const candidate = serverRefusalText(error) ?? failedText;
  const lower = candidate.toLowerCase();
  if (banWords.some((word) => lower.includes(word))) return candidate;
  if (error.errors && Object.hasOwn(error.errors, 'account')) return candidate;
  return null;
}

/** A promo code refused when the trip is created (422), or null. */
export function promoInvalidMessageFromError(error: ApiException): string | null {
  if (error.statusCode !== 422) return null;
  const field = error.errors?.['estimate_id'];
  if (Array.isArray(field) && field.length > 0) {
    const first = field[0] as JsonValue;
    const text = typeof first === 'string' ? first : JSON.stringify(first);
    if (text.toLowerCase().includes('promo')) return text;
  }
  const message = error.message.trim();
  return message.toLowerCase().includes('promo code') ? message : null;
}

// The zone and the fraction belong to the time: cutting at "." would read a UTC time as local.
const banUntil = /until\s+(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:[zZ]|[+-]\d{2}(?::?\d{2})?)?)/i;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** A date-time as the rider reads it in the device's time zone, e.g. "2025-03-07 18:30". */
export function formatLocalMinute(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The ban as shown: "Booking paused until …" with the local time, else the server's text. */
export function rideBanDisplayMessage(message: string, languageCode: string): string {
  const match = banUntil.exec(message);
  const date = match?.[1] ? parseIsoDateTime(match[1]) : null;
  if (!date) return message;
  const time = formatLocalMinute(date);
  return fillText(appLocalizationsFor(languageCode).rideOptionsBookingPaused, { time });
}

/** Booking is refused outright: the server's wording says the rider cannot book. */
export function blocksBooking(text: string | null | undefined): boolean {
  return (text ?? '').toLowerCase().includes('cannot book');
}
