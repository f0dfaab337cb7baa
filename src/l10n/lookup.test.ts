/*
 * Pins down how a locale string selects a text table, and that the language tables stay complete.
 * The strict lookup cuts off the region and throws for other languages, while appLocalizationsFor
 * compares the code exactly and falls back to Burmese. The last groups compare the whole tables
 * with the family files and check the category labels.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from './app-localizations-en';
import { appLocalizationsMy } from './app-localizations-my';
import { appLocalizationsFor, isSupportedLocale, lookupAppLocalizations, savedPlaceCategory } from './lookup';

describe('lookupAppLocalizations', () => {
  it.each([
    ['en', 'en'],
    ['en-GB', 'en'],
    ['my', 'my'],
    ['my_MM', 'my'],
  ])('%s loads the %s texts', (locale, name) => {
    expect(lookupAppLocalizations(locale).localeName).toBe(name);
  });

  it('refuses any other language', () => {
    expect(() => lookupAppLocalizations('fr')).toThrow(/^AppLocalizations.delegate failed to load unsupported locale "fr"/);
  });

  it.each([
    ['en', true],
    ['en-US', true],
    ['my', true],
    ['fr', false],
    ['', false],
  ])('isSupportedLocale(%j) is %s', (locale, supported) => {
    expect(isSupportedLocale(locale)).toBe(supported);
  });
});

describe('appLocalizationsFor', () => {
  // No input throws here. "en-GB" gives Burmese, though lookupAppLocalizations gives English for
  // it, because the region is not cut off and case counts.
  it.each([
    ['en', 'en'],
    ['my', 'my'],
    ['EN', 'my'],
    ['en-GB', 'my'],
    ['fr', 'my'],
    ['', 'my'],
  ])('%j gives the %s texts', (code, name) => {
    expect(appLocalizationsFor(code).localeName).toBe(name);
  });
});

describe('both tables', () => {
  it('carry the same texts, every one of them non-empty', () => {
    expect(Object.keys(appLocalizationsMy).sort()).toEqual(Object.keys(appLocalizationsEn).sort());
    for (const table of [appLocalizationsEn, appLocalizationsMy]) {
      for (const [key, value] of Object.entries(table)) expect(value, key).not.toBe('');
    }
  });

  it('take every screen family\'s texts, no key in two families', () => {
    // A key two families share would silently keep only one of the two texts.
    const families = import.meta.glob<Record<string, unknown>>('./strings/*.ts', { eager: true });
    const owners = new Map<string, string[]>();
    for (const [file, exports] of Object.entries(families)) {
      for (const [name, table] of Object.entries(exports)) {
        // Only the English exports are counted, so a family's Burmese table does not look like a
        // second owner of its keys. typeof null is also 'object', hence the separate null test.
        if (!name.endsWith('En') || typeof table !== 'object' || table === null) continue;
        // A key found again gets its file appended, so a list longer than one marks a clash.
        for (const key of Object.keys(table)) owners.set(key, [...(owners.get(key) ?? []), file]);
      }
    }
    expect([...owners].filter(([, files]) => files.length > 1)).toEqual([]);
    // localeName is set aside because it names the language of the whole table and belongs to no
    // family.
    expect([...owners.keys()].sort()).toEqual(Object.keys(appLocalizationsEn).filter((key) => key !== 'localeName').sort());
  });
});

describe('savedPlaceCategory', () => {
  it.each([
    ['home', 'Home', 'အိမ်'],
    ['HOME', 'Home', 'အိမ်'],
    ['Work', 'Work', 'အလုပ်'],
    ['', 'Other', 'အခြား'],
    ['gym', 'Other', 'အခြား'],
  ])('%j gives %s / %s', (key, en, my) => {
    expect(savedPlaceCategory(appLocalizationsEn, key)).toBe(en);
    expect(savedPlaceCategory(appLocalizationsMy, key)).toBe(my);
  });
});
