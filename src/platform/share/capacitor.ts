import { Share } from '@capacitor/share';
import type { ShareRequest, ShareSheet } from './definitions';

// The plugin rejects with this message when the rider closes the sheet without sharing.
const cancelledMessage = 'Share canceled';

/** Android: the system chooser through @capacitor/share; the subject goes in as the intent's subject. */
export class CapacitorShareSheet implements ShareSheet {
  async share(request: ShareRequest): Promise<void> {
    try {
      await Share.share({ text: request.text, title: request.subject });
    } catch (error) {
      if (error instanceof Error && error.message === cancelledMessage) return;
      throw error;
    }
  }
}
