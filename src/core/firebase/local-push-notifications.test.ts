/*
 * Checks how a push message turns into a posted notification, how its id is computed, and that the
 * notification layer is set up once with the right channel. A fresh in-memory device is installed
 * before each test, which also clears the set-up flag, so the first call in a test performs the
 * set-up. The device keeps every successful post in `shown`, the notifications still standing by
 * id in `active`, and the order of operations in `calls`. One test reads the Android project's
 * Java source from disk to compare the channel on both sides.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryLocalNotifications } from '@/platform/local-notifications/memory';
import type { PushMessage } from '@/platform/push';
import { LocalPushNotifications, stableNotificationId } from './local-push-notifications';
import { zuvNotificationChannel, zuvNotificationSmallIcon } from './notification-channel';

let device: MemoryLocalNotifications;

beforeEach(() => {
  device = new MemoryLocalNotifications();
  LocalPushNotifications.useDevice(device);
});

/**
 * Builds a message with nothing in it except the given parts; the spread comes last so that they
 * win over the empty defaults.
 */
function message(parts: Partial<PushMessage>): PushMessage {
  return { notification: null, data: {}, messageId: null, ...parts };
}

describe('a push message shown as a notification', () => {
  // Columns after the case name: message, expected title, body, id and payload. An id of -1 marks
  // one that cannot be predicted: the third row has neither a data id nor a message id, so its key
  // is random. The payload is null when the data has no members, otherwise the data unchanged,
  // which is why " Fare changed " keeps its blanks there but loses them in the body. In the last
  // row the data id 42 wins over the message id "m-5".
  it.each<[string, PushMessage, string, string | null, number, string | null]>([
    [
      'notification part with blanks around the title',
      message({ notification: { title: '  Driver arrived  ', body: ' At the gate ' }, messageId: 'm-1' }),
      'Driver arrived',
      'At the gate',
      stableNotificationId('m-1'),
      null,
    ],
    [
      'data-only with title and message',
      message({ data: { title: 'New chat', message: 'On my way', id: '42' } }),
      'New chat',
      'On my way',
      stableNotificationId('42'),
      '{"title":"New chat","message":"On my way","id":"42"}',
    ],
    [
      'blank notification title falls back to the data title',
      message({ notification: { title: '   ', body: null }, data: { title: 'Trip update', body: 'Driver assigned' } }),
      'Trip update',
      'Driver assigned',
      -1,
      '{"title":"Trip update","body":"Driver assigned"}',
    ],
    [
      'body from "text" when "message" and "body" are blank',
      message({ data: { message: ' ', body: '', text: ' Fare changed ' }, messageId: 'm-2' }),
      'Zuv Myanmar',
      'Fare changed',
      stableNotificationId('m-2'),
      '{"message":" ","body":"","text":" Fare changed "}',
    ],
    ['neither title nor body', message({ messageId: 'm-3' }), 'Zuv Myanmar', null, stableNotificationId('m-3'), null],
    [
      'payload of exactly the data members',
      message({ data: { type: 'trip.completed', trip_id: '7' }, messageId: 'm-4' }),
      'Zuv Myanmar',
      null,
      stableNotificationId('m-4'),
      '{"type":"trip.completed","trip_id":"7"}',
    ],
    [
      'a numeric data id counts as its text',
      message({ data: { id: 42 }, messageId: 'm-5' }),
      'Zuv Myanmar',
      null,
      stableNotificationId('42'),
      '{"id":42}',
    ],
  ])('%s', async (_case, push, title, body, id, payload) => {
    await LocalPushNotifications.showRemoteMessage(push);
    expect(device.shown).toHaveLength(1);
    const shown = device.shown[0]!;
    // The payload is compared as text, so the order of the data members counts too.
    expect([shown.title, shown.body, shown.payload]).toEqual([title, body, payload]);
    // Real ids are masked to be non-negative, so -1 can never clash with one.
    if (id >= 0) expect(shown.id).toBe(id);
    expect(shown.channelId).toBe('zuv_notifications_v2');
    expect(shown.smallIcon).toBe('ic_stat_zuv');
  });

  it('gives messages with the same data "id" one notification, the second replacing the first', async () => {
    await LocalPushNotifications.showRemoteMessage(message({ data: { id: 'n-9', title: 'First' }, messageId: 'a' }));
    await LocalPushNotifications.showRemoteMessage(message({ data: { id: 'n-9', title: 'Second' }, messageId: 'b' }));
    // The data id is looked at before the message id, so "a" and "b" play no part and both posts
    // hash "n-9".
    expect(device.shown.map((n) => n.id)).toEqual([stableNotificationId('n-9'), stableNotificationId('n-9')]);
    // `shown` holds both posts, while `active` has one entry per id, so only the later title is
    // left.
    expect([...device.active.values()].map((n) => n.title)).toEqual(['Second']);
  });

  // The key is a random whole number below 0x40000000, written as text and hashed. Two messages
  // could in theory collide, hence "practically".
  it('gives messages without any id practically new ids', async () => {
    await LocalPushNotifications.showRemoteMessage(message({ data: { title: 'One' } }));
    await LocalPushNotifications.showRemoteMessage(message({ data: { title: 'Two' } }));
    expect(device.active.size).toBe(2);
  });
});

