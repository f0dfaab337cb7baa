import { readIsoDateTime } from '../utils/trip-time-format';
import { localDate, parseDdMmYyyy } from './birthday-rules';

interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The calendar day of an ISO-8601 date or date-time; one with a zone gives its UTC day. */
function isoCalendarDay(text: string): CalendarDay | null {
  const read = readIsoDateTime(text);
  if (read === null) return null;
  const { date, zoned } = read;
  return zoned
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The backend's date text: year of four digits, month and day of two, joined by "-". */
function backendText({ year, month, day }: CalendarDay): string {
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
}

/**
 * The profile form's text of a server birth date: DD/MM/YYYY for an ISO-8601 date or
 * date-time, any other text trimmed as it came; null for none or a blank.
 */
export function isoToDdMmYyyy(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return null;
  const day = isoCalendarDay(trimmed);
  return day === null ? trimmed : `${two(day.day)}/${two(day.month)}/${day.year}`;
}

/**
 * The backend's date text of the form's birth date: a real D/M/YYYY date (one or two digits of
 * day and month), else an ISO-8601 date or date-time; null for anything else. A text of the
 * D/M/YYYY shape is never read the other way.
 */
export function ddMmYyyyToIso(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (/^\d{1,2}\/\d{1,2}\/\d{4}$/.test(trimmed)) {
    const date = parseDdMmYyyy(trimmed);
    return date === null ? null : backendText({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
  }
  const day = isoCalendarDay(trimmed);
  return day === null ? null : backendText(day);
}

/**
 * Where the profile's birth-date picker opens: the field's date when it reads as one, else the
 * same day 18 years back (29 February rolls over to 1 March); never after today.
 */
export function profileBirthdayPickerStart(fieldText: string, today: Date): Date {
  const todayDate = localDate(today.getFullYear(), today.getMonth() + 1, today.getDate());
  let initial = localDate(todayDate.getFullYear() - 18, todayDate.getMonth() + 1, todayDate.getDate());
  const iso = ddMmYyyyToIso(fieldText);
  const match = iso === null ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (match) initial = localDate(Number(match[1]), Number(match[2]), Number(match[3]));
  return initial.getTime() > todayDate.getTime() ? todayDate : initial;
}

/** The trimmed text, or null when nothing is left. */
export function emptyToNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}
