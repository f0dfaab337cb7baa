import type { DevServerContext } from './context';
import { driverFixture, tripFixture, vehicleFixture } from './fixtures/trips';
import { threadFixture } from './fixtures/messages';
import type { TripPointRecord, TripRecord } from './fixtures/records';
import { pushHubOf } from './push/push-routes';
import { completedFare, money } from './trip-pricing';
import { activeTripOf } from './trip-status';

/** The statuses the simulated driver takes a trip through, in order. */
export const driverSteps = ['driver_assigned', 'driver_arriving', 'driver_arrived', 'in_progress', 'completed'] as const;

/** How the trip's news goes out: with the whole trip, or as the flat members only. */
export type AdvanceForm = 'full' | 'short';

export type CancelVia = 'event' | 'notification' | 'push';

/** The seeded rider, whose trips the controls seed when no rider is named. */
const seededRider = '1';

/** The status after `status`, or null when the trip has ended. */
export function nextTripStatus(status: string): string | null {
  if (status === 'requested' || status === 'searching_driver') return driverSteps[0];
  const index = (driverSteps as readonly string[]).indexOf(status);
  if (index < 0 || index === driverSteps.length - 1) return null;
  return driverSteps[index + 1] ?? null;
}

const actionsByStatus: Record<string, string[]> = {
  driver_assigned: ['cancel', 'chat_driver', 'call_driver'],
  driver_arriving: ['cancel', 'chat_driver', 'call_driver'],
  driver_arrived: ['cancel', 'chat_driver', 'call_driver'],
  in_progress: ['chat_driver', 'call_driver'],
  completed: ['rate', 'view_receipt'],
};

/** A point `fraction` of the way from `from` to `to`. */
export function pointBetween(from: TripPointRecord, to: TripPointRecord, fraction: number): { latitude: number; longitude: number } {
  return {
    latitude: from.latitude + (to.latitude - from.latitude) * fraction,
    longitude: from.longitude + (to.longitude - from.longitude) * fraction,
  };
}

/** Where the simulated driver starts: about 1.5 km north-east of the pickup. */
function startOf(pickup: TripPointRecord): { latitude: number; longitude: number } {
  return { latitude: pickup.latitude + 0.011, longitude: pickup.longitude + 0.009 };
}

/** Every rider's running trip (one each), newest first. */
export function runningTrips(server: DevServerContext): TripRecord[] {
  const running: TripRecord[] = [];
  for (const [riderId] of server.data.trips.entries()) {
    const trip = activeTripOf(server.data, riderId);
    if (trip) running.push(trip);
  }
  return running.sort((a, b) => b.created_at.localeCompare(a.created_at));
}

/**
 * The trip a control acts on: the one named `tripId` (any rider's), else the running trip of
 * `riderId`, else the newest running trip of any rider (a newcomer's trip from `npm start`).
 */
export function tripOfControl(server: DevServerContext, tripId: unknown, riderId: unknown = null): TripRecord | null {
  if (typeof tripId === 'string' && tripId !== '') {
    for (const [, trips] of server.data.trips.entries()) {
      const trip = trips.find((candidate) => candidate.id === tripId);
      if (trip) return trip;
    }
    return null;
  }
  if (typeof riderId === 'string' && riderId !== '') return activeTripOf(server.data, riderId);
  return runningTrips(server)[0] ?? null;
}

/** The rider who booked the trip; the seeded rider for a trip no list holds. */
function riderOf(server: DevServerContext, trip: TripRecord): string {
  return server.data.trips.ownerOf(trip) ?? seededRider;
}

function tripOut(server: DevServerContext, trip: TripRecord): TripRecord {
  return trip.driver ? { ...trip, driver: { ...trip.driver, avatar_url: absolute(server, trip.driver.avatar_url) } } : trip;
}

