/*
 * Runs the `fetch` client against a loopback server that is started before each test and closed
 * after it, so headers, bodies and aborts cross a real connection. One client serves every test,
 * since it keeps nothing between calls. The time-limit tests put only the timers on a fake clock
 * and wait for a sign from the server before they advance it, so that the limit runs out while an
 * exchange is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reply, startLoopbackServer, type LoopbackServer } from '../http/testing/loopback-server';
import { FetchOutsideHttpClient } from './browser';
import { OutsideHttpBodyTooLargeError, OutsideHttpTimeoutError } from './definitions';

let server: LoopbackServer;
const client = new FetchOutsideHttpClient();

beforeEach(async () => {
  server = await startLoopbackServer();
});

afterEach(async () => {
  // Real timers come back before the close, so that neither the close nor the next test waits on a
  // clock nobody advances.
  vi.useRealTimers();
  await server.close();
});

/** Resolves when the server has the next request; the handler then never answers. */
function stallAt(path: string): Promise<void> {
  // The executor runs at once, so the path is registered before the caller sends its request.
  return new Promise((resolve) => server.on(path, () => resolve()));
}

describe('FetchOutsideHttpClient', () => {
  it('sends the headers given, User-Agent included, and gives status, lower-cased headers and raw bytes', async () => {
    // 0x89 and 0xff are not valid UTF-8 here, so a body that passed through text decoding would
    // come back changed.
    const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);
    server.on('/icon.png', (_req, res) => reply(res, 200, bytes, { 'Content-Type': 'image/png', 'X-Trace': 'abc' }));
    const response = await client.get({
      url: `${server.origin}/icon.png?v=2`,
      headers: { 'User-Agent': 'ZuvTravelUserApp/0.2 (https://example.test)' },
      timeoutMs: 2_000,
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('x-trace')).toBe('abc');
    expect([...response.body]).toEqual([...bytes]);
    const [received] = server.received;
    expect(received?.method).toBe('GET');
    expect(received?.url).toBe('/icon.png?v=2');
    expect(received?.headers['user-agent']).toBe('ZuvTravelUserApp/0.2 (https://example.test)');
  });

  it('resolves a failing status like any other', async () => {
    server.on('/gone', (_req, res) => reply(res, 503, 'down', { 'Content-Type': 'text/plain' }));
    const response = await client.get({ url: `${server.origin}/gone`, timeoutMs: 2_000 });
    expect(response.status).toBe(503);
    expect(new TextDecoder().decode(response.body)).toBe('down');
  });

  it.each([
    ['a declared length', true],
    ['a chunked body', false],
  ])('refuses a body longer than the byte cap (%s)', async (_label, declared) => {
    server.on('/big', (_req, res) => {
      // With the length declared, 4096 > 1024 is refused from the header alone. Without it the
      // missing header counts as 0, and only the running count of bytes read can catch the excess.
      res.writeHead(200, declared ? { 'Content-Length': '4096' } : {});
      res.end(Buffer.alloc(4096, 1));
    });
    await expect(client.get({ url: `${server.origin}/big`, timeoutMs: 2_000, maxBytes: 1024 })).rejects.toBeInstanceOf(
      OutsideHttpBodyTooLargeError,
    );
  });

  // The cap is inclusive: 1024 > 1024 is false both for the header and for the count.
  it('accepts a body of exactly the byte cap', async () => {
    server.on('/exact', (_req, res) => reply(res, 200, Buffer.alloc(1024, 7), {}));
    const response = await client.get({ url: `${server.origin}/exact`, timeoutMs: 2_000, maxBytes: 1024 });
    expect(response.body.byteLength).toBe(1024);
  });

  // The first two parse as URLs and fail on their scheme; the relative path already fails in the
  // `URL` constructor. Both ways give a `TypeError`.
  it.each(['file:///etc/hostname', 'data:text/plain,hi', '/relative/path'])('refuses the address %s', async (url) => {
    await expect(client.get({ url, timeoutMs: 2_000 })).rejects.toBeInstanceOf(TypeError);
  });

  it('aborts a reply that has not arrived within the limit', async () => {
    // Only these two are faked, so network work goes on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const arrived = stallAt('/stall');
    let settled = false;
    const pending = client.get({ url: `${server.origin}/stall`, timeoutMs: 8_000 }).finally(() => {
      settled = true;
    });
    // The rejection is turned into a value at once; left until the last line, it could surface as
    // unhandled while the clock is being advanced.
    const outcome = pending.then(
      () => null,
      (error: unknown) => error,
    );
    await arrived;
    // 7,999 ms leaves the request pending and 1 ms more reaches the limit of 8,000.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(OutsideHttpTimeoutError);
  });

  it('counts a body that stops arriving against the same limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let headersSent: () => void = () => undefined;
    const started = new Promise<void>((resolve) => (headersSent = resolve));
    server.on('/slow-body', (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The reply is never ended, so `fetch` resolves with its headers while reading the body
      // hangs. The client's timer must therefore still run after the headers.
      res.write('[{"partial":');
      headersSent();
    });
    const outcome = client.get({ url: `${server.origin}/slow-body`, timeoutMs: 8_000 }).then(
      () => null,
      (error: unknown) => error,
    );
    await started;
    await vi.advanceTimersByTimeAsync(8_000);
    expect(await outcome).toBeInstanceOf(OutsideHttpTimeoutError);
  });
});
