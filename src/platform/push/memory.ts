/*
 * Plays the push service in memory, so a unit test can drive both ends of the contract. Set-up
 * calls and the token request run through one helper that logs the call and may fail it; listener
 * registrations are logged too and kept in one set per kind. The test then calls deliver, open or
 * refreshToken, which run the matching listeners synchronously. The background handler is only
 * stored, for the test to call itself.
 */
import type { ListenerHandle } from '../listener-handle';
import type { PushAlertOptions, PushMessage, PushMessaging } from './definitions';

type Step = 'initialize' | 'setBackgroundHandler' | 'requestPermission' | 'setForegroundPresentationOptions' | 'getToken';

/**
 * For unit tests: `token` is what `getToken` gives, `failAt` names a call that fails with
 * `failure`; `deliver` and `refreshToken` play the push service. `calls` lists the calls in order.
 */
export class MemoryPushMessaging implements PushMessaging {
  token: string | null = 'memory-token';
  /**
   * Stays in force until it is changed, so the named step fails at every call and not just the
   * next one.
   */
  failAt: Step | null = null;
  failure: unknown = new Error('push service refused');
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  readonly calls: string[] = [];
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();

  async initialize(): Promise<void> {
    this.step('initialize');
  }

  async setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void> {
    this.step('setBackgroundHandler');
    // Reached only when the step did not throw: after a failure the earlier handler, or null, is
    // still in place.
    this.backgroundHandler = handler;
  }

  async requestPermission(options: PushAlertOptions): Promise<void> {
    this.step('requestPermission', options);
  }

  async setForegroundPresentationOptions(options: PushAlertOptions): Promise<void> {
    this.step('setForegroundPresentationOptions', options);
  }

  async getToken(): Promise<string | null> {
    this.step('getToken');
    return this.token;
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<ListenerHandle> {
    this.calls.push('onTokenRefresh');
    return this.add(this.tokenListeners, listener);
  }

  async onForegroundMessage(listener: (message: PushMessage) => void): Promise<ListenerHandle> {
    this.calls.push('onForegroundMessage');
    return this.add(this.messageListeners, listener);
  }

  /** What `takeLaunchMessage` gives (at every ask, as the stand-in does). */
  launchMessage: PushMessage | null = null;
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  async onNotificationOpened(listener: (message: PushMessage) => void): Promise<ListenerHandle> {
    this.calls.push('onNotificationOpened');
    return this.add(this.openedListeners, listener);
  }

  async takeLaunchMessage(): Promise<PushMessage | null> {
    this.calls.push('takeLaunchMessage');
    return this.launchMessage;
  }

  /** The rider opens a notification of `message`. */
  open(message: PushMessage): void {
    // Loops over a copy, so a listener that removes itself or adds another does not change who
    // hears this message.
    for (const listener of [...this.openedListeners]) listener(message);
  }

  /** How many listeners of each kind are attached (foreground, opened). */
  get listenerCounts(): { foreground: number; opened: number } {
    return { foreground: this.messageListeners.size, opened: this.openedListeners.size };
  }

  deliver(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  refreshToken(token: string): void {
    // Set before the listeners run, so one that calls getToken already gets the new token.
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  /**
   * Logs before it may throw, so a failed call still appears in the list. Options follow the name
   * as JSON, as in: requestPermission {"alert":true,"badge":true,"sound":false}.
   */
  private step(name: Step, options?: PushAlertOptions): void {
    this.calls.push(options ? `${name} ${JSON.stringify(options)}` : name);
    if (this.failAt === name) throw this.failure;
  }

  private add<T>(set: Set<(value: T) => void>, listener: (value: T) => void): ListenerHandle {
    // A fresh wrapper for each registration: the same function added twice is called twice, and
    // each handle removes only its own entry.
    const entry = (value: T) => listener(value);
    set.add(entry);
    return { remove: async () => void set.delete(entry) };
  }
}
