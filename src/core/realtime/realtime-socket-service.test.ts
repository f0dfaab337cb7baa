/*
 * Drives the socket service over real sockets and HTTP against a dev server, while the tests keep
 * time in their own hands. The service gets manual timers, so a time limit or a reconnection comes
 * due when a test fires it. Control requests make the server send events, drop or refuse sockets
 * and hold or replace authorisation replies; its snapshot and request log then show what reached
 * it. The state shared by the tests is rebuilt before each one, and the service is disconnected
 * after it.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocketServer } from 'ws';
import { devRiderToken } from '../../../devserver/src/data';
import type { RealtimeHubSnapshot } from '../../../devserver/src/realtime/realtime-hub';
import { devServerForEachTest } from '../../../devserver/src/testing/dev-server-per-test';
import { FetchHttpClient } from '@/platform/http/fetch';
import { MemorySecureStore } from '@/platform/secure-store/memory';
import type { WebSocketFactory } from '@/platform/websocket';
import { nodeWebSocketFactory } from '@/platform/websocket/testing/node-websocket';
import type { ApiConfig } from '../api/api-config';
import { apiTokenStorageKey } from '../container/core-providers';
import { RealtimeConfigDto } from '../models/app-config';
import { RealtimeChannels } from './realtime-channels';
import { RealtimeFormatError, RealtimeStateError, RealtimeTimeoutError } from './realtime-errors';
import type { RealtimeSocketEvent } from './realtime-socket-event';
import { readStoredRiderToken, RealtimeSocketService } from './realtime-socket-service';
import { devServerApiConfig } from './testing/devserver-api-config';
import { ManualTimers, type ManualTimer } from './testing/manual-timers';
import { postControl, readControl, until } from '../../../test/support/test-support';

const dev = devServerForEachTest();
let service: RealtimeSocketService;
let timers: ManualTimers;
let store: MemorySecureStore;
let http: FetchHttpClient;
let settings: RealtimeConfigDto;
/**
 * Addresses in the order they were opened; its length counts the attempts, whether or not the
 * server accepted them.
 */
let opened: string[];
let frameErrors: unknown[];

const riderChannel = RealtimeChannels.rider('1');

function recordingFactory(inner: WebSocketFactory): WebSocketFactory {
  return {
    open(url, listeners) {
      // Noted before the socket is made, so an attempt that is refused later counts as well.
      opened.push(url);
      return inner.open(url, listeners);
    },
  };
}

function newService(config = devServerApiConfig(dev.server.origin)): RealtimeSocketService {
  return new RealtimeSocketService({
    config,
    client: http,
    // Reads the store at each call, so a test can remove or replace the token while the service
    // lives.
    tokenReader: () => readStoredRiderToken(store),
    webSockets: recordingFactory(nodeWebSocketFactory()),
    timers,
    // Collected here instead of going to the console warning the service falls back to, so a test
    // can count the dropped frames.
    reportFrameError: (error) => frameErrors.push(error),
  });
}

beforeEach(async () => {
  timers = new ManualTimers();
  store = new MemorySecureStore({ [apiTokenStorageKey]: devRiderToken });
  http = new FetchHttpClient();
  opened = [];
  frameErrors = [];
  // The settings as the app reads them from the server's configuration.
  const reply = (await (await fetch(`${dev.server.origin}/api/v1/app/config`)).json()) as { data: { realtime: unknown } };
  settings = RealtimeConfigDto.fromJson(reply.data.realtime);
  service = newService();
});

afterEach(async () => {
  // Reaches the shared service alone: a test that opens a socket through a service of its own has
  // to disconnect that one itself.
  await service.disconnect();
  http.close();
});

const control = (path: string, body: unknown = {}) => postControl(dev.server, path, body);
const snapshot = () => readControl<RealtimeHubSnapshot>(dev.server, 'realtime');

interface AuthRequest {
  readonly headers: Record<string, string>;
  readonly body: { socket_id: string; channel_name: string };
}

async function authRequests(): Promise<AuthRequest[]> {
  return (await readControl<{ data: AuthRequest[] }>(dev.server, 'requests?path=/broadcasting/auth')).data;
}

