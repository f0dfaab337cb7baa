/*
 * Checks how the catalogue records are read from server JSON and how a saved place is written
 * back. The first table feeds each reader one badly typed member and expects an error naming the
 * record and member at fault. The second group pins what a reader does instead of failing:
 * defaults for absent members, fallback keys, and loosely read texts and numbers. The last group
 * pins the exact body that `SavedLocationWrite.toJson` builds. Rows hold the read as a function,
 * so it runs only inside the shared assertion below its table.
 */
import { describe, expect, it } from 'vitest';
import {
  NearbyDriverDto,
  PaymentMethodDto,
  PaymentTypeDto,
  PlaceDto,
  SavedLocationDto,
  SavedLocationWrite,
  VehicleCategoryDto,
} from './catalogue';

/**
 * Matches a thrown error by its `record` and `member` properties alone, so the wording of the
 * message can change without breaking a row.
 */
const failsOn = (record: string, member: string) => expect.objectContaining({ record, member });

describe('strict members of the wrong type fail the read', () => {
  // Rows marked "dropped" cover members that are checked and then discarded: `is_default: 'yes'`
  // must fail although the result has no such field, so the reader calls whose value goes unused
  // in `catalogue.ts` cannot be removed. The third column names the innermost record reached:
  // `balance: { amount: '1' }` gets as far as `MoneyDto`, while `base_fare: 1500` is not an object
  // and already fails in `VehicleCategoryDto`.
  it.each<[string, () => unknown, string, string]>([
    ['method is_enabled 1', () => PaymentMethodDto.fromJson({ is_enabled: 1 }), 'PaymentMethodDto', 'is_enabled'],
    ['method label number', () => PaymentMethodDto.fromJson({ label: 1 }), 'PaymentMethodDto', 'label'],
    ['method sort_order text', () => PaymentMethodDto.fromJson({ sort_order: '1' }), 'PaymentMethodDto', 'sort_order'],
    ['method is_default text (dropped)', () => PaymentMethodDto.fromJson({ is_default: 'yes' }), 'PaymentMethodDto', 'is_default'],
    ['method last_four number (dropped)', () => PaymentMethodDto.fromJson({ last_four: 1234 }), 'PaymentMethodDto', 'last_four'],
    ['method brand number (dropped)', () => PaymentMethodDto.fromJson({ brand: 1 }), 'PaymentMethodDto', 'brand'],
    ['method icon_url number (dropped)', () => PaymentMethodDto.fromJson({ icon_url: 1 }), 'PaymentMethodDto', 'icon_url'],
    ['method balance amount text (dropped)', () => PaymentMethodDto.fromJson({ balance: { amount: '1' } }), 'MoneyDto', 'amount'],
    ['type gateway_code number', () => PaymentTypeDto.fromJson({ gateway_code: 1 }), 'PaymentTypeDto', 'gateway_code'],
    ['type icon_url number (dropped)', () => PaymentTypeDto.fromJson({ icon_url: 1 }), 'PaymentTypeDto', 'icon_url'],
    ['type is_enabled text', () => PaymentTypeDto.fromJson({ is_enabled: 'true' }), 'PaymentTypeDto', 'is_enabled'],
    ['category seats text', () => VehicleCategoryDto.fromJson({ seats: '4' }), 'VehicleCategoryDto', 'seats'],
    ['category capacity text', () => VehicleCategoryDto.fromJson({ capacity: '4' }), 'VehicleCategoryDto', 'capacity'],
    ['category base_fare number', () => VehicleCategoryDto.fromJson({ base_fare: 1500 }), 'VehicleCategoryDto', 'base_fare'],
    ['category base_fare currency number', () => VehicleCategoryDto.fromJson({ base_fare: { currency: 1 } }), 'MoneyDto', 'currency'],
    ['category map_icon_version number', () => VehicleCategoryDto.fromJson({ map_icon_version: 2 }), 'VehicleCategoryDto', 'map_icon_version'],
    ['place latitude text north', () => PlaceDto.fromJson({ latitude: 'north' }), 'PlaceDto', 'latitude'],
    ['place longitude true', () => PlaceDto.fromJson({ longitude: true }), 'PlaceDto', 'longitude'],
    ['saved latitude text', () => SavedLocationDto.fromJson({ latitude: '16.8' }), 'SavedLocationDto', 'latitude'],
    ['saved category number', () => SavedLocationDto.fromJson({ category: 1 }), 'SavedLocationDto', 'category'],
    ['saved place_id number (dropped)', () => SavedLocationDto.fromJson({ place_id: 1 }), 'SavedLocationDto', 'place_id'],
    ['saved provider number (dropped)', () => SavedLocationDto.fromJson({ provider: 1 }), 'SavedLocationDto', 'provider'],
    ['nearby latitude text', () => NearbyDriverDto.fromJson({ latitude: '16' }), 'NearbyDriverDto', 'latitude'],
    ['nearby current_longitude text', () => NearbyDriverDto.fromJson({ current_longitude: '96' }), 'NearbyDriverDto', 'current_longitude'],
    ['nearby id number (dropped)', () => NearbyDriverDto.fromJson({ id: 1 }), 'NearbyDriverDto', 'id'],
    ['nearby driver_id number (dropped)', () => NearbyDriverDto.fromJson({ driver_id: 1 }), 'NearbyDriverDto', 'driver_id'],
    ['nearby heading text (dropped)', () => NearbyDriverDto.fromJson({ heading: 'N' }), 'NearbyDriverDto', 'heading'],
    ['nearby updated_at number (dropped)', () => NearbyDriverDto.fromJson({ updated_at: 1 }), 'NearbyDriverDto', 'updated_at'],
  ])('%s', (_, read, record, member) => {
    // `read` is handed over uncalled; calling it here would throw before `toThrow` could catch the
    // error.
    expect(read).toThrow(failsOn(record, member));
  });
});

