/*
 * Runs the home view model end to end: its repositories and socket service talk to a development
 * server started for each test, and only platform services and the icon cache are replaced. Tests
 * push events through the server's control routes, then read the effect from the view model's
 * state and from the server's own record of requests. An event sent before the channel is
 * subscribed and the listener attached would be missed, so most tests first wait for a listening
 * home. The last one builds its own socket to control the reconnection delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devRiderToken } from '../../../../devserver/src/data';
import type { RealtimeHubSnapshot } from '../../../../devserver/src/realtime/realtime-hub';
import { startDevServer, type DevServer } from '../../../../devserver/src/server';
import { apiConfigProvider, apiTokenStorageKey, httpClientProvider } from '@/core/container/core-providers';
import { preferencesStoreProvider, secureStoreProvider } from '@/core/container/platform-providers';
import { ServiceContainer } from '@/core/container/service-container';
import { realtimeSocketServiceProvider, webSocketFactoryProvider } from '@/core/realtime/realtime-providers';
import { readStoredRiderToken, RealtimeSocketService } from '@/core/realtime/realtime-socket-service';
import { ManualTimers } from '@/core/realtime/testing/manual-timers';
import { devServerApiConfig } from '@/core/realtime/testing/devserver-api-config';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { MemorySecureStore } from '@/platform/secure-store/memory';
import { nodeWebSocketFactory } from '@/platform/websocket/testing/node-websocket';
import type { HomeViewModel } from './home-view-model';
import { homeIconCacheProvider, homeViewModelProvider } from './home-view-model-provider';

// The home view model with its real repositories and socket service, against devserver.

/** Socket and HTTP round trips on a busy machine can take longer than vi.waitFor's default second. */
const patience = { timeout: 5_000 };

let server: DevServer;
let container: ServiceContainer;

// The server has to start first, because its origin goes into the API configuration. The stored
// rider id 1 is what makes the home subscribe to `private-rider.1`.
beforeEach(async () => {
  server = await startDevServer({ quiet: true });
  container = new ServiceContainer()
    .override(apiConfigProvider, devServerApiConfig(server.origin))
    .override(secureStoreProvider, new MemorySecureStore({ [apiTokenStorageKey]: devRiderToken }))
    .override(preferencesStoreProvider, new MemoryPreferencesStore({ zuv_user_rider_id: '1' }))
    .override(webSocketFactoryProvider, nodeWebSocketFactory())
    .override(homeIconCacheProvider, { ensureAll: async () => new Map(), ensureServiceIcon: async () => null });
});

afterEach(async () => {
  // The container goes first, so its services are disposed of while the server they talk to is
  // still up.
  container.dispose();
  await server.close();
});

/**
 * Fails the test at once if the server rejects the command, rather than letting a later wait time
 * out.
 */
async function control(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${server.origin}/__control/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
  expect(response.status).toBe(200);
}

const snapshot = async (): Promise<RealtimeHubSnapshot> =>
  (await (await fetch(`${server.origin}/__control/realtime`)).json()) as RealtimeHubSnapshot;

/**
 * Undefined while the inbox does not hold the thread, which differs from a held thread with 0
 * unread.
 */
const unread = (home: HomeViewModel, id: string) => home.state.chatThreads.find((t) => t.id === id)?.unreadCount;

/** Waits until the rider channel is subscribed and the listener takes events. */
async function listeningHome(): Promise<HomeViewModel> {
  // Reading the provider creates the view model, which sets the connection going.
  const home = container.read(homeViewModelProvider);
  await vi.waitFor(async () => {
    const connections = (await snapshot()).connections;
    expect(connections.some((c) => c.channels.includes('private-rider.1'))).toBe(true);
  }, patience);
  // A message on the driver thread shows when the listener is attached.
  await vi.waitFor(async () => {
    // Sent again on every attempt, since a probe that arrives before the listener is attached has
    // no effect. Several may therefore count, which is why the check is "greater than 0". Using
    // th-1001 leaves the th-support count untouched for the tests.
    await control('realtime/message-created', { thread_id: 'th-1001', message: { body: 'probe' } });
    // Gives the event a moment to cross the socket before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(unread(home, 'th-1001')).toBeGreaterThan(0);
  }, patience);
  return home;
}

