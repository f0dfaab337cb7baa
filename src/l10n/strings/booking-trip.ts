/**
 * Texts of the booking screen while a trip runs: the searching and driver sheets and the
 * cancellation dialog. "{name}" is the ride's, driver's or destination's name.
 */
export interface BookingTripStrings {
  readonly tripLookingFor: string;
  readonly tripDriversNotified: string;
  readonly tripCancelBooking: string;
  readonly tripCancelTrip: string;
  readonly tripCancelling: string;
  readonly tripParcelWithYou: string;
  readonly tripParcelDeliveryOnly: string;
  readonly tripParcel: string;
  readonly tripDriverFallbackName: string;
  readonly tripDriverAssigned: string;
  readonly tripDriverComing: string;
  readonly tripDriverArrived: string;
  readonly tripOnTheWay: string;
  readonly tripMeetAtPickup: string;
  readonly tripInProgress: string;
  readonly tripHeadingTo: string;
  readonly tripEnjoyRide: string;
  readonly tripDriverDetailsLoading: string;
  readonly tripCallDriver: string;
  readonly tripChatDriver: string;
  readonly tripFoldSheet: string;
  readonly tripCancelledTitle: string;
  /** The dialog of a trip the server stopped reporting and whose detail could not be read. */
  readonly tripLostTitle: string;
  readonly tripLostMessage: string;
  readonly tripOk: string;
  /** The live fare chip's caption. */
  readonly tripFareCaption: string;
  /** A cancellation made by someone else, when the server gives no reason; English in both languages. */
  readonly tripCancelledByDriver: string;
  readonly tripCancelledBySupport: string;
  readonly tripCancelledPleaseRebook: string;
  /** A trip's parcel mode when the server names none (the trip record's own wording). */
  readonly tripParcelModeWithYou: string;
  readonly tripParcelModeDeliveryOnly: string;
  /** The SOS pill over the map; the same in both languages. */
  readonly tripSosPill: string;
}

// The same words in both languages.
const sameInBoth = {
  tripCancelledByDriver: 'Your driver cancelled the trip. Please book again.',
  tripCancelledBySupport: 'Your trip was cancelled by Zuv Support.',
  tripCancelledPleaseRebook: 'Your trip was cancelled. Please book again.',
  tripSosPill: 'SOS',
} satisfies Partial<BookingTripStrings>;

export const bookingTripEn: BookingTripStrings = {
  tripLookingFor: 'Looking for {name}...',
  tripDriversNotified: 'Nearby drivers are being notified.',
  tripCancelBooking: 'Cancel booking',
  tripCancelTrip: 'Cancel trip',
  tripCancelling: 'Cancelling...',
  tripParcelWithYou: 'Parcel · with you',
  tripParcelDeliveryOnly: 'Parcel · delivery only',
  tripParcel: 'Parcel',
  tripDriverFallbackName: 'Driver',
  tripDriverAssigned: '{name} assigned',
  tripDriverComing: '{name} is coming',
  tripDriverArrived: '{name} has arrived',
  tripOnTheWay: 'On the way to your pickup',
  tripMeetAtPickup: 'Meet your driver at pickup',
  tripInProgress: 'Trip in progress',
  tripHeadingTo: 'Heading to {name}',
  tripEnjoyRide: 'Enjoy your ride',
  tripDriverDetailsLoading: 'Driver details are loading…',
  tripCallDriver: 'Call driver',
  tripChatDriver: 'Chat with driver',
  tripFoldSheet: 'Fold or unfold',
  tripCancelledTitle: 'Trip cancelled',
  tripLostTitle: 'Trip not found',
  tripLostMessage: 'This trip can no longer be followed. Check Activity for how it ended.',
  tripOk: 'OK',
  tripFareCaption: 'Fare',
  tripParcelModeWithYou: 'Parcel · with you',
  tripParcelModeDeliveryOnly: 'Parcel · delivery only',
  ...sameInBoth,
};

export const bookingTripMy: BookingTripStrings = {
  tripLookingFor: '{name} ရှာဖွေနေသည်...',
  tripDriversNotified: 'အနီးရှိ ယာဉ်မောင်းများထံ အကြောင်းကြားနေပါသည်။',
  tripCancelBooking: 'ပယ်ဖျက်မည်',
  tripCancelTrip: 'ခရီးစဉ် ပယ်ဖျက်မည်',
  tripCancelling: 'ပယ်ဖျက်နေသည်...',
  tripParcelWithYou: 'ပါဆယ် · လူလိုက်ပါမည်',
  tripParcelDeliveryOnly: 'ပါဆယ် · ပစ္စည်းသီးသန့်',
  tripParcel: 'ပါဆယ်',
  tripDriverFallbackName: 'ယာဉ်မောင်း',
  tripDriverAssigned: '{name} တာဝန်ယူပြီးပါပြီ',
  tripDriverComing: '{name} လာနေပါပြီ',
  tripDriverArrived: '{name} ရောက်ရှိပါပြီ',
  tripOnTheWay: 'သင့်ကြိုမည့်နေရာသို့ လာနေပါသည်',
  tripMeetAtPickup: 'ကြိုမည့်နေရာတွင် ယာဉ်မောင်းနှင့် တွေ့ပါ',
  tripInProgress: 'ခရီးစဉ် စတင်နေပါပြီ',
  tripHeadingTo: '{name} သို့ သွားနေပါသည်',
  tripEnjoyRide: 'ခရီးစဉ်ကို ပျော်ရွှင်ပါစေ',
  tripDriverDetailsLoading: 'ယာဉ်မောင်း အချက်အလက်များ ရယူနေသည်…',
  tripCallDriver: 'ယာဉ်မောင်းကို ဖုန်းခေါ်ရန်',
  tripChatDriver: 'ယာဉ်မောင်းနှင့် စာပို့ရန်',
  tripFoldSheet: 'ခေါက်ရန် သို့မဟုတ် ဖြန့်ရန်',
  tripCancelledTitle: 'ခရီးစဉ် ပယ်ဖျက်ပြီးပါပြီ',
  tripLostTitle: 'ခရီးစဉ် မတွေ့ပါ',
  tripLostMessage: 'ဤခရီးစဉ်ကို ဆက်ကြည့်၍ မရတော့ပါ။ ဘယ်လိုပြီးဆုံးသွားသည်ကို လှုပ်ရှားမှုတွင် ကြည့်ပါ။',
  tripOk: 'အိုကေ',
  tripFareCaption: 'ကျသင့်ငွေ',
  tripParcelModeWithYou: 'ပါဆယ် · လူလိုက်',
  tripParcelModeDeliveryOnly: 'ပါဆယ် · မလိုက်',
  ...sameInBoth,
};
