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
}

export const bookingOptionsEn: BookingOptionsStrings = {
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
};

export const bookingOptionsMy: BookingOptionsStrings = {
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
};
