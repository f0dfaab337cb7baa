/*
 * Pins down how the app configuration is read from JSON, first as a whole and then record by
 * record. The central distinction is between strict members, where a wrong type makes the whole
 * read throw, and lenient ones, which fall back to a default. The later groups call the helpers
 * that work on the parsed records, such as feature switches, stop limits and the choice of a text
 * by language. Expected values are written out as literals, so a changed default or fallback order
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json-reader';
import {
  AppConfigDto,
  AppUpdateConfigDto,
  BookingHoursDto,
  builtInCancelReasons,
  CancelConfigDto,
  CancelReasonDto,
  LegalConfigDto,
  LocalizedTextDto,
  RealtimeConfigDto,
  ServiceIconDto,
  ServiceIconsDto,
} from './app-config';

/**
 * The record name matters as much as the member: it tells which nested reader rejected the value,
 * and so in which order the readers ran.
 */
const failsOn = (record: string, member: string) => expect.objectContaining({ record, member });
/**
 * The order counts, because the tests compare whole lists of codes with this one.
 */
const builtInCodes = ['changed_mind', 'wrong_location', 'wait_too_long', 'found_another', 'price_issue', 'other'];

describe('AppConfigDto from an empty object', () => {
  // Parsed once while the tests are being collected and then shared by this group, whose tests
  // just read it. If an empty object made the reader throw, collection would fail instead of a
  // single test.
  const config = AppConfigDto.fromJson({});

  it('takes every default', () => {
    expect(config.pollingIntervalSeconds).toBe(3);
    expect(config.realtime).toEqual({ enabled: false, appKey: '', host: undefined, port: undefined, tls: false });
    expect(config.matching).toEqual({ searchRadiusKm: 10, maxLocationAgeSeconds: 300 });
    // `toMatchObject` compares the listed members and ignores others, so the remaining default
    // texts are not fixed by this test.
    expect(config.sos).toMatchObject({ titleEn: 'Keep yourself safe', contacts: [] });
    expect(config.bookingHours).toMatchObject({
      enabled: false,
      timezone: 'Asia/Yangon',
      open: '06:00',
      close: '22:00',
      isOpenNow: true,
    });
    expect(config.cancel.reasons.map((reason) => reason.code)).toEqual(builtInCodes);
    expect(config.serviceIcons.parcel).toBeUndefined();
    expect(config.appUpdate).toMatchObject({ minVersion: '0.0.0', latestVersion: '0.0.0', forceUpdate: false });
    expect(config.legal).toEqual({ terms: undefined, privacy: undefined });
  });

  // Parcel is the one switch of these four that is off until the configuration turns it on. `as
  // const` keeps the names as literal types, so that they can index `AppConfigDto` below.
  it.each([
    ['promoCodesEnabled', true],
    ['sosFeatureEnabled', true],
    ['multiWayEnabled', true],
    ['parcelEnabled', false],
  ] as const)('%s is %s', (name, expected) => {
    expect(AppConfigDto[name](config)).toBe(expected);
  });

  it('allows 3 stops', () => {
    expect(AppConfigDto.maxStops(config)).toBe(3);
  });
});

