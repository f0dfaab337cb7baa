// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { displaySettingsCopyKey, type CopyStorage } from '@/ui/theme/display-settings-copy';
import { applyEarlyDisplaySettings } from './early-start';

/**
 * Answers for the settings copy's key alone, so a read under another key gets null and falls back
 * to the defaults; writes are dropped.
 */
const storageWith = (text: string | null): CopyStorage => ({
  getItem: (key) => (key === displaySettingsCopyKey ? text : null),
  setItem: () => {},
});

// The rows share one document root, so the class and the inline custom properties of one row must
// not carry over to the next.
afterEach(() => {
  document.documentElement.className = '';
  document.documentElement.removeAttribute('style');
});

describe('the early display settings', () => {
  it.each([
    ['{"themeMode":"dark","language":"en","textScale":"large"}', true, 'en', '1.15', '#0E1311'],
    ['{"themeMode":"light","language":"my","textScale":"small"}', false, 'my', '0.9', '#F7FAF8'],
    [null, false, 'my', '1', '#F7FAF8'],
    ['not json', false, 'my', '1', '#F7FAF8'],
  ])('a copy %j puts dark %s, language %s, text scale %s and page background %s on the root', (text, dark, lang, scale, background) => {
    // Without a copy, or with one that does not parse, the defaults are expected: light, Burmese
    // and medium, which is a scale of 1.
    const root = document.documentElement;
    applyEarlyDisplaySettings(root, storageWith(text));
    expect(root.classList.contains('zuv-dark')).toBe(dark);
    expect(root.lang).toBe(lang);
    expect(root.style.getPropertyValue('--zuv-text-scale')).toBe(scale);
    expect(root.style.getPropertyValue('--zuv-page-background')).toBe(background);
  });
});
