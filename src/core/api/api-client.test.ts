/*
 * Drives `ApiClient` over real HTTP against a loopback server, so status lines, headers, body
 * bytes and timing go through the fetch transport instead of a mock. Before a test the hooks build
 * a new server, transport, token store and client; the test registers a route, makes a call, then
 * checks the result, the rejection, or the requests kept in `server.received`. The groups follow a
 * call's life: successful bodies, failing bodies, charsets, the time limit and what is sent.
 * Timing tests build their own client with a shorter limit, sharing the same server and store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpTimeoutError } from '@/platform/http';
import { FetchHttpClient } from '@/platform/http/fetch';
import {
  reply,
  sleep,
  startLoopbackServer,
  type LoopbackServer,
} from '@/platform/http/testing/loopback-server';
import { MemorySecureStore } from '@/platform/secure-store/memory';
import { ApiClient } from './api-client';
import { ApiConfig } from './api-config';
import { ApiException } from './api-exception';
import { BodyDecodeError } from './body-text';
import { headSupportName, headSupportPhones } from './otp-support-info';

const tokenKey = 'zuv_user_api_token';
const json = { 'Content-Type': 'application/json' };

let server: LoopbackServer;
let http: FetchHttpClient;
let store: MemorySecureStore;
let api: ApiClient;

/** A client of the test server with a short limit in place of 12 s. */
function clientWithLimit(timeout: number): ApiClient {
  // `fromEnv` parses the base URL first; the spread then copies that config with `timeout`, in
  // milliseconds, replaced. The token callback looks at `store` when a request is made, so it sees
  // values written after the client was built.
  const config = ApiConfig.fromEnv(new Map([['ZUV_API_BASE_URL', `${server.origin}/api/v1`]]));
  return new ApiClient(new ApiConfig({ ...config, timeout }), http, () => store.read(tokenKey));
}

// The server has to be listening before the client is built, because the base URL contains its
// origin. A new server per test also starts with an empty `received`, which the exact request
// lists below depend on.
beforeEach(async () => {
  server = await startLoopbackServer();
  http = new FetchHttpClient();
  store = new MemorySecureStore();
  api = clientWithLimit(2_000);
});

afterEach(async () => {
  http.close();
  await server.close();
});

/**
 * Turns a rejection into a value to inspect. A call that unexpectedly succeeds yields undefined
 * and fails the `ApiException` check, as does another kind of error such as a `SyntaxError`, so
 * neither can slip through.
 */
async function failure(call: Promise<unknown>): Promise<ApiException> {
  const error: unknown = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

/**
 * Registers a canned reply under the `/api/v1` prefix of the base URL, so `path` is the same text
 * the test hands to the client. An empty `reason` is different from leaving it out: it sends a
 * status line without a phrase.
 */
function answer(path: string, status: number, body: string | Uint8Array, headers = json, reason?: string): void {
  server.on(`/api/v1${path}`, (_req, res) => reply(res, status, body, headers, reason));
}

/**
 * Holds bytes that are not valid UTF-8, so an upload that passed through text on its way out would
 * arrive changed.
 */
const png = new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff])], { type: 'image/png' });

