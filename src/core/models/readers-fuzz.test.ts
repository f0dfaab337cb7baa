/*
 * Feeds valid dev server fixtures to the readers, first unchanged and then with random damage.
 * `mutated` copies a fixture, lists its places with `slotsOf` and changes one to three of them;
 * `badNumbers` then searches the resulting record. A second test puts one damaged entry between
 * two good ones and checks that the list reader drops nothing it could have read. All randomness
 * comes from one seeded generator per test, so adding, removing or reordering a draw changes every
 * document after it.
 */
import { describe, expect, it } from 'vitest';
import { appConfigFixture } from '../../../devserver/src/fixtures/app-config';
import {
  nearbyDriverFixtures,
  paymentMethodFixture,
  paymentTypeFixture,
  vehicleCategoryFixture,
} from '../../../devserver/src/fixtures/catalogue';
import { contentCategoryFixture, contentItemFixtures, faqFixture } from '../../../devserver/src/fixtures/content';
import { messageFixture, threadFixture } from '../../../devserver/src/fixtures/messages';
import { notificationFixture } from '../../../devserver/src/fixtures/notifications';
import { backendPlacesFixture, nominatimResult } from '../../../devserver/src/fixtures/place-services';
import { riderFixture, riderSettingsFixture } from '../../../devserver/src/fixtures/rider';
import { savedLocationFixture } from '../../../devserver/src/fixtures/saved-locations';
import { sosContactFixture, sosSheetFixture } from '../../../devserver/src/fixtures/sos';
import { tripFixture } from '../../../devserver/src/fixtures/trips';
import { cancelFeePolicy, money, priceRide, routeThrough } from '../../../devserver/src/trip-pricing';
import { OtpSupportInfo } from '../api/otp-support-info';
import { placeFromNominatim } from '../places/nominatim-place';
import { RiderProfileDto, RiderSettingsDto } from './account';
import {
  AppConfigDto,
  AppUpdateConfigDto,
  BookingHoursDto,
  CancelConfigDto,
  CancelReasonDto,
  DriverDispatchConfigDto,
  LegalConfigDto,
  LegalDocumentDto,
  MatchingConfigDto,
  RealtimeConfigDto,
  ServiceIconDto,
  ServiceIconsDto,
} from './app-config';
import { NearbyDriverDto, PaymentMethodDto, PaymentTypeDto, PlaceDto, SavedLocationDto, VehicleCategoryDto } from './catalogue';
import { ContentCategoryDto, ContentItemDto, ContentPlaceDto, FaqDto, FaqItemDto } from './content';
import { CancelFeeDto, CancelFeePolicyDto, MoneyDto, TaxDto, TripEstimateDto, TripFareDto, TripPromoDto } from './fare';
import { isJsonObject, JsonReadError, readableElements, type JsonObject, type JsonValue } from './json-reader';
import { LocalizedTextDto } from './localized-text';
import { AppNotificationDto, MessageDto, MessageThreadDto } from './messaging';
import { SosContactDto, SosSheetDto, SosTriggerResult } from './sos';
import { ParcelInfoDto, TripDriverDto, TripPointDto, TripRouteDto, TripVehicleDto } from './trip-parts';
import { TripDto } from './trip';
import { fuzzSettings } from './testing/fuzz-settings';

// Server documents mutated at random (a fixed seed, so a failure repeats): every reader must give
// a record (or its "none") or throw JsonReadError, never another error, and no number it gives
// may be NaN or infinite.
// ZUV_FUZZ_RUNS and ZUV_FUZZ_SEED set a longer or another run (ZUV_FUZZ_RUNS=20000 npx vitest run ...).
const { runs: documentsPerReader, seed } = fuzzSettings(process.env, { runs: 2_000, seed: 0x5eed_17 });

/**
 * The round trip leaves what would really arrive as JSON: undefined members vanish, and the result
 * shares no object with the fixture.
 */
const json = <T>(value: T): JsonObject => JSON.parse(JSON.stringify(value)) as JsonObject;
const config = json(appConfigFixture());
/**
 * Follows keys without checking them. A missing key in the middle of the path throws while the
 * module loads; a missing last key gives undefined despite the cast.
 */
const member = (object: JsonObject, ...path: string[]): JsonObject =>
  path.reduce<JsonObject>((inner, key) => inner[key] as JsonObject, object);
