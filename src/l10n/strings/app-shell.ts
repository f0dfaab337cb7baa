/** Texts of the app shell. */
export interface AppShellStrings {
  readonly appTitle: string;
  readonly savedPlaceHome: string;
  readonly savedPlaceWork: string;
  readonly savedPlaceOther: string;
  /** Screen-reader label of a page's back arrow. */
  readonly pageBackLabel: string;
}

export const appShellEn: AppShellStrings = {
  appTitle: 'Zuv Myanmar',
  savedPlaceHome: 'Home',
  savedPlaceWork: 'Work',
  savedPlaceOther: 'Other',
  pageBackLabel: 'Back',
};

export const appShellMy: AppShellStrings = {
  appTitle: 'Zuv မြန်မာ',
  savedPlaceHome: 'အိမ်',
  savedPlaceWork: 'အလုပ်',
  savedPlaceOther: 'အခြား',
  pageBackLabel: 'နောက်သို့',
};
