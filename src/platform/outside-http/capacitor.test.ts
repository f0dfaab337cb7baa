/*
 * Checks the native client without a phone: a fake takes the plugin's place, records the options
 * it is called with and gives the answer each test chose. The tests follow a request out to the
 * plugin and its reply back through header and body conversion, then cover the byte cap, the time
 * limit and the address check.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorOutsideHttpClient, type NativeHttp } from './capacitor';
import { OutsideHttpBodyTooLargeError, OutsideHttpTimeoutError } from './definitions';

/** Stands in for the native plugin, answering in the forms it uses on Android. */
class FakeNativeHttp implements NativeHttp {
  readonly calls: HttpOptions[] = [];
  /**
   * A function rather than a ready reply, so a test can also supply a promise that never settles.
   */
  constructor(private readonly answer: () => Promise<HttpResponse>) {}

  request(options: HttpOptions): Promise<HttpResponse> {
    this.calls.push(options);
    return this.answer();
  }
}

/**
 * The reply's `url` is a fixed filler, as the client takes the address for its errors from the
 * request.
 */
const nativeReply = (status: number, headers: Record<string, string>, data: unknown): HttpResponse => ({
  status,
  headers,
  data,
  url: 'https://example.test/x',
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CapacitorOutsideHttpClient', () => {
  it('hands the address, headers and limits to the native stack', async () => {
    const native = new FakeNativeHttp(async () => nativeReply(200, {}, ''));
    await new CapacitorOutsideHttpClient(native).get({
      url: 'https://nominatim.example/search?q=sule+pagoda&format=jsonv2',
      headers: { 'User-Agent': 'ZuvTravelUserApp/0.2 (https://example.test)' },
      timeoutMs: 8_000,
    });
    // Comparing the whole list also proves that the plugin was called exactly once. The one limit
    // is passed on as both the connect and the read timeout; the client's own timer covers the
    // exchange as a whole.
    expect(native.calls).toEqual([
      {
        url: 'https://nominatim.example/search?q=sule+pagoda&format=jsonv2',
        method: 'GET',
        headers: { 'User-Agent': 'ZuvTravelUserApp/0.2 (https://example.test)' },
        connectTimeout: 8_000,
        readTimeout: 8_000,
        responseType: 'arraybuffer',
      },
    ]);
  });

  // Each row takes a different way through the body conversion. Parsed JSON is written out as text
  // again, so its spacing is that of `JSON.stringify`, not of the host. The charset suffix in the
  // first row shows that the content type is matched by part. In the last row the line break must
  // be removed before "PHN2Zy8+" is decoded to the six bytes of "<svg/>".
  it.each<[string, HttpResponse, string]>([
    [
      'a JSON reply the plugin has parsed',
      nativeReply(200, { 'Content-Type': 'application/json; charset=utf-8' }, [{ name: 'ဆူးလေ' }]),
      '[{"name":"ဆူးလေ"}]',
    ],
    [
      'a JSON reply the plugin could not parse',
      nativeReply(200, { 'Content-Type': 'application/json' }, '[not json'),
      '[not json',
    ],
    ['an error reply, given as text', nativeReply(404, { 'Content-Type': 'text/html' }, '<h1>missing</h1>'), '<h1>missing</h1>'],
    ['any other reply, given as base64', nativeReply(200, { 'Content-Type': 'image/svg+xml' }, 'PHN2Zy8+\n'), '<svg/>'],
  ])('reads %s as bytes', async (_label, answer, text) => {
    const response = await new CapacitorOutsideHttpClient(new FakeNativeHttp(async () => answer)).get({
      url: 'https://example.test/x',
      timeoutMs: 8_000,
    });
    expect(response.status).toBe(answer.status);
    expect(new TextDecoder().decode(response.body)).toBe(text);
  });

  it('lower-cases header names', async () => {
    const native = new FakeNativeHttp(async () => nativeReply(200, { 'Content-Type': 'image/png', ETag: '"v1"' }, ''));
    const response = await new CapacitorOutsideHttpClient(native).get({ url: 'https://example.test/x', timeoutMs: 8_000 });
    expect([...response.headers]).toEqual([
      ['content-type', 'image/png'],
      ['etag', '"v1"'],
    ]);
  });

  it('refuses a body longer than the byte cap', async () => {
    // The cap counts decoded bytes: 11 characters travel as 16 of base64 and are refused as 11 >
    // 10.
    const native = new FakeNativeHttp(async () => nativeReply(200, { 'Content-Type': 'image/png' }, btoa('x'.repeat(11))));
    const get = new CapacitorOutsideHttpClient(native).get({ url: 'https://example.test/x', timeoutMs: 8_000, maxBytes: 10 });
    await expect(get).rejects.toBeInstanceOf(OutsideHttpBodyTooLargeError);
  });

  it('drops a native reply that comes after the limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This promise never settles, so only the client's own timer can end the call.
    const native = new FakeNativeHttp(() => new Promise<HttpResponse>(() => undefined));
    const outcome = new CapacitorOutsideHttpClient(native).get({ url: 'https://example.test/x', timeoutMs: 8_000 }).then(
      () => null,
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(8_000);
    expect(await outcome).toBeInstanceOf(OutsideHttpTimeoutError);
  });

  it('refuses an address that is not http(s) before calling the plugin', async () => {
    const native = new FakeNativeHttp(async () => nativeReply(200, {}, ''));
    await expect(new CapacitorOutsideHttpClient(native).get({ url: 'file:///data/x', timeoutMs: 8_000 })).rejects.toBeInstanceOf(
      TypeError,
    );
    // An empty list shows that the address is checked before anything reaches the native side.
    expect(native.calls).toHaveLength(0);
  });
});
