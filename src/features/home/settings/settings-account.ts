/** The profile the editor hands to the session after a save. */
export interface LocalProfile {
  readonly avatarUrl: string | null;
  /** Year-month-day; null keeps the session's. */
  readonly birthDate: string | null;
  readonly name: string;
  readonly phone: string;
}

/**
 * What the settings area needs of the signed-in session; the sign-in view model provides it and
 * the home shell hands it down, so this area never imports the sign-in feature.
 */
export interface SettingsAccount {
  /** Sets "zuv_pending_delete_account_return"; the next return to the app signs the rider out. */
  markPendingDeleteAccountReturn(): Promise<void>;
  /** Removes that flag again (the deletion page did not open). */
  clearPendingDeleteAccountReturn(): Promise<void>;
  /** Writes the saved profile into the session and the sign-in state. */
  applyLocalProfile(profile: LocalProfile): Promise<void>;
}
