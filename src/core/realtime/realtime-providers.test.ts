/*
 * Checks the socket service as the container wires it, against a dev server that is set up anew
 * for each test. The container keeps the app's own providers except for the API config, the secure
 * store and the socket factory, which are overridden before the service is first read. One test
 * swaps the stored token between two subscriptions and reads the server's request log; the other
 * disposes the container and watches the server's hub for the socket to go and no second one to
 * come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devRiderToken } from '../../../devserver/src/data';
import type { RealtimeHubSnapshot } from '../../../devserver/src/realtime/realtime-hub';
import { devRealtimeAppKey } from '../../../devserver/src/realtime/realtime-settings';
import { devServerForEachTest } from '../../../devserver/src/testing/dev-server-per-test';
import { MemorySecureStore } from '@/platform/secure-store/memory';
import { nodeWebSocketFactory } from '@/platform/websocket/testing/node-websocket';
import { apiConfigProvider, apiTokenStorageKey } from '../container/core-providers';
import { secureStoreProvider } from '../container/platform-providers';
import { ServiceContainer } from '../container/service-container';
import { RealtimeChannels } from './realtime-channels';
import { realtimeSocketServiceProvider, webSocketFactoryProvider } from './realtime-providers';
import { devServerApiConfig } from './testing/devserver-api-config';
import { readControl } from '../../../test/support/test-support';

const dev = devServerForEachTest();
let container: ServiceContainer;
let store: MemorySecureStore;

beforeEach(async () => {
  store = new MemorySecureStore({ [apiTokenStorageKey]: devRiderToken });
  container = new ServiceContainer()
    .override(apiConfigProvider, devServerApiConfig(dev.server.origin))
    .override(secureStoreProvider, store)
    .override(webSocketFactoryProvider, nodeWebSocketFactory());
});

afterEach(async () => {
  // Repeats the restore for a disposal test that failed halfway; with `setTimeout` still faked,
  // later waits would hang.
  vi.useRealTimers();
  container.dispose();
});

const snapshot = () => readControl<RealtimeHubSnapshot>(dev.server, 'realtime');

/**
 * Without host and port the address falls back to the one in the overridden API config.
 */
const settings = { enabled: true, appKey: devRealtimeAppKey, tls: false };

describe('realtimeSocketServiceProvider', () => {
  it('authorises with the token stored at that moment', async () => {
    const service = container.read(realtimeSocketServiceProvider);
    await service.connect(settings);
    await service.subscribePrivate(RealtimeChannels.rider('1'));
    // Makes the second token known to the server for the same rider, so the thread's authorisation
    // differs from the first in its token alone.
    dev.server.context.data.tokens.set('second-token', '1');
    await store.write(apiTokenStorageKey, 'second-token');
    await service.subscribePrivate(RealtimeChannels.thread('t-1'));
    const log = dev.server.context.control.requests.filter((r) => r.path === '/broadcasting/auth');
    expect(log.map((r) => r.headers['authorization'])).toEqual([`Bearer ${devRiderToken}`, 'Bearer second-token']);
  });

  it('disconnects on disposal without scheduling a reconnection', async () => {
    const service = container.read(realtimeSocketServiceProvider);
    // With no socket yet this just records the channel, which gives the final check a desired
    // channel to lose.
    await service.subscribePrivate(RealtimeChannels.rider('1'));
    await service.connect(settings);
    expect((await snapshot()).connections).toHaveLength(1);

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    container.dispose();
    // Well past the longest reconnection delay: a scheduled reconnection would open a socket now.
    vi.advanceTimersByTime(60_000);
    vi.useRealTimers();
    for (let i = 0; i < 100 && (await snapshot()).connections.length > 0; i += 1) await new Promise((r) => setTimeout(r, 10));
    // Leaves a stray socket time to arrive; it would raise `accepted` to 2.
    await new Promise((r) => setTimeout(r, 50));
    expect(await snapshot()).toMatchObject({ accepted: 1, connections: [] });
    expect(service.isConnected).toBe(false);
    expect(service.desiredChannels.size).toBe(0);
  });
});
