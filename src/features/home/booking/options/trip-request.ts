import { CancelFeeDto, type TripEstimateDto, type TripFareDto } from '@/core/models/fare';
import type { PaymentMethodDto, PaymentTypeDto } from '@/core/models/catalogue';
import type { ParcelInfoDto, TripPointWrite } from '@/core/models/trip-parts';
import { BookingState, type BookingOptions } from '../booking-state';
import { isCash, isCashPayment, type PaymentChoice } from './payment-choice';
import type { RideLocation } from '../ride-location';

// What the estimates and the trip request send: bodies, payment ids, the promo code, the parcel.

/** The pickup sent with a request; `fallbackAddress` stands in for a blank pickup field. */
export function buildPickupWrite(state: BookingState, fallbackAddress: string): TripPointWrite {
  const position = state.route.pickupPosition;
  if (!position) throw new Error('The pickup has no position');
  const text = state.route.pickupText.trim();
  return {
    label: text === '' ? 'Pickup' : text,
    address: text === '' ? fallbackAddress : text,
    latitude: position.latitude,
    longitude: position.longitude,
  };
}

export function buildDropoffWrite(place: RideLocation): TripPointWrite {
  return { label: place.name, address: place.address, latitude: place.position.latitude, longitude: place.position.longitude };
}

export function buildStopWrites(state: BookingState): TripPointWrite[] {
  return BookingState.confirmedStops(state).map(buildDropoffWrite);
}

export function paymentTypeFor(methods: readonly PaymentMethodDto[], methodId: string): string | undefined {
  return methods.find((method) => method.id === methodId)?.type;
}

export function promoCodeForEstimate(state: BookingState, promoCodesEnabled: boolean): string | undefined {
  const code = state.options.promoCode?.trim() ?? '';
  return promoCodesEnabled && code !== '' ? code.toUpperCase() : undefined;
}

export function parcelPayload(state: BookingState): ParcelInfoDto {
  const text = (value: string) => (value.trim() === '' ? undefined : value.trim());
  return {
    accompany: state.options.parcelAccompany,
    recipientName: text(state.options.recipientNameText),
    recipientPhone: text(state.options.recipientPhoneText),
    notes: text(state.options.parcelNotesText),
  };
}

/**
 * The id estimates are asked with: the configured default, else the rider's first method of type
 * exactly "cash", else the first method; none without methods.
 */
export function estimatePaymentMethodId(methods: readonly PaymentMethodDto[], defaultId: string): string | null {
  if (defaultId !== '') return defaultId;
  if (methods.length === 0) return null;
  return (methods.find((method) => method.type === 'cash') ?? methods[0])?.id ?? null;
}

export interface RequestPayment {
  readonly id: string;
  readonly type?: string;
}

const norm = (text: string | undefined) => (text ?? '').trim().toLowerCase();

/**
 * The payment method the trip is booked with, from the rider's choice. A cash choice is only
 * ever resolved to cash: without a cash method the cash payment type is taken, without either
 * the id stays empty (the request then fails) rather than charging a card or a wallet.
 */
export async function resolveRequestPayment(
  choice: PaymentChoice | null,
  sources: { listMethods(): Promise<PaymentMethodDto[]>; listTypes(): Promise<PaymentTypeDto[]> },
  defaultId: string,
): Promise<RequestPayment> {
  const methods = await sources.listMethods().catch((): PaymentMethodDto[] => []);
  const wantsCash = choice !== null && isCash(choice);
  const isCashMethod = (method: PaymentMethodDto) => isCashPayment(method.gatewayCode, method.type);
  let id = choice?.methodId?.trim() ?? '';
  let type: string | undefined = choice?.type;
  if (id === '' || (!wantsCash && !methods.some((method) => method.id === id))) {
    const wanted = norm(choice?.gatewayCode);
    const byGateway = methods.find((method) => norm(method.gatewayCode) === wanted);
    if (byGateway) {
      id = byGateway.id;
      type = byGateway.type;
    }
  }
  if (id === '') {
    const defaultMethod = methods.find((method) => method.id === defaultId);
    if (defaultId !== '' && !(wantsCash && defaultMethod && !isCashMethod(defaultMethod))) {
      id = defaultId;
    } else if (methods.length > 0) {
      const picked = methods.find(isCashMethod) ?? (wantsCash ? undefined : methods[0]);
      if (picked) {
        id = picked.id;
        type = picked.type;
      }
    }
  }
  const typesNeeded = id === '' && (methods.length === 0 ? defaultId === '' : wantsCash);
  if (typesNeeded) {
    try {
      const types = await sources.listTypes();
      const wanted = choice ? norm(choice.gatewayCode) : 'cash';
      const found = types.find((entry) => norm(entry.gatewayCode) === wanted);
      const picked = found ?? (wantsCash ? types.find((entry) => isCashPayment(entry.gatewayCode, entry.type)) : types[0]);
      if (picked) {
        id = picked.id;
        type = picked.type;
      }
    } catch {
      id = '';
    }
  }
  if (type === undefined && id !== '') type = paymentTypeFor(methods, id);
  return type === undefined ? { id } : { id, type };
}

/** The fare shown while the trip is being requested, made from the selected ride's estimate. */
export function provisionalFare(estimate: TripEstimateDto): TripFareDto {
  return {
    currency: estimate.currency,
    subtotal: estimate.subtotal,
    tax: estimate.tax,
    cancelFee: estimate.cancelFee,
    discount: estimate.discount,
    estimatedTotal: estimate.total,
    totalBill: estimate.total,
    extraChargeTotal: { amount: 0, currency: 'MMK' },
    paymentStatus: 'cash_due',
  };
}

export const noPreviousCancelFee: CancelFeeDto = CancelFeeDto.fromJson(undefined);

export type BookButtonLabel = 'serviceClosed' | 'noRides' | 'book';

/** Which label the book button shows, first match. */
export function bookButtonLabel(state: Pick<BookingOptions, 'bookingHours' | 'rideChoices'>): BookButtonLabel {
  if (state.bookingHours.enabled && !state.bookingHours.isOpenNow) return 'serviceClosed';
  if (state.rideChoices.length === 0) return 'noRides';
  return 'book';
}

/**
 * Book is offered unless there is nothing to book, the hours are closed, or the server said the
 * rider cannot book (also when that text was reworded as "Booking paused until …").
 */
export function bookButtonEnabled(
  state: Pick<BookingOptions, 'bookingHours' | 'rideChoices' | 'bookingError' | 'bookingBlocked'>,
): boolean {
  if (state.rideChoices.length === 0) return false;
  if (state.bookingHours.enabled && !state.bookingHours.isOpenNow) return false;
  if ((state.bookingError ?? '').toLowerCase().includes('cannot book')) return false;
  return !state.bookingBlocked;
}
