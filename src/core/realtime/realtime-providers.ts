import { createWebSocketFactory, type WebSocketFactory } from '@/platform/websocket';
import { apiConfigProvider, httpClientProvider } from '../container/core-providers';
import { secureStoreProvider } from '../container/platform-providers';
import { defineProvider } from '../container/service-container';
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
