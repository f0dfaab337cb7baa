/*
 * Exercises the repository providers in a real ServiceContainer against a loopback HTTP server,
 * with in-memory stores in place of the platform ones. Each test starts with a fresh server, fresh
 * stores and a container with the remote API on; tests that need other wiring replace it before
 * their first read. The first group checks that repositories are built on demand, kept, and joined
 * by one API client and one HTTP client, which end with the container. The second checks that the
 * sign-in repository and the API client meet in the same secure store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpClientClosedError, type HttpClient } from '@/platform/http';
import { FetchHttpClient } from '@/platform/http/fetch';
import { reply, sleep, startLoopbackServer, type LoopbackServer } from '@/platform/http/testing/loopback-server';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { MemorySecureStore } from '@/platform/secure-store/memory';
import type { ApiClient } from '../api/api-client';
import {
  apiClientProvider,
  apiConfigProvider,
  apiTokenStorageKey,
  httpClientProvider,
} from '../container/core-providers';
import { setEnvironment } from '../config/environment';
import { preferencesStoreProvider, secureStoreProvider } from '../container/platform-providers';
import { ServiceContainer, type Provider } from '../container/service-container';
import { riderIdPreferenceKey } from './auth-repository';
import {
  contentRepositoryProvider,
  driverRepositoryProvider,
  faqRepositoryProvider,
  messageRepositoryProvider,
  notificationRepositoryProvider,
  paymentRepositoryProvider,
  savedLocationRepositoryProvider,
  sosRepositoryProvider,
  tripRepositoryProvider,
  vehicleCategoryRepositoryProvider,
} from './repository-providers';
import { appConfigRepositoryProvider } from './app-config-repository-provider';
import { authRepositoryProvider, deviceTokenRepositoryProvider } from './auth-repository-providers';

/**
 * Rebuilt before each test, so no request, token or preference carries over from one test to the
 * next.
 */
let server: LoopbackServer;
let secureStore: MemorySecureStore;
let preferences: MemoryPreferencesStore;
let container: ServiceContainer;

/**
 * The environment is set before the container exists, so the configuration read later through it
 * sees this server and this switch. The stores come from the outer variables, not from here, so a
 * second call gives a new container over the same stored values.
 */
function startContainer(remote: boolean): void {
  setEnvironment({ ZUV_API_BASE_URL: `${server.origin}/api/v1`, ZUV_ENABLE_REMOTE_API: remote ? 'true' : 'false' });
  container = new ServiceContainer()
    .override(secureStoreProvider, secureStore)
    .override(preferencesStoreProvider, preferences);
}

beforeEach(async () => {
  server = await startLoopbackServer();
  secureStore = new MemorySecureStore();
  preferences = new MemoryPreferencesStore();
  startContainer(true);
});

afterEach(async () => {
  // A test may have disposed the container already, so this relies on a second dispose being
  // harmless. The container goes first, which ends client requests still open before the server is
  // asked to close.
  container.dispose();
  setEnvironment(null);
  await server.close();
});

/** The API client a repository holds (a private member, read here only to prove it is shared). */
function apiOf(repository: object): ApiClient {
  return (repository as { readonly api: ApiClient }).api;
}

/** An entry seen without its type, for the table below. */
interface Entry {
  read(container: ServiceContainer): object;
}

/**
 * The closure keeps the provider's own type inside and exposes just `object`, which lets providers
 * of different repositories sit in one table.
 */
function entry<T extends object>(provider: Provider<T>): Entry {
  return { read: (c) => c.read(provider) };
}

const repositoryEntries: [string, Entry][] = [
  ['authRepositoryProvider', entry(authRepositoryProvider)],
  ['deviceTokenRepositoryProvider', entry(deviceTokenRepositoryProvider)],
  ['tripRepositoryProvider', entry(tripRepositoryProvider)],
  ['appConfigRepositoryProvider', entry(appConfigRepositoryProvider)],
  ['vehicleCategoryRepositoryProvider', entry(vehicleCategoryRepositoryProvider)],
  ['paymentRepositoryProvider', entry(paymentRepositoryProvider)],
  ['driverRepositoryProvider', entry(driverRepositoryProvider)],
  ['savedLocationRepositoryProvider', entry(savedLocationRepositoryProvider)],
  ['messageRepositoryProvider', entry(messageRepositoryProvider)],
  ['notificationRepositoryProvider', entry(notificationRepositoryProvider)],
  ['contentRepositoryProvider', entry(contentRepositoryProvider)],
  ['faqRepositoryProvider', entry(faqRepositoryProvider)],
  ['sosRepositoryProvider', entry(sosRepositoryProvider)],
];

