import { bookingOptionsEn, bookingOptionsMy, type BookingOptionsStrings } from '@/l10n/strings/booking-options';
import { JsonReader, textForm } from './json-reader';
import { defaultCurrency, MoneyDto, moneyText, readAmountAndCurrency } from './money';
import { ParcelInfoDto, TripRouteDto, tripPointsList } from './trip-parts';

// Money has its own module so records read at sign-in do not bring the fare readers along.
export { MoneyDto } from './money';

export interface TaxDto {
  readonly amount: number;
  readonly currency: string;
  readonly percent: number;
}

export const TaxDto = {
  fromJson(json?: unknown): TaxDto {
    const r = JsonReader.orEmpty('TaxDto', json);
    return { ...readAmountAndCurrency(r), percent: r.number('percent') ?? 0 };
  },

  moneyLabel(tax: TaxDto): string {
    return moneyText(tax.amount, tax.currency);
  },

  /** "Tax", or "Tax (5%)" / "Tax (7.5%)": whole percents without decimals, others with one. */
  rowLabel(tax: TaxDto): string {
    if (!(tax.percent > 0)) return 'Tax';
    // toFixed rounds a tie on the stored binary value upward: 7.25 gives 7.3.
    const percent = Number.isInteger(tax.percent) ? String(tax.percent) : tax.percent.toFixed(1);
    return `Tax (${percent}%)`;
  },
};

/** A cancellation fee, charged or carried to the next booking. */
export interface CancelFeeDto {
  readonly amount: number;
  readonly currency: string;
  /** The fee is still to be paid, at the next booking. */
  readonly pending: boolean;
  readonly charged: boolean;
  readonly status?: string;
  /** The server's wording for the rider. */
  readonly message?: string;
}

export const CancelFeeDto = {
  fromJson(json?: unknown): CancelFeeDto {
    const r = JsonReader.orEmpty('CancelFeeDto', json);
    const { amount, currency } = readAmountAndCurrency(r);
    const status = r.asText('status');
    return {
      amount,
      currency,
      // Either signal marks the fee as pending, also beside a contradicting "pending": false.
      pending: r.exactlyTrue('pending') || status === 'pending',
      charged: r.exactlyTrue('charged'),
      status,
      message: r.asText('message'),
    };
  },

  moneyLabel(fee: CancelFeeDto): string {
    return moneyText(fee.amount, fee.currency);
  },

  displayMessage(fee: CancelFeeDto): string {
    const message = fee.message?.trim() ?? '';
    if (message) return message;
    if (fee.amount <= 0) return 'No cancellation fee (cancelled before driver assignment).';
    return `A cancellation fee of ${moneyText(fee.amount, fee.currency)} will be added to your next booking.`;
  },
};

const defaultFeeStatuses: readonly string[] = ['driver_assigned', 'driver_arriving', 'driver_arrived'];

/** When cancelling costs a fee. */
export interface CancelFeePolicyDto {
  /** Fee charged when the rider cancels in a listed status. */
  readonly amount: number;
  readonly currency: string;
  /** Never empty. */
  readonly appliesWhenStatus: readonly string[];
}

export const CancelFeePolicyDto = {
  fromJson(json?: unknown): CancelFeePolicyDto {
    const r = JsonReader.orEmpty('CancelFeePolicyDto', json);
    const { amount, currency } = readAmountAndCurrency(r);
    const listed = r.value('applies_when_status');
    const statuses = Array.isArray(listed)
      ? listed
          .filter((element) => element !== null && element !== undefined)
          .map((element) => textForm(element).trim())
          .filter((status) => status !== '')
      : [];
    return {
      amount,
      currency,
      appliesWhenStatus: statuses.length > 0 ? statuses : [...defaultFeeStatuses],
    };
  },

  appliesForStatus(policy: CancelFeePolicyDto, status: string): boolean {
    if (policy.amount <= 0) return false;
    const wanted = status.trim().toLowerCase();
    if (!wanted) return false;
    return policy.appliesWhenStatus.some((entry) => entry.toLowerCase() === wanted);
  },
};

/** The table text of each refusal reason the server names. */
const promoRejections: Readonly<Record<string, PromoRejectionText>> = {
  feature_disabled: 'promoFeatureDisabled',
  not_found: 'promoNotFound',
  inactive: 'promoInactive',
  not_started: 'promoNotStarted',
  expired: 'promoExpired',
  max_uses_reached: 'promoMaxUsesReached',
  max_unique_users_reached: 'promoMaxUniqueUsersReached',
  max_uses_per_rider_reached: 'promoMaxUsesPerRiderReached',
  not_eligible: 'promoNotEligible',
  min_fare_not_met: 'promoMinFareNotMet',
};

type PromoRejectionText = keyof BookingOptionsStrings & `promo${string}`;

/** The outcome of the promo code sent with an estimate. */
export interface TripPromoDto {
  readonly code: string;
  readonly applied: boolean;
  readonly discount: MoneyDto;
  /** Machine code of the refusal. */
  readonly rejectionReason?: string;
  /** The server's wording of the refusal. */
  readonly rejectionMessage?: string;
}

