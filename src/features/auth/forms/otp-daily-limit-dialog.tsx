import { showOverlay } from '@/ui/widgets/overlay-host';
import type { SystemBackDispatcher } from '@/ui/widgets/system-back';
import { headSupportName, headSupportPhones, type OtpSupportInfo } from '@/core/api/otp-support-info';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { DialogFrame } from '@/ui/widgets/dialog-frame';
import { fillText } from '@/l10n/fill-text';

/** What the dialog says: the message, the support contact and its numbers. */
export interface DailyLimitDialogContent {
  readonly message: string;
  readonly note: string | null;
  readonly contactName: string;
  readonly phones: readonly string[];
}

/** The dialog's texts from the screen's error text and support contact. */
export function dailyLimitDialogContent(
  s: AppLocalizations,
  errorText: string | null,
  support: OtpSupportInfo | null,
): DailyLimitDialogContent {
  const error = errorText?.trim() ?? '';
  const note = support?.note?.trim() ?? '';
  const name = support?.name.trim() ?? '';
  return {
    message: error !== '' ? error : s.otpLimitMessage,
    note: note !== '' ? note : null,
    contactName: name !== '' ? name : headSupportName,
    phones: support ? support.phones : headSupportPhones,
  };
}

export interface DailyLimitDialogOptions {
  readonly back: SystemBackDispatcher;
  readonly s: AppLocalizations;
  readonly content: DailyLimitDialogContent;
  /** The chat button: the dialog closes first. */
  readonly onOpenSupportChat: () => void;
  /** A call button: the dialog stays open. */
  readonly onCall: (phone: string) => void;
}

/**
 * The one-time-code limit alert. A tap outside does not close it; its OK and chat buttons and
 * the system back action do. Resolves when it is closed.
 */
export function showOtpDailyLimitDialog(options: DailyLimitDialogOptions): Promise<void> {
  const { s, content } = options;
  return showOverlay<void>(options.back, undefined, (close) => (
    <DialogFrame testId="otp_limit_dialog" barrierTestId="otp_limit_barrier" title={s.otpLimitTitle}>
      <div class="zuv-dialog-content">
        <p data-testid="otp_limit_message">{content.message}</p>
        {content.note !== null && (
          <p class="zuv-dialog-note" data-testid="otp_limit_note">
            {content.note}
          </p>
        )}
        <p class="zuv-dialog-contact" data-testid="otp_limit_contact">
          {content.contactName}
        </p>
      </div>
      <div class="zuv-dialog-actions">
        <button
          type="button"
          class="zuv-dialog-filled"
          data-testid="otp_limit_chat"
          onClick={() => {
            close();
            options.onOpenSupportChat();
          }}
        >
          {s.otpChatWithSupport}
        </button>
        {content.phones.map((phone, index) => (
          <button
            key={`${index}:${phone}`}
            type="button"
            class="zuv-dialog-text-button"
            data-testid="otp_limit_call"
            onClick={() => options.onCall(phone)}
          >
            {fillText(s.otpCallNumber, { number: phone })}
          </button>
        ))}
        <button type="button" class="zuv-dialog-text-button" data-testid="otp_limit_ok" onClick={() => close()}>
          {s.otpOk}
        </button>
      </div>
    </DialogFrame>
  ));
}
