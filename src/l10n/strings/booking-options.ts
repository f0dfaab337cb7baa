/** Texts of the ride options sheet: rides, payment, promo code, parcel details and Book. */
export interface BookingOptionsStrings {
  readonly rideOptionsTripFare: string;
  readonly rideOptionsServiceClosed: string;
  readonly rideOptionsNoRides: string;
  /** "{name}" is the ride's name. */
  readonly rideOptionsBook: string;
  readonly rideOptionsPayment: string;
  readonly rideOptionsSelectGateway: string;
  readonly rideOptionsPromoCode: string;
  readonly rideOptionsEnterPromo: string;
  readonly rideOptionsApply: string;
  readonly rideOptionsClear: string;
  /** "{code}", "{amount}" and "{currency}" of the discount. */
  readonly rideOptionsPromoApplied: string;
  readonly rideOptionsGoingWithParcel: string;
  readonly rideOptionsSendParcelOnly: string;
  readonly rideOptionsRecipientName: string;
  readonly rideOptionsRecipientPhone: string;
  readonly rideOptionsParcelNotes: string;
  readonly rideOptionsHandle: string;
  readonly rideOptionsPreviousFee: string;
  /** "{price}" and "{currency}" of the selected ride and the fee. */
  readonly rideOptionsTotal: string;
  readonly rideOptionsCash: string;
  readonly rideOptionsPayInCash: string;
  /** A payment gateway's description when the server gives none, by its type. */
  readonly rideOptionsMobileBanking: string;
  readonly rideOptionsCard: string;
  readonly rideOptionsMobileWallet: string;
  /** A ride ban's end; "{time}" is the local date and time. */
  readonly rideOptionsBookingPaused: string;
  /** Why a trip could not be requested; these keep the same words in both languages. */
  readonly rideOptionsDestinationMissing: string;
  readonly rideOptionsPickupMissing: string;
  readonly rideOptionsRemoteOff: string;
  readonly rideOptionsNoVehicleCategory: string;
  readonly rideOptionsNoPaymentMethod: string;
  readonly rideOptionsNoEstimate: string;
  readonly rideOptionsNoTrip: string;
  readonly rideOptionsBookingCancelled: string;
  readonly rideOptionsBookingFailed: string;
  /** "{message}" is the server's message, else one of the app's worded failures (time-out, no connection, unreadable reply, bare status). */
  readonly rideOptionsBookingFailedWith: string;
  /** The previous-fee box's ride total; "{amount}" and "{currency}". The Burmese text leads with the trip-fare words. */
  readonly rideOptionsRideTotal: string;
  /** Why a promo code was refused, by the server's reason code, when the server words none. */
  readonly promoFeatureDisabled: string;
  readonly promoNotFound: string;
  readonly promoInactive: string;
  readonly promoNotStarted: string;
  readonly promoExpired: string;
  readonly promoMaxUsesReached: string;
  readonly promoMaxUniqueUsersReached: string;
  readonly promoMaxUsesPerRiderReached: string;
  readonly promoNotEligible: string;
  readonly promoMinFareNotMet: string;
  /** Any other reason. */
  readonly promoNotApplied: string;
  /** The route's stop count; English in both languages. */
  readonly rideOptionsOneStop: string;
  /** "{count}" is the number of stops. */
  readonly rideOptionsStops: string;
}

// The same words in both languages.
const sameInBoth = {
  rideOptionsDestinationMissing: 'Destination ကိုရွေးပါ။',
  rideOptionsPickupMissing: 'Pickup location မရသေးပါ။',
  rideOptionsRemoteOff: 'Remote booking API ပိတ်ထားပါသည်။',
  rideOptionsNoVehicleCategory: 'Vehicle category ID မရှိသေးပါ။',
  rideOptionsNoPaymentMethod: 'Payment method ID မရှိသေးပါ။',
  rideOptionsNoEstimate: 'Fare estimate မရသေးပါ။',
  rideOptionsNoTrip: 'Trip create မအောင်မြင်ပါ။',
  rideOptionsBookingCancelled: 'Booking ပယ်ဖျက်ခံရပါတယ်။',
  rideOptionsBookingFailed: 'Booking API မအောင်မြင်သေးပါ။',
  rideOptionsOneStop: '1 stop',
  rideOptionsStops: '{count} stops',
} satisfies Partial<BookingOptionsStrings>;

