/** How many boxes, and digits, a one-time code has. */
export const otpLength = 6;

/**
 * Where the focus goes after an edit: into a box, or away from a box (closing the keyboard),
 * which matters only while that box holds the focus.
 */
export type OtpFocusMove = { readonly kind: 'focus'; readonly index: number } | { readonly kind: 'release'; readonly index: number } | null;

export interface OtpEdit {
  readonly boxes: readonly string[];
  readonly focus: OtpFocusMove;
}

export const emptyOtpBoxes: readonly string[] = Array.from({ length: otpLength }, () => '');

/** The trimmed texts of the boxes, joined in order. */
export function joinedOtp(boxes: readonly string[]): string {
  return boxes.map((box) => box.trim()).join('');
}

/** The code Verify hands on, or null while any box is empty. */
export function otpToSubmit(boxes: readonly string[]): string | null {
  const code = joinedOtp(boxes);
  return code.length === otpLength ? code : null;
}

/** What a box accepts of a typed or pasted text: its digits, at most six. */
export function boxInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, otpLength);
}

/** Spreads the digits of `text` over the boxes from `index` on; digits that do not fit are dropped. */
export function applyOtpDigits(boxes: readonly string[], text: string, index: number): OtpEdit {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return { boxes, focus: null };
  const next = [...boxes];
  for (let i = 0; i < digits.length && index + i < otpLength; i += 1) next[index + i] = digits[i]!;
  if (joinedOtp(next).length < otpLength) {
    return { boxes: next, focus: { kind: 'focus', index: Math.min(Math.max(index + digits.length, 0), otpLength - 1) } };
  }
  return { boxes: next, focus: { kind: 'release', index: otpLength - 1 } };
}

/**
 * A change of box `index` to `typed` (what the field holds after the keystroke or paste):
 * one digit moves on to the next box (the last box lets the focus go); several are spread over
 * the boxes from this one on, and the box then keeps only its first character.
 */
export function editOtpBox(boxes: readonly string[], index: number, typed: string): OtpEdit {
  const text = boxInput(typed);
  const typedInto = [...boxes];
  typedInto[index] = text;
  if (text.length === 0) return { boxes: typedInto, focus: null };
  if (text.length === 1) {
    const focus: OtpFocusMove = index < otpLength - 1 ? { kind: 'focus', index: index + 1 } : { kind: 'release', index };
    return { boxes: typedInto, focus };
  }
  const spread = applyOtpDigits(typedInto, text, index);
  const own = spread.boxes[index]!;
  if (own.length <= 1) return spread;
  const kept = [...spread.boxes];
  kept[index] = own.slice(0, 1);
  return { boxes: kept, focus: spread.focus };
}

/** Backspace in an empty box: the focus goes back one box; the digit there stays. */
export function otpBackspace(boxes: readonly string[], index: number): OtpFocusMove {
  return index > 0 && boxes[index] === '' ? { kind: 'focus', index: index - 1 } : null;
}
