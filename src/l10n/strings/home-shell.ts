/** Texts of the home shell, its tabs' titles, trip statuses and the exit question. */
export interface HomeShellStrings {
  readonly homeTabHome: string;
  readonly homeTabActivity: string;
  readonly homeTabMessage: string;
  readonly homeTabSettings: string;
  readonly homeSignUp: string;
  readonly homeLogIn: string;
  readonly exitAppQuestion: string;
  readonly yes: string;
  readonly no: string;
  readonly tripStatusCompleted: string;
  readonly tripStatusCancelledByYou: string;
  readonly tripStatusCancelledByDriver: string;
  readonly tripStatusCancelled: string;
  readonly chatNotAvailable: string;
  readonly runningTripUnreadableTitle: string;
  readonly runningTripUnreadableMessage: string;
  readonly runningTripTryAgain: string;
  /** The guest bar's help line, before its blue part; English in both languages (it is not a link). */
  readonly homeNeedHelp: string;
  readonly homeVisitHelpCentre: string;
  /** A thread's preview after a new message over the rider channel; English in both languages. */
  readonly homeInboxVoicePreview: string;
  readonly homeInboxNewMessagePreview: string;
}

// The same words in both languages.
const sameInBoth = {
  homeNeedHelp: 'Need Help? ',
  homeVisitHelpCentre: 'Visit our help centre.',
  homeInboxVoicePreview: 'Voice message',
  homeInboxNewMessagePreview: 'New message',
} satisfies Partial<HomeShellStrings>;

export const homeShellEn: HomeShellStrings = {
  homeTabHome: 'Home',
  homeTabActivity: 'Activity',
  homeTabMessage: 'Message',
  homeTabSettings: 'Settings',
  homeSignUp: 'Sign Up',
  homeLogIn: 'Log In',
  exitAppQuestion: 'Are You Sure You Want To Exit App',
  yes: 'Yes',
  no: 'No',
  tripStatusCompleted: 'Completed',
  tripStatusCancelledByYou: 'Cancelled by you',
  tripStatusCancelledByDriver: 'Cancelled by driver',
  tripStatusCancelled: 'Cancelled',
  chatNotAvailable: 'Chat is not available right now.',
  runningTripUnreadableTitle: 'Your current trip could not be shown',
  runningTripUnreadableMessage: 'A trip is still running on your account. Try again in a moment.',
  runningTripTryAgain: 'Try again',
  ...sameInBoth,
};

export const homeShellMy: HomeShellStrings = {
  homeTabHome: 'ပင်မ',
  homeTabActivity: 'လှုပ်ရှားမှု',
  homeTabMessage: 'မက်ဆေ့ဂျ်',
  homeTabSettings: 'ဆက်တင်များ',
  homeSignUp: 'အကောင့်ဖွင့်မည်',
  homeLogIn: 'ဝင်ရောက်မည်',
  exitAppQuestion: 'အက်ပ်မှ ထွက်မှာ သေချာပါသလား',
  yes: 'ဟုတ်ကဲ့',
  no: 'မဟုတ်ပါ',
  tripStatusCompleted: 'ပြီးဆုံးပြီး',
  tripStatusCancelledByYou: 'သင် ပယ်ဖျက်ခဲ့သည်',
  tripStatusCancelledByDriver: 'ယာဉ်မောင်း ပယ်ဖျက်ခဲ့သည်',
  tripStatusCancelled: 'ပယ်ဖျက်ပြီး',
  chatNotAvailable: 'ယခုအချိန်တွင် မက်ဆေ့ဂျ် ပို့၍ မရနိုင်ပါ။',
  runningTripUnreadableTitle: 'လက်ရှိခရီးစဉ်ကို ပြသ၍ မရပါ',
  runningTripUnreadableMessage: 'သင့်အကောင့်တွင် ခရီးစဉ်တစ်ခု ဆက်လက်လုပ်ဆောင်နေဆဲ ဖြစ်ပါသည်။ ခဏအကြာတွင် ထပ်ကြိုးစားပါ။',
  runningTripTryAgain: 'ထပ်ကြိုးစားမည်',
  ...sameInBoth,
};