describe('stableNotificationId', () => {
  // Each step multiplies the hash by 31, adds the next code unit and wraps to 32 bits. For "42":
  // 52 for "4", then 52 * 31 + 50 = 1662. The empty key never enters the loop and stays 0.
  it.each([
    ['', 0],
    ['a', 97],
    ['42', 1662],
    ['hello', 99162322],
    // Java's "polygenelubricants".hashCode() is Integer.MIN_VALUE: the mask gives 0.
    ['polygenelubricants', 0],
    // Java's "trip_chat_123".hashCode() is -847271003; the mask keeps the low 31 bits.
    ['trip_chat_123', 1300212645],
    ['ယာဉ်', 126908451],
    // UTF-16 code units, as Java strings are: a surrogate pair counts twice.
    ['😀x', 54959989],
  ])('%j gives %i, as Java computes it', (key, id) => {
    expect(stableNotificationId(key)).toBe(id);
  });
});

describe('show', () => {
  // A null expectation means nothing is posted. Title and body are trimmed first: a blank title
  // beside a real body gets the fallback title, a blank body becomes null, and two blanks end the
  // call.
  it.each<[string, string | null, { title: string; body: string | null } | null]>([
    ['  Hello  ', '  there ', { title: 'Hello', body: 'there' }],
    ['   ', 'Only a body', { title: 'Zuv Myanmar', body: 'Only a body' }],
    ['Only a title', '   ', { title: 'Only a title', body: null }],
    ['   ', null, null],
    ['', '  ', null],
  ])('title %j and body %j', async (title, body, expected) => {
    await LocalPushNotifications.show(5, title, body, 'p');
    // `shown` is compared instead of `calls`, because the set-up runs, and is recorded, even when
    // both texts are blank.
    expect(device.shown.map((n) => ({ title: n.title, body: n.body }))).toEqual(expected ? [expected] : []);
  });
});

describe('the notification layer', () => {
  it('is set up once, creating the one channel with its settings', async () => {
    // All three methods go through `ensureInitialized`, yet the set-up is recorded once. Each call
    // is awaited before the next; overlapping first calls could both run it.
    await LocalPushNotifications.ensureInitialized();
    await LocalPushNotifications.show(1, 'a');
    await LocalPushNotifications.requestPermissionsIfNeeded();
    expect(device.calls).toEqual(['initialize', 'createChannel', 'show', 'requestPermission']);
    expect(device.defaultSmallIcon).toBe('ic_stat_zuv');
    // Written out in full instead of comparing with the exported constant, so a changed setting
    // fails here.
    expect(device.channels.get('zuv_notifications_v2')).toEqual({
      id: 'zuv_notifications_v2',
      name: 'Zuv Notifications',
      description: 'Trip updates, chat, and important Zuv alerts.',
      importance: 5,
      showBadge: true,
      bypassDnd: false,
      sound: 'content://settings/system/notification_sound',
      vibration: true,
      lights: false,
      audioUsage: 5,
      group: null,
    });
  });

  it('is the channel the native push code creates before the app ever ran', () => {
    // A channel cannot change once a phone has it: both sides must create the same one.
    const java = readFileSync(
      resolve(import.meta.dirname, '../../../android/app/src/main/java/com/zuv/rider/push/ZuvLocalNotifications.java'),
      'utf8',
    );
    // Takes the text between the quotes of a Java string constant: `CHANNEL_ID =
    // "zuv_notifications_v2";` gives `zuv_notifications_v2`. A constant that is renamed or gone
    // gives undefined, which fails the comparison instead of passing unnoticed.
    const constant = (name: string) => new RegExp(`\\b${name} = "([^"]*)";`).exec(java)?.[1];
    expect(constant('CHANNEL_ID')).toBe(zuvNotificationChannel.id);
    expect(constant('CHANNEL_NAME')).toBe(zuvNotificationChannel.name);
    expect(constant('CHANNEL_DESCRIPTION')).toBe(zuvNotificationChannel.description);
    // The importance and the icon are looked for as Java symbol names anywhere in the source,
    // since they are not quoted strings the helper could extract.
    expect(java).toContain('NotificationManager.IMPORTANCE_MAX'); // importance 5
    expect(java).toContain(`R.drawable.${zuvNotificationSmallIcon}`);
  });

  it('is set up again after a failed channel creation', async () => {
    device.failNext('createChannel', new Error('no channel'));
    // Called directly, the set-up passes its failure on to the caller; it is
    // `FirebaseBootstrap.init` that turns it into a log line.
    await expect(LocalPushNotifications.ensureInitialized()).rejects.toThrow('no channel');
    await LocalPushNotifications.ensureInitialized();
    // The flag is set only after the channel exists, so the second call starts over from
    // `initialize` and does not resume at the step that failed.
    expect(device.calls).toEqual(['initialize', 'createChannel', 'initialize', 'createChannel']);
  });
});
