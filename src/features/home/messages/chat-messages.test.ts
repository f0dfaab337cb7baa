/*
 * Checks how server messages become what a chat shows: the clock text, the newest-first list and
 * the conversion of a single message. Messages start as raw JSON and pass through
 * `MessageDto.fromJson`, so its parsing takes part in the results. The expected clock times hold
 * only in the time zone set below.
 */
import { describe, expect, it } from 'vitest';
import { ApiConfig } from '@/core/api/api-config';
import { MessageDto } from '@/core/models/messaging';
import { chatMessagesNewestFirst, formatChatClock, localChatFromDto } from './chat-messages';

// The device zone: UTC+06:30, no daylight saving.
process.env.TZ = 'Asia/Yangon';

/**
 * The `/api/v1` path matters: a voice link such as `/storage/v.m4a` must resolve against the host
 * and not below that path.
 */
const config = ApiConfig.fromEnv(new Map([['ZUV_API_BASE_URL', 'https://api.zuv.example/api/v1']]));
const labels = { openLink: 'Open link', voice: 'Voice message' };
const dto = (json: Record<string, unknown>) => MessageDto.fromJson(json);
/**
 * Reduces the result to ids, which shows both the order and which messages were left out.
 */
const order = (list: Record<string, unknown>[]) => chatMessagesNewestFirst(list.map(dto), config, labels).map((m) => m.id);

// An instant is shown in device time: 09:05 UTC plus 6:30 is 15:35. A text without an offset is
// read as device time already, and one that cannot be parsed comes back unchanged.
describe('formatChatClock', () => {
  it.each([
    ['2025-05-01T09:05:00Z', '15:35'],
    ['2025-05-01T09:05:00+06:30', '09:05'],
    ['2025-05-01 23:59:59', '23:59'],
    ['yesterday', 'yesterday'],
    ['', ''],
  ])('%j shows %j', (text, clock) => {
    expect(formatChatClock(text)).toBe(clock);
  });
});

// In the first case b is 15:00 minus 6:30, so 08:30 UTC, between a at 09:00 and c at 08:00. In the
// second, "zz" sorts above "2025…" as text, and a missing time comes last.
describe('chatMessagesNewestFirst', () => {
  it.each([
    [
      'instants, whatever their offsets',
      [
        { id: 'a', body: 'x', created_at: '2025-05-01T09:00:00Z' },
        { id: 'b', body: 'x', created_at: '2025-05-01T15:00:00+06:30' },
        { id: 'c', body: 'x', created_at: '2025-05-01T08:00:00Z' },
      ],
      ['a', 'b', 'c'],
    ],
    [
      'unparsable texts by their raw text against their neighbours',
      [
        { id: 'late', body: 'x', created_at: 'zz' },
        { id: 'early', body: 'x', created_at: '2025-05-01T09:00:00Z' },
        { id: 'none', body: 'x' },
      ],
      ['late', 'early', 'none'],
    ],
    [
      'equal times in the server order, the later one newer',
      [
        { id: 'first', body: 'x', created_at: '2025-05-01T09:00:00Z' },
        { id: 'second', body: 'x', created_at: '2025-05-01T09:00:00Z' },
      ],
      ['second', 'first'],
    ],
    [
      'without empty texts, keeping a voice message with a blank body and an empty link',
      [
        { id: 'blank', body: '   ', created_at: '2025-05-01T09:00:00Z' },
        { id: 'missing', created_at: '2025-05-01T09:01:00Z' },
        { id: 'voice', message_type: 'voice', body: ' ', created_at: '2025-05-01T09:02:00Z' },
        { id: 'link', link_url: '', created_at: '2025-05-01T09:03:00Z' },
      ],
      ['link', 'voice'],
    ],
  ])('orders %s', (_name, list, ids) => {
    expect(order(list)).toEqual(ids);
  });

  it('gives a voice message with a blank body the voice label, and an empty link its caption', () => {
    // The link comes out first although it went in second, as its time "2" ranks as newer than
    // "1".
    const [link, voice] = chatMessagesNewestFirst(
      [dto({ id: 'v', message_type: 'voice', body: ' ', voice_url: '/storage/v.m4a', created_at: '1' }), dto({ id: 'l', link_url: '', created_at: '2' })],
      config,
      labels,
    );
    expect(voice).toMatchObject({ text: 'Voice message', isVoice: true, voiceUrl: 'https://api.zuv.example/storage/v.m4a', linkUrl: null });
    expect(link).toMatchObject({ text: '', linkUrl: '', linkLabel: 'Open link' });
  });
});

// Both "user" and "rider" stand for the rider; the other senders listed do not.
describe('localChatFromDto', () => {
  it.each([
    ['user', true],
    ['rider', true],
    ['driver', false],
    ['system', false],
    ['admin', false],
  ])('sender %j is mine: %j', (senderType, mine) => {
    expect(localChatFromDto(dto({ id: '1', body: 'x', sender_type: senderType }), config, labels).isMine).toBe(mine);
  });

  // The spaces around the text survive, and with no sender given the message is not the rider's
  // own.
  it('keeps a body as it came, with an empty id as none', () => {
    expect(localChatFromDto(dto({ id: '', body: '  hi  ', created_at: '2025-05-01T09:05:00Z' }), config, labels)).toEqual({
      id: null,
      text: '  hi  ',
      time: '15:35',
      isMine: false,
      isVoice: false,
      linkLabel: null,
      linkUrl: null,
      voiceUrl: null,
    });
  });
});
