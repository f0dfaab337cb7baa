import type { AppLocalizations } from './app-localizations';
import { appShellMy } from './strings/app-shell';
import { homeShellMy } from './strings/home-shell';
import { locationGateMy } from './strings/location-gate';

export const appLocalizationsMy: AppLocalizations = {
  localeName: 'my',
  ...appShellMy,
  ...homeShellMy,
  ...locationGateMy,
};
