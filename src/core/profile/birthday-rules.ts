/** The birthdays a rider may give: from 70 years back to 18 years back, today's month and day. */
export interface AdultBirthdayBounds {
  readonly min: Date;
  readonly max: Date;
}

/** A local calendar date at midnight; overflowing days and months carry over, as the calendar does. */
export function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are (the Date constructor maps them to 19xx).
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The bounds for `today`; on 29 February a bound in a year without one is 1 March. */
export function adultBirthdayBounds(today: Date): AdultBirthdayBounds {
  const year = today.getFullYear();
  const month = today.getMonth() + 1;
  const day = today.getDate();
  return { min: localDate(year - 70, month, day), max: localDate(year - 18, month, day) };
}

export function clampBirthday(date: Date, bounds: AdultBirthdayBounds): Date {
  if (date.getTime() > bounds.max.getTime()) return bounds.max;
  if (date.getTime() < bounds.min.getTime()) return bounds.min;
  return date;
}

export function isWithinBounds(date: Date, bounds: AdultBirthdayBounds): boolean {
  return date.getTime() >= bounds.min.getTime() && date.getTime() <= bounds.max.getTime();
}

/** The real date written as D/M/YYYY (one or two digits of day and month), or null. */
export function parseDdMmYyyy(text: string): Date | null {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return sameDate(localDate(year, month, day), year, month, day);
}

/** DD/MM/YYYY, the year in plain digits. */
export function formatDdMmYyyy(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The form's three birthday texts of a date: two-digit month and day, the year in plain digits. */
export function birthdayParts(date: Date): { readonly month: string; readonly day: string; readonly year: string } {
  return { month: twoDigits(date.getMonth() + 1), day: twoDigits(date.getDate()), year: String(date.getFullYear()) };
}

/**
 * The date of the session's year, month and day texts, read as the ISO date YYYY-MM-DD (each
 * padded with zeros first); null when that is no real date.
 */
export function dateFromParts(year: string, month: string, day: string): Date | null {
  const iso = `${year.padStart(4, '0')}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return sameDate(localDate(y, m, d), y, m, d);
}

/** What a typed birthday is worth: no date, a date out of bounds, or an accepted date. */
export type BirthdayReading =
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'outOfBounds'; readonly date: Date }
  | { readonly kind: 'accepted'; readonly date: Date };

export function readBirthday(text: string, bounds: AdultBirthdayBounds): BirthdayReading {
  const date = parseDdMmYyyy(text);
  if (date === null) return { kind: 'unreadable' };
  return isWithinBounds(date, bounds) ? { kind: 'accepted', date } : { kind: 'outOfBounds', date };
}

function sameDate(date: Date, year: number, month: number, day: number): Date | null {
  return date.getFullYear() === year && date.getMonth() + 1 === month && date.getDate() === day ? date : null;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
