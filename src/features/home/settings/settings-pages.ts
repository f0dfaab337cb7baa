/**
 * The pages of other home areas that the settings tab opens. The home shell provides them, since
 * one home area does not import another.
 */
export interface SettingsPages {
  openNotifications(): void;
  openSavedPlaces(): void;
  openFaq(): void;
  openPrivacyPolicy(): void;
  /** Opens the support chat; `isMounted` tells whether the tab still exists once the thread is known. */
  openSupportChat(isMounted: () => boolean): Promise<void>;
}
