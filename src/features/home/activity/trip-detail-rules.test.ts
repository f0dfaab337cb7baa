/*
 * Checks the pure functions that turn a trip or fare into the texts, rows and yes/no choices of
 * the trip detail page. Inputs are written as server JSON and parsed by the real models, so the
 * defaults those models give to absent fields take part in the results. Expected texts come from
 * the English localization.
 */
import { describe, expect, it } from 'vitest';
import { TripFareDto } from '@/core/models/fare';
import type { JsonObject } from '@/core/models/json-reader';
import { TripDto } from '@/core/models/trip';
import { appLocalizationsEn as en } from '@/l10n/app-localizations-en';
import {
  billLines,
  distanceLine,
  paymentLines,
  showsBill,
  showsRateForm,
  statusChip,
  stopCountLine,
  stopPoints,
  tripDetailTitle,
  vehicleLine,
} from './trip-detail-rules';

/**
 * A case names only the fields it is about; the spread comes last, so it could also replace the
 * id.
 */
const trip = (json: JsonObject) => TripDto.fromJson({ id: '7', ...json });
const money = (amount: number): JsonObject => ({ amount, currency: 'MMK' });
/**
 * Reduces each bill line to label, value and tone, with null for a line without a tone;
 * `emphasized` is not compared.
 */
const rows = (fare: JsonObject) => billLines(TripFareDto.fromJson(fare), en).map((line) => [line.label, line.value, line.tone ?? null]);

describe('title and rate form', () => {
  // The columns are test name, trip JSON, stars just saved, expected title and whether the form
  // shows. In the fourth case the saved 4 wins over the trip's missing rating, so the form goes
  // away although "rate" is still allowed. The cancelled case also allows "rate", but the status
  // check comes first. The third sends no allowed actions and still expects the form, so
  // `TripDto.canRate` has to accept that.
  it.each<[string, JsonObject, number | null, string, boolean]>([
    ['completed and rated 4', { status: 'completed', ratings: { rider_rating: 4 } }, null, 'Complete Ride', false],
    ['completed with 0 and "rate"', { status: 'completed', ratings: { rider_rating: 0 }, allowed_user_actions: ['rate'] }, null, 'Ride Details', true],
    ['completed without any rating', { status: 'completed' }, null, 'Ride Details', true],
    ['completed, rated 0, just rated 4', { status: 'completed', allowed_user_actions: ['rate'] }, 4, 'Complete Ride', false],
    ['cancelled_by_driver', { status: 'cancelled_by_driver', allowed_user_actions: ['rate'] }, null, 'Ride Details', false],
    ['expired', { status: 'expired' }, null, 'Ride Details', false],
  ])('%s', (_, json, saved, title, form) => {
    expect(tripDetailTitle(trip(json), saved, en)).toBe(title);
    expect(showsRateForm(trip(json), saved)).toBe(form);
  });

  it('says "Ride Details" and offers no form before a trip is loaded', () => {
    expect(tripDetailTitle(null, null, en)).toBe('Ride Details');
    expect(showsRateForm(null, null)).toBe(false);
  });

  // The rule looks for the prefix "cancelled_", which "expired" does not have, so an expired trip
  // keeps its cards.
  it.each([
    ['cancelled_by_user', false],
    ['cancelled_by_system', false],
    ['expired', true],
    ['completed', true],
  ])('bill and payment cards for %s: %s', (status, shown) => {
    expect(showsBill(trip({ status }))).toBe(shown);
  });
});

describe('info card lines', () => {
  // The count line hangs on the multi-way flag and not on the list: no stops gives "0 stops" with
  // the flag and null without it. Numbers in fallback labels are the index plus one.
  it.each<[string, JsonObject, string[], string | null]>([
    ['two unlabelled stops, multi-way', { is_multi_way: true, stops: [{ address: 'A st' }, { address: 'B st' }] }, ['Stop 1', 'Stop 2'], '2 stops'],
    ['one labelled stop', { is_multi_way: true, stops: [{ label: 'Market', address: 'M st' }] }, ['Market'], '1 stop'],
    ['a multi-way trip without stops', { is_multi_way: true }, [], '0 stops'],
    ['a one-way trip', {}, [], null],
  ])('%s', (_, json, labels, countLine) => {
    expect(stopPoints(trip(json), en).map((stop) => stop.label)).toEqual(labels);
    expect(stopCountLine(trip(json), en)).toBe(countLine);
  });

  // One decimal is always printed, so 3 becomes "3.0", and a distance of 0 gives no line at all.
  it.each([
    [0, null],
    [12.345, '12.3 km trip'],
    [3, '3.0 km trip'],
  ])('a route of %s km: %s', (km, line) => {
    expect(distanceLine(trip({ route: { distance_km: km } }), en)).toBe(line);
  });

  // Blank parts must vanish together with their separator. In the third case the plate is only
  // spaces and the category name is empty, so the make stands alone and the ride type fills in:
  // "Honda · Parcel". The last case relies on the parsed default ride type.
  it.each<[JsonObject, string]>([
    [{ vehicle: { plate_number: 'YGN 1A', make: 'Toyota', model: 'Probox' }, vehicle_category: { id: 'c', name: 'Car' } }, 'YGN 1A · Toyota Probox · Car'],
    [{ vehicle: { license_plate: 'YGN 2B', model: 'Wave' }, ride_type: 'Ride' }, 'YGN 2B · Wave · Ride'],
    [{ vehicle: { plate_number: '  ', make: 'Honda' }, vehicle_category: { id: 'm', name: '' }, ride_type: 'Parcel' }, 'Honda · Parcel'],
    [{}, 'Ride'],
  ])('vehicle line of %j is %j', (json, line) => {
    expect(vehicleLine(trip(json))).toBe(line);
  });

  // The last status has no case of its own and takes the default branch: underscores become spaces
  // and the tone is red.
  it.each([
    ['completed', 'Completed', 'green'],
    ['cancelled_by_user', 'Cancelled', 'red'],
    ['cancelled_by_system', 'Cancelled', 'red'],
    ['expired', 'Expired', 'red'],
    ['driver_no_show', 'driver no show', 'red'],
  ])('status chip of %s', (status, text, tone) => {
    expect(statusChip(status, en)).toEqual({ text, tone });
  });
});

