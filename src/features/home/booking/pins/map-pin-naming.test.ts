/*
 * Checks how a map point gets its name, from the plain text rules up to whole lookups against a
 * local set of place services. The first groups call the title, placeholder and coordinate
 * functions directly. The last group sends resolvePlaceFromPoint through a real repository object,
 * with answers set per test, and reads back the requests received. That way a test pins both the
 * resulting place and how many lookups it cost. Answers must be set before the lookup starts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPlaceServices, type PlaceServices } from '@/core/repositories/testing/place-services';
import { bookingMapMy } from '@/l10n/strings/booking-map';
import type { GeoPoint } from '../geo-point';
import { coordinatesText, isUnresolvedPlaceName, preferMapPinTitle, resolvePlaceFromPoint } from './map-pin-naming';
import type { RideLocation } from '../ride-location';

// The label's first part wins unless it is blank, city-level, weak or a road and the address
// offers a scored part. In the last row both are missing, so the whole trimmed label is returned.
describe('the title of a reverse-geocoded pin', () => {
  it.each([
    ['Shwedagon Pagoda · Bahan', 'Singuttara Hill, Bahan, Yangon', 'Shwedagon Pagoda'],
    // 24 for the pagoda road against 10 for "No. 5"; the township and the city are skipped.
    ['Bahan Township', 'No. 5, Kaba Aye Pagoda Road, Bahan Township, Yangon', 'Kaba Aye Pagoda Road'],
    // The address part is a plain Latin area name: no better part exists.
    ['Pyay Road', 'Pyay Road, Kamayut Township, Yangon', 'Pyay Road'],
    // Plus code, township and city give no best part: the city-level label stays.
    ['Yangon', '7MJX+2F, Bahan Township, Yangon', 'Yangon'],
    ['Kamayut Township', 'Hledan Market၊ Kamayut Township', 'Hledan Market'],
    [' · Bahan', '', '· Bahan'],
  ])('%s with %s gives %s', (label, address, title) => {
    expect(preferMapPinTitle(label, address)).toBe(title);
  });
});

// The whole trimmed name must match a placeholder, with case ignored for the English ones. One
// extra letter, as in "Selected locations", makes it a real name.
describe('names that still need a lookup', () => {
  it.each([
    ['', true],
    ['  Selected location ', true],
    ['MOVE THE MAP TO SET DESTINATION', true],
    ['Resolving location...', true],
    ['current location', true],
    [bookingMapMy.selectedLocation, true],
    [bookingMapMy.moveMapToSetDestination, true],
    ['Sule Pagoda', false],
    ['Selected locations', false],
  ])('%j: %s', (name, unresolved) => {
    expect(isUnresolvedPlaceName(name)).toBe(unresolved);
  });

  // The fixed width pads with zeros, so 16.8 becomes 16.80000; the same text serves as the search
  // query and as the last-resort name.
  it('writes a point as its coordinates with five decimals', () => {
    expect(coordinatesText({ latitude: 16.8, longitude: 96.15 })).toBe('16.80000, 96.15000');
  });
});

describe('naming a map point against the place services', () => {
  let services: PlaceServices;
  const pin: GeoPoint = { latitude: 16.8, longitude: 96.15 };
  // About 30 m and 36 m north of the pin.
  const north = (meters: number): GeoPoint => ({ latitude: 16.8 + meters / 111_319.49, longitude: 96.15 });
  // The label "2.0 km" matches no distance computed in these tests, so seeing it in a result
  // proves that it was carried over.
  const known = (position: GeoPoint, name = 'Sule Pagoda'): RideLocation => ({
    name,
    address: 'Mahabandula Rd',
    position,
    distanceLabel: '2.0 km',
    source: 'saved:home',
  });
  const reverses = () => services.received('/api/v1/places/reverse').length;
  // The base address is there only so that a relative request path can be parsed; the result is
  // the list of query texts in order.
  const searches = () => services.received('/api/v1/places/search').map((r) => new URL(r.url, 'http://x').searchParams.get('q'));

  // These two default answers hold no place, so a name has to come from the known place, an answer
  // set by the test or the coordinates.
  beforeEach(async () => {
    services = await startPlaceServices({ googleKey: null });
    services.answer('/nominatim/reverse', { error: 'Unable to geocode' });
    services.answer('/nominatim/search', []);
  });
  afterEach(() => services.close());

  const context = (remoteApi = true, reference: GeoPoint | null = null) => ({ places: services.repository, remoteApi, reference });

  // 30 m is inside the 35 m radius. The reference lies 0.01 degrees north, about 1,113 m, hence
  // the new label "1.1 km".
  it('keeps a known name 30 m away with the new point and distance, and asks nothing', async () => {
    const place = await resolvePlaceFromPoint(pin, context(true, { latitude: 16.81, longitude: 96.15 }), known(north(30)));
    expect(place).toEqual({ name: 'Sule Pagoda', address: 'Mahabandula Rd', position: pin, distanceLabel: '1.1 km', source: 'saved:home' });
    expect(reverses()).toBe(0);
  });

  it('keeps the distance label of the known place without a pickup', async () => {
    expect((await resolvePlaceFromPoint(pin, context(), known(north(30)))).distanceLabel).toBe('2.0 km');
  });

  // Each row breaks one condition for keeping the name: 36 m is just past the radius, and the
  // other two sit exactly on the pin but carry placeholder names.
  it.each([
    ['36 m away', known(north(36))],
    ['named "Selected location"', known(pin, 'Selected location')],
    ['named the Burmese placeholder', known(pin, bookingMapMy.selectedLocation)],
  ])('looks a place up again when it is %s', async (_case, keepNear) => {
    services.backend.answer('/places/reverse', { data: { label: 'Kaba Aye Pagoda · Bahan', address: 'Kaba Aye Pagoda Road, Yangon', latitude: 16.8, longitude: 96.15 } });
    const place = await resolvePlaceFromPoint(pin, context(), keepNear);
    // The name and address are new, yet the source still comes from the known place, because it is
    // copied whichever way the name is found.
    expect(place).toMatchObject({ name: 'Kaba Aye Pagoda', address: 'Kaba Aye Pagoda Road, Yangon', position: pin, source: 'saved:home' });
    expect(reverses()).toBe(1);
    expect(searches()).toEqual([]);
  });

  it('falls through a blank reverse label to the coordinate search and takes its nearest result at the pin', async () => {
    services.backend.answer('/places/reverse', { data: { label: '  ', address: 'somewhere', latitude: 16.8, longitude: 96.15 } });
    // The far hit comes first, so taking the first result would fail. The other two share one
    // point, and the strict comparison keeps the earlier.
    services.backend.answer('/places/search', {
      data: [
        { label: 'Far Market', address: 'far', latitude: 16.9, longitude: 96.2 },
        { label: 'Near Hotel', address: 'near', latitude: 16.8001, longitude: 96.1501 },
        { label: 'Also Near', address: 'tie', latitude: 16.8001, longitude: 96.1501 },
      ],
    });
    const place = await resolvePlaceFromPoint(pin, context());
    // The position is the pin's own 16.8, not the hit's 16.8001.
    expect(place).toEqual({ name: 'Near Hotel', address: 'near', position: pin, distanceLabel: '' });
    // One reverse lookup and one search: the limit of a lookup.
    expect(reverses()).toBe(1);
    expect(searches()).toEqual(['16.80000, 96.15000']);
  });

  // The failed reverse lookup counts as no answer, and with the switch off the coordinates follow
  // directly. The reference equals the pin, which gives "0 m".
  it('with the server switch off names an unknown point by its coordinates, without a search', async () => {
    services.backend.answer('/places/reverse', { message: 'down' }, 500);
    const place = await resolvePlaceFromPoint(pin, context(false, pin));
    expect(place).toEqual({ name: '16.80000, 96.15000', address: '16.80000, 96.15000', position: pin, distanceLabel: '0 m' });
    expect(reverses()).toBe(1);
    expect(searches()).toEqual([]);
  });
});