export const bookingOptionsEn: BookingOptionsStrings = {
  rideOptionsBookingFailedWith: 'Booking failed: {message}',
  rideOptionsTripFare: 'Trip fare',
  rideOptionsServiceClosed: 'Service closed',
  rideOptionsNoRides: 'No rides available',
  rideOptionsBook: 'Book {name}',
  rideOptionsPayment: 'Payment',
  rideOptionsSelectGateway: 'Select payment gateway',
  rideOptionsPromoCode: 'Promo code',
  rideOptionsEnterPromo: 'Enter promo code',
  rideOptionsApply: 'Apply',
  rideOptionsClear: 'Clear',
  rideOptionsPromoApplied: 'Promo {code} applied — save {amount} {currency}',
  rideOptionsGoingWithParcel: "I'm going with the parcel",
  rideOptionsSendParcelOnly: 'Send parcel only',
  rideOptionsRecipientName: 'Recipient name',
  rideOptionsRecipientPhone: 'Recipient phone',
  rideOptionsParcelNotes: 'Notes for driver',
  rideOptionsHandle: 'Fold or unfold the ride options',
  rideOptionsPreviousFee: 'Previous cancellation fee',
  rideOptionsTotal: 'Total: {price} {currency}',
  rideOptionsCash: 'Cash',
  rideOptionsPayInCash: 'Pay in cash',
  rideOptionsMobileBanking: 'Mobile banking',
  rideOptionsCard: 'Debit / credit card',
  rideOptionsMobileWallet: 'Mobile wallet',
  rideOptionsBookingPaused: 'Booking paused until {time}',
  rideOptionsRideTotal: 'Ride total: {amount} {currency}',
  promoFeatureDisabled: 'Promo codes are temporarily unavailable.',
  promoNotFound: 'Promo code not found.',
  promoInactive: 'This promo code is no longer active.',
  promoNotStarted: 'This promo code is not active yet.',
  promoExpired: 'This promo code has expired.',
  promoMaxUsesReached: 'This promo code has reached its usage limit.',
  promoMaxUniqueUsersReached: 'This promo code has reached its user limit.',
  promoMaxUsesPerRiderReached: 'You have already used this promo code the maximum number of times.',
  promoNotEligible: 'This promo code is not available for your account.',
  promoMinFareNotMet: 'Trip fare does not meet the minimum for this promo code.',
  promoNotApplied: 'Promo code could not be applied.',
  ...sameInBoth,
};

export const bookingOptionsMy: BookingOptionsStrings = {
  rideOptionsBookingFailedWith: 'Booking မအောင်မြင်ပါ: {message}',
  rideOptionsTripFare: 'ခရီးစရိတ်',
  rideOptionsServiceClosed: 'ဝန်ဆောင်မှု ပိတ်ထားသည်',
  rideOptionsNoRides: 'ရနိုင်သော ယာဉ် မရှိပါ',
  rideOptionsBook: '{name} ခေါ်မည်',
  rideOptionsPayment: 'ငွေပေးချေမှု',
  rideOptionsSelectGateway: 'ငွေပေးချေမှု နည်းလမ်း ရွေးပါ',
  rideOptionsPromoCode: 'ပရိုမိုကုဒ်',
  rideOptionsEnterPromo: 'ပရိုမိုကုဒ် ထည့်ပါ',
  rideOptionsApply: 'အသုံးပြုမည်',
  rideOptionsClear: 'ဖျက်မည်',
  rideOptionsPromoApplied: 'ပရိုမိုကုဒ် {code} အသုံးပြုပြီး — {amount} {currency} လျှော့စျေး ရရှိပါသည်',
  rideOptionsGoingWithParcel: 'ပါဆယ်နှင့်အတူ လိုက်မည်',
  rideOptionsSendParcelOnly: 'ပါဆယ်သာ ပို့မည်',
  rideOptionsRecipientName: 'လက်ခံသူ အမည်',
  rideOptionsRecipientPhone: 'လက်ခံသူ ဖုန်း',
  rideOptionsParcelNotes: 'ယာဉ်မောင်းအတွက် မှတ်ချက် (ပစ္စည်းအမျိုးအစား စသည်)',
  rideOptionsHandle: 'ခရီးရွေးချယ်မှုများကို ခေါက်ရန် သို့မဟုတ် ဖြန့်ရန်',
  rideOptionsPreviousFee: 'ယခင်ပယ်ခ',
  rideOptionsTotal: 'စုစုပေါင်း: {price} {currency}',
  rideOptionsCash: 'ငွေသား',
  rideOptionsPayInCash: 'ငွေသားဖြင့် ပေးချေမည်',
  rideOptionsMobileBanking: 'မိုဘိုင်းဘဏ်',
  rideOptionsCard: 'ဒက်ဘစ် / ကရက်ဒစ်ကတ်',
  rideOptionsMobileWallet: 'မိုဘိုင်းပိုက်ဆံအိတ်',
  rideOptionsBookingPaused: 'Booking ခေတ္တပိတ်ထားသည် — {time} အထိ',
  rideOptionsRideTotal: 'ခရီးစရိတ်: {amount} {currency}',
  promoFeatureDisabled: 'Promo code များ ယာယီမရနိုင်ပါ။',
  promoNotFound: 'Promo code မရှိပါ။',
  promoInactive: 'Promo code ပိတ်ထားပါသည်။',
  promoNotStarted: 'Promo code မစတင်သေးပါ။',
  promoExpired: 'Promo code သက်တမ်းကုန်ပါပြီ။',
  promoMaxUsesReached: 'Promo code အသုံးပြုနိုင်သည့် အရေအတွက် ပြည့်ပါပြီ။',
  promoMaxUniqueUsersReached: 'Promo code သုံးနိုင်သော လူဦးရေ ပြည့်ပါပြီ။',
  promoMaxUsesPerRiderReached: 'ဤ promo code ကို သတ်မှတ်ထားသည့် အကြိမ်ရေ အသုံးပြုပြီးပါပြီ။',
  promoNotEligible: 'ဤ promo code က သင့်အတွက် မရနိုင်ပါ။',
  promoMinFareNotMet: 'ခရီးစရိတ် promo အတွက် အနည်းဆုံး မပြည့်ပါ။',
  promoNotApplied: 'Promo code မသုံးနိုင်ပါ။',
  ...sameInBoth,
};
