import { Capacitor } from '@capacitor/core';
import type { LocalNotificationsDevice } from './definitions';

export type { LocalNotificationRequest, LocalNotificationsDevice, NotificationChannelSettings } from './definitions';
export { systemNotificationSoundUri } from './plugin-options';

/** The notification service of this run, loaded on demand: the plugin on the phone, the browser's otherwise. */
export async function loadLocalNotifications(): Promise<LocalNotificationsDevice> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorLocalNotifications } = await import('./capacitor');
    return new CapacitorLocalNotifications();
  }
  const { BrowserLocalNotifications } = await import('./browser');
  return new BrowserLocalNotifications();
}
