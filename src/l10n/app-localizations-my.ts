/*
 * Joins the Burmese texts of the app's areas into one flat table with the same shape as the
 * English one. Code typed against AppLocalizations can take either table, and only localeName
 * tells which language it holds.
 */
import type { AppLocalizations } from './app-localizations';
import { activityMy } from './strings/activity';
import { appShellMy } from './strings/app-shell';
import { bookingMy } from './strings/booking';
import { helpPagesMy } from './strings/help-pages';
import { sosMy } from './strings/sos';
import { errorsMy } from './strings/errors';
import { bookingFailureMy } from './strings/booking-failure';
import { bookingTripMy } from './strings/booking-trip';
import { configDefaultsMy } from './strings/config-defaults';
import { tripCancelMy } from './strings/trip-cancel';
import { birthdayPickerMy } from './strings/birthday-picker';
import { homeShellMy } from './strings/home-shell';
import { driverContactMy } from './strings/driver-contact';
import { bookingMapMy } from './strings/booking-map';
import { bookingOptionsMy } from './strings/booking-options';
import { rideCompletedMy } from './strings/ride-completed';
import { homeTabMy } from './strings/home-tab';
import { locationGateMy } from './strings/location-gate';
import { messagesMy } from './strings/messages';
import { savedPlacesMy } from './strings/saved-places';
import { onboardingMy } from './strings/onboarding';
import { settingsMy } from './strings/settings';
import { signInFormsMy } from './strings/sign-in-forms';
import { termsMy } from './strings/terms';
import { updateGateMy } from './strings/update-gate';

/**
 * The annotation demands each text that AppLocalizations names, so an area added there fails to
 * compile until its Burmese object is spread here too. The spread order matters only if two areas
 * share a key, where the later one replaces the earlier without an error. A surplus key brought in
 * by a spread is not reported.
 */
export const appLocalizationsMy: AppLocalizations = {
  localeName: 'my',
  ...appShellMy,
  ...errorsMy,
  ...bookingFailureMy,
  ...homeShellMy,
  ...driverContactMy,
  ...bookingMy,
  ...bookingTripMy,
  ...homeTabMy,
  ...messagesMy,
  ...activityMy,
  ...helpPagesMy,
  ...sosMy,
  ...locationGateMy,
  ...savedPlacesMy,
  ...bookingMapMy,
  ...bookingOptionsMy,
  ...rideCompletedMy,
  ...updateGateMy,
  ...termsMy,
  ...onboardingMy,
  ...signInFormsMy,
  ...settingsMy,
  ...configDefaultsMy,
  ...tripCancelMy,
  ...birthdayPickerMy,
};
