import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotificationRequest, LocalNotificationsDevice, NotificationChannelSettings } from './definitions';
import { pluginChannelOf, pluginNotificationOf } from './plugin-options';

/**
 * @capacitor/local-notifications on the phone. The plugin fixes a few notification settings
 * itself (priority default, alert only once per id, no category); on Android 8 and later the
 * channel's importance decides how a notification alerts.
 */
export class CapacitorLocalNotifications implements LocalNotificationsDevice {
  private defaultSmallIcon: string | null = null;

  async initialize(options: { readonly defaultSmallIcon: string }): Promise<void> {
    this.defaultSmallIcon = options.defaultSmallIcon;
  }

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    const options = pluginChannelOf(channel);
    try {
      const { channels } = await LocalNotifications.listChannels();
      if (channels.some((existing) => existing.id === channel.id)) return;
      await LocalNotifications.createChannel(options);
    } catch (error) {
      // Channels exist from Android 8 (API 26); on 6 and 7 the plugin answers "unavailable" and
      // notifications post without one, as the native push code already does.
      if (isUnavailable(error)) return;
      throw error;
    }
  }

  async requestPermission(): Promise<void> {
    await LocalNotifications.requestPermissions();
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const smallIcon = request.smallIcon ?? this.defaultSmallIcon;
    await LocalNotifications.schedule({ notifications: [pluginNotificationOf({ ...request, smallIcon })] });
  }
}

/** A plugin call refused because the platform lacks the facility (the bridge's error code "UNAVAILABLE"). */
function isUnavailable(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { readonly code?: unknown }).code === 'UNAVAILABLE';
}
