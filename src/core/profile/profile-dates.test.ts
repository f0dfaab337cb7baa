/*
 * Checks the conversions between the form's day-first text and the backend's ISO text, and the
 * date the birthday picker opens on. Text with a zone is expected to give its UTC day, so those
 * rows hold in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from './birthday-rules';
import { ddMmYyyyToIso, isoToDdMmYyyy, profileBirthdayPickerStart } from './profile-dates';

describe('ddMmYyyyToIso', () => {
  // The zoned row moves forward a day: 23:30 at -05:00 is 04:30 UTC on 2 February.
  it.each([
    ['1/2/1990', '1990-02-01'],
    ['01/02/1990', '1990-02-01'],
    [' 29/02/2000 ', '2000-02-29'],
    ['31/02/2000', null],
    ['00/01/2000', null],
    ['1/13/2000', null],
    ['1/2/90', null],
    ['1990-02-01', '1990-02-01'],
    ['1990-02-01T23:30:00-05:00', '1990-02-02'],
    ['1990-02-31', null],
    ['x', null],
    ['', null],
  ])('%j gives %j', (text, expected) => {
    expect(ddMmYyyyToIso(text)).toBe(expected);
  });
});

describe('isoToDdMmYyyy', () => {
  // Here 00:30 at +06:30 is 18:00 UTC the day before, so 1 February becomes 31 January.
  it.each([
    ['1995-04-12', '12/04/1995'],
    ['1995-04-12 08:00:00', '12/04/1995'],
    ['1990-02-01T23:30:00-05:00', '02/02/1990'],
    ['1990-02-01T00:30:00+06:30', '31/01/1990'],
    [' 12.04.1995 ', '12.04.1995'],
    ['April 12', 'April 12'],
    ['   ', null],
    [null, null],
  ])('%j gives %j', (text, expected) => {
    expect(isoToDdMmYyyy(text)).toBe(expected);
  });
});

describe('profileBirthdayPickerStart', () => {
  // Counts months from 1, unlike the `new Date` calls in the rows, where 11 is December.
  const at = (year: number, month: number, day: number) => localDate(year, month, day);
  it.each([
    ['an empty field: the same day 18 years back', '', new Date(2026, 11, 26, 19, 30), at(2008, 12, 26)],
    ['29 February with no 29 February 18 years back: 1 March', '', new Date(2024, 1, 29, 8), at(2006, 3, 1)],
    ['a date in the field', '12/04/1995', new Date(2026, 11, 26), at(1995, 4, 12)],
    ['an ISO date in the field', '1995-04-12', new Date(2026, 11, 26), at(1995, 4, 12)],
    ['a date after today: today', '01/01/2030', new Date(2026, 11, 26, 23, 59), at(2026, 12, 26)],
    ['a field that is no date: the default', 'soon', new Date(2026, 11, 26), at(2008, 12, 26)],
  ])('%s', (_case, field, now, expected) => {
    expect(profileBirthdayPickerStart(field, now)).toEqual(expected);
  });
});
