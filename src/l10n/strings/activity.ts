/**
 * Texts of the Activity tab and the trip detail screen. "Pickup", " Ks", "Stop ", " stop",
 * " km trip", "—" and the two empty-rating lines are English in both languages.
 */
export interface ActivityStrings {
  readonly activitySubtitle: string;
  /**
   * Says that the history is empty; a failed load has its own text in activityTripsLoadFailed, so
   * the two cases can be told apart.
   */
  readonly activityNoPastTrips: string;
  readonly activityTripsLoadFailed: string;
  readonly activityTryAgain: string;
  /**
   * The plain word without a placeholder, so a driver's name cannot be filled into it.
   */
  readonly activityDriver: string;
  /**
   * The Burmese text says that the trip has finished, so read this as a state and not as a request
   * to complete the ride.
   */
  readonly tripDetailCompleteRide: string;
  readonly tripDetailRideDetails: string;
  readonly tripDetailNotFound: string;
  readonly tripDetailRateYourDriver: string;
  readonly tripDetailSubmitRating: string;
  readonly tripDetailRatingNotSaved: string;
  readonly tripDetailRatings: string;
  readonly tripDetailYourRatingForDriver: string;
  /**
   * The opposite direction to tripDetailYourRatingForDriver: here the driver rates the rider.
   * Swapping the two would show each score under the wrong caption.
   */
  readonly tripDetailDriverRatingForYou: string;
  readonly tripDetailBillSummary: string;
  readonly tripDetailTripFare: string;
  readonly tripDetailExtraCharges: string;
  /** Followed by the promo code and ")". */
  readonly tripDetailPromoOpen: string;
  readonly tripDetailCouponSavings: string;
  readonly tripDetailPreviousCancellationFee: string;
  readonly tripDetailTotalBill: string;
  readonly tripDetailPaymentMethod: string;
  readonly tripDetailMethodType: string;
  readonly tripDetailCash: string;
  readonly tripDetailStatus: string;
  readonly tripDetailExpired: string;
  /** A parcel trip's badge when the trip names no mode. */
  readonly activityParcel: string;
  /** The past-trip card's pickup when the trip names none. */
  readonly activityPickup: string;
  /** "{amount}" with comma thousands separators. */
  readonly activityAmountKs: string;
  /** A stop without a label; "{number}" from 1. */
  readonly tripDetailStopLabel: string;
  /**
   * Still carries "{count}", unlike the booking sheet's rideOptionsOneStop, which has the 1
   * written in. A caller has to fill it in here too: 1 gives "1 stop".
   */
  readonly tripDetailOneStop: string;
  /**
   * "{count}" is the number of stops: 3 gives "3 stops". The singular has its own text, since
   * nothing in the template changes the noun.
   */
  readonly tripDetailStops: string;
  /** "{km}" with one decimal. */
  readonly tripDetailDistance: string;
  /** A payment status the server left empty. */
  readonly tripDetailNoValue: string;
  /**
   * Stands for a missing rating from the rider; tripDetailNotRatedByDriver is its counterpart for
   * the other direction.
   */
  readonly tripDetailNotRatedByYou: string;
  readonly tripDetailNotRatedByDriver: string;
}

// The same words in both languages.
const sameInBoth = {
  activityPickup: 'Pickup',
  activityAmountKs: '{amount} Ks',
  tripDetailStopLabel: 'Stop {number}',
  tripDetailOneStop: '{count} stop',
  tripDetailStops: '{count} stops',
  tripDetailDistance: '{km} km trip',
  tripDetailNoValue: '—',
  tripDetailNotRatedByYou: 'You have not rated this driver yet.',
  tripDetailNotRatedByDriver: 'Driver has not rated you yet.',
} satisfies Partial<ActivityStrings>;

/**
 * The full interface type makes a text missing from both this literal and sameInBoth a type error.
 * The name must keep its "En" ending and its export, because the lookup test finds the English
 * family tables by that ending and compares their keys with the whole English table. A key added
 * here therefore has to reach that table as well, and may not be used by another family.
 */
