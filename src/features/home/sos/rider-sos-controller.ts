import type { MessageThreadDto } from '@/core/models/messaging';
import { SosContactDto, SosSheetDto } from '@/core/models/sos';
import type { SosRepository } from '@/core/repositories/sos-repository';
import type { RiderSosRequest } from '@/core/session/sos-dialog-access';
import { StateHolder } from '@/core/state/state-holder';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { LocationDevice } from '@/platform/location/definitions';
import type { UrlLauncher } from '@/platform/launcher/definitions';
import { usableSosSheet } from './built-in-sos-sheet';
import { resolveSosPosition } from './resolve-sos-position';
import { sosResult, sosSnack, type SosAlertOutcome, type SosResultDialogContent, type SosSnack } from './sos-feedback';

export interface RiderSosState {
  readonly sheet: SosSheetDto;
  /** The contact whose action runs; set once, the dialog closes at the end of the action. */
  readonly busyCode: string | null;
}

export interface RiderSosServices {
  readonly sos: Pick<SosRepository, 'contacts' | 'trigger'>;
  readonly location: Pick<LocationDevice, 'checkPermission' | 'requestPermission' | 'currentPosition'>;
  readonly launcher: Pick<UrlLauncher, 'dial'>;
  /** The texts of the app language at the moment of asking. */
  readonly texts: () => AppLocalizations;
}

/** Where the dialog's results are shown: the screen that opened it. */
export interface RiderSosHost {
  showSnack(snack: SosSnack): void;
  showResultDialog(result: SosResultDialogContent): Promise<void>;
}

interface SentAlert extends SosAlertOutcome {
  readonly thread: MessageThreadDto | null;
}

/**
 * The SOS dialog's state and its one action. A dial contact opens the dialler at once and closes
 * the dialog; its alert goes on for the host screen. Other contacts keep the dialog open, busy,
 * until their alert has an answer.
 */
export class RiderSosController extends StateHolder<RiderSosState> {
  #open = true;

  constructor(
    private readonly services: RiderSosServices,
    private readonly request: RiderSosRequest,
    private readonly host: RiderSosHost,
    private readonly closeDialog: () => void,
  ) {
    super({ sheet: usableSosSheet(request.sheet), busyCode: null });
  }

  get isBusy(): boolean {
    return this.state.busyCode !== null;
  }

  /** The server's list replaces the shown one only when it has enabled contacts; failures change nothing. */
  async refreshContacts(): Promise<void> {
    let sheet: SosSheetDto;
    try {
      sheet = await this.services.sos.contacts();
    } catch {
      return;
    }
    if (!this.#open || SosSheetDto.enabledContacts(sheet).length === 0) return;
    this.setState({ ...this.state, sheet });
  }

  /** The dialog went (closed by its action, or dismissed while idle). */
  closed(): void {
    this.#open = false;
    this.dispose();
  }

  /** A tap on a contact; taps while an action runs are ignored. Resolves when the action and its feedback are done. */
  async onContactTap(contact: SosContactDto): Promise<void> {
    if (this.isBusy || !this.#open) return;
    this.setState({ ...this.state, busyCode: contact.code });
    const s = this.services.texts();
    const hostMounted = this.request.isHostMounted ?? (() => true);
    const phone = contact.phone ?? '';

    if (SosContactDto.isDial(contact) && phone.trim() !== '') {
      // The call must not wait for a position or the server: the dialler opens on the tap.
      const dialled = this.services.launcher.dial(phone).catch(() => false);
      this.close();
      const alert = await this.sendAlert(contact);
      const opened = await dialled;
      if (hostMounted()) this.host.showSnack(sosSnack(s, alert, opened ? undefined : phone));
      return;
    }

    const alert = await this.sendAlert(contact);
    this.close();
    if (!hostMounted()) return;
    if (SosContactDto.isSupportChat(contact)) {
      this.host.showSnack(sosSnack(s, alert));
      await this.request.onOpenSupport(alert.thread);
      return;
    }
    const result = sosResult(s, alert);
    if ('tone' in result) this.host.showSnack(result);
    else await this.host.showResultDialog(result);
  }

  private close(): void {
    if (!this.#open) return;
    this.closeDialog();
  }

  private async sendAlert(contact: SosContactDto): Promise<SentAlert> {
    const position = await resolveSosPosition(this.services.location, this.request.latitude, this.request.longitude);
    if (!position) return { hasPosition: false, sent: false, thread: null };
    try {
      const reply = await this.services.sos.trigger({
        latitude: position.latitude,
        longitude: position.longitude,
        note: contact.code,
        tripId: this.request.tripId,
      });
      return { hasPosition: true, sent: true, thread: reply.sosThread ?? null };
    } catch {
      return { hasPosition: true, sent: false, thread: null };
    }
  }
}
