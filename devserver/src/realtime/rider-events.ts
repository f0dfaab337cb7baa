import type { DevData } from '../data';
import type { MessageRecord, NotificationRecord, ThreadRecord } from '../fixtures/records';
import type { Router } from '../router';
import { isRiderMessage, messageOut } from '../threads';
import { isRecord } from '../routes/fields';

/**
 * Test controls that play what the backend broadcasts to a rider, as it would after storing it:
 *
 * - POST /__control/realtime/message-created {thread_id, message?, rider_id?}
 *   Stores the message in the thread (once per trimmed id) and sends "message.created" with
 *   {thread_id, related_trip_id, message} to "private-rider.<owner>" and "private-thread.<id>".
 *   Message members left out get defaults: a new id, the thread's other party as sender
 *   ("driver" or "admin"), "text", a body, now. A thread nobody owns is sent only with
 *   `rider_id` (and stored nowhere), so the app's unknown-thread path can be played.
 * - POST /__control/realtime/notification-created {rider_id?, notification?, extra?}
 *   Adds a notification to the rider's inbox (rider "1" by default) and sends
 *   "notification.created" to "private-rider.<id>" with {notification, type, title, body,
 *   trip_id} and the members of `extra` (for example "cancelled_by", "status").
 */
export function registerRiderEventControls(router: Router): void {
  router.post('/__control/realtime/message-created', ({ body, server }) => {
    const input = record(body);
    const threadId = input['thread_id'];
    if (typeof threadId !== 'string' && typeof threadId !== 'number') {
      return { status: 422, body: { message: 'thread_id is required' } };
    }
    const owned = findThread(server.data, String(threadId));
    const riderId = typeof input['rider_id'] === 'string' ? input['rider_id'] : owned?.riderId;
    if (riderId === undefined) return { status: 404, body: { message: 'No rider owns this thread; give rider_id' } };
    const message = messageFrom(server.data, record(input['message']), owned?.thread);
    const stored = owned ? store(owned.thread, message) : false;
    const data = { thread_id: threadId, related_trip_id: owned?.thread.related_trip_id ?? null, message: messageOut(message) };
    const delivered =
      server.realtime.publish(`private-rider.${riderId}`, 'message.created', data) +
      server.realtime.publish(`private-thread.${String(threadId)}`, 'message.created', data);
    return { body: { delivered, stored, message: data.message } };
  });

  router.post('/__control/realtime/notification-created', ({ body, server }) => {
    const input = record(body);
    const riderId = typeof input['rider_id'] === 'string' ? input['rider_id'] : '1';
    const given = record(input['notification']);
    const notification: NotificationRecord = {
      id: Number(server.data.nextId('notification')),
      type: text(given['type']) ?? 'general',
      title: text(given['title']) ?? 'Zuv Myanmar',
      message: text(given['message']) ?? 'You have a new notification.',
      time_label: text(given['time_label']) ?? 'Just now',
      section_label: text(given['section_label']) ?? 'Today',
      is_read: false,
      related_trip_id: text(given['related_trip_id']) ?? null,
      created_at: text(given['created_at']) ?? server.data.nowIso(),
    };
    server.data.notifications.of(riderId).unshift(notification);
    const data = {
      notification,
      type: notification.type,
      title: notification.title,
      body: notification.message,
      trip_id: notification.related_trip_id,
      ...record(input['extra']),
    };
    const delivered = server.realtime.publish(`private-rider.${riderId}`, 'notification.created', data);
    return { body: { delivered, notification } };
  });
}

function findThread(data: DevData, threadId: string): { riderId: string; thread: ThreadRecord } | undefined {
  for (const riderId of data.riders.keys()) {
    const thread = data.threads.of(riderId).find((candidate) => candidate.id === threadId);
    if (thread) return { riderId, thread };
  }
  return undefined;
}

function messageFrom(data: DevData, given: Record<string, unknown>, thread: ThreadRecord | undefined): MessageRecord {
  const messageType = text(given['message_type']) ?? 'text';
  return {
    id: text(given['id']) ?? `msg-${data.nextId('message')}`,
    client_message_id: null,
    sender_type: text(given['sender_type']) ?? (thread?.type === 'driver' ? 'driver' : 'admin'),
    message_type: messageType,
    body: given['body'] === null ? null : (text(given['body']) ?? (messageType === 'text' ? 'Hello from Zuv' : null)),
    voice_url: text(given['voice_url']) ?? null,
    voice_upload_id: null,
    link_url: text(given['link_url']) ?? null,
    is_read: false,
    created_at: text(given['created_at']) ?? data.nowIso(),
  };
}

/** Keeps one copy per trimmed id, as the backend does; the rider's own messages are read. */
function store(thread: ThreadRecord, message: MessageRecord): boolean {
  const id = message.id.trim();
  if (thread.messages.some((earlier) => earlier.id.trim() === id)) return false;
  thread.messages.push({ ...message, id, is_read: isRiderMessage(message) });
  return true;
}

function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
