import Pusher, { type Channel } from 'pusher-js';
import { devRiderToken } from '../data';
import { devRealtimeAppKey } from '../realtime/realtime-settings';
import type { DevServer } from '../server';

/**
 * A pusher-js client of devserver's realtime service over plain ws, authorising private
 * channels at /broadcasting/auth with `token` as the bearer (no header for null).
 */
export function devPusherClient(server: DevServer, token: string | null = devRiderToken): Pusher {
  return new Pusher(devRealtimeAppKey, {
    cluster: 'local',
    wsHost: '127.0.0.1',
    wsPort: server.port,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
    channelAuthorization: {
      endpoint: `${server.origin}/broadcasting/auth`,
      transport: 'ajax',
      headers: token === null ? {} : { Authorization: `Bearer ${token}` },
    },
  });
}

/** Settles once pusher-js reports the channel subscribed, or rejects with its subscription error. */
export function whenSubscribed(channel: Channel): Promise<void> {
  return new Promise((resolve, reject) => {
    channel.bind('pusher:subscription_succeeded', () => resolve());
    channel.bind('pusher:subscription_error', (error: unknown) => reject(new Error(JSON.stringify(error))));
  });
}
