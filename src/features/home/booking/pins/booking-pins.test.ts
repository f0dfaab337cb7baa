/*
 * Takes `booking.pins` through the life of a map pin: `viewOnMap` opens the stage for the active
 * field, the `update…FromMap` calls move the pin, and the `confirm…FromMap` calls name the place
 * and leave the stage. Each test starts a new kit with its own services, location and timers. The
 * 2 s rename timers are fired by hand, so no test waits for them, and reverse lookups are counted
 * at the backend to show when a name was asked for and when it was not.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonValue } from '@/core/models/json-reader';
import { reply } from '@/platform/http/testing/loopback-server';
import { appLocalizationsMy } from '@/l10n/app-localizations-my';
import type { BookingViewModel } from '../booking-view-model';
import type { GeoPoint } from '../geo-point';
import { placeJson, startBookingKit, until, type BookingKit } from '../testing/booking-test-kit';
import { atStage, flatState } from '../testing/plain-booking-store';

let kit: BookingKit;

beforeEach(async () => {
  kit = await startBookingKit();
  // Makes this geocoder fail from the start. Tests that expect a name set their own answer on
  // `/places/reverse`.
  kit.services.answer('/nominatim/reverse', { error: 'Unable to geocode' });
});

afterEach(() => kit.close());

const placeholder = { name: 'Selected location', address: 'Move the map to set destination' };
const device: GeoPoint = { latitude: 16.8409, longitude: 96.1735 };
/**
 * Turns metres into degrees of latitude: 100 m is 100 / 111,319.49, about 0.0009 degrees.
 * Longitude stays the same, so the distance between the two points is just the metres passed in.
 */
const north = (from: GeoPoint, meters: number): GeoPoint => ({ latitude: from.latitude + meters / 111_319.49, longitude: from.longitude });
const sule = { name: 'Sule Pagoda', address: 'Mahabandula Rd', position: { latitude: 16.7747, longitude: 96.1588 }, distanceLabel: '' };

/**
 * The kit is new for each test, so the count covers that test alone.
 */
const reverses = () => kit.services.received('/api/v1/places/reverse').length;

/** Reverse lookups wait until the test answers them, in the order asked. */
function holdReverses(): Array<(place: JsonValue) => void> {
  // Returned while still empty and filled as requests arrive, so a test has to wait for the length
  // to grow before it answers. Each entry completes its own request.
  const held: Array<(place: JsonValue) => void> = [];
  kit.services.backend.server.on('/api/v1/places/reverse', (_request, response) => {
    held.push((place) => reply(response, 200, JSON.stringify({ data: place })));
  });
  return held;
}

/**
 * The reply's point is often not the pin's. Tests use that to show that the name comes from the
 * lookup and the position from the pin.
 */
function answerReverse(label: string, at: GeoPoint = device): void {
  kit.services.backend.answer('/places/reverse', { data: placeJson(label, at.latitude, at.longitude) });
}

/** A booking with the device position as pickup, in the destination pin stage on it. */
async function destinationPin(): Promise<BookingViewModel> {
  // The pickup position is not requested first: `viewOnMap` has to find it itself. The check below
  // stops a test early if the pin stage did not open on the device's position.
  const booking = kit.createViewModel();
  await booking.pins.viewOnMap(placeholder);
  expect(flatState(booking.state)).toMatchObject(atStage('mapPreview', { destinationText: 'Selected location', destinationPinPosition: device }));
  return booking;
}

