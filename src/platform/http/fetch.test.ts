/*
 * Exercises `FetchHttpClient` against a real HTTP server on the loopback interface, and
 * `withTimeLimit` on bare promises. Every test gets a fresh server and client through the two
 * shared variables. A test registers a handler for a path, sends to `server.origin`, then checks
 * the response or what `server.received` holds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpClientClosedError, HttpTimeoutError } from './definitions';
import { FetchHttpClient } from './fetch';
import { reply, sleep, startLoopbackServer, type LoopbackServer } from './testing/loopback-server';
import { withTimeLimit } from './time-limit';

let server: LoopbackServer;
let client: FetchHttpClient;

beforeEach(async () => {
  server = await startLoopbackServer();
  client = new FetchHttpClient();
});

afterEach(async () => {
  // A second `close()` returns at once, so tests that closed the client themselves are fine here.
  // The server then drops connections whose handlers never answered.
  client.close();
  await server.close();
});

describe('FetchHttpClient replies', () => {
  it('exposes status, headers and the raw body bytes undecoded', async () => {
    // Not valid UTF-8: 0x28 cannot follow 0xc3, so a round trip through text would alter the bytes
    // and fail the comparison.
    const bytes = Uint8Array.from([0x7b, 0xc3, 0x28, 0x80, 0x7d]);
    server.on('/raw', (_req, res) => reply(res, 201, bytes, { 'Content-Type': 'text/plain', 'X-Trace': 'abc' }));
    const response = await client.send({ method: 'GET', url: `${server.origin}/raw` });
    expect(response.status).toBe(201);
    expect(response.headers.get('x-trace')).toBe('abc');
    expect([...(await response.bytes())]).toEqual([...bytes]);
  });

  it.each([
    ['the phrase the server sent', 503, 'Down For Maintenance', 'Down For Maintenance'],
    ['the standard phrase when the status line has none', 500, '', 'Internal Server Error'],
    ['the standard phrase of 422 when none is sent', 422, '', 'Unprocessable Content'],
    ['empty text for an unknown status without a phrase', 599, '', ''],
  ])('gives %s', async (_label, status, sent, expected) => {
    // `sent` is passed even when empty, because without that argument Node writes its own standard
    // phrase and the client's fallback would go untested.
    server.on('/status', (_req, res) => reply(res, status, '', {}, sent));
    const response = await client.send({ method: 'GET', url: `${server.origin}/status` });
    expect(response.status).toBe(status);
    expect(response.reasonPhrase).toBe(expected);
  });

  it('sends method, headers and a text body as given', async () => {
    server.on('/echo', (_req, res) => reply(res, 204, ''));
    await client.send({
      method: 'PATCH',
      url: new URL(`${server.origin}/echo?x=1`),
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: '{"a":1}',
    });
    // The server records a request once its body has ended and before its handler runs, so the
    // entry exists when `send` resolves.
    const [received] = server.received;
    expect(received?.method).toBe('PATCH');
    expect(received?.url).toBe('/echo?x=1');
    expect(received?.headers['content-type']).toBe('application/json');
    expect(received?.body.toString()).toBe('{"a":1}');
  });

  it('raises a refused connection as the platform does', async () => {
    // Starting and closing a server yields a port that nothing listens on any more.
    const closedServer = await startLoopbackServer();
    const origin = closedServer.origin;
    await closedServer.close();
    await expect(client.send({ method: 'GET', url: `${origin}/x` })).rejects.toBeInstanceOf(TypeError);
  });
});

describe('FetchHttpClient.close', () => {
  it('aborts a request still waiting for its status and headers', async () => {
    // Never answers, so `fetch` stays pending until the abort.
    server.on('/hang', () => undefined);
    const pending = client.send({ method: 'GET', url: `${server.origin}/hang` });
    await sleep(50);
    client.close();
    await expect(pending).rejects.toBeInstanceOf(HttpClientClosedError);
  });

  it('aborts a body still being read', async () => {
    server.on('/slow-body', (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"partial":');
    });
    const response = await client.send({ method: 'GET', url: `${server.origin}/slow-body` });
    // Not awaited: the controller stays in flight until the read settles, so `close()` can still
    // abort it.
    const body = response.bytes();
    client.close();
    await expect(body).rejects.toBeInstanceOf(HttpClientClosedError);
  });

  it('refuses new requests afterwards', async () => {
    client.close();
    expect(client.isClosed).toBe(true);
    await expect(client.send({ method: 'GET', url: `${server.origin}/x` })).rejects.toBeInstanceOf(
      HttpClientClosedError,
    );
    // The closed check comes before `fetch`, so nothing reached the server.
    expect(server.received).toHaveLength(0);
  });
});

describe('withTimeLimit', () => {
  it('rejects with HttpTimeoutError when the work is late, and drops its later failure', async () => {
    let failLate: (error: Error) => void = () => undefined;
    const late = new Promise<number>((_resolve, reject) => {
      failLate = reject;
    });
    await expect(withTimeLimit(late, 20, 'GET /x')).rejects.toThrow(HttpTimeoutError);
    // An unhandled rejection would fail the Vitest run; the short sleep gives one time to surface.
    failLate(new Error('late failure is not reported'));
    await sleep(10);
  });

  it('passes through a result that comes in time', async () => {
    await expect(withTimeLimit(Promise.resolve(7), 1000, 'work')).resolves.toBe(7);
  });
});
