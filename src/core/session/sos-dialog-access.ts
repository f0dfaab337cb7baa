import { defineProvider } from '../container/service-container';
import type { MessageThreadDto } from '../models/messaging';
import type { SosSheetDto } from '../models/sos';

/** What the screen that opens the SOS dialog hands over (the booking screen, during a trip). */
export interface RiderSosRequest {
  /** The server's SOS sheet of the app configuration; the built-in one stands in without enabled contacts. */
  readonly sheet?: SosSheetDto | null;
  /** The caller's last known position, used when the device gives none; both or neither count. */
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  /** Sent with the alert when not empty. */
  readonly tripId?: string | null;
  /**
   * After a support-chat contact: the SOS thread the server opened (none when no alert went out
   * or the reply had none). The caller opens that thread, or the support chat.
   */
  readonly onOpenSupport: (sosThread: MessageThreadDto | null) => Promise<void>;
  /** Whether the opening screen still exists; results are shown on it only while it does. */
  readonly isHostMounted?: () => boolean;
}

/**
 * How the booking screen opens the SOS dialog without importing the SOS feature: the app wiring
 * binds it (`ServiceContainer.bind`).
 */
export interface SosDialogAccess {
  /** Shows the dialog; resolves when it is closed (an alert it started may still be under way). */
  showRiderSosSheet(request: RiderSosRequest): Promise<void>;
}

export const sosDialogAccessProvider = defineProvider<SosDialogAccess>('sosDialogAccessProvider', () => {
  throw new Error('sosDialogAccessProvider is bound by the app wiring');
});
