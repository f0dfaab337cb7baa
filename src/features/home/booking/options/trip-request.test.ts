/*
 * Checks what a booking sends and how the Book button behaves. The payment cases run against a dev
 * server: each posts its list of methods, then resolves a choice through a repository connected to
 * that server, whose payment types supply ids such as `pt-cash`. The button, promo code and parcel
 * cases call their functions directly on small hand-made states.
 */
import { describe, expect, it } from 'vitest';
import { devServerForEachTest } from '@/../devserver/src/testing/dev-server-per-test';
import { postControl } from '@/../test/support/test-support';
import { BookingHoursDto } from '@/core/models/app-config';
import type { PaymentRepository } from '@/core/repositories/payment-repository';
import { seededState } from '../testing/plain-booking-store';
import { builtInCashChoice, type PaymentChoice } from './payment-choice';
import { rideChoiceFromCategory } from './ride-choice';
import { devserverBookingParts } from '../testing/devserver-booking';
import { bookButtonEnabled, bookButtonLabel, parcelPayload, promoCodeForEstimate, resolveRequestPayment } from './trip-request';

const devserver = devServerForEachTest();

/**
 * Posted to the dev server as it stands, hence the snake case keys. No method is marked as
 * default, so the resolver's result cannot come from that flag.
 */
const method = (id: string, type: string, gateway: string) => ({
  id,
  type,
  gateway_code: gateway,
  label: id,
  description: '',
  is_enabled: true,
  is_default: false,
  sort_order: 1,
  icon_url: null,
});
const cash = method('pm-cash', 'cash', 'cash');
const card = method('pm-card', 'card', 'card');
const kpay = method('pm-kpay', 'wallet', 'kpay');
/**
 * Without an id the `methodId` key is left out altogether, and the resolver starts from an empty
 * id and looks for the gateway code.
 */
const choice = (methodId: string | undefined, type: string, gatewayCode: string): PaymentChoice => ({
  icon: 'wallet',
  label: 'x',
  description: '',
  ...(methodId ? { methodId } : {}),
  type,
  gatewayCode,
});

describe('the payment method of the request', () => {
  // Gateway codes are compared trimmed and in lower case, so ' KPAY ' finds `pm-kpay`. An unlisted
  // cash id skips that search and is kept. The default `pm-card` is refused for cash because it is
  // listed and not a cash method, while `pm-env` is in no list and is taken with the choice's own
  // type.
  it.each([
    ['a listed gateway as chosen', [kpay, cash], choice('pm-kpay', 'wallet', 'kpay'), '', { id: 'pm-kpay', type: 'wallet' }],
    ['an unlisted gateway id matched by its gateway code', [cash, kpay], choice('old-kpay', 'wallet', ' KPAY '), '', { id: 'pm-kpay', type: 'wallet' }],
    ['a cash choice with an unlisted id, sent unchanged', [card], choice('pm-old-cash', 'cash', 'cash'), '', { id: 'pm-old-cash', type: 'cash' }],
    ['built-in cash and a cash method', [card, cash], builtInCashChoice, '', { id: 'pm-cash', type: 'cash' }],
    ['built-in cash with only a card: the cash payment type', [card], builtInCashChoice, '', { id: 'pt-cash', type: 'cash' }],
    ['built-in cash with a card as the default id: the cash payment type', [card], builtInCashChoice, 'pm-card', { id: 'pt-cash', type: 'cash' }],
    ['the environment default for an unknown gateway', [card], choice(undefined, 'wallet', 'wave'), 'pm-env', { id: 'pm-env', type: 'wallet' }],
    ['no methods and no choice: the cash type', [], null, '', { id: 'pt-cash', type: 'cash' }],
    ['no methods, a wallet choice: its type', [], choice(undefined, 'wallet', 'kbzpay'), '', { id: 'pt-kbzpay', type: 'wallet' }],
  ])('%s', async (_, methods, chosen, defaultId, expected) => {
    await postControl(devserver.server, 'payment-methods', methods);
    const payments = devserverBookingParts(devserver.server).payments as PaymentRepository;
    expect(await resolveRequestPayment(chosen, payments, defaultId)).toEqual(expected);
  });

  it('leaves the id empty for cash when neither a cash method nor a cash type exists', async () => {
    await postControl(devserver.server, 'payment-methods', [card]);
    const payments = devserverBookingParts(devserver.server).payments as PaymentRepository;
    // Methods still come from the server, which lists only a card, and the cash types are filtered
    // out. Both cash lookups therefore fail, and the card must not be picked instead.
    const noCashTypes = { listMethods: () => payments.listMethods(), listTypes: async () => (await payments.listTypes()).filter((t) => t.type !== 'cash') };
    expect((await resolveRequestPayment(builtInCashChoice, noCashTypes, '')).id).toBe('');
  });
});

const car = rideChoiceFromCategory({ id: 'car', name: 'Car', description: '', seats: 4, isEnabled: true, sortOrder: 1 });
const open = BookingHoursDto.fromJson({ enabled: true, is_open_now: true });
const closed = BookingHoursDto.fromJson({ enabled: true, is_open_now: false });

describe('the book button', () => {
  // The error phrase is matched in any letter case and disables the button while the label stays
  // `book`. The reworded ban no longer contains the phrase, so `bookingBlocked` alone disables it.
  it.each([
    ['rides, open', [car], open, null, false, 'book', true],
    ['no rides', [], open, null, false, 'noRides', false],
    ['closed beats no rides', [], closed, null, false, 'serviceClosed', false],
    ['closed with rides', [car], closed, null, false, 'serviceClosed', false],
    ['"Cannot Book" in the error', [car], open, 'You Cannot Book right now', false, 'book', false],
    ['another error: retry allowed', [car], open, 'Booking API failed', false, 'book', true],
    ['a reworded "cannot book" ban', [car], open, 'Booking paused until 2025-03-07 18:30', true, 'book', false],
  ] as const)('%s', (_, rideChoices, bookingHours, bookingError, bookingBlocked, label, enabled) => {
    // `as const` makes the rows' arrays readonly tuples; the spread gives the functions an
    // ordinary array.
    const state = { rideChoices: [...rideChoices], bookingHours, bookingError, bookingBlocked };
    expect(bookButtonLabel(state)).toBe(label);
    expect(bookButtonEnabled(state)).toBe(enabled);
  });
});

describe('what the estimates send', () => {
  // A code is trimmed and put in upper case. A blank one gives `undefined`, not an empty string.
  it.each([
    [true, ' zuv10 ', 'ZUV10'],
    [false, 'ZUV10', undefined],
    [true, '  ', undefined],
  ])('promo codes on %s, code %j: %j', (enabled, code, sent) => {
    expect(promoCodeForEstimate(seededState({ promoCode: code }), enabled)).toBe(sent);
  });

  it('leaves blank parcel texts out', () => {
    const state = seededState({ parcelAccompany: false, recipientNameText: ' Ko Aung ', recipientPhoneText: ' ', parcelNotesText: '' });
    // `toEqual` treats a key holding `undefined` like an absent one, so this checks that blank
    // texts carry no value, not that their keys are gone.
    expect(parcelPayload(state)).toEqual({ accompany: false, recipientName: 'Ko Aung', recipientPhone: undefined, notes: undefined });
  });
});
