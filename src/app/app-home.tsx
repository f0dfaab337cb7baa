import { AuthGate, type AuthGateHomeProps } from '../features/auth/auth-gate';
import { ForceUpdateGate } from '../features/auth/force-update-gate';
import { UserHomeScreen } from '../features/home/home/user-home-screen';
import { PageNavigatorHost } from './widgets/page-navigator';

/** The home at the sign-in step home: put together here, so the sign-in feature never imports the home's parts. */
function homeScreen(props: AuthGateHomeProps) {
  const { state } = props;
  return (
    <UserHomeScreen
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
  return (
    <ForceUpdateGate>
      <PageNavigatorHost>
        <AuthGate home={homeScreen} />
      </PageNavigatorHost>
    </ForceUpdateGate>
  );
}
