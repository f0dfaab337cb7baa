/*
 * Lets a developer or a test step trips by hand and switch the simulated driver on or off. Each
 * route checks its loosely typed body, finds the trip through `tripOfControl`, and leaves the
 * change and its events to the functions of `trip-driver`. Bad input is answered with 422 and a
 * missing trip with 404, both with a short message. The driver simulation is shared per server
 * context, so repeated calls reach the same one.
 */
import type { DevServerContext } from '../context';
import type { Router } from '../router';
import { advanceTrip, cancelTrip, DriverSimulation, moveDriver, seedRunningTrip, tripOfControl, type CancelVia } from '../trip-driver';
import { activeTripStatuses } from '../trip-status';
import { isRecord } from './fields';

/**
 * Keyed weakly by context, so servers in one process don't share a driver, and an entry doesn't
 * keep a stopped server in memory.
 */
const simulations = new WeakMap<DevServerContext, DriverSimulation>();

/** The simulated driver of one devserver run. */
export function driverSimulationOf(server: DevServerContext): DriverSimulation {
  let simulation = simulations.get(server);
  if (!simulation) {
    simulation = new DriverSimulation(server);
    simulations.set(server, simulation);
  }
  return simulation;
}

/**
 * The statuses a trip can be moved to or seeded with. The cancelled ones aren't added here, since
 * cancelling has its own route.
 */
const knownStatuses = new Set([...activeTripStatuses, 'completed', 'expired']);
const cancelWays: ReadonlySet<string> = new Set(['event', 'notification', 'push']);

/**
 * Any rider's trips stepped by hand (`trip_id` absent: the running trip of `rider_id`, else the
 * newest running trip of any rider):
 * - POST /__control/driver {auto}                                   the simulated driver on or off
 * - POST /__control/trips/advance {trip_id?, rider_id?, to?, form?: "full" | "short"}
 * - POST /__control/trips/location {trip_id?, rider_id?, latitude, longitude}
 * - POST /__control/trips/cancel {trip_id?, rider_id?, by, reason_text?, via: "event" | "notification" | "push" | [...]}
 * - POST /__control/trips/seed {status, rider_id?}                  a running trip (rider 1's unless named), as an earlier run left it
 */
export function registerTripControls(router: Router): void {
  router.post('/__control/driver', ({ body, server }) => {
    // Just a real boolean counts; the string "true" gets a 422.
    const auto = isRecord(body) ? body['auto'] : undefined;
    if (typeof auto !== 'boolean') return { status: 422, body: { message: 'auto must be true or false' } };
    driverSimulationOf(server).setAuto(auto);
    return { body: { auto } };
  });

  router.post('/__control/trips/advance', ({ body, server }) => {
    // A missing or odd body counts as empty, which here means: advance the newest running trip by
    // one step.
    const input = isRecord(body) ? body : {};
    const trip = tripOfControl(server, input['trip_id'], input['rider_id']);
    if (!trip) return { status: 404, body: { message: 'no such trip' } };
    const to = input['to'];
    if (to !== undefined && (typeof to !== 'string' || !knownStatuses.has(to))) return { status: 422, body: { message: 'to is not a status' } };
    // Anything other than "full", a misspelling included, gives the short form.
    const form = input['form'] === 'full' ? 'full' : 'short';
    // A null target asks for the next status; a null result means the trip had already ended.
    const status = advanceTrip(server, trip, typeof to === 'string' ? to : null, form);
    if (status === null) return { status: 422, body: { message: `trip ${trip.id} has ended (${trip.status})` } };
    return { body: { trip_id: trip.id, status } };
  });

  router.post('/__control/trips/location', ({ body, server }) => {
    const input = isRecord(body) ? body : {};
    const { latitude, longitude } = input;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return { status: 422, body: { message: 'latitude and longitude are numbers' } };
    const trip = tripOfControl(server, input['trip_id'], input['rider_id']);
    if (!trip) return { status: 404, body: { message: 'no such trip' } };
    moveDriver(server, trip, { latitude, longitude });
    return { body: { trip_id: trip.id } };
  });

  router.post('/__control/trips/cancel', ({ body, server }) => {
    const input = isRecord(body) ? body : {};
    const by = input['by'];
    if (typeof by !== 'string' || by === '') return { status: 422, body: { message: 'by is required' } };
    const reason = typeof input['reason_text'] === 'string' ? input['reason_text'] : null;
    const given = input['via'];
    // A single way and a list end up as one list, and unknown names drop out: absent gives
    // ["event"], "push" gives ["push"], and ["event", "sms"] gives ["event"]. "sms" alone or an
    // empty list leaves nothing and is refused.
    const via = (Array.isArray(given) ? given : [given ?? 'event']).filter((way): way is CancelVia => typeof way === 'string' && cancelWays.has(way));
    if (via.length === 0) return { status: 422, body: { message: 'via is event, notification or push' } };
    const trip = tripOfControl(server, input['trip_id'], input['rider_id']);
    if (!trip) return { status: 404, body: { message: 'no such trip' } };
    cancelTrip(server, trip, by, reason, via);
    // Read after `cancelTrip` has changed the trip, so cancelling by "driver" answers
    // `cancelled_by_driver`.
    return { body: { trip_id: trip.id, status: trip.status } };
  });

  router.post('/__control/trips/seed', ({ body, server }) => {
    const input = isRecord(body) ? body : {};
    const status = input['status'];
    if (typeof status !== 'string' || !knownStatuses.has(status)) return { status: 422, body: { message: 'status is required' } };
    const riderId = input['rider_id'];
    // Leaving `rider_id` out selects the default rider, but an explicit null is refused like an
    // unknown id.
    if (riderId !== undefined && (typeof riderId !== 'string' || !server.data.riders.has(riderId))) {
      return { status: 422, body: { message: 'rider_id names no rider' } };
    }
    const trip = seedRunningTrip(server, status, riderId);
    return { body: { trip_id: trip.id, status: trip.status } };
  });
}
