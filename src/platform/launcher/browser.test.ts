// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserUrlLauncher } from './browser';

/**
 * Reads the global anew on each call, since the recorder's list may not exist until the first
 * launch; none recorded gives an empty array.
 */
const recorded = () => (globalThis as { __zuvTest?: Record<string, unknown[]> }).__zuvTest?.['launches'] ?? [];

// The global outlives a test, so its records would otherwise leak into the next one.
afterEach(() => {
  delete (globalThis as { __zuvTest?: unknown }).__zuvTest;
});

describe('BrowserUrlLauncher in a test build', () => {
  it('records web pages as opened and store addresses as not taken, and refuses other schemes unrecorded', async () => {
    const launcher = new BrowserUrlLauncher();
    expect(await launcher.openExternal('market://details?id=com.zuv.rider')).toBe(false);
    expect(await launcher.openExternal('https://play.google.com/store/apps/details?id=com.zuv.rider')).toBe(true);
    // `launchableUrl` gives null before the recording step, so four calls leave three records.
    expect(await launcher.openExternal('javascript:alert(1)')).toBe(false);
    expect(await launcher.dial('+95 9 450 000 111')).toBe(true);
    expect(recorded()).toEqual([
      { url: 'market://details?id=com.zuv.rider', opened: false },
      { url: 'https://play.google.com/store/apps/details?id=com.zuv.rider', opened: true },
      { url: 'tel:+959450000111', opened: true },
    ]);
  });
});
