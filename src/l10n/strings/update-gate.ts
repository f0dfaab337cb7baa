/*
 * Holds the English and Burmese texts that tell the user about a required or available app update,
 * and joins them in one table keyed by language. Both languages follow the same interface, so a
 * new text has to be added to each before the code compiles.
 */
import type { LocalizedTable } from '../localized-table';

/** Texts of the forced update screen, the soft update dialog and their snack bars. */
export interface UpdateGateStrings {
  readonly updateRequiredTitle: string;
  /** "{installed}" and "{required}" are replaced. */
  readonly updateVersionLine: string;
  readonly updateOnGooglePlay: string;
  readonly updateDownloadApk: string;
  readonly updateCheckAgain: string;
  readonly updateAvailableTitle: string;
  readonly updateLater: string;
  readonly updateNow: string;
  /**
   * Each way to update has its own failure text: this one belongs with `updateOnGooglePlay`, the
   * next with `updateDownloadApk`.
   */
  readonly updateCouldNotOpenStore: string;
  readonly updateCouldNotOpenDownload: string;
  /** The update message when the server gives none. */
  readonly updateDefaultMessage: string;
}

/**
 * The "+" is part of `updateVersionLine`, so the version is passed without one: 1.2.0 and 1.4.0
 * give "Installed 1.2.0 · Required 1.4.0+".
 */
export const updateGateEn: UpdateGateStrings = {
  updateRequiredTitle: 'Update required',
  updateVersionLine: 'Installed {installed} · Required {required}+',
  updateOnGooglePlay: 'Update on Google Play',
  updateDownloadApk: 'Download APK',
  updateCheckAgain: 'Check again',
  updateAvailableTitle: 'Update available',
  updateLater: 'Later',
  updateNow: 'Update',
  updateCouldNotOpenStore: 'Could not open Play Store',
  updateCouldNotOpenDownload: 'Could not open download link',
  updateDefaultMessage: 'A new version of Zuv Zururi is available. Please update to continue.',
};

export const updateGateMy: UpdateGateStrings = {
  updateRequiredTitle: 'Update လုပ်ရန် လိုအပ်ပါသည်',
  updateVersionLine: 'လက်ရှိ {installed} · လိုအပ် {required}+',
  updateOnGooglePlay: 'Google Play Store မှ Update',
  updateDownloadApk: 'APK ဒေါင်းလုဒ်',
  updateCheckAgain: 'ပြန်စစ်မည်',
  updateAvailableTitle: 'ဗားရှင်းအသစ် ရှိပါသည်',
  updateLater: 'နောက်မှ',
  updateNow: 'အပ်ဒိတ်မည်',
  updateCouldNotOpenStore: 'Play Store ဖွင့်မရပါ',
  updateCouldNotOpenDownload: 'ဒေါင်းလုဒ် လင့်ခ် ဖွင့်မရပါ',
  updateDefaultMessage: 'Zuv Zururi ဗားရှင်းအသစ် ရှိပါသည်။ ဆက်လက်အသုံးပြုရန် update လုပ်ပါ။',
};

export const updateGateTexts: LocalizedTable<UpdateGateStrings> = { en: updateGateEn, my: updateGateMy };
