import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardFacility } from './definitions';

/** The phone's clipboard through the official plugin. */
export class CapacitorClipboard implements ClipboardFacility {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
