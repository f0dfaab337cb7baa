import type { PreferencesStore } from '@/platform/preferences';

/** Preference keys of the signed-in session (the API token and rider id are the repository's). */
export const sessionKeys = {
  hasSession: 'zuv_user_has_session',
  name: 'zuv_user_name',
  phone: 'zuv_user_phone',
  birthDate: 'zuv_user_dob',
  avatarUrl: 'zuv_user_avatar_url',
} as const;

/** First-run flags: only true is ever written, and neither is removed, not even at sign-out. */
export const firstRunKeys = {
  termsAccepted: 'zuv_terms_accepted',
  onboardingSeen: 'zuv_onboarding_seen',
} as const;

/** Set while the rider is on the service's account-deletion page. */
export const pendingDeleteAccountReturnKey = 'zuv_pending_delete_account_return';

export interface FirstRunFlags {
  readonly termsAccepted: boolean;
  readonly onboardingSeen: boolean;
}

export interface StoredSession {
  readonly hasSession: boolean;
  readonly name: string | null;
  readonly phone: string | null;
  /** Year-month-day as saved; null when none is stored. */
  readonly birthDate: string | null;
  readonly avatarUrl: string | null;
}

export interface SessionProfile {
  readonly avatarUrl: string | null;
  /** Null removes the stored birth date. */
  readonly birthDate: string | null;
  readonly name: string;
  readonly phone: string;
}

/** The session's profile and the sign-in flags in the preferences store; every write is awaited in order. */
export class SessionStore {
  constructor(private readonly preferences: PreferencesStore) {}

  async readFirstRunFlags(): Promise<FirstRunFlags> {
    return {
      termsAccepted: (await this.preferences.getBool(firstRunKeys.termsAccepted)) === true,
      onboardingSeen: (await this.preferences.getBool(firstRunKeys.onboardingSeen)) === true,
    };
  }

  markTermsAccepted(): Promise<void> {
    return this.preferences.setBool(firstRunKeys.termsAccepted, true);
  }

  markOnboardingSeen(): Promise<void> {
    return this.preferences.setBool(firstRunKeys.onboardingSeen, true);
  }

  async isDeleteAccountReturnPending(): Promise<boolean> {
    return (await this.preferences.getBool(pendingDeleteAccountReturnKey)) === true;
  }

  markDeleteAccountReturnPending(): Promise<void> {
    return this.preferences.setBool(pendingDeleteAccountReturnKey, true);
  }

  clearDeleteAccountReturnPending(): Promise<void> {
    return this.preferences.remove(pendingDeleteAccountReturnKey);
  }

  async read(): Promise<StoredSession> {
    return {
      hasSession: (await this.preferences.getBool(sessionKeys.hasSession)) === true,
      name: await this.preferences.getString(sessionKeys.name),
      phone: await this.preferences.getString(sessionKeys.phone),
      birthDate: await this.preferences.getString(sessionKeys.birthDate),
      avatarUrl: await this.preferences.getString(sessionKeys.avatarUrl),
    };
  }

  /** Writes the session flag, name, phone, birth date and avatar, in that order; blanks remove the last two. */
  async save(profile: SessionProfile): Promise<void> {
    await this.preferences.setBool(sessionKeys.hasSession, true);
    await this.preferences.setString(sessionKeys.name, profile.name);
    await this.preferences.setString(sessionKeys.phone, profile.phone);
    const birthDate = profile.birthDate?.trim() ?? '';
    if (birthDate !== '') await this.preferences.setString(sessionKeys.birthDate, profile.birthDate ?? '');
    else await this.preferences.remove(sessionKeys.birthDate);
    await this.saveAvatar(profile.avatarUrl);
  }

  /** The trimmed avatar address, or the key removed when there is none. */
  async saveAvatar(avatarUrl: string | null): Promise<void> {
    const avatar = avatarUrl?.trim() ?? '';
    if (avatar !== '') await this.preferences.setString(sessionKeys.avatarUrl, avatar);
    else await this.preferences.remove(sessionKeys.avatarUrl);
  }

  /** Removes the five session keys in order; the token, rider id, flags and settings stay. */
  async clear(): Promise<void> {
    await this.preferences.remove(sessionKeys.hasSession);
    await this.preferences.remove(sessionKeys.name);
    await this.preferences.remove(sessionKeys.phone);
    await this.preferences.remove(sessionKeys.birthDate);
    await this.preferences.remove(sessionKeys.avatarUrl);
  }
}
