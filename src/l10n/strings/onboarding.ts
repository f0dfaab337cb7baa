/** Texts of the onboarding pages and the sign-in choice; the slogan and "Or" are English in both. */
export interface OnboardingStrings {
  /**
   * Four title and body pairs follow, one per topic: booking, tracking, destination and payment. A
   * title makes sense only with the body of the same topic, so reword them together.
   */
  readonly onboardingStreetTitle: string;
  readonly onboardingStreetBody: string;
  readonly onboardingTrackingTitle: string;
  readonly onboardingTrackingBody: string;
  readonly onboardingDestinationTitle: string;
  readonly onboardingDestinationBody: string;
  readonly onboardingPaymentTitle: string;
  readonly onboardingPaymentBody: string;
  /** The tagline, also the last page's title. */
  readonly onboardingTagline: string;
  /**
   * Comes from englishInBoth below and not from the tables themselves. The settings texts hold the
   * same sentence in a constant of their own, so a new slogan has to be entered in both places.
   */
  readonly onboardingSlogan: string;
  readonly onboardingSkip: string;
  readonly onboardingBack: string;
  readonly onboardingNext: string;
  /**
   * This and the mobile-number text are the two ways to sign in, with authOr as the word between
   * alternatives.
   */
  readonly authContinueWithGoogle: string;
  readonly authOr: string;
  readonly authLogInWithMobile: string;
  readonly authNewRiderSignUp: string;
  /**
   * Puts signing in off rather than refusing it, so it should not be reworded as a plain "No".
   */
  readonly authLater: string;
}

/**
 * Holds these two texts once, so the languages cannot drift apart. The object has no type of its
 * own; a key removed here shows up as a compile error in the two tables, which would then lack it.
 */
const englishInBoth = {
  onboardingSlogan: 'Save Rides, Trusted Every Mile.',
  authOr: 'Or',
} as const;

/**
 * The shared texts are spread first and later keys win, so writing onboardingSlogan or authOr
 * further down would override the shared value for this language alone.
 */
export const onboardingEn: OnboardingStrings = {
  ...englishInBoth,
  onboardingStreetTitle: 'Book a taxi within seconds',
  onboardingStreetBody: 'Book a taxi safely from anywhere, anytime — within seconds.',
  onboardingTrackingTitle: 'Track your driver and trip',
  onboardingTrackingBody: 'Track your driver’s location and arrival in real time, and view driver details.',
  onboardingDestinationTitle: 'Set location and route',
  onboardingDestinationBody: 'Use the map to easily choose your current location and destination.',
  onboardingPaymentTitle: 'Pay your preferred way',
  onboardingPaymentBody: 'Pay conveniently with cash, card, or mobile banking. Your safety comes first on every trip.',
  onboardingTagline: 'Zururi with confidence on every trip',
  onboardingSkip: 'Skip',
  onboardingBack: 'Back',
  onboardingNext: 'Next',
  authContinueWithGoogle: 'Continue With Google',
  authLogInWithMobile: 'Log in with mobile number',
  authNewRiderSignUp: 'New rider? Sign up',
  authLater: 'Later',
};

/**
 * The bodies are worded for their own readers and are not literal translations; several run longer
 * than the English ones, so a page layout has to be checked with this table too.
 */
export const onboardingMy: OnboardingStrings = {
  ...englishInBoth,
  onboardingStreetTitle: 'စက္ကန့်ပိုင်းအတွင်း တက္ကစီယူခေါ်နိုင်ခြင်း',
  onboardingStreetBody: 'မည်သည့်နေရာ၊ မည်သည့်အချိန်မဆို စက္ကန့်ပိုင်းအတွင်း ယာဉ်ကို စိတ်ချလက်ချ ခေါ်ယူနိုင်ပါပြီ။',
  onboardingTrackingTitle: 'ယာဉ်မောင်းနှင့် ခရီးစဉ်ကို အချိန်နှင့်တစ်ပြေးညီ ခြေရာခံနိုင်ခြင်း',
  onboardingTrackingBody:
    'ယာဉ်မောင်း၏ တည်နေရာကို အချိန်နှင့်တစ်ပြေးညီ ခြေရာခံနိုင်ပြီး ယာဉ်မောင်း အချက်အလက်များကိုလည်း ကြည့်ရှုနိုင်ပါသည်။',
  onboardingDestinationTitle: 'တည်နေရာနှင့် သွားလိုသည့် လမ်းကြောင်း သတ်မှတ်နိုင်ခြင်း',
  onboardingDestinationBody: 'မြေပုံကို အသုံးပြု၍ လက်ရှိတည်နေရာနှင့် သွားလိုသည့်နေရာကို အလွယ်တကူ ရွေးချယ်နိုင်ပါသည်။',
  onboardingPaymentTitle: 'မိမိစိတ်ကြိုက် လွယ်ကူစွာ ငွေပေးချေနိုင်ခြင်း',
  onboardingPaymentBody:
    'ငွေသား၊ KPay စသည့် မိုဘိုင်းငွေပေးချေမှုများဖြင့် အဆင်ပြေစွာ ပေးချေနိုင်ပြီး ခရီးစဉ်တိုင်းတွင် လုံခြုံစိတ်ချရမှုကို အဓိကထားပါသည်။',
  onboardingTagline: 'သင့်ခရီးစဉ်တိုင်းမှာ စိတ်ချပါ',
  onboardingSkip: 'ကျော်မည်',
  onboardingBack: 'နောက်သို့',
  onboardingNext: 'ရှေ့သို့',
  authContinueWithGoogle: 'Google ဖြင့် ဆက်လက်လုပ်ဆောင်မည်',
  authLogInWithMobile: 'ဖုန်းနံပါတ်ဖြင့် ဝင်မည်',
  authNewRiderSignUp: 'အကောင့် အသစ်ဖွင့်ရန် ဤနေရာကို နှိပ်ပါ',
  authLater: 'နောက်မှ',
};
