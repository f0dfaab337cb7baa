import { ApiException } from '@/core/api/api-exception';
import { isServerWorded } from '@/core/api/error-text';
import type { CancelReasonDto } from '@/core/models/app-config';
import { CancelFeePolicyDto, type CancelFeeDto } from '@/core/models/fare';
import type { JsonValue } from '@/core/models/json-reader';
import type { TripDto } from '@/core/models/trip';
import type { TripRepository } from '@/core/repositories/trip-repository';
import type { BookingHomeAccess } from '@/core/session/booking-home-access';
import { fillText } from '@/l10n/fill-text';
import { appLocalizationsFor } from '@/l10n/lookup';
import { cancelLanguageCodeOf, type CancelLanguageCode, type TripCancelStrings } from '@/l10n/strings/trip-cancel';
import { bookingFailureTextsFor, failureText } from '../booking-failure-text';
import type { BookingStage } from '../booking-stage';
import type { BookingState } from '../booking-state';
import type { BookingStore } from '../booking-store';

/** The booking state a rider cancellation reads. */
export interface CancellableTrip {
  readonly stage: BookingStage;
  readonly tripId: string | null;
  readonly tripStatus: string;
  readonly allowedUserActions: readonly string[];
  readonly cancelFeePolicy: CancelFeePolicyDto;
  readonly cancelInFlight: boolean;
}

/** The cancellation's view of the booking state. */
export function cancellableTripOf(state: BookingState): CancellableTrip {
  return {
    stage: state.stage,
    tripId: state.trip.id,
    tripStatus: state.trip.status,
    allowedUserActions: state.trip.allowedUserActions,
    cancelFeePolicy: state.options.cancelFeePolicy,
    cancelInFlight: state.cancelInFlight,
  };
}

const cancellableStatuses = new Set(['', 'requested', 'searching_driver', 'driver_assigned', 'driver_arriving', 'driver_arrived']);

/** Whether the driver sheet offers cancelling: the server's actions decide when it sent any. */
export function canCancelActiveTrip(trip: CancellableTrip): boolean {
  if (trip.tripStatus === 'in_progress' || trip.stage === 'completed') return false;
  if (trip.allowedUserActions.length > 0) return trip.allowedUserActions.includes('cancel');
  return cancellableStatuses.has(trip.tripStatus);
}

/** No driver has accepted yet: cancelling is free and needs no reason. */
export function isPreDriverAssignment(trip: CancellableTrip): boolean {
  const status = trip.tripStatus.trim().toLowerCase();
  if (status === '') return trip.stage === 'searching';
  return status === 'requested' || status === 'searching_driver';
}

/** Whether cancelling now costs the policy's fee; a driver without a status yet counts as assigned. */
export function shouldShowCancelFeeBanner(trip: CancellableTrip): boolean {
  const status = trip.stage === 'accepted' && trip.tripStatus.trim() === '' ? 'driver_assigned' : trip.tripStatus;
  return CancelFeePolicyDto.appliesForStatus(trip.cancelFeePolicy, status);
}

/** The reason sent with a cancellation before assignment. */
export function defaultCancelReasonCode(reasons: readonly CancelReasonDto[]): string {
  const plain = reasons.find((reason) => !reason.isOther && reason.code !== '');
  if (plain) return plain.code;
  const first = reasons[0];
  return first && first.code !== '' ? first.code : 'changed_mind';
}

function offeredText(value: JsonValue | undefined): string {
  if (Array.isArray(value)) {
    const first = value[0];
    return typeof first === 'string' ? first.trim() : '';
  }
  return typeof value === 'string' ? value.trim() : '';
}

/** What the server wrote of a refusal: the first field error, else its message; null when it wrote nothing. */
export function serverRefusalText(error: unknown): string | null {
  if (!(error instanceof ApiException)) return null;
  for (const value of Object.values(error.errors ?? {})) {
    const text = offeredText(value);
    if (text !== '') return text;
  }
  return isServerWorded(error) ? error.message.trim() : null;
}

/**
 * The text of a failed cancellation: what the server wrote, else "Cancel failed: " and the app's
 * worded failure (time-out, no connection, unreadable reply, bare status), in the rider's language.
 */
export function cancelFailureMessage(error: unknown, languageCode: string): string {
  return serverRefusalText(error) ?? failureText(bookingFailureTextsFor(languageCode).cancelFailedWith, error, languageCode);
}

