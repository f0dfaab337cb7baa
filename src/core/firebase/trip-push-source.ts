import type { ListenerHandle } from '@/platform/listener-handle';
import type { PushMessage } from '@/platform/push';

/** The push messages a screen that follows a trip listens to. */
export interface TripPushSource {
  /** The message whose notification launched the app, taken once at start; null without one. */
  launchMessage(): Promise<PushMessage | null>;
  /** Each message received while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Promise<ListenerHandle>;
  /** Each message whose notification the rider opened while the app runs. */
  onNotificationOpened(listener: (message: PushMessage) => void): Promise<ListenerHandle>;
}