/**
 * Counted on the server, so a reload shows even when it leaves the state unchanged.
 */
const threadRequests = () => server.context.control.requests.filter((r) => r.path === '/api/v1/messages/threads').length;

describe('rider channel against devserver', () => {
  it('raises the unread count once for a "message.created" sent twice with the same id, once with blanks around it', async () => {
    const home = await listeningHome();
    expect(unread(home, 'th-support')).toBe(1);
    // Taken after the home is listening, so loads made during start-up are not counted against the
    // test.
    const reloads = threadRequests();
    const message = { id: 'msg-live-1', sender_type: 'admin', body: 'Your driver is near.' };
    await control('realtime/message-created', { thread_id: 'th-support', message });
    await vi.waitFor(() => expect(unread(home, 'th-support')).toBe(2), patience);
    // The same id with blanks around it; it is recognised as a duplicate only if ids are trimmed
    // before they are compared.
    await control('realtime/message-created', { thread_id: 'th-support', message: { ...message, id: '  msg-live-1 ' } });
    // Something that must not happen cannot be polled for, so the test allows a fixed time for a
    // wrong second increase to show.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(unread(home, 'th-support')).toBe(2);
    expect(home.state.chatThreads[0]).toMatchObject({ id: 'th-support', subtitle: 'Your driver is near.' });
    // A message for a held thread is applied in place, without fetching the inbox again.
    expect(threadRequests()).toBe(reloads);
  });

  it('reloads the inbox for a thread it does not hold', async () => {
    const home = await listeningHome();
    const reloads = threadRequests();
    await control('realtime/message-created', { thread_id: 'th-elsewhere', rider_id: '1', message: { body: 'hi' } });
    // The thread is unknown to the home, so the event alone cannot update a row; exactly one inbox
    // request follows.
    await vi.waitFor(() => expect(threadRequests()).toBe(reloads + 1), patience);
    expect(home.state.remoteError).toBeNull();
  });

  it('keeps the rider channel wanted when the first connection is refused: the reconnection brings it and its messages', async () => {
    // The socket's backoff runs on a clock the test drives.
    const timers = new ManualTimers();
    const store = new MemorySecureStore({ [apiTokenStorageKey]: devRiderToken });
    // Built by hand to pass in the manual timers; the other parts match what the container holds.
    const socket = new RealtimeSocketService({
      config: container.read(apiConfigProvider),
      client: container.read(httpClientProvider),
      tokenReader: () => readStoredRiderToken(store),
      webSockets: nodeWebSocketFactory(),
      timers,
    });
    // Both overrides come before the view model is read below, so that it is built with this
    // socket.
    container.override(secureStoreProvider, store).override(realtimeSocketServiceProvider, socket);
    // The refusal is set before the home connects and lasts 60 seconds, long enough to catch the
    // first attempt; the test ends it itself.
    await control('realtime/refuse', { ms: 60_000 });
    const home = container.read(homeViewModelProvider);
    // Resolves once the socket has scheduled its 2-second retry, which shows that the first
    // attempt has already failed.
    const reconnect = await timers.next((timer) => timer.delayMs === 2_000);
    expect((await snapshot()).refused).toBe(1);
    // No connection exists yet, but the channel must stay on the wanted list, or the next
    // connection would not subscribe to it.
    await vi.waitFor(() => expect(socket.desiredChannels.has('private-rider.1')).toBe(true), patience);

    // Lifted before the timer fires; in the other order the retry could be refused as well.
    await control('realtime/refuse', { ms: 0 });
    reconnect.fire();
    await vi.waitFor(async () => {
      expect((await snapshot()).connections.some((c) => c.channels.includes('private-rider.1'))).toBe(true);
    }, patience);
    // Read only after the subscription is back, so the increase of one below belongs to the
    // message sent next. A thread not yet loaded counts as 0.
    const before = unread(home, 'th-support') ?? 0;
    await control('realtime/message-created', { thread_id: 'th-support', message: { id: 'after-refusal', sender_type: 'admin', body: 'Back' } });
    await vi.waitFor(() => expect(unread(home, 'th-support')).toBe(before + 1), patience);
  });
});
