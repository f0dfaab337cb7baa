/** Texts of the Messages tab, the chats, their bubbles and footers. */
export interface MessagesStrings {
  /**
   * Addresses both kinds of conversation the tab lists, those with drivers and the official ones,
   * as do the chips below.
   */
  readonly messagesSubtitle: string;
  readonly messagesEmpty: string;
  readonly chatChipOfficial: string;
  /**
   * The one-word form for a chip; chatSubtitleClosed says the same at length and adds the reason,
   * that the trip has ended.
   */
  readonly chatChipClosed: string;
  readonly chatChipDriver: string;
  readonly chatSubtitleClosed: string;
  /**
   * The two hints differ by whom the rider writes to, so the choice between them has to follow the
   * kind of chat.
   */
  readonly chatHintSupport: string;
  readonly chatHintDriver: string;
  readonly chatTryAgain: string;
  readonly chatNoMessages: string;
  /**
   * First half of a two-part notice: this line says that sending is over, the second that reading
   * and playback still work. Showing it alone would suggest the history is lost.
   */
  readonly chatClosedLine1: string;
  readonly chatClosedLine2: string;
  /**
   * For a conversation the rider can read but not answer. Unlike the closed notice it gives a
   * standing rule, not the end of a trip.
   */
  readonly chatAdminOnly: string;
  readonly chatThreadNotAvailable: string;
  /**
   * Loading and refreshing fail with different texts: this one fits when there is nothing to show,
   * chatRefreshFailed when older messages are still there.
   */
  readonly chatLoadFailed: string;
  readonly chatRefreshFailed: string;
  /**
   * Text and voice sending have separate failure texts, so the rider can tell which of the two did
   * not go out.
   */
  readonly chatSendFailed: string;
  readonly chatVoiceFailed: string;
  readonly chatOpenLink: string;
  readonly chatVoiceMessage: string;
  readonly chatReadMore: string;
  readonly chatSend: string;
  readonly chatCallDriver: string;
  readonly chatDriverPhoneMissing: string;
  /**
   * Stands where a driver's name would, so it has to read as a name and not as a sentence.
   */
  readonly chatDriverFallbackName: string;
  readonly voiceMicrophoneRequired: string;
  /**
   * One hint covers both outcomes of letting go: a normal release sends the recording, a release
   * that comes too early drops it. Changing that behaviour means changing this text.
   */
  readonly voiceReleaseHint: string;
  readonly voiceRecord: string;
  /**
   * Play and stop form a pair for one control, so whichever is used should name what the next tap
   * does.
   */
  readonly voicePlay: string;
  readonly voiceStop: string;
}

/**
 * chatClosedLine1 is in double quotes because of its apostrophe; in single quotes the string would
 * end after "can".
 */
export const messagesEn: MessagesStrings = {
  messagesSubtitle: 'Chat with drivers and view official Zuv messages',
  messagesEmpty: 'No conversations yet.',
  chatChipOfficial: 'Zuv official',
  chatChipClosed: 'Closed',
  chatChipDriver: 'Driver chat',
  chatSubtitleClosed: 'Trip ended · chat closed',
  chatHintSupport: 'Message Zuv Support',
  chatHintDriver: 'Message driver',
  chatTryAgain: 'Try again',
  chatNoMessages: 'No messages yet.',
  chatClosedLine1: "You can't send messages in this chat anymore.",
  chatClosedLine2: 'You can still read and play previous messages.',
  chatAdminOnly: 'Only Zuv Myanmar can send messages.',
  chatThreadNotAvailable: 'Thread not available.',
  chatLoadFailed: 'Unable to load messages.',
  chatRefreshFailed: 'Could not refresh messages.',
  chatSendFailed: 'Message failed to send.',
  chatVoiceFailed: 'Voice failed to send.',
  chatOpenLink: 'Open link',
  chatVoiceMessage: 'Voice message',
  chatReadMore: 'Read More',
  chatSend: 'Send',
  chatCallDriver: 'Call driver',
  chatDriverPhoneMissing: 'Driver phone number is not available.',
  chatDriverFallbackName: 'Driver',
  voiceMicrophoneRequired: 'Microphone permission is required for voice messages',
  voiceReleaseHint: 'Release to send · Lift early to cancel',
  voiceRecord: 'Hold to record a voice message',
  voicePlay: 'Play voice message',
  voiceStop: 'Stop voice message',
};