describe('repository entries', () => {
  it.each(repositoryEntries)('%s is built on its first read, over the one API client, and kept', (_name, repositoryEntry) => {
    // Checked before the read: the container starts without an API client, so the read below is
    // what builds it.
    expect(container.has(apiClientProvider)).toBe(false);
    const repository = repositoryEntry.read(container);
    // Identity, not equality: a second instance with equal fields would fail here.
    expect(repositoryEntry.read(container)).toBe(repository);
    expect(apiOf(repository)).toBe(container.read(apiClientProvider));
  });

  it('builds nothing before the first read', () => {
    container.read(tripRepositoryProvider);
    expect(container.has(tripRepositoryProvider)).toBe(true);
    expect(container.has(messageRepositoryProvider)).toBe(false);
    expect(container.has(authRepositoryProvider)).toBe(false);
  });

  // Two proofs are combined: both repositories hold the same ApiClient object, and both requests
  // pass through the one HTTP client that counts them.
  it('the trip and message repositories share one API client and one HTTP client', async () => {
    server.on('/api/v1/trips/current', (_req, res) => reply(res, 200, '{"data":null}'));
    server.on('/api/v1/messages/threads', (_req, res) => reply(res, 200, '{"data":[]}'));
    const http = new FetchHttpClient();
    let sends = 0;
    // Wraps a real client instead of faking one, so the requests still reach the server.
    // `isClosed` is a getter because its value must follow the inner client; a copied value would
    // stay at the state it had here.
    const counting: HttpClient = {
      send: (request) => {
        sends += 1;
        return http.send(request);
      },
      close: () => http.close(),
      get isClosed() {
        return http.isClosed;
      },
    };
    // The override has to come before the first repository read, since that read builds the API
    // client over whatever HTTP client the container then gives.
    container.override(httpClientProvider, counting);

    const trips = container.read(tripRepositoryProvider);
    const messages = container.read(messageRepositoryProvider);
    expect(apiOf(trips)).toBe(apiOf(messages));
    await trips.current();
    await messages.threads();
    expect(sends).toBe(2);
    expect(server.received.map((r) => r.url)).toEqual(['/api/v1/trips/current', '/api/v1/messages/threads']);
    // This client was made by the test and not by the container, so the test closes it.
    http.close();
  });

  it('disposing the container closes the HTTP client under the repositories', async () => {
    server.on('/api/v1/trips', () => undefined); // never answers
    const trips = container.read(tripRepositoryProvider);
    const messages = container.read(messageRepositoryProvider);
    const http = container.read(httpClientProvider);
    const pending = trips.history();
    // Gives the request time to reach the server, so that the dispose below meets a request in
    // flight and not one still to be sent.
    await sleep(50);
    container.dispose();
    await expect(pending).rejects.toBeInstanceOf(HttpClientClosedError);
    expect(http.isClosed).toBe(true);
    // A call begun after the dispose fails in the same way as the one that was pending, so a
    // repository kept past its container cannot send.
    await expect(messages.threads()).rejects.toBeInstanceOf(HttpClientClosedError);
  });
});

describe('the sign-in repository in the container', () => {
  // The store is empty at first, so the verify request goes out without a token. The reply's
  // "fresh" is then stored, and the trip request, from another repository, carries "Bearer fresh".
  it('stores the credentials where the API client reads them, so the next request carries the new token', async () => {
    server.on('/api/v1/auth/verify-otp', (_req, res) => reply(res, 200, '{"data":{"token":"fresh","user":{"id":"r-5"}}}'));
    server.on('/api/v1/trips/current', (_req, res) => reply(res, 200, '{"data":null}'));
    await container.read(authRepositoryProvider).verifyOtp('otp', '123456', false);
    await container.read(tripRepositoryProvider).current();
    expect(server.received.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer fresh']);
    expect(secureStore.values.get(apiTokenStorageKey)).toBe('fresh');
    expect(preferences.values.get(riderIdPreferenceKey)).toBe('r-5');
  });

  it.each([
    [true, ['POST /api/v1/auth/logout']],
    [false, []],
  ])('follows the configured server switch (on: %s) at sign-out', async (remote, requests) => {
    // The container from `beforeEach` has the switch on, so it is replaced. Server and stores stay
    // the same, which is why the values written below are seen by the new container.
    container.dispose();
    startContainer(remote);
    server.on('/api/v1/auth/logout', (_req, res) => reply(res, 204, ''));
    await secureStore.write(apiTokenStorageKey, 'old');
    await preferences.setString(riderIdPreferenceKey, 'r-old');
    // Makes sure the switch reached the configuration; otherwise the row with an empty request
    // list could pass or fail for the wrong reason.
    expect(container.read(apiConfigProvider).enableRemoteApi).toBe(remote);
    await container.read(authRepositoryProvider).logout();
    expect(server.received.map((r) => `${r.method} ${r.url}`)).toEqual(requests);
    // Token and rider id are gone in both rows: with the switch off, sign-out skips the request
    // but still clears the device.
    expect(secureStore.values.has(apiTokenStorageKey)).toBe(false);
    expect(preferences.values.has(riderIdPreferenceKey)).toBe(false);
  });
});
