import { Capacitor } from '@capacitor/core';
import type { PushMessaging } from './definitions';
import { UnavailablePushMessaging } from './unavailable';

export { PushUnavailableError, type PushMessage, type PushMessaging, type PushNotificationPart } from './definitions';

/**
 * The push service of this run, loaded on demand: Firebase Messaging on the phone, devserver's
 * stand-in in the desktop test build (`standInOrigin` is devserver's origin), none otherwise.
 */
export async function loadPushMessaging(standInOrigin: () => string): Promise<PushMessaging> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorPushMessaging } = await import('./capacitor');
    return new CapacitorPushMessaging();
  }
  if (__ZUV_TEST_BUILD__) {
    const { BrowserPushStandIn } = await import('./browser');
    return new BrowserPushStandIn(standInOrigin());
  }
  // Tiny and needed at every desktop start: no extra chunk to fetch.
  return new UnavailablePushMessaging();
}
