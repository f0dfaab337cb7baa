import { AuthGate, type AuthGateHomeProps } from '../features/auth/auth-gate';
import { ForceUpdateGate } from '../features/auth/force-update-gate';
import { useEffect } from 'preact/hooks';
import { afterFirstPaint } from './widgets/after-first-paint';
import { lazyComponent } from './widgets/lazy-component';
import { PageNavigatorHost } from './widgets/page-navigator';
import { unawaited } from './widgets/unawaited';

// Out of the start-up bundle: it loads while the splash shows.
const UserHomeScreen = lazyComponent(() => import('../features/home/home/user-home-screen').then((m) => m.UserHomeScreen));

/** The home at the sign-in step home: put together here, so the sign-in feature never imports the home's parts. */
function homeScreen(props: AuthGateHomeProps) {
  const { state } = props;
  return (
    <UserHomeScreen.Component
      name={props.name}
      phone={props.phone}
      avatarUrl={props.avatarUrl}
      session={{ name: state.name, phone: state.phone, avatarUrl: state.avatarUrl }}
      onLogout={props.onLogout}
      onLogIn={props.onLogIn}
      onSignUp={props.onSignUp}
      completeDeleteAccountReturnIfPending={props.completeDeleteAccountReturnIfPending}
    />
  );
}

/** The app's one home page: the update gate around the sign-in gate, with the full-screen pages over it. */
export function AppHome() {
  useEffect(() => afterFirstPaint(() => unawaited(UserHomeScreen.preload())), []);
  return (
    <ForceUpdateGate>
      <PageNavigatorHost>
        <AuthGate home={homeScreen} />
      </PageNavigatorHost>
    </ForceUpdateGate>
  );
}
