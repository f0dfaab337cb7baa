/**
 * Texts of the rider's cancellation: its snack bars, the two dialogs and the cancel-reason sheet.
 * They are picked by the booking screen's language code ("en", else Burmese) rather than through
 * the app's localizations, because the dialogs and the sheet render outside the service scope.
 */
export interface TripCancelTexts {
  readonly notAvailableNow: string;
  readonly notAfterStart: string;
  readonly tripIdNotReady: string;
  readonly confirmTitle: string;
  readonly confirmContent: string;
  readonly keepSearching: string;
  readonly cancelBooking: string;
  readonly feeDialogTitle: string;
  readonly ok: string;
  // The cancel-reason sheet.
  readonly sheetTitle: string;
  readonly reasonHeader: string;
  readonly otherHint: string;
  readonly keepTrip: string;
  readonly confirmCancel: string;
  /** "{amount}" and "{currency}" are filled in; the Burmese text names kyat instead of the code. */
  readonly feeBanner: string;
  readonly noFee: string;
  readonly feeCaption: string;
}

export const tripCancelEn: TripCancelTexts = {
  notAvailableNow: 'Cancel is not available right now.',
  notAfterStart: 'Cancel is not available after the trip has started.',
  tripIdNotReady: 'Trip id is not ready yet. Wait a moment and try Cancel again.',
  confirmTitle: 'Cancel booking?',
  confirmContent: 'No cancellation fee. Driver has not accepted yet.',
  keepSearching: 'Keep searching',
  cancelBooking: 'Cancel booking',
  feeDialogTitle: 'Cancellation fee',
  ok: 'OK',
  sheetTitle: 'Cancel trip?',
  reasonHeader: 'Why are you cancelling?',
  otherHint: 'Please describe (min 3 characters)',
  keepTrip: 'Keep trip',
  confirmCancel: 'Confirm cancel',
  feeBanner: 'Cancellation fee of {amount} {currency} applies on your next booking.',
  noFee: 'No cancel fee',
  feeCaption: 'Cancellation fee',
};

export const tripCancelMy: TripCancelTexts = {
  notAvailableNow: 'ယခုအချိန်တွင် ပယ်ဖျက်၍ မရနိုင်ပါ။',
  notAfterStart: 'ခရီးစဉ် စတင်သွားပြီဖြစ်၍ ပယ်ဖျက်၍ မရတော့ပါ။',
  tripIdNotReady: 'ခရီးစဉ် ID မရရှိသေးပါ။ ခေတ္တစောင့်ပြီးမှ ထပ်မံ ပယ်ဖျက်ပေးပါ။',
  confirmTitle: 'ဘွတ်ကင် ပယ်ဖျက်မလား?',
  confirmContent: 'ယာဉ်မောင်း မလက်ခံရသေးပါ၊ ပယ်ဖျက်ခ ပေးရန်မလိုပါ။',
  keepSearching: 'ဆက်လက် ရှာဖွေမည်',
  cancelBooking: 'ပယ်ဖျက်မည်',
  feeDialogTitle: 'ပယ်ခ',
  ok: 'အိုကေ',
  sheetTitle: 'ခရီးပယ်မလား။',
  reasonHeader: 'ဘာကြောင့် ပယ်တာလဲ။',
  otherHint: 'အကြောင်းရင်း ရေးပါ (အနည်းဆုံး ၃ လုံး)',
  keepTrip: 'မပယ်တော့',
  confirmCancel: 'ပယ်မည်',
  feeBanner: 'နောက်ခရီးမှာ ပယ်ခ {amount} ကျပ် ပေါင်းထည့်မယ်။',
  noFee: 'ပယ်ခ မရှိပါ',
  feeCaption: 'ပယ်ခ',
};

/** The cancellation's language: "en" for an English locale, otherwise Burmese ("my"). */
export type CancelLanguageCode = 'en' | 'my';

export function cancelLanguageCodeOf(localeLanguageCode: string): CancelLanguageCode {
  return localeLanguageCode === 'en' ? 'en' : 'my';
}

export function tripCancelTextsFor(languageCode: string): TripCancelTexts {
  return languageCode === 'en' ? tripCancelEn : tripCancelMy;
}

