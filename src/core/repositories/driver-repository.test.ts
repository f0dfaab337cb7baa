/*
 * Checks the query text that the nearby-driver search builds and how it reads the reply, using a
 * recording API and a repository made anew for each test. The request tests answer with an empty
 * object, since only the recorded call matters there; the reply tests look only at the drivers
 * returned.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DriverRepository, type NearbyDriversQuery } from './driver-repository';
import { riderToken, startRecordingApi, type RecordingApi } from './testing/recording-api';

let rec: RecordingApi;
let repository: DriverRepository;

beforeEach(async () => {
  rec = await startRecordingApi();
  repository = new DriverRepository(rec.api);
});

afterEach(async () => {
  await rec.close();
});

describe('nearby drivers', () => {
  // Reals and the age limit are written differently: longitude 96 becomes "96.0", while an age of
  // 120 stays "120" and appears under two names. An age of 0 is still sent, but an empty category
  // id is left out just like an absent one.
  it.each<[string, NearbyDriversQuery, string]>([
    [
      'of one category, whole numbers keeping ".0"',
      { latitude: 16.8409, longitude: 96, radiusKm: 10, maxLocationAgeSeconds: 120, vehicleCategoryId: 'car' },
      'latitude=16.8409&longitude=96.0&radius_km=10.0&max_location_age_seconds=120&nearby_location_max_age_seconds=120&vehicle_category_id=car',
    ],
    [
      'of every category',
      { latitude: 16, longitude: 96.5, radiusKm: 2.5, maxLocationAgeSeconds: 60 },
      'latitude=16.0&longitude=96.5&radius_km=2.5&max_location_age_seconds=60&nearby_location_max_age_seconds=60',
    ],
    [
      'with an empty category id',
      { latitude: 1.5, longitude: 2.5, radiusKm: 3, maxLocationAgeSeconds: 0, vehicleCategoryId: '' },
      'latitude=1.5&longitude=2.5&radius_km=3.0&max_location_age_seconds=0&nearby_location_max_age_seconds=0',
    ],
  ])('%s', async (_, request, query) => {
    rec.answer('/drivers/nearby', {});
    await repository.nearby(request);
    expect(rec.calls()).toEqual([{ method: 'GET', path: '/drivers/nearby', query, body: '', token: riderToken }]);
  });

  it('are the object elements of data', async () => {
    // The third element names its position current_latitude and current_longitude, yet must come
    // out in the same shape as the first; the null between them is skipped.
    rec.answer('/drivers/nearby', {
      data: [{ latitude: 16.8, longitude: 96.1 }, null, { current_latitude: 16.7, current_longitude: 96.2 }],
    });
    expect(await repository.nearby({ latitude: 16.8, longitude: 96.1, radiusKm: 5, maxLocationAgeSeconds: 60 })).toEqual([
      { latitude: 16.8, longitude: 96.1 },
      { latitude: 16.7, longitude: 96.2 },
    ]);
  });

  it('are none when data is no list', async () => {
    rec.answer('/drivers/nearby', { data: { latitude: 1 } });
    expect(await repository.nearby({ latitude: 1, longitude: 1, radiusKm: 1, maxLocationAgeSeconds: 1 })).toEqual([]);
  });
});
