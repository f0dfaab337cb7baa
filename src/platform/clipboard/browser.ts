import type { ClipboardFacility } from './definitions';

/** The browser's asynchronous clipboard (it needs the page to have the clipboard permission or focus). */
export class BrowserClipboard implements ClipboardFacility {
  async writeText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('The clipboard is not available here');
    await navigator.clipboard.writeText(text);
  }
}