describe('AppConfigDto strict members of the wrong type fail the whole configuration', () => {
  // The third column is the reader expected to complain: a bad container such as `realtime: 'on'`
  // is blamed on `AppConfigDto`, a bad member inside it on the nested record. Numeric texts are
  // not converted, so port `'443'` fails. Members marked as dropped are still type-checked, and
  // one bad `sort_order` deep in the SOS contacts is enough to fail the whole configuration.
  it.each<[string, JsonObject, string, string]>([
    ['features as a list', { features: [] }, 'AppConfigDto', 'features'],
    ['realtime as a text', { realtime: 'on' }, 'AppConfigDto', 'realtime'],
    ['realtime enabled as the text true', { realtime: { enabled: 'true' } }, 'RealtimeConfigDto', 'enabled'],
    ['realtime port as a text', { realtime: { port: '443' } }, 'RealtimeConfigDto', 'port'],
    ['realtime auth_endpoint as a number (dropped)', { realtime: { auth_endpoint: 1 } }, 'RealtimeConfigDto', 'auth_endpoint'],
    ['realtime provider as a boolean (dropped)', { realtime: { provider: true } }, 'RealtimeConfigDto', 'provider'],
    ['matching as a text', { matching: 'near' }, 'AppConfigDto', 'matching'],
    ['driver_dispatch as a list', { driver_dispatch: [] }, 'AppConfigDto', 'driver_dispatch'],
    ['matching radius as a text, met first by the dispatch check', { matching: { search_radius_km: '5' } }, 'DriverDispatchConfigDto', 'search_radius_km'],
    ['matching location age as a text', { matching: { nearby_location_max_age_seconds: '60' } }, 'MatchingConfigDto', 'nearby_location_max_age_seconds'],
    ['dispatch offer timeout as a text', { driver_dispatch: { offer_timeout_seconds: '30' } }, 'DriverDispatchConfigDto', 'offer_timeout_seconds'],
    ['dispatch checks read from matching too', { matching: { trip_search_timeout_seconds: 'x' } }, 'DriverDispatchConfigDto', 'trip_search_timeout_seconds'],
    ['dispatch attempts as a text', { driver_dispatch: { max_driver_dispatch_attempts: '3' } }, 'DriverDispatchConfigDto', 'max_driver_dispatch_attempts'],
    ['trip as a number', { trip: 3 }, 'AppConfigDto', 'trip'],
    ['service_icons as a text', { service_icons: 'x' }, 'AppConfigDto', 'service_icons'],
    ['service icon url as a number', { service_icons: { parcel: { icon_url: 1 } } }, 'ServiceIconDto', 'icon_url'],
    ['polling interval as a text', { polling_interval_seconds: '3' }, 'AppConfigDto', 'polling_interval_seconds'],
    ['app_name as a number (dropped)', { app_name: 1 }, 'AppConfigDto', 'app_name'],
    ['support_phone as a number (dropped)', { support_phone: 959 }, 'AppConfigDto', 'support_phone'],
    ['help_center_url as a number (dropped)', { help_center_url: 1 }, 'AppConfigDto', 'help_center_url'],
    ['privacy_policy_url as a list (dropped)', { privacy_policy_url: [] }, 'AppConfigDto', 'privacy_policy_url'],
    ['terms_url as an object (dropped)', { terms_url: {} }, 'AppConfigDto', 'terms_url'],
    ['map_tiler_key as a boolean (dropped)', { map_tiler_key: true }, 'AppConfigDto', 'map_tiler_key'],
    ['map_provider as a number (dropped)', { map_provider: 2 }, 'AppConfigDto', 'map_provider'],
    ['default_vehicle_category_id as a number (dropped)', { default_vehicle_category_id: 1 }, 'AppConfigDto', 'default_vehicle_category_id'],
    ['service_zones as an object (dropped)', { service_zones: {} }, 'AppConfigDto', 'service_zones'],
    ['legal terms version as a number', { legal: { terms: { version: 2 } } }, 'LegalDocumentDto', 'version'],
    ['booking hours open as a number', { booking_hours: { open: 6 } }, 'BookingHoursDto', 'open'],
    ['app_update play_store_url as a number', { app_update: { play_store_url: 1 } }, 'AppUpdateConfigDto', 'play_store_url'],
    ['app_update min_version as a number', { app_update: { min_version: 1 } }, 'AppUpdateConfigDto', 'min_version'],
    ['sos contact sort_order as a text', { sos: { contacts: [{ code: 'police', sort_order: '2' }] } }, 'SosContactDto', 'sort_order'],
  ])('%s', (_, json, record, member) => {
    expect(() => AppConfigDto.fromJson(json)).toThrow(failsOn(record, member));
  });

  // Both members are wrong, and `app_update` comes first in the JSON, yet `app_name` is reported.
  // The order is the reader's own, not that of the input.
  it('reports the first wrong type in reading order', () => {
    expect(() => AppConfigDto.fromJson({ app_update: { min_version: 1 }, app_name: 1 })).toThrow(
      failsOn('AppConfigDto', 'app_name'),
    );
  });

  // An object in place of the list fails in the table above, but the elements of a list may be of
  // mixed types, even null.
  it('checks members of service_zones not at all', () => {
    expect(() => AppConfigDto.fromJson({ service_zones: [1, 'a', null] })).not.toThrow();
  });
});

