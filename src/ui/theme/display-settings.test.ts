/*
 * Runs the theme, text size and language controllers without a copied start value, against a
 * MemoryPreferencesStore filled with raw strings. A test builds the controller, lets the restore
 * finish with settle, then looks at the state and often at the writes the store recorded. Missing
 * or unknown stored values end at the defaults: light, medium and my. Tests of the setters settle
 * first, so that a new value is compared with the restored one.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { AppLocaleController } from '../locale/app-locale-controller';
import { TextScaleController, textScaleFactor } from './text-scale-controller';
import { ThemeModeController } from './theme-mode-controller';
import { settle } from '../../../test/support/test-support';


describe('ThemeModeController restore', () => {
  // Stored modes must match exactly: "DARK" and the empty text fall back to light, although
  // applyFromApi below takes dark in any case.
  it.each([
    [undefined, 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['light', 'light'],
    ['DARK', 'light'],
    ['', 'light'],
  ])('stored %j restores %s without writing back', async (stored, expected) => {
    const prefs = new MemoryPreferencesStore(stored === undefined ? {} : { zuv_theme_mode: stored });
    const controller = new ThemeModeController(prefs);
    // Still the default here even when dark is stored, because the store answers asynchronously.
    expect(controller.state).toBe('light');
    await settle();
    expect(controller.state).toBe(expected);
    // A value that isn't understood is left in the store as it was, not replaced by the default.
    expect(prefs.writes).toEqual([]);
  });

  it('gives the dark brightness once a stored dark mode is restored', async () => {
    const controller = new ThemeModeController(new MemoryPreferencesStore({ zuv_theme_mode: 'dark' }));
    expect(controller.brightness).toBe('light');
    await settle();
    expect(controller.brightness).toBe('dark');
  });
});

describe('ThemeModeController.applyFromApi', () => {
  // Of these values only true and the word dark, in any case, give dark. "system" gives light, so
  // this path doesn't hand the choice to the platform as setMode can.
  it.each([
    [true, 'dark'],
    ['dark', 'dark'],
    ['Dark', 'dark'],
    ['DARK', 'dark'],
    ['system', 'light'],
    [false, 'light'],
    [null, 'light'],
    [1, 'light'],
  ])('%j gives %s', async (value, expected) => {
    // Starting from a stored "system", which no row expects, makes each row a real change: the
    // value found in the store afterwards must have been written by applyFromApi.
    const prefs = new MemoryPreferencesStore({ zuv_theme_mode: 'system' });
    const controller = new ThemeModeController(prefs);
    await settle();
    await controller.applyFromApi(value);
    await settle();
    expect(controller.state).toBe(expected);
    expect(prefs.values.get('zuv_theme_mode')).toBe(expected);
  });

  it('setMode with the current mode writes nothing', async () => {
    const prefs = new MemoryPreferencesStore();
    const controller = new ThemeModeController(prefs);
    await settle();
    // The comparison is with the current state, not with the store: light is only the default
    // here, nothing is stored, and choosing it still leaves the store empty.
    await controller.setMode('light');
    await settle();
    expect(prefs.writes).toEqual([]);
    expect(controller.brightness).toBe('light');
  });
});

describe('TextScaleController', () => {
  it.each([
    [undefined, 'medium'],
    ['small', 'small'],
    ['large', 'large'],
    ['Large', 'medium'],
    ['medium', 'medium'],
  ])('stored %j restores %s without writing back', async (stored, expected) => {
    const prefs = new MemoryPreferencesStore(stored === undefined ? {} : { zuv_text_scale: stored });
    const controller = new TextScaleController(prefs);
    await settle();
    expect(controller.state).toBe(expected);
    expect(prefs.writes).toEqual([]);
  });

  it('setScale writes only a change', async () => {
    const prefs = new MemoryPreferencesStore();
    const controller = new TextScaleController(prefs);
    await settle();
    await controller.setScale('medium');
    await controller.setScale('small');
    // "medium" is already the state after an empty restore, so only the step to "small" is
    // recorded.
    expect(prefs.writes).toEqual(['set zuv_text_scale=small']);
  });

  it.each([
    ['small', 0.9],
    ['medium', 1.0],
    ['large', 1.15],
  ] as const)('%s scales text by %s', (scale, factor) => {
    expect(textScaleFactor(scale)).toBe(factor);
  });
});

describe('AppLocaleController', () => {
  // Stored codes are matched exactly as well: "EN" falls back to my, while applyFromApi accepts
  // it.
  it.each([
    [undefined, 'my'],
    ['en', 'en'],
    ['my', 'my'],
    ['fr', 'my'],
    ['EN', 'my'],
  ])('stored %j restores %s without writing back', async (stored, expected) => {
    const prefs = new MemoryPreferencesStore(stored === undefined ? {} : { zuv_app_locale: stored });
    const controller = new AppLocaleController(prefs);
    expect(controller.state).toBe('my');
    await settle();
    expect(controller.state).toBe(expected);
    expect(prefs.writes).toEqual([]);
  });

  it.each([
    ['en', 'en'],
    [' EN ', 'en'],
    ['en-US', 'en'],
    ['english', 'en'],
    ['', 'my'],
    ['my', 'my'],
    ['mm', 'my'],
    ['fr', 'my'],
  ])('applyFromApi(%j) gives %s', async (text, expected) => {
    const controller = new AppLocaleController(new MemoryPreferencesStore({ zuv_app_locale: 'en' }));
    await settle();
    // The controller starts at the stored en, where applying "en" would change nothing. That row
    // therefore goes to my first, so that arriving at en shows the value was taken.
    await controller.applyFromApi(text === 'en' ? 'my' : text);
    if (text === 'en') await controller.applyFromApi(text);
    expect(controller.state).toBe(expected);
  });

  it('setCode writes only a change, and any code but "en" is Burmese', async () => {
    const prefs = new MemoryPreferencesStore({ zuv_app_locale: 'en' });
    const controller = new AppLocaleController(prefs);
    await settle();
    await controller.setCode('en');
    await controller.setCode('fr');
    expect(controller.state).toBe('my');
    // "en" equals the restored code and is not written. "fr" is turned into my before it is
    // stored, so the log never shows the unknown code.
    expect(prefs.writes).toEqual(['set zuv_app_locale=my']);
  });
});
