/*
 * Checks that a lookup in one family's small table agrees with the whole table of the same
 * language. Family and whole table share their keys, so each text is compared under its own key,
 * and an unsupported locale has to throw.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from './app-localizations-en';
import { appLocalizationsMy } from './app-localizations-my';
import { lookupLocalizedTable } from './localized-table';
import { bookingFailureTexts } from './strings/booking-failure';
import { errorsTexts } from './strings/errors';
import { locationGateTexts } from './strings/location-gate';
import { updateGateTexts } from './strings/update-gate';

describe('lookupLocalizedTable', () => {
  it.each([
    ['en', appLocalizationsEn],
    ['en-GB', appLocalizationsEn],
    ['my', appLocalizationsMy],
    ['my_MM', appLocalizationsMy],
  ])('%s gives the same texts as the whole table of that language', (locale, whole) => {
    for (const table of [errorsTexts, bookingFailureTexts, locationGateTexts, updateGateTexts]) {
      const texts = lookupLocalizedTable<object>(table, locale);
      // The check runs one way: the whole table may hold more keys than the family, but not a
      // different text for a family key.
      expect(Object.entries(texts).every(([key, text]) => whole[key as keyof typeof whole] === text)).toBe(true);
    }
  });

  it('refuses any other language as the whole lookup does', () => {
    expect(() => lookupLocalizedTable(errorsTexts, 'fr')).toThrow(/^AppLocalizations.delegate failed to load unsupported locale "fr"/);
  });
});
