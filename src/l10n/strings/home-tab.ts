/** Texts of the Home tab, its promotions, services and news, and the content pages. */
export interface HomeTabStrings {
  /**
   * Ends in a comma and a space so that a name can follow directly: 'Hi, ' and 'Rider' give 'Hi,
   * Rider'. Trimming the value would run the two together.
   */
  readonly homeGreeting: string;
  /**
   * Three states of the location line have their own text: still searching, found, and
   * unavailable. The permission text after them asks for an action instead of reporting a state.
   */
  readonly homeLocating: string;
  readonly homeCurrentLocation: string;
  readonly homeLocationUnavailable: string;
  readonly homeEnableLocationPermission: string;
  readonly homeWhereAreYouGoing: string;
  readonly homeNewsAndUpdates: string;
  /** English in both languages. */
  readonly homeSeeMore: string;
  /**
   * Worded as a promise of what will appear, not as an error, so it suits an empty list and not a
   * failed load. The same goes for homeNewsEmpty.
   */
  readonly homePromotionsEmpty: string;
  readonly homeNewsEmpty: string;
  /**
   * The one service caption that is translated, which is why it stands apart from the four below.
   */
  readonly homeServiceParcel: string;
  /** The fixed service tiles' captions but the parcel one: English in both languages. */
  readonly homeServiceOneway: string;
  readonly homeServiceRide: string;
  readonly homeServiceMotor: string;
  readonly homeServiceGroup: string;
  readonly homeNotifications: string;
  readonly homeLatestNewsAndPromotions: string;
  readonly homeRideNow: string;
  readonly homeSelectedPartnerPlace: string;
  /**
   * Despite the key's name the value holds no distance and no placeholder, just the word for a
   * partner.
   */
  readonly homePartnerDistanceLabel: string;
  /** English in both languages. */
  readonly homeAddressPlaceholder: string;
  /**
   * Like the address placeholder above, this is the same English sentence in both tables.
   */
  readonly homePhonePlaceholder: string;
  /** The closed-hours banner's last line: this, then the opening hours. */
  readonly bookingHoursPrefix: string;
}

/**
 * bookingHoursPrefix keeps its trailing space for the same reason as the greeting: 'Hours: '
 * followed by '6:00 - 22:00' gives 'Hours: 6:00 - 22:00'.
 */
export const homeTabEn: HomeTabStrings = {
  homeGreeting: 'Hi, ',
  homeLocating: 'Locating…',
  homeCurrentLocation: 'Current location',
  homeLocationUnavailable: 'Location unavailable',
  homeEnableLocationPermission: 'Enable location permission',
  homeWhereAreYouGoing: 'Where are you going?',
  homeNewsAndUpdates: 'News and Updates',
  homeSeeMore: 'See more >',
  homePromotionsEmpty: 'Promotions will appear here',
  homeNewsEmpty: 'News and updates from the server will appear here.',
  homeServiceParcel: 'Parcel',
  homeServiceOneway: 'Oneway',
  homeServiceRide: 'Ride',
  homeServiceMotor: 'Motor',
  homeServiceGroup: 'Group',
  homeNotifications: 'Notifications',
  homeLatestNewsAndPromotions: 'Latest news and promotions',
  homeRideNow: 'Ride Now',
  homeSelectedPartnerPlace: 'Selected partner place',
  homePartnerDistanceLabel: 'Partner',
  homeAddressPlaceholder: 'Address will appear here',
  homePhonePlaceholder: 'Phone will appear here',
  bookingHoursPrefix: 'Hours: ',
};

/**
 * The texts that stay English are typed out again here instead of coming from a shared constant,
 * so rewording one of them, such as 'See more >', means editing both tables.
 */
export const homeTabMy: HomeTabStrings = {
  homeGreeting: 'မင်္ဂလာပါ၊ ',
  homeLocating: 'တည်နေရာ ရှာနေသည်…',
  homeCurrentLocation: 'လက်ရှိတည်နေရာ',
  homeLocationUnavailable: 'တည်နေရာ မရနိုင်ပါ',
  homeEnableLocationPermission: 'တည်နေရာ ခွင့်ပြုချက် ဖွင့်ပေးပါ',
  homeWhereAreYouGoing: 'ဘယ်ကို သွားမလဲ?',
  homeNewsAndUpdates: 'သတင်းနှင့် အချက်အလက်သစ်များ',
  homeSeeMore: 'See more >',
  homePromotionsEmpty: 'ပရိုမိုးရှင်းများ ဤနေရာတွင် ပေါ်လာပါမည်',
  homeNewsEmpty: 'ဆာဗာမှ သတင်းနှင့် အချက်အလက်သစ်များ ဤနေရာတွင် ပေါ်လာပါမည်။',
  homeServiceParcel: 'ပါဆယ်',
  homeServiceOneway: 'Oneway',
  homeServiceRide: 'Ride',
  homeServiceMotor: 'Motor',
  homeServiceGroup: 'Group',
  homeNotifications: 'အသိပေးချက်များ',
  homeLatestNewsAndPromotions: 'နောက်ဆုံးရ သတင်းနှင့် ပရိုမိုးရှင်းများ',
  homeRideNow: 'ယခု စီးမည်',
  homeSelectedPartnerPlace: 'ရွေးထားသော မိတ်ဖက်နေရာ',
  homePartnerDistanceLabel: 'မိတ်ဖက်',
  homeAddressPlaceholder: 'Address will appear here',
  homePhonePlaceholder: 'Phone will appear here',
  bookingHoursPrefix: 'ဖွင့်ချိန်: ',
};
