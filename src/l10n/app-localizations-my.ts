import type { AppLocalizations } from './app-localizations';
import { appShellMy } from './strings/app-shell';

export const appLocalizationsMy: AppLocalizations = {
  localeName: 'my',
  ...appShellMy,
};