/**
 * Has to be called before the frames are sent, because the stream does not replay what was emitted
 * before a listener came.
 */
function collectEvents(): RealtimeSocketEvent[] {
  const events: RealtimeSocketEvent[] = [];
  service.events.listen((event) => events.push(event));
  return events;
}

/**
 * Timers are told apart by their delay alone. The service keeps its default wait limit of 12 s
 * here, and the backoff yields 2, 4, 8, 16 or 30 s, so the two cannot be confused. A change to
 * either would break these filters.
 */
const isBackoff = (timer: ManualTimer) => timer.delayMs !== 12_000;
const waitTimer = (timer: ManualTimer) => timer.delayMs === 12_000;

/** Fires each reconnection as it comes and returns the delays, in seconds. */
async function reconnectDelays(count: number): Promise<number[]> {
  const delays: number[] = [];
  for (let i = 0; i < count; i += 1) {
    // The next timer exists only after the reconnection fired in the previous round has failed,
    // hence the wait in each round. The last reconnection is still under way when the function
    // returns.
    const timer = await timers.next(isBackoff);
    delays.push(timer.delayMs / 1000);
    timer.fire();
  }
  return delays;
}

describe('connecting and receiving events', () => {
  it('authorises and subscribes the rider channel, then delivers events with normalised names and decoded data', async () => {
    const events = collectEvents();
    await service.subscribePrivate(riderChannel);
    // Without a socket the channel is merely remembered; neither the token nor the authorisation
    // endpoint is touched until the connect.
    expect(opened).toEqual([]);
    await service.connect(settings);

    const [auth] = await authRequests();
    const socketId = (await snapshot()).connections[0]!.socketId;
    expect(auth!.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: `Bearer ${devRiderToken}`,
    });
    // Compared as text, which also pins the order of the two keys.
    expect(JSON.stringify(auth!.body)).toBe(JSON.stringify({ socket_id: socketId, channel_name: riderChannel }));
    // The connect resolves once the subscribe frame is sent, which may be before the server has
    // handled it, so the server's view is polled.
    await until(snapshot, (s) => s.connections[0]?.channels.length === 1, { what: 'the subscription' });
    expect((await snapshot()).connections[0]!.channels).toEqual([riderChannel]);
    expect(service.subscribedChannels).toEqual(new Set([riderChannel]));

    await control('realtime/event', { channel: riderChannel, event: '.trip.status_changed', data: { trip: { id: 5, status: 'arrived' } } });
    // An event name inside the data wins over the frame's own. It loses its leading dot in the
    // event's name, while the payload keeps it as sent.
    await control('realtime/event', { channel: riderChannel, event: 'App\\Events\\Broadcast', data: { event: '.message.created', id: 9 } });
    // Valid JSON, but an array and no object, so the event arrives with empty data.
    await control('realtime/event', { channel: riderChannel, event: 'notification.created', data: '[1,2]' });
    // Protocol events are swallowed: five frames go out and four events come in. The ordinary
    // event sent after it shows that it was passed over and not just late.
    await control('realtime/event', { channel: riderChannel, event: 'pusher_internal:subscription_count', data: { subscription_count: 1 } });
    await control('realtime/event', { channel: riderChannel, event: 'trip.completed', data: 'not json' });
    await until(() => events.length, (n) => n >= 4, { what: 'four events' });
    expect(events).toEqual([
      { name: 'trip.status_changed', data: { trip: { id: 5, status: 'arrived' } } },
      { name: 'message.created', data: { event: '.message.created', id: 9 } },
      { name: 'notification.created', data: {} },
      { name: 'trip.completed', data: {} },
    ]);
  });

  it('drops a frame that is no JSON or has a channel that is no text, and keeps the socket open', async () => {
    const events = collectEvents();
    await service.subscribePrivate(riderChannel);
    await service.connect(settings);
    await control('realtime/raw', { text: 'not json' });
    await control('realtime/raw', { text: JSON.stringify({ event: 'trip.expired', channel: 7, data: '{}' }) });
    // An array is valid JSON but no frame, so it is dropped without a report. That is why three
    // bad frames leave two errors.
    await control('realtime/raw', { text: JSON.stringify(['trip.expired']) });
    await control('realtime/raw', { text: JSON.stringify({ event: 'trip.expired', channel: riderChannel, data: { trip_id: 3 } }) });
    await until(() => events.length, (n) => n === 1, { what: 'the good frame' });
    expect(events).toEqual([{ name: 'trip.expired', data: { trip_id: 3 } }]);
    expect(frameErrors).toHaveLength(2);
    expect(service.isConnected).toBe(true);
  });

  it('names an event nested 20,000 deep by its JSON text, as any event, and keeps the socket open', async () => {
    // Only the parsing of a frame sits inside a `try`. If turning this value into text ran out of
    // stack, the error would escape the message handler.
    const deep = `${'['.repeat(20_000)}${']'.repeat(20_000)}`;
    const events = collectEvents();
    await service.subscribePrivate(riderChannel);
    await service.connect(settings);
    // Put together by hand, because `JSON.stringify` would quote `deep` and send a plain string
    // instead of nested arrays. The first frame nests the frame's own event name, the second the
    // name inside its data, which replaces "x".
    await control('realtime/raw', { text: `{"event":${deep},"channel":"${riderChannel}","data":{"trip_id":1}}` });
    await control('realtime/raw', { text: `{"event":"x","channel":"${riderChannel}","data":{"event":${deep}}}` });
    await control('realtime/raw', { text: JSON.stringify({ event: 'trip.expired', channel: riderChannel, data: { trip_id: 3 } }) });
    await until(() => events.length, (n) => n === 3, { what: 'three events' });
    expect(events.map((event) => event.name)).toEqual([deep, deep, 'trip.expired']);
    expect(frameErrors).toEqual([]);
    expect(service.isConnected).toBe(true);
  });

  it('opens one socket for three concurrent connects and answers a ping with exactly one pong', async () => {
    await service.subscribePrivate(riderChannel);
    // The first call marks itself as connecting and opens the socket before it first yields, so
    // the other two find its pending completer and wait on that.
    await Promise.all([service.connect(settings), service.connect(settings), service.connect(settings)]);
    expect(opened).toHaveLength(1);
    expect((await snapshot()).accepted).toBe(1);

    await control('realtime/ping');
    const received = await until(
      async () => (await snapshot()).connections[0]!.received,
      (frames) => frames.includes('pusher:pong'),
      { what: 'the pong' },
    );
    // Time for a second pong to show up; the poll above stops at the first.
    await new Promise((r) => setTimeout(r, 50));
    expect((await snapshot()).connections[0]!.received.filter((e) => e === 'pusher:pong')).toEqual(['pusher:pong']);
    expect(received).not.toContain('pusher:ping');
  });

  it.each([
    ['the server switch is off', devServerApiConfig('http://127.0.0.1:1', false), { enabled: true, appKey: 'k', tls: false }],
    ['realtime is disabled', devServerApiConfig('http://127.0.0.1:1'), { enabled: false, appKey: 'k', tls: false }],
    ['the app key is empty', devServerApiConfig('http://127.0.0.1:1'), { enabled: true, appKey: '', tls: false }],
  ])('does nothing when %s', async (_case, config, given: RealtimeConfigDto) => {
    // Needs no disconnect afterwards: the connect returns before it stores the settings, opens a
    // socket or starts a timer.
    const idle = newService(config);
    await idle.subscribePrivate(riderChannel);
    await idle.connect(given);
    expect(opened).toEqual([]);
    expect(timers.scheduled).toEqual([]);
  });

  it('sends nothing for a channel while no token is stored, and subscribes it once one is', async () => {
    store.values.clear();
    await service.subscribePrivate(riderChannel);
    await service.connect(settings);
    expect(await authRequests()).toEqual([]);
    expect(service.subscribedChannels.size).toBe(0);

    await store.write(apiTokenStorageKey, devRiderToken);
    // Storing the token triggers nothing by itself. Asking again for a channel already desired
    // adds no second entry, but does try the subscription again, as it had not gone through.
    await service.subscribePrivate(riderChannel);
    expect(service.subscribedChannels).toEqual(new Set([riderChannel]));
  });
});

