/*
 * Follows the copy of the display settings from its JSON text, through a storage, to the
 * controllers that take a copied value as their first state. The storages here are small in-memory
 * doubles, and the controllers read a MemoryPreferencesStore whose answer is in only after settle.
 * The copy decides just the state before that answer: afterwards the stored preference wins, or
 * the default when nothing is stored, unless a mode was chosen in the meantime.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { settle } from '../../../test/support/test-support';
import { AppLocaleController } from '../locale/app-locale-controller';
import {
  displaySettingsCopyFromJson,
  displaySettingsCopyKey,
  readDisplaySettingsCopy,
  writeDisplaySettingsCopy,
  type CopyStorage,
} from './display-settings-copy';
import { DisplaySettingsCopyStore } from './display-settings-copy-store';
import { TextScaleController } from './text-scale-controller';
import { ThemeModeController } from './theme-mode-controller';

class MapStorage implements CopyStorage {
  readonly values = new Map<string, string>();
  /**
   * Counts the calls rather than the entries, so a skipped write can be told from one that stored
   * the same text again.
   */
  writes = 0;
  getItem(key: string): string | null {
    // A Map gives undefined for a missing key, where Storage gives null.
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.writes += 1;
    this.values.set(key, value);
  }
}

/**
 * Both calls throw, as a blocked or full localStorage does. The helpers catch whatever is thrown
 * without looking at it, so the messages only tell a reader which case is meant.
 */
const refusing: CopyStorage = {
  getItem: () => {
    throw new Error('SecurityError');
  },
  setItem: () => {
    throw new Error('QuotaExceededError');
  },
};

describe('the display settings copy', () => {
  // A copy counts only as a whole. An extra key is dropped from the result, but a wrong case, an
  // unknown language or a missing field turns all of it into null. The array gets past the object
  // check and fails for want of named fields; the text "null" parses well and is turned away by
  // the null check.
  it.each([
    ['{"themeMode":"dark","language":"en","textScale":"large"}', { themeMode: 'dark', language: 'en', textScale: 'large' }],
    ['{"themeMode":"system","language":"my","textScale":"small","more":1}', { themeMode: 'system', language: 'my', textScale: 'small' }],
    ['{"themeMode":"DARK","language":"en","textScale":"large"}', null],
    ['{"themeMode":"dark","language":"fr","textScale":"large"}', null],
    ['{"themeMode":"dark","language":"en"}', null],
    ['["dark","en","large"]', null],
    ['null', null],
    ['{"themeMode":"dark",', null],
    [null, null],
  ])('%j reads as %j', (text, expected) => {
    expect(displaySettingsCopyFromJson(text)).toEqual(expected);
  });

  it('reads back what it wrote, under its own key', () => {
    const storage = new MapStorage();
    writeDisplaySettingsCopy(storage, { themeMode: 'dark', language: 'en', textScale: 'small' });
    expect([...storage.values.keys()]).toEqual([displaySettingsCopyKey]);
    expect(readDisplaySettingsCopy(storage)).toEqual({ themeMode: 'dark', language: 'en', textScale: 'small' });
  });

  it('a storage that throws is no copy, and writing to it is dropped', () => {
    expect(readDisplaySettingsCopy(refusing)).toBeNull();
    expect(() => writeDisplaySettingsCopy(refusing, { themeMode: 'dark', language: 'en', textScale: 'small' })).not.toThrow();
    // The constructor reads the storage at once, so an error let through there would stop the
    // store from being built.
    expect(new DisplaySettingsCopyStore(refusing).initial).toBeNull();
  });

  it('the store writes a copy only when it changed', () => {
    const storage = new MapStorage();
    const store = new DisplaySettingsCopyStore(storage);
    store.write({ themeMode: 'light', language: 'my', textScale: 'medium' });
    store.write({ themeMode: 'light', language: 'my', textScale: 'medium' });
    store.write({ themeMode: 'dark', language: 'my', textScale: 'medium' });
    // Three calls, two writes: the first has no earlier key to match, the second repeats
    // "light|my|medium" and is skipped, the third differs in its mode. The store compares with its
    // own last write, not with the copy it read at the start.
    expect(storage.writes).toBe(2);
  });
});

describe('settings started from the copy', () => {
  it('start at the copied values, before the store has answered', () => {
    const prefs = new MemoryPreferencesStore({ zuv_theme_mode: 'dark', zuv_app_locale: 'en', zuv_text_scale: 'large' });
    // Nothing is awaited before these checks, so the state comes from the second argument and not
    // from the equal value in the store.
    expect(new ThemeModeController(prefs, 'dark').state).toBe('dark');
    expect(new AppLocaleController(prefs, 'en').state).toBe('en');
    expect(new TextScaleController(prefs, 'large').state).toBe('large');
  });

  // The second row matters most: with nothing stored, a copied dark gives way to the default light
  // instead of living on as if it were a preference.
  it.each([
    // copied, stored, restored
    ['dark', 'light', 'light'],
    ['dark', undefined, 'light'],
    ['light', 'dark', 'dark'],
    ['system', 'system', 'system'],
  ] as const)('theme: a copy of %s under a stored %j gives %s, writing nothing back', async (copied, stored, expected) => {
    // An undefined row means the key was never stored, so the store starts empty.
    const prefs = new MemoryPreferencesStore(stored === undefined ? {} : { zuv_theme_mode: stored });
    const controller = new ThemeModeController(prefs, copied);
    await settle();
    expect(controller.state).toBe(expected);
    // Restoring changes the state alone. Writing here could turn an outdated copy into the stored
    // preference.
    expect(prefs.writes).toEqual([]);
  });

  it.each([
    ['en', 'my', 'my'],
    ['en', undefined, 'my'],
    ['my', 'en', 'en'],
  ] as const)('language: a copy of %s under a stored %j gives %s', async (copied, stored, expected) => {
    const prefs = new MemoryPreferencesStore(stored === undefined ? {} : { zuv_app_locale: stored });
    const controller = new AppLocaleController(prefs, copied);
    await settle();
    expect(controller.state).toBe(expected);
    expect(prefs.writes).toEqual([]);
  });

  it.each([
    ['large', undefined, 'medium'],
    ['small', 'large', 'large'],
  ] as const)('text size: a copy of %s under a stored %j gives %s', async (copied, stored, expected) => {
    const prefs = new MemoryPreferencesStore(stored === undefined ? {} : { zuv_text_scale: stored });
    const controller = new TextScaleController(prefs, copied);
    await settle();
    expect(controller.state).toBe(expected);
  });

  it('a mode chosen before the store answers is kept when nothing was stored', async () => {
    const prefs = new MemoryPreferencesStore();
    const controller = new ThemeModeController(prefs, 'dark');
    // Called while the restore is still pending. "system" differs from both the copied dark and
    // the default light, so the final state shows which of the three won.
    await controller.setMode('system');
    await settle();
    expect(controller.state).toBe('system');
  });
});
