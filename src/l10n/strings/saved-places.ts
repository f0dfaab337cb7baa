/** Texts of the saved places list, its map page and its category sheet. */
export interface SavedPlacesStrings {
  readonly savedPlacesTitle: string;
  /**
   * Title and body of the empty list. The body says what to add and why, so it fits an account
   * without places and would mislead after a failed load, which has its own texts below.
   */
  readonly savedPlacesEmptyTitle: string;
  readonly savedPlacesEmptyBody: string;
  readonly savedPlacesAdd: string;
  /**
   * Speaks of the saved locations API in general, without saying which action failed;
   * savedPlacesLoadFailed is limited to loading the list.
   */
  readonly savedPlacesFailed: string;
  readonly savedPlacesLoadFailed: string;
  readonly savedPlacesTryAgain: string;
  /**
   * Confirms that the address text was copied, so it should follow a successful copy.
   */
  readonly savedPlacesCopied: string;
  /**
   * The question takes savedPlacesDelete and savedPlacesCancel as its answers, so all three have
   * to be reworded together.
   */
  readonly savedPlacesDeleteQuestion: string;
  readonly savedPlacesDelete: string;
  readonly savedPlacesCancel: string;
  /**
   * Reads the same in English as homeLocationUnavailable, but the Burmese wording differs, so one
   * key cannot replace the other.
   */
  readonly savedPlacesLocationUnavailable: string;
  /**
   * Confirm suits a new place and Update one that is already saved; both end the choice on the
   * map.
   */
  readonly savedPlacesConfirm: string;
  readonly savedPlacesUpdate: string;
  /**
   * For an unknown position: without it the map has no meaningful starting point to save, so the
   * rider is told to move the map before confirming.
   */
  readonly savedPlacesMoveMapFirst: string;
  readonly savedPlacesSheetTitle: string;
  /**
   * Asks for the category, the choice the sheet exists for; savedPlacesSave then completes it.
   */
  readonly savedPlacesSelectCategory: string;
  readonly savedPlacesSave: string;
  readonly savedPlacesCopy: string;
  readonly savedPlacesEdit: string;
}

/**
 * Buttons that open a step use title case, 'Add Location', while questions and messages are full
 * sentences with their punctuation.
 */
export const savedPlacesEn: SavedPlacesStrings = {
  savedPlacesTitle: 'Saved location',
  savedPlacesEmptyTitle: 'No saved locations yet',
  savedPlacesEmptyBody: 'Add home, work, or other places for faster booking.',
  savedPlacesAdd: 'Add Location',
  savedPlacesFailed: 'Saved locations API failed.',
  savedPlacesLoadFailed: 'Could not load your saved locations.',
  savedPlacesTryAgain: 'Try again',
  savedPlacesCopied: 'Location address copied',
  savedPlacesDeleteQuestion: 'Delete this saved location?',
  savedPlacesDelete: 'Delete',
  savedPlacesCancel: 'Cancel',
  savedPlacesLocationUnavailable: 'Location unavailable',
  savedPlacesConfirm: 'Confirm Location',
  savedPlacesUpdate: 'Update Location',
  savedPlacesMoveMapFirst: 'Your location is unknown. Move the map to the place first.',
  savedPlacesSheetTitle: 'Add New Location',
  savedPlacesSelectCategory: 'Select Category',
  savedPlacesSave: 'Save',
  savedPlacesCopy: 'Copy address',
  savedPlacesEdit: 'Edit',
};

/**
 * savedPlacesCancel reads as "not doing it after all" and not as a bare "cancel", so it answers
 * the delete question directly.
 */
export const savedPlacesMy: SavedPlacesStrings = {
  savedPlacesTitle: 'သိမ်းထားသော နေရာ',
  savedPlacesEmptyTitle: 'သိမ်းထားသော နေရာ မရှိသေးပါ',
  savedPlacesEmptyBody: 'အမြန်ခေါ်ယူနိုင်ရန် အိမ်၊ အလုပ် သို့မဟုတ် အခြားနေရာများကို ထည့်ပါ။',
  savedPlacesAdd: 'နေရာ ထည့်မည်',
  savedPlacesFailed: 'သိမ်းထားသော နေရာ API မအောင်မြင်ပါ။',
  savedPlacesLoadFailed: 'သိမ်းထားသော နေရာများကို ဖွင့်၍ မရပါ။',
  savedPlacesTryAgain: 'ထပ်ကြိုးစားမည်',
  savedPlacesCopied: 'နေရာ လိပ်စာကို ကူးယူပြီးပါပြီ',
  savedPlacesDeleteQuestion: 'ဤသိမ်းထားသော နေရာကို ဖျက်မလား?',
  savedPlacesDelete: 'ဖျက်မည်',
  savedPlacesCancel: 'မလုပ်တော့ပါ',
  savedPlacesLocationUnavailable: 'တည်နေရာ မရရှိနိုင်ပါ',
  savedPlacesConfirm: 'နေရာ အတည်ပြုမည်',
  savedPlacesUpdate: 'နေရာ ပြင်ဆင်မည်',
  savedPlacesMoveMapFirst: 'သင့်တည်နေရာ မသိရသေးပါ။ မြေပုံကို ရွှေ့၍ နေရာ ရွေးပါ။',
  savedPlacesSheetTitle: 'နေရာသစ် ထည့်မည်',
  savedPlacesSelectCategory: 'အမျိုးအစား ရွေးပါ',
  savedPlacesSave: 'သိမ်းမည်',
  savedPlacesCopy: 'လိပ်စာ ကူးယူမည်',
  savedPlacesEdit: 'ပြင်မည်',
};
