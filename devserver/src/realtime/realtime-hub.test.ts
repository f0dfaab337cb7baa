/*
 * Exercises the realtime service over real network connections from three sides: through
 * pusher-js, through plain HTTP requests to the authorisation route, and through raw WebSocket
 * frames. The control routes make the hub publish, ping, drop or refuse, and its snapshot then
 * shows which channels and frames it recorded. Clients and sockets that tests open through the
 * helpers go into two shared lists, which are emptied after each test. Helpers that wait for an
 * event have no timeout of their own, so a missing event shows up as a test that runs out of time.
 */
import type { Channel, default as Pusher } from 'pusher-js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { devRiderToken } from '../data';
import { devServerForEachTest } from '../testing/dev-server-per-test';
import { devPusherClient, whenSubscribed } from '../testing/pusher-client';
import { signChannel } from './channel-signature';
import type { RealtimeHubSnapshot } from './realtime-hub';
import { devRealtimeAppKey, devRealtimeAppSecret } from './realtime-settings';
import { postControl, readControl } from '../../../test/support/test-support';

const dev = devServerForEachTest();
const clients: Pusher[] = [];
const sockets: WebSocket[] = [];

afterEach(async () => {
  // Calling splice(0) empties the list while handing over its contents, so the next test doesn't
  // disconnect the same clients again.
  for (const client of clients.splice(0)) client.disconnect();
  for (const socket of sockets.splice(0)) {
    // Terminating a socket that is still connecting makes ws emit 'error', and an 'error' event
    // without a listener would throw.
    socket.on('error', () => {});
    socket.terminate();
  }
});

/**
 * The client is listed for cleanup before the test gets it, so it is disconnected even when an
 * assertion fails midway.
 */
function pusherClient(token: string | null = devRiderToken): Pusher {
  const client = devPusherClient(dev.server, token);
  clients.push(client);
  return client;
}

function subscriptionError(channel: Channel): Promise<{ status?: number }> {
  // Bind in the same turn as the subscribe call, as the caller below does: the refusal needs a
  // network round trip and so cannot arrive before the handler.
  return new Promise((resolve) => channel.bind('pusher:subscription_error', resolve));
}

const control = (path: string, body: unknown = {}) => postControl(dev.server, path, body);
const snapshot = () => readControl<RealtimeHubSnapshot>(dev.server, 'realtime');

/**
 * A null token leaves the Authorization header out altogether. Writing it into the template would
 * send "Bearer null", which tests an unknown token instead of a missing one.
 */
const authorise = (body: string, contentType: string, token: string | null = devRiderToken): Promise<Response> =>
  fetch(`${dev.server.origin}/broadcasting/auth`, {
    method: 'POST',
    body,
    headers: { 'Content-Type': contentType, ...(token === null ? {} : { Authorization: `Bearer ${token}` }) },
  });

/** A raw protocol client that keeps every frame it receives. */
async function rawClient(path = `/app/${devRealtimeAppKey}?protocol=7&client=test&version=1&flash=false`) {
  const frames: Array<{ event: string; channel?: string; data?: unknown }> = [];
  const waiters: Array<() => void> = [];
  const socket = new WebSocket(`ws://127.0.0.1:${dev.server.port}${path}`);
  sockets.push(socket);
  // The frame is stored before the waiters wake, so a woken search finds it.
  socket.on('message', (raw) => {
    frames.push(JSON.parse(String(raw)) as { event: string });
    for (const wake of waiters.splice(0)) wake();
  });
  // Listening from the start keeps the close code even if the server closes before the test awaits
  // it.
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  // Finds the first frame with this event name, including one that came earlier, and does not
  // remove it. Asking twice for the same event therefore returns the same frame, not a later one.
  // A wake-up only means that some frame arrived, so the loop searches again and waits anew if it
  // was a different one.
  const next = async (event: string) => {
    for (;;) {
      const found = frames.find((f) => f.event === event);
      if (found) return found;
      await new Promise<void>((resolve) => waiters.push(resolve));
    }
  };
  // Await a received frame before the first send, because ws throws when asked to send while still
  // connecting.
  const send = (frame: unknown) => socket.send(JSON.stringify(frame));
  return { socket, frames, next, send, closed };
}

