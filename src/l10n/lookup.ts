import type { AppLocalizations } from './app-localizations';
import { appLocalizationsEn } from './app-localizations-en';
import { appLocalizationsMy } from './app-localizations-my';
import { isAppLanguage, languageCodeOf, supportedLanguageOf } from './localized-table';

/** Supported languages, in the order the app declares them. */
export const supportedLanguageCodes = ['en', 'my'] as const;

/** True for "en" and "my" with or without a region or script ("en-GB", "my_MM"). */
export function isSupportedLocale(locale: string): boolean {
  return isAppLanguage(languageCodeOf(locale));
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  return supportedLanguageOf(locale) === 'en' ? appLocalizationsEn : appLocalizationsMy;
}

/** The texts for a language code the way the records and the booking pick it: English for exactly "en", else Burmese. */
export function appLocalizationsFor(languageCode: string): AppLocalizations {
  return languageCode === 'en' ? appLocalizationsEn : appLocalizationsMy;
}

/** The label of a saved-place category key: home, work, or anything else as "Other". */
export function savedPlaceCategory(s: AppLocalizations, category: string): string {
  switch (category.toLowerCase()) {
    case 'home':
      return s.savedPlaceHome;
    case 'work':
      return s.savedPlaceWork;
    default:
      return s.savedPlaceOther;
  }
}