describe('the socket address', () => {
  // Never calls its listeners, so a connect through it stays pending until the disconnect.
  const silentFactory: WebSocketFactory = {
    open(url) {
      opened.push(url);
      return { send() {}, close() {} };
    },
  };
  const query = '?protocol=7&client=zuv-rider&version=0.1&flash=false';

  // The rows pin how settings and configured address combine. `tls: true` raises "ws" to "wss",
  // but `tls: false` does not lower "wss". A missing port keeps 6001 from the configured address,
  // whereas port 0 drops it. An empty host falls back, and the slash in the key "a/b" is escaped
  // so that it stays one path segment.
  it.each([
    ['wss://rt.example.com', { host: 'h.example.com', tls: false }, `wss://h.example.com/app/key${query}`],
    ['ws://rt.example.com:6001', { tls: true }, `wss://rt.example.com:6001/app/key${query}`],
    ['ws://rt.example.com:6001', { port: 7001, tls: false }, `ws://rt.example.com:7001/app/key${query}`],
    ['ws://rt.example.com:6001', { port: 0, tls: false }, `ws://rt.example.com/app/key${query}`],
    ['http://127.0.0.1:8787', { tls: false }, `ws://127.0.0.1:8787/app/key${query}`],
    ['https://api.example.com', { tls: false }, `wss://api.example.com/app/key${query}`],
    ['wss://rt.example.com', { host: '', tls: false, appKey: 'a/b' }, `wss://rt.example.com/app/a%2Fb${query}`],
  ])('from %s and %j', async (websocketUrl, given, expected) => {
    const probe = new RealtimeSocketService({
      config: { enableRemoteApi: true, websocketUrl, socketAuthUrl: 'http://127.0.0.1:1/auth' },
      client: http,
      tokenReader: async () => null,
      webSockets: silentFactory,
      timers,
    });
    // Not awaited, since nothing will establish this connection. The disconnect below makes it
    // fail, and the `catch` keeps that from becoming an unhandled rejection.
    void probe.connect({ enabled: true, appKey: 'key', ...given }).catch(() => {});
    // The socket is opened in the synchronous part of the connect, so the address is already
    // there.
    expect(opened).toEqual([expected]);
    await probe.disconnect();
  });
});

