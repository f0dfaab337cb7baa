import { recordForTests } from '../test-recorder';
import type { LocalNotificationRequest, LocalNotificationsDevice, NotificationChannelSettings } from './definitions';

/**
 * The desktop build: each notification is recorded for the tests and, where the rider has
 * already allowed the site's notifications, shown through the browser's Notification API.
 * Browsers have no channels, and the permission is not asked for here.
 */
export class BrowserLocalNotifications implements LocalNotificationsDevice {
  async initialize(): Promise<void> {}

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    recordForTests('notificationChannels', channel);
  }

  async requestPermission(): Promise<void> {}

  async show(request: LocalNotificationRequest): Promise<void> {
    recordForTests('localNotifications', request);
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const options: NotificationOptions = { tag: String(request.id), data: request.payload };
    if (request.body !== null) options.body = request.body;
    new Notification(request.title, options);
  }
}
