import type { MessageRecord, ThreadRecord } from './fixtures/records';

/** Messages the rider wrote; they never count as unread. */
export function isRiderMessage(message: MessageRecord): boolean {
  return message.sender_type === 'rider' || message.sender_type === 'user';
}

/** A thread as the list sends it (no messages) or as the detail sends it (with them). */
export function threadOut(thread: ThreadRecord, withMessages: boolean): Record<string, unknown> {
  const { messages, ...rest } = thread;
  const last = messages[messages.length - 1];
  return {
    ...rest,
    unread_count: messages.filter((message) => !message.is_read && !isRiderMessage(message)).length,
    last_message_at: last?.created_at ?? null,
    last_message: last ? messageOut(last) : null,
    ...(withMessages ? { messages: messages.map(messageOut) } : {}),
  };
}

export function messageOut(message: MessageRecord): Record<string, unknown> {
  const { voice_upload_id: _upload, is_read: _read, ...rest } = message;
  return rest;
}