const trip = json(tripFixture());
const ride = priceRide(vehicleCategoryFixture(), 4.2, 'RAIN10');
const route = routeThrough([json(tripFixture()).pickup_point, json(tripFixture()).dropoff_point] as never);
/**
 * Put together by hand so that the optional parts are filled in: the carried-over fee, the promo
 * and the parcel are also cut out below as documents for their own readers. The total is the ride
 * total plus the 500 of that fee.
 */
const estimate = json({
  estimate_id: 'est_1',
  currency: 'MMK',
  vehicle_category_id: 'car',
  payment_method_id: 'pm-1',
  payment_method_type: 'cash',
  subtotal: ride.subtotal,
  tax: ride.tax,
  discount: ride.discount,
  cancel_fee: { amount: 500, currency: 'MMK', pending: true, status: 'pending', message: 'Carried over' },
  ride_total: ride.rideTotal,
  total: money(ride.rideTotal.amount + 500),
  route,
  cancel_fee_policy: cancelFeePolicy(),
  promo: ride.promo ?? { code: 'RAIN10', applied: false, discount: money(0), rejection_reason: 'expired' },
  stops: [],
  distance_km: route.distance_km,
  duration_minutes: route.duration_minutes,
  expires_at: '2025-05-01T08:10:00.000Z',
  ride_type: 'Parcel',
  service_mode: 'parcel',
  parcel: { accompany: true, recipient_name: 'Ma Hla', recipient_phone: '09420000222', mode_label: 'Parcel', mode_label_my: 'ပါဆယ်' },
});
/**
 * Needs an item with a place, because `ContentPlaceDto` is tested on that part. With no such
 * fixture `find` gives undefined, and `json` throws while the module loads.
 */
const contentWithPlace = json(contentItemFixtures().find((item) => item.place !== null));

// Lists of server entries, read by the shared list reader that leaves out an unreadable entry.
const listReaders: ReadonlyArray<readonly [string, (element: JsonObject) => unknown, JsonObject[]]> = [
  ['VehicleCategoryDto', VehicleCategoryDto.fromJson, [json(vehicleCategoryFixture()), json(vehicleCategoryFixture({ id: 'bike' }))]],
  ['AppNotificationDto', AppNotificationDto.fromJson, [json(notificationFixture()), json(notificationFixture({ id: 9002 }))]],
  ['TripDto', TripDto.fromJson, [trip, { ...trip, id: 'trip-2' }]],
];

/**
 * Each row holds the test name, the reader and a valid document to damage. The `fromJson`
 * functions are passed bare and run without their companion object as `this`, so they must not
 * depend on it. Rows share parts of `trip`, `config` and `estimate`, which is harmless because
 * `mutated` works on a copy.
 */