describe('opening the map from the search', () => {
  it('puts a destination not found yet on the pickup under the placeholder name', async () => {
    const booking = kit.createViewModel();
    await booking.requestCurrentLocation();
    booking.setDestinationText('Nowhere at all');
    await booking.pins.viewOnMap(placeholder);
    // The search for the typed text found no place, so the destination gets the placeholder's name
    // and address with the pickup's position.
    expect(booking.state.route.destination).toEqual({ ...placeholder, position: device, distanceLabel: '' });
    expect(kit.searchedQueries()).toEqual(['Nowhere at all']);
    expect(booking.state.route.placeLookupBusy).toBe(false);
  });

  it('opens a stop on the typed place, which names the field but is not chosen yet', async () => {
    kit.answer('/places/search', { data: [placeJson('Junction City', 16.7797, 96.1497)] });
    const booking = kit.createViewModel();
    booking.addStopField();
    booking.setStopText(0, 'Junc');
    await booking.pins.viewOnMap(placeholder);
    // The typed "Junc" is replaced by the name of the place found, yet `stops` still holds null:
    // the stop counts as chosen only once its pin is confirmed.
    expect(flatState(booking.state)).toMatchObject(atStage('stopMapPreview', {
      stopPinIndex: 0,
      stopPinPosition: { latitude: 16.7797, longitude: 96.1497 },
      stopTexts: ['Junction City'],
      stops: [null],
    }));
  });

  it.each([
    ['destination', appLocalizationsMy.destinationMapUnavailable],
    ['stop', appLocalizationsMy.stopMapUnavailable],
  ] as const)('without any position the %s map stays shut with its Burmese-only error', async (field, error) => {
    // Set before the view model is created, so it has no position to open a destination or stop
    // map on.
    kit.location.permission = 'deniedForever';
    const booking = kit.createViewModel();
    if (field === 'stop') booking.addStopField();
    await booking.pins.viewOnMap(placeholder);
    expect(flatState(booking.state)).toMatchObject(atStage('search', { searchError: error }));
  });

  it('opens the pickup pin on the current position', async () => {
    const booking = kit.createViewModel();
    booking.setActiveField('pickup');
    await booking.pins.viewOnMap(placeholder);
    expect(flatState(booking.state)).toMatchObject(atStage('pickupMapPreview', { pickupPinPosition: device }));
  });
});

describe('moving a pin', () => {
  it('names the destination once, 2 s after the last of several moves', async () => {
    answerReverse('Kandawgyi Palace Hotel');
    const booking = await destinationPin();
    const last = north(device, 300);
    booking.pins.updateDestinationFromMap(north(device, 100));
    booking.pins.updateDestinationFromMap(north(device, 200));
    booking.pins.updateDestinationFromMap(last);
    const pending = kit.timers.pending(2000);
    // Three moves schedule three timers and each move cancels the one before, which leaves one
    // pending and two cancelled.
    expect(pending).toHaveLength(1);
    expect(kit.timers.scheduled.filter((timer) => timer.delayMs === 2000 && timer.state === 'cancelled')).toHaveLength(2);
    pending[0]!.fire();
    await until(() => booking.state.route.destinationText === 'Kandawgyi Palace Hotel');
    // The reply was given at `device`, but the destination keeps the point of the last move, 300 m
    // north of it.
    expect(booking.state.route.destination).toMatchObject({ name: 'Kandawgyi Palace Hotel', position: last });
    expect(reverses()).toBe(1);
  });

  it('drops a lookup that ends after the pin moved on', async () => {
    const held = holdReverses();
    const booking = await destinationPin();
    booking.pins.updateDestinationFromMap(north(device, 100));
    // Fired before the second move, so the lookup is already under way when the pin moves on.
    kit.timers.pending(2000)[0]!.fire();
    await until(() => held.length === 1);
    booking.pins.updateDestinationFromMap(north(device, 400));
    held[0]!(placeJson('Too Late', device.latitude, device.longitude));
    // A real wait, because a reply that is ignored leaves no change to wait for. The second move's
    // own timer is never fired, so the placeholder name must still stand.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(booking.state.route.destinationText).toBe('Selected location');
  });

  it('moves the pickup pin without any lookup', async () => {
    const booking = kit.createViewModel();
    booking.setActiveField('pickup');
    await booking.pins.viewOnMap(placeholder);
    booking.pins.updatePinFromMap(north(device, 500));
    expect(booking.state.route.pickupPinPosition).toEqual(north(device, 500));
    // An unnamed pin move would show up here as a pending 2 s timer, as it does for the
    // destination.
    expect(kit.timers.pending(2000)).toEqual([]);
  });
});

