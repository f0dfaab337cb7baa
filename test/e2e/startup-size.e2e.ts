/*
 * Measures the built test app's start-up chunks and fails when they exceed the gzip budget or when
 * none are found.
 */
import { describe, expect, it } from 'vitest';
import { chunkSizes, startupBudgetBytes } from '../../scripts/bundle-size';
import { e2eAppDir } from './support/paths';

describe('start-up JavaScript', () => {
  it('stays within its gzip budget', () => {
    const sizes = chunkSizes(e2eAppDir);
    expect(sizes.startupFiles.length).toBeGreaterThan(0);
    expect(sizes.startup).toBeLessThanOrEqual(startupBudgetBytes);
  });
});
