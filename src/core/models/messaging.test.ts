/*
 * Pins down how chat messages, chat threads and notifications are read from server JSON, and which
 * threads reach the inbox. Each test hands a small literal object to `fromJson` and compares the
 * record, or the error, that comes back. Two policies are kept apart: threads and notifications
 * refuse members of the wrong type, while a message turns whatever it gets into text. The tests
 * share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json-reader';
import { AppNotificationDto, MessageDto, MessageThreadDto } from './messaging';

/**
 * Matches a thrown error by its `record` and `member` alone, so the wording of the message can
 * change without breaking the table below.
 */
const failsOn = (record: string, member: string) => expect.objectContaining({ record, member });

describe('strict members of the wrong type fail the read', () => {
  // Each read is wrapped in a function so that its error is thrown inside `expect`, not while the
  // table is being built.
  it.each<[string, () => unknown, string, string]>([
    ['thread messages as an object', () => MessageThreadDto.fromJson({ messages: {} }), 'MessageThreadDto', 'messages'],
    ['thread id number', () => MessageThreadDto.fromJson({ id: 1 }), 'MessageThreadDto', 'id'],
    ['thread unread_count text', () => MessageThreadDto.fromJson({ unread_count: '2' }), 'MessageThreadDto', 'unread_count'],
    ['thread is_read_only 0', () => MessageThreadDto.fromJson({ is_read_only: 0 }), 'MessageThreadDto', 'is_read_only'],
    ['thread last_message_at number', () => MessageThreadDto.fromJson({ last_message_at: 1 }), 'MessageThreadDto', 'last_message_at'],
    ['notification is_read 1', () => AppNotificationDto.fromJson({ is_read: 1 }), 'AppNotificationDto', 'is_read'],
    ['notification title number', () => AppNotificationDto.fromJson({ title: 1 }), 'AppNotificationDto', 'title'],
    ['notification created_at number', () => AppNotificationDto.fromJson({ created_at: 1 }), 'AppNotificationDto', 'created_at'],
  ])('%s', (_, read, record, member) => {
    expect(read).toThrow(failsOn(record, member));
  });
});

describe('MessageThreadDto', () => {
  it('an empty object is a visible driver thread titled Zuv Myanmar', () => {
    expect(MessageThreadDto.fromJson({})).toMatchObject({
      id: '',
      type: 'driver',
      title: 'Zuv Myanmar',
      unreadCount: 0,
      isReadOnly: false,
      visibleInInbox: true,
      messages: [],
    });
  });

  // The two booleans are the stored flag and the inbox decision. They differ for an SOS thread
  // that says it is visible: the flag stays true, yet `shouldShowInInbox` gives false. A flag that
  // is not a boolean does not fail the read; the default then follows from the type.
  it.each<[string, JsonObject, boolean, boolean]>([
    ['sos_support without visible_in_inbox', { type: 'sos_support' }, false, false],
    ['sos_support saying visible', { type: 'sos_support', visible_in_inbox: true }, true, false],
    ['visible_in_inbox as the text true is missing', { type: 'admin', visible_in_inbox: 'true' }, true, true],
    ['visible_in_inbox as the text false is missing', { type: 'driver', visible_in_inbox: 'false' }, true, true],
    ['admin saying hidden', { type: 'admin', visible_in_inbox: false }, false, false],
    ['driver by default', {}, true, true],
  ])('%s', (_, json, visible, shown) => {
    const thread = MessageThreadDto.fromJson(json);
    expect([thread.visibleInInbox, MessageThreadDto.shouldShowInInbox(thread)]).toEqual([visible, shown]);
  });

  // The type is compared exactly, so "Admin" with a capital is neither kind.
  it.each<[string, boolean, boolean]>([
    ['sos_support', true, false],
    ['admin', false, true],
    ['Admin', false, false],
    ['driver', false, false],
  ])('type %s: isSosSupport %s, isAdmin %s', (type, sos, admin) => {
    const thread = MessageThreadDto.fromJson({ type });
    expect([MessageThreadDto.isSosSupport(thread), MessageThreadDto.isAdmin(thread)]).toEqual([sos, admin]);
  });

  // The text and the null are skipped before `MessageDto.fromJson` sees them; that reader would
  // throw on either.
  it('keeps the object elements of messages', () => {
    const thread = MessageThreadDto.fromJson({ messages: ['hello', { id: 'm1', body: 'Hi' }, null] });
    expect(thread.messages.map((message) => message.id)).toEqual(['m1']);
  });

  it('truncates the unread count', () => {
    expect(MessageThreadDto.fromJson({ unread_count: 2.9 }).unreadCount).toBe(2);
  });
});

describe('MessageDto', () => {
  it('a numeric id becomes text and a missing creation time is empty', () => {
    expect(MessageDto.fromJson({ id: 42 })).toEqual({
      id: '42',
      senderType: 'system',
      messageType: 'text',
      body: undefined,
      voiceUrl: undefined,
      linkUrl: undefined,
      createdAt: '',
    });
  });

  // Falsy values are not missing: `false` and 0 become "false" and "0", and only null or an absent
  // member takes a default.
  it('no member of any type fails the read', () => {
    const odd = { id: { a: 1 }, sender_type: 3, message_type: true, body: [1, 2], voice_url: 1.5, link_url: false, created_at: 0 };
    expect(MessageDto.fromJson(odd)).toEqual({
      id: '{"a":1}',
      senderType: '3',
      messageType: 'true',
      body: '[1,2]',
      voiceUrl: '1.5',
      linkUrl: 'false',
      createdAt: '0',
    });
  });

  // The text must equal the source character for character. Code that recursed once per level
  // could exhaust the call stack at this depth.
  it('reads an id nested 10,000 deep as its JSON text', () => {
    const deep = `${'['.repeat(10_000)}${']'.repeat(10_000)}`;
    expect(MessageDto.fromJson({ id: JSON.parse(deep) }).id).toBe(deep);
  });

  it('null members take their defaults', () => {
    expect(MessageDto.fromJson({ sender_type: null, body: null })).toMatchObject({ senderType: 'system', body: undefined });
  });
});

describe('AppNotificationDto', () => {
  it('an empty object is an unread entry of the General section', () => {
    expect(AppNotificationDto.fromJson({})).toEqual({
      id: '',
      type: '',
      title: '',
      message: '',
      timeLabel: '',
      sectionLabel: 'General',
      isRead: false,
      relatedTripId: undefined,
      createdAt: undefined,
    });
  });

  // Only these two members accept numbers; a numeric title fails the read, as the first table
  // shows.
  it('reads the id and related trip in their text form', () => {
    expect(AppNotificationDto.fromJson({ id: 12, related_trip_id: 99 })).toMatchObject({ id: '12', relatedTripId: '99' });
  });
});
