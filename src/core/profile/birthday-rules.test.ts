/*
 * Pins down how typed birthdays are read and which ones count as within the age bounds. Dates are
 * compared as formatted text or by the kind of reading, and "today" is passed in, so results do
 * not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { adultBirthdayBounds, formatDdMmYyyy, localDate, parseDdMmYyyy, readBirthday } from './birthday-rules';

const shown = (date: Date | null) => (date === null ? null : formatDdMmYyyy(date));

describe('reading DD/MM/YYYY', () => {
  it.each([
    ['1/2/1990', '01/02/1990'],
    ['01/02/1990', '01/02/1990'],
    [' 15/08/1995 ', '15/08/1995'],
    ['29/02/2000', '29/02/2000'],
    ['31/02/2000', null],
    ['29/02/1999', null],
    ['0/5/1990', null],
    ['10/13/1990', null],
    ['1/2/90', null],
    ['1-2-1990', null],
    ['001/02/1990', null],
    ['', null],
  ])('%j gives %s', (text, expected) => {
    expect(shown(parseDdMmYyyy(text))).toBe(expected);
  });

  it('keeps four-digit years below 100 as they are', () => {
    expect(parseDdMmYyyy('01/01/0050')?.getFullYear()).toBe(50);
  });
});

describe('the age bounds', () => {
  // Gives bounds of 16/03/1960 to 16/03/2012. Both end days are accepted, and one day beyond
  // either is out of bounds.
  const today = localDate(2030, 3, 16);

  it.each([
    ['16/03/2012', 'accepted'],
    ['16/03/1960', 'accepted'],
    ['17/03/2012', 'outOfBounds'],
    ['15/03/1960', 'outOfBounds'],
    ['31/02/2000', 'unreadable'],
  ])('with today 16 March 2030, %s is %s', (text, kind) => {
    expect(readBirthday(text, adultBirthdayBounds(today)).kind).toBe(kind);
  });

  // 2014 and 1962 are not leap years, so day 29 of February carries over by one day.
  it('on 29 February a bound in a year without one is 1 March', () => {
    const bounds = adultBirthdayBounds(localDate(2032, 2, 29));
    expect(formatDdMmYyyy(bounds.max)).toBe('01/03/2014');
    expect(formatDdMmYyyy(bounds.min)).toBe('01/03/1962');
  });

  it('ignores the time of day of today', () => {
    const bounds = adultBirthdayBounds(new Date(2030, 2, 16, 23, 59, 30));
    expect(readBirthday('16/03/2012', bounds).kind).toBe('accepted');
  });
});
