/*
 * Checks how the booking state becomes the map configuration in each stage. The state helper seeds
 * a full booking, and a table row overrides only the stage and the fields it needs. Rows are
 * compared with toMatchObject, so keys a row leaves out are not checked. The last case also passes
 * the configuration to bookingMapMarkers, to test the position that is finally drawn.
 */
import { describe, expect, it } from 'vitest';
import { bookingMapConfigOf } from './booking-map-config';
import type { GeoPoint } from '../geo-point';
import { bookingMapMarkers } from './booking-map-layers';
import type { RideLocation } from '../ride-location';
import { atStage, type BookingSeed, seededState } from '../testing/plain-booking-store';

const pickup: GeoPoint = { latitude: 16.8409, longitude: 96.1735 };
const pin: GeoPoint = { latitude: 16.85, longitude: 96.18 };
const place = (latitude: number, longitude: number): RideLocation => ({ name: 'p', address: '', position: { latitude, longitude }, distanceLabel: '' });
const stopA = place(16.81, 96.16);
const stopB = place(16.82, 96.17);
const destination = place(16.7747, 96.1588);

/**
 * The null is a stop row without a place, so stopA and stopB sit at indexes 0 and 2. changes is
 * spread last and can replace any default, even the pickup with null.
 */
const state = (changes: BookingSeed) =>
  seededState({ pickupPosition: pickup, stops: [stopA, null, stopB], stopTexts: ['', '', ''], destination, ...changes });

describe('the booking map drawn from the booking state', () => {
  // In the stop pin row, index 2 is stopB: it leaves the stops because its pin stands in as the
  // destination, and the null at index 1 is skipped, so only stopA remains.
  it.each([
    ['the pickup pin', atStage('pickupMapPreview', { pickupPinPosition: pin }), { pickup: pin, destination: destination.position, stops: [stopA.position, stopB.position], pinMode: true, pickupPinMode: true, showNearbyDrivers: false }],
    ['a stop pin, without the stop being placed', atStage('stopMapPreview', { stopPinPosition: pin, stopPinIndex: 2 }), { pickup, destination: pin, stops: [stopA.position], pinMode: true, pickupPinMode: false }],
    ['the destination pin', atStage('mapPreview'), { pickup, destination: destination.position, pinMode: true, showNearbyDrivers: true, showRoute: false }],
    ['the ride options', atStage('rideOptions'), { destination: destination.position, stops: [stopA.position, stopB.position], pinMode: false, showRoute: true, showNearbyDrivers: true, showDriver: false }],
    ['the driver on the way', atStage('accepted', { tripStatus: 'driver_assigned' }), { destination: null, stops: [], awaitingPickup: true, showDriver: true }],
    ['the trip', atStage('accepted', { tripStatus: 'in_progress' }), { destination: destination.position, awaitingPickup: false }],
  ] as const)('%s', (_case, changes, expected) => {
    expect(bookingMapConfigOf(state(changes))).toMatchObject(expected);
  });

  it.each([
    ['the pickup pin without a pin position', atStage('pickupMapPreview', { pickupPinPosition: null })],
    ['the ride options without a pickup', atStage('rideOptions', { pickupPosition: null })],
  ] as const)('waits with a spinner for %s', (_case, changes) => {
    expect(bookingMapConfigOf(state(changes))).toBeNull();
  });

  it('centres a stop pin on the pin while no pickup is known', () => {
    expect(bookingMapConfigOf(state(atStage('stopMapPreview', { pickupPosition: null, stopPinPosition: pin, stopPinIndex: 0 })))?.pickup).toEqual(pin);
  });

  // 190 - 360 = -170 is the same meridian. The configuration carries 190 on unchanged; the
  // wrapping happens on the marker side.
  it('draws a destination at longitude 190 at -170', () => {
    const config = bookingMapConfigOf(state(atStage('rideOptions', { stops: [], destination: place(16.8, 190) })));
    expect(bookingMapMarkers(config!).find((marker) => marker.id === 'destination')?.position).toEqual({ latitude: 16.8, longitude: -170 });
  });
});
