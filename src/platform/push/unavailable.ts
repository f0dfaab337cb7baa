/*
 * Fulfils the push contract for a run without a push service. Only initialize rejects, with
 * PushUnavailableError; the other calls resolve at once, so code that skips or survives the failed
 * set-up can still make them.
 */
import { inertListenerHandle, type ListenerHandle } from '../listener-handle';
import { PushUnavailableError, type PushMessage, type PushMessaging } from './definitions';

/** The desktop build outside the tests has no push service: set-up fails, listeners stay silent. */
export class UnavailablePushMessaging implements PushMessaging {
  async initialize(): Promise<void> {
    throw new PushUnavailableError('No push service in the browser build');
  }

  async setBackgroundHandler(): Promise<void> {}

  async requestPermission(): Promise<void> {}

  async setForegroundPresentationOptions(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return null;
  }

  async onTokenRefresh(): Promise<ListenerHandle> {
    // The listener is not kept, so there is nothing for the shared handle to detach.
    return inertListenerHandle;
  }

  async onForegroundMessage(): Promise<ListenerHandle> {
    return inertListenerHandle;
  }

  async onNotificationOpened(): Promise<ListenerHandle> {
    return inertListenerHandle;
  }

  async takeLaunchMessage(): Promise<PushMessage | null> {
    return null;
  }
}
