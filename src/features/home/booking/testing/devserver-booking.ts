/*
 * Builds real repositories over HTTP to a running devserver, plus one fixed destination. The
 * partial result fits the `overrides` of the booking kit's `createViewModel`, which spreads it
 * over its loopback defaults.
 */
import { devRiderToken } from '../../../../../devserver/src/data';
import type { DevServer } from '../../../../../devserver/src/server';
import { ApiClient } from '@/core/api/api-client';
import { ApiConfig } from '@/core/api/api-config';
import { PaymentRepository } from '@/core/repositories/payment-repository';
import { TripRepository } from '@/core/repositories/trip-repository';
import { VehicleCategoryRepository } from '@/core/repositories/vehicle-category-repository';
import { FetchHttpClient } from '@/platform/http/fetch';
import type { BookingViewModelDependencies } from '../booking-view-model';
import type { RideLocation } from '../ride-location';

/** The booking's server parts against devserver, signed in as its seeded rider. */
export function devserverBookingParts(server: DevServer, remote = true): Partial<BookingViewModelDependencies> {
  // The origin is read once, at this call; the flag travels as text, so `remote` false becomes
  // 'false'.
  const config = ApiConfig.fromEnv(
    new Map([
      ['ZUV_API_BASE_URL', `${server.origin}/api/v1`],
      ['ZUV_ENABLE_REMOTE_API', remote ? 'true' : 'false'],
    ]),
  );
  // One client serves all three repositories, so they share the config and the rider's token.
  const api = new ApiClient(config, new FetchHttpClient(), async () => devRiderToken);
  // The kit's spread is shallow: `tracking.trips`, `closing.trips` and `savedLocations` stay on
  // loopback unless overridden too.
  return {
    config,
    vehicleCategories: new VehicleCategoryRepository(api),
    trips: new TripRepository(api),
    payments: new PaymentRepository(api),
  };
}

/** A destination a few kilometres from the kit's device position. */
export const sule: RideLocation = {
  name: 'Sule Pagoda',
  address: 'Sule Pagoda Rd, Yangon',
  position: { latitude: 16.7748, longitude: 96.1588 },
  distanceLabel: '',
};