describe('defaults and lenient members', () => {
  it('an empty payment method is cash; an empty payment type has empty texts', () => {
    // The comparison covers the whole record, so a checked-only member such as `brand` would fail
    // this test if it began to come through with a value.
    expect(PaymentMethodDto.fromJson({})).toEqual({
      id: '',
      type: 'cash',
      gatewayCode: 'cash',
      label: 'Cash',
      description: '',
      isEnabled: true,
      sortOrder: 0,
    });
    // Both records share one reading function; only `type`, `gatewayCode` and `label` differ here,
    // which shows that the cash defaults do not leak into payment types.
    expect(PaymentTypeDto.fromJson({})).toEqual({
      id: '',
      type: '',
      gatewayCode: '',
      label: '',
      description: '',
      isEnabled: true,
      sortOrder: 0,
    });
  });

  // Fallback keys count only when the first key gives nothing: `seats: 2.9` with `capacity: 4`
  // reads 2, while `seats: null` with `capacity: 6` reads 6. A balance of 5 is ignored because
  // `balance` is read leniently, unlike `base_fare`, where a number fails in the table above. The
  // `base_fare: null` row looks at `id` merely to show that the read completes. Places accept the
  // latitude text " 16.84 ", whereas saved places and nearby drivers reject texts for coordinates.
  it.each<[string, () => unknown, unknown]>([
    ['method balance number is ignored', () => PaymentMethodDto.fromJson({ balance: 5, label: 'KBZPay' }).label, 'KBZPay'],
    ['method is_enabled false kept', () => PaymentMethodDto.fromJson({ is_enabled: false }).isEnabled, false],
    ['category capacity without seats', () => VehicleCategoryDto.fromJson({ capacity: 4 }).seats, 4],
    ['category seats 2.9 truncated', () => VehicleCategoryDto.fromJson({ seats: 2.9, capacity: 4 }).seats, 2],
    ['category seats null falls to capacity', () => VehicleCategoryDto.fromJson({ seats: null, capacity: 6 }).seats, 6],
    ['category with no seats at all', () => VehicleCategoryDto.fromJson({}).seats, 0],
    ['category base_fare null', () => VehicleCategoryDto.fromJson({ base_fare: null }).id, ''],
    ['place name without label', () => PlaceDto.fromJson({ name: 'Sule Pagoda' }).label, 'Sule Pagoda'],
    ['place label wins over name', () => PlaceDto.fromJson({ label: 'A', name: 'B' }).label, 'A'],
    ['place numeric label as text', () => PlaceDto.fromJson({ label: 42 }).label, '42'],
    ['place numeric place_id as text', () => PlaceDto.fromJson({ place_id: 123 }).placeId, '123'],
    ['place latitude text with spaces', () => PlaceDto.fromJson({ latitude: ' 16.84 ' }).latitude, 16.84],
    ['place latitude number', () => PlaceDto.fromJson({ latitude: 16 }).latitude, 16],
    ['saved place from empty', () => SavedLocationDto.fromJson({}), { id: '', category: 'other', label: 'Other', address: 'Selected location', latitude: 0, longitude: 0 }],
    ['nearby from current_* keys', () => NearbyDriverDto.fromJson({ current_latitude: 16.8, current_longitude: 96.1 }), { latitude: 16.8, longitude: 96.1 }],
    ['nearby latitude wins over current_latitude', () => NearbyDriverDto.fromJson({ latitude: 1, current_latitude: 2 }).latitude, 1],
    ['nearby with no coordinates', () => NearbyDriverDto.fromJson({}), { latitude: 0, longitude: 0 }],
  ])('%s', (_, read, expected) => {
    // Some rows expect a whole record, so the comparison is by structure, not identity.
    expect(read()).toEqual(expected);
  });

  it('a place with neither label nor name nor address takes the built-in texts', () => {
    // Absent coordinates become 0, so a caller cannot tell a place without a position from one at
    // 0, 0. `toEqual` treats an undefined `placeId` like a missing one.
    expect(PlaceDto.fromJson({})).toEqual({
      placeId: undefined,
      label: 'Place',
      address: 'Selected location',
      latitude: 0,
      longitude: 0,
      provider: 'backend_mock',
    });
  });
});

describe('SavedLocationWrite.toJson', () => {
  it('sends every member in order, absent optional values as null', () => {
    // `placeId` and `provider` are left out on purpose, to exercise the null fallback.
    const json = SavedLocationWrite.toJson({
      category: 'home',
      label: 'Home',
      address: '12 Bo Aung Kyaw St',
      latitude: 16.77,
      longitude: 96.16,
    });
    // Compares the text because `toEqual` ignores member order. The text also proves the nulls:
    // `JSON.stringify` would drop the two last members if they were undefined.
    expect(JSON.stringify(json)).toBe(
      '{"category":"home","label":"Home","address":"12 Bo Aung Kyaw St","latitude":16.77,"longitude":96.16,"place_id":null,"provider":null}',
    );
  });

  it('keeps given optional values', () => {
    const json = SavedLocationWrite.toJson({
      category: 'work',
      label: 'Office',
      address: 'A',
      latitude: 1,
      longitude: 2,
      placeId: 'p1',
      provider: 'manual',
    });
    // `placeId` must come out under the key `place_id`, and null must not replace a given value.
    expect([json['place_id'], json['provider']]).toEqual(['p1', 'manual']);
  });
});
