/*
 * Checks that a rejected promise handed to `unawaited` does not surface as an unhandled rejection
 * of the Node process.
 */
import { describe, expect, it } from 'vitest';
import { unawaited } from './unawaited';

describe('unawaited', () => {
  it('drops a failure without an unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    unawaited(Promise.reject(new Error('boom')));
    // Node reports an unhandled rejection only after the microtasks have run, so the listener
    // stays on through a timer.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', onUnhandled);
    expect(unhandled).toEqual([]);
  });
});
