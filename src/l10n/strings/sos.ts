/** Texts of the SOS dialog's results: its snack bars and its result dialog. */
export interface SosStrings {
  /** "Could not dial " and the number as the contact gave it. */
  readonly sosCouldNotDial: string;
  readonly sosSentSnack: string;
  readonly sosNotSentSnack: string;
  /**
   * Kept apart from `sosNotSentSnack` because the remedy differs: here the user has to turn on
   * GPS, there the network is to be checked.
   */
  readonly sosNoPositionSnack: string;
  readonly sosSentTitle: string;
  /**
   * Says that the location went to Zuv and leaves the call to the emergency services with the
   * user, so the wording must not suggest that help is already on its way.
   */
  readonly sosSentContent: string;
  readonly sosNotSentTitle: string;
  /**
   * Names what remains possible when the alert fails: dialling and Support.
   */
  readonly sosNotSentContent: string;
  readonly sosOk: string;
  /** The sheet's title when the server gives none. */
  readonly sosDefaultTitle: string;
  /** The built-in sheet's note and contacts, used when the server offers no enabled contact. */
  readonly sosDefaultNote: string;
  /**
   * This and the six names below label the built-in contacts; the table holds no phone numbers for
   * them.
   */
  readonly sosContactFire: string;
  readonly sosContactMedical: string;
  readonly sosContactAccident: string;
  readonly sosContactPolice: string;
  readonly sosContactThreat: string;
  readonly sosContactBreakdown: string;
  readonly sosContactSupport: string;
}

/**
 * `sosCouldNotDial` has the only placeholder of this table, "{phone}"; the other texts are shown
 * as they stand.
 */
export const sosEn: SosStrings = {
  sosCouldNotDial: 'Could not dial {phone}',
  sosSentSnack: 'SOS sent — your location was shared with Zuv.',
  sosNotSentSnack: 'Could not send SOS. Check network and try again.',
  sosNoPositionSnack: 'Turn on GPS, then try SOS again.',
  sosSentTitle: 'SOS alert sent',
  sosSentContent: 'Your location was sent to Zuv. Call emergency services if needed.',
  sosNotSentTitle: 'Could not send SOS',
  sosNotSentContent: 'Network may be offline. You can still dial or open Support.',
  sosOk: 'OK',
  sosDefaultTitle: 'Keep yourself safe',
  sosDefaultNote: 'SOS is for real emergencies only. Misuse or false alerts may lead to account suspension or legal action.',
  sosContactFire: 'Fire Emergency',
  sosContactMedical: 'Medical Emergency',
  sosContactAccident: 'Vehicle Accident',
  sosContactPolice: 'Police Assistance',
  sosContactThreat: 'Violence / Threat',
  sosContactBreakdown: 'Roadside Breakdown',
  sosContactSupport: 'Zuv Support',
};

/**
 * The number follows the Burmese message in parentheses, where English ends the sentence with it:
 * 123 gives "(123)" here and "Could not dial 123" there.
 */
export const sosMy: SosStrings = {
  sosCouldNotDial: 'ဖုန်းခေါ်မရပါ ({phone})',
  sosSentSnack: 'SOS ပို့ပြီးပါပြီ — သင့်တည်နေရာကို Zuv သို့ ပို့ထားသည်။',
  sosNotSentSnack: 'SOS ပို့မရပါ။ ကွန်ရက်ကို စစ်ပြီး ပြန်ကြိုးစားပါ။',
  sosNoPositionSnack: 'GPS ဖွင့်ပြီး SOS ကို ပြန်နှိပ်ပါ။',
  sosSentTitle: 'SOS ပို့ပြီးပါပြီ',
  sosSentContent: 'သင့်တည်နေရာကို Zuv သို့ ပို့ပြီးပါပြီ။ လိုအပ်ပါက အရေးပေါ်ဖုန်းကို ဆက်ခေါ်ပါ။',
  sosNotSentTitle: 'SOS ပို့မရပါ',
  sosNotSentContent: 'ကွန်ရက်မရသေးပါ။ ဖုန်းခေါ် / Support ကို ဆက်သုံးနိုင်ပါသည်။',
  sosOk: 'အိုကေ',
  sosDefaultTitle: 'သင့်ကိုယ်သင် ဘေးကင်းအောင်ထားပါ',
  sosDefaultNote: 'SOS သည် အရေးပေါ်အခြေအနေအစစ်အမှန်အတွက်သာဖြစ်သည်။ မဟုတ်မမှန် လျှောက်နှိပ်ပါက အကောင့်ပိတ်ခြင်း သို့မဟုတ် အရေးယူခံရနိုင်သည်။',
  sosContactFire: 'မီးသတ် အရေးပေါ်',
  sosContactMedical: 'ဆေးဝါး အရေးပေါ်',
  sosContactAccident: 'ယာဉ်မတော်တဆ',
  sosContactPolice: 'ရဲ အကူအညီ',
  sosContactThreat: 'အကြမ်းဖက် / ခြိမ်းခြောက်',
  sosContactBreakdown: 'လမ်းဘေး ကားပျက်',
  sosContactSupport: 'Zuv အကူအညီ',
};
