import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { ListenerHandle } from '../listener-handle';
import type { PushAlertOptions, PushMessage, PushMessaging } from './definitions';
import { PushUnavailableError } from './definitions';
import { isRecord } from '../is-record';

/**
 * The native plugin only: registering it by name here (instead of importing the package) keeps
 * the package's web implementation, which needs the Firebase JS SDK, out of the bundle.
 */
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/**
 * @capacitor-firebase/messaging on the phone. The Firebase app itself is set up by the Android
 * package from its google-services.json; without one, the token request fails.
 */
export class CapacitorPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {
    const { isSupported } = await FirebaseMessaging.isSupported();
    if (!isSupported) throw new PushUnavailableError('Firebase Messaging is not supported on this device');
  }

  /** Done natively by the app's messaging service (see the Android project). */
  async setBackgroundHandler(): Promise<void> {}

  async requestPermission(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  }

  /**
   * Android never presents a foreground push itself (the app posts it as a local notification);
   * the plugin reads these options only on iOS, from the Capacitor configuration.
   */
  async setForegroundPresentationOptions(_options: PushAlertOptions): Promise<void> {}

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token;
  }

  onTokenRefresh(listener: (token: string) => void): Promise<ListenerHandle> {
    return FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token));
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Promise<ListenerHandle> {
    return FirebaseMessaging.addListener('notificationReceived', (event) => listener(pushMessageFromPlugin(event.notification)));
  }

  onNotificationOpened(listener: (message: PushMessage) => void): Promise<ListenerHandle> {
    this.openedListeners.add(listener);
    this.attachOpened();
    return Promise.resolve({ remove: async () => void this.openedListeners.delete(listener) });
  }

  /**
   * The plugin holds a launching tap until the first "notificationActionPerformed" listener is
   * attached and then hands it over at once: a tap delivered before the launch message is asked
   * for is the launching one. Data-only pushes are posted by the app's own messaging service
   * (android/.../push/), whose tap opens the app by its own intent; their data is not carried
   * over here.
   */
  async takeLaunchMessage(): Promise<PushMessage | null> {
    await this.attachOpened();
    this.launchTaken = true;
    const launch = this.launch;
    this.launch = null;
    return launch;
  }

  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private opened: Promise<unknown> | null = null;
  private launch: PushMessage | null = null;
  private launchTaken = false;

  private attachOpened(): Promise<unknown> {
    this.opened ??= FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
      const message = pushMessageFromPlugin(event.notification);
      if (!this.launchTaken) {
        this.launch ??= message;
        return;
      }
      for (const listener of [...this.openedListeners]) listener(message);
    });
    return this.opened;
  }
}

/**
 * The plugin puts "title" and "body" on the message only when it has a notification part
 * (Android leaves out null members).
 */
export function pushMessageFromPlugin(notification: Notification): PushMessage {
  const hasNotificationPart = notification.title != null || notification.body != null;
  const data = notification.data;
  return {
    notification: hasNotificationPart ? { title: notification.title ?? null, body: notification.body ?? null } : null,
    data: isRecord(data) ? data : {},
    messageId: notification.id ?? null,
  };
}