/**
 * The middle dots in chatSubtitleClosed and voiceReleaseHint separate two statements, as in the
 * English table, so each half has to stay in the same order.
 */
export const messagesMy: MessagesStrings = {
  messagesSubtitle: 'ယာဉ်မောင်းများနှင့် စကားပြောပြီး Zuv ၏ တရားဝင် မက်ဆေ့ဂျ်များကို ကြည့်ပါ',
  messagesEmpty: 'စကားပြောမှု မရှိသေးပါ။',
  chatChipOfficial: 'Zuv တရားဝင်',
  chatChipClosed: 'ပိတ်ထားသည်',
  chatChipDriver: 'ယာဉ်မောင်းနှင့် စကားပြော',
  chatSubtitleClosed: 'ခရီးပြီးဆုံးပြီ · စကားပြောခန်း ပိတ်ပြီ',
  chatHintSupport: 'Zuv Support သို့ မက်ဆေ့ဂျ်ပို့ပါ',
  chatHintDriver: 'ယာဉ်မောင်းထံ မက်ဆေ့ဂျ်ပို့ပါ',
  chatTryAgain: 'ထပ်ကြိုးစားပါ',
  chatNoMessages: 'မက်ဆေ့ဂျ် မရှိသေးပါ။',
  chatClosedLine1: 'ဤစကားပြောခန်းတွင် မက်ဆေ့ဂျ် ထပ်ပို့၍ မရတော့ပါ။',
  chatClosedLine2: 'ယခင် မက်ဆေ့ဂျ်များကို ဖတ်ရှုပြီး ဖွင့်နားထောင်နိုင်ပါသေးသည်။',
  chatAdminOnly: 'Zuv Myanmar သာ မက်ဆေ့ဂျ် ပို့နိုင်ပါသည်။',
  chatThreadNotAvailable: 'စကားပြောခန်း မရနိုင်ပါ။',
  chatLoadFailed: 'မက်ဆေ့ဂျ်များကို ဖွင့်၍ မရပါ။',
  chatRefreshFailed: 'မက်ဆေ့ဂျ်များကို ပြန်လည်ရယူ၍ မရပါ။',
  chatSendFailed: 'မက်ဆေ့ဂျ် ပို့၍ မရပါ။',
  chatVoiceFailed: 'အသံမက်ဆေ့ဂျ် ပို့၍ မရပါ။',
  chatOpenLink: 'လင့်ခ်ဖွင့်ရန်',
  chatVoiceMessage: 'အသံမက်ဆေ့ဂျ်',
  chatReadMore: 'ဆက်ဖတ်ရန်',
  chatSend: 'ပို့မည်',
  chatCallDriver: 'ယာဉ်မောင်းကို ဖုန်းခေါ်မည်',
  chatDriverPhoneMissing: 'ယာဉ်မောင်း၏ ဖုန်းနံပါတ် မရနိုင်ပါ။',
  chatDriverFallbackName: 'ယာဉ်မောင်း',
  voiceMicrophoneRequired: 'အသံမက်ဆေ့ဂျ်ပို့ရန် မိုက်ခရိုဖုန်း ခွင့်ပြုချက် လိုအပ်ပါသည်',
  voiceReleaseHint: 'လွှတ်လိုက်လျှင် ပို့မည် · စောစောလွှတ်လျှင် ပယ်ဖျက်မည်',
  voiceRecord: 'အသံမက်ဆေ့ဂျ် မှတ်ရန် ဖိထားပါ',
  voicePlay: 'အသံမက်ဆေ့ဂျ် ဖွင့်မည်',
  voiceStop: 'အသံမက်ဆေ့ဂျ် ရပ်မည်',
};
