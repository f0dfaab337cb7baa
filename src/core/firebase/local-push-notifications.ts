import { loadLocalNotifications, type LocalNotificationsDevice } from '@/platform/local-notifications';
import type { PushMessage } from '@/platform/push';
import { textForm } from '../models/json-reader';
import { fallbackNotificationTitle, zuvNotificationChannel, zuvNotificationSmallIcon } from './notification-channel';

/**
 * The notifications the app posts itself: pushes received in the foreground, data-only pushes
 * handled in the background, and the booking screen's chat alerts. The notification layer is
 * set up once per execution context; the flag is set only after both steps succeeded, so two
 * overlapping first calls may both run them (doing it again changes nothing).
 */
export class LocalPushNotifications {
  static #device: Promise<LocalNotificationsDevice> | null = null;
  static #initialized = false;

  /** Replaces the platform's notification service and forgets the set-up (tests). */
  static useDevice(device: LocalNotificationsDevice | null): void {
    LocalPushNotifications.#device = device ? Promise.resolve(device) : null;
    LocalPushNotifications.#initialized = false;
  }

  /** Initialises the notification service (default small icon, no tap handler) and creates the channel. */
  static async ensureInitialized(): Promise<void> {
    if (LocalPushNotifications.#initialized) return;
    const device = await LocalPushNotifications.#deviceOf();
    await device.initialize({ defaultSmallIcon: zuvNotificationSmallIcon });
    await device.createChannel(zuvNotificationChannel);
    LocalPushNotifications.#initialized = true;
  }

  /** Asks for the permission to post notifications where the platform has one; the answer is not used. */
  static async requestPermissionsIfNeeded(): Promise<void> {
    await LocalPushNotifications.ensureInitialized();
    await (await LocalPushNotifications.#deviceOf()).requestPermission();
  }

  /** Posts a push message: title, body and id derived from it, its data as the JSON payload. */
  static async showRemoteMessage(message: PushMessage): Promise<void> {
    await LocalPushNotifications.ensureInitialized();
    const title = titleOf(message);
    const body = bodyOf(message);
    const id = notificationIdOf(message);
    const payload = Object.keys(message.data).length === 0 ? null : JSON.stringify(message.data);
    await LocalPushNotifications.show(id, title, body === '' ? null : body, payload);
  }

  /** Every foreground push is shown, with or without a notification part. */
  static showForegroundIfNeeded(message: PushMessage): Promise<void> {
    return LocalPushNotifications.showRemoteMessage(message);
  }

  /** Posts one notification; nothing when both the title and the body are blank. */
  static async show(id: number, title: string, body: string | null = null, payload: string | null = null): Promise<void> {
    await LocalPushNotifications.ensureInitialized();
    const trimmedTitle = title.trim();
    const trimmedBody = body?.trim() ?? '';
    if (trimmedTitle === '' && trimmedBody === '') return;
    await (await LocalPushNotifications.#deviceOf()).show({
      id,
      title: trimmedTitle === '' ? fallbackNotificationTitle : trimmedTitle,
      body: trimmedBody === '' ? null : trimmedBody,
      payload,
      channelId: zuvNotificationChannel.id,
      smallIcon: zuvNotificationSmallIcon,
    });
  }

  /** Obtained once and kept for the run. */
  static #deviceOf(): Promise<LocalNotificationsDevice> {
    const device = (LocalPushNotifications.#device ??= loadLocalNotifications());
    device.catch(() => {
      if (LocalPushNotifications.#device === device) LocalPushNotifications.#device = null;
    });
    return device;
  }
}

/**
 * The notification id for a key text: Java's String.hashCode over the UTF-16 code units, masked
 * to a non-negative 31-bit integer. The Android project's native code computes the same, so a
 * push shown there and here gets one id.
 */
export function stableNotificationId(key: string): number {
  let hash = 0;
  for (let i = 0; i < key.length; i++) hash = (Math.imul(hash, 31) + key.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

function titleOf(message: PushMessage): string {
  const fromNotification = message.notification?.title?.trim();
  if (fromNotification) return fromNotification;
  const fromData = textOf(message.data.title)?.trim();
  if (fromData) return fromData;
  return fallbackNotificationTitle;
}

function bodyOf(message: PushMessage): string {
  const fromNotification = message.notification?.body?.trim();
  if (fromNotification) return fromNotification;
  for (const key of ['message', 'body', 'text']) {
    const value = textOf(message.data[key])?.trim();
    if (value) return value;
  }
  return '';
}

const messageIdentities = new WeakMap<PushMessage, string>();

/** The data "id", else the message id, else an identity of this message object. */
function notificationIdOf(message: PushMessage): number {
  const key = textOf(message.data.id) ?? message.messageId ?? identityOf(message);
  return stableNotificationId(key);
}

function identityOf(message: PushMessage): string {
  let identity = messageIdentities.get(message);
  if (identity === undefined) {
    identity = String(Math.floor(Math.random() * 0x40000000));
    messageIdentities.set(message, identity);
  }
  return identity;
}

/** A data value as text: FCM sends text; other values (the desktop stand-in's JSON) are written out. */
function textOf(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}
