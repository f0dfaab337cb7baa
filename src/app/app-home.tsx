import { AuthGate, type AuthGateHomeProps } from '@/features/auth/gate/auth-gate';
import { locationGate } from '@/features/location-gate/location-gate';
import { ForceUpdateGate } from '@/features/update-gate/force-update-gate';
import { lazyComponent } from '@/ui/widgets/lazy-component';
import { PageNavigatorHost } from '@/ui/widgets/page-navigator';
import { loadHomeWiring } from './home-wiring-loader';

// Out of the start-up bundle, with the home's parts the app wiring reads synchronously once the
// home is on screen (the booking screen's home access). It loads once the home is on the way.
const UserHomeScreen = lazyComponent(() =>
  Promise.all([import('../features/home/shell/user-home-screen'), loadHomeWiring()]).then(([m]) => m.UserHomeScreen),
);

/**
 * Loads the home screen's chunk; the home's data access asks for it, so it comes when a saved
 * session, a guest or a new sign-in heads for the home, not while a first start shows the sign-in road.
 */
export function preloadUserHomeScreen(): Promise<void> {
  return UserHomeScreen.preload();
}

/** The home at the sign-in step home: put together here, so the sign-in feature never imports the home's parts. */
function homeScreen(props: AuthGateHomeProps) {
  return (
    <UserHomeScreen.Component
      name={props.name}
      phone={props.phone}
      avatarUrl={props.avatarUrl}
      onLogout={props.onLogout}
      onLogIn={props.onLogIn}
      onSignUp={props.onSignUp}
      completeDeleteAccountReturnIfPending={props.completeDeleteAccountReturnIfPending}
      account={{
        markPendingDeleteAccountReturn: props.markPendingDeleteAccountReturn,
        clearPendingDeleteAccountReturn: props.clearPendingDeleteAccountReturn,
        applyLocalProfile: props.applyLocalProfile,
      }}
      refreshProfileFromServer={props.refreshProfileFromServer}
    />
  );
}

/**
 * The app's one home page: the update gate around the sign-in gate, with the full-screen pages
 * over it. The one page host sits inside the update gate, so no page stays over the forced-update screen.
 */
export function AppHome() {
  return (
    <ForceUpdateGate>
      <PageNavigatorHost>
        <AuthGate home={homeScreen} locationGate={locationGate} />
      </PageNavigatorHost>
    </ForceUpdateGate>
  );
}
