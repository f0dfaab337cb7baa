/*
 * Runs the payment view model against a dev server, using the repository that the booking code is
 * given. The tests script that server through control posts, hold and release its replies to fix
 * the order in which answers arrive, and count the requests it recorded. The outcome is read from
 * the view model's state and its `selected` choice.
 */
import { describe, expect, it } from 'vitest';
import { devServerForEachTest } from '@/../devserver/src/testing/dev-server-per-test';
import { postControl, readControl, until } from '@/../test/support/test-support';
import type { PaymentRepository } from '@/core/repositories/payment-repository';
import { builtInCashChoice } from './payment-choice';
import { PaymentSelectionViewModel } from './payment-selection-view-model';
import { devserverBookingParts } from '../testing/devserver-booking';

const devserver = devServerForEachTest();
const payments = () => devserverBookingParts(devserver.server).payments as PaymentRepository;

function selection(remoteApi = true, languageCode = 'en'): PaymentSelectionViewModel {
  return new PaymentSelectionViewModel({ remoteApi, payments: payments(), languageCode: () => languageCode });
}

/**
 * Server-side snake_case shape. Its id differs from the dev server's own `pm-kbzpay`, so the id
 * alone tells which load wrote the state.
 */
const wallet = { id: 'pm-old', type: 'wallet', gateway_code: 'kpay', label: 'Old wallet', description: '', is_enabled: true, is_default: false, sort_order: 1, icon_url: null };

const requestsTo = async (path: string) => (await readControl<{ data: unknown[] }>(devserver.server, `requests?path=${path}`)).data.length;

describe('the ride options payment choice', () => {
  it('keeps the newest load: an older answer that comes later is dropped', async () => {
    await postControl(devserver.server, 'reply', { path: '/api/v1/payment-methods', body: { data: [wallet] }, hold: true });
    const vm = selection();
    const older = vm.reload();
    // The older load must have taken the held reply before the next one starts; otherwise the
    // newer load would be the one held.
    await until(() => requestsTo('/api/v1/payment-methods'), (n) => n === 1, { what: 'the first load asked' });
    await vm.reload();
    expect(vm.state.gatewayChoices.map((g) => g.methodId)).toEqual(['pm-kbzpay']);
    await postControl(devserver.server, 'release');
    await older;
    expect(vm.state.gatewayChoices.map((g) => g.methodId)).toEqual(['pm-kbzpay']);
  });

  it('drops an answer that comes after the sheet went', async () => {
    await postControl(devserver.server, 'reply', { path: '/api/v1/payment-methods', hold: true, passThrough: true });
    const vm = selection();
    const load = vm.reload();
    await until(() => requestsTo('/api/v1/payment-methods'), (n) => n === 1, { what: 'the load asked' });
    vm.dispose();
    await postControl(devserver.server, 'release');
    await load;
    // The list was empty at the start, so a late write would show up here as gateways.
    expect(vm.state.gatewayChoices).toEqual([]);
  });

  it('offers only the built-in cash with the server switch off, in the language', async () => {
    const vm = selection(false);
    await vm.reload();
    // `reload` returned without loading, so these texts come from replacing the English defaults.
    vm.followLanguage('my');
    expect(vm.state.gatewayChoices).toEqual([]);
    expect(vm.selected).toEqual({ ...builtInCashChoice, label: 'ငွေသား', description: 'ငွေသားဖြင့် ပေးချေမည်' });
    expect(await requestsTo('/api/v1/payment-methods')).toBe(0);
  });

  it('hands on the gateway picked, and cash again after the cash chip', async () => {
    const vm = selection();
    await vm.reload();
    vm.chooseGateway(0);
    expect(vm.selected.methodId).toBe('pm-kbzpay');
    vm.chooseCash();
    // The loaded cash method has replaced the built-in choice, which has no `methodId`.
    expect(vm.selected.methodId).toBe('pm-cash');
  });
});
