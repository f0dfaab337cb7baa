/*
 * Translates the service container into the plain dependency objects that the settings view models
 * and the tab's actions take, so those classes need not know the container. Each function reads
 * its services when called and returns a new object, keeping nothing between calls. The account is
 * not read from the container: where one is needed the caller passes it in, because it comes down
 * through the page's props.
 */
import { accountLinkSettingsProvider, apiConfigProvider } from '@/core/container/core-providers';
import { locationDeviceProvider } from '@/core/container/location-device-provider';
import { fileStoreProvider, photoPickerProvider, shareSheetProvider } from '@/core/container/media-facility-providers';
import { appLifecycleProvider, urlLauncherProvider } from '@/core/container/platform-providers';
import type { ServiceContainer } from '@/core/container/service-container';
import { locationAccessProvider } from '@/core/location/location-access';
import { appConfigRepositoryProvider } from '@/core/repositories/app-config-repository-provider';
import { authRepositoryProvider } from '@/core/repositories/auth-repository-providers';
import { appLocaleProvider } from '@/ui/locale/app-locale-controller';
import { textScaleProvider } from '@/ui/theme/text-scale-controller';
import { themeModeProvider } from '@/ui/theme/theme-mode-controller';
import { photoCropperProvider } from '@/ui/widgets/photo-cropper';
import type { AppSettingsDependencies } from './app-settings-view-model';
import type { ProfileEditDependencies } from './profile-edit-view-model';
import type { SettingsAccount } from './settings-account';
import type { SettingsTabActionDependencies } from './settings-tab-actions';

// What the settings pages' view models and the tab's actions are made from, read from the container.

export function appSettingsDependencies(container: ServiceContainer): AppSettingsDependencies {
  return {
    config: container.read(apiConfigProvider),
    auth: container.read(authRepositoryProvider),
    location: container.read(locationAccessProvider),
    // Unlike the reads around it, this one is put off until the function runs, so building the
    // settings page does not yet ask the container for the location device.
    openAppSettings: () => container.read(locationDeviceProvider).openAppSettings(),
    themeMode: container.read(themeModeProvider),
    locale: container.read(appLocaleProvider),
    textScale: container.read(textScaleProvider),
    lifecycle: container.read(appLifecycleProvider),
  };
}

/**
 * The account's type is taken from the view model's own dependency interface, so a change to what
 * the view model needs shows up as a type error at the callers.
 */
export function profileEditDependencies(
  container: ServiceContainer,
  account: ProfileEditDependencies['account'],
): ProfileEditDependencies {
  return {
    config: container.read(apiConfigProvider),
    auth: container.read(authRepositoryProvider),
    account,
    picker: container.read(photoPickerProvider),
    cropper: container.read(photoCropperProvider),
    files: container.read(fileStoreProvider),
  };
}

/**
 * Asks for just the two methods that set and clear the pending deletion flag, so a full settings
 * account fits and a test can pass a small object. The optional log is left unset, which sends
 * launch failures to the console.
 */
export function settingsTabActionDependencies(
  container: ServiceContainer,
  account: Pick<SettingsAccount, 'markPendingDeleteAccountReturn' | 'clearPendingDeleteAccountReturn'>,
): SettingsTabActionDependencies {
  return {
    appConfig: container.read(appConfigRepositoryProvider),
    shareSheet: container.read(shareSheetProvider),
    launcher: container.read(urlLauncherProvider),
    links: container.read(accountLinkSettingsProvider),
    account,
  };
}
