import type { RiderSosRequest } from '@/core/session/sos-dialog-access';
import { lookupAppLocalizations } from '@/l10n/lookup';
import type { AppLanguageCode } from '@/l10n/app-localizations';
import { cssColor } from '@/ui/theme/app-colors';
import { showOverlay } from '@/ui/widgets/overlay-host';
import { showSnackBar } from '@/ui/widgets/snack-bar';
import type { SystemBackDispatcher } from '@/ui/widgets/system-back';
import { unawaited } from '@/ui/widgets/unawaited';
import { RiderSosController, type RiderSosHost, type RiderSosServices } from './rider-sos-controller';
import { RiderSosDialog } from './rider-sos-dialog';
import type { SosTone } from './sos-feedback';
import { SosResultDialog } from './sos-result-dialog';

export interface RiderSosDialogServices extends Omit<RiderSosServices, 'texts'> {
  readonly back: SystemBackDispatcher;
  /** The app language now. */
  readonly language: () => AppLanguageCode;
}

const toneColors: Readonly<Record<SosTone, string>> = { green: cssColor.green, orange: cssColor.sosOrange };

/**
 * Shows the SOS dialog; resolves when it closes. A tap outside or system back closes it, except
 * while a contact's action runs: that action finishes and reports on the host screen.
 */
export function showRiderSosSheet(services: RiderSosDialogServices, request: RiderSosRequest): Promise<void> {
  const texts = () => lookupAppLocalizations(services.language());
  const host: RiderSosHost = {
    showSnack: (snack) => showSnackBar(snack.text, { background: toneColors[snack.tone] }),
    showResultDialog: (result) =>
      showOverlay<void>(services.back, undefined, (close) => <SosResultDialog result={result} okLabel={texts().sosOk} onClose={() => close()} />, 'sos-result-host'),
  };
  let closeDialog: () => void = () => {};
  const controller = new RiderSosController({ ...services, texts }, request, host, () => closeDialog());
  const languageCode = services.language();
  const shown = showOverlay<void>(
    services.back,
    undefined,
    (close) => {
      closeDialog = () => close();
      return (
        <RiderSosDialog
          controller={controller}
          languageCode={languageCode}
          onBarrierTap={() => {
            if (!controller.isBusy) close();
          }}
        />
      );
    },
    'sos-dialog-host',
    { canDismiss: () => !controller.isBusy },
  );
  // After the first frame: the dialog shows the sheet it has at once.
  requestAnimationFrame(() => unawaited(controller.refreshContacts()));
  return shown.then(() => controller.closed());
}
