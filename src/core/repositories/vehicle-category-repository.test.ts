/*
 * Runs `VehicleCategoryRepository.list()` against a recording API that is started anew for each
 * test and closed after it. A test first sets the reply for the path, then calls `list()`, and
 * checks either the recorded request or the catalog built from the reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonReadError } from '../models/json-reader';
import { startRecordingApi, type RecordingApi } from './testing/recording-api';
import { VehicleCategoryRepository } from './vehicle-category-repository';

let rec: RecordingApi;
let repository: VehicleCategoryRepository;

beforeEach(async () => {
  rec = await startRecordingApi();
  repository = new VehicleCategoryRepository(rec.api);
});

afterEach(async () => {
  await rec.close();
});

describe('vehicle categories', () => {
  it('are asked for without the token', async () => {
    rec.answer('/vehicle-categories', {});
    await repository.list();
    // Comparing the whole array also pins the count: one `list()` makes exactly one request. The
    // null token comes from `auth: false`.
    expect(rec.calls()).toEqual([{ method: 'GET', path: '/vehicle-categories', query: '', body: '', token: null }]);
  });

  it('keep disabled ones, drop those without an id, and come in sort order with the default id', async () => {
    rec.answer('/vehicle-categories', {
      default_vehicle_category_id: 'car',
      data: [
        { id: 'van', sort_order: 3 },
        { id: '', sort_order: 0 },
        { id: 'bike', sort_order: 1, is_enabled: false },
        'not a category',
        { sort_order: 2 },
        { id: 'car', sort_order: 2 },
      ],
    });
    const catalog = await repository.list();
    expect(catalog.defaultVehicleCategoryId).toBe('car');
    // Sort orders 3, 1 and 2 arrive as van, bike, car and leave as bike, car, van.
    expect(catalog.categories.map((c) => [c.id, c.isEnabled])).toEqual([
      ['bike', false],
      ['car', true],
      ['van', true],
    ]);
  });

  it('without data give no categories, the default id still read from the top level', async () => {
    // `categories` is a decoy: records are taken from `data` alone.
    rec.answer('/vehicle-categories', { default_vehicle_category_id: 'car', categories: [{ id: 'x' }] });
    expect(await repository.list()).toEqual({ defaultVehicleCategoryId: 'car', categories: [] });
  });

  it('fail when the default id is not text', async () => {
    // `data` is valid and empty, so only the number 7 can cause the rejection.
    rec.answer('/vehicle-categories', { default_vehicle_category_id: 7, data: [] });
    await expect(repository.list()).rejects.toBeInstanceOf(JsonReadError);
  });
});
