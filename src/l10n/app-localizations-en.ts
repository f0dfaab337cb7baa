/*
 * Joins the English texts of the app's areas into one flat table. The imports are static, so
 * loading this module loads the English texts of each area listed here, and the result is a plain
 * object with no lookup logic.
 */
import type { AppLocalizations } from './app-localizations';
import { activityEn } from './strings/activity';
import { appShellEn } from './strings/app-shell';
import { bookingEn } from './strings/booking';
import { helpPagesEn } from './strings/help-pages';
import { sosEn } from './strings/sos';
import { errorsEn } from './strings/errors';
import { bookingFailureEn } from './strings/booking-failure';
import { bookingTripEn } from './strings/booking-trip';
import { configDefaultsEn } from './strings/config-defaults';
import { tripCancelEn } from './strings/trip-cancel';
import { birthdayPickerEn } from './strings/birthday-picker';
import { homeShellEn } from './strings/home-shell';
import { driverContactEn } from './strings/driver-contact';
import { bookingMapEn } from './strings/booking-map';
import { bookingOptionsEn } from './strings/booking-options';
import { rideCompletedEn } from './strings/ride-completed';
import { homeTabEn } from './strings/home-tab';
import { locationGateEn } from './strings/location-gate';
import { messagesEn } from './strings/messages';
import { savedPlacesEn } from './strings/saved-places';
import { onboardingEn } from './strings/onboarding';
import { settingsEn } from './strings/settings';
import { signInFormsEn } from './strings/sign-in-forms';
import { termsEn } from './strings/terms';
import { updateGateEn } from './strings/update-gate';

/**
 * The areas share one set of keys. If two of them used the same key, the later spread would
 * silently win, so a key has to be unique across areas. The type annotation turns a text missing
 * from all the spreads into a compile error; a new area therefore needs its spread here as well as
 * its type in AppLocalizations.
 */
export const appLocalizationsEn: AppLocalizations = {
  localeName: 'en',
  ...appShellEn,
  ...errorsEn,
  ...bookingFailureEn,
  ...homeShellEn,
  ...driverContactEn,
  ...bookingEn,
  ...bookingTripEn,
  ...homeTabEn,
  ...messagesEn,
  ...activityEn,
  ...helpPagesEn,
  ...sosEn,
  ...locationGateEn,
  ...savedPlacesEn,
  ...bookingMapEn,
  ...bookingOptionsEn,
  ...rideCompletedEn,
  ...updateGateEn,
  ...termsEn,
  ...onboardingEn,
  ...signInFormsEn,
  ...settingsEn,
  ...configDefaultsEn,
  ...tripCancelEn,
  ...birthdayPickerEn,
};
