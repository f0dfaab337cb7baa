/** Texts of the booking screen's ride-completed sheet. */
export interface RideCompletedStrings {
  readonly rideCompletedTitle: string;
  /** "{name}" is the driver's name. */
  readonly rideCompletedRateDriver: string;
  readonly rideCompletedOk: string;
  readonly rideCompletedSubmitRating: string;
  readonly rideCompletedRatingNotSaved: string;
}

export const rideCompletedEn: RideCompletedStrings = {
  rideCompletedTitle: 'Ride completed',
  rideCompletedRateDriver: 'Rate {name}',
  rideCompletedOk: 'OK',
  rideCompletedSubmitRating: 'Submit rating',
  rideCompletedRatingNotSaved: 'Rating could not be saved.',
};

export const rideCompletedMy: RideCompletedStrings = {
  rideCompletedTitle: 'ခရီးစဉ် ပြီးဆုံးပါပြီ',
  rideCompletedRateDriver: 'ယာဉ်မောင်း {name} အတွက် အဆင့်သတ်မှတ်ချက် ပေးပါ',
  rideCompletedOk: 'အိုကေ',
  rideCompletedSubmitRating: 'အဆင့်သတ်မှတ်ချက် ပေးပို့မည်',
  rideCompletedRatingNotSaved: 'အဆင့်သတ်မှတ်ချက်ကို သိမ်းဆည်း၍ မရပါ။',
};
