/**
 * Texts of the rider's cancellation: its snack bars, the two dialogs and the cancel-reason sheet.
 * The dialogs and the sheet render outside the service scope: they read the texts of the booking
 * screen's language code (`appLocalizationsFor`).
 */
export interface TripCancelStrings {
  readonly cancelNotAvailableNow: string;
  readonly cancelNotAfterStart: string;
  readonly cancelTripIdNotReady: string;
  readonly cancelConfirmTitle: string;
  readonly cancelConfirmContent: string;
  readonly cancelKeepSearching: string;
  readonly cancelBookingButton: string;
  readonly cancelFeeDialogTitle: string;
  readonly cancelOk: string;
  // The cancel-reason sheet.
  readonly cancelSheetTitle: string;
  readonly cancelReasonHeader: string;
  readonly cancelOtherHint: string;
  readonly cancelKeepTrip: string;
  readonly cancelConfirmCancel: string;
  /** "{amount}" and "{currency}" are filled in; the Burmese text names kyat instead of the code. */
  readonly cancelFeeBanner: string;
  readonly cancelNoFee: string;
  readonly cancelFeeCaption: string;
  /** Shown for a refusal without a usable text, and for a failure that is not the server's; the same words in both languages. */
  readonly cancelFailed: string;
}

export const tripCancelEn: TripCancelStrings = {
  cancelNotAvailableNow: 'Cancel is not available right now.',
  cancelNotAfterStart: 'Cancel is not available after the trip has started.',
  cancelTripIdNotReady: 'Trip id is not ready yet. Wait a moment and try Cancel again.',
  cancelConfirmTitle: 'Cancel booking?',
  cancelConfirmContent: 'No cancellation fee. Driver has not accepted yet.',
  cancelKeepSearching: 'Keep searching',
  cancelBookingButton: 'Cancel booking',
  cancelFeeDialogTitle: 'Cancellation fee',
  cancelOk: 'OK',
  cancelSheetTitle: 'Cancel trip?',
  cancelReasonHeader: 'Why are you cancelling?',
  cancelOtherHint: 'Please describe (min 3 characters)',
  cancelKeepTrip: 'Keep trip',
  cancelConfirmCancel: 'Confirm cancel',
  cancelFeeBanner: 'Cancellation fee of {amount} {currency} applies on your next booking.',
  cancelNoFee: 'No cancel fee',
  cancelFeeCaption: 'Cancellation fee',
  cancelFailed: 'Cancel မအောင်မြင်သေးပါ။ ပြန်ကြိုးစားပါ။',
};

export const tripCancelMy: TripCancelStrings = {
  cancelNotAvailableNow: 'ယခုအချိန်တွင် ပယ်ဖျက်၍ မရနိုင်ပါ။',
  cancelNotAfterStart: 'ခရီးစဉ် စတင်သွားပြီဖြစ်၍ ပယ်ဖျက်၍ မရတော့ပါ။',
  cancelTripIdNotReady: 'ခရီးစဉ် ID မရရှိသေးပါ။ ခေတ္တစောင့်ပြီးမှ ထပ်မံ ပယ်ဖျက်ပေးပါ။',
  cancelConfirmTitle: 'ဘွတ်ကင် ပယ်ဖျက်မလား?',
  cancelConfirmContent: 'ယာဉ်မောင်း မလက်ခံရသေးပါ၊ ပယ်ဖျက်ခ ပေးရန်မလိုပါ။',
  cancelKeepSearching: 'ဆက်လက် ရှာဖွေမည်',
  cancelBookingButton: 'ပယ်ဖျက်မည်',
  cancelFeeDialogTitle: 'ပယ်ခ',
  cancelOk: 'အိုကေ',
  cancelSheetTitle: 'ခရီးပယ်မလား။',
  cancelReasonHeader: 'ဘာကြောင့် ပယ်တာလဲ။',
  cancelOtherHint: 'အကြောင်းရင်း ရေးပါ (အနည်းဆုံး ၃ လုံး)',
  cancelKeepTrip: 'မပယ်တော့',
  cancelConfirmCancel: 'ပယ်မည်',
  cancelFeeBanner: 'နောက်ခရီးမှာ ပယ်ခ {amount} ကျပ် ပေါင်းထည့်မယ်။',
  cancelNoFee: 'ပယ်ခ မရှိပါ',
  cancelFeeCaption: 'ပယ်ခ',
  cancelFailed: 'Cancel မအောင်မြင်သေးပါ။ ပြန်ကြိုးစားပါ။',
};

/** The cancellation's language: "en" for an English locale, otherwise Burmese ("my"). */
export type CancelLanguageCode = 'en' | 'my';

export function cancelLanguageCodeOf(localeLanguageCode: string): CancelLanguageCode {
  return localeLanguageCode === 'en' ? 'en' : 'my';
}
