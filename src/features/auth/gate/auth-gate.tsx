import type { ComponentChild, ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import { useLocalizedTable } from '@/ui/locale/use-localized-table';
import { useService, useStateHolder, useWatch } from '@/ui/service-scope';
import { cssColor } from '@/ui/theme/app-colors';
import { themeModeProvider } from '@/ui/theme/theme-mode-controller';
import { afterFirstPaint } from '@/ui/widgets/after-first-paint';
import { lazyComponent, type LazyComponent } from '@/ui/widgets/lazy-component';
import { unawaited } from '@/ui/widgets/unawaited';
import { locationGateTexts, type LocationGateStrings } from '@/l10n/strings/location-gate';
import { LoadingSplashScreen } from './loading-splash-screen';
import { userAuthViewModelProvider } from '../state/user-auth-providers';
import type { UserAuthState } from '../state/user-auth-state';
import type { UserAuthViewModel } from '../state/user-auth-view-model';

/** What the home gets from the gate at the step home. */
export interface AuthGateHomeProps {
  readonly name: string;
  readonly phone: string;
  readonly avatarUrl: string | null;
  readonly onLogout: () => Promise<void>;
  readonly onLogIn: () => void;
  readonly onSignUp: () => void;
  readonly completeDeleteAccountReturnIfPending: () => Promise<boolean>;
  readonly markPendingDeleteAccountReturn: () => Promise<void>;
  readonly clearPendingDeleteAccountReturn: () => Promise<void>;
  /** GET /me into the sign-in state (the Home tab's pull); never fails. */
  readonly refreshProfileFromServer: () => Promise<void>;
  readonly applyLocalProfile: UserAuthViewModel['applyLocalProfile'];
}

/** What the location gate gets: its texts, and the steps it shows only while access is granted. */
export interface AuthGateLocationProps {
  readonly strings: LocationGateStrings;
  readonly children: ComponentChildren;
}

export interface AuthGateProps {
  /** Builds the home; the app puts it together, so the sign-in feature does not know the home's parts. */
  readonly home: (props: AuthGateHomeProps) => ComponentChild;
  /** The location gate around every step after the splash; the app binds it. */
  readonly locationGate: LazyComponent<AuthGateLocationProps>;
}

// Only the splash is in the start-up bundle; the other steps load while it shows.
const TermsAgreementScreen = lazyComponent(() => import('../terms/terms-agreement-screen').then((m) => m.TermsAgreementScreen));
const OnboardingSequence = lazyComponent(() => import('../onboarding/onboarding-sequence').then((m) => m.OnboardingSequence));
const LoginScreen = lazyComponent(() => import('../onboarding/login-screen').then((m) => m.LoginScreen));
const SignInFormStep = lazyComponent(() => import('../forms/sign-in-form-step').then((m) => m.SignInFormStep));
const stepScreens = [TermsAgreementScreen, OnboardingSequence, LoginScreen, SignInFormStep];

/** The light green behind every sign-in screen. */
const signInBackground = cssColor.signInBackground;

/**
 * One screen per sign-in step, built anew whenever the step changes. Every step after the splash
 * sits inside the location gate, which is created once, when the splash gives way.
 */
export function AuthGate({ home, locationGate }: AuthGateProps) {
  // Watched so that a theme change rebuilds the gate and the backgrounds follow it.
  useWatch(themeModeProvider);
  const viewModel = useService(userAuthViewModelProvider);
  const state = useStateHolder(viewModel);
  const s = useLocalizedTable(locationGateTexts);
  useEffect(() => {
    afterFirstPaint(() => {
      for (const screen of [locationGate, ...stepScreens]) unawaited(screen.preload());
    });
  }, []);

  const box = (
    <div
      class="zuv-themed"
      data-testid="auth-gate"
      data-step={state.step}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: state.step === 'home' ? cssColor.surface : signInBackground,
      }}
    >
      <div key={state.step} style={{ position: 'absolute', inset: 0 }}>
        {screenFor(state, viewModel, home)}
      </div>
    </div>
  );
  if (state.step === 'loadingSplash') return box;
  const LocationGate = locationGate.Component;
  return <LocationGate strings={s}>{box}</LocationGate>;
}

function screenFor(state: UserAuthState, viewModel: UserAuthViewModel, home: AuthGateProps['home']): ComponentChild {
  switch (state.step) {
    case 'loadingSplash':
      return <LoadingSplashScreen onFinished={() => unawaited(viewModel.finishLoadingSplash())} />;
    case 'terms':
      return <TermsAgreementScreen.Component onAccepted={() => viewModel.acceptTerms()} />;
    case 'onboarding':
      return (
        <OnboardingSequence.Component
          onGoogle={() => unawaited(viewModel.signInWithGoogle())}
          onLogIn={() => unawaited(viewModel.startLoginFlow())}
          onSignUp={() => unawaited(viewModel.startSignupFlow())}
          onLater={() => unawaited(viewModel.continueAsGuest())}
          onSeen={() => unawaited(viewModel.markOnboardingSeen())}
        />
      );
    case 'login': {
      const fromHome = state.returnToHomeOnCancel;
      return (
        <LoginScreen.Component
          onGoogle={() => unawaited(viewModel.signInWithGoogle())}
          onLogIn={() => unawaited(viewModel.startLoginFlow({ fromHome }))}
          onSignUp={() => unawaited(viewModel.startSignupFlow({ fromHome }))}
          onLater={fromHome ? () => unawaited(viewModel.continueAsGuest()) : null}
          onBack={fromHome ? () => viewModel.goBack() : null}
          apiError={state.apiError}
        />
      );
    }
    case 'phone':
    case 'otp':
    case 'accountInfo':
      return <SignInFormStep.Component state={state} viewModel={viewModel} />;
    case 'home':
      return home({
        name: state.name,
        phone: state.phone,
        avatarUrl: state.avatarUrl,
        onLogout: () => viewModel.signOut(),
        onLogIn: () => viewModel.openLoginScreen(),
        onSignUp: () => unawaited(viewModel.startSignupFlow({ fromHome: true })),
        completeDeleteAccountReturnIfPending: () => viewModel.completeDeleteAccountReturnIfPending(),
        markPendingDeleteAccountReturn: () => viewModel.markPendingDeleteAccountReturn(),
        clearPendingDeleteAccountReturn: () => viewModel.clearPendingDeleteAccountReturn(),
        refreshProfileFromServer: () => viewModel.refreshProfileFromServer(),
        applyLocalProfile: (profile) => viewModel.applyLocalProfile(profile),
      });
  }
}
