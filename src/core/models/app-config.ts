import { configDefaultsEn, configDefaultsMy, type ConfigDefaultStrings } from '@/l10n/strings/config-defaults';
import { JsonReader, objectElements, truncateToInteger, type JsonObject } from './json-reader';
import { LocalizedTextDto } from './localized-text';
import { SosSheetDto } from './sos';

export { LocalizedTextDto } from './localized-text';

/** The configuration's built-in texts: English only for exactly "en". */
function configDefaultsFor(languageCode: string): ConfigDefaultStrings {
  return languageCode === 'en' ? configDefaultsEn : configDefaultsMy;
}

/** A legal document shown in the app. */
export interface LegalDocumentDto {
  readonly version?: string;
  readonly updatedAt?: string;
  readonly title: LocalizedTextDto;
  readonly body: LocalizedTextDto;
}

export const LegalDocumentDto = {
  fromJson(json?: unknown): LegalDocumentDto {
    const r = JsonReader.orEmpty('LegalDocumentDto', json);
    return {
      version: r.text('version'),
      updatedAt: r.text('updated_at'),
      title: LocalizedTextDto.fromJson(r.lenientObject('title')),
      body: LocalizedTextDto.fromJson(r.lenientObject('body')),
    };
  },
};

export interface LegalConfigDto {
  readonly terms?: LegalDocumentDto;
  readonly privacy?: LegalDocumentDto;
}

export const LegalConfigDto = {
  /** No documents for no object. */
  fromJson(json?: unknown): LegalConfigDto {
    const r = JsonReader.orEmpty('LegalConfigDto', json);
    const terms = r.lenientObject('terms');
    const privacy = r.lenientObject('privacy');
    return {
      terms: terms && LegalDocumentDto.fromJson(terms),
      privacy: privacy && LegalDocumentDto.fromJson(privacy),
    };
  },
};

/** How to reach the realtime service. */
export interface RealtimeConfigDto {
  /** Realtime may be used at all. */
  readonly enabled: boolean;
  /** The Pusher application key; the socket does not connect while it is empty. */
  readonly appKey: string;
  /** Replaces the host of the configured socket address. */
  readonly host?: string;
  /** Replaces the port of the configured socket address. */
  readonly port?: number;
  /** Use a secure socket. */
  readonly tls: boolean;
}

export const RealtimeConfigDto = {
  /** A disabled configuration with an empty key for no object. */
  fromJson(json?: unknown): RealtimeConfigDto {
    const r = JsonReader.orEmpty('RealtimeConfigDto', json);
    const realtime: RealtimeConfigDto = {
      enabled: r.boolean('enabled') ?? false,
      appKey: r.text('app_key') ?? '',
      host: r.text('host'),
      port: r.integer('port'),
      tls: r.boolean('tls') ?? false,
    };
    // Type-checked, not kept; "events" is accepted in any form.
    r.text('provider');
    r.text('auth_endpoint');
    return realtime;
  },
};

/** Settings of the nearby-driver query. */
export interface MatchingConfigDto {
  readonly searchRadiusKm: number;
  readonly maxLocationAgeSeconds: number;
}

export const MatchingConfigDto = {
  /** 10 km and 300 s for no object. */
  fromJson(json?: unknown): MatchingConfigDto {
    const r = JsonReader.orEmpty('MatchingConfigDto', json);
    return {
      searchRadiusKm: r.number('driver_search_radius_km', 'search_radius_km') ?? 10,
      maxLocationAgeSeconds:
        r.integer('nearby_location_max_age_seconds', 'max_location_age_seconds') ?? 300,
    };
  },
};

/** The dispatch settings: checked for their types, nothing the rider app keeps. */
export type DriverDispatchConfigDto = Readonly<Record<never, never>>;

export const DriverDispatchConfigDto = {
  fromJson(json?: unknown): DriverDispatchConfigDto {
    const r = JsonReader.orEmpty('DriverDispatchConfigDto', json);
    r.number('search_radius_km', 'driver_search_radius_km');
    r.number('offer_timeout_seconds');
    r.number('max_driver_dispatch_attempts');
    r.number('trip_search_timeout_seconds');
    return {};
  },
};

/** The hours in which rides can be booked. */
export interface BookingHoursDto {
  /** Booking hours are enforced. */
  readonly enabled: boolean;
  readonly timezone: string;
  /** Opening time as the server writes it. */
  readonly open: string;
  readonly close: string;
  /** The server's verdict that booking is open now. */
  readonly isOpenNow: boolean;
  readonly nextOpenAt?: string;
  readonly closedTitle: LocalizedTextDto;
  readonly closedMessage: LocalizedTextDto;
}

