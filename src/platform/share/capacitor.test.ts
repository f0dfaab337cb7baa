/*
 * Checks what CapacitorShareSheet passes to the plugin and which of its rejections reach the
 * caller. The tests and the mocked module share one hoisted object: a test sets the answer there
 * and reads the recorded calls back.
 */
import type { ShareOptions } from '@capacitor/share';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The share plugin is the device edge here: a fake that records its options and answers as told.
const plugin = vi.hoisted(() => ({
  calls: [] as ShareOptions[],
  answer: async (): Promise<object> => ({}),
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: (options: ShareOptions) => {
      plugin.calls.push(options);
      // Looked up at each call, so a test can replace the answer after the module has loaded.
      return plugin.answer();
    },
  },
}));

const { CapacitorShareSheet } = await import('./capacitor');

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.answer = async () => ({});
});

describe('CapacitorShareSheet', () => {
  it('hands the text and the subject to the system chooser', async () => {
    await new CapacitorShareSheet().share({ text: 'Ride with Zuv\nhttps://x.test', subject: 'Share app' });
    expect(plugin.calls).toEqual([{ text: 'Ride with Zuv\nhttps://x.test', title: 'Share app' }]);
  });

  it.each([
    ['the rider closing the sheet', new Error('Share canceled'), null],
    ['a share already open', new Error("Can't share while sharing is in progress"), "Can't share while sharing is in progress"],
  ])('treats %s as %s', async (_case, failure, expected) => {
    plugin.answer = () => Promise.reject(failure);
    // Folds both outcomes into one value: a cancelled share resolves and gives null, while any
    // other failure gives its message.
    const result = new CapacitorShareSheet().share({ text: 't', subject: 's' }).then(
      () => null,
      (error: Error) => error.message,
    );
    expect(await result).toBe(expected);
  });
});
