/**
 * Texts of the phone, one-time-code and account-information steps and of the profile photo.
 * "{phone}", "{seconds}", "{number}" and "{error}" are replaced where they stand.
 */
export interface SignInFormsStrings {
  readonly formLogInTitle: string;
  readonly formGetStartedTitle: string;
  readonly formContinue: string;
  /**
   * The login and signup intros differ in one point: this one asks for a number that is already
   * registered, while `phoneIntroSignup` asks for the user's number without that condition.
   */
  readonly phoneIntroLogin: string;
  readonly phoneIntroSignup: string;
  /**
   * Announces the code before it is sent; `otpInstruction` is the matching text for afterwards and
   * names the number.
   */
  readonly phoneCodeNotice: string;
  readonly phoneNumberLabel: string;
  readonly phoneNumberHint: string;
  readonly otpHeading: string;
  readonly otpVerify: string;
  /**
   * "{phone}" ends the English sentence but opens the Burmese one, so the number has to be put in
   * by replacement and cannot be appended. Both texts also state six digits, the Burmese one with
   * its own numeral, so another code length means editing both.
   */
  readonly otpInstruction: string;
  readonly otpNoCode: string;
  /**
   * "{seconds}" takes the bare number because the unit is part of the text: 45 gives "OTP will
   * expire in 45 seconds".
   */
  readonly otpExpiresIn: string;
  readonly otpResend: string;
  readonly otpTryTomorrow: string;
  readonly otpLimitTitle: string;
  /**
   * The waiting time of one day is written out in both languages and `otpTryTomorrow` says the
   * same in short, so these texts have to change together.
   */
  readonly otpLimitMessage: string;
  readonly otpChatWithSupport: string;
  /**
   * The placeholder here is "{number}", not the "{phone}" of `otpInstruction`; replacing the wrong
   * name would leave the braces visible to the user.
   */
  readonly otpCallNumber: string;
  readonly otpOk: string;
  readonly otpSignInFirstForChat: string;
  readonly accountInfoTitle: string;
  /**
   * The age of 18 is fixed wording here and again in `birthdayAgeError`; neither text takes it as
   * a placeholder.
   */
  readonly accountUnder18Notice: string;
  readonly accountNameLabel: string;
  readonly accountNameHint: string;
  readonly accountGenderLabel: string;
  readonly genderMale: string;
  readonly genderFemale: string;
  readonly genderOther: string;
  readonly accountBirthdayLabel: string;
  readonly birthdayHint: string;
  /**
   * The sample date also shows the order: in 15/08/1995 the 15 cannot be a month, so the day must
   * come first.
   */
  readonly accountBirthdayHelp: string;
  /**
   * Concerns only how the date is written; a well-formed date outside the permitted ages has its
   * own text, `birthdayAgeError`.
   */
  readonly birthdayFormatError: string;
  /**
   * Both limits, 18 and 70, are part of the text, in Burmese numerals in the Burmese table, so a
   * changed age range must be carried into both languages by hand.
   */
  readonly birthdayAgeError: string;
  readonly profilePhotoCaption: string;
  readonly profilePhotoSheetTitle: string;
  readonly photoSourceCamera: string;
  readonly photoSourceGallery: string;
  readonly photoCropTitle: string;
  readonly photoCropDone: string;
  readonly photoCropCancel: string;
  /**
   * "{error}" stands inside parentheses at the end, so an empty replacement would still show "()".
   */
  readonly photoCropFailed: string;
  readonly photoUploadFailed: string;
  /** Help text of the date picker; English in both languages, like the picker itself. */
  readonly accountBirthdayPickerHelp: string;
}

/**
 * The type annotation makes the compiler demand each text of the interface and reject unknown
 * names. It does not look inside the strings, so a misspelt placeholder goes unnoticed until the
 * text is shown.
 */
export const signInFormsEn: SignInFormsStrings = {
  formLogInTitle: 'Log in',
  formGetStartedTitle: 'Get Started',
  formContinue: 'Continue',
  phoneIntroLogin: 'Enter your registered mobile number to log in.',
  phoneIntroSignup: 'Enter your mobile number to continue.',
  phoneCodeNotice: 'We will send a verification code to this number.',
  phoneNumberLabel: 'Phone Number',
  phoneNumberHint: 'Enter phone number',
  otpHeading: 'Verification Code',
  otpVerify: 'Verify',
  otpInstruction: 'Please enter the 6-digit code sent to {phone}',
  otpNoCode: "Didn't get the code?",
  otpExpiresIn: 'OTP will expire in {seconds} seconds',
  otpResend: 'Resend',
  otpTryTomorrow: 'Try again tomorrow',
  otpLimitTitle: 'OTP limit reached',
  otpLimitMessage: "You have reached today's OTP limit. Please wait 1 day before trying again.",
  otpChatWithSupport: 'Chat with Zuv Support',
  otpCallNumber: 'Call {number}',
  otpOk: 'OK',
  otpSignInFirstForChat: 'Sign in first to chat with Zuv Support.',
  accountInfoTitle: 'Account Information',
  accountUnder18Notice: 'If the user is under 18 years old, use is not permitted.',
  accountNameLabel: 'Name',
  accountNameHint: 'your name',
  accountGenderLabel: 'Gender',
  genderMale: 'Male',
  genderFemale: 'Female',
  genderOther: 'Other',
  accountBirthdayLabel: 'Birthday',
  birthdayHint: 'DD/MM/YYYY',
  accountBirthdayHelp: 'Write as DD/MM/YYYY (example: 15/08/1995)',
  birthdayFormatError: 'Birthday must be DD/MM/YYYY',
  birthdayAgeError: 'You must be between 18 and 70 years old',
  profilePhotoCaption: 'Upload your profile photo',
  profilePhotoSheetTitle: 'Profile Photo',
  photoSourceCamera: 'Camera',
  photoSourceGallery: 'Gallery',
  photoCropTitle: 'Crop Profile Photo',
  photoCropDone: 'Done',
  photoCropCancel: 'Cancel',
  photoCropFailed: 'Could not crop photo. Check camera/gallery permission. ({error})',
  photoUploadFailed: 'Could not upload photo. Please try again. ({error})',
  accountBirthdayPickerHelp: 'Birthday (DD/MM/YYYY)',
};

