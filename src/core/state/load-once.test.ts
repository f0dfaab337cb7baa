/*
 * Checks which attempt of a LoadOnce gets to set the state. Most cases hand it promises settled by
 * hand, so the test picks the order in which attempts answer, then lets pending callbacks run
 * before it reads the state. The loader is called inside the constructor, so its attempts must
 * exist before LoadOnce is created.
 */
import { describe, expect, it } from 'vitest';
import { LoadOnce } from './load-once';

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('LoadOnce', () => {
  it('starts loading at creation and shows the value', async () => {
    let calls = 0;
    const load = new LoadOnce(async () => ++calls);
    expect(load.state).toEqual({ status: 'loading' });
    // One turn is enough: the load's promise is already fulfilled, and the constructor queued its
    // callback before this await queued its own.
    await Promise.resolve();
    expect(load.state).toEqual({ status: 'content', value: 1 });
  });

  it('shows the failure, and a retry loads again', async () => {
    const attempts = [deferred<string>(), deferred<string>()];
    let next = 0;
    const load = new LoadOnce(() => attempts[next++]!.promise);
    attempts[0]!.reject(new Error('offline'));
    await Promise.resolve();
    await Promise.resolve();
    expect(load.state).toMatchObject({ status: 'error' });
    load.retry();
    expect(load.state).toEqual({ status: 'loading' });
    attempts[1]!.resolve('terms');
    await attempts[1]!.promise;
    expect(load.state).toEqual({ status: 'content', value: 'terms' });
  });

  it('ignores an earlier attempt that answers after a retry', async () => {
    const attempts = [deferred<string>(), deferred<string>()];
    let next = 0;
    const load = new LoadOnce(() => attempts[next++]!.promise);
    // The first attempt is still pending here, so its run number 1 falls behind the counter's 2
    // and its later answer 'old' is dropped.
    load.retry();
    attempts[1]!.resolve('new');
    await attempts[1]!.promise;
    attempts[0]!.resolve('old');
    await attempts[0]!.promise;
    expect(load.state).toEqual({ status: 'content', value: 'new' });
  });

  it('takes a load that throws at once as a failure', async () => {
    const load = new LoadOnce<string>(() => {
      throw new Error('no store');
    });
    await Promise.resolve();
    await Promise.resolve();
    expect(load.state).toMatchObject({ status: 'error' });
  });
});
