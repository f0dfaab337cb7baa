import type { AppLocalizations } from './app-localizations';
import { appShellEn } from './strings/app-shell';

export const appLocalizationsEn: AppLocalizations = {
  localeName: 'en',
  ...appShellEn,
};
