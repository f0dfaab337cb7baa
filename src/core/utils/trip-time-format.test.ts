/*
 * Checks the reading of ISO date-times and the two texts made from them, under a fixed device zone
 * so that local times come out the same on every machine. Valid, odd and out-of-range texts go
 * through the formatters first, then the parser is compared with exact instants. The last case
 * generates texts and holds the parser's two ways of reading against each other.
 */
import { describe, expect, it } from 'vitest';
import { formatTripDateTimeParts, formatTripWhen, parseIsoDateTime, readIsoDateTime } from './trip-time-format';

// The device zone of these tables: UTC+06:30, no daylight saving.
process.env.TZ = 'Asia/Yangon';

describe('formatTripWhen', () => {
  // Zoned texts are moved to UTC+06:30, the others are taken as local already. With "-0200", 14:07
  // is 16:07 UTC and so 22:37 here; with "+06" it is 08:07 UTC and so 14:37. Seconds are dropped,
  // not rounded: 14:07:59.999999999Z still shows 20:37.
  it.each([
    ['2025-03-05T14:07:00Z', '2025-03-05 20:37'],
    ['2025-03-05T14:07:00+06:30', '2025-03-05 14:07'],
    ['2025-03-05T14:07:00-0200', '2025-03-05 22:37'],
    ['2025-03-05T14:07:00+06', '2025-03-05 14:37'],
    ['2025-03-05T20:00:00.000000Z', '2025-03-06 02:30'],
    ['2025-03-05 14:07:00', '2025-03-05 14:07'],
    ['2025-03-05t14:07', '2025-03-05 14:07'],
    ['2025-03-05T14', '2025-03-05 14:00'],
    ['2025-03-05', '2025-03-05 00:00'],
    ['20250305T140700Z', '2025-03-05 20:37'],
    ['2025-03-05 14:07:00 Z', '2025-03-05 20:37'],
    ['2025-03-05T14:07:59.999999999Z', '2025-03-05 20:37'],
    ['2025-03-05T14:07:00,5+06:30', '2025-03-05 14:07'],
    ['0042-01-02T03:04:00', '0042-01-02 03:04'],
  ])('%s gives %s', (text, expected) => {
    expect(formatTripWhen(text)).toBe(expected);
  });

  // Some fail on shape (a leading blank, one-digit month and day), others match the pattern and
  // fail on range: month 13, February 30, hour 24, an offset of 25 hours.
  it.each([
    ['yesterday'],
    ['2025-13-01T00:00:00Z'],
    ['2025-02-30'],
    ['2025-03-05T24:00:00'],
    ['2025-03-05T14:07:00+2500'],
    [' 2025-03-05T14:07:00Z'],
    ['2025-3-5'],
  ])('%j does not parse and comes back as it is', (text) => {
    expect(formatTripWhen(text)).toBe(text);
  });

  it.each([[''], [null], [undefined]])('%j gives an empty text', (text) => {
    expect(formatTripWhen(text)).toBe('');
  });
});

describe('formatTripDateTimeParts', () => {
  // The date part is local too: 18:00 UTC on December 31 is 00:30 on January 1 here, so the year
  // changes as well.
  it.each([
    ['2025-03-05T14:07:00+06:30', 'Mar 5, 2025', '14:07'],
    ['2025-12-31T18:00:00Z', 'Jan 1, 2026', '00:30'],
    ['2024-02-29', 'Feb 29, 2024', '00:00'],
    ['2025-10-09 08:05:00', 'Oct 9, 2025', '08:05'],
  ])('%s gives %s and %s', (text, date, time) => {
    expect(formatTripDateTimeParts(text)).toEqual([date, time]);
  });

  it('gives an unparsable text as the date and no time', () => {
    expect(formatTripDateTimeParts('soon')).toEqual(['soon', '']);
  });

  it.each([[''], [null], [undefined]])('%j gives two empty texts', (text) => {
    expect(formatTripDateTimeParts(text)).toEqual(['', '']);
  });
});

