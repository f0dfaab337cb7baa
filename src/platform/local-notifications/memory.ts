import type { LocalNotificationRequest, LocalNotificationsDevice, NotificationChannelSettings } from './definitions';

/**
 * For unit tests: keeps the channels and the notifications shown (a post with a known id
 * replaces the old one in `active`); `failNext` makes the next call of a kind fail.
 */
export class MemoryLocalNotifications implements LocalNotificationsDevice {
  readonly calls: string[] = [];
  readonly channels = new Map<string, NotificationChannelSettings>();
  readonly shown: LocalNotificationRequest[] = [];
  readonly active = new Map<number, LocalNotificationRequest>();
  defaultSmallIcon: string | null = null;
  private readonly failures = new Map<string, unknown>();

  failNext(call: 'initialize' | 'createChannel' | 'requestPermission' | 'show', error: unknown): void {
    this.failures.set(call, error);
  }

  async initialize(options: { readonly defaultSmallIcon: string }): Promise<void> {
    this.step('initialize');
    this.defaultSmallIcon = options.defaultSmallIcon;
  }

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    this.step('createChannel');
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async requestPermission(): Promise<void> {
    this.step('requestPermission');
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this.step('show');
    this.shown.push(request);
    this.active.set(request.id, request);
  }

  private step(name: string): void {
    this.calls.push(name);
    const failure = this.failures.get(name);
    if (this.failures.delete(name)) throw failure;
  }
}
