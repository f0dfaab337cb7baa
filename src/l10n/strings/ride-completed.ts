/** Texts of the booking screen's ride-completed sheet. */
export interface RideCompletedStrings {
  readonly rideCompletedTitle: string;
  /** The route line; "{ride}" and "{destination}" are names. " to " stays English in both languages. */
  readonly rideCompletedRoute: string;
  /** "{name}" is the driver's name. */
  readonly rideCompletedRateDriver: string;
  readonly rideCompletedOk: string;
  readonly rideCompletedSubmitRating: string;
  readonly rideCompletedRatingNotSaved: string;
  /** The sheet's line after a failed sending; "{message}" is the server's or the app's worded failure. */
  readonly rideCompletedRatingFailedWith: string;
  /** Sends the kept stars again after a failure. */
  readonly rideCompletedSendAgain: string;
  /** Closes the sheet after a failure, leaving the rating unsaved. */
  readonly rideCompletedClose: string;
  /** Screen-reader label of one star of a rating row (here and on the trip detail); "{count}" is 1 to 5. */
  readonly ratingStarLabel: string;
}

export const rideCompletedEn: RideCompletedStrings = {
  rideCompletedTitle: 'Ride completed',
  rideCompletedRoute: '{ride} to {destination}',
  rideCompletedRateDriver: 'Rate {name}',
  rideCompletedOk: 'OK',
  rideCompletedSubmitRating: 'Submit rating',
  rideCompletedRatingNotSaved: 'Rating could not be saved.',
  rideCompletedRatingFailedWith: 'Rating not saved: {message}',
  rideCompletedSendAgain: 'Send again',
  rideCompletedClose: 'Close',
  ratingStarLabel: '{count} of 5 stars',
};

export const rideCompletedMy: RideCompletedStrings = {
  rideCompletedTitle: 'ခရီးစဉ် ပြီးဆုံးပါပြီ',
  rideCompletedRoute: '{ride} to {destination}',
  rideCompletedRateDriver: 'ယာဉ်မောင်း {name} အတွက် အဆင့်သတ်မှတ်ချက် ပေးပါ',
  rideCompletedOk: 'အိုကေ',
  rideCompletedSubmitRating: 'အဆင့်သတ်မှတ်ချက် ပေးပို့မည်',
  rideCompletedRatingNotSaved: 'အဆင့်သတ်မှတ်ချက်ကို သိမ်းဆည်း၍ မရပါ။',
  rideCompletedRatingFailedWith: 'အဆင့်သတ်မှတ်ချက် မသိမ်းရသေးပါ: {message}',
  rideCompletedSendAgain: 'ထပ်မံ ပေးပို့မည်',
  rideCompletedClose: 'ပိတ်မည်',
  ratingStarLabel: 'ကြယ် ၅ ပွင့်အနက် {count} ပွင့်',
};
