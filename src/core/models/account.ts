import { JsonReader, type JsonValue } from './json-reader';
import { MoneyDto } from './money';

/** The signed-in rider. */
export interface RiderProfileDto {
  readonly id: string;
  readonly displayName: string;
  readonly phone: string;
  readonly email?: string;
  /** Year-month-day. */
  readonly dateOfBirth?: string;
  readonly avatarUrl?: string;
  readonly phoneVerified: boolean;
  /** The sign-in step the server asks for. */
  readonly nextStep?: string;
}

export const RiderProfileDto = {
  fromJson(json: unknown): RiderProfileDto {
    const r = JsonReader.of('RiderProfileDto', json);
    const profile: RiderProfileDto = {
      id: r.text('id') ?? '',
      displayName: r.text('display_name') ?? 'Rider',
      phone: r.text('phone') ?? '',
      email: r.text('email'),
      dateOfBirth: r.text('date_of_birth'),
      avatarUrl: r.text('avatar_url'),
      phoneVerified: r.boolean('phone_verified') ?? true,
      nextStep: r.text('next_step'),
    };
    // Type-checked, not kept.
    r.text('gender');
    r.text('locale');
    r.text('account_status');
    r.text('default_payment_method_id');
    r.boolean('google_linked');
    const wallet = r.lenientObject('wallet_balance');
    if (wallet) MoneyDto.fromJson(wallet);
    return profile;
  },
};

/** The rider's app settings on the server. */
export interface RiderSettingsDto {
  /** Language code. */
  readonly locale: string;
  readonly pushNotificationsEnabled: boolean;
  /** Any JSON value, kept as it came; the display settings decide what counts as dark. */
  readonly darkMode?: JsonValue;
}

export const RiderSettingsDto = {
  fromJson(json: unknown): RiderSettingsDto {
    const r = JsonReader.of('RiderSettingsDto', json);
    const settings: RiderSettingsDto = {
      locale: r.text('locale') ?? 'my',
      pushNotificationsEnabled: r.boolean('push_notifications_enabled') ?? true,
      darkMode: r.value('dark_mode') as JsonValue | undefined,
    };
    r.boolean('location_access_requested'); // type-checked, not kept
    return settings;
  },
};