/** The cancel-reason sheet's input. */
export interface CancelReasonSheetRequest {
  readonly reasons: readonly CancelReasonDto[];
  readonly languageCode: CancelLanguageCode;
  /** 0 when no fee is announced. */
  readonly feeAmount: number;
  readonly feeCurrency: string;
}

/** The sheet's answer: the reason's code and, for an "other" reason, the trimmed note. */
export interface CancelReasonSelection {
  readonly code: string;
  readonly note: string | null;
}

/**
 * The dialogs, sheet and snack bars of a cancellation; the screen binds them to its overlays.
 * Each overlay closes by itself, as if dismissed, once `until` aborts (its stage was left).
 */
export interface TripCancellationUi {
  /** The dialog before assignment; true for "Cancel booking", false for keep or a tap outside. */
  confirmBeforeAssignment(texts: TripCancelStrings, until: AbortSignal): Promise<boolean>;
  /** Null when the rider keeps the trip. */
  chooseCancelReason(request: CancelReasonSheetRequest, until: AbortSignal): Promise<CancelReasonSelection | null>;
  /** Resolves once the fee dialog is closed. */
  showChargedFee(fee: CancelFeeDto, texts: TripCancelStrings, until: AbortSignal): Promise<void>;
  showSnackBar(message: string): void;
}

/** What the cancellation asks of the rest of the screen. */
export interface TripCancellationPeers {
  /** The language code of the current locale. */
  languageCode(): string;
  stopTripPolling(): void;
  startTripPolling(tripId: string): void;
  /** The trip turned out completed: the completed stage with the server's trip. */
  enterCompletedStage(trip: TripDto): void;
}

export interface TripCancellationDependencies {
  readonly trips: Pick<TripRepository, 'cancel' | 'current' | 'detail'>;
  readonly remoteApi: boolean;
  readonly home: Pick<BookingHomeAccess, 'cancelConfig'>;
  readonly ui: TripCancellationUi;
}

/** The rider's own cancellation of the booking screen's trip. */
export class TripCancellation {
  readonly #host: BookingStore;
  readonly #peers: TripCancellationPeers;
  readonly #deps: TripCancellationDependencies;
  /** The rider's cancellation whose request is out or failed, and where its success leads. */
  #unsettled: { readonly tripId: string; readonly to: 'search' | 'rideOptions' } | null = null;

  constructor(store: BookingStore, peers: TripCancellationPeers, deps: TripCancellationDependencies) {
    this.#host = store;
    this.#peers = peers;
    this.#deps = deps;
  }

  get #languageCode(): CancelLanguageCode {
    return cancelLanguageCodeOf(this.#peers.languageCode());
  }

  get #texts(): TripCancelStrings {
    return appLocalizationsFor(this.#languageCode);
  }

  /** The driver sheet's cancel. */
  confirmCancelAcceptedTrip(): Promise<void> {
    return this.promptCancelTrip({ returnHome: true });
  }

