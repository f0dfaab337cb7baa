/**
 * Texts of the birthday picker. The picker runs under English (United Kingdom) whatever the app's
 * language, so its texts are English in both languages.
 */
export interface BirthdayPickerStrings {
  readonly birthdayPickerTypedLabel: string;
  readonly birthdayPickerInvalidFormat: string;
  readonly birthdayPickerOutOfRange: string;
  readonly birthdayPickerCancel: string;
  readonly birthdayPickerOk: string;
  readonly birthdayPickerTypeDate: string;
  readonly birthdayPickerUseCalendar: string;
}

export const birthdayPickerEn: BirthdayPickerStrings = {
  birthdayPickerTypedLabel: 'DD/MM/YYYY',
  birthdayPickerInvalidFormat: 'Invalid format.',
  birthdayPickerOutOfRange: 'Out of range.',
  birthdayPickerCancel: 'Cancel',
  birthdayPickerOk: 'OK',
  birthdayPickerTypeDate: 'Switch to input',
  birthdayPickerUseCalendar: 'Switch to calendar',
};

export const birthdayPickerMy: BirthdayPickerStrings = birthdayPickerEn;
