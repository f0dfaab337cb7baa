/*
 * Builds the settings page of the home from the rider's data and routes each tap to an action.
 * Rows report an item, whose id is looked up in one table of actions; some open pages on the
 * navigator, some call the functions handed in, and sharing and deletion run through the tab's
 * actions object. Log-out and deletion first ask in a bottom sheet and go on only after a
 * confirmation. Work that outlasts the tap checks that the tab is still mounted before it shows a
 * message.
 */
import { useMemo } from 'preact/hooks';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { useService, useServiceContainer, useWatch } from '@/ui/service-scope';
import { cssColor } from '@/ui/theme/app-colors';
import { themeModeProvider } from '@/ui/theme/theme-mode-controller';
import { showConfirmBottomSheet } from '@/ui/widgets/confirm-bottom-sheet';
import { openHomeDetail, usePageNavigator } from '@/ui/widgets/page-navigator';
import { RefreshableList } from '@/ui/widgets/refreshable-list';
import { showSnackBar } from '@/ui/widgets/snack-bar';
import { systemBackDispatcherProvider } from '@/ui/widgets/system-back';
import { unawaited } from '@/ui/widgets/unawaited';
import { useIsMounted } from '@/ui/widgets/use-is-mounted';
import { installedAppVersion } from '@/core/config/app-version';
import { accountLinkSettingsProvider } from '@/core/container/core-providers';
import { fillText } from '@/l10n/fill-text';
import { AppSettingsScreen } from './app-settings-screen';
import { ProfileSettingScreen } from './profile-setting-screen';
import type { SettingsAccount } from './settings-account';
import { SettingsHeaderButton } from './settings-header-button';
import { BellIcon } from './settings-icons';
import { appDetailItems, generalItems, openSettingsItem, type SettingsItemActions, type SettingsItemData } from './settings-items';
import type { SettingsPages } from './settings-pages';
import { SettingsProfileCard } from './settings-profile-card';
import { SettingsDangerTile, SettingsSectionCard, SettingsSectionTitle } from './settings-rows';
import { settingsTabActionDependencies } from './settings-providers';
import { SettingsTabActions } from './settings-tab-actions';

export interface SettingsTabProps {
  readonly name: string;
  /** The rider's own phone; may be empty. */
  readonly phone: string;
  /**
   * The same value goes to the card and to the profile page, untrimmed.
   */
  readonly avatarUrl: string | null;
  /**
   * Called only after the rider has confirmed in the sheet; the log-out itself is the caller's
   * work.
   */
  readonly onLogout: () => void;
  /**
   * Used in two places: the profile page gets it whole, and the share and deletion actions get it
   * for the pending flag. A new object on each render would rebuild those actions each time.
   */
  readonly account: SettingsAccount;
  /**
   * Opens the pages that belong to the shell, so the tab does not need to import them.
   */
  readonly pages: SettingsPages;
  /** The pull-to-refresh: the home's full reload. */
  readonly onRefresh: () => Promise<void>;
}

/**
 * The fourth tab of the home: the rider's card, the settings rows, account deletion, log-out and
 * the version line. It keeps no state of its own.
 */
