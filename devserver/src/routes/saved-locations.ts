/*
 * Lists, adds, edits and removes the places a rider has saved. The handlers work on the rider's
 * own list from `data.savedLocations.of`, so another rider's place id ends in a 404. Creating and
 * editing share one body reader, which finishes its checks before anything is stored.
 */
import type { SavedLocationRecord } from '../fixtures/records';
import type { Router } from '../router';
import { apiPrefix, apiRoute, notFound, ok } from './api-route';
import { Fields, objectBody } from './fields';

type SavedPlaceBody = Omit<SavedLocationRecord, 'id'>;

/**
 * An edit replaces the whole place: `category`, `address` and the coordinates must be sent again,
 * and a missing `label` becomes an empty string instead of keeping the old one.
 */
function readSavedPlace(body: unknown): SavedPlaceBody {
  const fields = new Fields(objectBody(body));
  const place: SavedPlaceBody = {
    category: fields.requiredText('category', 40),
    label: fields.optionalText('label', 120) ?? '',
    address: fields.requiredText('address', 500),
    latitude: fields.requiredNumber('latitude', -90, 90),
    longitude: fields.requiredNumber('longitude', -180, 180),
    place_id: fields.optionalText('place_id'),
    provider: fields.optionalText('provider', 40),
  };
  fields.check();
  return place;
}

/** The rider's saved places. */
export function registerSavedLocationRoutes(router: Router): void {
  router.get(`${apiPrefix}/saved-locations`, apiRoute('required', ({ rider, data }) => ok(data.savedLocations.of(rider.id))));

  router.post(
    `${apiPrefix}/saved-locations`,
    apiRoute('required', ({ body, rider, data }) => {
      const saved: SavedLocationRecord = { id: data.nextId('saved'), ...readSavedPlace(body) };
      data.savedLocations.of(rider.id).push(saved);
      return ok(saved, {}, 201);
    }),
  );

  router.patch(
    `${apiPrefix}/saved-locations/:id`,
    apiRoute('required', ({ body, params, rider, data }) => {
      const saved = data.savedLocations.of(rider.id).find((place) => place.id === params['id']);
      if (!saved) throw notFound('Saved location');
      // The body is read in full before the copy starts, so a refused edit leaves the place
      // untouched. The result has no `id` key, so the id survives.
      Object.assign(saved, readSavedPlace(body));
      return ok(saved);
    }),
  );

  router.delete(
    `${apiPrefix}/saved-locations/:id`,
    apiRoute('required', ({ params, rider, data }) => {
      const list = data.savedLocations.of(rider.id);
      const index = list.findIndex((place) => place.id === params['id']);
      // Without this stop, `splice(-1, 1)` would remove the last place in the list.
      if (index < 0) throw notFound('Saved location');
      list.splice(index, 1);
      return { status: 204 };
    }),
  );
}
