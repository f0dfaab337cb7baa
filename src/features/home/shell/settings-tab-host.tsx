import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { useService } from '@/ui/service-scope';
import { lazyComponent } from '@/ui/widgets/lazy-component';
import { openHomeDetail, usePageNavigator } from '@/ui/widgets/page-navigator';
import { openFaqScreen, openNotificationsScreen, openPrivacyPolicyScreen } from '../help/help-page-openers';
import type { SettingsAccount } from '../settings/settings-account';
import type { SettingsPages } from '../settings/settings-pages';
import type { HomeIdentity } from './home-identity';
import { homeViewModelProvider } from './home-view-model-provider';
import { openZuvSupportChat } from './open-zuv-support-chat';

// The settings area loads when the tab is first shown; each page it opens loads when opened.
const SettingsTab = lazyComponent(() => import('../settings/settings-tab').then((m) => m.SettingsTab));
const SavedLocationScreen = lazyComponent(() => import('../saved-places/saved-location-screen').then((m) => m.SavedLocationScreen));

export interface SettingsTabHostProps {
  readonly identity: HomeIdentity;
  /** The component's name, for a blank full name. */
  readonly name: string;
  readonly onLogout: () => void;
  readonly account: SettingsAccount;
}

/**
 * The Settings tab with the pages of the other home areas it opens. A page whose area is not
 * built yet opens as an empty page with its title.
 */
export function SettingsTabHost({ identity, name, onLogout, account }: SettingsTabHostProps) {
  const s = useAppLocalizations();
  const home = useService(homeViewModelProvider);
  const navigator = usePageNavigator();
  const pages: SettingsPages = {
    openNotifications: () => openNotificationsScreen(navigator),
    openSavedPlaces: () => openHomeDetail(navigator, <SavedLocationScreen.Component />),
    openFaq: () => openFaqScreen(navigator),
    openPrivacyPolicy: () => openPrivacyPolicyScreen(navigator),
    openSupportChat: (isMounted) => openZuvSupportChat({ home, navigator, s, isMounted }),
  };
  return (
    <SettingsTab.Component
      name={identity.fullName === '' ? name : identity.fullName}
      phone={identity.phone}
      avatarUrl={identity.avatarUrl}
      onLogout={onLogout}
      account={account}
      pages={pages}
      onRefresh={() => home.hydrateRemoteData()}
    />
  );
}
