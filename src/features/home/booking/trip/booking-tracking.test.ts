/*
 * Exercises the trip tracking through a complete booking view model, with server answers, socket
 * events, pushes, timer ticks and app resumes supplied by the test kit. Most tests first bring a
 * booking to a settled trip 77, then change what the server will answer and set off one piece of
 * trip news. The resulting state, closed pages and snack bars are compared, with nested state
 * flattened where a table names several fields. Order matters: an answer must be in place before
 * the event or tick that requests it, and an older request must be held open to show that newer
 * news wins.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { driverFixture, tripFixture } from '@/../devserver/src/fixtures/trips';
import type { TripRecord } from '@/../devserver/src/fixtures/records';
import type { JsonValue } from '@/core/models/json-reader';
import { TripDto } from '@/core/models/trip';
import { reply } from '@/platform/http/testing/loopback-server';
import { appLocalizationsEn } from '@/l10n/app-localizations-en';
import { appLocalizationsMy } from '@/l10n/app-localizations-my';
import { messageForRemoteCancellation } from './booking-tracking';
import { liveFareLabel, tripSheetRide } from './trip-snapshot';
import { BookingState } from '../booking-state';
import { TripFareDto } from '@/core/models/fare';
import type { BookingViewModel } from '../booking-view-model';
import { startBookingKit, until, type BookingKit } from '../testing/booking-test-kit';
import { atStage, flatState } from '../testing/plain-booking-store';

let kit: BookingKit;

beforeEach(async () => {
  kit = await startBookingKit();
});

afterEach(() => kit.close());

/**
 * Overrides are spread last, so they win over the id and status given here. Without any, the trip
 * is 77 and still looking for a driver, which is the state the event tests start from.
 */
function tripJson(overrides: Partial<TripRecord> = {}): JsonValue {
  return tripFixture({ id: '77', status: 'searching_driver', ...overrides }) as unknown as JsonValue;
}

/** A booking that took up trip 77 (as the home hands it over) and follows it. */
async function followingTrip(overrides: Partial<TripRecord> = {}): Promise<BookingViewModel> {
  // The current trip answers with the same record the booking resumes from, so the immediate first
  // poll confirms the state instead of changing it.
  kit.answer('/trips/current', { data: tripJson(overrides) });
  // Connecting reads the app config before it subscribes, and a failure there is swallowed.
  // Without this answer the wait for the trip channel below could run out.
  kit.answer('/app/config', { data: {} });
  const booking = kit.createViewModel({ resumeTrip: TripDto.fromJson(tripJson(overrides)) });
  booking.start();
  // A completed trip gets neither polling nor a trip channel, so for that status only the restored
  // id can be awaited.
  const live = overrides.status !== 'completed';
  // The id is written and the first poll started in the same synchronous run, so id 77 with no
  // poll running means that poll has finished. Later changes to the current-trip answer then reach
  // only polls the test sets off itself.
  await until(
    () => booking.state.trip.id === '77' && (!live || (kit.socket.subscribed.includes('private-trip.77') && !booking.tracking.pollRunning)),
    'the trip restored and its first poll answered',
  );
  return booking;
}

/**
 * Counts requests since the kit started, and `/trips/current` is a different path. Following a
 * trip that the server reports as current asks for no detail, so a count of 1 belongs to the event
 * under test.
 */
const detailCalls = () => kit.services.backend.calls().filter((call) => call.path === '/trips/77').length;

