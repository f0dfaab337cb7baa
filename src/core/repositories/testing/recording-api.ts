import { FetchHttpClient } from '@/platform/http/fetch';
import { reply, startLoopbackServer, type LoopbackServer, type ReceivedRequest } from '@/platform/http/testing/loopback-server';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { MemorySecureStore } from '@/platform/secure-store/memory';
import { ApiClient } from '@/core/api/api-client';
import { ApiConfig } from '@/core/api/api-config';
import { apiTokenStorageKey } from '@/core/container/core-providers';
import type { JsonValue } from '@/core/models/json-reader';

/** One request as the server received it, in the raw form the app sent. */
export interface RecordedCall {
  readonly method: string;
  /** Path below the API base ("/trips/current"), still percent-encoded. */
  readonly path: string;
  /** The query as sent, without "?" (keys in their order); empty text for none. */
  readonly query: string;
  /** The body text as sent; empty text for none. */
  readonly body: string;
  /** The bearer token sent, or null without an "Authorization" header. */
  readonly token: string | null;
}

export interface RecordingApi {
  readonly server: LoopbackServer;
  readonly http: FetchHttpClient;
  readonly secureStore: MemorySecureStore;
  readonly preferences: MemoryPreferencesStore;
  readonly config: ApiConfig;
  readonly api: ApiClient;
  /** Answers `path` (below the API base) with `body` as JSON (a text is sent as it is). */
  answer(path: string, body: JsonValue | string, status?: number): void;
  /** Answers `path` with the replies in turn; the last one repeats. */
  answerInTurn(path: string, bodies: readonly (JsonValue | string)[]): void;
  /** Every request received so far, oldest first. */
  calls(): RecordedCall[];
  close(): Promise<void>;
}

export const basePath = '/api/v1';
export const riderToken = 'rider-token';

function recorded(request: ReceivedRequest): RecordedCall {
  const url = new URL(request.url, 'http://loopback');
  const authorization = request.headers.authorization;
  return {
    method: request.method,
    path: url.pathname.startsWith(basePath) ? url.pathname.slice(basePath.length) : url.pathname,
    query: url.search.replace(/^\?/, ''),
    body: request.body.toString('utf8'),
    token: authorization?.startsWith('Bearer ') ? authorization.slice('Bearer '.length) : null,
  };
}

function bodyText(body: JsonValue | string): string {
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/**
 * A real API client of a recording HTTP server on loopback, with a rider token stored, so tests
 * assert exactly what a repository sends and how it reads the reply.
 */
export async function startRecordingApi(options: { remote?: boolean } = {}): Promise<RecordingApi> {
  const server = await startLoopbackServer();
  const http = new FetchHttpClient();
  const secureStore = new MemorySecureStore({ [apiTokenStorageKey]: riderToken });
  const preferences = new MemoryPreferencesStore();
  const loaded = ApiConfig.fromEnv(
    new Map([
      ['ZUV_API_BASE_URL', `${server.origin}${basePath}`],
      ['ZUV_ENABLE_REMOTE_API', options.remote === false ? 'false' : 'true'],
    ]),
  );
  // A short limit keeps a hanging test short; no test here waits for it.
  const config = new ApiConfig({ ...loaded, timeout: 3_000 });
  const api = new ApiClient(config, http, () => secureStore.read(apiTokenStorageKey));
  return {
    server,
    http,
    secureStore,
    preferences,
    config,
    api,
    answer(path, body, status = 200) {
      server.on(`${basePath}${path}`, (_request, response) => reply(response, status, bodyText(body)));
    },
    answerInTurn(path, bodies) {
      let next = 0;
      server.on(`${basePath}${path}`, (_request, response) => {
        const body = bodies[Math.min(next, bodies.length - 1)] ?? {};
        next += 1;
        reply(response, 200, bodyText(body));
      });
    },
    calls: () => server.received.map(recorded),
    async close() {
      http.close();
      await server.close();
    },
  };
}
