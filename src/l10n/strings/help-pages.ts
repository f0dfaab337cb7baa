/** Texts of the help pages: the FAQ, the privacy document and the notification inbox. */
export interface HelpPagesStrings {
  readonly faqTitle: string;
  readonly faqEmpty: string;
  /**
   * The wording tells the reader to pull, so a page showing it has to offer that gesture;
   * notificationsLoadFailed makes the same promise.
   */
  readonly faqLoadFailed: string;
  readonly faqRetry: string;
  readonly privacyPolicy: string;
  /** "Version " and the version. */
  readonly legalVersion: string;
  /** "Updated " and the date as the server sent it. */
  readonly legalUpdated: string;
  /**
   * Names the API as the source of the legal text, so it fits missing content rather than an empty
   * document.
   */
  readonly legalUnavailable: string;
  readonly notificationsTitle: string;
  readonly notificationsMarkAllRead: string;
  readonly notificationsEmpty: string;
  readonly notificationsLoadFailed: string;
}

/**
 * The parts in braces are placeholders to be replaced before display: with version 2.1, 'Version
 * {version}' becomes 'Version 2.1'. To the compiler they are plain text, so a misspelled name goes
 * unnoticed.
 */
export const helpPagesEn: HelpPagesStrings = {
  faqTitle: 'FAQ',
  faqEmpty: 'No FAQ items yet.',
  faqLoadFailed: 'Unable to load FAQ. Pull to retry.',
  faqRetry: 'Retry',
  privacyPolicy: 'Privacy Policy',
  legalVersion: 'Version {version}',
  legalUpdated: 'Updated {date}',
  legalUnavailable: 'Legal content is not available from the API yet.',
  notificationsTitle: 'Notifications',
  notificationsMarkAllRead: 'Mark all read',
  notificationsEmpty: 'No notifications yet',
  notificationsLoadFailed: 'Unable to load notifications. Pull to retry.',
};

/**
 * {version} and {date} keep their English names inside the Burmese sentences. Translating them
 * would leave the braces on screen, because a replacement by name would no longer find them.
 */
export const helpPagesMy: HelpPagesStrings = {
  faqTitle: 'မေးလေ့ရှိသောမေးခွန်းများ',
  faqEmpty: 'မေးခွန်းများ မရှိသေးပါ။',
  faqLoadFailed: 'မေးခွန်းများကို ဖွင့်၍ မရပါ။ ပြန်ကြိုးစားရန် အောက်သို့ ဆွဲပါ။',
  faqRetry: 'ပြန်ကြိုးစားမည်',
  privacyPolicy: 'ကိုယ်ရေးအချက်အလက် မူဝါဒ',
  legalVersion: 'ဗားရှင်း {version}',
  legalUpdated: 'ပြင်ဆင်သည့်ရက် {date}',
  legalUnavailable: 'ဥပဒေဆိုင်ရာ အကြောင်းအရာကို API မှ မရရှိနိုင်သေးပါ။',
  notificationsTitle: 'အသိပေးချက်များ',
  notificationsMarkAllRead: 'အားလုံး ဖတ်ပြီးဟု မှတ်မည်',
  notificationsEmpty: 'အသိပေးချက် မရှိသေးပါ',
  notificationsLoadFailed: 'အသိပေးချက်များကို ဖွင့်၍ မရပါ။ ပြန်ကြိုးစားရန် အောက်သို့ ဆွဲပါ။',
};
