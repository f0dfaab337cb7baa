/*
 * Pins down the booking helpers that turn plain input into display values or a decision, with no
 * view model or server involved. Category and trip data goes through the DTOs' `fromJson` first,
 * so the helpers get the same shapes as they would from parsed JSON. The cases sit mostly on
 * edges: rounding limits, blank or unknown ids, zero coordinates and positions that nearly
 * coincide.
 */
import { describe, expect, it } from 'vitest';
import { SavedLocationDto, VehicleCategoryDto } from '@/core/models/catalogue';
import { TripDto } from '@/core/models/trip';
import { backActionFor, type BookingBackAction, type BookingStage } from './booking-stage';
import { distanceLabelForMeters, formatDistanceLabel } from './distance-label';
import { mergeRecentPlaces } from './search/recent-places';
import { RideChoice, rideChoiceFromCategory, selectedRideIndexFor } from './options/ride-choice';

describe('formatDistanceLabel', () => {
  // The unit is picked before rounding: 999.5 is still under 1000, so it stays in metres and reads
  // "1000 m", while 1000 itself reads "1.0 km".
  it.each([
    [999.4, '999 m'],
    [999.5, '1000 m'],
    [1000, '1.0 km'],
    [12_345, '12.3 km'],
    [0, '0 m'],
  ])('%d m reads "%s"', (meters, label) => {
    expect(distanceLabelForMeters(meters)).toBe(label);
  });

  // 6,378,137 × π / 180 is about 111,319 m, hence 111.3 km; a mean radius of 6,371,000 m would
  // give 111.2 km and fail here.
  it('measures on the 6,378,137 m sphere: one degree of latitude is 111.3 km', () => {
    expect(formatDistanceLabel({ latitude: 16, longitude: 96 }, { latitude: 17, longitude: 96 })).toBe('111.3 km');
  });
});

const category = (json: Record<string, unknown>) => VehicleCategoryDto.fromJson({ id: 'car', name: 'Car', ...json });

describe('ride choices from categories', () => {
  // A description wins over the seat count as subtitle; with neither a description nor seats the
  // subtitle is empty rather than "0 seats".
  it.each([
    [{ name: '', description: '', seats: 4 }, 'Zuv Ride', '4 seats'],
    [{ name: '', description: '', seats: 0 }, 'Zuv Ride', ''],
    [{ name: 'Moto', description: 'Quick and cheap', seats: 1 }, 'Moto', 'Quick and cheap'],
  ])('%j gives %s with the subtitle "%s"', (json, name, subtitle) => {
    const choice = rideChoiceFromCategory(category(json), 'vehicle_icons/car.png', null);
    expect(choice).toMatchObject({ name, subtitle, vehicleCategoryId: 'car', iconPath: 'vehicle_icons/car.png', isPriceLoading: false });
    expect(choice.price).toBeUndefined();
    expect(choice.mapIconPath).toBeUndefined();
  });

  it('takes the packaged picture for its name', () => {
    // The id is still `car` here, so the picture follows the name and not the id.
    expect(rideChoiceFromCategory(category({ name: 'Motor Bike' })).asset).toBe('assets/images/home_icon/mortor.png');
  });

  it('copyWith sets a price, keeps it without arguments, and only clearPrice removes it', () => {
    const base = rideChoiceFromCategory(category({}));
    const priced = RideChoice.copyWith(base, { price: 1200 });
    expect(priced.price).toBe(1200);
    expect(RideChoice.copyWith(priced, {}).price).toBe(1200);
    // `clearPrice` beats a price passed in the same call, so 1500 is dropped as well.
    expect(RideChoice.copyWith(priced, { clearPrice: true, price: 1500 }).price).toBeUndefined();
    expect(RideChoice.clearPrice(priced)).toEqual(base);
    expect(RideChoice.copyWith(priced, { isPriceLoading: true })).toMatchObject({ price: 1200, isPriceLoading: true, name: 'Car' });
  });
});

describe('the ride a category list selects', () => {
  const choices = ['7', '9', '12'].map((id) => rideChoiceFromCategory(category({ id })));
  // The columns after the title are the initial id, the catalogue default, the previous index and
  // the expected index. A missing default and an unmatched one differ: the first ignores previous
  // index 2 and gives 0, the second keeps previous index 5 but clamps it to 2, the last of three
  // choices.
  it.each<[string, string | null, string | undefined, number, number]>([
    ['the trimmed initial id', ' 12 ', '7', 0, 2],
    ['blanks as none: the catalogue default', '   ', '9', 0, 1],
    ['an unknown initial id: the catalogue default', '99', '9', 0, 1],
    ['no catalogue default: the first', null, undefined, 2, 0],
    ['a default that matches none: the old index clamped', null, 'gone', 5, 2],
  ])('%s', (_, initial, fallback, previous, expected) => {
    expect(selectedRideIndexFor(choices, initial, fallback, previous)).toBe(expected);
  });
});

describe('the back action per stage', () => {
  it.each<[BookingStage, BookingBackAction]>([
    ['search', 'close'],
    ['mapPreview', 'returnToSearch'],
    ['pickupMapPreview', 'returnToSearch'],
    ['stopMapPreview', 'returnToSearch'],
    ['rideOptions', 'returnToSearch'],
    ['searching', 'none'],
    ['accepted', 'none'],
    ['completed', 'exit'],
  ])('%s: %s', (stage, action) => {
    expect(backActionFor(stage)).toBe(action);
  });
});

describe('mergeRecentPlaces', () => {
  const saved = (label: string, latitude: number, longitude: number, category = 'home') =>
    SavedLocationDto.fromJson({ id: label, category, label, address: `${label} address`, latitude, longitude });
  const trip = (label: string, latitude: number, longitude: number, address = `${label} address`) =>
    TripDto.fromJson({ id: label, status: 'completed', dropoff_point: { label, address, latitude, longitude } });
  const rider = { latitude: 16.8409, longitude: 96.1735 };

  // Inya Lake at 16.83404, 96.15096 rounds to 16.8340, 96.1510, which is Home's position, so it is
  // dropped despite its other name; "Work again" falls to Work in the same way.
  it('keeps saved places before past drop-offs; the first place at a position (to 4 decimals) wins', () => {
    const places = mergeRecentPlaces(
      [saved('Home', 16.834, 96.151), saved('Work', 16.7797, 96.1497, 'work')],
      [trip('Inya Lake', 16.83404, 96.15096), trip('Sule Pagoda', 16.7747, 96.1588), trip('Work again', 16.7797, 96.1497)],
      rider,
    );
    expect(places.map((place) => [place.name, place.source])).toEqual([
      ['Home', 'saved:home'],
      ['Work', 'saved:work'],
      ['Sule Pagoda', 'trip'],
    ]);
    // Checks the form of the labels, not the distances themselves.
    expect(places.every((place) => /^\d+(\.\d)? k?m$/.test(place.distanceLabel))).toBe(true);
  });

  // Both coordinates must be zero for a place to be left out, so 0, 96.1 stays.
  it('leaves out places at 0, 0 but not one at latitude 0 only; a label-less drop-off goes by its address', () => {
    const places = mergeRecentPlaces([saved('Nowhere', 0, 0)], [trip('', 0, 96.1, 'On the equator'), trip('Null Island', 0, 0)], null);
    expect(places.map((place) => place.name)).toEqual(['On the equator']);
  });

  it('has empty distance labels before any position is known', () => {
    expect(mergeRecentPlaces([saved('Home', 16.834, 96.151)], [], null)[0]?.distanceLabel).toBe('');
  });
});
