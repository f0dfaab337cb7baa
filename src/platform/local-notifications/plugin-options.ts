import type { Channel, LocalNotificationSchema } from '@capacitor/local-notifications';
import type { LocalNotificationRequest, NotificationChannelSettings } from './definitions';

/** Android's own default sound for notifications: what a channel gets when no sound is named. */
export const systemNotificationSoundUri = 'content://settings/system/notification_sound';
const usageNotification = 5;

/**
 * The plugin's channel for our settings. The plugin cannot pass a sound URI (it turns a name
 * into a raw resource), the badge, do-not-disturb, the audio usage or a group; each of those is
 * accepted only when it equals what Android gives a channel that names none of them, so the
 * channel comes out exactly as asked for, or is refused before it is created.
 */
export function pluginChannelOf(channel: NotificationChannelSettings): Channel {
  const unsupported: string[] = [];
  if (channel.sound !== systemNotificationSoundUri) unsupported.push('sound');
  if (!channel.showBadge) unsupported.push('showBadge');
  if (channel.bypassDnd) unsupported.push('bypassDnd');
  if (channel.audioUsage !== usageNotification) unsupported.push('audioUsage');
  if (channel.group !== null) unsupported.push('group');
  if (unsupported.length > 0) {
    throw new Error(`Notification channel settings the plugin cannot set: ${unsupported.join(', ')}`);
  }
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: channel.importance,
    vibration: channel.vibration,
    lights: channel.lights,
    // The plugin's own default; the app's native code sets the same when it creates the channel first.
    visibility: 1,
  };
}

/** The plugin's notification for a request; a missing body stays absent (no empty second line). */
export function pluginNotificationOf(request: LocalNotificationRequest): LocalNotificationSchema {
  const notification: Omit<LocalNotificationSchema, 'body'> & { body?: string } = {
    id: request.id,
    title: request.title,
    channelId: request.channelId,
    ...(request.smallIcon === null ? {} : { smallIcon: request.smallIcon }),
    autoCancel: true,
    ongoing: false,
    extra: { payload: request.payload },
  };
  if (request.body !== null) notification.body = request.body;
  // The plugin's type wants a body, its Android side reads a missing one as none.
  return notification as LocalNotificationSchema;
}
