/*
 * Checks the controls that simulate a new message or notification, from the request through to the
 * event a subscribed pusher-js client receives. Each test subscribes, starts collecting events,
 * posts to a control and polls until the events are in. It then reads the REST API where stored
 * data matters, to confirm that what was pushed live can also be fetched.
 */
import type { Channel, default as Pusher } from 'pusher-js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devRiderToken } from '../data';
import { devServerForEachTest } from '../testing/dev-server-per-test';
import { devPusherClient, whenSubscribed } from '../testing/pusher-client';

const dev = devServerForEachTest();
let client: Pusher;

beforeEach(async () => {
  client = devPusherClient(dev.server);
});

afterEach(async () => {
  client.disconnect();
});

/**
 * Waits for the subscription to succeed, because an event published earlier would not reach this
 * client.
 */
async function subscribed(name: string): Promise<Channel> {
  const channel = client.subscribe(name);
  await whenSubscribed(channel);
  return channel;
}

/**
 * The returned array is live: it starts empty and grows as events arrive. Call this before
 * triggering the event.
 */
function received(channel: Channel, event: string): unknown[] {
  const events: unknown[] = [];
  channel.bind(event, (data: unknown) => events.push(data));
  return events;
}

/**
 * Hands back the status instead of checking it, so that refusals can be tested too.
 */
async function control(path: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${dev.server.origin}/__control/realtime/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function api(path: string): Promise<unknown> {
  const response = await fetch(`${dev.server.origin}/api/v1${path}`, { headers: { Authorization: `Bearer ${devRiderToken}` } });
  return ((await response.json()) as { data: unknown }).data;
}

/**
 * Polls up to 100 times, 10 ms apart, so for about a second. It gives up without throwing, which
 * leaves the assertions after it to report missing events.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
};

describe('message-created control', () => {
  it('sends the message to the rider and thread channels and stores it once per trimmed id', async () => {
    const rider = received(await subscribed('private-rider.1'), 'message.created');
    const thread = received(await subscribed('private-thread.th-1001'), 'message.created');
    const first = await control('message-created', { thread_id: 'th-1001', message: { id: 'live-1', body: 'Here' } });
    const again = await control('message-created', { thread_id: 'th-1001', message: { id: ' live-1 ', body: 'Here' } });
    // Delivered is 2 with a single client, because its connection is reached once through each
    // channel. The second id differs only by spaces, so it is not stored again.
    expect([first.body['delivered'], first.body['stored'], again.body['stored']]).toEqual([2, true, false]);
    await until(() => rider.length === 2 && thread.length === 2);
    expect(rider[0]).toMatchObject({
      thread_id: 'th-1001',
      related_trip_id: '1001',
      message: { id: 'live-1', sender_type: 'driver', message_type: 'text', body: 'Here' },
    });
    // The repeat is still sent live, and with its id untrimmed; trimming matters only for storage.
    expect(rider[1]).toMatchObject({ message: { id: ' live-1 ' } });
    const detail = (await api('/messages/threads/th-1001')) as { messages: Array<{ id: string }> };
    expect(detail.messages.filter((m) => m.id === 'live-1')).toHaveLength(1);
    const threads = (await api('/messages/threads')) as Array<{ id: string; unread_count: number }>;
    // Two sends leave one unread message, so the repeat did not raise the count.
    expect(threads.find((t) => t.id === 'th-1001')?.unread_count).toBe(1);
  });

  it('sends a thread nobody owns only to the rider named, and refuses it without one', async () => {
    const rider = received(await subscribed('private-rider.1'), 'message.created');
    // With neither an owner nor a rider_id there is no rider to send to, hence the 404.
    expect((await control('message-created', { thread_id: 'th-none' })).status).toBe(404);
    const sent = await control('message-created', { thread_id: 'th-none', rider_id: '1', message: { body: 'x' } });
    expect(sent.body['stored']).toBe(false);
    await until(() => rider.length === 1);
    // The sender defaults to admin here, whereas the owned thread above gave driver.
    expect(rider[0]).toMatchObject({ thread_id: 'th-none', related_trip_id: null, message: { sender_type: 'admin', body: 'x' } });
  });
});

describe('notification-created control', () => {
  it('adds the notification to the inbox and sends it with its type, body, trip and extra members', async () => {
    const rider = received(await subscribed('private-rider.1'), 'notification.created');
    const sent = await control('notification-created', {
      notification: { type: 'trip.cancelled', title: 'Trip cancelled', message: 'The driver cancelled.', related_trip_id: '2001' },
      extra: { cancelled_by: 'driver', status: 'cancelled_by_driver' },
    });
    expect(sent.status).toBe(200);
    await until(() => rider.length === 1);
    // The input's message and related_trip_id arrive as body and trip_id, while the members of
    // extra are merged in at the top level.
    expect(rider[0]).toMatchObject({
      type: 'trip.cancelled',
      title: 'Trip cancelled',
      body: 'The driver cancelled.',
      trip_id: '2001',
      cancelled_by: 'driver',
      status: 'cancelled_by_driver',
      notification: { is_read: false, related_trip_id: '2001' },
    });
    const inbox = (await api('/notifications')) as Array<{ title: string }>;
    // Reading index 0 also checks that the new notification comes first in the inbox.
    expect(inbox[0]?.title).toBe('Trip cancelled');
  });
});
