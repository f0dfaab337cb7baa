/*
 * Covers how payment options are classified, loaded and put into the rider's language. The small
 * helpers are checked with plain values, while loading runs through a repository against a dev
 * server whose replies a test can replace first. A load takes the previous selection and returns a
 * new one, so a test can chain loads and watch the index and mode adapt as gateways disappear.
 */
import { describe, expect, it } from 'vitest';
import { devServerForEachTest } from '@/../devserver/src/testing/dev-server-per-test';
import { postControl } from '@/../test/support/test-support';
import type { PaymentRepository } from '@/core/repositories/payment-repository';
import {
  builtInCashChoice,
  descriptionForGateway,
  iconForGateway,
  initialPaymentSelection,
  isCash,
  isCashPayment,
  loadPaymentSelection,
  relocalizedCash,
  selectedPayment,
} from './payment-choice';
import { devserverBookingParts } from '../testing/devserver-booking';

const devserver = devServerForEachTest();
/**
 * A function, so that `devserver.server` is read when a test asks for it and not while the file
 * loads.
 */
const payments = () => devserverBookingParts(devserver.server).payments as PaymentRepository;

/**
 * The label falls back to the id only when left out; an explicit '' stays blank and so triggers
 * the localised text.
 */
const method = (id: string, type: string, gateway: string, label = id, description = '') => ({
  id,
  type,
  gateway_code: gateway,
  label,
  description,
  is_enabled: true,
  is_default: false,
  sort_order: 1,
  icon_url: null,
});

describe('cash or not', () => {
  it.each([
    ['', '', true],
    [' CASH ', 'wallet', true],
    ['kpay', 'wallet', false],
    ['kpay', ' Cash', true],
  ])('isCashPayment(%j, %j) is %s', (gateway, type, expected) => {
    // Either field is enough after trimming and lowercasing, and two blanks also count as cash.
    expect(isCashPayment(gateway, type)).toBe(expected);
  });

  it('compares a choice exactly', () => {
    // The gateway must change too: with 'cash' left there, the choice would count as cash whatever
    // its type.
    expect(isCash({ ...builtInCashChoice, type: 'Cash', gatewayCode: 'kpay' })).toBe(false);
    expect(isCash(builtInCashChoice)).toBe(true);
  });

  it.each([
    ['cbpay', 'bank'],
    ['WavePay', 'waves'],
    ['card', 'card'],
    ['kbzpay', 'wallet'],
    ['other', 'wallet'],
  ])('icon of %s is %s', (gateway, icon) => {
    expect(iconForGateway(gateway)).toBe(icon);
  });

  it.each([
    ['en', 'BANK_TRANSFER', 'Mobile banking'],
    ['my', 'card', 'ဒက်ဘစ် / ကရက်ဒစ်ကတ်'],
    ['en', 'mobile_wallet', 'Mobile wallet'],
  ])('%s description of %s', (language, type, text) => {
    expect(descriptionForGateway(language, type)).toBe(text);
  });
});

describe('the sheet payment options', () => {
  it('takes the non-cash methods as gateways and the cash method as the cash choice', async () => {
    const selection = await loadPaymentSelection(payments(), initialPaymentSelection, 'en');
    expect(selection.gatewayChoices.map((g) => g.methodId)).toEqual(['pm-kbzpay']);
    expect(selection.cashChoice).toMatchObject({ methodId: 'pm-cash', label: 'Cash', description: 'Pay the driver in cash' });
  });

  it('fills the gateways from the payment types when the rider has only cash', async () => {
    // Cash alone leaves no gateways, which makes the loader ask for the payment types; the blank
    // label and description make it use the Burmese texts.
    await postControl(devserver.server, 'payment-methods', [method('pm-cash', 'cash', 'cash', '', '')]);
    const selection = await loadPaymentSelection(payments(), initialPaymentSelection, 'my');
    expect(selection.gatewayChoices.length).toBeGreaterThan(0);
    expect(selection.gatewayChoices.every((g) => !isCash(g))).toBe(true);
    expect(selection.cashChoice).toMatchObject({ methodId: 'pm-cash', label: 'ငွေသား', description: 'ငွေသားဖြင့် ပေးချေမည်' });
  });

  it('offers the built-in cash without a cash method, clamps the index and leaves gateway mode for cash without gateways', async () => {
    await postControl(devserver.server, 'payment-methods', [method('a', 'wallet', 'kpay'), method('b', 'card', 'card')]);
    // Index 3 is past the end of two gateways: min(max(3, 0), 1) gives 1, which selects "b".
    const wide = { ...initialPaymentSelection, gatewayIndex: 3, paymentMode: 'gateway' as const };
    const two = await loadPaymentSelection(payments(), wide, 'en');
    expect(two.gatewayIndex).toBe(1);
    expect(two.cashChoice.methodId).toBeUndefined();
    expect(selectedPayment(two).methodId).toBe('b');
    // Must be in place before the next load: with no methods the loader turns to the types, and
    // their failure drops the gateways and resets index 1 and gateway mode to 0 and cash.
    await postControl(devserver.server, 'reply', { path: '/api/v1/payment-types', status: 500, body: { message: 'down' } });
    await postControl(devserver.server, 'payment-methods', []);
    const none = await loadPaymentSelection(payments(), two, 'en');
    expect(none).toMatchObject({ gatewayChoices: [], gatewayIndex: 0, paymentMode: 'cash' });
    expect(selectedPayment(none)).toBe(none.cashChoice);
  });

  it('relocalises the built-in cash and a server cash still called "Cash", not one with its own texts', () => {
    expect(relocalizedCash(builtInCashChoice, 'my').label).toBe('ငွေသား');
    const server = { ...builtInCashChoice, methodId: 'pm-cash', description: 'Pay the driver' };
    // One English default is enough: the label is still "Cash", so the whole choice is replaced,
    // including its own description and its `methodId`.
    expect(relocalizedCash(server, 'my')).toEqual({ ...builtInCashChoice, label: 'ငွေသား', description: 'ငွေသားဖြင့် ပေးချေမည်' });
    const own = { ...server, label: 'Cash on delivery' };
    // Neither text equals an English default now, so the very same object comes back although the
    // gateway is cash.
    expect(relocalizedCash(own, 'my')).toBe(own);
  });
});
