/*
 * Renders the bottom sheet that asks for a cancel reason and hands the answer to its caller as a
 * promise. `showCancelReasonSheet` mounts `CancelReasonSheet` in a modal and passes the modal's
 * close function as `onClose`, so whatever the component reports becomes the result. The component
 * keeps the chosen reason, the note and a submitting flag, and `canSubmitCancelReason` derives
 * from these three whether confirm is enabled. A fee below 1 shows a plain line, a larger one a
 * box with the amount.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { builtInCancelReasons, CancelReasonDto } from '@/core/models/app-config';
import { fillText } from '@/l10n/fill-text';
import { appLocalizationsFor } from '@/l10n/lookup';
import { showModalSheet } from '@/ui/widgets/modal-sheet';
import type { SystemBackDispatcher } from '@/ui/widgets/system-back';
import type { CancelReasonSelection, CancelReasonSheetRequest } from './trip-cancellation';
import './cancel-sheets.css';

/** An "other" reason needs a note of at least this many characters, trimmed. */
const minimumNoteLength = 3;

/** Whether confirm may be tapped: a reason chosen, and for an "other" reason a long enough note. */
export function canSubmitCancelReason(selected: CancelReasonDto | null, note: string, submitting: boolean): boolean {
  // Submitting wins over everything else, so a complete answer cannot be confirmed a second time.
  if (submitting || !selected) return false;
  return !selected.isOther || note.trim().length >= minimumNoteLength;
}

/**
 * Carries the request's fields unchanged, which lets the opener spread the request straight into
 * the props.
 */
export interface CancelReasonSheetProps extends CancelReasonSheetRequest {
  /** Null when the rider keeps the trip. */
  readonly onClose: (selection: CancelReasonSelection | null) => void;
}

/** Asks why the rider cancels after a driver was assigned; sends nothing itself. */
export function CancelReasonSheet({ reasons, languageCode, feeAmount, feeCurrency, onClose }: CancelReasonSheetProps) {
  const texts = appLocalizationsFor(languageCode);
  // An empty list falls back to the built-in reasons, so the rider always has something to choose.
  const shown = reasons.length > 0 ? reasons : builtInCancelReasons;
  const [selected, setSelected] = useState<CancelReasonDto | null>(null);
  // Kept when the rider moves to a plain reason, so the text is back if "other" is chosen again.
  const [note, setNote] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const noteField = useRef<HTMLTextAreaElement>(null);
  const canSubmit = canSubmitCancelReason(selected, note, submitting);

  // The keyboard opens for the note once the "other" reason is chosen.
  useEffect(() => {
    // Has to run in an effect: the textarea is mounted by the render that follows the choice, so
    // in the click handler the ref would still be null.
    if (selected?.isOther) noteField.current?.focus();
  }, [selected]);

  const choose = (reason: CancelReasonDto) => {
    if (!submitting) setSelected(reason);
  };
  const confirm = () => {
    // `canSubmit` already implies a chosen reason; the second test narrows `selected` to non-null
    // for the type checker.
    if (!canSubmit || !selected) return;
    // Nothing here sets this back to false, so after a confirm the buttons, reasons and note stay
    // locked until the sheet is gone.
    setSubmitting(true);
    // A note typed earlier is dropped when the final reason is a plain one; for an "other" reason
    // ' abc ' is sent as 'abc'.
    onClose({ code: selected.code, note: selected.isOther ? note.trim() : null });
  };
  // Values for the placeholders of the banner text: 500 and 'MMK' give "Cancellation fee of 500
  // MMK applies on your next booking."
  const amountValues = { amount: String(feeAmount), currency: feeCurrency };

  return (
    <div class="zuv-themed zuv-cancel-sheet" data-testid="cancel-reason-sheet">
      <div class="zuv-cancel-sheet-handle" />
      <div class="zuv-cancel-sheet-title">{texts.cancelSheetTitle}</div>
      <div class="zuv-cancel-sheet-header">{texts.cancelReasonHeader}</div>
      {feeAmount < 1 ? (
        <div class="zuv-cancel-sheet-no-fee">{texts.cancelNoFee}</div>
      ) : (
        <div class="zuv-cancel-fee-box" data-testid="cancel-fee-box">
          <span class="zuv-cancel-fee-icon" aria-hidden="true">
            ⚠
          </span>
          <div>
            <div class="zuv-cancel-fee-caption">{texts.cancelFeeCaption}</div>
            <div class="zuv-cancel-fee-amount">{`${feeAmount} ${feeCurrency}`}</div>
            <div class="zuv-cancel-fee-banner">{fillText(texts.cancelFeeBanner, amountValues)}</div>
          </div>
        </div>
      )}
      <div class="zuv-cancel-reasons" role="radiogroup">
        {shown.map((reason) => {
          // Compared by code, not by object, so the mark survives a new list with equal entries.
          // The code is also the list key, so codes must be unique within a list.
          const chosen = selected !== null && selected.code === reason.code;
          return (
            <button
              type="button"
              key={reason.code}
              role="radio"
              aria-checked={chosen}
              class={chosen ? 'zuv-cancel-reason zuv-cancel-reason-chosen' : 'zuv-cancel-reason'}
              disabled={submitting}
              onClick={() => choose(reason)}
            >
              <span class="zuv-cancel-reason-radio" aria-hidden="true" />
              <span>{CancelReasonDto.labelFor(reason, languageCode)}</span>
            </button>
          );
        })}
      </div>
      {selected?.isOther ? (
        <textarea
          ref={noteField}
          class="zuv-cancel-note"
          rows={2}
          placeholder={texts.cancelOtherHint}
          value={note}
          disabled={submitting}
          onInput={(event) => setNote(event.currentTarget.value)}
        />
      ) : null}
      <div class="zuv-cancel-sheet-actions">
        <button type="button" class="zuv-cancel-keep" disabled={submitting} onClick={() => onClose(null)}>
          {texts.cancelKeepTrip}
        </button>
        <button type="button" class="zuv-cancel-confirm" disabled={!canSubmit} onClick={confirm}>
          {submitting ? <span class="zuv-cancel-spinner" aria-label={texts.cancelConfirmCancel} /> : texts.cancelConfirmCancel}
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the sheet; null for "Keep trip", a tap outside, a drag down, the system back action or
 * `until` aborting.
 */
export async function showCancelReasonSheet(
  back: SystemBackDispatcher,
  request: CancelReasonSheetRequest,
  until?: AbortSignal,
): Promise<CancelReasonSelection | null> {
  // A dismissal that yields undefined is turned into null, so callers have a single value to test
  // for "no selection".
  const selection = await showModalSheet<CancelReasonSelection | null>(back, (close) => <CancelReasonSheet {...request} onClose={close} />, until);
  return selection ?? null;
}