function absolute(server: DevServerContext, path: string | null): string | null {
  if (!path || /^https?:\/\//.test(path)) return path;
  return `${server.origin}${path.startsWith('/') ? '' : '/'}${path}`;
}

function publishTrip(server: DevServerContext, trip: TripRecord, event: string, data: Record<string, unknown>): void {
  server.realtime.publish(`private-trip.${trip.id}`, event, { trip_id: trip.id, ...data });
}

/** Stores the status with what comes with it (driver, vehicle, actions, chat thread, final fare). */
function store(server: DevServerContext, trip: TripRecord, status: string): void {
  trip.status = status;
  if (actionsByStatus[status]) trip.allowed_user_actions = [...actionsByStatus[status]!];
  if ((driverSteps as readonly string[]).includes(status) && trip.driver === null) {
    const start = startOf(trip.pickup_point);
    trip.driver ??= driverFixture({ current_latitude: start.latitude, current_longitude: start.longitude });
    trip.vehicle ??= vehicleFixture();
    if (trip.chat_thread_id === null) {
      // The one driver thread of the trip; for-trip finds it rather than making a second.
      const thread = threadFixture({
        id: `thr-trip-${trip.id}`,
        type: 'driver',
        title: trip.driver.display_name,
        subtitle: trip.vehicle.plate_number,
        avatar_url: trip.driver.avatar_url,
        is_read_only: false,
        related_trip_id: trip.id,
        messages: [],
      });
      server.data.threads.of(riderOf(server, trip)).push(thread);
      trip.chat_thread_id = thread.id;
    }
  }
  if (status === 'driver_arrived' && trip.driver) {
    trip.driver.current_latitude = trip.pickup_point.latitude;
    trip.driver.current_longitude = trip.pickup_point.longitude;
  }
  if (status === 'completed') {
    trip.fare = completedFare(trip.fare);
    trip.completed_at = server.data.nowIso();
  }
  if (status === 'expired') trip.allowed_user_actions = [];
}

/**
 * Moves the trip to `to` (else its next status), stores it and sends it on the trip's channel
 * as the app reads it: "trip.driver_assigned" with the trip, "trip.status_changed" flat,
 * "trip.completed", "trip.expired". `form` "full" puts the whole trip in every event.
 */
export function advanceTrip(server: DevServerContext, trip: TripRecord, to: string | null, form: AdvanceForm): string | null {
  const status = to ?? nextTripStatus(trip.status);
  if (status === null) return null;
  store(server, trip, status);
  server.log(`trip ${trip.id} is now ${status}`);
  const whole = form === 'full' ? { trip: tripOut(server, trip) } : {};
  if (status === 'completed') publishTrip(server, trip, 'trip.completed', whole);
  else if (status === 'expired') publishTrip(server, trip, 'trip.expired', whole);
  else if (status === 'driver_assigned') publishTrip(server, trip, 'trip.driver_assigned', { trip: tripOut(server, trip) });
  else publishTrip(server, trip, 'trip.status_changed', { status, allowed_user_actions: trip.allowed_user_actions, ...whole });
  return status;
}

/** The driver is at the point now; the app hears it on the trip's channel. */
export function moveDriver(server: DevServerContext, trip: TripRecord, point: { latitude: number; longitude: number }): void {
  if (trip.driver) {
    trip.driver.current_latitude = point.latitude;
    trip.driver.current_longitude = point.longitude;
  }
  publishTrip(server, trip, 'driver.location_updated', { latitude: point.latitude, longitude: point.longitude });
}

/** A cancellation by the driver, the support staff or the system, told the app in the named ways. */
export function cancelTrip(
  server: DevServerContext,
  trip: TripRecord,
  by: string,
  reasonText: string | null,
  via: readonly CancelVia[],
): void {
  const status = by === 'driver' ? 'cancelled_by_driver' : 'cancelled_by_system';
  Object.assign(trip, {
    status,
    cancelled_at: server.data.nowIso(),
    cancelled_by: by,
    cancel_reason_text: reasonText,
    allowed_user_actions: [],
  });
  server.log(`trip ${trip.id} cancelled by ${by}`);
  for (const way of via) {
    if (way === 'event') {
      publishTrip(server, trip, 'trip.cancelled', { cancelled_by: by, status, cancellation_reason_text: reasonText });
    } else if (way === 'notification') {
      server.realtime.publish(`private-rider.${riderOf(server, trip)}`, 'notification.created', {
        type: 'trip.cancelled',
        trip_id: trip.id,
        cancelled_by: by,
        status,
        title: 'Trip cancelled',
        body: reasonText,
      });
    } else {
      pushHubOf(server).push({
        notification: { title: 'Trip cancelled', body: reasonText ?? 'Your trip was cancelled.' },
        data: { type: 'trip.cancelled', trip_id: trip.id, cancelled_by: by, status, ...(reasonText ? { body: reasonText } : {}) },
      });
    }
  }
}

/** A running trip of the rider (the seeded one unless named) in `status`, as one left running by an earlier app run. */
export function seedRunningTrip(server: DevServerContext, status: string, riderId: string = seededRider): TripRecord {
  const trip = tripFixture({
    id: server.data.nextId('trip'),
    status: 'searching_driver',
    driver: null,
    vehicle: null,
    allowed_user_actions: ['cancel'],
    created_at: server.data.nowIso(),
    completed_at: null,
    ratings: { rider_rating: null, rider_rating_note: null, driver_rating: null, driver_rating_note: null },
  });
  trip.fare = { ...trip.fare, final_total: null, total_bill: money(0), payment_status: 'cash_due' };
  server.data.trips.of(riderId).push(trip);
  store(server, trip, status);
  return trip;
}

/**
 * The simulated driver of `npm start`: every second it moves every rider's running trip a
 * little on (assigned, on the way to the pickup, arrived, along the route, completed).
 */
export class DriverSimulation {
  readonly #server: DevServerContext;
  #timer: ReturnType<typeof setInterval> | null = null;
  readonly #ticks = new Map<string, number>();

  constructor(server: DevServerContext) {
    this.#server = server;
  }

  get auto(): boolean {
    return this.#timer !== null;
  }

  setAuto(on: boolean): void {
    if (on === this.auto) return;
    if (!on) {
      clearInterval(this.#timer!);
      this.#timer = null;
      return;
    }
    this.#timer = setInterval(() => this.tick(), 1000);
    this.#timer.unref?.();
  }

  tick(): void {
    for (const trip of runningTrips(this.#server)) this.#step(trip);
  }

  #step(trip: TripRecord): void {
    const key = `${trip.id}:${trip.status}`;
    const ticks = (this.#ticks.get(key) ?? 0) + 1;
    this.#ticks.set(key, ticks);
    const server = this.#server;
    switch (trip.status) {
      case 'requested':
      case 'searching_driver':
        if (ticks >= 4) advanceTrip(server, trip, null, 'full');
        return;
      case 'driver_assigned':
        if (ticks >= 2) advanceTrip(server, trip, null, 'short');
        return;
      case 'driver_arriving': {
        const start = startOf(trip.pickup_point);
        const from = { label: '', address: '', ...start };
        moveDriver(server, trip, pointBetween(from, trip.pickup_point, Math.min(1, ticks / 8)));
        if (ticks >= 8) advanceTrip(server, trip, null, 'short');
        return;
      }
      case 'driver_arrived':
        if (ticks >= 3) advanceTrip(server, trip, null, 'short');
        return;
      case 'in_progress':
        moveDriver(server, trip, pointBetween(trip.pickup_point, trip.dropoff_point, Math.min(1, ticks / 12)));
        if (ticks >= 12) advanceTrip(server, trip, null, 'full');
        return;
      default:
        return;
    }
  }

  stop(): void {
    this.setAuto(false);
  }
}
