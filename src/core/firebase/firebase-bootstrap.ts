import { createPreferencesStore, type PreferencesStore } from '@/platform/preferences';
import { loadPushMessaging, type PushMessage, type PushMessaging } from '@/platform/push';
import { ApiConfig } from '../api/api-config';
import { LocalPushNotifications } from './local-push-notifications';
import type { TripPushSource } from './trip-push-source';

/** Preference holding the last device token seen. */
export const fcmTokenPreferenceKey = 'zuv_user_fcm_token';

export interface TokenRefreshSubscription {
  remove(): void;
}

/** New device tokens, for the whole run; subscribing never fails. */
export interface TokenRefreshStream {
  listen(onToken: (token: string) => void): TokenRefreshSubscription;
}

export interface FirebaseBootstrapDevices {
  readonly push: PushMessaging | (() => Promise<PushMessaging>);
  readonly preferences: PreferencesStore;
  /** One line of the debug log. */
  readonly log?: (line: string) => void;
}

let pushSource: () => Promise<PushMessaging> = () => loadPushMessaging(standInOrigin);
let pushService: Promise<PushMessaging> | null = null;
let preferences: PreferencesStore | null = null;
let debugLog: (line: string) => void = (line) => console.warn(line);
/** The message that launched the app, taken once by `init`. */
let launchMessage: Promise<PushMessage | null> = Promise.resolve(null);

function push(): Promise<PushMessaging> {
  const service = (pushService ??= pushSource());
  service.catch(() => {
    if (pushService === service) pushService = null;
  });
  return service;
}

function preferencesStore(): PreferencesStore {
  return (preferences ??= createPreferencesStore());
}

/** devserver, which plays the push service in the desktop test build, is the API's host. */
function standInOrigin(): string {
  try {
    return new URL(ApiConfig.fromEnv().baseUrl).origin;
  } catch {
    return globalThis.location?.origin ?? '';
  }
}

function logFailure(prefix: string, error: unknown): void {
  debugLog(`${prefix}${String(error)}`);
  if (error instanceof Error && error.stack) debugLog(error.stack);
}

class PushTokenRefreshes implements TokenRefreshStream {
  private readonly listeners = new Set<(token: string) => void>();
  private attached: Promise<void> | null = null;

  listen(onToken: (token: string) => void): TokenRefreshSubscription {
    const entry = (token: string) => onToken(token);
    this.listeners.add(entry);
    // Attached once, whether or not the set-up at start got this far; a push service that
    // cannot be reached leaves a stream that never delivers.
    this.attached ??= push()
      .then((service) => service.onTokenRefresh((token) => this.emit(token)))
      .then(
        () => {},
        () => {},
      );
    return { remove: () => void this.listeners.delete(entry) };
  }

  reset(): void {
    this.listeners.clear();
    this.attached = null;
  }

  private emit(token: string): void {
    for (const listener of [...this.listeners]) listener(token);
  }
}

const tokenRefreshes = new PushTokenRefreshes();

/** Push messaging set-up at start; never fails outward. */
export class FirebaseBootstrap {
  /** The push service's new device tokens, for the app's default registration. */
  static readonly tokenRefreshes: TokenRefreshStream = tokenRefreshes;

  /** What a screen following a trip hears of pushes: the launch message taken at start, and the streams. */
  static readonly tripPushes: TripPushSource = {
    launchMessage: () => launchMessage,
    onForegroundMessage: async (listener) => (await push()).onForegroundMessage(listener),
    onNotificationOpened: async (listener) => (await push()).onNotificationOpened(listener),
  };

  /**
   * Sets push messaging up, each step after the previous one; the first failure is logged
   * ("Firebase initialization skipped: ") and ends the set-up there. Awaited before the UI starts.
   */
  static async init(): Promise<void> {
    try {
      const service = await push();
      await service.initialize();
      await service.setBackgroundHandler(firebaseMessagingBackgroundHandler);
      await LocalPushNotifications.ensureInitialized();
      await LocalPushNotifications.requestPermissionsIfNeeded();
      await FirebaseBootstrap.#configureMessaging(service);
      await FirebaseBootstrap.#listenForegroundMessages(service);
      // Asked now, answered whenever: start-up does not wait for it.
      launchMessage = service.takeLaunchMessage().catch(() => null);
    } catch (error) {
      logFailure('Firebase initialization skipped: ', error);
    }
  }

  /** The device token from the push service, else the one stored last; failures are not passed on. */
  static async currentToken(): Promise<string | null> {
    try {
      const token = await (await push()).getToken();
      if (token) {
        await FirebaseBootstrap.#saveToken(token);
        return token;
      }
    } catch {
      // The stored token serves.
    }
    return preferencesStore().getString(fcmTokenPreferenceKey);
  }

  /** Replaces the push service and the preferences and forgets the subscriptions (tests). */
  static useDevices(devices: FirebaseBootstrapDevices | null): void {
    const given = devices?.push;
    pushSource =
      given === undefined ? () => loadPushMessaging(standInOrigin) : typeof given === 'function' ? given : () => Promise.resolve(given);
    pushService = null;
    preferences = devices?.preferences ?? null;
    debugLog = devices?.log ?? ((line) => console.warn(line));
    launchMessage = Promise.resolve(null);
    tokenRefreshes.reset();
  }

  static async #configureMessaging(service: PushMessaging): Promise<void> {
    const asked = { alert: true, badge: true, sound: true };
    await service.requestPermission(asked);
    await service.setForegroundPresentationOptions(asked);
    await FirebaseBootstrap.#saveToken(await service.getToken());
    await service.onTokenRefresh((token) => {
      FirebaseBootstrap.#saveToken(token).catch(() => {});
    });
  }

  static async #saveToken(token: string | null | undefined): Promise<void> {
    if (!token) return;
    await preferencesStore().setString(fcmTokenPreferenceKey, token);
  }

  static async #listenForegroundMessages(service: PushMessaging): Promise<void> {
    await service.onForegroundMessage((message) => {
      LocalPushNotifications.showForegroundIfNeeded(message).catch((error: unknown) => {
        logFailure('FCM foreground display failed: ', error);
      });
    });
  }
}

/**
 * Runs for a push that arrives while the app is not in the foreground. On Android the app's
 * native messaging service does this work (the WebView may not be running); the desktop
 * stand-in calls this one. A message with a notification part is left to the platform.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await (await push()).initialize();
  if (message.notification !== null) return;
  await LocalPushNotifications.ensureInitialized();
  await LocalPushNotifications.showRemoteMessage(message);
}
