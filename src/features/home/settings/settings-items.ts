import type { FunctionComponent } from 'preact';
import type { AppLocalizations } from '@/l10n/app-localizations';
import {
  GearIcon,
  HelpIcon,
  PersonIcon,
  PinIcon,
  ShareIcon,
  ShieldIcon,
  SupportAgentIcon,
  type SettingsIconProps,
} from './settings-icons';

/** The ids of the settings rows: a closed set. */
export type SettingsItemId =
  | 'profile_settings'
  | 'saved_location'
  | 'app_settings'
  | 'share_app'
  | 'customer_support'
  | 'faq'
  | 'privacy_policy';

/** One row of a settings card. */
export interface SettingsItemData {
  readonly id: SettingsItemId;
  readonly icon: FunctionComponent<SettingsIconProps>;
  readonly label: string;
}

/** The "General" card's rows. */
export function generalItems(s: AppLocalizations): readonly SettingsItemData[] {
  return [
    { id: 'profile_settings', icon: PersonIcon, label: s.settingsProfileSettings },
    { id: 'saved_location', icon: PinIcon, label: s.settingsSavedLocation },
  ];
}

/** The "App Details" card's rows, in their order. */
export function appDetailItems(s: AppLocalizations): readonly SettingsItemData[] {
  return [
    { id: 'app_settings', icon: GearIcon, label: s.settingsAppSettings },
    { id: 'share_app', icon: ShareIcon, label: s.settingsShareApp },
    { id: 'customer_support', icon: SupportAgentIcon, label: s.settingsCustomerSupport },
    { id: 'faq', icon: HelpIcon, label: s.settingsFaq },
    { id: 'privacy_policy', icon: ShieldIcon, label: s.settingsPrivacyPolicy },
  ];
}

/** What each row does. */
export type SettingsItemActions = { readonly [K in SettingsItemId]: () => void };

/** Runs the action the id names; an id outside the set does nothing. */
export function openSettingsItem(id: string, actions: SettingsItemActions): void {
  if (Object.hasOwn(actions, id)) actions[id as SettingsItemId]();
}
