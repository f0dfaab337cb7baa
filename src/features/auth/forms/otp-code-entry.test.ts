/*
 * Checks the pure functions behind the six code boxes: each takes the boxes as they were and
 * returns the new boxes or a focus move, with no field involved. The tables write the boxes as one
 * string with "_" for an empty box, which `boxes` and `shown` convert both ways.
 */
import { describe, expect, it } from 'vitest';
import { applyOtpDigits, editOtpBox, emptyOtpBoxes, otpBackspace, otpToSubmit } from './otp-code-entry';

/**
 * "12____" gives "1", "2" and four empty boxes; a text shorter than six is filled up with empty
 * ones.
 */
const boxes = (text: string) => Array.from({ length: 6 }, (_, i) => (text[i] === '_' ? '' : (text[i] ?? '')));
const shown = (b: readonly string[]) => b.map((box) => (box === '' ? '_' : box)).join('');

describe('typing into one box', () => {
  // `typed` is all the field holds after the key, so "35" is a 5 typed behind a 3. It spreads from
  // box 0, and the focus goes to 0 + 2 = box 2.
  it.each([
    ['one digit in box 0 moves on to box 1', '______', 0, '4', '4_____', { kind: 'focus', index: 1 }],
    ['one digit in box 4 moves on to box 5', '1234__', 4, '5', '12345_', { kind: 'focus', index: 5 }],
    ['the sixth digit in box 5 lets the focus go', '12345_', 5, '6', '123456', { kind: 'release', index: 5 }],
    ['a second digit in a full box spreads to the next one, two boxes on', '3_____', 0, '35', '35____', { kind: 'focus', index: 2 }],
    ['the spread focus stops at box 5', '1234_6', 4, '57', '123457', { kind: 'release', index: 5 }],
    ['letters never reach a box', '______', 0, 'a', '______', null],
    ['clearing a box moves nothing', '12____', 1, '', '1_____', null],
  ] as const)('%s', (_name, before, index, typed, after, focus) => {
    const edit = editOtpBox(boxes(before), index, typed);
    expect(shown(edit.boxes)).toBe(after);
    expect(edit.focus).toEqual(focus);
  });
});

describe('pasting several digits', () => {
  // Six digits from box 3 aim at box 9, capped at 5, and the last three are dropped.
  it.each([
    ['six digits into the empty box 0 fill every box; the focus stays', '______', 0, '123456', '123456', { kind: 'release', index: 5 }],
    ['more than six keep the first six', '______', 0, '12345678', '123456', { kind: 'release', index: 5 }],
    ['six into box 3 fill boxes 3 to 5 and move the focus to box 5', '______', 3, '987654', '___987', { kind: 'focus', index: 5 }],
    ['separators are dropped first', '______', 0, '12-34 56', '123456', { kind: 'release', index: 5 }],
    ['three into box 0 leave the focus on box 3', '______', 0, '123', '123___', { kind: 'focus', index: 3 }],
  ] as const)('%s', (_name, before, index, pasted, after, focus) => {
    const edit = editOtpBox(boxes(before), index, pasted);
    expect(shown(edit.boxes)).toBe(after);
    expect(edit.focus).toEqual(focus);
  });

  it('spreads only digits and does nothing without any', () => {
    // The boxes come back unchanged, and null leaves the focus alone.
    expect(applyOtpDigits(emptyOtpBoxes, 'abc', 0)).toEqual({ boxes: emptyOtpBoxes, focus: null });
  });
});

describe('Backspace in an empty box', () => {
  it.each([
    ['box 0 does nothing', '______', 0, null],
    ['box 4 goes back to box 3 and keeps its digit', '1234__', 4, { kind: 'focus', index: 3 }],
    ['a box holding a digit is left to the field', '12345_', 4, null],
  ] as const)('%s', (_name, before, index, focus) => {
    expect(otpBackspace(boxes(before), index)).toEqual(focus);
  });
});

describe('Verify', () => {
  // One gap anywhere gives null, even with the last box filled.
  it.each([
    ['123456', '123456'],
    ['12345_', null],
    ['_23456', null],
  ])('boxes %s submit %s', (before, code) => {
    expect(otpToSubmit(boxes(before))).toBe(code);
  });
});
