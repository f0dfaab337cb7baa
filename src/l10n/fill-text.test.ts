import { describe, expect, it } from 'vitest';
import { fillText } from './fill-text';

describe('fillText', () => {
  it.each([
    ['Installed {installed} · Required {required}+', { installed: '1.0.0', required: "1.0.1-$'" }, "Installed 1.0.0 · Required 1.0.1-$'+"],
    ['Could not upload photo. ({error})', { error: 'HTTP $& 500' }, 'Could not upload photo. (HTTP $& 500)'],
    ['{a} and {a}', { a: 'x' }, 'x and x'],
    ['{unknown} stays', {}, '{unknown} stays'],
  ])('%j', (template, values, expected) => {
    expect(fillText(template, values)).toBe(expected);
  });
});