export const activityEn: ActivityStrings = {
  activitySubtitle: 'Your past Zuv rides',
  activityNoPastTrips: 'No past trips yet.',
  activityTripsLoadFailed: 'Your past trips could not be loaded.',
  activityTryAgain: 'Try again',
  activityDriver: 'Driver',
  tripDetailCompleteRide: 'Complete Ride',
  tripDetailRideDetails: 'Ride Details',
  tripDetailNotFound: 'Trip not found',
  tripDetailRateYourDriver: 'Rate your driver',
  tripDetailSubmitRating: 'Submit rating',
  tripDetailRatingNotSaved: 'Rating could not be saved.',
  tripDetailRatings: 'Ratings',
  tripDetailYourRatingForDriver: 'Your rating for driver',
  tripDetailDriverRatingForYou: 'Driver rating for you',
  tripDetailBillSummary: 'Bill Summary',
  tripDetailTripFare: 'Trip fare',
  tripDetailExtraCharges: 'Extra Charges',
  tripDetailPromoOpen: 'Promo (',
  tripDetailCouponSavings: 'Coupon Savings',
  tripDetailPreviousCancellationFee: 'Previous cancellation fee',
  tripDetailTotalBill: 'Total Bill',
  tripDetailPaymentMethod: 'Payment Method',
  tripDetailMethodType: 'Method Type',
  tripDetailCash: 'Cash',
  tripDetailStatus: 'Status',
  tripDetailExpired: 'Expired',
  activityParcel: 'Parcel',
  ...sameInBoth,
};

/**
 * Needs the same keys as activityEn, which the shared interface enforces. sameInBoth is spread
 * last, so its value would win over a translation of the same key written above it. To give one of
 * those texts a Burmese wording, take the key out of sameInBoth and write it in both tables.
 * Placeholders such as "{amount}" sit only in the shared texts at present; a translated template
 * has to keep their names unchanged.
 */
export const activityMy: ActivityStrings = {
  activitySubtitle: 'သင်၏ ယခင် Zuv ခရီးများ',
  activityNoPastTrips: 'ယခင်ခရီး မရှိသေးပါ။',
  activityTripsLoadFailed: 'ယခင်ခရီးများကို ရယူ၍ မရပါ။',
  activityTryAgain: 'ထပ်စမ်းမည်',
  activityDriver: 'ယာဉ်မောင်း',
  tripDetailCompleteRide: 'ခရီး ပြီးဆုံးပြီ',
  tripDetailRideDetails: 'ခရီးအသေးစိတ်',
  tripDetailNotFound: 'ခရီးကို ရှာမတွေ့ပါ',
  tripDetailRateYourDriver: 'ယာဉ်မောင်းကို အဆင့်သတ်မှတ်ပါ',
  tripDetailSubmitRating: 'အဆင့်သတ်မှတ်ချက် ပေးပို့မည်',
  tripDetailRatingNotSaved: 'အဆင့်သတ်မှတ်ချက်ကို သိမ်းဆည်း၍ မရပါ။',
  tripDetailRatings: 'အဆင့်သတ်မှတ်ချက်များ',
  tripDetailYourRatingForDriver: 'ယာဉ်မောင်းအတွက် သင့်အဆင့်သတ်မှတ်ချက်',
  tripDetailDriverRatingForYou: 'သင့်အတွက် ယာဉ်မောင်း၏ အဆင့်သတ်မှတ်ချက်',
  tripDetailBillSummary: 'ငွေတောင်းခံလွှာ အကျဉ်း',
  tripDetailTripFare: 'ခရီးစရိတ်',
  tripDetailExtraCharges: 'အပိုကောက်ခံငွေ',
  tripDetailPromoOpen: 'ပရိုမို (',
  tripDetailCouponSavings: 'ကူပွန် လျှော့ငွေ',
  tripDetailPreviousCancellationFee: 'ယခင် ပယ်ဖျက်ခ',
  tripDetailTotalBill: 'စုစုပေါင်း ကျသင့်ငွေ',
  tripDetailPaymentMethod: 'ငွေပေးချေမှု နည်းလမ်း',
  tripDetailMethodType: 'နည်းလမ်း အမျိုးအစား',
  tripDetailCash: 'ငွေသား',
  tripDetailStatus: 'အခြေအနေ',
  tripDetailExpired: 'သက်တမ်းကုန်ပြီ',
  activityParcel: 'ပါဆယ်',
  ...sameInBoth,
};
