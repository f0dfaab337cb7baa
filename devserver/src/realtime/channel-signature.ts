import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * The signature Pusher servers expect in a private channel's subscribe frame:
 * "<app key>:<hex HMAC-SHA256 of "<socket id>:<channel name>" under the app secret>".
 */
export function signChannel(key: string, secret: string, socketId: string, channel: string): string {
  const digest = createHmac('sha256', secret).update(`${socketId}:${channel}`).digest('hex');
  return `${key}:${digest}`;
}

/** Whether `auth` is the signature of this socket and channel (compared in constant time). */
export function isValidChannelAuth(key: string, secret: string, socketId: string, channel: string, auth: string): boolean {
  const expected = Buffer.from(signChannel(key, secret, socketId, channel));
  const given = Buffer.from(auth);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** Socket ids as Pusher servers make them: two groups of digits joined by a dot. */
export const socketIdPattern = /^\d+\.\d+$/;
