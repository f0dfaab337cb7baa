/*
 * Pins the three name shape tests with English, Burmese and badly spaced input, including near
 * misses that must stay false. Each table row is a text and its expected answer, and %j quotes the
 * text so that blanks show in the test title.
 */
import { describe, expect, it } from 'vitest';
import { homeLooksLikeCityLevel, homeLooksLikePlusCode, homeLooksLikeRoad } from './home-place-name-tests';

describe('homeLooksLikeCityLevel', () => {
  it.each([
    ['Yangon', true],
    ['  MYANMAR ', true],
    ['ရန်ကုန်တိုင်း', true],
    ['နေပြည်တော်', true],
    ['Bahan Township', true],
    ['Yangon Region', true],
    ['Kamayut DISTRICT', true],
    ['ဗဟန်းမြို့နယ်', true],
    ['ရှမ်းပြည်နယ်', true],
    ['Yangon City', false],
    ['Township Road', false],
    ['Bahan', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    // Endings count only at the end, so "Township Road" is false; "Yangon City" is neither a
    // listed name nor a listed ending.
    expect(homeLooksLikeCityLevel(text)).toBe(expected);
  });
});

describe('homeLooksLikeRoad', () => {
  it.each([
    ['Pyay Road', true],
    ['Main Street ', true],
    ['Anawrahta St.', true],
    ['Anawrahta st', true],
    ['Strand Rd', true],
    ['Park Ave.', true],
    ['Inya Avenue', true],
    ['ဗိုလ်ချုပ်လမ်း', true],
    ['ပြည်လမ်းမ', true],
    // No word boundary: any name ending in those letters counts.
    ['Yangon West', true],
    ['Kyauktada', false],
    ['Roadside Cafe', false],
    ['   ', false],
  ])('%j gives %s', (text, expected) => {
    expect(homeLooksLikeRoad(text)).toBe(expected);
  });
});

describe('homeLooksLikePlusCode', () => {
  it.each([
    ['7MJX+2F', true],
    [' 7MJX+2F ', true],
    ['8Q7M5P2C+4G', true],
    ['7mjx+2f', false],
    ['7MJ+2F', false],
    ['7MJX+2', false],
    ['7MJX+2F Yangon', false],
  ])('%j gives %s', (text, expected) => {
    // The pattern covers the whole trimmed text and needs four characters before the plus, so
    // "7MJ+2F" fails with three.
    expect(homeLooksLikePlusCode(text)).toBe(expected);
  });
});
