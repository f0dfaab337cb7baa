/*
 * Pins how templates are filled, both as one joined text and as a list of parts.
 */
import { describe, expect, it } from 'vitest';
import { fillText, fillTextParts } from './fill-text';

describe('fillText', () => {
  // The values holding $' and $& would be expanded by a plain string replace; here they must come
  // out unchanged.
  it.each([
    ['Installed {installed} · Required {required}+', { installed: '1.0.0', required: "1.0.1-$'" }, "Installed 1.0.0 · Required 1.0.1-$'+"],
    ['Could not upload photo. ({error})', { error: 'HTTP $& 500' }, 'Could not upload photo. (HTTP $& 500)'],
    ['{a} and {a}', { a: 'x' }, 'x and x'],
    ['{unknown} stays', {}, '{unknown} stays'],
  ])('%j', (template, values, expected) => {
    expect(fillText(template, values)).toBe(expected);
  });
});

describe('fillTextParts', () => {
  // An object instead of a string, to show that values pass through without being turned into
  // text.
  const phone = { number: '+95 0942' };
  // A place at either end leaves an empty piece after the split, which must be dropped: "{phone}"
  // gives one part, not three.
  it.each([
    ['Sent to {phone}', ['Sent to ', phone]],
    ['{phone} သို့ ပေးပို့ထားသော', [phone, ' သို့ ပေးပို့ထားသော']],
    ['{phone}', [phone]],
    ['{phone} and {other}', [phone, ' and ', '{other}']],
  ])('%j', (template, expected) => {
    expect(fillTextParts(template, { phone })).toEqual(expected);
  });
});
