/** Texts of the booking screen: the place search, its route fields and the compact route bar. */
export interface BookingStrings {
  readonly bookARide: string;
  readonly bookingPickupHint: string;
  /** "{number}" is the stop's number, from 1. */
  readonly bookingStopHint: string;
  readonly bookingWhereTo: string;
  readonly bookingAddStop: string;
  readonly bookingRemoveStop: string;
  readonly bookingSuggestions: string;
  readonly bookingRecent: string;
  /** "{query}" is the typed text. */
  readonly bookingFindOnMap: string;
  readonly bookingPickPickupOnMap: string;
  readonly bookingContinue: string;
  readonly bookingSetOnMap: string;
  readonly bookingPickStopOnMap: string;
  readonly bookingBack: string;
  /** A stop's name when it has none; "{number}" is its number, from 1. "Stop" in both languages. */
  readonly bookingStopLabel: string;
  /** The compact route bar's pickup when the pickup field is blank; English in both languages. */
  readonly bookingRouteBarCurrentLocation: string;
  /** The trip's pickup address sent when the pickup field is blank. */
  readonly bookingPickupAddressFallback: string;
  /** The same words in both languages. */
  readonly bookingVehicleCategoriesUnavailable: string;
  /** A trip that found no driver; the same words in both languages. */
  readonly bookingNearbyDriverNotFound: string;
  /** Names for a trip's place or ride the server left unnamed; English in both languages. */
  readonly bookingFallbackDestination: string;
  readonly bookingFallbackPickup: string;
  readonly bookingFallbackRide: string;
}

// The same words in both languages.
const sameInBoth = {
  bookingStopLabel: 'Stop {number}',
  bookingRouteBarCurrentLocation: 'Current Location',
  bookingVehicleCategoriesUnavailable: 'Vehicle categories API မရသေးပါ။',
  bookingNearbyDriverNotFound: 'Nearby driver မတွေ့သေးပါ။ ခဏနေမှ ပြန်ကြိုးစားပါ။',
  bookingFallbackDestination: 'Destination',
  bookingFallbackPickup: 'Pickup',
  bookingFallbackRide: 'Ride',
} satisfies Partial<BookingStrings>;

export const bookingEn: BookingStrings = {
  bookARide: 'Book a Ride',
  bookingPickupHint: 'Current location',
  bookingStopHint: 'Stop {number}',
  bookingWhereTo: 'Where to?',
  bookingAddStop: 'Add stop',
  bookingRemoveStop: 'Remove stop',
  bookingSuggestions: 'Suggestions',
  bookingRecent: 'Recent',
  bookingFindOnMap: 'Find "{query}" on ZodUzaz',
  bookingPickPickupOnMap: 'Pick pickup on map',
  bookingContinue: 'Continue',
  bookingSetOnMap: 'Set on map',
  bookingPickStopOnMap: 'Pick stop on map',
  bookingBack: 'Back',
  bookingPickupAddressFallback: 'Current location',
  ...sameInBoth,
};

export const bookingMy: BookingStrings = {
  bookARide: 'ခရီးစဉ် ခေါ်ရန်',
  bookingPickupHint: 'လက်ရှိတည်နေရာ',
  bookingStopHint: 'ကြားမှတ် {number}',
  bookingWhereTo: 'ဘယ်ကို သွားမလဲ?',
  bookingAddStop: 'ကြားမှတ် ထည့်ရန်',
  bookingRemoveStop: 'ကြားမှတ် ဖယ်ရန်',
  bookingSuggestions: 'အကြံပြုချက်များ',
  bookingRecent: 'မကြာသေးမီက',
  bookingFindOnMap: 'ZodUzaz တွင် "{query}" ကို ရှာရန်',
  bookingPickPickupOnMap: 'မြေပုံပေါ်တွင် စီးမည့်နေရာ ရွေးရန်',
  bookingContinue: 'ဆက်သွားရန်',
  bookingSetOnMap: 'မြေပုံပေါ်တွင် သတ်မှတ်ရန်',
  bookingPickStopOnMap: 'မြေပုံပေါ်တွင် ကြားမှတ် ရွေးရန်',
  bookingBack: 'နောက်သို့',
  bookingPickupAddressFallback: 'လက်ရှိတည်နေရာ',
  ...sameInBoth,
};
