import { createWebSocketFactory, type WebSocketFactory } from '@/platform/websocket';
import { apiConfigProvider, httpClientProvider } from '../container/core-providers';
import { secureStoreProvider } from '../container/platform-providers';
import { defineProvider, type ServiceContainer } from '../container/service-container';
import { readStoredRiderToken, RealtimeSocketService } from './realtime-socket-service';
import { realtimeSocketServiceName } from './realtime-socket-service-name';

export const webSocketFactoryProvider = defineProvider<WebSocketFactory>('webSocketFactoryProvider', () =>
  createWebSocketFactory(),
);

/** The app's one socket service; disposal disconnects it and forgets the channels to keep. */
export const realtimeSocketServiceProvider = defineProvider<RealtimeSocketService>(
  realtimeSocketServiceName,
  (container) => {
    const secureStore = container.read(secureStoreProvider);
    return new RealtimeSocketService({
      config: container.read(apiConfigProvider),
      client: container.read(httpClientProvider),
      tokenReader: () => readStoredRiderToken(secureStore),
      webSockets: container.read(webSocketFactoryProvider),
    });
  },
  (service) => void service.disconnect(),
);

/** The socket calls a view model makes: its events, connecting and private channels. */
export type RealtimeChannelAccess = Pick<RealtimeSocketService, 'events' | 'connect' | 'subscribePrivate'>;

/**
 * The socket service as a view model holds it, read from the container on first use: a holder
 * that never listens or subscribes (a guest's home, a read-only chat) never opens a socket.
 */
export function lazyRealtimeSocket(container: ServiceContainer): RealtimeChannelAccess {
  return {
    get events() {
      return container.read(realtimeSocketServiceProvider).events;
    },
    connect: (settings) => container.read(realtimeSocketServiceProvider).connect(settings),
    subscribePrivate: (channel) => container.read(realtimeSocketServiceProvider).subscribePrivate(channel),
  };
}