export const BookingHoursDto = {
  /** Not enforced, "06:00" to "22:00" in "Asia/Yangon", open now, for no object. */
  fromJson(json?: unknown): BookingHoursDto {
    const r = JsonReader.orEmpty('BookingHoursDto', json);
    return {
      enabled: r.exactlyTrue('enabled'),
      timezone: r.text('timezone') ?? 'Asia/Yangon',
      open: r.text('open') ?? '06:00',
      close: r.text('close') ?? '22:00',
      isOpenNow: r.notFalse('is_open_now'),
      nextOpenAt: r.text('next_open_at'),
      closedTitle: LocalizedTextDto.fromJson(r.lenientObject('closed_title')),
      closedMessage: LocalizedTextDto.fromJson(r.lenientObject('closed_message')),
    };
  },

  /** The server's closed message, else a built-in one: English only for exactly "en". */
  messageFor(hours: BookingHoursDto, languageCode: string): string {
    const message = LocalizedTextDto.resolve(hours.closedMessage, languageCode).trim();
    if (message) return message;
    return configDefaultsFor(languageCode).bookingClosedMessage;
  },

  /** The server's closed title, else a built-in one: English only for exactly "en". */
  titleFor(hours: BookingHoursDto, languageCode: string): string {
    const title = LocalizedTextDto.resolve(hours.closedTitle, languageCode).trim();
    if (title) return title;
    return configDefaultsFor(languageCode).bookingClosedTitle;
  },

  /** "06:00 – 22:00": the times as the server wrote them, joined by an en dash. */
  hoursLabel(hours: BookingHoursDto): string {
    return `${hours.open} – ${hours.close}`;
  },
};

/** One reason the rider can give for cancelling. */
export interface CancelReasonDto {
  /** Sent as the reason code of a cancellation. */
  readonly code: string;
  readonly label: string;
  readonly labelEn?: string;
  readonly labelMy?: string;
  /** The free-text reason, for which the rider writes a note. */
  readonly isOther: boolean;
}

export const CancelReasonDto = {
  fromJson(json: unknown): CancelReasonDto {
    const r = JsonReader.of('CancelReasonDto', json);
    return {
      code: r.asText('code') ?? '',
      label: r.asText('label', 'label_en') ?? configDefaultsEn.cancelReasonOther,
      labelEn: r.asText('label_en'),
      labelMy: r.asText('label_my'),
      isOther: r.exactlyTrue('is_other'),
    };
  },

  /** English only for exactly "en", Burmese for every other code; else the plain label. */
  labelFor(reason: CancelReasonDto, languageCode: string): string {
    const own = (languageCode === 'en' ? reason.labelEn : reason.labelMy)?.trim() ?? '';
    return own || reason.label;
  },
};

function builtInReason(code: string, text: keyof ConfigDefaultStrings, isOther = false): CancelReasonDto {
  const label = configDefaultsEn[text];
  return { code, label, labelEn: label, labelMy: configDefaultsMy[text], isOther };
}

/** Used whenever the configuration gives no usable reason. */
export const builtInCancelReasons: readonly CancelReasonDto[] = Object.freeze([
  builtInReason('changed_mind', 'cancelReasonChangedMind'),
  builtInReason('wrong_location', 'cancelReasonWrongLocation'),
  builtInReason('wait_too_long', 'cancelReasonWaitTooLong'),
  builtInReason('found_another', 'cancelReasonFoundAnother'),
  builtInReason('price_issue', 'cancelReasonPriceIssue'),
  builtInReason('other', 'cancelReasonOther', true),
]);

export interface CancelConfigDto {
  /** Never empty. */
  readonly reasons: readonly CancelReasonDto[];
}

export const CancelConfigDto = {
  /** The built-in reasons when no object, no list or no reason with a code is given. */
  fromJson(json?: unknown): CancelConfigDto {
    const r = JsonReader.orEmpty('CancelConfigDto', json);
    const listed = r.value('reasons');
    const reasons = Array.isArray(listed)
      ? objectElements(listed)
          .map((element) => CancelReasonDto.fromJson(element))
          .filter((reason) => reason.code !== '')
      : [];
    return { reasons: reasons.length > 0 ? reasons : builtInCancelReasons };
  },
};

export interface ServiceIconDto {
  readonly iconUrl: string;
  /** A change makes the icon cache fetch the icon again. */
  readonly iconVersion?: string;
}

export const ServiceIconDto = {
  /** The empty icon for no object. */
  fromJson(json?: unknown): ServiceIconDto {
    const r = JsonReader.orEmpty('ServiceIconDto', json);
    return { iconUrl: r.text('icon_url') ?? '', iconVersion: r.text('icon_version') };
  },

  hasUrl(icon: ServiceIconDto): boolean {
    return icon.iconUrl.trim() !== '';
  },
};

export interface ServiceIconsDto {
  /** The icon of the parcel service. */
  readonly parcel?: ServiceIconDto;
}

export const ServiceIconsDto = {
  /** No parcel icon for no object or an empty one; any other object has one, maybe empty. */
  fromJson(json?: unknown): ServiceIconsDto {
    const r = JsonReader.orEmpty('ServiceIconsDto', json);
    if (r.isEmpty) return { parcel: undefined };
    return { parcel: ServiceIconDto.fromJson(r.lenientObject('parcel')) };
  },
};

/** Text or null, trimmed; blank gives nothing. */
function nullableUrl(r: JsonReader, key: string): string | undefined {
  const trimmed = r.text(key)?.trim() ?? '';
  return trimmed || undefined;
}