describe('parseIsoDateTime', () => {
  it('reads a date alone as local midnight, not UTC midnight', () => {
    // Local midnight on March 5 is six and a half hours earlier in UTC, 17:30 on March 4; Date.UTC
    // counts months from 0, so 2 is March.
    expect(parseIsoDateTime('2025-03-05')?.getTime()).toBe(Date.UTC(2025, 2, 4, 17, 30));
  });

  it('keeps milliseconds of a long fraction', () => {
    expect(parseIsoDateTime('2025-03-05T00:00:00.1234567Z')?.getTime()).toBe(Date.UTC(2025, 2, 5) + 123);
  });

  // 2000 is a leap year as a multiple of 400, 1900 is not. Year 0099 must not turn into 1999, and
  // an offset may carry the instant into the year before, even below year 0. Null means the text
  // does not parse.
  it.each<[string, string | null]>([
    ['2024-02-29T10:00:00Z', '2024-02-29T10:00:00.000Z'],
    ['2000-02-29T10:00:00Z', '2000-02-29T10:00:00.000Z'],
    ['1900-02-29T10:00:00Z', null],
    ['2025-02-29T10:00:00Z', null],
    ['2025-04-31T10:00:00Z', null],
    ['2025-12-31T23:30:00-01:00', '2026-01-01T00:30:00.000Z'],
    ['0099-03-05T14:07:00Z', '0099-03-05T14:07:00.000Z'],
    ['0000-01-01T00:00:00+00:30', '-000001-12-31T23:30:00.000Z'],
  ])('reads %s as the instant %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString() ?? null).toBe(iso);
  });

  // The "T" form is read by a shorter way than the pattern; the blank form always takes the
  // pattern, so each pair must read alike, valid or not.
  it('reads the "T" form of a time as its blank form, valid or not', () => {
    // The choice depends only on the loop index, so each run builds the same texts and a differing
    // one can be found again.
    const pick = (seed: number, values: readonly string[]) => values[seed % values.length]!;
    const texts: string[] = [];
    for (let i = 0; i < 4000; i += 1) {
      const year = pick(i, ['2025', '2024', '1900', '2000', '0099', '0100', '9999', '20x5']);
      const month = pick(i * 7, ['01', '02', '04', '12', '13', '00', '1a']);
      const day = pick(i * 13, ['01', '28', '29', '30', '31', '32', '00']);
      const clock = pick(i * 3, ['00:00:00', '23:59:59', '24:00:00', '12:60:00', '12:00:60', '09:05:07']);
      const fraction = pick(i * 11, ['', '.1', '.123', '.123456', '.1234567', '.', ',5', '.12a']);
      const zone = pick(i * 17, ['Z', 'z', '+06:30', '-01:00', '+23:59', '+24:00', '-00:60', '', '+0630', ' Z', 'ZZ']);
      texts.push(`${year}-${month}-${day}T${clock}${fraction}${zone}`);
    }
    // Reduced to plain numbers and booleans, so that two readings can be compared as JSON text;
    // `zoned` is included because equal instants may still differ in it.
    const read = (text: string) => {
      const result = readIsoDateTime(text);
      return result === null ? null : [result.date.getTime(), result.zoned];
    };
    // The blank in place of "T" fails the common form's pattern, which forces the general one.
    // Filtering, instead of asserting in a loop, lists every differing text at once.
    const differing = texts.filter((text) => JSON.stringify(read(text)) !== JSON.stringify(read(text.replace('T', ' '))));
    expect(differing).toEqual([]);
    // The table reached the valid and the invalid alike.
    expect(texts.filter((text) => read(text) !== null).length).toBeGreaterThan(500);
    // Without these two counts the comparison could pass with nearly all texts null on both sides.
    expect(texts.filter((text) => read(text) === null).length).toBeGreaterThan(500);
  });
});
