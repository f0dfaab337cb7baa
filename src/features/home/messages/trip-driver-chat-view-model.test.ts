/*
 * Checks how the trip chat view model keeps its list right when loads and polls overlap, and when
 * it may send. The pure list comparison is tested by table; the rest runs the real view model
 * against a test server whose answers are set per path or held back and released in a chosen
 * order. Each test gets its own kit and disposes its view models before the kit closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '@/core/models/json-reader';
import type { LocalChatMessage } from './local-chat-message';
import { basePath, HeldReplies, startChatKit, type ChatKit } from './testing/chat-test-kit';
import { keepsShownList, TripDriverChatViewModel } from './trip-driver-chat-view-model';

let kit: ChatKit;

beforeEach(async () => {
  kit = await startChatKit();
});

afterEach(async () => {
  await kit.close();
});

/**
 * Only ids vary, newest first, because keepsShownList looks at nothing but the length and the
 * first id.
 */
const shown = (...ids: (string | null)[]): LocalChatMessage[] =>
  ids.map((id) => ({ id, text: 'x', time: '', isMine: false, isVoice: false, linkLabel: null, linkUrl: null, voiceUrl: null }));

describe('keepsShownList', () => {
  // The second row is kept although its older ids differ (a and z): equal length and the same
  // first id b are enough. In the third, null equals null.
  it.each([
    ['both empty', shown(), shown(), true],
    ['same length and newest id', shown('b', 'a'), shown('b', 'z'), true],
    ['same length, both newest without id', shown(null, 'a'), shown(null, 'b'), true],
    ['a new message', shown('b', 'a'), shown('c', 'b', 'a'), false],
    ['a deleted message', shown('b', 'a'), shown('b'), false],
    ['same length, another newest id', shown('b', 'a'), shown('c', 'a'), false],
    ['same length, only one newest without id', shown(null, 'a'), shown('c', 'a'), false],
  ])('%s: keep %s', (_name, current, next, keep) => {
    expect(keepsShownList(current, next)).toBe(keep);
  });
});

/**
 * Ids go in oldest first, while the view model lists them newest first. The index becomes the
 * minute, so the third id is sent at 09:02; more than ten ids would give a malformed time.
 */
const detail = (ids: string[]): JsonValue => ({
  data: { id: 'th-9', messages: ids.map((id, i) => ({ id, sender_type: 'driver', body: id, created_at: `2025-05-01T09:0${i}:00Z` })) },
});

describe('the trip chat view model', () => {
  // The first load is request 1, the poll 2 and the pull 3. Once the pull is shown, 2 is below 3
  // and the poll's answer is dropped; without that check its two messages would replace the three.
  it('drops a poll answer that started before the list shown was asked for', async () => {
    const held = new HeldReplies();
    kit.rec.server.on(`${basePath}/messages/threads/th-9`, (_request, response) => held.hold(response));
    kit.rec.answer('/messages/threads/th-9/read', { data: {} });
    const chat = new TripDriverChatViewModel(kit.deps(), { threadId: 'th-9', tripId: 'T1', canChat: true });
    const first = chat.bootstrap();
    await vi.waitFor(() => expect(held.count).toBe(1));
    held.release(detail(['a']));
    await first;

    const poll = chat.reloadMessages();
    // The poll has to reach the server before the pull starts, so that its reply is the older of
    // the two held.
    await vi.waitFor(() => expect(held.count).toBe(1));
    const pull = chat.bootstrap();
    await vi.waitFor(() => expect(held.count).toBe(2));
    // Answers the pull first, leaving the poll's reply to arrive late.
    held.release(detail(['a', 'b', 'c']), 'newest');
    await pull;
    held.release(detail(['a', 'b']));
    await poll;
    expect(chat.state.messages.map((m) => m.id)).toEqual(['c', 'b', 'a']);
    chat.dispose();
  });

  // No bootstrap is needed here: a given threadId is already a send target, and canSend starts out
  // as canChat.
  it('sends text only while sending is allowed, and puts the confirmed message in front', async () => {
    kit.rec.answer('/messages/threads/th-9', detail([]));
    kit.rec.answer('/messages/threads/th-9/messages', { data: { id: 'm-1', sender_type: 'rider', body: 'On my way', created_at: '2025-05-01T09:05:00Z' } });
    const closed = new TripDriverChatViewModel(kit.deps(), { threadId: 'th-9', tripId: 'T1', canChat: false });
    expect(await closed.sendText('On my way')).toBe(false);
    const chat = new TripDriverChatViewModel(kit.deps({ newClientId: () => 'client-1' }), { threadId: 'th-9', tripId: 'T1', canChat: true });
    expect(await chat.sendText('   ')).toBe(false);
    expect(await chat.sendText(' On my way ')).toBe(true);
    expect(chat.state.messages).toMatchObject([{ id: 'm-1', text: 'On my way', isMine: true }]);
    // A single recorded call proves that the closed chat and the blank text sent nothing. The body
    // is compared as a string, so key order counts, and the text arrives trimmed.
    expect(kit.rec.calls().map((c) => c.body)).toEqual(['{"client_message_id":"client-1","message_type":"text","body":"On my way"}']);
    closed.dispose();
    chat.dispose();
  });

  it('a poll of an unchanged thread leaves the shown list as it is; a changed one replaces it', async () => {
    kit.rec.answer('/messages/threads/th-9/read', { data: {} });
    kit.rec.answer('/messages/threads/th-9', detail(['a', 'b']));
    const chat = new TripDriverChatViewModel(kit.deps(), { threadId: 'th-9', tripId: 'T1', canChat: true });
    await chat.bootstrap();
    const first = chat.state.messages;
    const changes: number[] = [];
    // Subscribed after the load, so only updates caused by the polls are recorded.
    chat.subscribe(() => changes.push(chat.state.messages.length));
    await chat.reloadMessages();
    expect([chat.state.messages, changes]).toEqual([first, []]);
    // Identity, not just equal content: an unchanged poll must not swap the array.
    expect(chat.state.messages).toBe(first);

    kit.rec.answer('/messages/threads/th-9', detail(['a', 'b', 'c']));
    await chat.reloadMessages();
    // The hour depends on the machine's time zone, so the patterns leave it open.
    expect(chat.state.messages.map((m) => [m.id, m.time])).toEqual([
      ['c', expect.stringMatching(/^\d\d:02$/)],
      ['b', expect.stringMatching(/^\d\d:01$/)],
      ['a', expect.stringMatching(/^\d\d:00$/)],
    ]);
    chat.dispose();
  });
});