describe('realtime events', () => {
  it('a short status event moves searching to accepted with its actions, then fetches the detail', async () => {
    const booking = await followingTrip();
    expect(booking.state.stage).toBe('searching');
    // Set before the event, because handling it requests the detail straight away.
    kit.answer('/trips/77', { data: tripJson({ status: 'driver_arriving', allowed_user_actions: ['cancel', 'chat_driver'] }) });
    kit.socket.emit('trip.status_changed', { trip_id: '77', status: 'driver_arriving', allowed_user_actions: ['cancel', 'chat_driver'] });
    // Checked without waiting: the event's own status and actions are dispatched before the detail
    // request is awaited.
    expect(flatState(booking.state)).toMatchObject(atStage('accepted', { tripStatus: 'driver_arriving', allowedUserActions: ['cancel', 'chat_driver'] }));
    await until(() => detailCalls() === 1, 'the detail request');
    // The short event carries no driver, so the name is what shows that the second, fuller answer
    // was applied.
    await until(() => booking.state.trip.driver?.displayName === 'Ko Zaw', 'the detail applied');
  });

  it('"trip.driver_assigned" without a status keeps the old status', async () => {
    const booking = await followingTrip();
    // No trip id means the event applies to the current trip, and the event name alone is enough
    // to move the stage. With no status to write, `searching_driver` stays beside stage `accepted`
    // until a detail or poll answer replaces it.
    kit.socket.emit('trip.driver_assigned', {});
    expect(flatState(booking.state)).toMatchObject(atStage('accepted', { tripStatus: 'searching_driver' }));
  });

  // Each row stops at a different check: 78 is not the current 77, a numeric id is refused for
  // trip events, a text in place of the action list ends the handling before anything is
  // dispatched, and `teleported` matches no status branch.
  it.each([
    ['another trip', { trip_id: '78', status: 'driver_arrived' }],
    ['a numeric trip id', { trip_id: 77, status: 'driver_arrived' }],
    ['actions that are not a list', { status: 'driver_arrived', allowed_user_actions: 'cancel' }],
    ['an unknown status', { status: 'teleported' }],
  ])('an event naming %s changes nothing', async (_, data) => {
    const booking = await followingTrip();
    const before = booking.state;
    kit.socket.emit('trip.status_changed', data);
    // Compares identity, so even writing an equal copy of the state would fail.
    expect(booking.state).toBe(before);
  });

  it('an unreadable "trip" member counts as absent: the flat members apply', async () => {
    const booking = await followingTrip();
    // The nested trip cannot be parsed and becomes null, which sends the handler on to the flat
    // `status` instead of dropping the event.
    kit.socket.emit('trip.status_changed', { trip: { id: 5, status: [] }, status: 'driver_arrived' });
    expect(flatState(booking.state)).toMatchObject(atStage('accepted', { tripStatus: 'driver_arrived' }));
  });

  it('driver locations move the driver; a latitude as text is ignored', async () => {
    const booking = await followingTrip({ status: 'driver_assigned', driver: driverFixture() });
    kit.socket.emit('driver.location_updated', { latitude: 16.85, longitude: 96.18 });
    expect(booking.state.trip.driverPosition).toEqual({ latitude: 16.85, longitude: 96.18 });
    // One bad coordinate discards the pair: the valid longitude 96.19 is not combined with the old
    // latitude 16.85.
    kit.socket.emit('driver.location_updated', { latitude: '16.9', longitude: 96.19 });
    expect(booking.state.trip.driverPosition).toEqual({ latitude: 16.85, longitude: 96.18 });
  });

  it('"trip.expired" lands in the ride options with the nearby-driver text', async () => {
    const booking = await followingTrip();
    kit.socket.emit('trip.expired', { trip_id: '77' });
    expect(flatState(booking.state)).toMatchObject(atStage('rideOptions', { bookingError: appLocalizationsMy.bookingNearbyDriverNotFound, tripId: null }));
    expect(kit.snackBars).toEqual([appLocalizationsMy.bookingNearbyDriverNotFound]);
    expect(booking.tracking.polling).toBe(false);
  });

  it('a completion event without a trip keeps the fare shown and offers rating and the receipt', async () => {
    const booking = await followingTrip({ status: 'in_progress' });
    // Read before the event, since completion without a trip has to carry this fare over.
    const fare = booking.state.trip.fare;
    // Completion also requests the detail. A failing answer keeps it from replacing the fallback
    // fare and actions checked below.
    kit.answer('/trips/77', { message: 'busy' }, 500);
    kit.socket.emit('trip.completed', {});
    expect(flatState(booking.state)).toMatchObject(atStage('completed', { completedFare: fare, allowedUserActions: ['rate', 'view_receipt'] }));
    expect(booking.tracking.polling).toBe(false);
  });
});

