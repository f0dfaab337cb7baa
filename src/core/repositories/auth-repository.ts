import type { PreferencesStore } from '@/platform/preferences';
import type { SecureStore } from '@/platform/secure-store';
import type { ApiClient } from '../api/api-client';
import type { ApiConfig } from '../api/api-config';
import { apiTokenStorageKey } from '../container/core-providers';
import { RiderProfileDto, RiderSettingsDto } from '../models/account';
import { JsonReader, type JsonObject } from '../models/json-reader';
import type { AuthSession, OtpRequestResult } from './auth-session';
import { withoutNullMembers } from './json-body';
import { readObject } from './reply-envelope';

/** Preference key of the signed-in rider's id (names the rider's realtime channel). */
export const riderIdPreferenceKey = 'zuv_user_rider_id';

const defaultResendAfterSeconds = 60;

/** Changes to the rider's profile; absent (or null) members are not sent. */
export interface ProfileUpdate {
  readonly dateOfBirth?: string | null;
  readonly displayName?: string | null;
  readonly email?: string | null;
  readonly gender?: string | null;
}

/** Changes to the rider's app settings on the server; absent (or null) members are not sent. */
export interface SettingsUpdate {
  readonly locale?: string | null;
  readonly pushNotificationsEnabled?: boolean | null;
  readonly locationAccessRequested?: boolean | null;
  /** "dark" or "light". */
  readonly darkMode?: string | null;
}

/**
 * The rider's sign-in and account traffic, and the one writer of the stored credentials: the
 * API token in the secure store and the rider id in the preferences.
 */
export class AuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly config: ApiConfig,
    private readonly secureStore: SecureStore,
    private readonly preferences: PreferencesStore,
  ) {}

  /**
   * Asks for a one-time code by SMS (POST "/auth/request-otp"). `auth` sends the stored token,
   * only while a Google account is being linked to a phone. Reads the reply's top level only.
   */
  async requestOtp(identifier: string, auth: boolean): Promise<OtpRequestResult> {
    const reply = await this.api.post('/auth/request-otp', { auth, body: { identifier, channel: 'sms' } });
    const r = JsonReader.of('OtpRequestResult', reply);
    const result: OtpRequestResult = {
      otpToken: r.text('otp_token') ?? '',
      resendAfterSeconds: r.integer('resend_after_seconds') ?? defaultResendAfterSeconds,
    };
    r.number('expires_in_seconds'); // type-checked, not used
    return result;
  }

  /**
   * Verifies a one-time code (POST "/auth/verify-otp") and stores the credentials it gives
   * before reading the session. `auth` as for `requestOtp`.
   */
  async verifyOtp(otpToken: string, code: string, auth: boolean): Promise<AuthSession> {
    // The token this request carries, if any: only that one may outlive a reply without a token.
    const carriedToken = auth ? await this.secureStore.read(apiTokenStorageKey) : null;
    const reply = await this.api.post('/auth/verify-otp', { auth, body: { otp_token: otpToken, code } });
    return this.startSession(reply, carriedToken);
  }

  /** Signs in with a Google id token (POST "/auth/google", sent without the stored token). */
  async signInWithGoogleIdToken(idToken: string): Promise<AuthSession> {
    const reply = await this.api.post('/auth/google', { auth: false, body: { id_token: idToken } });
    return this.startSession(reply, null);
  }

  /**
   * Signs out: POST "/auth/logout" when the server switch is on, then removes the stored
   * credentials. A failed request raises its error and leaves the credentials stored.
   */
  async logout(): Promise<void> {
    if (this.config.enableRemoteApi) await this.api.post('/auth/logout');
    await this.clearToken();
  }

  /** Stores the API token (also when empty) and the rider id (only when not empty). */
  async saveToken(token: string, riderId: string): Promise<void> {
    await this.secureStore.write(apiTokenStorageKey, token);
    if (riderId !== '') await this.preferences.setString(riderIdPreferenceKey, riderId);
  }

  /** Removes the stored API token and rider id, also when they are absent. */
  async clearToken(): Promise<void> {
    await this.secureStore.delete(apiTokenStorageKey);
    await this.preferences.remove(riderIdPreferenceKey);
  }

  /** The signed-in rider (GET "/me"). */
  async me(): Promise<RiderProfileDto> {
    return RiderProfileDto.fromJson(readObject(await this.api.get('/me')));
  }

  /** The rider's profile (GET "/profile"). */
  async profile(): Promise<RiderProfileDto> {
    return RiderProfileDto.fromJson(readObject(await this.api.get('/profile')));
  }

  /** Changes the profile (PATCH "/profile"); gives the updated profile. */
  async updateProfile(update: ProfileUpdate): Promise<RiderProfileDto> {
    const body = withoutNullMembers({
      display_name: update.displayName,
      email: update.email,
      gender: update.gender,
      date_of_birth: update.dateOfBirth,
    });
    return RiderProfileDto.fromJson(readObject(await this.api.patch('/profile', body)));
  }

  /**
   * Uploads a new avatar (multipart POST "/profile/avatar", field "avatar"). `path` is the
   * picked file's path and decides the part's name and type: ".png" in any letter case is sent
   * as "avatar.png" ("image/png"), anything else as "avatar.jpg" ("image/jpeg"); `image` holds
   * its bytes, sent as they are.
   */
  async uploadAvatar(path: string, image: Blob): Promise<RiderProfileDto> {
    const png = path.toLowerCase().endsWith('.png');
    const reply = await this.api.postMultipart(
      '/profile/avatar',
      'avatar',
      image,
      png ? 'avatar.png' : 'avatar.jpg',
      png ? 'image/png' : 'image/jpeg',
    );
    return RiderProfileDto.fromJson(readObject(reply));
  }

  /** The rider's app settings on the server (GET "/settings"). */
  async settings(): Promise<RiderSettingsDto> {
    return RiderSettingsDto.fromJson(readObject(await this.api.get('/settings')));
  }

  /** Changes the app settings on the server (PATCH "/settings"); the reply is ignored. */
  async updateSettings(update: SettingsUpdate): Promise<void> {
    await this.api.patch(
      '/settings',
      withoutNullMembers({
        locale: update.locale,
        push_notifications_enabled: update.pushNotificationsEnabled,
        location_access_requested: update.locationAccessRequested,
        dark_mode: update.darkMode,
      }),
    );
  }

  /**
   * Stores the credentials of a sign-in reply, then reads the session. A reply without a token
   * keeps the stored token only when this request carried it (a phone being linked to the
   * signed-in account); otherwise no credential from before is left behind.
   */
  private async startSession(reply: JsonObject, carriedToken: string | null): Promise<AuthSession> {
    const r = JsonReader.of('AuthSession', readObject(reply));
    const token = r.text('token') ?? '';
    const user = RiderProfileDto.fromJson(r.object('user') ?? {});
    if (token !== '') {
      await this.saveToken(token, user.id);
    } else {
      if (!carriedToken) await this.clearToken();
      if (user.id !== '') await this.preferences.setString(riderIdPreferenceKey, user.id);
    }
    const phoneVerified = r.boolean('phone_verified') ?? user.phoneVerified;
    const nextStep = r.text('next_step') ?? user.nextStep;
    return { user, phoneVerified, nextStep, isNew: r.exactlyTrue('is_new') };
  }
}
