/*
 * Checks the two pure mappings from the app's notification settings to the plugin's own shapes,
 * with no plugin call involved. One baseline channel passes every check in `pluginChannelOf`; the
 * refusal cases spread a single change over it, so each error can come only from that field.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationChannelSettings } from './definitions';
import { pluginChannelOf, pluginNotificationOf, systemNotificationSoundUri } from './plugin-options';

/**
 * Sound, badge, do-not-disturb, audio usage and group hold the only values accepted for them;
 * changing one here would make the first test throw.
 */
const channel: NotificationChannelSettings = {
  id: 'c1',
  name: 'Channel',
  description: 'About it',
  importance: 5,
  showBadge: true,
  bypassDnd: false,
  sound: systemNotificationSoundUri,
  vibration: true,
  lights: false,
  audioUsage: 5,
  group: null,
};

describe('pluginChannelOf', () => {
  it('passes what the plugin can set and leaves the sound to Android default', () => {
    expect(pluginChannelOf(channel)).toEqual({
      id: 'c1',
      name: 'Channel',
      description: 'About it',
      importance: 5,
      vibration: true,
      lights: false,
      visibility: 1,
    });
  });

  it.each<[string, Partial<NotificationChannelSettings>]>([
    ['sound', { sound: 'android.resource://x/raw/ding' }],
    ['sound', { sound: null }],
    ['showBadge', { showBadge: false }],
    ['bypassDnd', { bypassDnd: true }],
    ['audioUsage', { audioUsage: 4 }],
    ['group', { group: 'trips' }],
  ])('refuses a channel whose %s the plugin cannot set', (name, change) => {
    // `toThrow` with a string matches part of the message, which lists the refused field names.
    expect(() => pluginChannelOf({ ...channel, ...change })).toThrow(name);
  });
});

describe('pluginNotificationOf', () => {
  it('leaves a missing body out and keeps the payload', () => {
    const notification = pluginNotificationOf({ id: 3, title: 'T', body: null, payload: '{"a":"1"}', channelId: 'c1', smallIcon: 'ic' });
    expect(notification).toEqual({
      id: 3,
      title: 'T',
      channelId: 'c1',
      smallIcon: 'ic',
      autoCancel: true,
      ongoing: false,
      extra: { payload: '{"a":"1"}' },
    });
    // `toEqual` treats an undefined property as absent, so only this check proves the key itself
    // is missing.
    expect('body' in notification).toBe(false);
  });
});