describe('AppConfigDto lenient members of the wrong shape take their defaults', () => {
  // Each row picks one value out of the parsed result. A list for `sos` gives the defaults here,
  // while a list for `features` throws above. For `is_open_now`, null counts as absent and gives
  // true, but a real false is kept. For a legal document, a text gives no document at all, while
  // an empty object gives one with empty texts.
  it.each<[string, JsonObject, (config: AppConfigDto) => unknown, unknown]>([
    ['legal as a text', { legal: 'x' }, (c) => c.legal.terms, undefined],
    ['sos as a list', { sos: [] }, (c) => c.sos.titleEn, 'Keep yourself safe'],
    ['booking_hours as a number', { booking_hours: 1 }, (c) => c.bookingHours.open, '06:00'],
    ['cancel as a text', { cancel: 'x' }, (c) => c.cancel.reasons.length, 6],
    ['app_update as a list', { app_update: [] }, (c) => c.appUpdate.minVersion, '0.0.0'],
    ['realtime events in any form', { realtime: { events: 7, enabled: true } }, (c) => c.realtime.enabled, true],
    ['booking enabled as the text true', { booking_hours: { enabled: 'true' } }, (c) => c.bookingHours.enabled, false],
    ['booking is_open_now as null', { booking_hours: { is_open_now: null } }, (c) => c.bookingHours.isOpenNow, true],
    ['booking is_open_now as false', { booking_hours: { is_open_now: false } }, (c) => c.bookingHours.isOpenNow, false],
    ['booking closed_title as a text', { booking_hours: { closed_title: 'Closed' } }, (c) => c.bookingHours.closedTitle, { en: '', my: '' }],
    ['legal terms as a text', { legal: { terms: 'x', privacy: {} } }, (c) => [c.legal.terms, c.legal.privacy?.title], [undefined, { en: '', my: '' }]],
    ['force_update as 1', { app_update: { force_update: 1 } }, (c) => c.appUpdate.forceUpdate, false],
  ])('%s', (_, json, pick, expected) => {
    expect(pick(AppConfigDto.fromJson(json))).toEqual(expected);
  });

  it('keeps features and trip as sent', () => {
    const features = { parcel: true, extra: 'x' };
    const trip = { max_stops: 4 };
    const config = AppConfigDto.fromJson({ features, trip });
    // `toBe` compares identity: the same objects are handed on, not copies, so members the app
    // does not know, such as `extra`, survive.
    expect(config.features).toBe(features);
    expect(config.trip).toBe(trip);
  });
});

describe('feature switches', () => {
  // A switch leaves its default only on the exact boolean. Parcel, off by default, needs true, and
  // the text `'true'` does not count; the other three, on by default, need false, so null, 0 and
  // the text `'false'` leave them on.
  it.each<[string, JsonObject, 'promoCodesEnabled' | 'sosFeatureEnabled' | 'parcelEnabled' | 'multiWayEnabled', boolean]>([
    ['parcel as the text true stays off', { parcel: 'true' }, 'parcelEnabled', false],
    ['parcel true turns it on', { parcel: true }, 'parcelEnabled', true],
    ['sos null stays on', { sos: null }, 'sosFeatureEnabled', true],
    ['sos false turns it off', { sos: false }, 'sosFeatureEnabled', false],
    ['sos as the text false stays on', { sos: 'false' }, 'sosFeatureEnabled', true],
    ['promo_codes false turns them off', { promo_codes: false }, 'promoCodesEnabled', false],
    ['promo_codes 0 stays on', { promo_codes: 0 }, 'promoCodesEnabled', true],
    ['multi_way false turns it off', { multi_way: false }, 'multiWayEnabled', false],
  ])('%s', (_, features, name, expected) => {
    expect(AppConfigDto[name](AppConfigDto.fromJson({ features }))).toBe(expected);
  });

  // Numbers lose their fraction and are kept within 0 to 10: 12 gives 10, 2.9 gives 2 and -2 gives
  // 0. Values that are not numbers give the default 3, including the text `'4'`. A sent 0 is a
  // real limit and does not fall back to 3.
  it.each<[unknown, number]>([
    [12, 10],
    [10, 10],
    [-2, 0],
    [2.9, 2],
    [-0.5, 0],
    ['4', 3],
    [null, 3],
    [true, 3],
    [0, 0],
  ])('max_stops %j gives %d stops', (maxStops, expected) => {
    const config = AppConfigDto.fromJson({ trip: { max_stops: maxStops } as JsonObject });
    // `toBe` tells 0 from -0, so -0.5 must come out as plain 0 and not as the -0 that `Math.trunc`
    // returns.
    expect(AppConfigDto.maxStops(config)).toBe(expected);
  });
});

