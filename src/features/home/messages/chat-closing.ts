import { settleWithin } from '@/platform/settle-within';

/**
 * The end of one chat page as its opener sees it: the chat closes, and the read request it makes
 * as it closes answers. The opener asks for the unread count only after that, so the server does
 * not still count the messages the rider has just read there.
 */
export class ChatClosing {
  #opened = false;
  #resolve!: () => void;
  readonly #closed = new Promise<void>((resolve) => {
    this.#resolve = resolve;
  });

  /** The chat's view model exists: `settled` waits for it to close. */
  opened(): void {
    this.#opened = true;
  }

  /** The chat has closed; `read` is the read request it made as it closed, if any. */
  closed(read: Promise<void> | null): void {
    if (read === null) this.#resolve();
    else read.then(this.#resolve, this.#resolve);
  }

  /**
   * Resolves when the chat has closed and its read request answered, but at most `limitMs` later
   * (a request that hangs must not hold up the screen below); at once for a chat never opened.
   */
  settled(limitMs = 3_000): Promise<void> {
    if (!this.#opened) return Promise.resolve();
    return settleWithin(this.#closed, limitMs, () => new Error(`chat closing took over ${limitMs} ms`)).catch(() => undefined);
  }
}