export function SettingsTab(props: SettingsTabProps) {
  // The value is not used. Watching it renders the tab again when the theme mode changes, so
  // removing the line as unused would take that away.
  useWatch(themeModeProvider);
  const s = useAppLocalizations();
  const container = useServiceContainer();
  const links = useService(accountLinkSettingsProvider);
  // Passed to the bottom sheets so that system back closes an open sheet, which counts as not
  // confirming.
  const back = useService(systemBackDispatcherProvider);
  const navigator = usePageNavigator();
  // A function and not a value, so it gives the state at the time of the call, after an await, and
  // not at the time of the render.
  const isMounted = useIsMounted();
  // Only emptiness counts: a phone of blanks is shown as it is.
  const displayPhone = props.phone !== '' ? props.phone : links.placeholderPhone;

  // Kept across renders while the container and account stay the same. The object holds nothing
  // but its dependencies, so building it again loses no state.
  const actions = useMemo(
    () => new SettingsTabActions(settingsTabActionDependencies(container, props.account)),
    [container, props.account],
  );

  // Fetching the link and waiting for the sheet can take a while, and the tab may be gone by then;
  // the message is then skipped.
  const shareApp = async () => {
    // The language at the tap decides the texts.
    const texts = s;
    // False means that the sheet could not be opened. A failed fetch of the link does not show
    // here, as the built-in link takes its place.
    const shared = await actions.shareApp(texts);
    if (!shared && isMounted()) showSnackBar(texts.settingsShareSheetFailed);
  };

  // Goes from question to browser to a possible message, with a check for the mounted tab after
  // each wait. A page that opens brings no message, since the rider is then in the browser.
  const confirmDeleteAccount = async () => {
    const answer = await showConfirmBottomSheet(back, {
      message: s.settingsDeleteAccountQuestion,
      confirmLabel: s.settingsDelete,
      cancelLabel: s.settingsCancel,
    });
    // Anything but true counts as no, so closing the sheet in another way ends here, before the
    // pending flag is written or the browser is opened.
    if (answer !== true || !isMounted()) return;
    // The page takes two languages only: the locale name "en" gives "en", and every other name
    // gives "my".
    const opened = await actions.openAccountDeletionPage(s.localeName === 'en' ? 'en' : 'my');
    if (!opened && isMounted()) showSnackBar(s.settingsDeletePageFailed);
  };

  // Uses the same sheet as deletion, but the work afterwards belongs to the caller, so there is no
  // result to wait for and no message to show.
  const confirmLogout = async () => {
    const answer = await showConfirmBottomSheet(back, {
      message: s.settingsLogoutQuestion,
      confirmLabel: s.settingsLogout,
      cancelLabel: s.settingsCancel,
    });
    if (answer === true) props.onLogout();
  };

  // The keys must match the ids of the settings items, since a tap finds its action by id; an id
  // that is not among them does nothing. The table is built on each render, so its functions see
  // the current props and texts.
  const itemActions: SettingsItemActions = {
    share_app: () => unawaited(shareApp()),
    // Opening the chat is asynchronous, so it is given the check itself and can ask later whether
    // the tab is still there.
    customer_support: () => unawaited(props.pages.openSupportChat(isMounted)),
    // The profile page gets the rider's own phone, never the placeholder.
    profile_settings: () =>
      openHomeDetail(
        navigator,
        <ProfileSettingScreen name={props.name} phone={props.phone} avatarUrl={props.avatarUrl} account={props.account} />,
      ),
    saved_location: () => props.pages.openSavedPlaces(),
    // Takes no props: unlike the profile page, this page gets nothing from the tab.
    app_settings: () => openHomeDetail(navigator, <AppSettingsScreen />),
    faq: () => props.pages.openFaq(),
    privacy_policy: () => props.pages.openPrivacyPolicy(),
  };
  // One handler serves both cards, as the ids are looked up in the same table whichever card a row
  // sits in.
  const onItemTap = (item: SettingsItemData) => openSettingsItem(item.id, itemActions);

  // The outer column has the full height and the list takes what is left of it, so the header, the
  // rows and the version line scroll together inside the pull-to-refresh area. The header's bell
  // is the one page link that does not go through the table of row actions.
  return (
    <div class="zuv-themed" data-testid="home-tab-3" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <RefreshableList onRefresh={props.onRefresh} style={{ flex: '1 1 auto', '--background': cssColor.surface }}>
        <div style={{ padding: '18px 16px 24px' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 16 }}>
            <h1 class="zuv-headline-medium" style={{ flex: '1 1 auto', margin: 0, color: cssColor.ink }}>
              {s.homeTabSettings}
            </h1>
            <SettingsHeaderButton label={s.settingsNotifications} testId="settings-notifications" onTap={() => props.pages.openNotifications()}>
              <BellIcon color={cssColor.ink} size={22} />
            </SettingsHeaderButton>
          </div>
          <SettingsProfileCard name={props.name} phone={displayPhone} avatarUrl={props.avatarUrl} />
          <SettingsSectionTitle title={s.settingsGeneral} />
          <SettingsSectionCard items={generalItems(s)} onItemTap={onItemTap} />
          <SettingsSectionTitle title={s.settingsAppDetails} />
          <SettingsSectionCard items={appDetailItems(s)} onItemTap={onItemTap} />
          <SettingsSectionTitle title={s.settingsAlertZone} />
          <SettingsDangerTile s={s} onTap={() => unawaited(confirmDeleteAccount())} />
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 18 }}>
            <button
              type="button"
              data-testid="settings-logout"
              onClick={() => unawaited(confirmLogout())}
              style={{
                border: 'none',
                background: 'transparent',
                padding: '10px 20px',
                fontFamily: 'inherit',
                fontSize: '1rem',
                fontWeight: 800,
                color: cssColor.green,
                cursor: 'pointer',
              }}
            >
              {s.settingsLogout}
            </button>
          </div>
          <p data-testid="settings-version" style={{ margin: '6px 0 0', textAlign: 'center', fontSize: '0.8125rem', color: cssColor.muted }}>
            {fillText(s.settingsVersion, { version: installedAppVersion })}
          </p>
        </div>
      </RefreshableList>
    </div>
  );
}
