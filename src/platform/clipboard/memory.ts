import type { ClipboardFacility } from './definitions';

/** A clipboard for unit tests: it keeps what was written, newest last. */
export class MemoryClipboard implements ClipboardFacility {
  readonly written: string[] = [];

  async writeText(text: string): Promise<void> {
    this.written.push(text);
  }
}
