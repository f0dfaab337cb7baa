import type { ListenerHandle } from '../listener-handle';

/** A push message as the push service delivers it. */
export interface PushMessage {
  /** The notification part; null for a data-only message. */
  readonly notification: PushNotificationPart | null;
  /** The data map (FCM sends text values; other values are read as text). */
  readonly data: Readonly<Record<string, unknown>>;
  readonly messageId: string | null;
}

export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
}

/** What a permission request or the foreground presentation asks for. */
export interface PushAlertOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** Raised where the run has no push service at all (the desktop build outside the tests). */
export class PushUnavailableError extends Error {
  override readonly name = 'PushUnavailableError';
}

/** The push service (Firebase Cloud Messaging on the phone). */
export interface PushMessaging {
  /** Makes the push service ready with the app package's default configuration; fails without one. */
  initialize(): Promise<void>;
  /**
   * The handler for messages that arrive while the app is not in the foreground. On Android it
   * runs natively (a WebView may not be running then): the app's messaging service in the
   * Android project does the same work, so registering here changes nothing there.
   */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
  /** Asks the rider for permission to receive pushes; the answer is not reported. */
  requestPermission(options: PushAlertOptions): Promise<void>;
  /** How a push that arrives in the foreground is presented by the platform itself. */
  setForegroundPresentationOptions(options: PushAlertOptions): Promise<void>;
  /** The device token of the default registration; empty or null when there is none. */
  getToken(): Promise<string | null>;
  /** Each new device token, for the rest of the run. */
  onTokenRefresh(listener: (token: string) => void): Promise<ListenerHandle>;
  /** Each message received while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Promise<ListenerHandle>;
  /** Each message whose notification the rider opened while the app was already running. */
  onNotificationOpened(listener: (message: PushMessage) => void): Promise<ListenerHandle>;
  /**
   * The message whose notification launched the app, or null. Asked once at start: on the
   * phone the launching tap is held for the first listener of opened notifications.
   */
  takeLaunchMessage(): Promise<PushMessage | null>;
}