describe('a cancellation made by someone else', () => {
  it('as event and notification at once: one dialog with the body, then the booking pages close', async () => {
    const booking = await followingTrip({ status: 'driver_assigned' });
    // Notifications turn the id into text before comparing, so the number 77 matches here although
    // a trip event would refuse it. The `body` is preferred as the dialog's message.
    kit.socket.emit('notification.created', { type: 'trip.cancelled', trip_id: 77, body: 'Driver had a flat tyre' });
    // By now the first cancellation has already cleared the trip id, so this event names no
    // current trip and cannot replace the message.
    kit.socket.emit('trip.cancelled', { trip_id: '77', cancelled_by: 'driver' });
    expect(flatState(booking.state)).toMatchObject(atStage('search', { tripId: null, remoteCancelMessage: 'Driver had a flat tyre' }));
    expect(booking.tracking.polling).toBe(false);
    // A chat page over the booking page closes first, so the dialog is seen.
    expect(kit.closedPages).toEqual(['above']);
    // The cancellation handler is suspended until this call. The booking page closes only after it
    // resumes, hence the wait on the next step.
    booking.tracking.acknowledgeRemoteCancel();
    await until(() => kit.closedPages.length > 1, 'the pages closed');
    expect(kit.closedPages).toEqual(['above', 'booking']);
  });

  it('the rider as canceller changes nothing', async () => {
    const booking = await followingTrip();
    // The rider has no cancellation of their own failed or pending here, so there is nothing to
    // settle and the trip goes on.
    kit.socket.emit('trip.cancelled', { cancelled_by: 'user' });
    expect(booking.state.stage).toBe('searching');
  });

  it('a push for another trip is ignored, one for this trip shows its dialog', async () => {
    const booking = await followingTrip();
    kit.push.deliver({ notification: null, data: { type: 'trip.cancelled', trip_id: '12', body: 'old' }, messageId: null });
    expect(booking.state.remoteCancelMessage).toBeNull();
    // Without a `trip_id` the push is taken to mean the current trip, and without a `body` its
    // title becomes the message.
    kit.push.open({ notification: null, data: { type: 'trip.cancelled', title: 'Cancelled by Zuv' }, messageId: null });
    expect(booking.state.remoteCancelMessage).toBe('Cancelled by Zuv');
  });

  it('a launch notice cancelling an old trip, at the first and a second opening, opens no dialog', async () => {
    // No trip is current while the booking opens, so a cancellation naming trip 12 matches
    // nothing.
    kit.push.launchMessage = { notification: null, data: { type: 'trip.cancelled', trip_id: '12', cancelled_by: 'driver' }, messageId: null };
    for (let opening = 0; opening < 2; opening += 1) {
      const booking = kit.createViewModel();
      booking.start();
      // The opened listener is registered last, after the launch message has been handled, so the
      // state check below cannot run too early.
      await until(() => kit.push.listenerCounts.opened === 1, 'the push listeners');
      expect(booking.state).toMatchObject(atStage('search', { remoteCancelMessage: null }));
      booking.dispose();
      // Removal is asynchronous. Waiting for zero also keeps the next round from mistaking this
      // round's listener for its own.
      await until(() => kit.push.listenerCounts.opened === 0, 'both push listeners removed');
      expect(kit.push.listenerCounts.foreground).toBe(0);
    }
  });

  // The rows follow the order of precedence: a trimmed reason beats the canceller, the canceller
  // is compared in lower case, then the status decides, and with nothing known the general text
  // remains.
  it.each([
    [['driver', '  Traffic  ', null], 'Traffic'],
    [['ADMIN', null, null], 'Your trip was cancelled by Zuv Support.'],
    [[null, null, 'cancelled_by_driver'], 'Your driver cancelled the trip. Please book again.'],
    [[null, null, 'expired'], appLocalizationsMy.bookingNearbyDriverNotFound],
    [[null, null, null], 'Your trip was cancelled. Please book again.'],
  ] as const)('the message for %j is %s, in both languages', ([by, reason, status], expected) => {
    expect(messageForRemoteCancellation(appLocalizationsMy, by, reason, status)).toBe(expected);
    expect(messageForRemoteCancellation(appLocalizationsEn, by, reason, status)).toBe(expected);
  });
});

