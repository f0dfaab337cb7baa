/*
 * Checks the starting values of the account form: name, gender and birthday. Stored values are
 * tidied where they are usable and replaced where they are not, and the birthday is held to an age
 * range counted from a fixed day.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '@/core/profile/birthday-rules';
import { accountInfoPrefill, normaliseGender, prefillName } from './account-info-prefill';

describe('prefill', () => {
  it.each([
    ['Rider', ''],
    ['  rIdEr  ', ''],
    ['Rider Ko', 'Rider Ko'],
    ['  Mya Mya ', 'Mya Mya'],
    ['Guest', ''],
  ])('name %j starts as %j', (name, expected) => {
    expect(prefillName(name)).toBe(expected);
  });

  // Only male and female are matched regardless of case; 'other' keeps its small letter, and an
  // empty gender starts as 'Male'.
  it.each([
    ['female', 'Female'],
    [' FEMALE ', 'Female'],
    ['male', 'Male'],
    ['', 'Male'],
    ['Other', 'Other'],
    ['other', 'other'],
  ])('gender %j starts as %j', (gender, expected) => {
    expect(normaliseGender(gender)).toBe(expected);
  });

  const today = localDate(2030, 3, 16);
  // With today at 16/03/2030 the limits are 18 and 70 years: 2020 moves to 16/03/2012 and 1900 to
  // 16/03/1960. An empty or impossible date, such as February 31, takes the youngest limit.
  it.each([
    [{ year: '1998', month: '02', day: '12' }, '12/02/1998', { year: '1998', month: '02', day: '12' }],
    [{ year: '1998', month: '2', day: '7' }, '07/02/1998', { year: '1998', month: '02', day: '07' }],
    [{ year: '2020', month: '01', day: '01' }, '16/03/2012', { year: '2012', month: '03', day: '16' }],
    [{ year: '1900', month: '01', day: '01' }, '16/03/1960', { year: '1960', month: '03', day: '16' }],
    [{ year: '', month: '', day: '' }, '16/03/2012', { year: '2012', month: '03', day: '16' }],
    [{ year: '1998', month: '02', day: '31' }, '16/03/2012', { year: '2012', month: '03', day: '16' }],
  ])('birthday %j starts as %s, clamped', (parts, text, expected) => {
    const prefill = accountInfoPrefill({ name: '', gender: '', ...parts }, today);
    expect(prefill.birthdayText).toBe(text);
    // The separate parts must agree with the text, including the clamping and the added zeros ('2'
    // becomes '02').
    expect({ year: prefill.year, month: prefill.month, day: prefill.day }).toEqual(expected);
  });
});
