/*
 * Resolves the place repository from a real service container and follows one search through it,
 * with a loopback server playing both the backend and Nominatim. The environment and the token
 * store are set up before the provider is first read, and both hosts are told apart by their path
 * prefix.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reply, startLoopbackServer, type LoopbackServer } from '@/platform/http/testing/loopback-server';
import { MemorySecureStore } from '@/platform/secure-store/memory';
import { apiTokenStorageKey } from '../container/core-providers';
import { setEnvironment } from '../config/environment';
import { secureStoreProvider } from '../container/platform-providers';
import { ServiceContainer } from '../container/service-container';
import { placeRepositoryProvider } from './place-repository-provider';

let server: LoopbackServer;
let container: ServiceContainer;

beforeEach(async () => {
  server = await startLoopbackServer();
  setEnvironment({
    ZUV_API_BASE_URL: `${server.origin}/api/v1`,
    ZUV_NOMINATIM_BASE_URL: `${server.origin}/osm/`,
    ZUV_OPERATOR_CONTACT_URL: 'https://ops.zuv.example',
  });
  // The in-memory store holds the token under the key the API client's provider uses, which is how
  // 't1' ends up in the Authorization header.
  container = new ServiceContainer().override(secureStoreProvider, new MemorySecureStore({ [apiTokenStorageKey]: 't1' }));
});

afterEach(async () => {
  container.dispose();
  // The environment is set outside the container, so disposing the container does not reset it.
  setEnvironment(null);
  await server.close();
});

describe('placeRepositoryProvider', () => {
  it('searches the backend with the stored token, then the Nominatim host of the environment file', async () => {
    // An empty list is a success without places, which sends `search` on to Nominatim.
    server.on('/api/v1/places/search', (_req, res) => reply(res, 200, '{"data":[]}'));
    server.on('/osm/search', (_req, res) =>
      reply(res, 200, JSON.stringify([{ place_id: 9, name: 'Sule Pagoda', lat: '16.7747', lon: '96.1588' }])),
    );
    const repository = container.read(placeRepositoryProvider);
    expect(container.read(placeRepositoryProvider)).toBe(repository);
    expect(await repository.search('sule')).toMatchObject([{ placeId: '9', label: 'Sule Pagoda', provider: 'nominatim' }]);
    // The order is fixed because `search` awaits the backend before it asks Nominatim.
    const [backend, nominatim] = server.received;
    expect(backend?.headers.authorization).toBe('Bearer t1');
    expect(nominatim?.url).toMatch(/^\/osm\/search\?q=sule&/);
    expect(nominatim?.headers['user-agent']).toBe('ZuvTravelUserApp/0.2 (https://ops.zuv.example)');
  });
});