describe('matching and dispatch settings', () => {
  // Two key names are accepted for each value and the first present wins: 7 beats 5 for the
  // radius, and 120.7 beats 60 for the age, cut to 120. `driver_dispatch` supplies the radius when
  // `matching` is absent or null, but gives way when `matching` has one.
  it.each<[string, JsonObject, { searchRadiusKm: number; maxLocationAgeSeconds: number }]>([
    ['only search_radius_km', { matching: { search_radius_km: 5 } }, { searchRadiusKm: 5, maxLocationAgeSeconds: 300 }],
    ['driver_search_radius_km wins', { matching: { driver_search_radius_km: 7, search_radius_km: 5 } }, { searchRadiusKm: 7, maxLocationAgeSeconds: 300 }],
    ['location age keys in order', { matching: { nearby_location_max_age_seconds: 120.7, max_location_age_seconds: 60 } }, { searchRadiusKm: 10, maxLocationAgeSeconds: 120 }],
    ['second age key', { matching: { max_location_age_seconds: 60 } }, { searchRadiusKm: 10, maxLocationAgeSeconds: 60 }],
    ['driver_dispatch used when matching is missing', { driver_dispatch: { search_radius_km: 4 } }, { searchRadiusKm: 4, maxLocationAgeSeconds: 300 }],
    ['driver_dispatch used when matching is null', { matching: null, driver_dispatch: { search_radius_km: 4 } }, { searchRadiusKm: 4, maxLocationAgeSeconds: 300 }],
    ['matching wins over driver_dispatch', { matching: { search_radius_km: 6 }, driver_dispatch: { search_radius_km: 4 } }, { searchRadiusKm: 6, maxLocationAgeSeconds: 300 }],
  ])('%s', (_, json, expected) => {
    expect(AppConfigDto.fromJson(json).matching).toEqual(expected);
  });

  // In the first object `driver_dispatch` already holds a valid 30, so the text under the same key
  // in `matching` does no harm. In the second the text is in `driver_dispatch` itself and fails
  // the read.
  it('dispatch checks driver_dispatch first, so a bad matching object alone is still checked', () => {
    const json = { matching: { offer_timeout_seconds: 'x' }, driver_dispatch: { offer_timeout_seconds: 30 } };
    expect(() => AppConfigDto.fromJson(json)).not.toThrow();
    expect(() => AppConfigDto.fromJson({ driver_dispatch: { offer_timeout_seconds: 'x' }, matching: {} })).toThrow(
      failsOn('DriverDispatchConfigDto', 'offer_timeout_seconds'),
    );
  });
});

describe('RealtimeConfigDto', () => {
  // `provider` is accepted but must not show up in the result, since `toEqual` would reject an
  // extra member with a value. The port 6001.9 becomes 6001.
  it('reads a full configuration, truncating the port', () => {
    expect(
      RealtimeConfigDto.fromJson({ enabled: true, app_key: 'k', host: 'ws.example', port: 6001.9, tls: true, provider: 'pusher' }),
    ).toEqual({ enabled: true, appKey: 'k', host: 'ws.example', port: 6001, tls: true });
  });
});

