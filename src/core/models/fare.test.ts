/*
 * Checks how raw JSON becomes fare, fee, policy, promo and estimate records, and what their label
 * and total helpers return. Input goes through the real fromJson readers, so the reader's rules
 * are exercised together with the mapping. A strict member of the wrong type throws with its
 * record and member, while a lenient one of the wrong shape takes a default. Later groups build a
 * record from a few keys, pass it to a helper and compare the result.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json-reader';
import {
  CancelFeeDto,
  CancelFeePolicyDto,
  MoneyDto,
  TaxDto,
  TripEstimateDto,
  TripFareDto,
  TripPromoDto,
} from './fare';

const failsOn = (record: string, member: string) => expect.objectContaining({ record, member });
/**
 * Builds the raw JSON form, not a MoneyDto, so the amount still passes through fromJson. An
 * explicit '' stays empty, since a default parameter replaces only undefined.
 */
const money = (amount: number, currency = 'MMK'): JsonObject => ({ amount, currency });

// The record named is the one whose reader touched the member: a bad discount amount in a promo is
// reported as MoneyDto.amount, because MoneyDto.fromJson opens its own reader.
describe('strict members of the wrong type fail the read', () => {
  // Members such as platform_fee, stops, parcel and distance_km are not kept in the result, yet a
  // wrong type in them still fails the whole read. The estimate's total is read with object(), so
  // 9000 throws there, while a bare number under ride_total becomes 0 MMK.
  it.each<[string, () => unknown, string, string]>([
    ['money amount text', () => MoneyDto.fromJson({ amount: '1500' }), 'MoneyDto', 'amount'],
    ['money currency number', () => MoneyDto.fromJson({ currency: 104 }), 'MoneyDto', 'currency'],
    ['tax percent text', () => TaxDto.fromJson({ percent: '5' }), 'TaxDto', 'percent'],
    ['fee amount boolean', () => CancelFeeDto.fromJson({ amount: true }), 'CancelFeeDto', 'amount'],
    ['policy currency list', () => CancelFeePolicyDto.fromJson({ currency: [] }), 'CancelFeePolicyDto', 'currency'],
    ['promo discount amount text', () => TripPromoDto.fromJson({ discount: { amount: 'x' } }), 'MoneyDto', 'amount'],
    ['fare payment_status number', () => TripFareDto.fromJson({ payment_status: 1 }), 'TripFareDto', 'payment_status'],
    ['fare platform_fee amount text', () => TripFareDto.fromJson({ platform_fee: { amount: '1' } }), 'MoneyDto', 'amount'],
    ['fare tax currency number', () => TripFareDto.fromJson({ tax: { currency: 1 } }), 'TaxDto', 'currency'],
    ['estimate total number', () => TripEstimateDto.fromJson({ total: 9000 }), 'TripEstimateDto', 'total'],
    ['estimate total text', () => TripEstimateDto.fromJson({ total: '9000' }), 'TripEstimateDto', 'total'],
    ['estimate estimate_id number', () => TripEstimateDto.fromJson({ estimate_id: 1 }), 'TripEstimateDto', 'estimate_id'],
    ['estimate distance_km text', () => TripEstimateDto.fromJson({ distance_km: '3' }), 'TripEstimateDto', 'distance_km'],
    ['estimate duration_minutes text', () => TripEstimateDto.fromJson({ duration_minutes: '3' }), 'TripEstimateDto', 'duration_minutes'],
    ['estimate expires_at number', () => TripEstimateDto.fromJson({ expires_at: 1 }), 'TripEstimateDto', 'expires_at'],
    ['estimate ride_type number', () => TripEstimateDto.fromJson({ ride_type: 1 }), 'TripEstimateDto', 'ride_type'],
    ['estimate service_mode number', () => TripEstimateDto.fromJson({ service_mode: 1 }), 'TripEstimateDto', 'service_mode'],
    ['estimate stop with text latitude', () => TripEstimateDto.fromJson({ stops: [{ latitude: 'x' }] }), 'TripPointDto', 'latitude'],
    ['estimate parcel notes number', () => TripEstimateDto.fromJson({ parcel: { notes: 1 } }), 'ParcelInfoDto', 'notes'],
    ['estimate route distance text', () => TripEstimateDto.fromJson({ route: { distance_km: 'x' } }), 'TripRouteDto', 'distance_km'],
  ])('%s', (_, read, record, member) => {
    expect(read).toThrow(failsOn(record, member));
  });
});