describe('realtime service with pusher-js as the client', () => {
  it('connects, authorises a private channel with a form-encoded body and delivers events with JSON text data', async () => {
    const client = pusherClient();
    const channel = client.subscribe('private-rider.1');
    await whenSubscribed(channel);
    expect(client.connection.socket_id).toMatch(/^\d+\.\d+$/);

    // The handler is bound before the control request, since an event delivered without a handler
    // would be lost to the test.
    const received = new Promise<unknown>((resolve) => channel.bind('trip.status_changed', resolve));
    expect(await control('realtime/event', { channel: 'private-rider.1', event: 'trip.status_changed', data: { trip: { id: 7 } } })).toEqual({ delivered: 1 });
    expect(await received).toEqual({ trip: { id: 7 } });

    const auth = await readControl<{ data: Array<{ headers: Record<string, string>; body: unknown }> }>(dev.server, 'requests?path=/broadcasting/auth');
    expect(auth.data[0]!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(auth.data[0]!.body).toEqual({ socket_id: client.connection.socket_id, channel_name: 'private-rider.1' });
  });

  it('refuses another rider\'s channel with 403, which pusher-js reports as a subscription error', async () => {
    const client = pusherClient();
    const error = await subscriptionError(client.subscribe('private-rider.2'));
    expect(error.status).toBe(403);
    // A second subscription on the same client shows that the refusal cost it one channel and not
    // its connection.
    await whenSubscribed(client.subscribe('private-rider.1'));
    expect((await snapshot()).connections[0]!.channels).toEqual(['private-rider.1']);
  });

  it('answers pusher-js\'s own ping with a pong', async () => {
    const client = pusherClient();
    await new Promise<void>((resolve) => client.connection.bind('connected', () => resolve()));
    // The connection's 'message' event passes on protocol frames of every kind, so the handler
    // resolves for the pong alone.
    const pong = new Promise<void>((resolve) => client.connection.bind('message', (m: { event: string }) => m.event === 'pusher:pong' && resolve()));
    client.connection.send_event('pusher:ping', {});
    await pong;
  });
});

describe('/broadcasting/auth', () => {
  // The route checks only the form of a socket id, digits on both sides of a dot, so these tests
  // need no open connection. For the rider's own channel the signed text is
  // "1234.5678:private-rider.1".
  const socketId = '1234.5678';
  const expected = { auth: signChannel(devRealtimeAppKey, devRealtimeAppSecret, socketId, 'private-rider.1') };

  it.each([
    ['JSON', JSON.stringify({ socket_id: socketId, channel_name: 'private-rider.1' }), 'application/json'],
    ['form-encoded', `socket_id=${socketId}&channel_name=private-rider.1`, 'application/x-www-form-urlencoded'],
  ])('signs the rider\'s own channel from a %s body', async (_kind, body, type) => {
    const reply = await authorise(body, type);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual(expected);
  });

  it.each([
    ['trip', 'private-trip.1001'],
    ['thread', 'private-thread.th-1001'],
  ])('signs a %s channel of the rider\'s own', async (_kind, channel) => {
    const reply = await authorise(JSON.stringify({ socket_id: socketId, channel_name: channel }), 'application/json');
    expect(await reply.json()).toEqual({ auth: signChannel(devRealtimeAppKey, devRealtimeAppSecret, socketId, channel) });
  });

  it('refuses the trips and threads of another rider', async () => {
    // The second rider needs a known token. With an unknown one the route would answer 401 and
    // never reach the channel check that gives 403.
    dev.server.context.data.tokens.set('token-rider-2', '2');
    for (const channel of ['private-trip.1001', 'private-thread.th-1001']) {
      const body = JSON.stringify({ socket_id: socketId, channel_name: channel });
      expect((await authorise(body, 'application/json', 'token-rider-2')).status).toBe(403);
    }
  });

  // The statuses follow the order of the route's checks: token first (401), then the form of both
  // fields (422), then access to the channel (403). "1234" fails for want of a dot and a second
  // group of digits.
  it.each([
    ['no token', { socket_id: socketId, channel_name: 'private-rider.1' }, null, 401],
    ['an unknown token', { socket_id: socketId, channel_name: 'private-rider.1' }, 'nobody', 401],
    ['another rider', { socket_id: socketId, channel_name: 'private-rider.2' }, devRiderToken, 403],
    ['a prefix that is no rider, trip or thread', { socket_id: socketId, channel_name: 'private-admin.1' }, devRiderToken, 403],
    ['a trip the rider does not have', { socket_id: socketId, channel_name: 'private-trip.999' }, devRiderToken, 403],
    ['a socket id that is no socket id', { socket_id: '1234', channel_name: 'private-rider.1' }, devRiderToken, 422],
    ['no channel', { socket_id: socketId }, devRiderToken, 422],
  ])('refuses %s', async (_case, body, token, status) => {
    expect((await authorise(JSON.stringify(body), 'application/json', token)).status).toBe(status);
  });
});

describe('the protocol, frame by frame', () => {
  it('sends connection_established with a socket id and an activity timeout as JSON text', async () => {
    const client = await rawClient();
    const established = await client.next('pusher:connection_established');
    // 120 is the hub's default, used when its options set no activity timeout.
    expect(JSON.parse(established.data as string)).toEqual({ socket_id: expect.stringMatching(/^\d+\.\d+$/), activity_timeout: 120 });
  });

  it('checks the signature of a private subscription against the socket id', async () => {
    const client = await rawClient();
    const { socket_id: socketId } = JSON.parse((await client.next('pusher:connection_established')).data as string) as { socket_id: string };
    // This signature is correct for socket 1.1 but not for the id this connection was given, so it
    // fails although key, secret and channel all match.
    client.send({ event: 'pusher:subscribe', data: { channel: 'private-rider.1', auth: signChannel(devRealtimeAppKey, devRealtimeAppSecret, '1.1', 'private-rider.1') } });
    expect((await client.next('pusher:error')).data).toMatchObject({ message: expect.stringContaining('Invalid signature') });

    // The error frame leaves the connection open, so the same socket can try again with its own
    // id.
    client.send({ event: 'pusher:subscribe', data: { channel: 'private-rider.1', auth: signChannel(devRealtimeAppKey, devRealtimeAppSecret, socketId, 'private-rider.1') } });
    expect(await client.next('pusher_internal:subscription_succeeded')).toEqual({ event: 'pusher_internal:subscription_succeeded', channel: 'private-rider.1', data: '{}' });
    expect((await snapshot()).connections[0]!.channels).toEqual(['private-rider.1']);
  });

  it('sends a server ping that the client answers, and answers a client ping', async () => {
    const client = await rawClient();
    await client.next('pusher:connection_established');
    expect(await control('realtime/ping')).toEqual({ pinged: 1 });
    await client.next('pusher:ping');
    client.send({ event: 'pusher:pong', data: {} });
    client.send({ event: 'pusher:ping', data: {} });
    expect(await client.next('pusher:pong')).toEqual({ event: 'pusher:pong', data: '{}' });
    // The hub records a frame before acting on it and handles frames in order. Having seen the
    // answer to the ping, the test knows that the earlier pong is recorded too, although a pong
    // gets no reply.
    expect((await snapshot()).connections[0]!.received).toEqual(['pusher:pong', 'pusher:ping']);
  });

  it.each([
    ['an unknown app key', '/app/other?protocol=7', 4001],
    ['another protocol version', `/app/${devRealtimeAppKey}?protocol=6`, 4007],
  ])('closes a connection with %s after a pusher:error', async (_case, path, code) => {
    const client = await rawClient(path);
    expect(await client.closed).toBe(code);
    // The handshake itself succeeds, and the refusal follows as a frame and then a close code.
    // Exact equality also proves that no connection_established was sent.
    expect(client.frames).toEqual([{ event: 'pusher:error', data: { code, message: expect.any(String) } }]);
  });

  it('drops every connection, and refuses new ones for a while', async () => {
    const first = await rawClient();
    await first.next('pusher:connection_established');
    expect(await control('realtime/drop')).toEqual({ dropped: 1 });
    // 1006 is what a client reports when the connection ends without a close frame, as it does
    // after terminate.
    expect(await first.closed).toBe(1006);

    // A minute is far longer than the test needs, so the refusal cannot lapse before the next
    // connection attempt.
    await control('realtime/refuse', { ms: 60_000 });
    const refused = new WebSocket(`ws://127.0.0.1:${dev.server.port}/app/${devRealtimeAppKey}?protocol=7`);
    sockets.push(refused);
    refused.on('error', () => {});
    // The 503 comes before any WebSocket exists, so it is read from the HTTP response to the
    // upgrade request.
    const status = await new Promise<number>((resolve) => refused.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0)));
    expect(status).toBe(503);

    // Zero clears the deadline at once.
    await control('realtime/refuse', { ms: 0 });
    const again = await rawClient();
    await again.next('pusher:connection_established');
    // Accepted counts the dropped connection as well as the new one, which makes 2.
    expect(await snapshot()).toMatchObject({ refusing: false, accepted: 2, refused: 1 });
  });
});
