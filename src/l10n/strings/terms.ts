/** Texts of the terms screen; the title fall-back and the button labels are Burmese in both languages. */
export interface TermsStrings {
  readonly termsDefaultTitle: string;
  readonly termsReadCarefully: string;
  readonly termsAgreement: string;
  readonly termsAccept: string;
  readonly termsSaving: string;
  readonly termsUnavailable: string;
  readonly termsTryAgain: string;
}

/**
 * Supplies three of the seven texts to both tables from one place, so an edit here changes both
 * languages at once.
 */
const burmeseInBoth = {
  termsDefaultTitle: 'စည်းကမ်းသတ်မှတ်ချက်များ',
  termsAccept: 'သဘောတူပြီး ဆက်သွားမည်',
  termsSaving: 'သိမ်းနေသည်...',
} as const;

/**
 * The spread comes first, so a text written below it under the same name would win; that is how
 * English could get its own button label without touching Burmese.
 */
export const termsEn: TermsStrings = {
  ...burmeseInBoth,
  termsReadCarefully: 'Please carefully read the terms below.',
  termsAgreement: 'I have read and agree to the Terms and Conditions.',
  termsUnavailable: 'Terms could not be loaded from the server.',
  termsTryAgain: 'Try again',
};

export const termsMy: TermsStrings = {
  ...burmeseInBoth,
  termsReadCarefully: 'အောက်ပါစည်းကမ်းချက်များကို သေချာစွာဖတ်ရှုပါ။',
  termsAgreement: 'စည်းကမ်းသတ်မှတ်ချက်များကို ဖတ်ရှုပြီး သဘောတူပါသည်။',
  termsUnavailable: 'ဆာဗာမှ စည်းကမ်းချက်များ ရယူ၍ မရနိုင်သေးပါ။',
  termsTryAgain: 'ထပ်မံ ကြိုးစားမည်',
};
