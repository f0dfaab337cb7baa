/** Texts of the settings tab, its yes/no sheets, the share message and the app settings screen. */
export interface SettingsStrings {
  /**
   * The settings keys up to settingsLogout are short row and section labels; the longer sentences
   * start with the questions further down.
   */
  readonly settingsNotifications: string;
  readonly settingsGeneral: string;
  readonly settingsAppDetails: string;
  readonly settingsAlertZone: string;
  readonly settingsProfileSettings: string;
  readonly settingsSavedLocation: string;
  readonly settingsAppSettings: string;
  readonly settingsShareApp: string;
  readonly settingsCustomerSupport: string;
  readonly settingsFaq: string;
  readonly settingsPrivacyPolicy: string;
  readonly settingsDeleteAccount: string;
  readonly settingsLogout: string;
  /** The same in both languages; "{version}" is the installed version. */
  readonly settingsVersion: string;
  /**
   * Both questions in this group share settingsCancel, so its wording has to fit logging out as
   * well as deleting. For the confirming answer, logging out has settingsLogout and deleting has
   * settingsDelete.
   */
  readonly settingsLogoutQuestion: string;
  /**
   * Warns that deletion is permanent and that the rider goes on to a separate page. Agreeing here
   * is therefore not the end of the deletion, and the text has to change if that path does.
   */
  readonly settingsDeleteAccountQuestion: string;
  readonly settingsDelete: string;
  readonly settingsCancel: string;
  /**
   * Reports only that the page did not open; it says nothing about the account, which the rider
   * should not take as deleted.
   */
  readonly settingsDeletePageFailed: string;
  /**
   * Concerns opening the share sheet, not whether a message was sent from it.
   */
  readonly settingsShareSheetFailed: string;
  /** "{link}" is the store link, on a line of its own. */
  readonly settingsShareText: string;
  /**
   * From here on most labels come with a subtitle that explains the effect of the row, so the two
   * should be changed together.
   */
  readonly appSettingsPush: string;
  readonly appSettingsPushSubtitle: string;
  readonly appSettingsLocation: string;
  readonly appSettingsLocationSubtitle: string;
  readonly appSettingsDarkMode: string;
  /**
   * Promises that maps turn dark as well as screens, so it holds only as long as both follow the
   * switch.
   */
  readonly appSettingsDarkModeSubtitle: string;
  readonly appSettingsLanguage: string;
  /**
   * States which language is the default. If the default changes, this sentence becomes untrue in
   * both tables and nothing in the types would reveal it.
   */
  readonly appSettingsLanguageSubtitle: string;
  /**
   * Translated, while appSettingsEnglish is not, so in the Burmese table each language is named in
   * its own script.
   */
  readonly appSettingsMyanmar: string;
  /** The same in both languages. */
  readonly appSettingsEnglish: string;
  /**
   * The size choice has exactly three steps here: small, default and large. A further step needs a
   * new key in the interface and a text in both tables.
   */
  readonly appSettingsFontSize: string;
  readonly appSettingsFontSizeSubtitle: string;
  readonly appSettingsFontSmall: string;
  readonly appSettingsFontDefault: string;
  readonly appSettingsFontLarge: string;
  /**
   * The remaining texts belong to the profile form, where most fields have a label and a matching
   * hint.
   */
  readonly profileUserName: string;
  readonly profileUserNameHint: string;
  readonly profileMobileNumber: string;
  /**
   * Unlike the name and email hints, this one asks for nothing: it states that the number was
   * verified by a one-time code, so it suits a field the rider does not fill in.
   */
  readonly profileMobileNumberHint: string;
  readonly profileEmail: string;
  readonly profileEmailHint: string;
  readonly profileDateOfBirth: string;
  /** The same in both languages, as the picker's own texts. */
  readonly profileDateOfBirthHint: string;
  /** The same in both languages: the picker runs in English whatever the app's language. */
  readonly profileDateOfBirthHelp: string;
  /**
   * Label of the button at rest; profileUpdating is the wording while the change is being saved.
   */
  readonly profileUpdate: string;
  readonly profileUpdating: string;
  /**
   * Names the expected form, day first: 5 March 1990 is 05/03/1990. The hint and the picker's help
   * text give the same pattern, so a new format has to be entered in all three, in both tables.
   */
  readonly profileBirthdayInvalid: string;
  /** "{error}" is the failure's text. */
  readonly profileUpdateFailed: string;
  /**
   * An action label without a text for its outcome; the form's failure wording is in
   * profileUpdateFailed.
   */
  readonly profileChangePhoto: string;
}