const readers: ReadonlyArray<readonly [string, (document: unknown) => unknown, JsonValue]> = [
  ['RiderProfileDto', RiderProfileDto.fromJson, json(riderFixture())],
  ['RiderSettingsDto', RiderSettingsDto.fromJson, json(riderSettingsFixture())],
  ['AppConfigDto', AppConfigDto.fromJson, config],
  ['LegalConfigDto', LegalConfigDto.fromJson, member(config, 'legal')],
  ['LegalDocumentDto', LegalDocumentDto.fromJson, member(config, 'legal', 'terms')],
  ['RealtimeConfigDto', RealtimeConfigDto.fromJson, { ...member(config, 'realtime'), host: 'ws.example', port: 443 }],
  ['MatchingConfigDto', MatchingConfigDto.fromJson, member(config, 'matching')],
  ['DriverDispatchConfigDto', DriverDispatchConfigDto.fromJson, { search_radius_km: 5, offer_timeout_seconds: 20 }],
  ['BookingHoursDto', BookingHoursDto.fromJson, member(config, 'booking_hours')],
  ['CancelConfigDto', CancelConfigDto.fromJson, member(config, 'cancel')],
  ['CancelReasonDto', CancelReasonDto.fromJson, (member(config, 'cancel')['reasons'] as JsonObject[])[5]!],
  ['ServiceIconsDto', ServiceIconsDto.fromJson, member(config, 'service_icons')],
  ['ServiceIconDto', ServiceIconDto.fromJson, member(config, 'service_icons', 'parcel')],
  ['AppUpdateConfigDto', AppUpdateConfigDto.fromJson, member(config, 'app_update')],
  ['LocalizedTextDto', LocalizedTextDto.fromJson, member(config, 'app_update', 'message')],
  ['PaymentMethodDto', PaymentMethodDto.fromJson, json(paymentMethodFixture())],
  ['PaymentTypeDto', PaymentTypeDto.fromJson, json(paymentTypeFixture())],
  ['VehicleCategoryDto', VehicleCategoryDto.fromJson, json(vehicleCategoryFixture())],
  ['PlaceDto', PlaceDto.fromJson, json(backendPlacesFixture()[0])],
  ['SavedLocationDto', SavedLocationDto.fromJson, json(savedLocationFixture())],
  ['NearbyDriverDto', NearbyDriverDto.fromJson, json(nearbyDriverFixtures(Date.UTC(2025, 4, 1))[0])],
  ['ContentCategoryDto', ContentCategoryDto.fromJson, json(contentCategoryFixture())],
  ['ContentItemDto', ContentItemDto.fromJson, contentWithPlace],
  ['ContentPlaceDto', ContentPlaceDto.fromJson, member(contentWithPlace, 'place')],
  ['FaqDto', FaqDto.fromJson, json(faqFixture())],
  ['FaqItemDto', FaqItemDto.fromJson, (json(faqFixture())['items'] as JsonObject[])[0]!],
  ['MoneyDto', MoneyDto.fromJson, member(trip, 'fare', 'subtotal')],
  ['TaxDto', TaxDto.fromJson, member(trip, 'fare', 'tax')],
  ['CancelFeeDto', CancelFeeDto.fromJson, member(estimate, 'cancel_fee')],
  ['CancelFeePolicyDto', CancelFeePolicyDto.fromJson, member(trip, 'cancel_fee_policy')],
  ['TripPromoDto', TripPromoDto.fromJson, member(estimate, 'promo')],
  ['TripFareDto', TripFareDto.fromJson, member(trip, 'fare')],
  ['TripEstimateDto', TripEstimateDto.fromJson, estimate],
  ['MessageDto', MessageDto.fromJson, json(messageFixture())],
  ['MessageThreadDto', MessageThreadDto.fromJson, json(threadFixture())],
  ['AppNotificationDto', AppNotificationDto.fromJson, json(notificationFixture())],
  ['SosContactDto', SosContactDto.fromJson, json(sosContactFixture())],
  ['SosSheetDto', SosSheetDto.fromJson, json(sosSheetFixture())],
  ['SosTriggerResult', SosTriggerResult.fromJson, { sos_thread: json(threadFixture({ type: 'admin' })) }],
  ['TripPointDto', TripPointDto.fromJson, member(trip, 'pickup_point')],
  ['TripVehicleDto', TripVehicleDto.fromJson, member(trip, 'vehicle')],
  ['TripDriverDto', TripDriverDto.fromJson, member(trip, 'driver')],
  ['ParcelInfoDto', ParcelInfoDto.fromJson, member(estimate, 'parcel')],
  ['TripRouteDto', TripRouteDto.fromJson, member(trip, 'route')],
  ['TripDto', TripDto.fromJson, { ...trip, parcel: member(estimate, 'parcel'), stops: [member(trip, 'pickup_point')] }],
  ['OtpSupportInfo', (document) => OtpSupportInfo.fromJson(document as JsonObject), { name: 'Desk', phones: ['09111', 959222], note: 'Call 9-5' }],
  // Its callers hand it objects only.
  ['a Nominatim place', (document) => (isJsonObject(document) ? placeFromNominatim(document) : null), json(nominatimResult())],
  ...listReaders.map(
    ([name, read, entries]) => [`a list of ${name}`, (document: unknown) => readableElements(document, read), entries] as const,
  ),
];

