import { CapacitorException, ExceptionCode } from '@capacitor/core';
import type { Channel, ScheduleOptions } from '@capacitor/local-notifications';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationChannelSettings } from './definitions';

// The notification plugin is the device edge: a fake that answers as the plugin does on a phone
// with or without notification channels (Android 8 and later, or 6 and 7).
const plugin = vi.hoisted(() => ({
  channels: [] as Channel[],
  scheduled: [] as ScheduleOptions[],
  channelFailure: null as unknown,
}));
vi.mock('@capacitor/local-notifications', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/local-notifications')>()),
  LocalNotifications: {
    listChannels: async () => {
      if (plugin.channelFailure !== null) throw plugin.channelFailure;
      return { channels: [...plugin.channels] };
    },
    createChannel: async (channel: Channel) => {
      if (plugin.channelFailure !== null) throw plugin.channelFailure;
      plugin.channels.push(channel);
    },
    schedule: async (options: ScheduleOptions) => {
      plugin.scheduled.push(options);
      return { notifications: options.notifications.map(({ id }) => ({ id })) };
    },
  },
}));

const { CapacitorLocalNotifications } = await import('./capacitor');

const channel: NotificationChannelSettings = {
  id: 'trips',
  name: 'Trips',
  description: 'Trip news',
  importance: 4,
  showBadge: true,
  bypassDnd: false,
  sound: 'content://settings/system/notification_sound',
  vibration: true,
  lights: false,
  audioUsage: 5,
  group: null,
};

// What the Android bridge rejects with: its own exception type, carrying the plugin's code.
const unavailable = new CapacitorException('not available', ExceptionCode.Unavailable);

beforeEach(() => {
  plugin.channels.length = 0;
  plugin.scheduled.length = 0;
  plugin.channelFailure = null;
});

describe('CapacitorLocalNotifications channels', () => {
  it('creates the channel once', async () => {
    const device = new CapacitorLocalNotifications();
    await device.createChannel(channel);
    await device.createChannel(channel);
    expect(plugin.channels.map(({ id }) => id)).toEqual(['trips']);
  });

  it.each<[string, unknown]>([
    ['the plugin exception', unavailable],
    ['a plain object with the bridge code', { message: 'not available', code: 'UNAVAILABLE' }],
  ])('goes on without a channel where the platform has none (%s), and still posts', async (_label, failure) => {
    plugin.channelFailure = failure;
    const device = new CapacitorLocalNotifications();
    await device.initialize({ defaultSmallIcon: 'ic_stat_zuv' });
    await expect(device.createChannel(channel)).resolves.toBeUndefined();
    await device.show({ id: 7, title: 'Driver arrived', body: null, payload: null, channelId: 'trips', smallIcon: null });
    expect(plugin.scheduled.flatMap((options) => options.notifications.map(({ id, title }) => [id, title]))).toEqual([
      [7, 'Driver arrived'],
    ]);
  });

  it('passes on any other failure', async () => {
    plugin.channelFailure = new CapacitorException('Notifications are blocked', ExceptionCode.Unimplemented);
    await expect(new CapacitorLocalNotifications().createChannel(channel)).rejects.toThrow('Notifications are blocked');
  });
});
