/*
 * Checks both lists of PaymentRepository, the rider's methods and the service's types, with the
 * same cases. A path stands for the method to call, and `list` translates it, so one table row
 * sets the reply and picks the call. The recording API and the repository are renewed for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PaymentRepository } from './payment-repository';
import { riderToken, startRecordingApi, type RecordingApi } from './testing/recording-api';

let rec: RecordingApi;
let repository: PaymentRepository;

beforeEach(async () => {
  rec = await startRecordingApi();
  repository = new PaymentRepository(rec.api);
});

afterEach(async () => {
  await rec.close();
});

const list = (path: string): Promise<readonly { readonly id: string }[]> =>
  path === '/payment-methods' ? repository.listMethods() : repository.listTypes();

describe('payment methods and types', () => {
  it.each([
    ['/payment-methods', riderToken],
    ['/payment-types', null],
  ])('%s is asked for with the token %s', async (path, token) => {
    rec.answer(path, {});
    await list(path);
    expect(rec.calls()).toEqual([{ method: 'GET', path, query: '', body: '', token }]);
  });

  it.each(['/payment-methods', '/payment-types'])('%s leaves out disabled entries and comes in sort order', async (path) => {
    // 'wave' is dropped as disabled and 42 as no object. 'kpay' has no flag and stays, so an
    // absent flag counts as enabled; 0 before 5 then puts 'cash' first.
    rec.answer(path, {
      data: [
        { id: 'kpay', sort_order: 5 },
        { id: 'wave', sort_order: 1, is_enabled: false },
        { id: 'cash', sort_order: 0, is_enabled: true },
        42,
      ],
    });
    expect((await list(path)).map((entry) => entry.id)).toEqual(['cash', 'kpay']);
  });

  it.each(['/payment-methods', '/payment-types'])('%s gives nothing when data is no list', async (path) => {
    rec.answer(path, { data: { id: 'cash' } });
    expect(await list(path)).toEqual([]);
  });
});