describe('LocalizedTextDto.resolve', () => {
  // The wanted language comes first and the other one fills in when it is empty; an unknown code
  // such as `fr` gets English. Empty means zero characters here: a single space counts as a text
  // and is returned untrimmed. With neither text the result is an empty string, not undefined.
  it.each<[JsonObject, string, string]>([
    [{ en: 'Hi', my: 'မင်္ဂလာပါ' }, 'my', 'မင်္ဂလာပါ'],
    [{ en: 'Hi', my: 'မင်္ဂလာပါ' }, 'en', 'Hi'],
    [{ en: 'Hi', my: 'မင်္ဂလာပါ' }, 'fr', 'Hi'],
    [{ en: 'Hi', my: '' }, 'my', 'Hi'],
    [{ en: '', my: 'မင်္ဂလာပါ' }, 'en', 'မင်္ဂလာပါ'],
    [{ en: ' ', my: 'မင်္ဂလာပါ' }, 'en', ' '],
    [{}, 'my', ''],
  ])('%j for %s', (json, code, expected) => {
    expect(LocalizedTextDto.resolve(LocalizedTextDto.fromJson(json), code)).toBe(expected);
  });

  // The object may leave out either language, but a language that is present must be a text.
  it('fails on a text of the wrong type', () => {
    expect(() => LocalizedTextDto.fromJson({ en: 1 })).toThrow(failsOn('LocalizedTextDto', 'en'));
  });
});

describe('BookingHoursDto texts', () => {
  const englishDefault = 'Service is not available right now. Please try again during operating hours.';
  const burmeseDefault = 'ယခုအချိန်တွင် ခရီးခေါ်လို့ မရသေးပါ။ ဖွင့်ချိန်အတွင်းမှသာ ပြန်ခေါ်ပါ။';

  // Only the exact code `en` selects English; `EN` and `fr` get Burmese, unlike `resolve` above,
  // which gives English for `fr`. Texts are trimmed before they are judged, so `' Closed now '`
  // serves a Burmese reader when `my` is empty, and a message of three spaces gives way to the
  // built-in default.
  it.each<[JsonObject, string, string]>([
    [{}, 'en', englishDefault],
    [{}, 'my', burmeseDefault],
    [{}, 'EN', burmeseDefault],
    [{}, 'fr', burmeseDefault],
    [{ closed_message: { en: ' Closed now ', my: '' } }, 'my', 'Closed now'],
    [{ closed_message: { my: 'ပိတ်ထားသည်' } }, 'en', 'ပိတ်ထားသည်'],
    [{ closed_message: { en: '   ', my: '' } }, 'en', englishDefault],
  ])('messageFor %j and %s', (json, code, expected) => {
    expect(BookingHoursDto.messageFor(BookingHoursDto.fromJson(json), code)).toBe(expected);
  });

  // The title follows the same language rule as the message, with its own pair of default texts,
  // and is trimmed as well.
  it.each<[JsonObject, string, string]>([
    [{}, 'en', 'Service unavailable'],
    [{}, 'my', 'ဝန်ဆောင်မှု မရသေးပါ'],
    [{}, 'de', 'ဝန်ဆောင်မှု မရသေးပါ'],
    [{ closed_title: { en: ' Closed ', my: 'ပိတ်' } }, 'en', 'Closed'],
    [{ closed_title: { en: 'Closed', my: 'ပိတ်' } }, 'my', 'ပိတ်'],
  ])('titleFor %j and %s', (json, code, expected) => {
    expect(BookingHoursDto.titleFor(BookingHoursDto.fromJson(json), code)).toBe(expected);
  });

  it('hoursLabel joins the times as sent with an en dash', () => {
    expect(BookingHoursDto.hoursLabel(BookingHoursDto.fromJson(undefined))).toBe('06:00 – 22:00');
    // The times are plain texts, neither parsed nor trimmed: the leading space of `' 9pm'` stays,
    // which leaves two spaces after the dash.
    expect(BookingHoursDto.hoursLabel(BookingHoursDto.fromJson({ open: '6am', close: ' 9pm' }))).toBe('6am –  9pm');
  });
});

