import { CancelFeeDto, MoneyDto, TaxDto, TripFareDto, TripPromoDto } from '@/core/models/fare';
import { TripDto } from '@/core/models/trip';
import type { TripPointDto } from '@/core/models/trip';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { fillText } from '@/l10n/fill-text';

/** The rider's rating of the driver as the page shows it: the one just saved, else the trip's (none is 0). */
export function shownRiderRating(trip: TripDto, savedRating: number | null): number {
  return savedRating ?? trip.riderRating ?? 0;
}

/** "Complete Ride" for a completed trip the rider has rated, else "Ride Details" (also before a load). */
export function tripDetailTitle(trip: TripDto | null, savedRating: number | null, s: AppLocalizations): string {
  if (trip && trip.status === 'completed' && shownRiderRating(trip, savedRating) >= 1) return s.tripDetailCompleteRide;
  return s.tripDetailRideDetails;
}

/** The rate form is offered for a loaded, completed trip the rider has not rated and may rate. */
export function showsRateForm(trip: TripDto | null, savedRating: number | null): boolean {
  if (!trip || trip.status !== 'completed') return false;
  return shownRiderRating(trip, savedRating) < 1 && TripDto.canRate(trip);
}

/** The bill and payment cards are left out for a cancelled trip (an expired one keeps them). */
export function showsBill(trip: TripDto): boolean {
  return !trip.status.startsWith('cancelled_');
}

/** Plate, make and model, and the category (else the ride type), joined with " · ". */
export function vehicleLine(trip: TripDto): string {
  const vehicle = trip.vehicle;
  const makeModel = [vehicle?.make, vehicle?.model].filter((part): part is string => part !== undefined).join(' ');
  const entries = [vehicle?.plateNumber ?? '', makeModel, trip.vehicleCategory?.name || trip.rideType];
  return entries.filter((entry) => entry.trim() !== '').join(' · ');
}

export interface RoutePoint {
  readonly label: string;
  readonly address: string;
}

/** A pickup or drop-off: its label, else its address. */
export function endPoint(point: TripPointDto): RoutePoint {
  return { label: point.label || point.address, address: point.address };
}

/** The stops in order, each labelled, or "Stop " and its number. */
export function stopPoints(trip: TripDto, s: AppLocalizations): RoutePoint[] {
  return trip.stops.map((stop, index) => ({ label: stop.label || fillText(s.tripDetailStopLabel, { number: String(index + 1) }), address: stop.address }));
}

/** "1 stop", "2 stops" for a multi-way trip; null otherwise. */
export function stopCountLine(trip: TripDto, s: AppLocalizations): string | null {
  if (!trip.isMultiWay) return null;
  const count = trip.stops.length;
  return fillText(count === 1 ? s.tripDetailOneStop : s.tripDetailStops, { count: String(count) });
}

/** "12.3 km trip" for a route longer than 0 km; null otherwise. */
export function distanceLine(trip: TripDto, s: AppLocalizations): string | null {
  return trip.route.distanceKm > 0 ? fillText(s.tripDetailDistance, { km: trip.route.distanceKm.toFixed(1) }) : null;
}

export type StatusTone = 'green' | 'red';

/** The chip of a trip status: its word and colour. */
export function statusChip(status: string, s: AppLocalizations): { text: string; tone: StatusTone } {
  switch (status) {
    case 'completed':
      return { text: s.tripStatusCompleted, tone: 'green' };
    case 'cancelled_by_user':
    case 'cancelled_by_driver':
    case 'cancelled_by_system':
      return { text: s.tripStatusCancelled, tone: 'red' };
    case 'expired':
      return { text: s.tripDetailExpired, tone: 'red' };
    default:
      return { text: status.replaceAll('_', ' '), tone: 'red' };
  }
}

/** `red` is the theme's red; `darkRed` the fixed dark red of an earlier cancellation fee. */
export type BillTone = 'green' | 'red' | 'darkRed' | 'amber';

export interface BillLine {
  readonly label: string;
  readonly value: string;
  readonly tone?: BillTone;
  readonly emphasized: boolean;
}

/** The bill's rows in order: fare, tax, extras, discount, an earlier cancellation fee, the total. */
export function billLines(fare: TripFareDto, s: AppLocalizations): BillLine[] {
  const lines: BillLine[] = [{ label: s.tripDetailTripFare, value: MoneyDto.moneyLabel(fare.subtotal), emphasized: false }];
  if (fare.tax.amount >= 1) lines.push({ label: TaxDto.rowLabel(fare.tax), value: TaxDto.moneyLabel(fare.tax), emphasized: false });
  if (fare.extraChargeTotal.amount > 0) {
    lines.push({ label: s.tripDetailExtraCharges, value: MoneyDto.moneyLabel(fare.extraChargeTotal), emphasized: false });
  }
  if (fare.discount.amount > 0) {
    const promo = fare.promo;
    const code = promo?.applied && TripPromoDto.hasCode(promo) ? promo.code.trim() : '';
    lines.push({
      label: code !== '' ? `${s.tripDetailPromoOpen}${code})` : s.tripDetailCouponSavings,
      value: `-${MoneyDto.moneyLabel(fare.discount)}`,
      tone: 'red',
      emphasized: false,
    });
  }
  if (fare.cancelFee.amount > 0) {
    lines.push({
      label: s.tripDetailPreviousCancellationFee,
      value: CancelFeeDto.moneyLabel(fare.cancelFee),
      tone: 'darkRed',
      emphasized: true,
    });
  }
  lines.push({ label: s.tripDetailTotalBill, value: MoneyDto.moneyLabel(TripFareDto.displayTotal(fare)), tone: 'green', emphasized: true });
  return lines;
}

/** The payment card's two rows: how the trip is paid and the payment status. */
export function paymentLines(trip: TripDto, s: AppLocalizations): BillLine[] {
  const method = trip.paymentMethod;
  const status = trip.fare.paymentStatus;
  const settled = ['paid', 'cash_collected'].includes(status.toLowerCase());
  return [
    { label: s.tripDetailMethodType, value: method?.label || method?.type || s.tripDetailCash, emphasized: false },
    { label: s.tripDetailStatus, value: status === '' ? s.tripDetailNoValue : status.replaceAll('_', ' '), tone: settled ? 'green' : 'amber', emphasized: true },
  ];
}
