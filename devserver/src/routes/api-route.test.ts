/*
 * Sends requests to a dev server and pins down what apiRoute promises for the REST paths: the
 * bearer check, the reply envelope and the error bodies. Two tables of requests drive the token
 * tests, and the later tests each send a few calls of their own. Paths are written relative to
 * /api/v1, while a test control needs the full path. A call that names no token goes out with a
 * known one, so tests about missing or unknown tokens must say so.
 */
import { describe, expect, it } from 'vitest';
import { devServerForEachTest } from '../testing/dev-server-per-test';
import { postControl } from '../../../test/support/test-support';

/**
 * Called while the module loads, outside the tests; the tests reach the server through dev.server
 * when they run.
 */
const dev = devServerForEachTest();
const { call } = dev;

// Every request the app makes with the rider's token.
const withToken: ReadonlyArray<readonly [string, string, unknown?]> = [
  ['GET', '/trips/current'],
  ['GET', '/trips?status=completed&page=1'],
  ['GET', '/trips/1001'],
  ['GET', '/trips/1001/route?leg=pickup'],
  ['POST', '/trips/estimate', {}],
  ['POST', '/trips', {}],
  ['POST', '/trips/1001/cancel', { reason_code: 'changed_mind' }],
  ['POST', '/trips/1002/rating', { rating: 5, comment: null }],
  ['POST', '/auth/logout'],
  ['GET', '/me'],
  ['GET', '/profile'],
  ['PATCH', '/profile', { display_name: 'X' }],
  ['POST', '/profile/avatar'],
  ['GET', '/settings'],
  ['PATCH', '/settings', { locale: 'en' }],
  ['POST', '/device-tokens', { token: 't', platform: 'android', app_version: '1.0.0' }],
  ['DELETE', '/device-tokens', { token: 't' }],
  ['GET', '/payment-methods'],
  ['GET', '/drivers/nearby?latitude=16.84&longitude=96.17&radius_km=10.0'],
  ['GET', '/saved-locations'],
  ['POST', '/saved-locations', {}],
  ['PATCH', '/saved-locations/401', {}],
  ['DELETE', '/saved-locations/401'],
  ['GET', '/messages/threads'],
  ['POST', '/messages/threads/for-trip', { trip_id: '1001' }],
  ['GET', '/messages/threads/th-support'],
  ['POST', '/messages/threads/th-support/read'],
  ['POST', '/messages/threads/th-support/messages', { client_message_id: 'c1', message_type: 'text', body: 'hi' }],
  ['POST', '/messages/voice-uploads'],
  ['GET', '/notifications'],
  ['PATCH', '/notifications/9001/read', {}],
  ['POST', '/notifications/read-all', {}],
  ['GET', '/sos/contacts'],
  ['POST', '/sos', { latitude: 16.8, longitude: 96.1, note: null }],
];

// The requests the app sends without a token.
const withoutToken: ReadonlyArray<readonly [string, string]> = [
  ['GET', '/app/config?client=rider'],
  ['GET', '/vehicle-categories'],
  ['GET', '/payment-types'],
  ['GET', '/content/categories'],
  ['GET', '/content/items?category_slug=news&page=1'],
  ['GET', '/faq?audience=rider'],
];

describe('bearer tokens', () => {
  // Named members let the test title use $method and $path; a row without a third entry gets an
  // undefined body.
  const rows = withToken.map(([method, path, body]) => ({ method, path, body }));
  it.each(rows)('$method $path refuses a request without a token, and one with an unknown token', async ({ method, path, body }) => {
    // A null token stands for a request without one. The bearer check runs before the handler, so
    // rows with an empty body still expect 401 and not a field error.
    for (const token of [null, 'not-a-token']) {
      const reply = await call(method, path, { token, body });
      expect(reply).toEqual({ status: 401, body: { message: 'Unauthenticated.', error_code: 'UNAUTHENTICATED' } });
    }
  });

  it.each(withoutToken)('%s %s answers without a token, in the envelope', async (method, path) => {
    const reply = await call(method, path, { token: null });
    expect(reply.status).toBe(200);
    // For the /faq path only the status is checked, not the "data" member.
    if (!path.startsWith('/faq')) expect(reply.body).toHaveProperty('data');
  });

  // This route uses the "none" mode. Under "optional" the same stale token would end in 401.
  it('takes a token sent where none is needed without looking at it', async () => {
    expect((await call('GET', '/vehicle-categories', { token: 'stale-token' })).status).toBe(200);
  });

  it('accepts a token that sign-in handed out, and forgets it at sign-out', async () => {
    // The token comes straight from the data store, which is also where the sign-in routes get
    // theirs.
    const token = dev.server.context.data.issueToken('1');
    expect((await call('GET', '/me', { token })).status).toBe(200);
    expect((await call('POST', '/auth/logout', { token })).status).toBe(200);
    expect((await call('GET', '/me', { token })).status).toBe(401);
    // Sign-out deletes just the token it was sent with, so the default token still works.
    expect((await call('GET', '/me')).status).toBe(200);
  });
});

describe('error bodies', () => {
  it('answers a field error with 422, the first error as message and every field error', async () => {
    // The category is fine, the address and longitude are missing, and the latitude is text. The
    // message repeats the address error because invalid() takes the first entry of the errors, so
    // their order matters.
    const reply = await call('POST', '/saved-locations', { body: { category: 'home', latitude: 'north' } });
    expect(reply).toEqual({
      status: 422,
      body: {
        message: 'The address field is required.',
        errors: {
          address: ['The address field is required.'],
          latitude: ['The latitude field must be a number.'],
          longitude: ['The longitude field is required.'],
        },
      },
    });
  });

  it("answers another rider's or a missing record with 404", async () => {
    const other = dev.server.context.data.issueToken('2');
    // apiRoute looks up the token's rider in data.riders. Without a record under "2" the call
    // would stop at 401 and never reach the trip lookup this test is about.
    dev.server.context.data.riders.set('2', { ...dev.server.context.data.riders.get('1')!, id: '2' });
    expect(await call('GET', '/trips/1001', { token: other })).toEqual({
      status: 404,
      body: { message: 'Trip not found.', error_code: 'NOT_FOUND' },
    });
  });

  it('refuses a body that is no JSON object', async () => {
    // An array is valid JSON but has no named members, so the reply is 400 and not a 422 with
    // field errors.
    const reply = await call('PATCH', '/settings', { body: ['en'] });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ error_code: 'BAD_REQUEST' });
  });

  it('lets a test control make an API path fail', async () => {
    // The prepared reply serves one request: the first call gets the 503, and the second reaches
    // the real route again.
    await postControl(dev.server, 'reply', { path: '/api/v1/trips/current', status: 503, body: { message: 'Down for maintenance' } });
    expect(await call('GET', '/trips/current')).toEqual({ status: 503, body: { message: 'Down for maintenance' } });
    expect((await call('GET', '/trips/current')).status).toBe(200);
  });
});
