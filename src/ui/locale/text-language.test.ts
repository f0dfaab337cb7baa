/*
 * Checks that Myanmar script marks a text "my" even beside English, while English-only or empty
 * text stays unmarked.
 */
import { describe, expect, it } from 'vitest';
import { textLanguage } from './text-language';

describe('textLanguage', () => {
  it.each([
    ['Where is my driver?', undefined],
    ['\u1019\u1004\u103A\u1039\u1002\u101C\u102C\u1015\u102B\u104B How can we help?', 'my'],
    ['', undefined],
  ])('%j is marked %s', (text, language) => {
    expect(textLanguage(text)).toBe(language);
  });
});
