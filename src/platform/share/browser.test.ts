// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserShareSheet } from './browser';

/**
 * Falls back to an empty list because the recorder creates the holder and its lists only at the
 * first record.
 */
const recorded = () => (globalThis as { __zuvTest?: Record<string, unknown[]> }).__zuvTest?.['shares'] ?? [];

afterEach(() => {
  // The records sit on the global object and would otherwise carry over into the next test.
  delete (globalThis as { __zuvTest?: unknown }).__zuvTest;
});

describe('BrowserShareSheet in a test build', () => {
  it('opens nothing and records each share in order', async () => {
    const sheet = new BrowserShareSheet();
    await sheet.share({ text: 'one', subject: 'Share app' });
    await sheet.share({ text: 'two', subject: 'Share app' });
    expect(recorded()).toEqual([
      { text: 'one', subject: 'Share app' },
      { text: 'two', subject: 'Share app' },
    ]);
  });
});
