/*
 * Checks the chat repository from both sides: the exact requests it sends, then how it finds
 * threads, messages and upload ids in replies of differing shape. Each test has its own recording
 * API, sets an answer for the path, makes the call, and looks at the recorded request or the
 * parsed value. Much of the reply half covers the order in which a thread detail or an upload id
 * is searched for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonValue } from '../models/json-reader';
import { MessageRepository, VoiceUploadError } from './message-repository';
import { riderToken, startRecordingApi, type RecordingApi } from './testing/recording-api';

let rec: RecordingApi;
let messages: MessageRepository;

beforeEach(async () => {
  rec = await startRecordingApi();
  messages = new MessageRepository(rec.api);
});

afterEach(async () => {
  await rec.close();
});

describe('requests sent', () => {
  // Bodies are compared as JSON text, so member order counts. A null or absent body or
  // voiceUploadId leaves its member out, but an empty text is neither, so it is sent as "body":"".
  it.each<[string, (m: MessageRepository) => Promise<unknown>, string, string, string]>([
    ['the threads', (m) => m.threads(), 'GET', '/messages/threads', ''],
    ['the thread of a trip', (m) => m.ensureForTrip('t-9'), 'POST', '/messages/threads/for-trip', '{"trip_id":"t-9"}'],
    ['a thread with its messages', (m) => m.detail('th-1'), 'GET', '/messages/threads/th-1', ''],
    ['a thread marked read, without a body', (m) => m.markRead('th-1'), 'POST', '/messages/threads/th-1/read', ''],
    [
      'a text message never carries a voice upload id',
      (m) => m.send({ clientMessageId: 'client-1700000000000000', messageType: 'text', threadId: 'th-1', body: 'On my way', voiceUploadId: null }),
      'POST',
      '/messages/threads/th-1/messages',
      '{"client_message_id":"client-1700000000000000","message_type":"text","body":"On my way"}',
    ],
    [
      'a voice message carries no body',
      (m) => m.send({ clientMessageId: 'client-2', messageType: 'voice', threadId: 'th-1', voiceUploadId: 'up-5' }),
      'POST',
      '/messages/threads/th-1/messages',
      '{"client_message_id":"client-2","message_type":"voice","voice_upload_id":"up-5"}',
    ],
    [
      'an empty text is still sent',
      (m) => m.send({ clientMessageId: 'client-3', messageType: 'text', threadId: 'th-1', body: '' }),
      'POST',
      '/messages/threads/th-1/messages',
      '{"client_message_id":"client-3","message_type":"text","body":""}',
    ],
  ])('%s', async (_, call, method, path, body) => {
    // An empty object under data is enough of a reply for these calls, which are judged by their
    // request alone.
    rec.answer(path, { data: {} });
    await call(messages);
    expect(rec.calls()).toEqual([{ method, path, query: '', body, token: riderToken }]);
  });

  it('a voice upload sends one file part "file" named voice.m4a as audio/mp4', async () => {
    rec.answer('/messages/voice-uploads', { upload_id: 'up-1' });
    await messages.uploadVoice(new Blob(['AAC-BYTES']));
    const [call] = rec.calls();
    expect(call).toMatchObject({ method: 'POST', path: '/messages/voice-uploads', token: riderToken });
    // Only the file part is searched for within the body, since the multipart boundary around it
    // is not part of the check.
    expect(call?.body).toContain('Content-Disposition: form-data; name="file"; filename="voice.m4a"\r\nContent-Type: audio/mp4\r\n\r\nAAC-BYTES\r\n');
  });
});

describe('replies read', () => {
  it('threads are the object elements of data; other data gives none', async () => {
    // The entry without a type reads as "driver". The second answer holds a single thread object
    // instead of a list, and it is not treated as a list of one.
    rec.answerInTurn('/messages/threads', [{ data: [{ id: 'a', type: 'admin' }, 3, { id: 'b' }] }, { data: { id: 'a' } }]);
    expect((await messages.threads()).map((t) => [t.id, t.type])).toEqual([
      ['a', 'admin'],
      ['b', 'driver'],
    ]);
    expect(await messages.threads()).toEqual([]);
  });

  it.each<[string, JsonValue, string]>([
    ['data', { data: { id: 'th-2' } }, 'th-2'],
    ['the top level', { id: 'th-3' }, 'th-3'],
  ])('the trip thread is read from %s', async (_, reply, id) => {
    rec.answer('/messages/threads/for-trip', reply);
    expect((await messages.ensureForTrip('t-9')).id).toBe(id);
  });

  // The rows follow two choices in detail(). First the source is picked: data if it is an object,
  // else the reply if it has an id or messages. Then a nested thread replaces that source, unless
  // the source has non-null messages. So "outer" with its own m0 stays, while "outer" without
  // messages gives way to "th-1", and the top-level "th-5" gives way to "nested".
  it.each<[string, JsonValue, string, string[]]>([
    ['data with messages', { data: { id: 'th-1', messages: [{ id: 'm1' }] } }, 'th-1', ['m1']],
    [
      'data holding a thread and no messages: the nested thread',
      { data: { id: 'outer', thread: { id: 'th-1', messages: [{ id: 'm1' }, { id: 'm2' }] } } },
      'th-1',
      ['m1', 'm2'],
    ],
    [
      'data holding a thread and messages of its own: data itself',
      { data: { id: 'outer', messages: [{ id: 'm0' }], thread: { id: 'th-1', messages: [{ id: 'm1' }] } } },
      'outer',
      ['m0'],
    ],
    [
      'data with null messages beside a thread: the nested thread',
      { data: { messages: null, thread: { id: 'th-1', messages: [{ id: 'm1' }] } } },
      'th-1',
      ['m1'],
    ],
    ['a top-level thread with an id', { id: 'th-4', title: 'Support' }, 'th-4', []],
    ['a top-level thread with messages only', { messages: [{ id: 'm5' }] }, '', ['m5']],
    ['a top-level thread object without messages', { id: 'th-5', thread: { id: 'nested', messages: [] } }, 'nested', []],
  ])('a thread detail from %s', async (_, reply, id, messageIds) => {
    rec.answer('/messages/threads/th-1', reply);
    const thread = await messages.detail('th-1');
    expect(thread.id).toBe(id);
    expect(thread.messages.map((m) => m.id)).toEqual(messageIds);
  });

  // The nested thread is not reached here: with no data, id or messages the source is an empty
  // object, so neither the title nor the thread of the reply is used and the model's defaults
  // appear.
  it('a thread detail from a reply with neither data, id nor messages reads an empty object', async () => {
    rec.answer('/messages/threads/th-1', { title: 'Ignored', thread: { id: 'ignored' } });
    expect(await messages.detail('th-1')).toMatchObject({ id: '', title: 'Zuv Myanmar', messages: [] });
  });

  it('a sent message is read from data, else from the top level', async () => {
    const send = (): Promise<{ id: string }> => messages.send({ clientMessageId: 'c', messageType: 'text', threadId: 'th-1', body: 'x' });
    // The first answer wraps the message and the second does not, so the two sends below depend on
    // this order.
    rec.answerInTurn('/messages/threads/th-1/messages', [{ data: { id: 'm-1', body: 'x' } }, { id: 'm-2' }]);
    expect((await send()).id).toBe('m-1');
    expect((await send()).id).toBe('m-2');
  });

  it('marking a thread read ignores the reply', async () => {
    // The data is text rather than an object, which would matter only if the reply were parsed.
    rec.answer('/messages/threads/th-1/read', { data: 'ok' });
    await expect(messages.markRead('th-1')).resolves.toBeUndefined();
  });

  // The top level is tried first and data only when that gives nothing. A null id counts as
  // nothing, so "up-8" is taken from data, whereas "top" wins over "inner". The number 42 comes
  // back as the text "42".
  it.each<[string, JsonValue, string]>([
    ['a numeric top-level id', { upload_id: 42 }, '42'],
    ['a top-level id before data', { upload_id: 'top', data: { upload_id: 'inner' } }, 'top'],
    ['an id inside data only', { data: { upload_id: 'up-7' } }, 'up-7'],
    ['a null top-level id and one in data', { upload_id: null, data: { upload_id: 'up-8' } }, 'up-8'],
  ])('a voice upload id from %s', async (_, reply, id) => {
    rec.answer('/messages/voice-uploads', reply);
    expect(await messages.uploadVoice(new Blob(['x']))).toBe(id);
  });

  // A missing and an empty id are refused alike, so a caller does not get a blank id to put into a
  // voice message. Text inside an array under data is not taken for an id.
  it.each<[string, JsonValue]>([
    ['no id', { data: { id: 'x' } }],
    ['an empty id', { upload_id: '' }],
    ['data that is no object', { data: ['up-1'] }],
  ])('a voice upload reply with %s fails', async (_, reply) => {
    rec.answer('/messages/voice-uploads', reply);
    // Passing an error instance makes the message count too, so a rejection for some other reason
    // does not satisfy the test.
    await expect(messages.uploadVoice(new Blob(['x']))).rejects.toThrow(new VoiceUploadError());
  });
});
