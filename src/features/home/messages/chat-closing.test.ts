/*
 * Checks when the promise of settled() resolves: at once, after the chat and its read request have
 * ended, or at the time limit.
 */
import { describe, expect, it } from 'vitest';
import { ChatClosing } from './chat-closing';

/**
 * Races the promise against a timer: true when it resolves in time, false while it is still
 * pending.
 */
const settledWithin = async (promise: Promise<void>, ms: number) =>
  Promise.race([promise.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms))]);

describe('ChatClosing', () => {
  it('settles at once for a chat that never opened', async () => {
    expect(await settledWithin(new ChatClosing().settled(), 20)).toBe(true);
  });

  it('waits for the chat to close and for its read request to answer, failed or not', async () => {
    for (const outcome of ['answers', 'fails'] as const) {
      const closing = new ChatClosing();
      closing.opened();
      // Taken before the chat closes, and the same promise is then checked at each stage.
      const settled = closing.settled();
      expect(await settledWithin(settled, 20)).toBe(false);
      let finish!: () => void;
      let fail!: (error: Error) => void;
      // The resolve and reject functions are kept outside, so the test decides when and how the
      // read request ends.
      closing.closed(new Promise<void>((resolve, reject) => ((finish = resolve), (fail = reject))));
      expect(await settledWithin(settled, 20)).toBe(false);
      if (outcome === 'answers') finish();
      else fail(new Error('offline'));
      expect(await settledWithin(settled, 20)).toBe(true);
    }
  });

  it('settles when the chat closes without a read request, and at the limit when the request hangs', async () => {
    const quiet = new ChatClosing();
    quiet.opened();
    const settled = quiet.settled();
    quiet.closed(null);
    expect(await settledWithin(settled, 20)).toBe(true);

    const hanging = new ChatClosing();
    hanging.opened();
    // This request never answers, so only the 30 ms limit can end the wait, well within the 200 ms
    // allowed.
    hanging.closed(new Promise<void>(() => {}));
    expect(await settledWithin(hanging.settled(30), 200)).toBe(true);
  });
});
