/*
 * Runs one rule across the list-reading repositories: an entry that cannot be read is left out and
 * its neighbours survive in order. A table gives each list its path, reply shape, two good
 * entries, a bad one and a way to read it back as names. A single test body reads the list with
 * and without the bad entry and compares the two results. The last test covers messages nested in
 * a chat thread.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../models/json-reader';
import type { ApiClient } from '../api/api-client';
import { ContentRepository } from './content-repository';
import { DriverRepository } from './driver-repository';
import { FaqRepository } from './faq-repository';
import { MessageRepository } from './message-repository';
import { NotificationRepository } from './notification-repository';
import { PaymentRepository } from './payment-repository';
import { SavedLocationRepository } from './saved-location-repository';
import { startRecordingApi, type RecordingApi } from './testing/recording-api';
import { TripRepository } from './trip-repository';
import { VehicleCategoryRepository } from './vehicle-category-repository';

let rec: RecordingApi;

beforeEach(async () => {
  rec = await startRecordingApi();
});

afterEach(async () => {
  await rec.close();
});

/**
 * One row of the table. The read function takes the client as an argument because the table is
 * built when the module loads, before beforeEach has started the recording API that supplies it.
 */
type ListCase = readonly [
  name: string,
  path: string,
  /** Wraps the entries in the reply the way the server sends them. */
  reply: (entries: JsonObject[]) => JsonValue,
  good: readonly [JsonObject, JsonObject],
  bad: JsonObject,
  /** Asks for the list and names each entry read. */
  read: (api: ApiClient) => Promise<readonly string[]>,
];

/**
 * The usual reply shape, with the list under data. The FAQ row brings its own wrapper because its
 * list sits under items at the top level.
 */
const data = (entries: JsonObject[]): JsonValue => ({ data: entries });

/**
 * The bad entries are objects with a usable name but a member of the wrong type, mostly text where
 * a number or boolean belongs, such as sort_order "2". In the trip row the fault lies one level
 * down, in the driver's rating, and still costs the whole trip. Nearby drivers are named by
 * latitude, so the bad "16.85" would show up between 16.8 and 16.9 if it were kept.
 */
const cases: readonly ListCase[] = [
  [
    'vehicle categories',
    '/vehicle-categories',
    data,
    [{ id: 'car', sort_order: 1 }, { id: 'bike', sort_order: 3 }],
    { id: 'van', sort_order: '2', seats: '4', base_fare: 'NaN' },
    async (api) => (await new VehicleCategoryRepository(api).list()).categories.map((c) => c.id),
  ],
  [
    'payment methods',
    '/payment-methods',
    data,
    [{ id: 'cash', sort_order: 1 }, { id: 'kpay', sort_order: 3 }],
    { id: 'wave', sort_order: '2' },
    async (api) => (await new PaymentRepository(api).listMethods()).map((m) => m.id),
  ],
  [
    'payment types',
    '/payment-types',
    data,
    [{ id: 'cash' }, { id: 'kpay' }],
    { id: 'wave', is_enabled: 'true' },
    async (api) => (await new PaymentRepository(api).listTypes()).map((m) => m.id),
  ],
  [
    'chat threads',
    '/messages/threads',
    data,
    [{ id: 'th-1' }, { id: 'th-3' }],
    { id: 'th-2', unread_count: '1' },
    async (api) => (await new MessageRepository(api).threads()).map((t) => t.id),
  ],
  [
    'notifications',
    '/notifications',
    data,
    [{ id: 'n-1' }, { id: 'n-3' }],
    { id: 'n-2', is_read: 'false' },
    async (api) => (await new NotificationRepository(api).list()).map((n) => n.id),
  ],
  [
    'a page of trip history',
    '/trips',
    data,
    [{ id: 't-1' }, { id: 't-3' }],
    { id: 't-2', driver: { rating: '4.8' } },
    async (api) => (await new TripRepository(api).history()).map((t) => t.id),
  ],
  [
    'FAQ questions',
    '/faq',
    (entries) => ({ items: entries }),
    [{ question: { en: 'Q1' } }, { question: { en: 'Q3' } }],
    { question: { en: 'Q2' }, sort_order: '2' },
    async (api) => (await new FaqRepository(api).fetch()).items.map((i) => i.question.en),
  ],
  [
    'content categories',
    '/content/categories',
    data,
    [{ slug: 'news' }, { slug: 'promo' }],
    { slug: 'tips', sort_order: '1' },
    async (api) => (await new ContentRepository(api).categories()).map((c) => c.slug),
  ],
  [
    'content items',
    '/content/items',
    data,
    [{ title: 'First' }, { title: 'Third' }],
    { title: 'Second', place: { address: 'Somewhere', latitude: 'north' } },
    async (api) => (await new ContentRepository(api).items('news')).map((i) => i.title),
  ],
  [
    'nearby drivers',
    '/drivers/nearby',
    data,
    [{ latitude: 16.8 }, { latitude: 16.9 }],
    { latitude: '16.85' },
    async (api) =>
      (await new DriverRepository(api).nearby({ latitude: 16.8, longitude: 96.1, radiusKm: 5, maxLocationAgeSeconds: 60 })).map((d) =>
        String(d.latitude),
      ),
  ],
  [
    'saved places',
    '/saved-locations',
    data,
    [{ id: 's-1', latitude: 16.8 }, { id: 's-3', latitude: 16.9 }],
    { id: 's-2', latitude: '16.85' },
    async (api) => (await new SavedLocationRepository(api).list()).map((s) => s.id),
  ],
];

describe('a list with one entry that cannot be read', () => {
  it.each(cases)('%s: keeps the other entries, in order', async (_name, path, reply, good, bad, read) => {
    // The bad entry goes in the middle, so a reader that stopped at the first failure would lose
    // the last good entry and be noticed.
    rec.answer(path, reply([good[0], bad, good[1]]));
    const withBad = await read(rec.api);
    // The same path is answered again without the bad entry, which gives the expected names
    // without writing them out for each row.
    rec.answer(path, reply([good[0], good[1]]));
    const withoutBad = await read(rec.api);
    // The length is checked first because two empty results would also be equal, and the
    // comparison below would then pass with nothing read.
    expect(withBad).toHaveLength(2);
    expect(withBad).toEqual(withoutBad);
  });

  it('keeps the thread, leaving out one message that is not an object', async () => {
    // Here the faulty element is the number 7 inside the thread's messages. Dropping it must not
    // empty the list or fail the thread that holds it.
    rec.answer('/messages/threads/th-1', { data: { id: 'th-1', messages: [{ id: 'm-1' }, 7, { id: 'm-2' }] } });
    const thread = await new MessageRepository(rec.api).detail('th-1');
    expect(thread.messages.map((m) => m.id)).toEqual(['m-1', 'm-2']);
  });
});
