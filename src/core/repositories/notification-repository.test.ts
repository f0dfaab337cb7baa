/*
 * Checks the requests NotificationRepository sends and what it reads from the replies, against a
 * recording API started afresh for each test. A test sets the reply for a path, makes the call,
 * then compares either the recorded request or the returned value. `rec` and `notifications` are
 * shared and refilled before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonValue } from '../models/json-reader';
import { NotificationRepository } from './notification-repository';
import { riderToken, startRecordingApi, type RecordingApi } from './testing/recording-api';

let rec: RecordingApi;
let notifications: NotificationRepository;

beforeEach(async () => {
  rec = await startRecordingApi();
  notifications = new NotificationRepository(rec.api);
});

afterEach(async () => {
  await rec.close();
});

describe('notification inbox', () => {
  it.each<[string, (n: NotificationRepository) => Promise<unknown>, string, string, string]>([
    ['the list, without query values', (n) => n.list(), 'GET', '/notifications', ''],
    ['one marked read, with the empty object', (n) => n.markRead('n-1'), 'PATCH', '/notifications/n-1/read', '{}'],
    ['all marked read, with the empty object', (n) => n.markAllRead(), 'POST', '/notifications/read-all', '{}'],
  ])('%s', async (_, call, method, path, body) => {
    // This one reply suits all three calls: `list` finds no array in `data`, `markRead` reads an
    // object without fields, and `markAllRead` looks at nothing.
    rec.answer(path, { data: {} });
    await call(notifications);
    expect(rec.calls()).toEqual([{ method, path, query: '', body, token: riderToken }]);
  });

  it('the list is the object elements of data; other data gives none', async () => {
    // The replies serve two successive calls. The first drops the string 'x', turns the id 7 into
    // '7' and reads the absent read flag as false; the second has no `data`.
    rec.answerInTurn('/notifications', [{ data: [{ id: 7, title: 'Trip done' }, 'x'] }, { notifications: [{ id: 1 }] }]);
    expect(await notifications.list()).toMatchObject([{ id: '7', title: 'Trip done', isRead: false }]);
    expect(await notifications.list()).toEqual([]);
  });

  it.each<[string, JsonValue]>([
    ['data', { data: { id: 'n-1', is_read: true } }],
    ['the top level', { id: 'n-1', is_read: true }],
  ])('a notification marked read is read from %s', async (_, reply) => {
    rec.answer('/notifications/n-1/read', reply);
    expect(await notifications.markRead('n-1')).toMatchObject({ id: 'n-1', isRead: true });
  });

  it('marking all read ignores the reply', async () => {
    rec.answer('/notifications/read-all', { data: [1, 2] });
    await expect(notifications.markAllRead()).resolves.toBeUndefined();
  });
});
