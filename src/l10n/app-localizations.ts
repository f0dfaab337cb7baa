import type { ActivityStrings } from './strings/activity';
import type { AppShellStrings } from './strings/app-shell';
import type { BookingMapStrings } from './strings/booking-map';
import type { BookingStrings } from './strings/booking';
import type { BookingOptionsStrings } from './strings/booking-options';
import type { RideCompletedStrings } from './strings/ride-completed';
import type { HelpPagesStrings } from './strings/help-pages';
import type { SosStrings } from './strings/sos';
import type { ErrorStrings } from './strings/errors';
import type { BookingFailureStrings } from './strings/booking-failure';
import type { BookingTripStrings } from './strings/booking-trip';
import type { ConfigDefaultStrings } from './strings/config-defaults';
import type { TripCancelStrings } from './strings/trip-cancel';
import type { BirthdayPickerStrings } from './strings/birthday-picker';
import type { HomeShellStrings } from './strings/home-shell';
import type { DriverContactStrings } from './strings/driver-contact';
import type { HomeTabStrings } from './strings/home-tab';
import type { LocationGateStrings } from './strings/location-gate';
import type { MessagesStrings } from './strings/messages';
import type { OnboardingStrings } from './strings/onboarding';
import type { SavedPlacesStrings } from './strings/saved-places';
import type { SettingsStrings } from './strings/settings';
import type { SignInFormsStrings } from './strings/sign-in-forms';
import type { TermsStrings } from './strings/terms';
import type { UpdateGateStrings } from './strings/update-gate';

/**
 * Every UI text, in the language of the loaded implementation. Each area of the app keeps its
 * texts in its own table under strings/ (an interface plus an English and a Burmese object);
 * this type is their union, so a text missing in one language fails the type check.
 */
export type AppLocalizations = { readonly localeName: AppLanguageCode } & AppShellStrings &
  ErrorStrings &
  BookingFailureStrings &
  LocationGateStrings &
  HomeShellStrings &
  DriverContactStrings &
  BookingStrings &
  BookingOptionsStrings &
  BookingTripStrings &
  HomeTabStrings &
  MessagesStrings &
  ActivityStrings &
  HelpPagesStrings &
  SosStrings &
  UpdateGateStrings &
  TermsStrings &
  OnboardingStrings &
  SignInFormsStrings &
  BookingMapStrings &
  RideCompletedStrings &
  SettingsStrings &
  SavedPlacesStrings &
  ConfigDefaultStrings &
  TripCancelStrings &
  BirthdayPickerStrings;

export type AppLanguageCode = 'en' | 'my';
