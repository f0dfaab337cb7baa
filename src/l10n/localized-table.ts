import type { AppLanguageCode } from './app-localizations';

/**
 * One screen family's texts in both languages. Code on the way to the first screen reads its own
 * family's table, so the start does not load every other screen's texts.
 */
export type LocalizedTable<T> = Readonly<Record<AppLanguageCode, T>>;

/** The language part of a locale: "en-GB" and "en_GB" give "en". */
export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0] ?? '';
}

/** True for the app's two languages, English and Burmese. */
export function isAppLanguage(code: string): code is AppLanguageCode {
  return code === 'en' || code === 'my';
}

/** The language of a locale ("en-GB" gives "en"); an unsupported one is refused. */
export function supportedLanguageOf(locale: string): AppLanguageCode {
  const language = languageCodeOf(locale);
  if (isAppLanguage(language)) return language;
  // Kept word for word, though it names a tool this app does not use: the backend's support
  // staff and the crash reports know this text.
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`,
  );
}

export function lookupLocalizedTable<T>(table: LocalizedTable<T>, locale: string): T {
  return table[supportedLanguageOf(locale)];
}