describe('confirming a pin', () => {
  it('names a placeholder destination before the ride options, with the straight route', async () => {
    answerReverse('Kandawgyi Palace Hotel');
    const booking = await destinationPin();
    await booking.pins.confirmDestinationFromMap();
    // Both route points are the device's position, because the destination pin opened on the
    // pickup and was not moved.
    expect(flatState(booking.state)).toMatchObject(atStage('rideOptions', { destinationText: 'Kandawgyi Palace Hotel', routePoints: [device, device] }));
    expect(reverses()).toBe(1);
  });

  it('keeps a named destination and its point when the pin moved 35 m or less', async () => {
    const booking = kit.createViewModel({ initialDestination: sule });
    await booking.requestCurrentLocation();
    // 30 m is inside the 35 m limit, so the confirmation puts the pin back on the destination's
    // own point and asks for no new name.
    booking.pins.updateDestinationFromMap(north(sule.position, 30));
    await booking.pins.confirmDestinationFromMap();
    expect(flatState(booking.state)).toMatchObject(atStage('rideOptions', { destination: sule, destinationPinPosition: sule.position }));
    expect(booking.state.route.routePoints).toEqual([device, sule.position]);
    expect(reverses()).toBe(0);
    // The pending rename was cancelled with the confirmation.
    expect(kit.timers.pending(2000)).toEqual([]);
  });

  it('runs once for a double press: one lookup, one stage change', async () => {
    const held = holdReverses();
    const booking = await destinationPin();
    const first = booking.pins.confirmDestinationFromMap();
    // Called without awaiting the first, so both are running while the lookup is held. A second
    // lookup would raise the count checked at the end.
    const second = booking.pins.confirmDestinationFromMap();
    await until(() => held.length === 1);
    held[0]!(placeJson('Kandawgyi Palace Hotel', device.latitude, device.longitude));
    await Promise.all([first, second]);
    expect(booking.state.stage).toBe('rideOptions');
    expect(reverses()).toBe(1);
  });

  it('drops a destination confirmation whose stage was left meanwhile', async () => {
    const held = holdReverses();
    const booking = await destinationPin();
    const confirming = booking.pins.confirmDestinationFromMap();
    await until(() => held.length === 1);
    // Leaves the pin stage while the confirmation waits for its name. The late reply must not move
    // the booking on to the ride options.
    booking.returnToSearch();
    held[0]!(placeJson('Kandawgyi Palace Hotel', device.latitude, device.longitude));
    await confirming;
    expect(booking.state.stage).toBe('search');
  });

  it('keeps a named stop within 35 m but takes the pin point, and returns to the search on that stop', async () => {
    const booking = kit.createViewModel();
    booking.addStopField();
    booking.chooseStop(0, { name: 'Junction City', address: 'Bogyoke Rd', position: { latitude: 16.7797, longitude: 96.1497 }, distanceLabel: '' });
    booking.chooseDestination(sule);
    // `viewOnMap` opens the map for the active field, so the stop is made active after the
    // destination has been chosen.
    booking.setActiveField('stop', 0);
    await booking.pins.viewOnMap(placeholder);
    const pin = north({ latitude: 16.7797, longitude: 96.1497 }, 20);
    booking.pins.updateStopFromMap(pin);
    await booking.pins.confirmStopFromMap();
    // At 20 m the stop keeps its name and address but moves to the pin's point, unlike a
    // destination, which keeps its own point within the limit.
    expect(booking.state.route.stops[0]).toMatchObject({ name: 'Junction City', address: 'Bogyoke Rd', position: pin });
    expect(flatState(booking.state)).toMatchObject(atStage('search', { activeField: 'stop', stopPinIndex: null, stopPinPosition: null }));
    expect(reverses()).toBe(0);
  });

  it('names the pickup from its pin and goes back to the destination field', async () => {
    answerReverse('Inya Lake Hotel');
    const booking = kit.createViewModel();
    booking.setActiveField('pickup');
    await booking.pins.viewOnMap(placeholder);
    const pin = north(device, 200);
    booking.pins.updatePickupFromMap(pin);
    await booking.pins.confirmPickupFromMap();
    // The answer was set at `device`, so a pickup 200 m north shows that the pin's point is kept.
    // Confirming also marks the pickup as chosen and passes the active field on to the
    // destination.
    expect(flatState(booking.state)).toMatchObject(atStage('search', {
      activeField: 'destination',
      pickupText: 'Inya Lake Hotel',
      pickupPosition: pin,
      pickupPinPosition: pin,
      pickupChosen: true,
    }));
  });

  it('does nothing without a point', async () => {
    kit.location.permission = 'deniedForever';
    const booking = kit.createViewModel();
    booking.setActiveField('pickup');
    await booking.pins.viewOnMap(placeholder);
    // The pickup map opens even without a position, whereas the destination and stop maps stay
    // shut. Confirming then has no point to use, so it must leave the stage alone and ask for no
    // name.
    expect(booking.state.stage).toBe('pickupMapPreview');
    await booking.pins.confirmPickupFromMap();
    expect(booking.state.stage).toBe('pickupMapPreview');
    expect(reverses()).toBe(0);
  });
});
