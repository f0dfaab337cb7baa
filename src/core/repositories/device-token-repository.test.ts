/*
 * Checks the push token requests as they reach a recording API, which is new for each test: the
 * method, the exact JSON text, the rider's token, and that an empty push token causes no call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceTokenRepository } from './device-token-repository';
import { riderToken, startRecordingApi, type RecordingApi } from './testing/recording-api';

let rec: RecordingApi;

beforeEach(async () => {
  rec = await startRecordingApi();
});

afterEach(async () => {
  await rec.close();
});

describe('device tokens', () => {
  it('registers a push token with the platform and the app version, in that order', async () => {
    rec.answer('/device-tokens', { data: { ok: true } });
    await new DeviceTokenRepository(rec.api).register('android', 'fcm-1');
    // The body is compared as text, so the order in which the repository writes the members is
    // part of the check.
    expect(rec.calls()).toEqual([
      { method: 'POST', path: '/device-tokens', query: '', body: '{"token":"fcm-1","platform":"android","app_version":"1.0.0"}', token: riderToken },
    ]);
  });

  it('removes a push token with a JSON body', async () => {
    // The answer is an empty string, so the removal must succeed without an object in the reply.
    rec.answer('/device-tokens', '');
    await new DeviceTokenRepository(rec.api).unregister('fcm-1');
    expect(rec.calls()).toEqual([{ method: 'DELETE', path: '/device-tokens', query: '', body: '{"token":"fcm-1"}', token: riderToken }]);
  });

  it('sends nothing for an empty token', async () => {
    const devices = new DeviceTokenRepository(rec.api);
    await devices.register('android', '');
    await devices.unregister('');
    expect(rec.calls()).toEqual([]);
  });
});
