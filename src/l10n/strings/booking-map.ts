/** Texts of the booking map's controls and of the pin-confirm sheets. */
export interface BookingMapStrings {
  readonly recenter: string;
  /** The name and address of a destination opened on the map before it is named. */
  readonly selectedLocation: string;
  readonly moveMapToSetDestination: string;
  readonly choosePickupLocation: string;
  readonly choosePickupHint: string;
  readonly useThisPickup: string;
  /** "{label}" is the stop's label, "Stop 2" in both languages. */
  readonly chooseStopLocation: string;
  readonly chooseStopHint: string;
  readonly useThisStop: string;
  readonly chooseThisDestination: string;
  /** The route summary's pickup row while the pickup is the rider's position. */
  readonly routeSummaryCurrentLocation: string;
  /** Screen-reader names of the map styles, and of the style button by the style it shows. */
  readonly mapStyleStandard: string;
  readonly mapStyleSatellite: string;
  readonly mapStyleTerrain: string;
  readonly mapStyleNight: string;
  /** The search screen's error when the map has no position to open at; the same words in both languages. */
  readonly destinationMapUnavailable: string;
  readonly stopMapUnavailable: string;
}

// The same words in both languages.
const sameInBoth = {
  destinationMapUnavailable: 'Map ဖွင့်ရန် location မရသေးပါ။',
  stopMapUnavailable: 'Stop map ဖွင့်ရန် location မရသေးပါ။',
} satisfies Partial<BookingMapStrings>;

export const bookingMapEn: BookingMapStrings = {
  recenter: 'Recenter',
  selectedLocation: 'Selected location',
  moveMapToSetDestination: 'Move the map to set destination',
  choosePickupLocation: 'Choose pickup location',
  choosePickupHint: 'Move the map and place the pin on your pickup point.',
  useThisPickup: 'Use This Pickup',
  chooseStopLocation: 'Choose {label} location',
  chooseStopHint: 'Move the map and place the pin on your stop.',
  useThisStop: 'Use This Stop',
  chooseThisDestination: 'Choose This Destination',
  routeSummaryCurrentLocation: 'Current location',
  mapStyleStandard: 'Standard map',
  mapStyleSatellite: 'Satellite map',
  mapStyleTerrain: 'Terrain map',
  mapStyleNight: 'Night map',
  ...sameInBoth,
};

export const bookingMapMy: BookingMapStrings = {
  recenter: 'မြေပုံ ပြန်ချိန်မည်',
  selectedLocation: 'ရွေးထားသော တည်နေရာ',
  moveMapToSetDestination: 'မြေပုံကို ရွှေ့၍ သွားမည့်နေရာ သတ်မှတ်ပါ',
  choosePickupLocation: 'စီးမည့်နေရာ ရွေးပါ',
  choosePickupHint: 'မြေပုံကို ရွှေ့ပြီး စီးမည့်နေရာပေါ်တွင် pin ချပါ။',
  useThisPickup: 'ဤနေရာမှ စီးမည်',
  chooseStopLocation: '{label} တည်နေရာ ရွေးပါ',
  chooseStopHint: 'မြေပုံကို ရွှေ့ပြီး ကြားမှတ်ပေါ်တွင် pin ချပါ။',
  useThisStop: 'ဤကြားမှတ်ကို သုံးမည်',
  chooseThisDestination: 'ဤနေရာသို့ သွားမည်',
  routeSummaryCurrentLocation: 'လက်ရှိတည်နေရာ',
  mapStyleStandard: 'ပုံမှန် မြေပုံ',
  mapStyleSatellite: 'ဂြိုဟ်တုဓာတ်ပုံ မြေပုံ',
  mapStyleTerrain: 'မြေမျက်နှာသွင်ပြင် မြေပုံ',
  mapStyleNight: 'ညဘက် မြေပုံ',
  ...sameInBoth,
};
