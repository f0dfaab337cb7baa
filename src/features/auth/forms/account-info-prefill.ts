import {
  adultBirthdayBounds,
  birthdayParts,
  clampBirthday,
  dateFromParts,
  formatDdMmYyyy,
} from '@/core/profile/birthday-rules';
import { guestName } from '@/core/session/guest-name';

/** The server's default display name: the form starts empty instead. */
const serverDefaultName = 'rider';

/** The gender values the form offers; they stay English whatever the language. */
export const genderValues = ['Male', 'Female', 'Other'] as const;

/** The name field's first text: empty for the server's default name and for a guest's sign-up. */
export function prefillName(name: string): string {
  const trimmed = name.trim();
  return trimmed.toLowerCase() === serverDefaultName || trimmed === guestName ? '' : trimmed;
}

/** "female" and "male" in any case become the form's values, an empty gender "Male"; others stay. */
export function normaliseGender(gender: string): string {
  const trimmed = gender.trim();
  const lower = trimmed.toLowerCase();
  if (lower === 'female') return 'Female';
  if (lower === 'male' || lower === '') return 'Male';
  return trimmed;
}

export interface AccountInfoPrefill {
  readonly name: string;
  readonly gender: string;
  readonly month: string;
  readonly day: string;
  readonly year: string;
  /** The birthday field's first text. */
  readonly birthdayText: string;
}

/** The form's starting values from the sign-in state, the birthday clamped into the bounds of `today`. */
export function accountInfoPrefill(
  values: { readonly name: string; readonly gender: string; readonly month: string; readonly day: string; readonly year: string },
  today: Date,
): AccountInfoPrefill {
  const bounds = adultBirthdayBounds(today);
  const birthday = clampBirthday(dateFromParts(values.year, values.month, values.day) ?? bounds.max, bounds);
  return {
    name: prefillName(values.name),
    gender: normaliseGender(values.gender),
    ...birthdayParts(birthday),
    birthdayText: formatDdMmYyyy(birthday),
  };
}
