/*
 * Pins down how ids enter request paths, first on `pathSegment` alone and then through the
 * repository operations listed in `idOperations`. Each operation runs against a recording API, so
 * the path is compared as the server received it. The same table serves the encoding test and the
 * refusal test, so an operation added there is covered by both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InvalidPathIdError, pathSegment } from './path-segment';
import { MessageRepository } from './message-repository';
import { NotificationRepository } from './notification-repository';
import { SavedLocationRepository } from './saved-location-repository';
import { startRecordingApi, type RecordingApi } from './testing/recording-api';
import { TripRepository } from './trip-repository';

/**
 * The arrow functions in `idOperations` read this when they are called, so the table can be built
 * before an API has been started.
 */
let rec: RecordingApi;

beforeEach(async () => {
  rec = await startRecordingApi();
});

afterEach(async () => {
  await rec.close();
});

const place = { category: 'home', label: 'Home', address: 'Yangon', latitude: 16.8, longitude: 96.1 };

/** Every operation that puts an id into a path, with the path it sends for the id "ID". */
const idOperations: [string, (id: string) => Promise<unknown>, string][] = [
  ['trip detail', (id) => new TripRepository(rec.api).detail(id), '/trips/ID'],
  ['trip route', (id) => new TripRepository(rec.api).routeLeg(id), '/trips/ID/route'],
  ['trip cancel', (id) => new TripRepository(rec.api).cancel(id, 'x'), '/trips/ID/cancel'],
  ['trip rating', (id) => new TripRepository(rec.api).rate(id, 5), '/trips/ID/rating'],
  ['saved place update', (id) => new SavedLocationRepository(rec.api).update(id, place), '/saved-locations/ID'],
  ['saved place delete', (id) => new SavedLocationRepository(rec.api).delete(id), '/saved-locations/ID'],
  ['thread detail', (id) => new MessageRepository(rec.api).detail(id), '/messages/threads/ID'],
  ['thread read', (id) => new MessageRepository(rec.api).markRead(id), '/messages/threads/ID/read'],
  [
    'thread send',
    (id) => new MessageRepository(rec.api).send({ clientMessageId: 'c', messageType: 'text', threadId: id, body: 'hi' }),
    '/messages/threads/ID/messages',
  ],
  ['notification read', (id) => new NotificationRepository(rec.api).markRead(id), '/notifications/ID/read'],
];

describe('ids in request paths', () => {
  it.each([
    ['plain', 't-42', 't-42'],
    ['slash', 'a/b', 'a%2Fb'],
    ['climbing out', '../me', '..%2Fme'],
    ['query and fragment', 'x?y#z', 'x%3Fy%23z'],
    ['percent', '50%', '50%25'],
    ['already encoded', 'a%2Fb', 'a%252Fb'],
    ['encoded dots', '%2e%2e', '%252e%252e'],
    ['dots inside', '.a..', '.a..'],
    ['blank', ' ', '%20'],
    ['Burmese', 'ခရီး', '%E1%80%81%E1%80%9B%E1%80%AE%E1%80%B8'],
  ])('%s: %j becomes %j', (_, id, segment) => {
    // `encodeURIComponent` escapes "%" as well, so 'a%2Fb' becomes 'a%252Fb' and one decoding
    // gives the id back. It leaves dots alone: in '../me' just the slash changes.
    expect(pathSegment(id)).toBe(segment);
  });

  it.each(['', '.', '..'])('%j is refused', (id) => {
    expect(() => pathSegment(id)).toThrow(InvalidPathIdError);
  });

  it.each(idOperations)('%s sends the id as one segment that reaches the server unchanged', async (_, call, path) => {
    // The request is what counts here, so a rejection caused by the reply must not end the test
    // early.
    await call('../me?x=1').catch(() => undefined);
    const [received] = rec.calls();
    expect(received?.path).toBe(path.replace('ID', '..%2Fme%3Fx%3D1'));
    // The route operation adds `leg=pickup` itself; elsewhere an empty query shows that the "?x=1"
    // of the id stayed inside the path.
    expect(received?.query).toBe(path.endsWith('/route') ? 'leg=pickup' : '');
  });

  it.each([
    ['50%', '/trips/50%25'],
    ['a%2Fb', '/trips/a%252Fb'],
    ['%2e%2e', '/trips/%252e%252e'],
    ['a b/c', '/trips/a%20b%2Fc'],
  ])('the id %j arrives as %s, its "%" encoded once', async (id, path) => {
    await new TripRepository(rec.api).detail(id).catch(() => undefined);
    expect(rec.calls().map((call) => call.path)).toEqual([path]);
  });

  it.each(idOperations)('%s refuses "", "." and ".." without sending anything', async (_, call) => {
    // The refusal has to arrive as a rejected promise: an exception thrown straight out of
    // `call(id)` would fail the test before `rejects` could see it.
    for (const id of ['', '.', '..']) await expect(call(id)).rejects.toBeInstanceOf(InvalidPathIdError);
    expect(rec.calls()).toEqual([]);
  });
});
