// Times from the server stay ISO-8601 text in the records; these turn them into what the home
// lists show, in the device's local time. `Date.parse` is not used: it reads a date alone as UTC
// midnight and rejects a blank in place of "T", which the server's texts may use.

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const monthAbbreviations = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

// The proleptic Gregorian calendar, as Date's; counted, as a chat may read thousands of times at once.
function daysInMonth(year: number, month: number): number {
  if (month !== 2) return monthDays[month - 1]!;
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

/**
 * Reads an ISO-8601 date-time: a date alone is local midnight, a blank may stand for "T",
 * hour, minute and second may be left off from the right, the fraction may have any number of
 * digits, and a time without "Z" or an offset is local time. Values out of range (month 13,
 * February 30, hour 24) do not parse. Null when the text is no such date-time.
 */
export function parseIsoDateTime(text: string): Date | null {
  return readIsoDateTime(text)?.date ?? null;
}

/** As `parseIsoDateTime`, telling also whether the text named a zone ("Z" or an offset): its date is then UTC's. */
export function readIsoDateTime(text: string): { readonly date: Date; readonly zoned: boolean } | null {
  const common = commonFormInstant(text);
  if (common !== undefined) return common === null ? null : { date: new Date(common), zoned: true };
  return readByPattern(text);
}

/** `readIsoDateTime` of any text by the general pattern. */
function readByPattern(text: string): { readonly date: Date; readonly zoned: boolean } | null {
  const match = isoPattern.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = Number(match[4] ?? 0);
  const minute = Number(match[5] ?? 0);
  const second = Number(match[6] ?? 0);
  // Beyond milliseconds the digits cannot change a minute shown to the rider.
  const millisecond = match[7] ? Number(match[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const zone = match[8];
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, 0, 0, 0, 0);
    // setFullYear keeps years 0..99 as they are (the constructor would move them to 19xx).
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    return Number.isNaN(local.getTime()) ? null : { date: local, zoned: false };
  }
  let offsetMinutes = 0;
  if (match[9] !== undefined) {
    const offsetHours = Number(match[10]);
    const offsetMins = Number(match[11] ?? 0);
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  // Date.UTC would move years 0..99 to 19xx; only those take the longer way.
  let utc: Date;
  if (year >= 0 && year < 100) {
    utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  } else {
    utc = new Date(Date.UTC(year, month - 1, day, hour, minute - offsetMinutes, second, millisecond));
  }
  return Number.isNaN(utc.getTime()) ? null : { date: utc, zoned: true };
}

// The form servers send nearly always ("2025-03-05T14:07:00.000000Z", or with "+06:30"), its
// fields in range. Chromium's Date.parse reads such a text as the pattern below does (a longer
// fraction cut to milliseconds), except that it rolls a day past the month's end over into the
// next month: that day is checked here.
const commonUtcPattern =
  /^\d{4}-(?:0[1-9]|1[0-2])-(?:0[1-9]|[12]\d|3[01])T(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d(?:\.\d+)?(?:[Zz]|[+-](?:[01]\d|2[0-3]):[0-5]\d)$/;

/**
 * The instant of a text in the common form, read natively (a chat reads thousands at once):
 * the same as the pattern's reading; null for a day the month lacks; undefined for any other
 * text, which the pattern then reads.
 */
function commonFormInstant(text: string): number | null | undefined {
  if (!commonUtcPattern.test(text)) return undefined;
  // Every month has the days up to 28; only a later one is looked at.
  const lateDay = text[8] === '0' || text[8] === '1' ? 0 : Number(text.slice(8, 10));
  if (lateDay > 28 && lateDay > daysInMonth(Number(text.slice(0, 4)), Number(text.slice(5, 7)))) return null;
  const instant = Date.parse(text);
  return Number.isNaN(instant) ? null : instant;
}

/**
 * The instant (ms since the epoch) of an ISO-8601 date-time as `parseIsoDateTime` reads it, or
 * null; without a Date in the common case.
 */
export function isoInstant(text: string): number | null {
  const common = commonFormInstant(text);
  if (common !== undefined) return common;
  return readByPattern(text)?.date.getTime() ?? null;
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

function clockText(date: Date): string {
  return `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}`;
}

/** "2025-03-05 20:37" in local time; an empty text for none; a text that does not parse as it is. */
export function formatTripWhen(text: string | null | undefined): string {
  if (!text) return '';
  const date = parseIsoDateTime(text);
  if (!date) return text;
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ${clockText(date)}`;
}

/**
 * ["Mar 5, 2025", "14:07"] in local time, with English month names in every language; for a
 * text that does not parse, the text and an empty time.
 */
export function formatTripDateTimeParts(text: string | null | undefined): readonly [date: string, time: string] {
  if (!text) return ['', ''];
  const date = parseIsoDateTime(text);
  if (!date) return [text, ''];
  return [`${monthAbbreviations[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`, clockText(date)];
}
