/*
 * Checks chat threads, text and voice messages, and notifications over HTTP against a running dev
 * server, parsing most replies with the app's own models. Many tests write first and then read
 * through another endpoint, so they prove the change was stored and not merely echoed. Expected
 * ids such as `th-support`, `th-1001` and `9003` come from seeded data. Of the two seeded threads,
 * the first accepts messages and the second is read-only, which decides which one a test can use.
 */
import { describe, expect, it } from 'vitest';
import { AppNotificationDto, MessageDto, MessageThreadDto } from '../../../src/core/models/messaging';
import { dataList, dataObject } from '../testing/api-calls';
import { devServerForEachTest } from '../testing/dev-server-per-test';

const dev = devServerForEachTest();
const { call } = dev;

/**
 * Returns the raw reply without checking it, so the same helper serves accepted and refused
 * messages.
 */
const send = (threadId: string, body: Record<string, unknown>) => call('POST', `/messages/threads/${threadId}/messages`, { body });

/**
 * Uploads a small recording and returns the whole body, not just `data`, because one test compares
 * the upload id in both places.
 */
async function uploadVoice(type = 'audio/mp4'): Promise<Record<string, unknown>> {
  const form = new FormData();
  form.append('file', new Blob([Buffer.from('voice bytes')], { type }), 'voice.m4a');
  const reply = await call('POST', '/messages/voice-uploads', { form });
  expect(reply.status).toBe(201);
  return reply.body as Record<string, unknown>;
}