describe('reconnecting', () => {
  it('waits 2, 4, 8, 16, 30, 30 s while the server stays down, resubscribes, then starts again at 2', async () => {
    await service.subscribePrivate(riderChannel);
    await service.connect(settings);
    await control('realtime/refuse', { ms: 600_000 });
    await control('realtime/drop');

    // The delay is 2 shifted left by the attempt number, which stops at 4: attempts 0 to 3 give 2,
    // 4, 8 and 16 s, and from attempt 4 on the 32 s are cut to 30.
    expect(await reconnectDelays(6)).toEqual([2, 4, 8, 16, 30, 30]);
    const seventh = await timers.next(isBackoff);
    expect(seventh.delayMs).toBe(30_000);
    // One refusal for each timer fired; the seventh is held back until the server accepts sockets
    // again.
    expect((await snapshot()).refused).toBe(6);

    await control('realtime/refuse', { ms: 0 });
    seventh.fire();
    const back = await until(snapshot, (s) => s.connections[0]?.channels.length === 1, { what: 'the resubscription' });
    expect(back.connections[0]!.channels).toEqual([riderChannel]);
    expect(service.isConnected).toBe(true);

    await control('realtime/drop');
    // Back at 2 s, because the connection came up and its channel went through, which sets the
    // attempt count to 0.
    expect(await reconnectDelays(1)).toEqual([2]);
    await until(snapshot, (s) => s.connections[0]?.channels.length === 1, { what: 'the next resubscription' });
  });

  it('fails a connect at once when the socket closes before it is established, counting the failure once', async () => {
    await control('realtime/refuse', { ms: 600_000 });
    await expect(service.connect(settings)).rejects.toBeInstanceOf(RealtimeStateError);
    expect(timers.pending().filter(waitTimer)).toEqual([]);
    // The close handler fails the waiting connect and leaves the scheduling to it. Were the
    // failure counted in both places, this delay would be 4 s.
    expect(timers.pending().map((t) => t.delayMs)).toEqual([2_000]);
    expect(await reconnectDelays(3)).toEqual([2, 4, 8]);
  });

  it.each([
    ['times out', false],
    ['is answered late', true],
  ])(
    'schedules one reconnection, after 2 s, for a socket lost while its channels were subscribed, whose authorisation then %s',
    async (_case, answered) => {
      await service.subscribePrivate(riderChannel);
      // The held reply keeps the connect busy inside its subscription step, with the socket
      // already established, so the drop below hits exactly that phase.
      await control('reply', { path: '/broadcasting/auth', hold: true, body: { auth: `${settings.appKey}:late` } });
      const connecting = service.connect(settings);
      await until(authRequests, (requests) => requests.length === 1, { what: 'the authorisation request' });
      await control('realtime/drop');
      await until(() => service.isConnected, (connected) => !connected, { what: 'the drop' });
      // A reconnection that comes due while the connect still runs must not be lost.
      for (const timer of timers.pending().filter(isBackoff)) timer.fire();

      if (answered) {
        // The signature now arrives for a socket that is gone. The service sends no subscribe
        // frame, the connect resolves, and on finding its socket replaced by none it schedules the
        // reconnection.
        await control('release');
        await connecting;
      } else {
        // The connection itself was established, so the limit still running is the one on the
        // authorisation. Its failure goes through the connect's error path, which schedules the
        // reconnection.
        (await timers.next(waitTimer)).fire();
        await expect(connecting).rejects.toBeInstanceOf(RealtimeTimeoutError);
      }
      const pending = timers.pending().filter(isBackoff);
      expect(pending.map((t) => t.delayMs)).toEqual([2_000]);
      pending[0]!.fire();
      await until(snapshot, (s) => s.connections[0]?.channels.length === 1, { what: 'the resubscription' });
    },
  );

  it('fails a connect that is not established within 12 s, and its concurrent waiters with it', async () => {
    // A socket server that accepts and then says nothing.
    const mute = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise<void>((resolve) => mute.once('listening', () => resolve()));
    const origin = `http://127.0.0.1:${(mute.address() as AddressInfo).port}`;
    const silent = newService({ ...devServerApiConfig(dev.server.origin), websocketUrl: origin } as ApiConfig);
    const first = silent.connect(settings);
    // Waits on the first connect's completer and opens no socket of its own.
    const second = silent.connect(settings);
    await new Promise<void>((resolve) => mute.once('connection', () => resolve()));
    // One limit is enough for both: the first connect times out and fails the shared completer
    // with the same error, which the second then receives.
    (await timers.next(waitTimer)).fire();
    await expect(first).rejects.toBeInstanceOf(RealtimeTimeoutError);
    await expect(second).rejects.toBeInstanceOf(RealtimeTimeoutError);
    expect(opened).toHaveLength(1);
    expect(timers.pending().filter(isBackoff).map((t) => t.delayMs)).toEqual([2_000]);
    await silent.disconnect();
    // Closing a `ws` server does not end its open clients, and its callback waits for them, so
    // they are terminated first.
    for (const client of mute.clients) client.terminate();
    await new Promise<void>((resolve) => mute.close(() => resolve()));
  });

  it.each([
    ['a reply that is no JSON', { status: 200, text: '<html>' }, RealtimeFormatError],
    ['an authorisation that times out', { hold: true }, RealtimeTimeoutError],
  ])('lets the backoff grow while the resubscription keeps failing with %s', async (_case, reply, errorType) => {
    await service.subscribePrivate(riderChannel);
    await control('reply', { path: '/broadcasting/auth', times: 'always', ...reply });
    const failing = service.connect(settings);
    // A held reply fails only when a limit is fired by hand; the reply that is no JSON fails by
    // itself.
    if ('hold' in reply) (await timers.next(waitTimer)).fire();
    await expect(failing).rejects.toBeInstanceOf(errorType);

    const delays: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      const timer = await timers.next(isBackoff);
      delays.push(timer.delayMs / 1000);
      timer.fire();
      if ('hold' in reply) (await timers.next(waitTimer)).fire();
    }
    const fourth = await timers.next(isBackoff);
    // The socket comes back each time, yet the delays grow, since the attempt count is reset after
    // the channels are subscribed and not when the connection is established.
    expect([...delays, fourth.delayMs / 1000]).toEqual([2, 4, 8, 16]);

    await control('reset');
    await control('release');
    fourth.fire();
    await until(snapshot, (s) => s.connections[0]?.channels.length === 1, { what: 'the subscription' });
    await control('realtime/drop');
    // One complete success starts the backoff over; without it the next delay would have been 30
    // s.
    expect(await reconnectDelays(1)).toEqual([2]);
  });
});