/**
 * Placeholder names stay in Latin letters and must match the English table exactly, though their
 * position follows Burmese word order. `birthdayHint` and `accountBirthdayPickerHelp` have the
 * same value as in English.
 */
export const signInFormsMy: SignInFormsStrings = {
  formLogInTitle: 'အကောင့်သို့ ဝင်ရောက်မည်',
  formGetStartedTitle: 'စတင် အသုံးပြုမည်',
  formContinue: 'ဆက်လက်လုပ်ဆောင်မည်',
  phoneIntroLogin: 'အကောင့်ဝင်ရန် မှတ်ပုံတင်ထားသော ဖုန်းနံပါတ်ကို ထည့်သွင်းပေးပါ။',
  phoneIntroSignup: 'ဆက်လက်လုပ်ဆောင်ရန် ဖုန်းနံပါတ် ထည့်သွင်းပေးပါ။',
  phoneCodeNotice: 'ဤဖုန်းနံပါတ်သို့ အတည်ပြုကုဒ် (OTP) ပေးပို့ပေးပါမည်။',
  phoneNumberLabel: 'ဖုန်းနံပါတ်',
  phoneNumberHint: 'ဖုန်းနံပါတ် ရိုက်ထည့်ပါ',
  otpHeading: 'အတည်ပြုကုဒ်',
  otpVerify: 'အတည်ပြုမည်',
  otpInstruction: '{phone} သို့ ပေးပို့ထားသော ကုဒ် ၆ လုံးအား ရိုက်ထည့်ပါ',
  otpNoCode: 'ကုဒ် မရရှိသေးဘူးလား?',
  otpExpiresIn: 'OTP {seconds} စက္ကန့်တွင် သက်တမ်းကုန်ပါမည်။',
  otpResend: 'ကုဒ် အသစ်ပြန်ပို့မည်',
  otpTryTomorrow: 'မနက်ဖြန် ထပ်ကြိုးစားပါ',
  otpLimitTitle: 'OTP ကန့်သတ်ချက် ပြည့်ပါပြီ',
  otpLimitMessage: 'ယနေ့ OTP တောင်းခံမှု ကန့်သတ်ချက် ပြည့်သွားပါပြီ။ တစ်ရက်အကြာ ထပ်ကြိုးစားပါ။',
  otpChatWithSupport: 'Zuv Support နှင့် စကားပြောမည်',
  otpCallNumber: '{number} ကို ခေါ်ဆိုမည်',
  otpOk: 'အိုကေ',
  otpSignInFirstForChat: 'Zuv Support နှင့် စကားပြောရန် အကောင့်ဝင်ပြီးမှ ထပ်ကြိုးစားပါ။',
  accountInfoTitle: 'အကောင့် အချက်အလက်များ',
  accountUnder18Notice: 'အသက် ၁၈ နှစ်မပြည့်သေးပါက အသုံးပြုခွင့် မရှိပါ။',
  accountNameLabel: 'အမည်',
  accountNameHint: 'သင့်အမည်',
  accountGenderLabel: 'ကျား/မ',
  genderMale: 'ကျား',
  genderFemale: 'မ',
  genderOther: 'အခြား',
  accountBirthdayLabel: 'မွေးသက္ကရာဇ်',
  birthdayHint: 'DD/MM/YYYY',
  accountBirthdayHelp: 'DD/MM/YYYY ပုံစံဖြင့် ရေးပါ (ဥပမာ: 15/08/1995)',
  birthdayFormatError: 'မွေးနေ့ကို DD/MM/YYYY ပုံစံဖြင့် ရေးရပါမည်',
  birthdayAgeError: 'အသက် ၁၈ နှစ်မှ ၇၀ နှစ်အတွင်း ဖြစ်ရပါမည်',
  profilePhotoCaption: 'ပရိုဖိုင် ဓာတ်ပုံ တင်မည်',
  profilePhotoSheetTitle: 'ပရိုဖိုင်ဓာတ်ပုံ',
  photoSourceCamera: 'ကင်မရာ',
  photoSourceGallery: 'ဓာတ်ပုံပြခန်း',
  photoCropTitle: 'ပရိုဖိုင်ဓာတ်ပုံ အရွယ်အစားညှိမည်',
  photoCropDone: 'ပြီးပါပြီ',
  photoCropCancel: 'ပယ်ဖျက်မည်',
  photoCropFailed:
    'ဓာတ်ပုံ အရွယ်အစား ညှိ၍မရပါ။ ကင်မရာနှင့် ဓာတ်ပုံပြခန်း အသုံးပြုခွင့် (Permission) ကို စစ်ဆေးပေးပါ။ ({error})',
  photoUploadFailed: 'ဓာတ်ပုံ တင်၍မရပါ။ ထပ်ကြိုးစားပါ။ ({error})',
  accountBirthdayPickerHelp: 'Birthday (DD/MM/YYYY)',
};
