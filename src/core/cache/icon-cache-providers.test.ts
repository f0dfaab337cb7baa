/*
 * Exercises the wiring of the category icon cache against a real loopback HTTP server, with
 * in-memory storage, canvas and packaged assets. The environment is pointed at the server before
 * each test, so the configuration the container reads resolves a relative icon address to it, and
 * a recording HTTP client shows which URL was fetched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPackagedAssets } from '@/platform/assets/memory';
import { MemoryFileStore } from '@/platform/files/memory';
import { reply, startLoopbackServer, type LoopbackServer } from '@/platform/http/testing/loopback-server';
import { RecordingImageCanvas } from '@/platform/images/memory';
import { FetchOutsideHttpClient } from '@/platform/outside-http/browser';
import type { OutsideHttpRequest } from '@/platform/outside-http';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { httpClientProvider } from '../container/core-providers';
import { setEnvironment } from '../config/environment';
import { preferencesStoreProvider } from '../container/platform-providers';
import {
  fileStoreProvider,
  imageCanvasProvider,
  outsideHttpClientProvider,
  packagedAssetsProvider,
} from '../container/media-facility-providers';
import { ServiceContainer } from '../container/service-container';
import { VehicleCategoryDto } from '../models/catalogue';
import { vehicleCategoryIconCacheProvider } from './icon-cache-providers';
import { pngHeader } from './testing/icon-bytes';

let server: LoopbackServer;

beforeEach(async () => {
  server = await startLoopbackServer();
  // Must follow the server start, since the origin is known only then.
  setEnvironment({ ZUV_API_BASE_URL: `${server.origin}/api/v1`, ZUV_ENABLE_REMOTE_API: 'true' });
});

afterEach(async () => {
  // Drops the test's environment so that its address does not outlive the server.
  setEnvironment(null);
  await server.close();
});

describe('vehicleCategoryIconCacheProvider', () => {
  it('builds one cache that downloads through the outside-HTTP facility and resolves addresses by the configuration', async () => {
    server.on('/storage/car.png', (_, response) => reply(response, 200, pngHeader(1, 1), { 'Content-Type': 'image/png' }));
    const requests: OutsideHttpRequest[] = [];
    const outside = new FetchOutsideHttpClient();
    const files = new MemoryFileStore();
    const container = new ServiceContainer()
      .override(outsideHttpClientProvider, {
        // Notes the request, then really fetches it, so the test sees both the URL and a complete
        // download.
        get: (request) => {
          requests.push(request);
          return outside.get(request);
        },
      })
      .override(preferencesStoreProvider, new MemoryPreferencesStore())
      .override(fileStoreProvider, files)
      .override(imageCanvasProvider, new RecordingImageCanvas())
      .override(packagedAssetsProvider, new MemoryPackagedAssets());

    const cache = container.read(vehicleCategoryIconCacheProvider);
    // A second read must give the same instance; otherwise callers would not share one cache.
    expect(container.read(vehicleCategoryIconCacheProvider)).toBe(cache);
    const path = await cache.ensureListIcon(VehicleCategoryDto.fromJson({ id: '5', icon_url: '/storage/car.png' }));

    expect(path).toBe('vehicle_icons/5.png');
    // The relative address lands on the server's origin, without the /api/v1 path of the base URL.
    expect(requests.map((request) => String(request.url))).toEqual([`${server.origin}/storage/car.png`]);
    // Building the cache and downloading must leave the API client unread.
    expect(container.has(httpClientProvider)).toBe(false);
    container.dispose();
  });
});