describe('lenient members of the wrong shape and missing members take their defaults', () => {
  // Optional money tells absent from malformed: final_total missing or null stays undefined, but
  // the bare number 12000 counts as present and becomes 0 MMK. Flags need a real true, so 'true'
  // and 1 read as false. The platform_fee, parcel and stops rows look at an unrelated member
  // because those values are not kept; the point is that the read does not throw.
  it.each<[string, () => unknown, unknown]>([
    ['money from no object', () => MoneyDto.fromJson(undefined), { amount: 0, currency: 'MMK' }],
    ['money amount truncated', () => MoneyDto.fromJson({ amount: 1500.9 }).amount, 1500],
    ['tax from no object', () => TaxDto.fromJson(undefined), { amount: 0, currency: 'MMK', percent: 0 }],
    ['tax percent integer kept as real', () => TaxDto.fromJson({ percent: 5 }).percent, 5],
    ['fee pending text true', () => CancelFeeDto.fromJson({ pending: 'true' }).pending, false],
    ['fee charged 1', () => CancelFeeDto.fromJson({ charged: 1 }).charged, false],
    ['fee status number as text', () => CancelFeeDto.fromJson({ status: 2 }).status, '2'],
    ['fee message object as text', () => CancelFeeDto.fromJson({ message: { a: 1 } }).message, '{"a":1}'],
    ['promo code number as text', () => TripPromoDto.fromJson({ code: 50 }).code, '50'],
    ['promo discount list', () => TripPromoDto.fromJson({ discount: [1] }).discount, { amount: 0, currency: 'MMK' }],
    ['promo applied text', () => TripPromoDto.fromJson({ applied: 'true' }).applied, false],
    ['fare subtotal text', () => TripFareDto.fromJson({ subtotal: '100' }).subtotal, { amount: 0, currency: 'MMK' }],
    ['fare tax number', () => TripFareDto.fromJson({ tax: 5 }).tax.percent, 0],
    ['fare cancel_fee text', () => TripFareDto.fromJson({ cancel_fee: 'x' }).cancelFee.amount, 0],
    ['fare final_total missing', () => TripFareDto.fromJson({}).finalTotal, undefined],
    ['fare final_total null', () => TripFareDto.fromJson({ final_total: null }).finalTotal, undefined],
    ['fare final_total number', () => TripFareDto.fromJson({ final_total: 12000 }).finalTotal, { amount: 0, currency: 'MMK' }],
    ['fare promo missing', () => TripFareDto.fromJson({}).promo, undefined],
    ['fare promo text', () => TripFareDto.fromJson({ promo: 'X' }).promo?.code, ''],
    ['fare platform_fee text ignored', () => TripFareDto.fromJson({ platform_fee: '1' }).currency, 'MMK'],
    ['estimate ride_total number', () => TripEstimateDto.fromJson({ ride_total: 5 }).rideTotal, { amount: 0, currency: 'MMK' }],
    ['estimate ride_total missing', () => TripEstimateDto.fromJson({}).rideTotal, undefined],
    ['estimate total missing', () => TripEstimateDto.fromJson({}).total, { amount: 0, currency: 'MMK' }],
    ['estimate route text', () => TripEstimateDto.fromJson({ route: 'x' }).route.distanceKm, 0],
    ['estimate promo number', () => TripEstimateDto.fromJson({ promo: 1 }).promo?.applied, false],
    ['estimate parcel text read as empty parcel', () => TripEstimateDto.fromJson({ parcel: 'x' }).estimateId, ''],
    ['estimate stops object ignored', () => TripEstimateDto.fromJson({ stops: { latitude: 'x' } }).currency, 'MMK'],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('the no-code promo comes from no object and from an empty object alike', () => {
    const noCode = { code: '', applied: false, discount: { amount: 0, currency: 'MMK' } };
    expect(TripPromoDto.fromJson(undefined)).toMatchObject(noCode);
    expect(TripPromoDto.fromJson({})).toMatchObject(noCode);
    // The code is trimmed for this test, so one made of spaces counts as none.
    expect(TripPromoDto.hasCode(TripPromoDto.fromJson({ code: '  ' }))).toBe(false);
    expect(TripPromoDto.hasCode(TripPromoDto.fromJson({ code: ' RAIN ' }))).toBe(true);
  });
});

// estimatedTotal and totalBill read the same two keys in opposite order, so either key alone fills
// both. The text 'x' falls through to the second key because lenientObject treats it as missing.
describe('TripFareDto totals', () => {
  it.each<[string, JsonObject, number, number]>([
    ['only total_bill feeds both totals', { total_bill: money(9000) }, 9000, 9000],
    ['only estimated_total feeds both totals', { estimated_total: money(9000) }, 9000, 9000],
    ['each key is its own first choice', { estimated_total: money(8000), total_bill: money(9000) }, 8000, 9000],
    ['a non-object first key falls through', { estimated_total: 'x', total_bill: money(9000) }, 9000, 9000],
  ])('%s', (_, json, estimated, bill) => {
    const fare = TripFareDto.fromJson(json);
    expect([fare.estimatedTotal.amount, fare.totalBill.amount]).toEqual([estimated, bill]);
  });

  // The explicit total_bill of 0 matters: without it totalBill would fall back to estimated_total,
  // and a bill above 0 is returned at once with no fee added. With a bill of 0, 12000 plus the fee
  // of 1500 gives 13500. A final total sent as a bare number is still present, as 0 MMK, so the
  // estimate of 8000 is not consulted and only the fee of 1500 remains.
  it.each<[string, JsonObject, { amount: number; currency: string }]>([
    ['a positive total bill wins whatever the fee', { total_bill: money(14000), final_total: money(12000), cancel_fee: money(1500) }, { amount: 14000, currency: 'MMK' }],
    ['a zero bill shows the final total plus the fee', { total_bill: money(0), final_total: money(12000), cancel_fee: money(1500) }, { amount: 13500, currency: 'MMK' }],
    ['no final total: the estimate plus the fee', { total_bill: money(0), estimated_total: money(8000), cancel_fee: money(500) }, { amount: 8500, currency: 'MMK' }],
    ['no fee: the final total as it is', { total_bill: money(0), final_total: money(12000, 'USD') }, { amount: 12000, currency: 'USD' }],
    ['only an estimated total', { estimated_total: money(9000) }, { amount: 9000, currency: 'MMK' }],
    ['a bare-number final total shows 0 plus the fee, not the estimate', { total_bill: money(0), estimated_total: money(8000), final_total: 12000, cancel_fee: money(1500) }, { amount: 1500, currency: 'MMK' }],
    ['an empty base currency takes the fare currency', { currency: 'THB', total_bill: money(0), final_total: money(100, ''), cancel_fee: money(50) }, { amount: 150, currency: 'THB' }],
    ['a negative fee is ignored', { total_bill: money(0), final_total: money(100), cancel_fee: money(-50) }, { amount: 100, currency: 'MMK' }],
    ['a fare from no object', {}, { amount: 0, currency: 'MMK' }],
  ])('displayTotal: %s', (_, json, expected) => {
    // The fare currency steps in only when a fee is added: 100 with an empty currency plus 50
    // becomes 150 THB. With a fee of 0 or less the base is returned untouched.
    expect(TripFareDto.displayTotal(TripFareDto.fromJson(json))).toEqual(expected);
  });
});

describe('money and tax labels', () => {
  // Amounts print as plain digits without grouping. The 1e21 row matters because String(1e21)
  // would give '1e+21'.
  it.each<[JsonObject, string]>([
    [{ amount: 1500, currency: 'MMK' }, '1500 MMK'],
    [{ amount: 1234567 }, '1234567 MMK'],
    [{ amount: 0, currency: 'USD' }, '0 USD'],
    [{ amount: 1e21 }, '1000000000000000000000 MMK'],
  ])('CancelFeeDto.moneyLabel of %j is %s', (json, label) => {
    expect(CancelFeeDto.moneyLabel(CancelFeeDto.fromJson(json))).toBe(label);
  });

  // The fraction is dropped when the record is read, before any label is made: 350.7 is stored as
  // 350 and 2500.9 as 2500, so neither rounds up.
  it('TaxDto.moneyLabel and MoneyDto.moneyLabel use the same form', () => {
    expect(TaxDto.moneyLabel(TaxDto.fromJson({ amount: 350.7, currency: 'MMK' }))).toBe('350 MMK');
    expect(MoneyDto.moneyLabel(MoneyDto.fromJson({ amount: 2500.9, currency: 'USD' }))).toBe('2500 USD');
  });

  // Whether decimals are shown depends on the percent before rounding, so 7.04 prints as 7.0 and
  // not 7. 0.05 is stored slightly above its decimal value and therefore gives 0.1. Zero and
  // negative percents lose the bracket altogether.
  it.each([
    [5, 'Tax (5%)'],
    [5.0, 'Tax (5%)'],
    [7.5, 'Tax (7.5%)'],
    [12.5, 'Tax (12.5%)'],
    [7.25, 'Tax (7.3%)'],
    [7.04, 'Tax (7.0%)'],
    [0.05, 'Tax (0.1%)'],
    [0, 'Tax'],
    [-3, 'Tax'],
  ])('rowLabel for percent %d is %s', (percent, label) => {
    expect(TaxDto.rowLabel(TaxDto.fromJson({ percent }))).toBe(label);
  });
});

describe('CancelFeeDto', () => {
  // The status is compared with its case, so 'PENDING' does not match, and a false flag cannot
  // cancel a status of 'pending'.
  it.each<[string, JsonObject, boolean]>([
    ['status pending without a pending key', { status: 'pending' }, true],
    ['status PENDING in capitals', { status: 'PENDING' }, false],
    ['pending true', { pending: true }, true],
    ['pending false beside status pending', { pending: false, status: 'pending' }, true],
    ['pending false', { pending: false, status: 'paid' }, false],
    ['nothing', {}, false],
  ])('pending: %s', (_, json, expected) => {
    expect(CancelFeeDto.fromJson(json).pending).toBe(expected);
  });

  // A message with text wins whatever the amount, here even over a fee of 1500. If trimming leaves
  // nothing, the amount decides: 0 and -1 both give the no-fee text.
  it.each<[JsonObject, string]>([
    [{ message: '  Fee waived  ', amount: 1500 }, 'Fee waived'],
    [{ message: '   ', amount: 0 }, 'No cancellation fee (cancelled before driver assignment).'],
    [{ amount: -1 }, 'No cancellation fee (cancelled before driver assignment).'],
    [{ amount: 1500, currency: 'MMK' }, 'A cancellation fee of 1500 MMK will be added to your next booking.'],
  ])('displayMessage of %j', (json, expected) => {
    expect(CancelFeeDto.displayMessage(CancelFeeDto.fromJson(json))).toBe(expected);
  });
});

describe('CancelFeePolicyDto', () => {
  // Repeats the list that ./fare does not export, so a change to the default statuses has to be
  // made in both places, in the same order.
  const defaults = ['driver_assigned', 'driver_arriving', 'driver_arrived'];

  // Nulls are dropped before entries become text, and blanks after trimming; the defaults come in
  // when nothing is left. A lone text is not wrapped into a list, so 'driver_arrived' gives all
  // three defaults.
  it.each<[string, JsonObject, readonly string[]]>([
    ['missing list', {}, defaults],
    ['a list of blanks and nulls', { applies_when_status: ['  ', null, ''] }, defaults],
    ['a list that is a text', { applies_when_status: 'driver_arrived' }, defaults],
    ['entries trimmed, numbers as text', { applies_when_status: [' in_progress ', 3, null] }, ['in_progress', '3']],
  ])('appliesWhenStatus: %s', (_, json, expected) => {
    expect(CancelFeePolicyDto.fromJson(json).appliesWhenStatus).toEqual(expected);
  });

  it('reads as amount 0 in MMK with the default list from no object', () => {
    expect(CancelFeePolicyDto.fromJson(undefined)).toEqual({ amount: 0, currency: 'MMK', appliesWhenStatus: defaults });
  });

  // The policy is built from the amount alone, so the default statuses apply. An amount of 0
  // settles the answer before the status is looked at.
  it.each<[number, string, boolean]>([
    [1000, '  Driver_Arrived  ', true],
    [0, 'driver_arrived', false],
    [1000, '', false],
    [1000, '   ', false],
    [1000, 'in_progress', false],
  ])('appliesForStatus with amount %d and status %j is %s', (amount, status, expected) => {
    expect(CancelFeePolicyDto.appliesForStatus(CancelFeePolicyDto.fromJson({ amount }), status)).toBe(expected);
  });

  // fromJson trims entries but keeps their case, so 'IN_PROGRESS' stays as sent and
  // appliesForStatus has to lower both sides.
  it('compares the listed statuses in lower case', () => {
    const policy = CancelFeePolicyDto.fromJson({ amount: 1, applies_when_status: ['IN_PROGRESS'] });
    expect(CancelFeePolicyDto.appliesForStatus(policy, 'in_progress')).toBe(true);
  });
});

describe('TripPromoDto texts', () => {
  // A non-blank rejection message beats the reason in either language. Otherwise the reason must
  // match exactly, so 'EXPIRED' gets the general refusal. The 'toString' row holds the lookup to
  // the table's own keys: a plain index would find the function inherited from Object.prototype.
  it.each<[JsonObject, string, string]>([
    [{ rejection_reason: 'expired', rejection_message: '   ' }, 'en', 'This promo code has expired.'],
    [{ rejection_reason: 'expired', rejection_message: '   ' }, 'my', 'Promo code သက်တမ်းကုန်ပါပြီ။'],
    [{ rejection_reason: 'EXPIRED' }, 'en', 'Promo code could not be applied.'],
    [{ rejection_reason: 'EXPIRED' }, 'my', 'Promo code မသုံးနိုင်ပါ။'],
    [{ rejection_reason: 'not_found' }, 'EN', 'Promo code မရှိပါ။'],
    [{ rejection_reason: 'not_found' }, 'fr', 'Promo code မရှိပါ။'],
    [{}, 'en', 'Promo code could not be applied.'],
    [{ rejection_reason: 'toString' }, 'en', 'Promo code could not be applied.'],
    [{ rejection_reason: 'expired', rejection_message: ' Try RAIN10 ' }, 'my', 'Try RAIN10'],
  ])('displayMessage of %j for %s', (json, code, expected) => {
    expect(TripPromoDto.displayMessage(TripPromoDto.fromJson(json), code)).toBe(expected);
  });

  // The reasons expired and not_found appear in the table above. A reason without an entry in
  // ./fare gives the general refusal instead of failing, so a new one needs a row here.
  it.each([
    ['feature_disabled', 'Promo codes are temporarily unavailable.', 'Promo code များ ယာယီမရနိုင်ပါ။'],
    ['inactive', 'This promo code is no longer active.', 'Promo code ပိတ်ထားပါသည်။'],
    ['not_started', 'This promo code is not active yet.', 'Promo code မစတင်သေးပါ။'],
    ['max_uses_reached', 'This promo code has reached its usage limit.', 'Promo code အသုံးပြုနိုင်သည့် အရေအတွက် ပြည့်ပါပြီ။'],
    ['max_unique_users_reached', 'This promo code has reached its user limit.', 'Promo code သုံးနိုင်သော လူဦးရေ ပြည့်ပါပြီ။'],
    ['max_uses_per_rider_reached', 'You have already used this promo code the maximum number of times.', 'ဤ promo code ကို သတ်မှတ်ထားသည့် အကြိမ်ရေ အသုံးပြုပြီးပါပြီ။'],
    ['not_eligible', 'This promo code is not available for your account.', 'ဤ promo code က သင့်အတွက် မရနိုင်ပါ။'],
    ['min_fare_not_met', 'Trip fare does not meet the minimum for this promo code.', 'ခရီးစရိတ် promo အတွက် အနည်းဆုံး မပြည့်ပါ။'],
  ])('rejectionLabelFor %s', (reason, en, my) => {
    const promo = TripPromoDto.fromJson({ rejection_reason: reason });
    expect([TripPromoDto.rejectionLabelFor(promo, 'en'), TripPromoDto.rejectionLabelFor(promo, 'my')]).toEqual([en, my]);
  });
});

describe('TripEstimateDto', () => {
  it('reads a full estimate', () => {
    const estimate = TripEstimateDto.fromJson({
      estimate_id: 'est-1',
      currency: 'MMK',
      subtotal: money(9000),
      tax: { amount: 450, percent: 5 },
      total: money(9450),
      ride_total: money(9000),
      route: { distance_km: 4.2, polyline: 'p' },
      cancel_fee_policy: { amount: 1000 },
      promo: { code: 'RAIN', applied: true, discount: money(500) },
      stops: [{ label: 'A' }],
      parcel: { accompany: true },
    });
    // stops and parcel are missing here because the estimate checks their types and drops them.
    // toMatchObject compares only the members listed.
    expect(estimate).toMatchObject({
      estimateId: 'est-1',
      total: { amount: 9450 },
      rideTotal: { amount: 9000 },
      tax: { percent: 5 },
      route: { distanceKm: 4.2 },
      cancelFeePolicy: { amount: 1000 },
      promo: { code: 'RAIN', applied: true, discount: { amount: 500 } },
    });
  });

  // Unlike the other records of ./fare, an estimate has no form for a missing object: of() rejects
  // null where orEmpty() would supply defaults. The member is '' because the root itself is at
  // fault.
  it('is not read from a value that is not an object', () => {
    expect(() => TripEstimateDto.fromJson(null)).toThrow(failsOn('TripEstimateDto', ''));
  });
});
