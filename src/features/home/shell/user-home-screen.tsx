import { useEffect, useMemo, useRef } from 'preact/hooks';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { useService, useStateHolder } from '@/ui/service-scope';
import { cssColor } from '@/ui/theme/app-colors';
import { lazyComponent } from '@/ui/widgets/lazy-component';
import { showConfirmBottomSheet } from '@/ui/widgets/confirm-bottom-sheet';
import { usePageNavigator } from '@/ui/widgets/page-navigator';
import { systemBackDispatcherProvider, useSystemBackHandler } from '@/ui/widgets/system-back';
import { unawaited } from '@/ui/widgets/unawaited';
import { useIsMounted } from '@/ui/widgets/use-is-mounted';
import { apiConfigProvider } from '@/core/container/core-providers';
import { appLifecycleProvider } from '@/core/container/platform-providers';
import { TripDto } from '@/core/models/trip';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { SettingsAccount } from '../settings/settings-account';
import { TripsTab } from '../activity/trips-tab';
import { ActiveTripResumer } from './active-trip-resumer';
import { GuestHomeAuthBar } from './guest-home-auth-bar';
import { homeIdentity } from './home-identity';
import { HomeNavigationBar } from './home-navigation-bar';
import { homeTabs } from './home-state';
import { HomeTab } from './home-tab/home-tab';
import { HomeTabTitle } from './home-tab-title';
import { homeViewModelProvider } from './home-view-model-provider';
import { resumeBookingPage } from './resume-booking-page';
import { RunningTripNotice } from './running-trip-notice';
import { SettingsTabHost } from './settings-tab-host';
import { clampTab } from './tab-history';

export interface UserHomeScreenProps {
  /** The rider's name in the sign-in state; "Guest" (outer blanks aside) marks a guest. */
  readonly name: string;
  readonly phone: string;
  readonly avatarUrl?: string | null;
  /** Handed to the Settings tab's sign-out. */
  readonly onLogout: () => void;
  readonly onLogIn: () => void;
  readonly onSignUp: () => void;
  /** The sign-in view model's profile refresh (GET /me), for the Home tab's pull; never fails. */
  readonly refreshProfileFromServer: () => Promise<void>;
  /** Signs out when the rider comes back from the account-deletion page; true when it did. */
  readonly completeDeleteAccountReturnIfPending: () => Promise<boolean>;
  /** The session's side of the account deletion, for the Settings tab. */
  readonly account: SettingsAccount;
}

// The Messages tab and its chats are a chunk of their own.
const MessagesTab = lazyComponent(() => import('../messages/messages-tab').then((m) => m.MessagesTab));

function tabTitle(s: AppLocalizations, tab: number): string {
  switch (tab) {
    case homeTabs.activity:
      return s.homeTabActivity;
    case homeTabs.messages:
      return s.homeTabMessage;
    case homeTabs.settings:
      return s.homeTabSettings;
    default:
      return s.homeTabHome;
  }
}

/**
 * The home of a signed-in rider or a guest: one of four tabs with the navigation bar (or the
 * guest's sign-in bar), system back through the tab history and then the exit question, and
 * the check for a running trip after the first frame and on each return to the foreground.
 */
export function UserHomeScreen(props: UserHomeScreenProps) {
  const s = useAppLocalizations();
  const home = useService(homeViewModelProvider);
  const homeState = useStateHolder(home);
  const config = useService(apiConfigProvider);
  const lifecycle = useService(appLifecycleProvider);
  const back = useService(systemBackDispatcherProvider);
  const navigator = usePageNavigator();
  const isMounted = useIsMounted();

  const identity = homeIdentity(props);
  const latest = useRef({ props, identity });
  latest.current = { props, identity };

  const resumer = useMemo(
    () =>
      new ActiveTripResumer({
        isMounted,
        isGuest: () => latest.current.identity.isGuest,
        remoteEnabled: () => config.enableRemoteApi,
        pageIsOpen: () => navigator.canPop,
        currentTrip: () => home.currentTrip(),
        openTrip: (trip) => {
          const page = resumeBookingPage(trip, TripDto.isParcel(trip));
          return page === null ? null : navigator.push(page);
        },
      }),
    [isMounted, config, navigator, home],
  );

  useEffect(() => {
    // Effects run after the first frame has been drawn.
    unawaited(resumer.resumeActiveTripIfNeeded());
    const onAppResumed = async () => {
      if (await latest.current.props.completeDeleteAccountReturnIfPending()) return;
      if (isMounted()) unawaited(resumer.resumeActiveTripIfNeeded());
    };
    const handle = lifecycle.onResume(() => unawaited(onAppResumed()));
    return () => {
      unawaited(handle.then((h) => h.remove()));
    };
  }, [resumer, lifecycle, isMounted]);

  const exitSheetOpen = useRef(false);
  const tab = clampTab(homeState.selectedTab);
  useSystemBackHandler(() => {
    if (tab !== homeTabs.home) {
      home.handleSystemBack();
      return true;
    }
    if (!exitSheetOpen.current) {
      exitSheetOpen.current = true;
      unawaited(
        showConfirmBottomSheet(back, { message: s.exitAppQuestion, confirmLabel: s.yes, cancelLabel: s.no }).then((answer) => {
          exitSheetOpen.current = false;
          if (answer === true) return back.navigation.exitApp();
          return undefined;
        }),
      );
    }
    return true;
  });

  return (
    <div
      class="zuv-themed"
      data-testid="user-home-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor.surface,
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
      }}
    >
      {homeState.runningTripUnreadable && !identity.isGuest ? (
        <RunningTripNotice s={s} onRetry={() => resumer.resumeActiveTripIfNeeded()} />
      ) : null}
      {/* Only the selected tab is built; a tab shown again starts afresh. */}
      <main key={tab} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {tab === homeTabs.home ? (
          <HomeTab
            firstName={identity.firstName}
            avatarUrl={identity.avatarUrl}
            homeState={homeState}
            refreshProfileFromServer={props.refreshProfileFromServer}
          />
        ) : tab === homeTabs.settings ? (
          <SettingsTabHost identity={identity} name={props.name} onLogout={props.onLogout} account={props.account} />
        ) : tab === homeTabs.messages ? (
          <MessagesTab.Component threads={homeState.chatThreads} inbox={home} />
        ) : tab === homeTabs.activity ? (
          <TripsTab
            trips={homeState.trips}
            loaded={homeState.remoteTripsLoaded}
            loadFailed={homeState.tripsLoadFailed}
            remoteEnabled={config.enableRemoteApi}
            reload={() => home.hydrateRemoteTrips()}
          />
        ) : (
          <HomeTabTitle tab={tab} title={tabTitle(s, tab)} />
        )}
      </main>
      {identity.isGuest ? (
        <GuestHomeAuthBar s={s} onLogIn={props.onLogIn} onSignUp={props.onSignUp} />
      ) : (
        <HomeNavigationBar selectedTab={tab} s={s} onSelect={(index) => home.selectTab(index)} />
      )}
    </div>
  );
}