/** mulberry32: a small seeded generator, enough to pick mutations. */
function randomSource(start: number): () => number {
  // `>>> 0` brings the seed into the unsigned 32-bit range, so a negative or oversized seed still
  // works.
  let state = start >>> 0;
  return () => {
    // Only this addition advances the state; the mixing below works on the copy `t`. The sum wraps
    // at 32 bits.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the exact low 32 bits of the product, which an ordinary multiplication
    // would lose to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned value is at most 4294967295, so the result stays below 1 and an index made from
    // it never reaches the list's length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One shared instance, recognised by identity in `slotsOf`, `copy` and `badNumbers`. A copy of it
 * would no longer be recognised and would be walked level by level.
 */
const deepList: unknown = JSON.parse(`${'['.repeat(12_000)}${']'.repeat(12_000)}`);
/**
 * Values at the edges of the readers' rules. "1e400" looks like a decimal but overflows, so
 * `parseDecimal` refuses it, while " 16.8 " is accepted once trimmed. 1e308 is finite, but ten
 * times it is not, which exposes unchecked arithmetic. No NaN or infinite number belongs here:
 * JSON cannot carry one, and a reader that passed it through would be blamed for it.
 */
const hostileValues: readonly unknown[] = [
  null, true, false, 0, 1, -1, 2.9, -2.5, 1e308, -1e308, 5e-324, 2 ** 53 + 1,
  '', ' ', 'x', '12', ' 16.8 ', '-0', '1e400', 'NaN', 'Infinity', '0x10', '1_000', '၁၂', 'true', 'null',
  '2025-13-45T99:99:99Z', '9999-12-31T23:59:59Z', 'x'.repeat(10_000),
  [], [null], [1, 'a', {}], {}, { a: 1 }, { en: 5, my: [] }, deepList,
];
/**
 * Several of these names exist on every object through its prototype. As own members they test
 * that readers look only at what the document itself holds.
 */
const hostileKeys = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'data', 'id', ''];

/**
 * A place rather than a value, so that the caller can overwrite or delete what is there.
 */
type Slot = { readonly holder: Record<string, unknown> | unknown[]; readonly key: string | number };

/** Every member and element of a document, with the object or list holding it. */
function slotsOf(value: unknown, slots: Slot[] = []): Slot[] {
  // The deep list is one value here: walking it would overflow this test's own stack.
  if (value === deepList) return slots;
  // The document itself gets no slot, so an empty object or list yields none. Each place is added
  // before those nested inside it.
  if (Array.isArray(value)) {
    value.forEach((element, index) => {
      slots.push({ holder: value, key: index });
      slotsOf(element, slots);
    });
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, inner] of Object.entries(value)) {
      slots.push({ holder: value as Record<string, unknown>, key });
      slotsOf(inner, slots);
    }
  }
  return slots;
}

/** Sets a member as JSON.parse does: an own property even for "__proto__". */
function put(holder: Slot['holder'], key: string | number, value: unknown): void {
  // The three flags default to false for a new property: without them `Object.entries` would skip
  // the member and a later `delete` would throw.
  Object.defineProperty(holder, key, { value, writable: true, enumerable: true, configurable: true });
}

/** A copy to put into a document (the pool's own values stay as they are); the deep list is shared. */
function copy(value: unknown): unknown {
  if (value === deepList || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(copy);
  const copied: Record<string, unknown> = {};
  // Goes through `put` so that an own "__proto__" member survives the copy instead of changing the
  // copy's prototype.
  for (const [key, inner] of Object.entries(value)) put(copied, key, copy(inner));
  return copied;
}

function mutated(fixture: JsonValue, random: () => number): unknown {
  // The list must not be empty, or the result is undefined in spite of the `!`.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const hostile = () => copy(pick(hostileValues));
  // About one document in fifty is replaced as a whole, which tests the readers on input that may
  // not be an object at all.
  if (random() < 0.02) return hostile();
  // The cast is for the compiler only: the list rows pass a list here.
  const document = copy(fixture) as Record<string, unknown>;
  // A draw of 0.1 gives one change, 0.5 gives two and 0.9 gives three.
  const mutations = 1 + Math.floor(random() * 3);
  for (let i = 0; i < mutations; i += 1) {
    // Listed afresh in each round, since the previous change may have removed places or cut them
    // off from the document.
    const slots = slotsOf(document);
    const slot = slots.length > 0 ? pick(slots) : null;
    const choice = random();
    // Below 0.15 a member is added to some object, or overwritten if the key is already there. An
    // empty document always comes here, as it has no place to change. An empty list is then left
    // as it is.
    if (slot === null || choice < 0.15) {
      const objects = [document, ...slots.map((s) => (s.holder as Record<string, unknown>)[s.key as string])].filter(
        (v): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v),
      );
      // A list whose elements are all plain values has no object to add a member to.
      if (objects.length > 0) put(pick(objects), pick([...hostileKeys, ...slots.map((s) => String(s.key))]), hostile());
      else if (slot !== null) put(slot.holder, slot.key, hostile());
    } else if (choice < 0.3 && !Array.isArray(slot.holder)) {
      // Members only: deleting a list element would leave a hole, which JSON cannot express. An
      // element drawn in this range falls through to the next branch.
      delete (slot.holder as Record<string, unknown>)[slot.key as string];
    } else if (choice < 0.4) {
      // Another part of the same document in this place: right shapes in the wrong spots.
      const other = pick(slots);
      const part: unknown = (other.holder as Record<string, unknown>)[other.key as string] ?? null;
      // The copy is needed because the part may contain this very place. Put in directly, it would
      // form a cycle and the next `slotsOf` would never end.
      put(slot.holder, slot.key, copy(part));
    } else {
      put(slot.holder, slot.key, hostile());
    }
  }
  return document;
}