describe('bill rows', () => {
  // The amounts are consistent with each other: 4000 + 200 + 300 - 500 + 1000 = 5000.
  it('lists fare, tax (5 %), extras, an applied promo, a previous fee and the total, in order', () => {
    expect(
      rows({
        subtotal: money(4000),
        tax: { amount: 200, currency: 'MMK', percent: 5 },
        extra_charge_total: money(300),
        discount: money(500),
        promo: { code: 'ZUV10', applied: true },
        cancel_fee: money(1000),
        total_bill: money(5000),
      }),
    ).toEqual([
      ['Trip fare', '4000 MMK', null],
      ['Tax (5%)', '200 MMK', null],
      ['Extra Charges', '300 MMK', null],
      ['Promo (ZUV10)', '-500 MMK', 'red'],
      ['Previous cancellation fee', '1000 MMK', 'darkRed'],
      ['Total Bill', '5000 MMK', 'green'],
    ]);
  });

  // A tax row needs an amount of at least 1, whatever the percent says. The promo code is named
  // only when it is applied and not blank; otherwise the discount row falls back to the general
  // savings label.
  it.each<[string, JsonObject, string[]]>([
    ['a tax of 5.5 %', { tax: { amount: 55, percent: 5.5 } }, ['Trip fare', 'Tax (5.5%)', 'Total Bill']],
    ['a tax of 0', { tax: { amount: 0, percent: 5 } }, ['Trip fare', 'Total Bill']],
    ['a discount without an applied code', { discount: money(200), promo: { code: 'OLD', applied: false } }, ['Trip fare', 'Coupon Savings', 'Total Bill']],
    ['a discount with a blank applied code', { discount: money(200), promo: { code: ' ', applied: true } }, ['Trip fare', 'Coupon Savings', 'Total Bill']],
    ['a discount without a promo', { discount: money(200) }, ['Trip fare', 'Coupon Savings', 'Total Bill']],
  ])('%s', (_, fare, labels) => {
    expect(rows({ subtotal: money(1000), ...fare }).map(([label]) => label)).toEqual(labels);
  });

  // With a sent total of 0 the estimate is used and the earlier fee added: 1050 + 1000 = 2050.
  it('totals an unpaid bill with the previous cancellation fee', () => {
    expect(rows({ subtotal: money(1000), total_bill: money(0), estimated_total: money(1050), cancel_fee: money(1000) }).at(-1)).toEqual(['Total Bill', '2050 MMK', 'green']);
  });
});

describe('payment rows', () => {
  // Settled statuses are matched without regard to letter case, yet the value keeps the case it
  // was sent in, so "PAID" is green and still reads "PAID". Anything else, an empty status
  // included, is amber.
  it.each<[string, JsonObject, string, string]>([
    ['cash collected', { payment_method: { label: 'Cash', type: 'cash' }, fare: { payment_status: 'cash_collected' } }, 'cash collected', 'green'],
    ['paid in any letter case', { payment_method: { label: 'KBZPay' }, fare: { payment_status: 'PAID' } }, 'PAID', 'green'],
    ['pending', { payment_method: { label: '', type: 'wallet' }, fare: { payment_status: 'pending' } }, 'pending', 'amber'],
    ['empty', { fare: {} }, '—', 'amber'],
  ])('%s', (_, json, status, tone) => {
    const [method, state] = paymentLines(trip(json), en);
    expect(state).toMatchObject({ label: 'Status', value: status, tone, emphasized: true });
    expect(method?.label).toBe('Method Type');
  });

  // An empty string counts as absent at each step: label, then type, then the localized word for
  // cash.
  it.each<[JsonObject, string]>([
    [{ payment_method: { label: 'KBZPay', type: 'wallet' } }, 'KBZPay'],
    [{ payment_method: { label: '', type: 'wallet' } }, 'wallet'],
    [{ payment_method: { label: '', type: '' } }, 'Cash'],
    [{}, 'Cash'],
  ])('method of %j is %s', (json, value) => {
    expect(paymentLines(trip(json), en)[0]?.value).toBe(value);
  });
});
