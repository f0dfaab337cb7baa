/*
 * Checks that SharedLoad hands one run to its callers and keeps the value, but does not keep a
 * failure. Counting the runs tells a shared promise from a repeated load that gives an equal
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { SharedLoad } from './shared-load';

describe('SharedLoad', () => {
  it('runs the load once for every caller and keeps its value', async () => {
    let runs = 0;
    const shared = new SharedLoad(async () => ++runs);
    expect(shared.current).toBeUndefined();
    expect(await Promise.all([shared.get(), shared.get()])).toEqual([1, 1]);
    expect([await shared.get(), shared.current, runs]).toEqual([1, 1, 1]);
  });

  it('runs a failed load again on the next call', async () => {
    let runs = 0;
    const shared = new SharedLoad(async () => {
      runs += 1;
      if (runs === 1) throw new Error('chunk failed');
      return 'arrived';
    });
    await expect(shared.get()).rejects.toThrow('chunk failed');
    expect(shared.current).toBeUndefined();
    // The rejection cleared the pending promise, so this call starts run 2.
    expect(await shared.get()).toBe('arrived');
    expect(runs).toBe(2);
  });
});
