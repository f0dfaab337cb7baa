import { useEffect, useRef, useState } from 'preact/hooks';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { useService } from '@/ui/service-scope';
import { useIsMounted } from '@/ui/widgets/use-is-mounted';
import { systemBackDispatcherProvider } from '@/ui/widgets/system-back';
import { unawaited } from '@/ui/widgets/unawaited';
import type { OtpSupportInfo } from '@/core/api/otp-support-info';
import { urlLauncherProvider } from '@/core/container/platform-providers';
import { OtpBox } from './otp-box';
import {
  editOtpBox,
  emptyOtpBoxes,
  otpBackspace,
  otpToSubmit,
  type OtpFocusMove,
} from './otp-code-entry';
import { dailyLimitDialogContent, showOtpDailyLimitDialog } from './otp-daily-limit-dialog';
import { PlainAuthScaffold } from './plain-auth-scaffold';
import { fillText, fillTextParts } from '@/l10n/fill-text';

export interface OtpScreenProps {
  /** The country code, a space and the number. */
  readonly phone: string;
  readonly errorText: string | null;
  readonly resendSecondsRemaining: number;
  /** Locks Resend and changes its label. */
  readonly dailyLimitActive: boolean;
  /** Opens the limit dialog each time it turns true. */
  readonly promptOnDailyLimit: boolean;
  readonly support: OtpSupportInfo | null;
  readonly onBack: () => void;
  readonly onSubmit: (code: string) => void;
  /** The rider changed a box (the error shown is about the code before). */
  readonly onCodeEdited?: () => void;
  readonly onResend: () => void;
  readonly onOpenSupportChat: () => void;
  /** A code is being verified: Verify shows progress and takes no tap. */
  readonly verifying?: boolean;
}

/** Resend is possible once the countdown has run out, never at the daily limit. */
export function canResendOtp(props: Pick<OtpScreenProps, 'dailyLimitActive' | 'resendSecondsRemaining'>): boolean {
  return !props.dailyLimitActive && props.resendSecondsRemaining < 1;
}

/**
 * The code step: six digit boxes, Verify, the resend countdown and the daily-limit dialog. Only
 * the typed digits and the focus live here; everything else comes from the sign-in state.
 */
export function OtpScreen(props: OtpScreenProps) {
  const s = useAppLocalizations();
  const back = useService(systemBackDispatcherProvider);
  const launcher = useService(urlLauncherProvider);
  const isMounted = useIsMounted();
  const [boxes, setBoxes] = useState<readonly string[]>(emptyOtpBoxes);
  // Two inputs may arrive before the next render (a fast typist, autofill): edits build on this.
  const typed = useRef<readonly string[]>(emptyOtpBoxes);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const latest = useRef(props);
  latest.current = props;
  const dialogShown = useRef(false);
  const promptSeen = useRef<boolean | null>(null);

  const moveFocus = (move: OtpFocusMove) => {
    if (move === null) return;
    const input = inputs.current[move.index];
    if (!input) return;
    if (move.kind === 'focus') input.focus();
    else if (document.activeElement === input) input.blur();
  };

  const changed = (index: number, text: string) => {
    const edit = editOtpBox(typed.current, index, text);
    typed.current = edit.boxes;
    // The field must show what the box keeps, also when the state does not change.
    const input = inputs.current[index];
    if (input && input.value !== edit.boxes[index]) input.value = edit.boxes[index]!;
    setBoxes(edit.boxes);
    moveFocus(edit.focus);
    props.onCodeEdited?.();
  };

  const submit = () => {
    const code = otpToSubmit(typed.current);
    if (code !== null) props.onSubmit(code);
  };

  const showDailyLimitDialog = async () => {
    if (!isMounted()) return;
    const current = latest.current;
    await showOtpDailyLimitDialog({
      back,
      s,
      content: dailyLimitDialogContent(s, current.errorText, current.support),
      onOpenSupportChat: () => latest.current.onOpenSupportChat(),
      // Only digits and "+" reach the dialler; its answer is of no interest here.
      onCall: (number) => unawaited(launcher.dial(number.replace(/\s+/g, ''))),
    });
  };

  // After the frame in which the limit turned on (or the screen came with it on), once per turn.
  useEffect(() => {
    const before = promptSeen.current;
    promptSeen.current = props.promptOnDailyLimit;
    if (!props.promptOnDailyLimit) {
      dialogShown.current = false;
      return;
    }
    if (before === true || dialogShown.current) return;
    dialogShown.current = true;
    unawaited(showDailyLimitDialog());
  }, [props.promptOnDailyLimit]);

  const error = props.errorText ?? '';
  const seconds = props.resendSecondsRemaining;
  return (
    <PlainAuthScaffold
      title=""
      headerTitle={s.otpHeading}
      showHeaderTitle={false}
      primaryLabel={s.otpVerify}
      onBack={props.onBack}
      onPrimary={submit}
      busy={props.verifying === true}
      body={
        <>
          <h1 class="zuv-headline-medium zuv-otp-heading">{s.otpHeading}</h1>
          <p class="zuv-auth-text" data-testid="otp_instruction">
            {fillTextParts(s.otpInstruction, {
              // A break after the country code would split the number over two lines.
              phone: <span class="zuv-phone-whole">{props.phone}</span>,
            })}
          </p>
          <div class="zuv-otp-row" role="group" aria-label={s.otpHeading}>
            {boxes.map((value, index) => (
              <OtpBox
                key={index}
                index={index}
                value={value}
                label={`${s.otpHeading} ${index + 1}`}
                inputRef={(element) => {
                  inputs.current[index] = element;
                }}
                onChanged={(text) => changed(index, text)}
                onBackspace={() => moveFocus(otpBackspace(typed.current, index))}
              />
            ))}
          </div>
          {error !== '' && (
            <p class="zuv-otp-error" role="alert" data-testid="otp_error">
              {error}
            </p>
          )}
          <div class="zuv-otp-resend-column">
            <p class="zuv-auth-text">{s.otpNoCode}</p>
            {seconds > 0 && (
              <p class="zuv-auth-text" data-testid="otp_countdown">
                {fillText(s.otpExpiresIn, { seconds: String(seconds) })}
              </p>
            )}
            <button
              type="button"
              class="zuv-otp-resend"
              data-testid="otp_resend"
              disabled={!canResendOtp(props)}
              onClick={props.onResend}
            >
              {props.dailyLimitActive ? s.otpTryTomorrow : s.otpResend}
            </button>
          </div>
        </>
      }
    />
  );
}
