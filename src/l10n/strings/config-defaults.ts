/**
 * Texts the server's configuration falls back on: the closed booking hours and the built-in
 * cancellation reasons. The configuration's records pick them by their own language rule.
 */
export interface ConfigDefaultStrings {
  /**
   * Title and message belong together. The message sends the rider back to the operating hours
   * without naming them, so it stays true when the hours change.
   */
  readonly bookingClosedTitle: string;
  readonly bookingClosedMessage: string;
  readonly cancelReasonChangedMind: string;
  readonly cancelReasonWrongLocation: string;
  readonly cancelReasonWaitTooLong: string;
  readonly cancelReasonFoundAnother: string;
  readonly cancelReasonPriceIssue: string;
  /**
   * The catch-all among the reasons, for a rider whom none of the specific ones above fits.
   */
  readonly cancelReasonOther: string;
}

/**
 * The type annotation makes the compiler reject a missing or misspelled key, so a new text has to
 * be added to the interface and to both tables in one change.
 */
export const configDefaultsEn: ConfigDefaultStrings = {
  bookingClosedTitle: 'Service unavailable',
  bookingClosedMessage: 'Service is not available right now. Please try again during operating hours.',
  cancelReasonChangedMind: 'Changed my mind',
  cancelReasonWrongLocation: 'Wrong pickup / dropoff',
  cancelReasonWaitTooLong: 'Driver taking too long',
  cancelReasonFoundAnother: 'Found another ride',
  cancelReasonPriceIssue: 'Fare / payment issue',
  cancelReasonOther: 'Other',
};

/**
 * Written to stand alone, not word for word: the wrong-location reason here speaks of a wrongly
 * chosen place, without naming pickup or dropoff.
 */
export const configDefaultsMy: ConfigDefaultStrings = {
  bookingClosedTitle: 'ဝန်ဆောင်မှု မရသေးပါ',
  bookingClosedMessage: 'ယခုအချိန်တွင် ခရီးခေါ်လို့ မရသေးပါ။ ဖွင့်ချိန်အတွင်းမှသာ ပြန်ခေါ်ပါ။',
  cancelReasonChangedMind: 'စိတ်ပြောင်းသွားသည်',
  cancelReasonWrongLocation: 'နေရာမှားရွေးမိသည်',
  cancelReasonWaitTooLong: 'ယာဉ်မောင်း ကြာလွန်းသည်',
  cancelReasonFoundAnother: 'အခြားယာဉ်ရပြီ',
  cancelReasonPriceIssue: 'ခရီးခ / ငွေပေးချေမှု ပြဿနာ',
  cancelReasonOther: 'အခြား',
};
