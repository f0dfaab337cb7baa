import type { AppLocalizations } from './app-localizations';
import { appShellEn } from './strings/app-shell';
import { homeShellEn } from './strings/home-shell';
import { locationGateEn } from './strings/location-gate';

export const appLocalizationsEn: AppLocalizations = {
  localeName: 'en',
  ...appShellEn,
  ...homeShellEn,
  ...locationGateEn,
};