describe('chat threads', () => {
  it('are listed without their messages, newest first, with unread counts', async () => {
    const threads = dataList(await call('GET', '/messages/threads')).map((thread) => MessageThreadDto.fromJson(thread));
    // The support thread reports one unread message while its message list is empty, so the app
    // must take the count from the server and cannot derive it from the list.
    expect(threads.map((thread) => [thread.id, thread.type, thread.unreadCount, thread.messages.length])).toEqual([
      ['th-support', 'admin', 1, 0],
      ['th-1001', 'driver', 0, 0],
    ]);
    expect(threads[1]).toMatchObject({ isReadOnly: true, relatedTripId: '1001' });
  });

  it('give their messages in the detail, and are marked read', async () => {
    const detail = MessageThreadDto.fromJson(dataObject(await call('GET', '/messages/threads/th-support')));
    expect(detail.messages.map((message) => [message.senderType, message.body])).toEqual([
      ['system', 'Welcome to Zuv Ride!'],
      ['admin', 'မင်္ဂလာပါ။ How can we help you today?'],
    ]);
    // The count is read again from a fresh detail request, to show that marking as read was
    // stored.
    expect((await call('POST', '/messages/threads/th-support/read')).status).toBe(200);
    expect(MessageThreadDto.fromJson(dataObject(await call('GET', '/messages/threads/th-support'))).unreadCount).toBe(0);
  });

  it("are found or made for one of the rider's trips, and the trip then names its thread", async () => {
    // Trip 1001 already has a thread, which must be returned as it is. Trip 1002 has none, so the
    // first request makes one and the second must find that same one.
    const existing = MessageThreadDto.fromJson(dataObject(await call('POST', '/messages/threads/for-trip', { body: { trip_id: '1001' } })));
    expect(existing.id).toBe('th-1001');
    const made = MessageThreadDto.fromJson(dataObject(await call('POST', '/messages/threads/for-trip', { body: { trip_id: '1002' } })));
    expect(made).toMatchObject({ type: 'driver', title: 'Ko Htet', relatedTripId: '1002', messages: [] });
    const again = MessageThreadDto.fromJson(dataObject(await call('POST', '/messages/threads/for-trip', { body: { trip_id: '1002' } })));
    expect(again.id).toBe(made.id);
    // The link must hold from both sides: the thread names the trip, and the trip now names the
    // thread.
    expect(dataObject(await call('GET', '/trips/1002'))['chat_thread_id']).toBe(made.id);
    expect((await call('POST', '/messages/threads/for-trip', { body: { trip_id: '999' } })).status).toBe(404);
  });

  it("of a trip the driver took: the trip's one driver thread, never a second", async () => {
    // The control endpoint puts a trip directly into the state where a driver has taken it,
    // without playing through a booking.
    const seeded = await fetch(`${dev.server.origin}/__control/trips/seed`, { method: 'POST', body: JSON.stringify({ status: 'driver_assigned' }), headers: { 'Content-Type': 'application/json' } });
    const tripId = ((await seeded.json()) as { trip_id: string }).trip_id;
    // The thread id is read from the trip before any `for-trip` request, so a match below shows
    // that the thread already existed and was not made by asking for it.
    const named = dataObject(await call('GET', `/trips/${tripId}`))['chat_thread_id'];
    const found = MessageThreadDto.fromJson(dataObject(await call('POST', '/messages/threads/for-trip', { body: { trip_id: tripId } })));
    // Asked a second time on purpose, to give a duplicate the chance to appear in the list checked
    // below.
    await call('POST', '/messages/threads/for-trip', { body: { trip_id: tripId } });
    expect(found).toMatchObject({ id: named, type: 'driver', title: 'Ko Zaw', isReadOnly: false });
    const ofTrip = dataList(await call('GET', '/messages/threads')).map((thread) => MessageThreadDto.fromJson(thread)).filter((thread) => thread.relatedTripId === tripId);
    expect(ofTrip.map((thread) => thread.id)).toEqual([named]);
  });

  it('take a text message once per client id', async () => {
    const first = await send('th-support', { client_message_id: 'client-1715000000000000', message_type: 'text', body: 'Where is my driver?' });
    expect(first.status).toBe(201);
    const message = MessageDto.fromJson(dataObject(first));
    expect(message).toMatchObject({ senderType: 'rider', messageType: 'text', body: 'Where is my driver?' });
    // Repeats the same client id, as an app does when it resends after a lost reply. The answer is
    // 200 instead of 201, with the first message's id, and the thread still holds a single rider
    // message.
    const again = await send('th-support', { client_message_id: 'client-1715000000000000', message_type: 'text', body: 'Where is my driver?' });
    expect([again.status, MessageDto.fromJson(dataObject(again)).id]).toEqual([200, message.id]);
    const detail = MessageThreadDto.fromJson(dataObject(await call('GET', '/messages/threads/th-support')));
    expect(detail.messages.filter((m) => m.senderType === 'rider')).toHaveLength(1);
  });

  it('take a voice message uploaded first, and serve the recording back', async () => {
    const upload = await uploadVoice();
    const uploadId = upload['upload_id'] as string;
    // The upload id is present both at the top level and inside `data`. The body is wrapped as a
    // reply again so that `dataObject` can read the inner copy.
    expect(dataObject({ status: 201, body: upload })).toMatchObject({ upload_id: uploadId, mime_type: 'audio/mp4' });
    const reply = await send('th-support', { client_message_id: 'client-2', message_type: 'voice', voice_upload_id: uploadId });
    const message = MessageDto.fromJson(dataObject(reply));
    // A voice message has no text, and its absolute address is built from the upload id. Fetching
    // it must give back the same bytes and type that were uploaded.
    expect([message.messageType, message.body, message.voiceUrl]).toEqual(['voice', undefined, `${dev.server.origin}/storage/voice-uploads/${uploadId}`]);
    const served = await fetch(message.voiceUrl ?? '');
    expect([served.headers.get('content-type'), await served.text()]).toEqual(['audio/mp4', 'voice bytes']);
  });

  // Each row spoils one thing in an otherwise acceptable message, so the 422 must name that field.
  // An upload id that was never issued is reported the same way as a missing one.
  it.each([
    ['a text without body', { client_message_id: 'c', message_type: 'text' }, 'body'],
    ['a voice message without upload', { client_message_id: 'c', message_type: 'voice' }, 'voice_upload_id'],
    ['a voice message with an unknown upload', { client_message_id: 'c', message_type: 'voice', voice_upload_id: 'vu-1' }, 'voice_upload_id'],
    ['an unknown kind', { client_message_id: 'c', message_type: 'sticker', body: 'x' }, 'message_type'],
    ['no client id', { message_type: 'text', body: 'x' }, 'client_message_id'],
  ])('refuse %s', async (_, body, field) => {
    const reply = await send('th-support', body);
    expect(reply.status).toBe(422);
    expect(reply.body).toHaveProperty(['errors', field]);
  });

  it('refuse messages in a read-only thread, and uploads that are no audio', async () => {
    // The message itself is valid, so the refusal comes from the thread being read-only.
    expect((await send('th-1001', { client_message_id: 'c', message_type: 'text', body: 'x' })).body).toMatchObject({ error_code: 'THREAD_READ_ONLY' });
    const form = new FormData();
    // The file name ends in `.m4a` but the declared type is an image, so the name alone must not
    // get it accepted.
    form.append('file', new Blob(['x'], { type: 'image/png' }), 'voice.m4a');
    expect((await call('POST', '/messages/voice-uploads', { form })).status).toBe(422);
  });
});

describe('notifications', () => {
  it('are listed newest first and marked read one by one or all at once', async () => {
    const listed = dataList(await call('GET', '/notifications')).map((n) => AppNotificationDto.fromJson(n));
    expect(listed.map((n) => [n.id, n.isRead, n.sectionLabel])).toEqual([
      ['9003', false, 'Promotions'],
      ['9002', false, 'Trips'],
      ['9001', true, 'General'],
    ]);
    const one = await call('PATCH', '/notifications/9003/read', { body: {} });
    expect(AppNotificationDto.fromJson(dataObject(one))).toMatchObject({ id: '9003', isRead: true });
    // Only `9002` is left to change: `9003` was marked just above and `9001` was read from the
    // start. The count therefore covers notifications that changed, not all three.
    expect(dataObject(await call('POST', '/notifications/read-all', { body: {} }))).toEqual({ updated: 1 });
    expect(dataList(await call('GET', '/notifications')).every((n) => (n as { is_read: boolean }).is_read)).toBe(true);
    expect((await call('PATCH', '/notifications/1/read', { body: {} })).status).toBe(404);
  });
});