/** The update rules. */
export interface AppUpdateConfigDto {
  /** Lowest version allowed to run. */
  readonly minVersion: string;
  /** Newest published version. */
  readonly latestVersion: string;
  readonly forceUpdate: boolean;
  /** Store listing page. */
  readonly playStoreUrl?: string;
  /** Store application link. */
  readonly playStoreMarketUrl?: string;
  /** Installer download. */
  readonly directDownloadUrl?: string;
  readonly message: LocalizedTextDto;
}

export const AppUpdateConfigDto = {
  /** Minimum and latest "0.0.0", no force, no addresses for no object. */
  fromJson(json?: unknown): AppUpdateConfigDto {
    const r = JsonReader.orEmpty('AppUpdateConfigDto', json);
    const sentMin = r.text('min_version')?.trim();
    const sentLatest = r.text('latest_version')?.trim();
    return {
      minVersion: sentMin || '0.0.0',
      // Defaults to the minimum as sent, so a blank minimum leaves the latest version blank.
      latestVersion: sentLatest ?? sentMin ?? '0.0.0',
      forceUpdate: r.exactlyTrue('force_update'),
      playStoreUrl: nullableUrl(r, 'play_store_url'),
      playStoreMarketUrl: nullableUrl(r, 'play_store_market_url'),
      directDownloadUrl: nullableUrl(r, 'direct_download_url'),
      message: LocalizedTextDto.fromJson(r.lenientObject('message')),
    };
  },
};

/** The server's configuration of the rider app. */
export interface AppConfigDto {
  readonly legal: LegalConfigDto;
  /** Seconds between nearby-driver queries of the booking map. */
  readonly pollingIntervalSeconds: number;
  /** Kept as sent; read through the switches below. */
  readonly features: JsonObject;
  readonly realtime: RealtimeConfigDto;
  readonly matching: MatchingConfigDto;
  readonly sos: SosSheetDto;
  readonly bookingHours: BookingHoursDto;
  /** Kept as sent; read through `maxStops`. */
  readonly trip: JsonObject;
  readonly cancel: CancelConfigDto;
  readonly serviceIcons: ServiceIconsDto;
  readonly appUpdate: AppUpdateConfigDto;
}

const noMembers: JsonObject = Object.freeze({});

export const AppConfigDto = {
  /** Fails as a whole on the first wrong type met, in the order the members are read here. */
  fromJson(json: unknown): AppConfigDto {
    const r = JsonReader.of('AppConfigDto', json);
    r.text('app_name');
    r.text('support_phone');
    r.text('help_center_url');
    r.text('privacy_policy_url');
    r.text('terms_url');
    const legal = LegalConfigDto.fromJson(r.lenientObject('legal'));
    r.text('map_tiler_key');
    const pollingIntervalSeconds = r.integer('polling_interval_seconds') ?? 3;
    r.text('map_provider');
    const features = r.object('features') ?? noMembers;
    const realtime = RealtimeConfigDto.fromJson(r.object('realtime'));
    // The two settings share their objects, each preferring its own key.
    DriverDispatchConfigDto.fromJson(r.object('driver_dispatch', 'matching'));
    const matching = MatchingConfigDto.fromJson(r.object('matching', 'driver_dispatch'));
    r.text('default_vehicle_category_id');
    r.list('service_zones');
    const sos = SosSheetDto.fromJson(r.lenientObject('sos'));
    const bookingHours = BookingHoursDto.fromJson(r.lenientObject('booking_hours'));
    const trip = r.object('trip') ?? noMembers;
    const cancel = CancelConfigDto.fromJson(r.lenientObject('cancel'));
    const serviceIcons = ServiceIconsDto.fromJson(r.object('service_icons'));
    const appUpdate = AppUpdateConfigDto.fromJson(r.lenientObject('app_update'));
    return {
      legal,
      pollingIntervalSeconds,
      features,
      realtime,
      matching,
      sos,
      bookingHours,
      trip,
      cancel,
      serviceIcons,
      appUpdate,
    };
  },

  /** On unless the server says exactly false. */
  promoCodesEnabled(config: AppConfigDto): boolean {
    return config.features['promo_codes'] !== false;
  },

  /** On unless the server says exactly false. */
  sosFeatureEnabled(config: AppConfigDto): boolean {
    return config.features['sos'] !== false;
  },

  /** Off unless the server says exactly true. */
  parcelEnabled(config: AppConfigDto): boolean {
    return config.features['parcel'] === true;
  },

  /** On unless the server says exactly false. */
  multiWayEnabled(config: AppConfigDto): boolean {
    return config.features['multi_way'] !== false;
  },

  /** The stop limit: a number truncated and clamped into 0 to 10, anything else 3. */
  maxStops(config: AppConfigDto): number {
    const sent = config.trip['max_stops'];
    if (typeof sent !== 'number' || !Number.isFinite(sent)) return 3;
    return Math.min(10, Math.max(0, truncateToInteger(sent)));
  },
};
