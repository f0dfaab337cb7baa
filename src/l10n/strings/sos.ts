/** Texts of the SOS dialog's results: its snack bars and its result dialog. */
export interface SosStrings {
  /** "Could not dial " and the number as the contact gave it. */
  readonly sosCouldNotDial: string;
  readonly sosSentSnack: string;
  readonly sosNotSentSnack: string;
  readonly sosNoPositionSnack: string;
  readonly sosSentTitle: string;
  readonly sosSentContent: string;
  readonly sosNotSentTitle: string;
  readonly sosNotSentContent: string;
  readonly sosOk: string;
}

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
};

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
};
