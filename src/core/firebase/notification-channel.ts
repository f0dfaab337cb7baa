import { systemNotificationSoundUri, type NotificationChannelSettings } from '@/platform/local-notifications';

/**
 * The app's one Android notification channel. A channel cannot be changed once a device has
 * it, so these values are final; the Android project's native code creates the same channel
 * when a data-only push arrives before the app ever ran (keep both in step).
 */
export const zuvNotificationChannel: NotificationChannelSettings = {
  id: 'zuv_notifications_v2',
  name: 'Zuv Notifications',
  description: 'Trip updates, chat, and important Zuv alerts.',
  importance: 5,
  showBadge: true,
  bypassDnd: false,
  sound: systemNotificationSoundUri,
  vibration: true,
  lights: false,
  audioUsage: 5,
  group: null,
};

/** The status-bar icon of every notification: a drawable resource of the Android package. */
export const zuvNotificationSmallIcon = 'ic_stat_zuv';

/** The title of a notification that brings none of its own. */
export const fallbackNotificationTitle = 'Zuv Myanmar';