  /** The searching sheet's cancel (`returnHome` false), or the driver sheet's (true). */
  async promptCancelTrip({ returnHome = false }: { returnHome?: boolean } = {}): Promise<void> {
    const host = this.#host;
    const state = cancellableTripOf(host.state);
    if (!canCancelActiveTrip(state) && state.stage !== 'searching') {
      this.#deps.ui.showSnackBar(this.#texts.cancelNotAvailableNow);
      return;
    }
    if (state.tripStatus === 'in_progress') {
      this.#deps.ui.showSnackBar(this.#texts.cancelNotAfterStart);
      return;
    }
    // The answer counts only for the trip the prompt was opened for.
    const openedFor = state.tripId;
    const stillThisTrip = () =>
      host.isAlive && host.state.trip.id === openedFor && (host.state.stage === 'searching' || host.state.stage === 'accepted');
    const reasons = this.#deps.home.cancelConfig.reasons;
    if (isPreDriverAssignment(state)) {
      const yes = await this.#deps.ui.confirmBeforeAssignment(this.#texts, host.hold('cancelDialog'));
      if (yes && stillThisTrip()) await this.cancelActiveTrip(defaultCancelReasonCode(reasons), returnHome, { reasonText: null });
      return;
    }
    const policy = state.cancelFeePolicy;
    const selection = await this.#deps.ui.chooseCancelReason(
      {
        reasons,
        languageCode: this.#languageCode,
        feeAmount: shouldShowCancelFeeBanner(state) ? policy.amount : 0,
        feeCurrency: policy.currency,
      },
      host.hold('cancelReasonSheet'),
    );
    if (selection && stillThisTrip()) await this.cancelActiveTrip(selection.code, returnHome, { reasonText: selection.note });
  }

  async cancelActiveTrip(reasonCode: string, returnHome: boolean, { reasonText = null }: { reasonText?: string | null } = {}): Promise<void> {
    const host = this.#host;
    if (host.state.cancelInFlight) return;
    if (host.state.trip.status === 'in_progress') {
      if (host.isAlive) this.#deps.ui.showSnackBar(this.#texts.cancelNotAfterStart);
      return;
    }
    // Its answer counts only while the stage it was sent in lasts.
    const request = host.hold('cancelRequest');
    const to = returnHome ? 'search' : 'rideOptions';
    host.update({ cancelInFlight: true });
    // No poll may move the screen while the request runs.
    this.#peers.stopTripPolling();
    try {
      if (this.#deps.remoteApi && !(await this.#cancelAtServer(reasonCode, reasonText, to, request))) return;
      this.#unsettled = null;
      if (host.isAlive && !request.aborted) host.dispatch({ type: 'riderCancelled', to });
    } finally {
      host.update({ cancelInFlight: false });
    }
  }

  /**
   * The server reports `tripId` cancelled by the rider. When the rider's own cancellation of it is
   * still out or failed (answered too late, say), the trip ends as that cancellation's success
   * would have ended it; true then. The late answer is dropped, since the stage it was for is gone.
   */
  settleFromServer(tripId: string): boolean {
    const unsettled = this.#unsettled;
    const host = this.#host;
    if (!unsettled || unsettled.tripId !== tripId || !host.isAlive || host.state.trip.id !== tripId) return false;
    this.#unsettled = null;
    host.dispatch({ type: 'riderCancelled', to: unsettled.to });
    return true;
  }

  /** False when the screen must stay as it is (no trip id, still running, completed). */
  async #cancelAtServer(reasonCode: string, reasonText: string | null, to: 'search' | 'rideOptions', request: AbortSignal): Promise<boolean> {
    const host = this.#host;
    const { trips, ui } = this.#deps;
    let id = host.state.trip.id ?? '';
    if (id === '') {
      try {
        id = (await trips.current())?.id ?? '';
      } catch {
        id = '';
      }
    }
    if (request.aborted) return false;
    if (id === '') {
      if (host.isAlive) ui.showSnackBar(this.#texts.cancelTripIdNotReady);
      return false;
    }
    let fee: CancelFeeDto | null;
    this.#unsettled = { tripId: id, to };
    try {
      fee = await trips.cancel(id, reasonCode, reasonText);
    } catch (error) {
      return !request.aborted && this.#reconcileRefusal(id, error, request);
    }
    if (request.aborted) return false;
    if (fee && fee.charged && fee.amount > 0 && host.isAlive) await ui.showChargedFee(fee, this.#texts, host.hold('cancelFeeDialog'));
    // A fee carried to the next booking: said once, as the sheet that warned of it goes.
    else if (fee && fee.pending && !fee.charged && fee.amount > 0 && host.isAlive) {
      ui.showSnackBar(fillText(this.#texts.cancelFeeBanner, { amount: String(fee.amount), currency: fee.currency }));
    }
    return true;
  }

  /** A refused cancellation: does the trip still run, has it completed, or is it gone? */
  async #reconcileRefusal(id: string, error: unknown, request: AbortSignal): Promise<boolean> {
    const host = this.#host;
    let stillCurrent = true;
    try {
      const current = await this.#deps.trips.current();
      if (!current || current.id !== id) {
        stillCurrent = false;
        let detail: TripDto | null = null;
        try {
          detail = await this.#deps.trips.detail(id);
        } catch {
          detail = null;
        }
        if (request.aborted) return false;
        if (detail?.status === 'completed') {
          this.#unsettled = null;
          if (host.isAlive) {
            host.updateTrip({ id });
            this.#peers.enterCompletedStage(detail);
          }
          return false;
        }
      }
    } catch {
      // Whether the trip still runs could not be learned: it is treated as running.
      stillCurrent = true;
    }
    if (request.aborted) return false;
    if (!stillCurrent) return true;
    if (host.isAlive) {
      this.#peers.startTripPolling(id);
      this.#deps.ui.showSnackBar(cancelFailureMessage(error, this.#languageCode));
    }
    return false;
  }
}
