/*
 * Turns the sign-in state into one of three form screens and turns their callbacks into calls on
 * the view model. Nothing is stored here: a screen reports an action, the view model changes its
 * state, and the new state comes back through the props. The hooks stand before the switch so that
 * they run in the same order whatever the step is.
 */
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { useServiceContainer } from '@/ui/service-scope';
import { showSnackBar } from '@/ui/widgets/snack-bar';
import { useSystemBackHandler } from '@/ui/widgets/system-back';
import { unawaited } from '@/ui/widgets/unawaited';
import { useIsMounted } from '@/ui/widgets/use-is-mounted';
import { supportChatAccessProvider } from '@/core/session/support-chat-access';
import { AccountInfoScreen } from './account-info-screen';
import { openOtpSupportChat } from './open-otp-support-chat';
import { OtpScreen } from './otp-screen';
import { PhoneScreen } from './phone-screen';
import type { UserAuthState } from '../state/user-auth-state';
import type { UserAuthViewModel } from '../state/user-auth-view-model';

export interface SignInFormStepProps {
  readonly state: UserAuthState;
  readonly viewModel: UserAuthViewModel;
}

/** The gate's screen for the phone, code and account steps, bound to the sign-in view model. */
export function SignInFormStep({ state, viewModel }: SignInFormStepProps) {
  const s = useAppLocalizations();
  // Read at the tap: binding it needs the home, which the phone and account steps never touch.
  const container = useServiceContainer();
  const isMounted = useIsMounted();
  // The system back action does what the step's own back arrow does (instead of closing the app).
  useSystemBackHandler(() => {
    viewModel.goBack();
    // True reports the back action as handled, which keeps the app from closing.
    return true;
  });
  switch (state.step) {
    case 'phone':
      // The state tracks sign-up, the screen asks for login, hence the negation: `isSignupFlow`
      // false gives the login form.
      return <PhoneScreen isLogin={!state.isSignupFlow} onBack={() => viewModel.goBack()} onSubmit={(phone) => viewModel.submitPhone(phone)} />;
    case 'otp':
      return (
        <OtpScreen
          phone={state.phone}
          errorText={state.apiError}
          resendSecondsRemaining={state.otpResendSecondsRemaining}
          dailyLimitActive={state.otpDailyLimitActive}
          promptOnDailyLimit={state.otpDailyLimitActive}
          support={state.otpSupport}
          onBack={() => viewModel.goBack()}
          onSubmit={(code) => unawaited(viewModel.submitOtp(code))}
          onCodeEdited={() => viewModel.otpCodeEdited()}
          verifying={state.otpVerifying}
          onResend={() => unawaited(viewModel.resendOtp())}
          onOpenSupportChat={() =>
            unawaited(
              openOtpSupportChat({
                // Passed as functions, the token and mounted checks give the answer at the moment
                // the chat helper asks, not the one from this render.
                hasApiToken: () => viewModel.hasStoredApiToken(),
                supportChat: container.read(supportChatAccessProvider),
                isMounted,
                // Takes the place of the chat for a rider who has to sign in first; the text is
                // already resolved in the current language.
                showSignInFirst: () => showSnackBar(s.otpSignInFirstForChat),
              }),
            )
          }
        />
      );
    case 'accountInfo':
      return (
        <AccountInfoScreen
          name={state.name}
          gender={state.gender}
          month={state.month}
          day={state.day}
          year={state.year}
          avatarUrl={state.avatarUrl}
          errorText={state.apiError}
          onBack={() => viewModel.goBack()}
          onSubmit={(values) => viewModel.submitAccountInfo(values)}
        />
      );
    // The splash, terms, onboarding, login and home steps have screens of their own in the gate,
    // so nothing is drawn for them here.
    default:
      return null;
  }
}