describe('ApiClient successful replies', () => {
  // `postMultipart` has its own send path but ends in the same `decodeObject` as the others, where
  // a blank body becomes `{}`.
  it.each<[string, (client: ApiClient) => Promise<unknown>]>([
    ['get', (c) => c.get('/x')],
    ['post', (c) => c.post('/x', { body: { a: 1 } })],
    ['patch', (c) => c.patch('/x', { a: 1 })],
    ['postMultipart', (c) => c.postMultipart('/x', 'avatar', png, 'avatar.png', 'image/png')],
  ])('a 204 to %s gives an empty object', async (_op, call) => {
    answer('/x', 204, '');
    await expect(call(api)).resolves.toEqual({});
  });

  // `delete` checks the status and does not decode the body; the same broken text would make `get`
  // reject with a `SyntaxError`.
  it('a 204 to delete gives nothing, and a 2xx body is ignored', async () => {
    answer('/x', 204, '');
    await expect(api.delete('/x')).resolves.toBeUndefined();
    answer('/y', 200, '[not json');
    await expect(api.delete('/y')).resolves.toBeUndefined();
  });

  it('a blank 200 body gives an empty object', async () => {
    answer('/x', 200, ' \n\t ');
    await expect(api.get('/x')).resolves.toEqual({});
  });

  it('returns the object of a 200 reply', async () => {
    answer('/x', 200, '{"data":{"id":7,"tags":["a"]}}');
    await expect(api.get('/x')).resolves.toEqual({ data: { id: 7, tags: ['a'] } });
  });

  // These bodies are valid JSON, so they pass the parser and fail the object check after it. That
  // error is built without a status, which is why `toString()` shows no number in brackets.
  it.each(['[{"id":1}]', '"text"', '42', 'true', 'null'])(
    'a 200 body %s is the shape error without status',
    async (body) => {
      answer('/x', 200, body);
      const error = await failure(api.get('/x'));
      expect(error.message).toBe('Unexpected API response shape.');
      expect(error.statusCode).toBeNull();
      expect(error.toString()).toBe('ApiException: Unexpected API response shape.');
    },
  );

  // On a 2xx status the parse error reaches the caller unwrapped. With a failing status the same
  // body would be caught and replaced by the reason phrase, as the next group shows.
  it('a 200 body that is no JSON raises the parser error', async () => {
    answer('/x', 200, '<html>ok</html>', { 'Content-Type': 'text/html' });
    await expect(api.get('/x')).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('ApiClient failing replies', () => {
  it('an HTML 500 gives the reason phrase and status only', async () => {
    answer('/x', 500, '<html><body>Server Error</body></html>', { 'Content-Type': 'text/html' });
    const error = await failure(api.get('/x'));
    expect(error).toMatchObject({ message: 'Internal Server Error', statusCode: 500, code: null, payload: null });
  });

  // The client copies `reasonPhrase` from the response as it is, so the fallback text has to come
  // from the transport below it.
  it('takes the reason phrase from the status table when the status line has none', async () => {
    answer('/x', 500, '<html></html>', { 'Content-Type': 'text/html' }, '');
    expect((await failure(api.get('/x'))).message).toBe('Internal Server Error');
  });

  // Goes through `delete`, which raises failures by its own status check instead of through
  // `decodeObject`.
  it('keeps a reason phrase the server sent', async () => {
    answer('/x', 503, 'down', { 'Content-Type': 'text/plain' }, 'Down For Maintenance');
    expect((await failure(api.delete('/x'))).message).toBe('Down For Maintenance');
  });

  it('a 422 carries the message, the field errors and the whole body', async () => {
    const body = { message: 'The name field is required.', errors: { name: ['Required'] } };
    answer('/x', 422, JSON.stringify(body));
    const error = await failure(api.post('/x', { body: {} }));
    expect(error).toMatchObject({
      message: 'The name field is required.',
      statusCode: 422,
      code: null,
      errors: { name: ['Required'] },
      payload: body,
      retryAfterSeconds: null,
      support: null,
    });
  });

  // The empty array is read as "no field errors", while `payload` still holds the body as the
  // server sent it.
  it('a 422 whose errors is an empty array keeps the message, with no field errors', async () => {
    answer('/x', 422, '{"message":"Invalid phone number.","errors":[]}');
    const error = await failure(api.post('/x'));
    expect(error).toMatchObject({ message: 'Invalid phone number.', statusCode: 422, errors: null });
    expect(error.payload).toEqual({ message: 'Invalid phone number.', errors: [] });
  });

  // 42.7 becomes 42, cut and not rounded to 43. A cool-down also counts as rate limited, so
  // callers that test both flags must check the narrower one first.
  it('a 429 cool-down reads the code and truncates retry_after_seconds', async () => {
    answer('/x', 429, '{"message":"Wait","error_code":"OTP_COOLDOWN","retry_after_seconds":42.7}');
    const error = await failure(api.post('/x', { auth: false }));
    expect(error).toMatchObject({ code: 'OTP_COOLDOWN', retryAfterSeconds: 42, statusCode: 429 });
    expect(error.isOtpCooldown).toBe(true);
    expect(error.isOtpRateLimited).toBe(true);
    expect(error.toString()).toBe('ApiException (429) [OTP_COOLDOWN]: Wait');
  });

  // `error_code` wins over `code`, and null counts as missing: with null and "B" the result is
  // "B".
  it.each([
    ['error_code beside code', '{"error_code":"A","code":"B"}', 'A'],
    ['only code', '{"code":"B"}', 'B'],
    ['a null error_code and code', '{"error_code":null,"code":"B"}', 'B'],
    ['neither', '{"message":"m"}', null],
  ])('takes the code from %s', async (_label, body, expected) => {
    answer('/x', 400, body);
    expect((await failure(api.get('/x'))).code).toBe(expected);
  });

  // The body is a readable object, so its code is kept and the fixed text fills in; the reason
  // phrase "Bad Request" is for bodies that cannot be used at all.
  it('a body without message gives "API request failed."', async () => {
    answer('/x', 400, '{"message":null,"error_code":"X"}');
    expect((await failure(api.get('/x'))).message).toBe('API request failed.');
  });

  // Status and code each can decide: the 401 and the 403 without a code qualify by status, the 400
  // by its code alone.
  it.each([
    ['a 403 without a code', 403, '{"message":"Forbidden here"}'],
    ['a 401', 401, '{"message":"Unauthenticated."}'],
    ['a 400 with RIDER_SUSPENDED', 400, '{"message":"Suspended","error_code":"RIDER_SUSPENDED"}'],
  ])('%s is an authentication failure', async (_label, status, body) => {
    answer('/x', status, body);
    expect((await failure(api.get('/x'))).isAuthFailure).toBe(true);
  });

  // One member of the wrong type discards the whole body, even a good `message`: the result has
  // the reason phrase, no code and no payload. The two bodies that are not objects and the
  // undecodable one are turned away before their members are read.
  it.each([
    ['error_code not text', '{"message":"m","error_code":5}'],
    ['code not text when error_code is missing', '{"message":"m","code":false}'],
    ['message not text', '{"message":["m"]}'],
    ['errors not an object', '{"message":"m","errors":"bad"}'],
    ['errors a non-empty array', '{"message":"m","errors":["bad"]}'],
    ['retry_after_seconds not a number', '{"message":"m","retry_after_seconds":"42"}'],
    ['a support name not text', '{"message":"m","support":{"name":1,"phones":["1"]}}'],
    ['a support note not text', '{"message":"m","support":{"name":"n","note":2}}'],
    ['a support note not text, with neither name nor phones', '{"message":"m","error_code":"OTP_DAILY_LIMIT","support":{"note":5}}'],
    ['a support name not text, with nothing else', '{"message":"m","support":{"name":false}}'],
    ['a body that is an array', '[{"message":"m"}]'],
    ['a body that is a JSON text', '"m"'],
    ['invalid UTF-8 in the body', Uint8Array.from([0x7b, 0x22, 0x6d, 0xff, 0x22, 0x7d])],
  ])('falls back to the reason phrase for %s', async (_label, body) => {
    answer('/x', 400, body);
    const error = await failure(api.get('/x'));
    expect(error).toMatchObject({ message: 'Bad Request', statusCode: 400, code: null, payload: null });
  });

  // A `support` value that is not an object is dropped without spoiling the rest of the error,
  // unlike a wrong type inside it, which the table above rejects.
  describe('support contact', () => {
    it.each([
      ['an empty name and no phones gives none', { name: '', phones: [] }, null],
      ['only a name gets the built-in phones', { name: 'Desk' }, { name: 'Desk', phones: headSupportPhones, note: null }],
      [
        'phones as numbers become digit texts',
        { phones: [959123456789, 9777], note: 'Mon-Fri' },
        { name: headSupportName, phones: ['959123456789', '9777'], note: 'Mon-Fri' },
      ],
      ['a support member that is no object gives none', 'call us', null],
    ])('%s', async (_label, support, expected) => {
      answer('/x', 429, JSON.stringify({ message: 'Limit', error_code: 'OTP_DAILY_LIMIT', support }));
      const error = await failure(api.post('/x'));
      expect(error.support).toEqual(expected);
      expect(error.isOtpDailyLimit).toBe(true);
    });
  });
});

describe('ApiClient body charsets', () => {
  it('keeps Burmese text of UTF-8 "application/json" without a charset', async () => {
    const text = 'မင်္ဂလာပါ၊ ရန်ကုန်';
    answer('/x', 200, Buffer.from(JSON.stringify({ name: text }), 'utf8'), { 'Content-Type': 'application/json' });
    await expect(api.get('/x')).resolves.toEqual({ name: text });
  });

  // Byte 0x80 tells true Latin-1 from windows-1252: here it must stay U+0080, while the platform's
  // `TextDecoder` for "iso-8859-1" would turn it into a euro sign.
  it('decodes a Latin-1 body byte for byte', async () => {
    answer('/x', 200, Buffer.from('{"name":"Café \u0080"}', 'latin1'), {
      'Content-Type': 'application/json; charset=ISO-8859-1',
    });
    await expect(api.get('/x')).resolves.toEqual({ name: 'Café \u0080' });
  });

  // In UTF-8 "ü" is the two bytes C3 BC; read one byte per character they become "Ã" and "¼".
  it('reads a body without a charset that is not application/json as Latin-1', async () => {
    answer('/x', 200, Buffer.from('{"name":"Zürich"}', 'utf8'), { 'Content-Type': 'text/plain' });
    await expect(api.get('/x')).resolves.toEqual({ name: 'ZÃ¼rich' });
  });

  // C3 opens a two-byte sequence, but 28 cannot continue it. A lenient decoder would put in a
  // replacement character and leave valid JSON, so the damage would go unnoticed.
  it('fails on invalid UTF-8 instead of replacing it', async () => {
    answer('/x', 200, Uint8Array.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]));
    await expect(api.get('/x')).rejects.toBeInstanceOf(BodyDecodeError);
  });
});

describe('ApiClient time limit', () => {
  // The limit covers reading the body, not just the headers. The body would complete to valid JSON
  // after 1,000 ms, so failing in under 900 ms shows that the 150 ms limit ended the call.
  it('fails with a time-out when headers come at once but the body stalls', async () => {
    server.on('/api/v1/slow', (_req, res) => {
      res.writeHead(200, json);
      res.write('{"data":');
      setTimeout(() => res.end('{}}'), 1_000);
    });
    const started = Date.now();
    await expect(clientWithLimit(150).get('/slow')).rejects.toBeInstanceOf(HttpTimeoutError);
    expect(Date.now() - started).toBeLessThan(900);
  });

  it('fails with a time-out when no status arrives', async () => {
    server.on('/api/v1/silent', () => undefined);
    await expect(clientWithLimit(100).delete('/silent')).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  // For uploads the limit wraps the send alone and the body is read afterwards: headers arrive
  // within 150 ms, and the body ending at about 400 ms is still accepted.
  it('lets a multipart upload whose status and headers came in time read a slow body', async () => {
    server.on('/api/v1/upload', (_req, res) => {
      res.writeHead(201, json);
      res.write('{"data":');
      setTimeout(() => res.end('{"id":"v1"}}'), 400);
    });
    await expect(
      clientWithLimit(150).postMultipart('/upload', 'file', png, 'voice.m4a', 'audio/mp4'),
    ).resolves.toEqual({ data: { id: 'v1' } });
  });

  it('fails a multipart upload whose status does not come in time', async () => {
    server.on('/api/v1/upload', (_req, res) => {
      setTimeout(() => reply(res, 201, '{}'), 600);
    });
    await expect(
      clientWithLimit(100).postMultipart('/upload', 'file', png, 'voice.m4a', 'audio/mp4'),
    ).rejects.toBeInstanceOf(HttpTimeoutError);
  });
});

describe('ApiClient requests', () => {
  // Runs after the outer `beforeEach`, so the route lands on the new server of this test.
  beforeEach(() => {
    server.on('/api/v1/x', (_req, res) => reply(res, 200, '{}'));
  });

  // One client serves all three requests, so a token cached at construction or at first use would
  // fail here. An empty stored token counts as none, instead of sending a bare "Bearer ".
  it('sends no Authorization without a stored token, and a token stored meanwhile with the next request', async () => {
    await api.get('/x');
    await store.write(tokenKey, 'tok-123');
    await api.get('/x');
    await store.write(tokenKey, '');
    await api.get('/x');
    expect(server.received.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer tok-123', undefined]);
  });

  // `patch` and `delete` take no `auth` option and send the stored token, hence the two headers at
  // the end of the list.
  it('leaves the token out when auth is off', async () => {
    await store.write(tokenKey, 'tok-123');
    await api.get('/x', { auth: false });
    await api.post('/x', { auth: false, body: { phone: '+959' } });
    await api.patch('/x', { a: 1 });
    await api.delete('/x');
    expect(server.received.map((r) => r.headers.authorization)).toEqual([
      undefined,
      undefined,
      'Bearer tok-123',
      'Bearer tok-123',
    ]);
  });

  // The base URL carries `tenant=mm`, which appears in none of the expected URLs. Empty and null
  // query values are left out, whereas a null inside a JSON body is kept. The JSON content type is
  // sent even when there is no body.
  it('sends JSON headers and bodies; only get carries a query', async () => {
    const withQuery = new ApiClient(
      new ApiConfig({ ...ApiConfig.fromEnv(new Map([['ZUV_API_BASE_URL', `${server.origin}/api/v1?tenant=mm`]])) }),
      http,
      () => store.read(tokenKey),
    );
    await withQuery.get('/x', { query: { page: 1, status: '', q: 'a b', none: null } });
    await withQuery.post('/x', { body: { name: 'မောင်', comment: null } });
    await withQuery.post('/x');
    await withQuery.patch('/x', { theme: 'dark' });
    await withQuery.delete('/x', { body: { token: 'fcm' } });
    await withQuery.delete('/x');
    expect(
      server.received.map((r) => [r.method, r.url, r.headers.accept, r.headers['content-type'], r.body.toString('utf8')]),
    ).toEqual([
      ['GET', '/api/v1/x?page=1&q=a+b', 'application/json', 'application/json', ''],
      ['POST', '/api/v1/x', 'application/json', 'application/json', '{"name":"မောင်","comment":null}'],
      ['POST', '/api/v1/x', 'application/json', 'application/json', ''],
      ['PATCH', '/api/v1/x', 'application/json', 'application/json', '{"theme":"dark"}'],
      ['DELETE', '/api/v1/x', 'application/json', 'application/json', '{"token":"fcm"}'],
      ['DELETE', '/api/v1/x', 'application/json', 'application/json', ''],
    ]);
  });

  // The client sets no Content-Type of its own here, because the transport must write the one with
  // the boundary. Latin-1 maps each byte to one character, so the raw file bytes can be searched
  // for as text. An empty media type ends up as `application/octet-stream` in the part.
  it('uploads one file part with its field, file name and media type', async () => {
    await store.write(tokenKey, 'tok-9');
    await api.postMultipart('/x', 'avatar', png, 'avatar.png', 'image/png');
    await api.postMultipart('/x', 'file', png, 'voice.m4a', '');
    const [withType, withoutType] = server.received;
    expect(withType?.headers.authorization).toBe('Bearer tok-9');
    expect(withType?.headers.accept).toBe('application/json');
    expect(withType?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const raw = withType?.body.toString('latin1') ?? '';
    expect(raw).toContain('Content-Disposition: form-data; name="avatar"; filename="avatar.png"');
    expect(raw).toContain('Content-Type: image/png');
    expect(raw).toContain(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]).toString('latin1'));
    expect(raw.match(/Content-Disposition/g)).toHaveLength(1);
    const rawWithout = withoutType?.body.toString('latin1') ?? '';
    expect(rawWithout).toContain('name="file"; filename="voice.m4a"');
    expect(rawWithout).toContain('Content-Type: application/octet-stream');
  });

  // "image png" lacks the slash. The check runs while the form is being built, before the send, so
  // the server receives nothing.
  it('refuses a part media type that does not parse, before sending', async () => {
    await expect(api.postMultipart('/x', 'avatar', png, 'avatar.png', 'image png')).rejects.toBeInstanceOf(TypeError);
    expect(server.received).toHaveLength(0);
  });

  // Starting a server and closing it gives an address where nothing listens. The client catches no
  // transport errors, so callers must handle fetch's `TypeError` beside `ApiException`.
  it('raises a refused connection as the transport does, not as ApiException', async () => {
    const gone = await startLoopbackServer();
    await gone.close();
    const offline = new ApiClient(
      ApiConfig.fromEnv(new Map([['ZUV_API_BASE_URL', `${gone.origin}/api/v1`]])),
      http,
      () => store.read(tokenKey),
    );
    const error: unknown = await offline.get('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe('ApiClient time-out leaves nothing behind', () => {
  // The call is rejected at about 50 ms and the server answers at 200 ms, so the 300 ms pause
  // outlasts that reply. A single received request shows that the time-out did not cause a second
  // send.
  it('ignores the late reply of a timed-out request', async () => {
    server.on('/api/v1/late', (_req, res) => {
      setTimeout(() => reply(res, 500, 'late'), 200);
    });
    await expect(clientWithLimit(50).get('/late')).rejects.toBeInstanceOf(HttpTimeoutError);
    await sleep(300);
    expect(server.received).toHaveLength(1);
  });
});
