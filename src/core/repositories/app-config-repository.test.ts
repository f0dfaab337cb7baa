/*
 * Runs the repository against a recording API that is started anew before each test and closed
 * after it, so answers and recorded calls do not carry over. A test sets the answer for the path,
 * calls `fetch`, then checks the recorded request, the value read or the error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonReadError, type JsonValue } from '../models/json-reader';
import { AppConfigRepository } from './app-config-repository';
import { startRecordingApi, type RecordingApi } from './testing/recording-api';

let rec: RecordingApi;
let repository: AppConfigRepository;

beforeEach(async () => {
  rec = await startRecordingApi();
  repository = new AppConfigRepository(rec.api);
});

afterEach(async () => {
  await rec.close();
});

describe('app configuration', () => {
  it('is asked for the rider app, without the token', async () => {
    rec.answer('/app/config', {});
    await repository.fetch();
    expect(rec.calls()).toEqual([{ method: 'GET', path: '/app/config', query: 'client=rider', body: '', token: null }]);
  });

  it.each<[string, JsonValue]>([
    ['wrapped in data', { data: { polling_interval_seconds: 7 } }],
    ['at the top level', { polling_interval_seconds: 7 }],
  ])('is read %s', async (_, reply) => {
    rec.answer('/app/config', reply);
    expect((await repository.fetch()).pollingIntervalSeconds).toBe(7);
  });

  it('fails on a member of the wrong type', async () => {
    // The quoted 7 must be refused, not converted: text does not pass where a number is expected.
    rec.answer('/app/config', { data: { polling_interval_seconds: '7' } });
    await expect(repository.fetch()).rejects.toBeInstanceOf(JsonReadError);
  });
});