export const TripPromoDto = {
  /** The no-code promo for no object or an empty object. */
  fromJson(json?: unknown): TripPromoDto {
    const r = JsonReader.orEmpty('TripPromoDto', json);
    return {
      code: r.asText('code') ?? '',
      applied: r.exactlyTrue('applied'),
      discount: MoneyDto.fromJson(r.lenientObject('discount')),
      rejectionReason: r.asText('rejection_reason'),
      rejectionMessage: r.asText('rejection_message'),
    };
  },

  hasCode(promo: TripPromoDto): boolean {
    return promo.code.trim() !== '';
  },

  displayMessage(promo: TripPromoDto, languageCode: string): string {
    const message = promo.rejectionMessage?.trim() ?? '';
    return message || TripPromoDto.rejectionLabelFor(promo, languageCode);
  },

  /** English only for exactly "en", Burmese for every other code. */
  rejectionLabelFor(promo: TripPromoDto, languageCode: string): string {
    const reason = promo.rejectionReason;
    const text = (reason !== undefined && Object.hasOwn(promoRejections, reason) ? promoRejections[reason] : undefined) ?? 'promoNotApplied';
    return (languageCode === 'en' ? bookingOptionsEn : bookingOptionsMy)[text];
  },
};

/** An optional money member: absent when missing or null, 0 "MMK" when present but not an object. */
function optionalMoney(r: JsonReader, key: string): MoneyDto | undefined {
  return r.isPresent(key) ? MoneyDto.fromJson(r.lenientObject(key)) : undefined;
}

/** An optional promo member: absent when missing or null, the no-code promo when not an object. */
function optionalPromo(r: JsonReader): TripPromoDto | undefined {
  return r.isPresent('promo') ? TripPromoDto.fromJson(r.lenientObject('promo')) : undefined;
}

/** The bill of a trip. */
export interface TripFareDto {
  readonly currency: string;
  readonly estimatedTotal: MoneyDto;
  readonly finalTotal?: MoneyDto;
  readonly subtotal: MoneyDto;
  readonly tax: TaxDto;
  /** A fee from an earlier cancellation added to this bill. */
  readonly cancelFee: CancelFeeDto;
  readonly discount: MoneyDto;
  readonly extraChargeTotal: MoneyDto;
  readonly totalBill: MoneyDto;
  readonly paymentStatus: string;
  readonly promo?: TripPromoDto;
}

export const TripFareDto = {
  /** Every amount 0 "MMK", no final total and no promo for no object. */
  fromJson(json?: unknown): TripFareDto {
    const r = JsonReader.orEmpty('TripFareDto', json);
    const fare: TripFareDto = {
      currency: r.text('currency') ?? defaultCurrency,
      estimatedTotal: MoneyDto.fromJson(r.lenientObject('estimated_total', 'total_bill')),
      finalTotal: optionalMoney(r, 'final_total'),
      subtotal: MoneyDto.fromJson(r.lenientObject('subtotal')),
      tax: TaxDto.fromJson(r.lenientObject('tax')),
      cancelFee: CancelFeeDto.fromJson(r.lenientObject('cancel_fee')),
      discount: MoneyDto.fromJson(r.lenientObject('discount')),
      extraChargeTotal: MoneyDto.fromJson(r.lenientObject('extra_charge_total')),
      totalBill: MoneyDto.fromJson(r.lenientObject('total_bill', 'estimated_total')),
      paymentStatus: r.text('payment_status') ?? '',
      promo: optionalPromo(r),
    };
    const platformFee = r.lenientObject('platform_fee');
    if (platformFee) MoneyDto.fromJson(platformFee); // type-checked, not kept
    return fare;
  },

  /** The total to show the rider. */
  displayTotal(fare: TripFareDto): MoneyDto {
    if (fare.totalBill.amount > 0) return fare.totalBill;
    const base = fare.finalTotal ?? fare.estimatedTotal;
    if (fare.cancelFee.amount <= 0) return base;
    return {
      amount: base.amount + fare.cancelFee.amount,
      currency: base.currency || fare.currency,
    };
  },
};

/** One priced offer for one vehicle category (the reply of an estimate). */
export interface TripEstimateDto {
  /** Sent back when the trip is created. */
  readonly estimateId: string;
  readonly currency: string;
  readonly subtotal: MoneyDto;
  readonly tax: TaxDto;
  readonly discount: MoneyDto;
  /** An earlier cancellation fee that this booking will carry. */
  readonly cancelFee: CancelFeeDto;
  readonly rideTotal?: MoneyDto;
  readonly total: MoneyDto;
  readonly route: TripRouteDto;
  readonly cancelFeePolicy: CancelFeePolicyDto;
  readonly promo?: TripPromoDto;
}

export const TripEstimateDto = {
  fromJson(json: unknown): TripEstimateDto {
    const r = JsonReader.of('TripEstimateDto', json);
    const estimate: TripEstimateDto = {
      estimateId: r.text('estimate_id') ?? '',
      currency: r.text('currency') ?? defaultCurrency,
      subtotal: MoneyDto.fromJson(r.lenientObject('subtotal')),
      tax: TaxDto.fromJson(r.lenientObject('tax')),
      discount: MoneyDto.fromJson(r.lenientObject('discount')),
      cancelFee: CancelFeeDto.fromJson(r.lenientObject('cancel_fee')),
      rideTotal: optionalMoney(r, 'ride_total'),
      total: MoneyDto.fromJson(r.object('total')),
      route: TripRouteDto.fromJson(r.lenientObject('route')),
      cancelFeePolicy: CancelFeePolicyDto.fromJson(r.lenientObject('cancel_fee_policy')),
      promo: optionalPromo(r),
    };
    // Type-checked, not kept.
    tripPointsList(r.value('stops'));
    r.number('distance_km');
    r.number('duration_minutes');
    r.text('expires_at');
    r.text('ride_type');
    r.text('service_mode');
    ParcelInfoDto.fromJson(r.lenientObject('parcel'));
    return estimate;
  },
};
