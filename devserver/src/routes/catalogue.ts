/*
 * Serves the read-only lists the app needs before booking, straight from the server's in-memory
 * data. Categories and payment types need no token, while payment methods and nearby drivers do.
 * The driver search does the real work: it validates the query, measures distances, filters, sorts
 * and rounds, in that order.
 */
import { haversineKm } from '../trip-pricing';
import type { Router } from '../router';
import { apiPrefix, apiRoute, ok } from './api-route';
import { Fields, queryNumber } from './fields';
import { vehicleCategoryOut } from './media-url';

/** Vehicle categories, payment methods and types, and drivers near a point. */
export function registerCatalogueRoutes(router: Router): void {
  router.get(
    `${apiPrefix}/vehicle-categories`,
    apiRoute('none', ({ data, server }) =>
      ok(
        data.vehicleCategories.map((category) => vehicleCategoryOut(server.origin, category)),
        { default_vehicle_category_id: data.defaultVehicleCategoryId },
      ),
    ),
  );

  router.get(`${apiPrefix}/payment-methods`, apiRoute('required', ({ data }) => ok(data.paymentMethods)));
  router.get(`${apiPrefix}/payment-types`, apiRoute('none', ({ data }) => ok(data.paymentTypes)));

  router.get(
    `${apiPrefix}/drivers/nearby`,
    apiRoute('required', ({ query, data }) => {
      const fields = new Fields({});
      const latitude = queryNumber(query, 'latitude', fields);
      const longitude = queryNumber(query, 'longitude', fields);
      // A malformed latitude also arrives here as null, so it collects two messages: not a number,
      // and required.
      if (latitude === null) fields.fail('latitude', 'The latitude field is required.');
      if (longitude === null) fields.fail('longitude', 'The longitude field is required.');
      // The radius defaults to 10 km and is capped at 50, so a request for 80 searches 50.
      const radiusKm = Math.min(50, queryNumber(query, 'radius_km', fields) ?? 10);
      // The first name wins when both are sent; blank counts as absent, but 0 is kept.
      const maxAge =
        queryNumber(query, 'max_location_age_seconds', fields) ?? queryNumber(query, 'nearby_location_max_age_seconds', fields) ?? 300;
      const categoryId = query.get('vehicle_category_id') ?? '';
      fields.check();
      // The zeros only satisfy the types: `check()` has already thrown if either coordinate was
      // null.
      const centre = { label: '', address: '', latitude: latitude ?? 0, longitude: longitude ?? 0 };
      const now = data.now();
      const drivers = data
        .freshNearbyDrivers()
        .map((driver) => ({ driver, distance: haversineKm(centre, { label: '', address: '', ...driver }) }))
        .filter(({ driver, distance }) => {
          const age = (now - Date.parse(driver.updated_at)) / 1000;
          return distance <= radiusKm && age <= maxAge && (categoryId === '' || driver.vehicle_category_id === categoryId);
        })
        .sort((a, b) => a.distance - b.distance)
        .map(({ driver, distance }) => ({ ...driver, distance_km: Math.round(distance * 100) / 100 }));
      return ok(drivers);
    }),
  );
}