// The tagline after the dash is the brand's and stays English in both languages.
const shareTagline = 'Save Rides, Trusted Every Mile.';

/**
 * settingsShareText mixes two kinds of insertion. ${shareTagline} is filled in when the module
 * loads, while {link} has no dollar sign and stays in the string for later. The stored value is
 * 'Ride with Zuv — Save Rides, Trusted Every Mile.', a line break, then '{link}'. Writing ${link}
 * instead would look for a variable of that name and fail to compile.
 */
export const settingsEn: SettingsStrings = {
  settingsNotifications: 'Notifications',
  settingsGeneral: 'General',
  settingsAppDetails: 'App Details',
  settingsAlertZone: 'Alert zone',
  settingsProfileSettings: 'Profile settings',
  settingsSavedLocation: 'Saved location',
  settingsAppSettings: 'App settings',
  settingsShareApp: 'Share app',
  settingsCustomerSupport: 'Customer support',
  settingsFaq: 'FAQ',
  settingsPrivacyPolicy: 'Privacy Policy',
  settingsDeleteAccount: 'Delete account',
  settingsLogout: 'Logout',
  settingsVersion: 'Version: {version}',
  settingsLogoutQuestion: 'Are you sure you want to log out?',
  settingsDeleteAccountQuestion: 'Delete your account permanently? You will continue on the Zuv deletion page.',
  settingsDelete: 'Delete',
  settingsCancel: 'Cancel',
  settingsDeletePageFailed: 'Could not open the account deletion page.',
  settingsShareSheetFailed: 'Could not open the share sheet.',
  settingsShareText: `Ride with Zuv — ${shareTagline}\n{link}`,
  appSettingsPush: 'Push notifications',
  appSettingsPushSubtitle: 'Ride, promo and message alerts',
  appSettingsLocation: 'Location access',
  appSettingsLocationSubtitle: 'Use GPS for pickup and maps',
  appSettingsDarkMode: 'Dark mode',
  appSettingsDarkModeSubtitle: 'Maps and screens use dark appearance',
  appSettingsLanguage: 'Language',
  appSettingsLanguageSubtitle: 'Default is Myanmar. You can switch anytime.',
  appSettingsMyanmar: 'Myanmar',
  appSettingsEnglish: 'English',
  appSettingsFontSize: 'Font size',
  appSettingsFontSizeSubtitle: 'Make text smaller or larger.',
  appSettingsFontSmall: 'Small',
  appSettingsFontDefault: 'Default',
  appSettingsFontLarge: 'Large',
  profileUserName: 'User Name',
  profileUserNameHint: 'Enter your name',
  profileMobileNumber: 'Mobile Number',
  profileMobileNumberHint: 'Verified via OTP',
  profileEmail: 'Email',
  profileEmailHint: 'Enter your email id',
  profileDateOfBirth: 'Date of Birth',
  profileDateOfBirthHint: 'DD/MM/YYYY',
  profileDateOfBirthHelp: 'Date of Birth (DD/MM/YYYY)',
  profileUpdate: 'Update Profile',
  profileUpdating: 'Updating...',
  profileBirthdayInvalid: 'Birthday must be DD/MM/YYYY',
  profileUpdateFailed: 'Profile update failed: {error}',
  profileChangePhoto: 'Change photo',
};

/**
 * Reads shareTagline while the table is being built, so that constant has to stay declared above
 * both tables. Here only the words before the dash are translated; the tagline, the line break and
 * {link} match the English text, and {version} and {error} likewise keep their English names so
 * that the same replacement works for both languages.
 */
