/** An Android notification channel. Once created on a device it cannot be changed. */
export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android's importance, 1 (min) to 5 (max). */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly showBadge: boolean;
  readonly bypassDnd: boolean;
  /** The sound's URI; null for a silent channel. */
  readonly sound: string | null;
  /** On with the default pattern, or off. */
  readonly vibration: boolean;
  readonly lights: boolean;
  /** Android's AudioAttributes usage of the sound (5: notification). */
  readonly audioUsage: number;
  readonly group: string | null;
}

/** One notification to post at once. */
export interface LocalNotificationRequest {
  /** A non-negative 31-bit integer; a new post with the same id replaces the old one. */
  readonly id: number;
  readonly title: string;
  readonly body: string | null;
  /** Text kept with the notification (nothing reads it back). */
  readonly payload: string | null;
  readonly channelId: string;
  /** The Android drawable resource name of the status-bar icon; null for the default of `initialize`. */
  readonly smallIcon: string | null;
}

/** The platform's notification service. */
export interface LocalNotificationsDevice {
  /** Prepares the service; `defaultSmallIcon` serves notifications that name none. No tap handler. */
  initialize(options: { readonly defaultSmallIcon: string }): Promise<void>;
  /** Creates the channel unless one with its id exists (Android only; elsewhere nothing happens). */
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  /** Asks for the permission to post (Android only; elsewhere nothing is asked). */
  requestPermission(): Promise<void>;
  /** Posts the notification now; a refused permission suppresses it without an error. */
  show(request: LocalNotificationRequest): Promise<void>;
}
