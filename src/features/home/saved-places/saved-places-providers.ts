/*
 * Gathers what the two saved-places view models need, so that they take plain dependencies and
 * never touch the container themselves. Tests can then hand them substitutes for the repositories,
 * the device and the timers.
 */
import { apiConfigProvider } from '@/core/container/core-providers';
import { locationDeviceProvider } from '@/core/container/location-device-provider';
import type { ServiceContainer } from '@/core/container/service-container';
import { placeRepositoryProvider } from '@/core/repositories/place-repository-provider';
import { savedLocationRepositoryProvider } from '@/core/repositories/repository-providers';
import { lookupAppLocalizations } from '@/l10n/lookup';
import { systemTimers } from '@/platform/timer-scheduler';
import { appLocaleProvider } from '@/ui/locale/app-locale-controller';
import type { AddSavedLocationDependencies } from './add-saved-location-view-model';
import type { SavedLocationsDependencies } from './saved-locations-view-model';

// What the saved-places view models are made from, read from the container.

export function savedLocationsDependencies(container: ServiceContainer): SavedLocationsDependencies {
  return {
    config: container.read(apiConfigProvider),
    repository: container.read(savedLocationRepositoryProvider),
    // A function, not a value: the locale is read at each call, so a load after a language change
    // titles its rows in the new language.
    texts: () => lookupAppLocalizations(container.read(appLocaleProvider).state),
  };
}

/** `unavailableText`: the address shown when no position comes, in the language the page opened in. */
export function addSavedLocationDependencies(container: ServiceContainer, unavailableText: string): AddSavedLocationDependencies {
  // The timers are the one dependency imported directly; they run the delay before an address
  // lookup.
  return {
    location: container.read(locationDeviceProvider),
    places: container.read(placeRepositoryProvider),
    timers: systemTimers,
    unavailableText,
  };
}
