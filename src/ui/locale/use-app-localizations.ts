import type { AppLocalizations } from '@/l10n/app-localizations';
import { lookupAppLocalizations } from '@/l10n/lookup';
import { useWatch } from '../service-scope';
import { appLocaleProvider } from './app-locale-controller';

/** The texts of the app's active language; the caller re-renders when the language changes. */
export function useAppLocalizations(): AppLocalizations {
  return lookupAppLocalizations(useWatch(appLocaleProvider));
}
