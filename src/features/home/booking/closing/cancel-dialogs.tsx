/*
 * Puts the dialogs of a trip cancellation over the page and bundles them with the reason sheet
 * into one `TripCancellationUi`. Each dialog is a promise: `showOverlay` gives the markup a
 * `close` function, and the value passed to `close` becomes the answer the caller awaits. Nothing
 * is remembered between calls, since the texts, the fee and the abort signal arrive as arguments.
 */
import { CancelFeeDto } from '@/core/models/fare';
import type { TripCancelStrings } from '@/l10n/strings/trip-cancel';
import { DialogFrame } from '@/ui/widgets/dialog-frame';
import { showOverlay } from '@/ui/widgets/overlay-host';
import type { SystemBackDispatcher } from '@/ui/widgets/system-back';
import type { TripCancellationUi } from './trip-cancellation';
import { showCancelReasonSheet } from './cancel-reason-sheet';
import './cancel-sheets.css';

/** Before assignment: true for "Cancel booking"; "Keep searching", a tap outside or back give false. */
export function showCancelBookingDialog(back: SystemBackDispatcher, texts: TripCancelStrings, until?: AbortSignal): Promise<boolean> {
  // The `false` here matches what `onDismiss` and the keep-searching button pass to `close`, so
  // only the danger button answers true. A caller can therefore treat true as an explicit choice
  // to cancel. Without a signal the options are an empty object, with no undefined `until` key.
  return showOverlay<boolean>(
    back,
    false,
    (close) => (
    <DialogFrame testId="cancel-booking-dialog" onDismiss={() => close(false)} title={texts.cancelConfirmTitle}>
      <div class="zuv-dialog-content">{texts.cancelConfirmContent}</div>
      <div class="zuv-dialog-actions">
        <button type="button" class="zuv-dialog-text-button" onClick={() => close(false)}>
          {texts.cancelKeepSearching}
        </button>
        <button type="button" class="zuv-dialog-filled zuv-cancel-dialog-danger" onClick={() => close(true)}>
          {texts.cancelBookingButton}
        </button>
      </div>
    </DialogFrame>
    ),
    undefined,
    until ? { until } : {},
  );
}

/** The fee the server charged for this cancellation; resolves once closed. */
export function showCancelFeeDialog(back: SystemBackDispatcher, fee: CancelFeeDto, texts: TripCancelStrings, until?: AbortSignal): Promise<void> {
  // The button and a dismissal both close without a value, so awaiting this tells the caller that
  // the notice is gone, not how it was closed.
  return showOverlay<void>(
    back,
    undefined,
    (close) => (
    <DialogFrame testId="cancel-fee-dialog" onDismiss={() => close()}>
      <h2 class="zuv-dialog-title zuv-cancel-fee-title">
        <span aria-hidden="true">⚠</span>
        <span>{texts.cancelFeeDialogTitle}</span>
      </h2>
      <div class="zuv-dialog-content">
        <div class="zuv-cancel-fee-dialog-amount">{CancelFeeDto.moneyLabel(fee)}</div>
        <div>{CancelFeeDto.displayMessage(fee)}</div>
      </div>
      <div class="zuv-dialog-actions">
        <button type="button" class="zuv-dialog-filled zuv-cancel-dialog-danger" onClick={() => close()}>
          {texts.cancelOk}
        </button>
      </div>
    </DialogFrame>
    ),
    undefined,
    until ? { until } : {},
  );
}

/** The cancellation's dialogs and sheet over the page; snack bars through the given function. */
export function overlayCancellationUi(back: SystemBackDispatcher, showSnackBar: (message: string) => void): TripCancellationUi {
  // `back` and `showSnackBar` are captured once here, so callers supply only what differs per
  // call, including the optional `until`.
  return {
    confirmBeforeAssignment: (texts, until) => showCancelBookingDialog(back, texts, until),
    chooseCancelReason: (request, until) => showCancelReasonSheet(back, request, until),
    showChargedFee: (fee, texts, until) => showCancelFeeDialog(back, fee, texts, until),
    showSnackBar,
  };
}
