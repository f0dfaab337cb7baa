import type { AppLocalizations } from './app-localizations';
import { appShellMy } from './strings/app-shell';
import { homeShellMy } from './strings/home-shell';
import { locationGateMy } from './strings/location-gate';
import { onboardingMy } from './strings/onboarding';
import { signInFormsMy } from './strings/sign-in-forms';
import { termsMy } from './strings/terms';
import { updateGateMy } from './strings/update-gate';

export const appLocalizationsMy: AppLocalizations = {
  localeName: 'my',
  ...appShellMy,
  ...homeShellMy,
  ...locationGateMy,
  ...updateGateMy,
  ...termsMy,
  ...onboardingMy,
  ...signInFormsMy,
};