describe('cancel reasons', () => {
  // The built-in list steps in when no usable reason is left, and is not mixed with sent ones: a
  // single usable code replaces all six. An element without a code, or with an empty or null one,
  // is dropped without failing the read, while the number 7 is accepted and becomes `'7'`.
  it.each<[string, unknown, readonly string[]]>([
    ['no object', undefined, builtInCodes],
    ['no reasons', {}, builtInCodes],
    ['reasons as an object', { reasons: { code: 'x' } }, builtInCodes],
    ['reasons without codes', { reasons: [{ label: 'A' }, { code: '' }, { code: null }] }, builtInCodes],
    ['only non-object elements', { reasons: ['late', 3] }, builtInCodes],
    ['a numeric code is kept as text', { reasons: [{ code: 7 }] }, ['7']],
    ['usable reasons in order, others dropped', { reasons: [{ code: 'b' }, 'x', { label: 'no code' }, { code: 'a' }] }, ['b', 'a']],
  ])('%s', (_, json, codes) => {
    expect(CancelConfigDto.fromJson(json).reasons.map((reason) => reason.code)).toEqual(codes);
  });

  it('the built-in reasons carry both labels and one free-text reason', () => {
    expect(builtInCancelReasons).toHaveLength(6);
    // One entry is compared in full to fix the shape of a built-in reason: `label` repeats the
    // English text, so it can serve as the fallback when a language's own label is blank.
    expect(builtInCancelReasons[1]).toEqual({
      code: 'wrong_location',
      label: 'Wrong pickup / dropoff',
      labelEn: 'Wrong pickup / dropoff',
      labelMy: 'နေရာမှားရွေးမိသည်',
      isOther: false,
    });
    // Checks in one step that there is exactly one free-text reason and that it is `other`.
    expect(builtInCancelReasons.filter((reason) => reason.isOther).map((reason) => reason.code)).toEqual(['other']);
  });

  // `label` is taken from `label`, then from `label_en`, then from the fixed text `Other`.
  // `labelEn` keeps just what was sent, so it stays undefined when the fallback fills `label`.
  // Labels are lenient, with 5 read as `'5'`, and the text `'true'` does not set `isOther`.
  it.each<[string, JsonObject, unknown]>([
    ['label from label_en', { code: 'x', label_en: 'Late' }, { label: 'Late', labelEn: 'Late' }],
    ['label wins over label_en', { code: 'x', label: 'L', label_en: 'E' }, { label: 'L', labelEn: 'E' }],
    ['no label at all', { code: 'x' }, { label: 'Other', labelEn: undefined }],
    ['numeric labels as text', { code: 'x', label: 5 }, { label: '5' }],
    ['is_other as the text true', { code: 'x', is_other: 'true' }, { isOther: false }],
  ])('reading a reason: %s', (_, json, expected) => {
    expect(CancelReasonDto.fromJson(json)).toMatchObject(expected as object);
  });

  // Code `en` picks the English label, and the other codes shown pick the Burmese one, both
  // trimmed. A blank or absent choice falls back to `label`, which is returned as it is, so `'
  // Plain '` keeps its spaces. In the fourth row no `label` was sent; it was filled from
  // `label_en`, which is why a Burmese reader sees `Late`.
  it.each<[JsonObject, string, string]>([
    [{ code: 'x', label: 'Plain', label_en: ' Late ', label_my: ' နောက်ကျ ' }, 'en', 'Late'],
    [{ code: 'x', label: 'Plain', label_en: ' Late ', label_my: ' နောက်ကျ ' }, 'my', 'နောက်ကျ'],
    [{ code: 'x', label: 'Plain', label_en: ' Late ', label_my: ' နောက်ကျ ' }, 'fr', 'နောက်ကျ'],
    [{ code: 'x', label_en: 'Late', label_my: '  ' }, 'my', 'Late'],
    [{ code: 'x', label: ' Plain ', label_en: '  ' }, 'en', ' Plain '],
    [{ code: 'x', label: 'Plain', label_my: 'နောက်ကျ' }, 'en', 'Plain'],
  ])('labelFor %j and %s', (json, code, expected) => {
    expect(CancelReasonDto.labelFor(CancelReasonDto.fromJson(json), code)).toBe(expected);
  });
});