export const settingsMy: SettingsStrings = {
  settingsNotifications: 'အသိပေးချက်များ',
  settingsGeneral: 'အထွေထွေ',
  settingsAppDetails: 'အက်ပ် အသေးစိတ်',
  settingsAlertZone: 'သတိပြုရန် ဇုန်',
  settingsProfileSettings: 'ကိုယ်ရေးအချက်အလက် ဆက်တင်',
  settingsSavedLocation: 'သိမ်းထားသော နေရာ',
  settingsAppSettings: 'အက်ပ် ဆက်တင်များ',
  settingsShareApp: 'အက်ပ်ကို မျှဝေမည်',
  settingsCustomerSupport: 'ဖောက်သည် အကူအညီ',
  settingsFaq: 'မေးလေ့ရှိသော မေးခွန်းများ',
  settingsPrivacyPolicy: 'ကိုယ်ရေးအချက်အလက် မူဝါဒ',
  settingsDeleteAccount: 'အကောင့် ဖျက်မည်',
  settingsLogout: 'အကောင့်မှ ထွက်မည်',
  settingsVersion: 'Version: {version}',
  settingsLogoutQuestion: 'အကောင့်မှ ထွက်မှာ သေချာပါသလား?',
  settingsDeleteAccountQuestion: 'သင့်အကောင့်ကို အပြီးတိုင် ဖျက်မလား? Zuv ၏ အကောင့်ဖျက်ရန် စာမျက်နှာတွင် ဆက်လုပ်ရပါမည်။',
  settingsDelete: 'ဖျက်မည်',
  settingsCancel: 'မလုပ်တော့ပါ',
  settingsDeletePageFailed: 'အကောင့်ဖျက်ရန် စာမျက်နှာကို ဖွင့်၍ မရပါ။',
  settingsShareSheetFailed: 'မျှဝေရန် စာမျက်နှာကို ဖွင့်၍ မရပါ။',
  settingsShareText: `Zuv နှင့်အတူ စီးနင်းလိုက်ပါ — ${shareTagline}\n{link}`,
  appSettingsPush: 'Push အသိပေးချက်များ',
  appSettingsPushSubtitle: 'ခရီးစဉ်၊ ပရိုမိုးရှင်းနှင့် မက်ဆေ့ဂျ် သတိပေးချက်များ',
  appSettingsLocation: 'တည်နေရာ အသုံးပြုခွင့်',
  appSettingsLocationSubtitle: 'ကြိုယူမည့်နေရာနှင့် မြေပုံအတွက် GPS ကို သုံးမည်',
  appSettingsDarkMode: 'အမှောင် မုဒ်',
  appSettingsDarkModeSubtitle: 'မြေပုံနှင့် မျက်နှာပြင်များကို အမှောင်ပုံစံဖြင့် ပြမည်',
  appSettingsLanguage: 'ဘာသာစကား',
  appSettingsLanguageSubtitle: 'မူလ ဘာသာစကားမှာ မြန်မာ ဖြစ်သည်။ အချိန်မရွေး ပြောင်းနိုင်ပါသည်။',
  appSettingsMyanmar: 'မြန်မာ',
  appSettingsEnglish: 'English',
  appSettingsFontSize: 'စာလုံး အရွယ်အစား',
  appSettingsFontSizeSubtitle: 'စာလုံးကို သေး သို့မဟုတ် ကြီး အောင် ပြောင်းပါ။',
  appSettingsFontSmall: 'သေး',
  appSettingsFontDefault: 'ပုံမှန်',
  appSettingsFontLarge: 'ကြီး',
  profileUserName: 'အသုံးပြုသူ အမည်',
  profileUserNameHint: 'သင့်အမည် ထည့်ပါ',
  profileMobileNumber: 'ဖုန်းနံပါတ်',
  profileMobileNumberHint: 'OTP ဖြင့် အတည်ပြုပြီး',
  profileEmail: 'အီးမေးလ်',
  profileEmailHint: 'သင့်အီးမေးလ် ထည့်ပါ',
  profileDateOfBirth: 'မွေးသက္ကရာဇ်',
  profileDateOfBirthHint: 'DD/MM/YYYY',
  profileDateOfBirthHelp: 'Date of Birth (DD/MM/YYYY)',
  profileUpdate: 'ပရိုဖိုင် ပြင်ဆင်မည်',
  profileUpdating: 'ပြင်ဆင်နေသည်...',
  profileBirthdayInvalid: 'မွေးသက္ကရာဇ်ကို DD/MM/YYYY ပုံစံဖြင့် ထည့်ပါ',
  profileUpdateFailed: 'ပရိုဖိုင် ပြင်ဆင်၍ မရပါ: {error}',
  profileChangePhoto: 'ဓာတ်ပုံ ပြောင်းမည်',
};
