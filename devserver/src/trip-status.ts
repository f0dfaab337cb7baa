import type { DevData } from './data';
import type { TripRecord } from './fixtures/records';

/** A trip in one of these still runs: the rider can have only one. */
export const activeTripStatuses: ReadonlySet<string> = new Set([
  'requested',
  'searching_driver',
  'driver_assigned',
  'driver_arriving',
  'driver_arrived',
  'in_progress',
]);

/** The rider may cancel until the ride has started. */
export const cancellableTripStatuses: ReadonlySet<string> = new Set([
  'requested',
  'searching_driver',
  'driver_assigned',
  'driver_arriving',
  'driver_arrived',
]);

/** The rider's running trip (the newest, should there be more), or null. */
export function activeTripOf(data: DevData, riderId: string): TripRecord | null {
  const running = data.trips.of(riderId).filter((trip) => activeTripStatuses.has(trip.status));
  running.sort((a, b) => b.created_at.localeCompare(a.created_at));
  return running[0] ?? null;
}
