import type { MessageThreadDto } from '@/core/models/messaging';
import type { SosDialogAccess } from '@/core/session/sos-dialog-access';
import type { SupportChatAccess } from '@/core/session/support-chat-access';
import type { ThreadChatAccess } from '@/core/session/thread-chat-access';
import type { BookingStore } from '../booking-store';
import type { GeoPoint } from '../geo-point';

interface SosState {
  readonly tripStatus: string;
  readonly pickupPosition: GeoPoint | null;
  readonly driverPosition: GeoPoint | null;
}

/**
 * The position the SOS dialog falls back to when the device gives none. While the trip is under
 * way the rider sits in the driver's car, so the driver's last position is nearer than the pickup,
 * which may lie kilometres behind; before that the rider waits at the pickup.
 */
export function sosFallbackPosition(state: SosState): GeoPoint | null {
  if (state.tripStatus === 'in_progress') return state.driverPosition ?? state.pickupPosition;
  return state.pickupPosition ?? state.driverPosition;
}

export interface TripSosDependencies {
  readonly sosDialog: SosDialogAccess;
  readonly supportChat: SupportChatAccess;
  readonly threadChat: ThreadChatAccess;
}

/** The booking screen's SOS pill: the dialog with the trip's data, and the chat it may ask for. */
export class TripSos {
  readonly #host: BookingStore;
  readonly #deps: TripSosDependencies;

  constructor(host: BookingStore, deps: TripSosDependencies) {
    this.#host = host;
    this.#deps = deps;
  }

  /** Resolves when the dialog is closed; nothing while the server has SOS switched off. */
  async openSosSheet(): Promise<void> {
    const state = this.#host.state;
    if (!state.sosEnabled) return;
    const position = sosFallbackPosition({ tripStatus: state.trip.status, pickupPosition: state.route.pickupPosition, driverPosition: state.trip.driverPosition });
    await this.#deps.sosDialog.showRiderSosSheet({
      sheet: state.sosSheet,
      latitude: position?.latitude ?? null,
      longitude: position?.longitude ?? null,
      tripId: state.trip.id,
      onOpenSupport: (thread) => this.openSupport(thread),
      isHostMounted: () => this.#host.isAlive,
    });
  }

  /** The SOS thread the server opened, or the service's support chat when it has no id. */
  async openSupport(sosThread: MessageThreadDto | null): Promise<void> {
    if (!this.#host.isAlive) return;
    if (sosThread && sosThread.id !== '') {
      await this.#deps.threadChat.openThreadChat(sosThread);
      return;
    }
    await this.#deps.supportChat.openZuvSupportChat(() => this.#host.isAlive);
  }
}