describe('refused authorisations', () => {
  it('leaves a 403 channel unsubscribed without failing the others, and tries it again on the next connect', async () => {
    const otherRider = RealtimeChannels.rider('2');
    // The stored token belongs to rider 1, so the server refuses this channel.
    await service.subscribePrivate(otherRider);
    await service.subscribePrivate(RealtimeChannels.trip('404'));
    await service.subscribePrivate(riderChannel);
    await service.connect(settings);

    expect(service.subscribedChannels).toEqual(new Set([riderChannel]));
    expect(service.desiredChannels).toEqual(new Set([otherRider, RealtimeChannels.trip('404'), riderChannel]));
    // A refusal yields no signature but raises nothing, so the connect succeeds and there is no
    // failure to retry.
    expect(timers.pending().filter(isBackoff)).toEqual([]);
    // Channels are authorised one after another in the order they were asked for, the refused ones
    // first, so the last one proves that a refusal does not end the loop.
    expect((await authRequests()).map((r) => r.body.channel_name)).toEqual([otherRider, RealtimeChannels.trip('404'), riderChannel]);

    await control('realtime/drop');
    await reconnectDelays(1);
    // The accepted channel comes last, so once the server lists it the refused ones have been
    // asked about again too.
    await until(snapshot, (s) => s.connections[0]?.channels.length === 1, { what: 'the resubscription' });
    const asked = (await authRequests()).map((r) => r.body.channel_name);
    expect(asked.filter((c) => c === otherRider)).toHaveLength(2);
    expect(asked.slice(3)).toEqual([otherRider, RealtimeChannels.trip('404'), riderChannel]);
  });
});