describe('polling and reconciliation', () => {
  it('a poll answer asked before newer trip news is dropped: accepted never goes back to searching', async () => {
    const booking = await followingTrip();
    const stages: string[] = [];
    booking.subscribe(() => stages.push(booking.state.stage));
    const held: Array<() => void> = [];
    // Keeps each poll's answer back until the test releases it, so the event can overtake a
    // request already sent.
    kit.services.backend.server.on('/api/v1/trips/current', (_request, response) => {
      held.push(() => reply(response, 200, JSON.stringify({ data: tripJson() })));
    });
    kit.answer('/trips/77', { data: tripJson({ status: 'driver_assigned' }) });
    // This poll notes the current news count when it starts. The event below advances the count,
    // so the held `searching_driver` answer no longer qualifies when it arrives.
    (await kit.tripTimers.next()).fire();
    await until(() => held.length === 1, 'the poll asked');
    kit.socket.emit('trip.driver_assigned', { status: 'driver_assigned' });
    await until(() => booking.state.stage === 'accepted', 'the event applied');
    held[0]!();
    await until(() => detailCalls() >= 1, 'the detail asked');
    // A dropped answer leaves no trace to wait for, so a fixed pause gives a wrong one time to
    // show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(booking.state.stage).toBe('accepted');
    // Looks at each stage published since the first `accepted`, which also catches a brief step
    // back that the final state would hide.
    expect(stages.slice(stages.indexOf('accepted'))).not.toContain('searching');
  });

  it('one poll at a time: a tick while the last poll is out asks nothing', async () => {
    await followingTrip();
    const held: Array<() => void> = [];
    kit.services.backend.server.on('/api/v1/trips/current', (_request, response) => {
      held.push(() => reply(response, 200, JSON.stringify({ data: tripJson() })));
    });
    (await kit.tripTimers.next()).fire();
    await until(() => held.length === 1, 'the first poll asked');
    // A tick schedules its successor before polling, so a second timer exists although the first
    // request is unanswered.
    (await kit.tripTimers.next()).fire();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(held.length).toBe(1);
    // Releases the held request so it is not left open when the kit closes.
    held[0]!();
  });

  // With the trip gone from current and its detail failing, only `in_progress` is taken as
  // completed. The two driver statuses keep their stage, and the poll counts as one of the 15
  // misses in a row after which the trip is left.
  it.each([
    ['driver_assigned', 'accepted'],
    ['driver_arrived', 'accepted'],
    ['in_progress', 'completed'],
  ])('a dropped trip in %s whose detail fails ends in %s', async (status, stage) => {
    const booking = await followingTrip({ status });
    kit.answer('/trips/current', { data: null });
    kit.answer('/trips/77', { message: 'gone' }, 500);
    (await kit.tripTimers.next()).fire();
    await until(() => detailCalls() >= 1, 'the detail asked');
    // The `accepted` rows change nothing visible, so there is no condition to wait on.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(booking.state.stage).toBe(stage);
  });

  it('a failing current trip falls back to the detail', async () => {
    const booking = await followingTrip();
    // A failed request is not the same as an answer of no trip: it goes to the detail directly and
    // neither guesses completion nor counts as a missing poll.
    kit.answer('/trips/current', { message: 'down' }, 503);
    kit.answer('/trips/77', { data: tripJson({ status: 'driver_arrived', driver: driverFixture() }) });
    (await kit.tripTimers.next()).fire();
    await until(() => booking.state.stage === 'accepted', 'the detail applied');
    expect(booking.state.trip.status).toBe('driver_arrived');
  });

  it('a refused socket leaves polling on', async () => {
    kit.socket.refuse = true;
    kit.answer('/app/config', { data: {} });
    // Built directly, because `followingTrip` waits for a channel subscription that a refused
    // connection never makes.
    const booking = kit.createViewModel({ resumeTrip: TripDto.fromJson(tripJson()) });
    booking.start();
    await until(() => kit.socket.connects === 1, 'the connection tried');
    // Polling starts before the connection is tried, and the connection error is swallowed, so the
    // trip is still followed.
    expect(booking.tracking.polling).toBe(true);
  });
});

