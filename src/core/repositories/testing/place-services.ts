import { FetchOutsideHttpClient } from '@/platform/outside-http/browser';
import { reply, type ReceivedRequest } from '@/platform/http/testing/loopback-server';
import { ApiClient } from '@/core/api/api-client';
import { ApiConfig } from '@/core/api/api-config';
import { apiTokenStorageKey } from '@/core/container/core-providers';
import {
  googleMapsApiKeyKey,
  googleMapsBaseUrlKey,
  nominatimBaseUrlKey,
  operatorContactUrlKey,
} from '@/core/config/outside-services';
import { PlaceRepository } from '../place-repository';
import { basePath, startRecordingApi, type RecordingApi } from './recording-api';

export const operatorContact = 'https://ops.zuv.example/contact';
export const expectedUserAgent = `ZuvTravelUserApp/0.2 (${operatorContact})`;
export const googleKey = 'test-maps-key';

/**
 * One loopback server playing the backend (under /api/v1) and the outside place services (under
 * /nominatim and /google), with a place repository whose settings point at it.
 */
export interface PlaceServices {
  readonly backend: RecordingApi;
  readonly repository: PlaceRepository;
  /** The environment the repository reads at each call; tests may change it. */
  readonly env: Map<string, string>;
  /** Answers a path with JSON (a text is sent as it is). */
  answer(path: string, body: unknown, status?: number, contentType?: string): void;
  /** The path never answers; the promise resolves once a request has arrived there. */
  stall(path: string): Promise<void>;
  /** The requests received at `path` ("/nominatim/search", "/api/v1/places/search"), path and query as sent. */
  received(path: string): ReceivedRequest[];
  close(): Promise<void>;
}

export async function startPlaceServices(options: { googleKey?: string | null } = {}): Promise<PlaceServices> {
  const backend = await startRecordingApi();
  const origin = backend.server.origin;
  const env = new Map([
    ['ZUV_API_BASE_URL', `${origin}${basePath}`],
    [nominatimBaseUrlKey, `${origin}/nominatim`],
    [googleMapsBaseUrlKey, `${origin}/google`],
    [operatorContactUrlKey, operatorContact],
  ]);
  const key = options.googleKey === undefined ? googleKey : options.googleKey;
  if (key !== null) env.set(googleMapsApiKeyKey, key);
  // The client's real limit: stalls are tested on a fake clock.
  const api = new ApiClient(new ApiConfig({ ...backend.config, timeout: 12_000 }), backend.http, () =>
    backend.secureStore.read(apiTokenStorageKey),
  );
  const repository = new PlaceRepository(api, new FetchOutsideHttpClient(), () => env);
  return {
    backend,
    repository,
    env,
    answer(path, body, status = 200, contentType = 'application/json; charset=utf-8') {
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      backend.server.on(path, (_request, response) => reply(response, status, text, { 'Content-Type': contentType }));
    },
    stall(path) {
      return new Promise((resolve) => backend.server.on(path, () => resolve()));
    },
    received: (path) => backend.server.received.filter((r) => new URL(r.url, origin).pathname === path),
    close: () => backend.close(),
  };
}

/** Path and query of a received request, as sent. */
export function sentUrl(request: ReceivedRequest | undefined): string {
  return request?.url ?? '(no request)';
}