describe('disconnect', () => {
  it('closes the socket, forgets the channels and schedules no reconnection; a later connect works', async () => {
    await service.subscribePrivate(riderChannel);
    await service.connect(settings);
    await service.disconnect();
    await until(snapshot, (s) => s.connections.length === 0, { what: 'the close' });
    // The service lets go of the socket before closing it, so the close that arrives later belongs
    // to no current socket and schedules nothing.
    expect(timers.pending()).toEqual([]);
    expect(service.desiredChannels.size).toBe(0);

    // Connecting lifts the stop set by the disconnect. The desired channels are gone, however, so
    // this connection starts with none.
    await service.connect(settings);
    expect((await snapshot()).connections).toHaveLength(1);
    await service.subscribePrivate(riderChannel);
    expect(service.subscribedChannels).toEqual(new Set([riderChannel]));
  });

  it('fails a connect still opening with "Socket disconnected" and schedules nothing', async () => {
    // Left pending on purpose: the disconnect has to come before the server's greeting.
    const pending = service.connect(settings);
    await service.disconnect();
    await expect(pending).rejects.toThrow('Socket disconnected');
    expect(timers.pending().filter(isBackoff)).toEqual([]);

    // The failed connect sees that a disconnect has ended its claim and leaves the state alone, so
    // it cannot tear down this new connection.
    await service.connect(settings);
    expect(service.isConnected).toBe(true);
  });

  it('keeps the channels with clearDesired false, and the next connect subscribes them', async () => {
    await service.subscribePrivate(riderChannel);
    await service.connect(settings);
    await service.disconnect({ clearDesired: false });
    // With the channels kept, the service is not marked as stopped. No reconnection follows
    // because the socket was detached before its close was reported.
    expect(timers.pending().filter(isBackoff)).toEqual([]);
    await service.connect(settings);
    expect(service.subscribedChannels).toEqual(new Set([riderChannel]));
  });
});
