import type {
  CancelFeePolicyRecord,
  CancelFeeRecord,
  FareRecord,
  MoneyRecord,
  PromoRecord,
  RouteRecord,
  TaxRecord,
  TripPointRecord,
  VehicleCategoryRecord,
} from './fixtures/records';
import { encodePolyline } from './polyline';
import { distanceKm } from './geo-distance';

const currency = 'MMK';
/** Roads are longer than the straight line; close enough for a stand-in. */
const roadFactor = 1.25;
const averageSpeedKmh = 22;
export const taxPercent = 5;

export function money(amount: number): MoneyRecord {
  return { amount, currency };
}

export function noCancelFee(): CancelFeeRecord {
  return { amount: 0, currency, pending: false, charged: false, status: 'none', message: null };
}

export function cancelFeePolicy(): CancelFeePolicyRecord {
  return { amount: 1000, currency, applies_when_status: ['driver_assigned', 'driver_arriving', 'driver_arrived'] };
}

/**
 * The fee of a rider's cancellation in the trip's current status: the policy's, pending for the next
 * booking, unless a test asked for a charged fee, another amount or none.
 */
export function cancellationFee(
  trip: { readonly status: string; readonly cancel_fee_policy: CancelFeePolicyRecord },
  control: { readonly mode: 'pending' | 'charged' | 'none'; readonly amount: number | null } | null,
): CancelFeeRecord | null {
  const policy = trip.cancel_fee_policy;
  const mode = control?.mode ?? 'pending';
  const amount = control?.amount ?? policy.amount;
  if (mode === 'none' || !policy.applies_when_status.includes(trip.status)) return null;
  if (mode === 'pending' && amount <= 0) return null;
  const label = `${amount} ${policy.currency}`;
  return mode === 'charged'
    ? { amount, currency: policy.currency, pending: false, charged: true, status: 'charged', message: `A cancellation fee of ${label} has been charged.` }
    : { amount, currency: policy.currency, pending: true, charged: false, status: 'pending', message: `A cancellation fee of ${label} will be added to your next booking.` };
}

/** Great-circle distance between two trip points, in kilometres. */
export function haversineKm(a: TripPointRecord, b: TripPointRecord): number {
  return distanceKm(a.latitude, a.longitude, b.latitude, b.longitude);
}

/** A straight-line route through the points, stretched to a plausible road distance. */
export function routeThrough(points: readonly TripPointRecord[]): RouteRecord {
  let km = 0;
  for (let i = 1; i < points.length; i += 1) km += haversineKm(points[i - 1]!, points[i]!);
  const distance = Math.round(km * roadFactor * 10) / 10;
  return {
    distance_km: distance,
    duration_minutes: Math.max(1, Math.round((distance / averageSpeedKmh) * 60)),
    polyline: encodePolyline(points),
    stop_count: Math.max(0, points.length - 2),
  };
}

export interface RidePrice {
  readonly subtotal: MoneyRecord;
  readonly tax: TaxRecord;
  readonly discount: MoneyRecord;
  readonly rideTotal: MoneyRecord;
  readonly promo: PromoRecord | null;
}

/** Known promotion codes: percent off the subtotal, capped. */
const promoCodes: Readonly<Record<string, { readonly percent: number; readonly cap: number } | { readonly rejection: string }>> = {
  ZUV10: { percent: 10, cap: 3000 },
  WELCOME: { percent: 20, cap: 5000 },
  OLDPROMO: { rejection: 'expired' },
};

function promoFor(code: string | null, subtotal: number): PromoRecord | null {
  if (code === null || code.trim() === '') return null;
  const wanted = code.trim().toUpperCase();
  const rule = promoCodes[wanted];
  if (!rule || 'rejection' in rule) {
    return { code: wanted, applied: false, discount: money(0), rejection_reason: rule ? rule.rejection : 'not_found', rejection_message: null };
  }
  const amount = Math.min(rule.cap, Math.round((subtotal * rule.percent) / 100 / 100) * 100);
  return { code: wanted, applied: true, discount: money(amount), rejection_reason: null, rejection_message: null };
}

/** Base fare plus distance, rounded to 100 MMK, 5 % tax on the discounted amount. */
export function priceRide(category: VehicleCategoryRecord, distanceKm: number, promoCode: string | null): RidePrice {
  const subtotal = Math.round((category.base_fare.amount + category.per_km.amount * distanceKm) / 100) * 100;
  const promo = promoFor(promoCode, subtotal);
  const discount = promo?.applied ? promo.discount.amount : 0;
  const tax = Math.round(((subtotal - discount) * taxPercent) / 100);
  return {
    subtotal: money(subtotal),
    tax: { ...money(tax), percent: taxPercent },
    discount: money(discount),
    rideTotal: money(subtotal - discount + tax),
    promo,
  };
}

/**
 * What the rider pays in all: the ride's own total (after the discount, with tax) and an earlier
 * cancellation's fee carried to this booking. The estimate's `total`, the trip's `total_bill` and
 * the app's display total (final or estimated total plus the fee) all come to this sum.
 */
export function billTotal(rideTotal: MoneyRecord, carriedFee: CancelFeeRecord): MoneyRecord {
  return money(rideTotal.amount + Math.max(0, carriedFee.amount));
}

/** The fare once the trip is completed: the ride's total is final, and the bill adds the carried fee. */
export function completedFare(fare: FareRecord): FareRecord {
  const final = fare.final_total ?? fare.estimated_total;
  return { ...fare, final_total: final, total_bill: billTotal(final, fare.cancel_fee) };
}
