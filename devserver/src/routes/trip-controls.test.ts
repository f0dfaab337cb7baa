/*
 * Drives a running devserver through its control routes and checks what the app would receive: the
 * pushed events, the notifications and the trips read back over the API. A test seeds or books a
 * trip, subscribes to its channel, sends controls, and waits for the events before comparing them.
 * The later tests repeat this for a newly signed-up rider, to show that the controls and the
 * simulated driver aren't tied to rider 1.
 */
import type { Channel, default as Pusher } from 'pusher-js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dataObject } from '../testing/api-calls';
import { devServerForEachTest } from '../testing/dev-server-per-test';
import { devPusherClient, whenSubscribed } from '../testing/pusher-client';
import { yangonPlaces } from '../fixtures/places';
import { DriverSimulation, nextTripStatus } from '../trip-driver';

const dev = devServerForEachTest();
let client: Pusher;

// `dev.server` is read when the hook runs, so the client connects to the server of the current
// test.
beforeEach(() => {
  client = devPusherClient(dev.server);
});

afterEach(() => client.disconnect());

/**
 * Uses plain `fetch` since the control routes lie outside the app's API and take no token. The
 * reply is always parsed as JSON, so a control that answers without a body would fail here.
 */
async function control(path: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${dev.server.origin}/__control/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Await this before triggering anything: an event sent before the subscription is confirmed
 * wouldn't arrive. The returned array keeps filling afterwards, and all the named events share it,
 * so it also records their order across types.
 */
async function listen(name: string, events: string[]): Promise<Array<[string, unknown]>> {
  const channel: Channel = client.subscribe(name);
  await whenSubscribed(channel);
  const heard: Array<[string, unknown]> = [];
  for (const event of events) channel.bind(event, (data: unknown) => heard.push([event, data]));
  return heard;
}

/**
 * Waits at most 200 rounds of 10 ms, about two seconds, and then returns without an error. The
 * expectation after it is what reports an event that never came.
 */
const until = async (condition: () => boolean) => {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
};

describe('trip controls', () => {
  it.each([
    ['searching_driver', 'driver_assigned'],
    ['driver_arrived', 'in_progress'],
    ['in_progress', 'completed'],
    ['completed', null],
  ])('after %s comes %s', (status, next) => {
    expect(nextTripStatus(status)).toBe(next);
  });

  it('a seeded trip is the running one; advancing stores the driver and sends the events as the app reads them', async () => {
    const seeded = await control('trips/seed', { status: 'searching_driver' });
    const id = seeded.body['trip_id'] as string;
    const current = dataObject(await dev.call('GET', '/trips/current'));
    expect(current).toMatchObject({ id, status: 'searching_driver', driver: null });

    // The channel name holds the trip id, so subscribing has to follow the seed.
    const heard = await listen(`private-trip.${id}`, ['trip.driver_assigned', 'trip.status_changed', 'driver.location_updated', 'trip.completed']);
    expect((await control('trips/advance', {})).body).toEqual({ trip_id: id, status: 'driver_assigned' });
    // Without `to` the trip takes the next step, from `driver_assigned` to `driver_arriving`. The
    // short form carries just the id, the status and the allowed actions, which `toEqual` checks
    // exactly below.
    await control('trips/advance', { form: 'short' });
    await control('trips/location', { latitude: 16.8, longitude: 96.15 });
    // Jumps from `driver_arriving` straight to the end; the skipped statuses send none of the
    // events listened for, which leaves four events for four controls.
    await control('trips/advance', { to: 'completed', form: 'full' });
    await until(() => heard.length === 4);
    expect(heard.map(([event]) => event)).toEqual(['trip.driver_assigned', 'trip.status_changed', 'driver.location_updated', 'trip.completed']);
    const assigned = heard[0]![1] as { trip: { driver: { display_name: string; avatar_url: string } } };
    expect(assigned.trip.driver.display_name).toBe('Ko Zaw');
    expect(assigned.trip.driver.avatar_url).toBe(`${dev.server.origin}/storage/avatars/driver-1.svg`);
    expect(heard[1]![1]).toEqual({ trip_id: id, status: 'driver_arriving', allowed_user_actions: ['cancel', 'chat_driver', 'call_driver'] });
    expect(heard[2]![1]).toEqual({ trip_id: id, latitude: 16.8, longitude: 96.15 });
    const done = dataObject(await dev.call('GET', `/trips/${id}`));
    expect(done).toMatchObject({ status: 'completed', allowed_user_actions: ['rate', 'view_receipt'] });
    expect((done['fare'] as { total_bill: { amount: number } }).total_bill.amount).toBeGreaterThan(0);
  });

  it('a cancellation goes out as event and rider notification at once', async () => {
    const id = (await control('trips/seed', { status: 'driver_assigned' })).body['trip_id'] as string;
    const trip = await listen(`private-trip.${id}`, ['trip.cancelled']);
    // Both channels are joined before the cancellation, because one control has to reach the trip
    // and the rider.
    const rider = await listen('private-rider.1', ['notification.created']);
    await control('trips/cancel', { by: 'driver', reason_text: 'Flat tyre', via: ['event', 'notification'] });
    await until(() => trip.length === 1 && rider.length === 1);
    expect(trip[0]![1]).toMatchObject({ trip_id: id, cancelled_by: 'driver', status: 'cancelled_by_driver' });
    expect(rider[0]![1]).toMatchObject({ type: 'trip.cancelled', trip_id: id, body: 'Flat tyre' });
    expect((await dev.call('GET', '/trips/current')).body).toMatchObject({ data: null });
  });

  it('the simulated driver takes a trip from searching to completed', async () => {
    const id = (await control('trips/seed', { status: 'searching_driver' })).body['trip_id'] as string;
    const simulation = new DriverSimulation(dev.server.context);
    // Ticks are called by hand, so the ride takes no real time. Forty must be enough for all the
    // steps, and those left over must leave a completed trip alone.
    for (let tick = 0; tick < 40; tick += 1) simulation.tick();
    expect(dataObject(await dev.call('GET', `/trips/${id}`))).toMatchObject({ status: 'completed' });
  });

  // Calls made without a token speak for rider 1, so these tests pass the newcomer's token
  // wherever they read its data.
  describe('a rider who signed up here', () => {
    /** Signs up with a new phone number and books a car; the new rider's token and trip. */
    async function newcomerBooks(): Promise<{ token: string; tripId: string }> {
      // A null token sends the sign-up calls without a signed-in rider.
      const asked = await dev.call('POST', '/auth/request-otp', { token: null, body: { identifier: '09420000777' } });
      const otpToken = (asked.body as { otp_token: string }).otp_token;
      const token = (dataObject(await dev.call('POST', '/auth/verify-otp', { token: null, body: { otp_token: otpToken, code: '123456' } })) as { token: string }).token;
      const ride = { pickup: yangonPlaces.sulePagoda, dropoff: yangonPlaces.shwedagon, vehicle_category_id: 'car', payment_method_id: 'pm-cash' };
      // A booking needs the id of an estimate, and the same ride is sent in both requests.
      const estimateId = dataObject(await dev.call('POST', '/trips/estimate', { token, body: ride }))['estimate_id'];
      const created = await dev.call('POST', '/trips', { token, body: { ...ride, estimate_id: estimateId } });
      expect(created.status).toBe(201);
      return { token, tripId: dataObject(created)['id'] as string };
    }

    it('the controls find its trip: advanced, moved and cancelled without naming it', async () => {
      const { token, tripId } = await newcomerBooks();
      // Rider 1 has no running trip here, so the newest running trip of any rider is the
      // newcomer's.
      expect(await control('trips/advance', {})).toEqual({ status: 200, body: { trip_id: tripId, status: 'driver_assigned' } });
      expect((await control('trips/location', { latitude: 16.8, longitude: 96.15 })).status).toBe(200);
      const current = dataObject(await dev.call('GET', '/trips/current', { token }));
      expect(current).toMatchObject({ id: tripId, status: 'driver_assigned', driver: { current_latitude: 16.8 } });
      // The driver chat belongs to the newcomer, not to rider 1.
      const threads = (await dev.call('GET', '/messages/threads', { token })).body as { data: Array<{ related_trip_id: string }> };
      expect(threads.data.map((thread) => thread.related_trip_id)).toContain(tripId);
      expect((await control('trips/cancel', { by: 'driver', via: 'event' })).body).toEqual({ trip_id: tripId, status: 'cancelled_by_driver' });
    });

    it("the simulated driver takes its trip to completed beside rider 1's", async () => {
      const { token, tripId } = await newcomerBooks();
      // Now two riders have a running trip, and one simulation has to bring both to the end.
      const seeded = (await control('trips/seed', { status: 'searching_driver' })).body['trip_id'] as string;
      const simulation = new DriverSimulation(dev.server.context);
      for (let tick = 0; tick < 40; tick += 1) simulation.tick();
      expect(dataObject(await dev.call('GET', `/trips/${tripId}`, { token }))).toMatchObject({ status: 'completed' });
      expect(dataObject(await dev.call('GET', `/trips/${seeded}`))).toMatchObject({ status: 'completed' });
    });

    it('a named rider: its running trip, and a seed of its own', async () => {
      const { token, tripId } = await newcomerBooks();
      // Seeded after the booking, so this is the newest running trip. Only `rider_id` can lead the
      // second advance to the newcomer's older one.
      const seeded = (await control('trips/seed', { status: 'driver_arriving' })).body['trip_id'] as string;
      expect((await control('trips/advance', { rider_id: '1' })).body).toEqual({ trip_id: seeded, status: 'driver_arrived' });
      const riderId = (dataObject(await dev.call('GET', '/me', { token })) as { id: string }).id;
      expect((await control('trips/advance', { rider_id: riderId })).body).toEqual({ trip_id: tripId, status: 'driver_assigned' });
      // An unknown rider is refused, not replaced by rider 1.
      expect((await control('trips/seed', { status: 'driver_assigned', rider_id: 'nobody' })).status).toBe(422);
    });
  });
});