/** Paths of the numbers in a record that are NaN or infinite. */
function badNumbers(value: unknown, path = '', found: string[] = [], seen = new Set<unknown>()): string[] {
  // Reports the path with the value, such as ".fare.amount: NaN".
  if (typeof value === 'number' && !Number.isFinite(value)) found.push(`${path}: ${value}`);
  // `seen` ends the walk on cycles and visits a shared object once, so its bad number is listed
  // only under the first path that reaches it.
  if (typeof value !== 'object' || value === null || seen.has(value) || value === deepList) return found;
  seen.add(value);
  for (const [key, inner] of Object.entries(value)) badNumbers(inner, `${path}.${key}`, found, seen);
  return found;
}

describe('readers over mutated server documents', () => {
  it.each(readers)('%s gives a record or JsonReadError, and no NaN', (_name, read, fixture) => {
    // The undamaged fixture must read without an error; otherwise the damaged copies might all
    // fail early and prove nothing.
    expect(badNumbers(read(fixture))).toEqual([]);
    // Each reader starts again from the same seed, so a failure repeats when its test runs alone.
    const random = randomSource(seed);
    const faults: string[] = [];
    // Stops after three faults to keep the report short. Document i depends on the draws before
    // it, so repeating it means running from 0 with the same seed.
    for (let i = 0; i < documentsPerReader && faults.length < 3; i += 1) {
      const document = mutated(fixture, random);
      try {
        const bad = badNumbers(read(document));
        if (bad.length > 0) faults.push(`seed ${seed}, document ${i}: ${bad.join(', ')}`);
      } catch (error) {
        // `JsonReadError` is an accepted outcome. Anything else is collected rather than rethrown,
        // so one run can show several faults.
        if (!(error instanceof JsonReadError)) faults.push(`seed ${seed}, document ${i}: ${String(error)}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it.each(listReaders)('a list of %s keeps every entry that reads on its own', (_name, read, entries) => {
    // Tells whether an entry reads by itself. Errors other than `JsonReadError` pass through and
    // fail the test, just as they pass through `readableElements`.
    const readsAlone = (entry: unknown): boolean => {
      try {
        read(entry as JsonObject);
        return true;
      } catch (error) {
        if (error instanceof JsonReadError) return false;
        throw error;
      }
    };
    const random = randomSource(seed);
    let withBadEntry = 0;
    // A tenth of the documents: 200 rounds with the default of 2,000.
    for (let i = 0; i < documentsPerReader / 10; i += 1) {
      // One entry mutated among good ones.
      const bad = mutated(entries[0]!, random);
      // The damaged entry sits in the middle, so a reader that stopped at it would lose the good
      // entry behind it.
      const list = [entries[0], bad, entries[1]];
      const kept = readableElements(list, read);
      // The damage may leave the entry readable, so the expected count is worked out each time: 3
      // when it still reads, 2 when it does not.
      const expected = list.filter((entry) => isJsonObject(entry) && readsAlone(entry)).length;
      if (!isJsonObject(bad) || !readsAlone(bad)) withBadEntry += 1;
      expect(kept).toHaveLength(expected);
      // Checked separately because the expected count comes from the same reader: if the good
      // entries stopped reading, both counts would fall together and still agree.
      expect(kept.length).toBeGreaterThanOrEqual(2);
    }
    // The mutations did make unreadable entries.
    expect(withBadEntry).toBeGreaterThan(0);
  });
});