describe('service icons', () => {
  // No object and an empty object both mean no parcel icon. Once the object has some member, a
  // parcel entry exists even if nothing usable was sent for it, with an empty address: `{ ride: {}
  // }` is enough.
  it.each<[string, unknown, ServiceIconDto | undefined]>([
    ['no object', undefined, undefined],
    ['an empty object', {}, undefined],
    ['a parcel icon', { parcel: { icon_url: 'https://x/p.svg', icon_version: '2' } }, { iconUrl: 'https://x/p.svg', iconVersion: '2' }],
    ['a parcel that is not an object', { parcel: 'x' }, { iconUrl: '', iconVersion: undefined }],
    ['other members only', { ride: {} }, { iconUrl: '', iconVersion: undefined }],
  ])('%s', (_, json, expected) => {
    expect(ServiceIconsDto.fromJson(json).parcel).toEqual(expected);
  });

  // Having an entry and having an address are separate questions, so code that shows the icon has
  // to ask `hasUrl` and not just test for `parcel`.
  it('a blank icon address is present but has no url', () => {
    const parcel = AppConfigDto.fromJson({ service_icons: { parcel: { icon_url: '  ' } } }).serviceIcons.parcel;
    expect(parcel).toBeDefined();
    // `toBeDefined` does not narrow the type, hence the `parcel &&`. An undefined parcel would
    // still fail here, because undefined is not false.
    expect(parcel && ServiceIconDto.hasUrl(parcel)).toBe(false);
  });
});

describe('AppUpdateConfigDto', () => {
  // The minimum version is trimmed, and a blank one becomes `0.0.0`. An absent latest version
  // takes the trimmed minimum as it was sent, before that default applies: three spaces give a
  // minimum of `0.0.0` but a latest of `''`. A latest version sent as blank also stays empty, so
  // callers must expect an empty version text. Blank store addresses become undefined.
  it.each<[string, unknown, Partial<AppUpdateConfigDto>]>([
    ['no object', undefined, { minVersion: '0.0.0', latestVersion: '0.0.0', forceUpdate: false }],
    ['min of spaces and no latest', { min_version: '   ' }, { minVersion: '0.0.0', latestVersion: '' }],
    ['latest defaults to the trimmed minimum', { min_version: ' 1.2.0 ' }, { minVersion: '1.2.0', latestVersion: '1.2.0' }],
    ['both trimmed', { min_version: '1.0.0', latest_version: ' 1.4.0 ' }, { minVersion: '1.0.0', latestVersion: '1.4.0' }],
    ['a blank latest stays blank', { min_version: '1.0.0', latest_version: ' ' }, { latestVersion: '' }],
    ['force update', { force_update: true }, { forceUpdate: true }],
    ['a store url of spaces is no address', { play_store_url: '   ' }, { playStoreUrl: undefined }],
    ['addresses trimmed', { play_store_url: ' https://play/x ', play_store_market_url: 'market://x', direct_download_url: null }, { playStoreUrl: 'https://play/x', playStoreMarketUrl: 'market://x', directDownloadUrl: undefined }],
    ['message read leniently', { message: 'Update!' }, { message: { en: '', my: '' } }],
  ])('%s', (_, json, expected) => {
    expect(AppUpdateConfigDto.fromJson(json)).toMatchObject(expected);
  });
});

describe('LegalConfigDto', () => {
  // Each document is filled in on its own: a language left out becomes an empty text, and the
  // empty `privacy` object still yields a document, with its version undefined.
  it('reads both documents', () => {
    const legal = LegalConfigDto.fromJson({
      terms: { version: '3', updated_at: '2026-01-01', title: { en: 'Terms' }, body: { my: 'စည်းမျဉ်း' } },
      privacy: {},
    });
    expect(legal.terms).toEqual({
      version: '3',
      updatedAt: '2026-01-01',
      title: { en: 'Terms', my: '' },
      body: { en: '', my: 'စည်းမျဉ်း' },
    });
    expect(legal.privacy).toMatchObject({ version: undefined });
  });
});
