/*
 * Draws the modal that tells how an alert went, taking its icon and colour from `result.sent` and
 * its texts ready-made from the caller. It keeps no state: both ways of closing only call
 * `onClose`, so the dialog stays until the caller stops rendering it.
 */
import { cssColor } from '@/ui/theme/app-colors';
import { SosGlyph } from './sos-icons';
import type { SosResultDialogContent } from './sos-feedback';
import '@/ui/widgets/dialogs.css';
import './sos.css';

/** The outcome of an alert-only contact; a tap outside or "OK" closes it. */
export function SosResultDialog({ result, okLabel, onClose }: { readonly result: SosResultDialogContent; readonly okLabel: string; readonly onClose: () => void }) {
  return (
    <div
      class="zuv-dialog-barrier zuv-sos-barrier zuv-themed"
      data-testid="sos-result-barrier"
      onClick={(event) => {
        // Clicks inside the dialog bubble up to this handler too; only a click on the barrier
        // itself has equal target and currentTarget.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div class="zuv-sos-result" role="alertdialog" aria-modal="true" data-testid="sos-result" data-sent={result.sent}>
        <h2 class="zuv-sos-result-title">
          <SosGlyph name={result.sent ? 'check_circle' : 'error_outline'} size={28} color={result.sent ? cssColor.green : cssColor.sosOrange} />
          <span data-testid="sos-result-title">{result.title}</span>
        </h2>
        <p class="zuv-sos-result-content" data-testid="sos-result-content">
          {result.content}
        </p>
        <button type="button" class="zuv-sos-result-ok" data-testid="sos-result-ok" onClick={onClose}>
          {okLabel}
        </button>
      </div>
    </div>
  );
}
