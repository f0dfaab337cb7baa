/** Texts of the booking screen's contact with the assigned driver: the message alert, chat and call. */
export interface DriverContactStrings {
  /**
   * Kept apart from the new-message text so that a voice message, which has no words of its own to
   * show, can be named as such.
   */
  readonly driverContactVoiceMessage: string;
  readonly driverContactNewMessage: string;
  /**
   * The bare word for the driver, without a name or a placeholder, so nothing has to be filled in.
   */
  readonly driverContactDriver: string;
  /** The new-message snack bar's action. */
  readonly driverContactOpen: string;
  /**
   * Says only that chat cannot be used at the moment and gives no cause; the two texts after it
   * each name one, the messaging API or the lack of an active trip.
   */
  readonly driverContactChatUnavailable: string;
  readonly driverContactMessagingUnavailable: string;
  readonly driverContactNoTripForChat: string;
  /**
   * The call texts follow the same pattern: a general one first, then a missing phone number, then
   * a dialer that would not open.
   */
  readonly driverContactCallUnavailable: string;
  /**
   * The "yet" leaves open that the number may still arrive, so this text does not suit a final
   * failure.
   */
  readonly driverContactNoPhone: string;
  readonly driverContactDialerFailed: string;
  /** Labels of the driver sheet's icon buttons. */
  readonly driverContactCallLabel: string;
  readonly driverContactChatLabel: string;
  /** The body of the alert a grown unread count raises; English in both languages. */
  readonly driverContactPolledMessage: string;
}

/**
 * In English driverContactPolledMessage and driverContactNewMessage read the same, 'New message'.
 * They remain two keys because the Burmese table translates only the second; merging them would
 * change what a Burmese reader sees.
 */
export const driverContactEn: DriverContactStrings = {
  driverContactVoiceMessage: 'Voice message',
  driverContactNewMessage: 'New message',
  driverContactDriver: 'Driver',
  driverContactOpen: 'Open',
  driverContactChatUnavailable: 'Chat is not available right now.',
  driverContactMessagingUnavailable: 'Messaging API is unavailable.',
  driverContactNoTripForChat: 'Active trip not found for chat.',
  driverContactCallUnavailable: 'Call is not available right now.',
  driverContactNoPhone: 'Driver phone number is not available yet.',
  driverContactDialerFailed: 'Unable to open the phone dialer.',
  driverContactCallLabel: 'Call driver',
  driverContactChatLabel: 'Chat with driver',
  driverContactPolledMessage: 'New message',
};

/**
 * Typed as a full DriverContactStrings, so even the text that stays English has to be written out
 * here; leaving it out is a compile error, not a fallback to the English table.
 */
export const driverContactMy: DriverContactStrings = {
  driverContactVoiceMessage: 'အသံမက်ဆေ့ချ်',
  driverContactNewMessage: 'မက်ဆေ့ချ်အသစ်',
  driverContactDriver: 'ယာဉ်မောင်း',
  driverContactOpen: 'ဖွင့်ထားသည်',
  driverContactChatUnavailable: 'ယခုအချိန်တွင် မက်ဆေ့ဂျ် ပို့၍ မရနိုင်ပါ။',
  driverContactMessagingUnavailable: 'မက်ဆေ့ဂျ်စနစ် ချိတ်ဆက်၍ မရနိုင်ပါ။',
  driverContactNoTripForChat: 'မက်ဆေ့ဂျ်ပို့ရန် လက်ရှိခရီးစဉ် မတွေ့ရှိပါ။',
  driverContactCallUnavailable: 'ယခုအချိန်တွင် ဖုန်းခေါ်ဆို၍ မရနိုင်ပါ။',
  driverContactNoPhone: 'ယာဉ်မောင်း ဖုန်းနံပါတ် မရရှိသေးပါ။',
  driverContactDialerFailed: 'ဖုန်းခေါ်ဆိုမှု စနစ်ကို ဖွင့်၍ မရနိုင်ပါ။',
  driverContactCallLabel: 'ယာဉ်မောင်းကို ဖုန်းခေါ်ရန်',
  driverContactChatLabel: 'ယာဉ်မောင်းနှင့် စကားပြောရန်',
  driverContactPolledMessage: 'New message',
};
