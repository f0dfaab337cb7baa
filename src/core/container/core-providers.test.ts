/*
 * Runs the configuration, HTTP client and API client entries together against a loopback server,
 * with only the secure store replaced by one in memory. Each test gets a new server, store and
 * container, but the environment map is shared by the whole process, so it is set before each test
 * and cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpClientClosedError } from '@/platform/http';
import { reply, sleep, startLoopbackServer, type LoopbackServer } from '@/platform/http/testing/loopback-server';
import { MemorySecureStore } from '@/platform/secure-store/memory';
import { apiClientProvider, apiConfigProvider, apiTokenStorageKey, httpClientProvider } from './core-providers';
import { setEnvironment } from '../config/environment';
import { secureStoreProvider } from './platform-providers';
import { ServiceContainer } from './service-container';

let server: LoopbackServer;
let store: MemorySecureStore;
let container: ServiceContainer;

beforeEach(async () => {
  server = await startLoopbackServer();
  // Has to come before the first read of the configuration, which is built once from this map and
  // then kept.
  setEnvironment({ ZUV_API_BASE_URL: `${server.origin}/api/v1`, ZUV_ENABLE_REMOTE_API: 'true' });
  store = new MemorySecureStore();
  container = new ServiceContainer().override(secureStoreProvider, store);
});

afterEach(async () => {
  // The abort test has already disposed its container, so a second dispose must do no harm.
  container.dispose();
  setEnvironment(null);
  await server.close();
});

describe('core container entries', () => {
  it('builds the configuration from the loaded environment', () => {
    const config = container.read(apiConfigProvider);
    expect(config.baseUrl).toBe(`${server.origin}/api/v1`);
    expect(config.enableRemoteApi).toBe(true);
    expect(config.timeout).toBe(12_000);
  });

  it('builds the API client over the shared HTTP client, with the token from the secure store', async () => {
    server.on('/api/v1/me', (_req, res) => reply(res, 200, '{"data":{}}'));
    const api = container.read(apiClientProvider);
    expect(container.read(apiClientProvider)).toBe(api);
    // Written after the client was built, yet the request carries it, because the client is given
    // a callback that reads the store and not a fixed token.
    await store.write(apiTokenStorageKey, 'secret-token');
    await api.get('/me');
    expect(server.received[0]?.headers.authorization).toBe('Bearer secret-token');
  });

  it('aborts requests in flight when the container is disposed', async () => {
    // Never replies, so the request stays open until the container is disposed.
    server.on('/api/v1/hang', () => undefined);
    // Read before disposal, since a disposed container refuses reads.
    const http = container.read(httpClientProvider);
    const pending = container.read(apiClientProvider).get('/hang');
    // Gives the request time to get under way; otherwise disposal might come before there is
    // anything to abort.
    await sleep(50);
    container.dispose();
    await expect(pending).rejects.toBeInstanceOf(HttpClientClosedError);
    expect(http.isClosed).toBe(true);
  });
});