describe('the trip sheets\' values', () => {
  it('a live trip without ride choices keeps its sheet with the fallback ride', async () => {
    // With the category list failing and the trip naming no category, the restore has nothing to
    // build a ride choice from.
    kit.answer('/vehicle-categories', { message: 'down' }, 500);
    const booking = await followingTrip({ vehicle_category: null });
    expect(booking.state.options.rideChoices).toEqual([]);
    expect(tripSheetRide(booking.state, appLocalizationsEn).name).toBe('Ride');
  });

  // A fare object that exists but holds no amount, as opposed to the null fare in the first row.
  const zeroFare = TripFareDto.fromJson({});
  // A fare total wins when it is above zero, otherwise the ride's price is used: 3500 beats 2500,
  // while zeros give way to 2500. When neither has an amount the label is null, not "0 MMK".
  it.each([
    ['no fare and a ride priced 0', null, 0, null],
    ['a fare of zeros and a ride priced 2500', zeroFare, 2500, '2500 MMK'],
    ['a fare of 3500', TripFareDto.fromJson({ estimated_total: { amount: 3500, currency: 'MMK' } }), 2500, '3500 MMK'],
  ])('the fare label with %s', (_, fare, price, expected) => {
    const state = BookingState.withTrip(BookingState.initial, { fare });
    expect(liveFareLabel(state, { name: 'Car', asset: '', subtitle: '', price, isPriceLoading: false })).toBe(expected);
  });
});

describe('restore, resume and exit', () => {
  it('restores the server trip at start into its places and stage', async () => {
    kit.answer('/trips/current', { data: tripJson({ status: 'driver_arrived' }) });
    kit.answer('/app/config', { data: {} });
    // No trip is handed over, so the restore has to ask the server for the current one.
    const booking = kit.createViewModel();
    booking.start();
    await until(() => booking.state.stage === 'accepted', 'the trip restored');
    expect(flatState(booking.state)).toMatchObject({ tripId: '77', tripStatus: 'driver_arrived', destinationText: 'Shwedagon Pagoda' });
    expect(booking.state.trip.driver?.displayName).toBe('Ko Zaw');
    expect(booking.tracking.polling).toBe(true);
  });

  // The two rows are refused at different points: the expired status before the rebuild begins,
  // the 0, 0 pickup at the start of the rebuild itself.
  it.each([
    ['an expired trip', { status: 'expired' }],
    ['a pickup at 0, 0', { pickup_point: { label: '', address: '', latitude: 0, longitude: 0 } }],
  ])('does not restore %s', async (_, overrides) => {
    kit.answer('/trips/current', { data: tripJson(overrides) });
    const booking = kit.createViewModel();
    booking.start();
    await until(() => kit.services.backend.calls().some((call) => call.path === '/trips/current'), 'the current trip asked');
    // The call is recorded before its answer is handled, and a refused trip changes no state, so
    // the pause leaves time for a wrong restore to appear.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(flatState(booking.state)).toMatchObject(atStage('search', { tripId: null }));
  });

  it('on return to the foreground applies the server status of the trip', async () => {
    const booking = await followingTrip();
    kit.answer('/trips/current', { data: tripJson({ status: 'in_progress' }) });
    kit.lifecycle.resume();
    await until(() => booking.state.trip.status === 'in_progress', 'the resume answer applied');
    // A ride under way has no stage of its own: `in_progress` shares `accepted` with the statuses
    // of a driver on the way.
    expect(booking.state.stage).toBe('accepted');
  });

  it('the exit after completion runs once: the past trips reload once, then every page closes', async () => {
    const booking = await followingTrip({ status: 'completed' });
    expect(booking.state.stage).toBe('completed');
    // Deliberately not awaited, so the back press arrives while this exit is still running and
    // must not start a second one.
    void booking.exitAfterTripCompleted();
    expect(booking.handleBack()).toBe(true);
    await until(() => kit.closedPages.length > 0, 'the pages closed');
    expect(kit.home.calls.filter((call) => call === 'hydrateRemoteTrips')).toHaveLength(1);
    expect(kit.closedPages).toEqual(['all']);
  });
});
