/*
 * Runs SavedLocationRepository over a real API client and a recording loopback server, started
 * anew for each test. One group compares the exact request each method sends; the other feeds in
 * replies of different shapes and checks what is read from them. An answer must be set before the
 * repository is called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SavedLocationWrite } from '../models/catalogue';
import { SavedLocationRepository } from './saved-location-repository';
import { riderToken, startRecordingApi, type RecordingApi } from './testing/recording-api';

let rec: RecordingApi;
let repository: SavedLocationRepository;

beforeEach(async () => {
  rec = await startRecordingApi();
  repository = new SavedLocationRepository(rec.api);
});

afterEach(async () => {
  await rec.close();
});

/**
 * Has neither place id nor provider, so the create row shows both becoming null, while the update
 * row adds them by spreading.
 */
const home: SavedLocationWrite = { category: 'home', label: 'Home', address: 'Bahan', latitude: 16.8, longitude: 96.15 };

describe('requests sent', () => {
  // Columns: title, call, method, path below the API base, and body text, where empty text means
  // that no body was sent.
  it.each<[string, (r: SavedLocationRepository) => Promise<unknown>, string, string, string]>([
    ['the list', (r) => r.list(), 'GET', '/saved-locations', ''],
    [
      'a new place without place id or provider sends both as null',
      (r) => r.create(home),
      'POST',
      '/saved-locations',
      '{"category":"home","label":"Home","address":"Bahan","latitude":16.8,"longitude":96.15,"place_id":null,"provider":null}',
    ],
    [
      'a change with place id and provider',
      (r) => r.update('s-1', { ...home, placeId: 'osm-9', provider: 'nominatim' }),
      'PATCH',
      '/saved-locations/s-1',
      '{"category":"home","label":"Home","address":"Bahan","latitude":16.8,"longitude":96.15,"place_id":"osm-9","provider":"nominatim"}',
    ],
    ['a removal, without a body', (r) => r.delete('s-1'), 'DELETE', '/saved-locations/s-1', ''],
  ])('%s', async (_, call, method, path, body) => {
    // An empty `data` object suits all four calls: the list finds no array and gives no places,
    // create and update read an empty record, and the removal ignores it.
    rec.answer(path, { data: {} });
    await call(repository);
    // Comparing the whole list also catches a second, unwanted request. The body is compared as
    // text, so member order and null members count.
    expect(rec.calls()).toEqual([{ method, path, query: '', body, token: riderToken }]);
  });
});

describe('replies read', () => {
  it('the list from data; a created and an updated place from data or the top level', async () => {
    // The text 'x' is no object and is left out; "s-1" remains although it has little more than an
    // id.
    rec.answer('/saved-locations', { data: [{ id: 's-1', label: 'Home' }, 'x'] });
    expect((await repository.list()).map((s) => s.id)).toEqual(['s-1']);
    rec.answer('/saved-locations', { data: { id: 's-2', label: 'Work', category: 'work' } });
    expect(await repository.create(home)).toMatchObject({ id: 's-2', label: 'Work', category: 'work' });
    // No `data` member here, so the record is read from the reply itself.
    rec.answer('/saved-locations/s-2', { id: 's-2', label: 'Office' });
    expect(await repository.update('s-2', home)).toMatchObject({ id: 's-2', label: 'Office' });
  });

  it('leaves out a place that cannot be read and keeps the others', async () => {
    // The latitude may be given as text to spoil one entry: "b" has '16.8' where a number is
    // required, so it is dropped while "a" and "c" keep their order.
    const place = (id: string, latitude: number | string) => ({ id, category: 'home', label: 'Home', address: 'Bahan', latitude, longitude: 96.15 });
    rec.answer('/saved-locations', { data: [place('a', 16.8), place('b', '16.8'), place('c', 16.9)] });
    expect((await repository.list()).map((p) => p.id)).toEqual(['a', 'c']);
  });

  it('a list reply whose data is no list gives no places', async () => {
    rec.answer('/saved-locations', { data: { id: 's-1' } });
    expect(await repository.list()).toEqual([]);
  });

  // The bodies are a `data` of the wrong type, text that is not JSON, and nothing at all; none of
  // them may turn a 2xx reply into a failure.
  it.each<[number, string]>([
    [200, '{"data":"deleted"}'],
    [202, 'not json'],
    [204, ''],
  ])('a removal succeeds on a %d reply, whatever its body', async (status, body) => {
    rec.answer('/saved-locations/s-1', body, status);
    await expect(repository.delete('s-1')).resolves.toBeUndefined();
  });
});
