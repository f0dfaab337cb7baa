/*
 * Runs the booking view model against a test kit that stands in for the server, the location
 * service and the app lifecycle. A test first sets what the kit will answer, then creates the view
 * model and calls it, and last compares the flattened state or the calls the kit recorded. Tests
 * about timing hold an answer back, act while it is pending and then release it. Checks with
 * `toBe` on the state mean that no new state was written at all, while `toEqual` allows a rewrite
 * with the same content.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TripDto } from '@/core/models/trip';
import { appLocalizationsMy } from '@/l10n/app-localizations-my';
import type { BookingStage } from './booking-stage';
import { BookingState } from './booking-state';
import { placeJson, startBookingKit, until, type BookingKit } from './testing/booking-test-kit';
import { atStage, flatState, seededState } from './testing/plain-booking-store';

let kit: BookingKit;

// A new kit per test keeps canned answers, home settings and recorded calls from leaking into the
// next one.
beforeEach(async () => {
  kit = await startBookingKit();
});

afterEach(() => kit.close());

const sule = { name: 'Sule Pagoda', address: 'Mahabandula Rd', position: { latitude: 16.7747, longitude: 96.1588 }, distanceLabel: '' };
const junction = { name: 'Junction City', address: 'Bogyoke Rd', position: { latitude: 16.7797, longitude: 96.1497 }, distanceLabel: '' };

describe('opening the booking screen', () => {
  it('previews an initial destination on the map, with the home booking hours', () => {
    // Set before the view model is created, because the state is checked right after construction,
    // without `start` or any wait.
    kit.home.bookingHours = { ...kit.home.bookingHours, open: '07:00' };
    const booking = kit.createViewModel({ initialDestination: sule });
    expect(flatState(booking.state)).toMatchObject(atStage('mapPreview', { destination: sule, destinationText: 'Sule Pagoda', destinationPinPosition: sule.position }));
    expect(booking.state.options.bookingHours.open).toBe('07:00');
  });

  // The trip to resume takes precedence: the same `initialDestination` that opens the map preview
  // above is ignored here.
  it('with a trip to resume starts in search, keeps no destination and asks for no position', async () => {
    const booking = kit.createViewModel({ initialDestination: sule, resumeTrip: TripDto.fromJson({ id: '9' }) });
    booking.start();
    // Waiting for the category request shows that `start` has got under way; without it the empty
    // list of location calls would prove nothing.
    await until(() => kit.services.backend.calls().some((call) => call.path === '/vehicle-categories'));
    expect(flatState(booking.state)).toMatchObject(atStage('search', { destination: null }));
    expect(kit.location.calls).toEqual([]);
  });
});

describe('ride choices from the vehicle categories', () => {
  const catalogue = {
    data: [
      { id: '7', name: 'Car', seats: 4, sort_order: 1 },
      { id: 'off', name: 'Van', is_enabled: false, sort_order: 2 },
      { id: '12', name: 'Moto', seats: 1, sort_order: 3 },
    ],
    default_vehicle_category_id: '7',
  };

  // The disabled Van is filtered out before the selection, so Moto is the second choice. The
  // trimmed initial id also overrides the catalogue default 7.
  it('become choices of the enabled categories with their cached icons; " 12 " selects 12', async () => {
    kit.answer('/vehicle-categories', catalogue);
    const booking = kit.createViewModel({ initialVehicleCategoryId: ' 12 ' });
    await booking.loadRemoteVehicleCategories();
    expect(booking.state.options.rideChoices.map((choice) => [choice.vehicleCategoryId, choice.iconPath])).toEqual([
      ['7', 'vehicle_icons/7.png'],
      ['12', 'vehicle_icons/12.png'],
    ]);
    expect(booking.selectedRide?.name).toBe('Moto');
  });

  it('a failing list leaves no choices and the red search error; the search still works', async () => {
    kit.answer('/vehicle-categories', { message: 'down' }, 500);
    kit.answer('/places/search', { data: [placeJson('Junction City', 16.7797, 96.1497)] });
    const booking = kit.createViewModel();
    await booking.loadRemoteVehicleCategories();
    expect(flatState(booking.state)).toMatchObject({ rideChoices: [], selectedRideIndex: 0, vehicleMarkerIcon: null, searchError: appLocalizationsMy.bookingVehicleCategoriesUnavailable });
    // The search error left by the failed category list must not block later searches.
    expect((await booking.searchPlaceSuggestions('Junc')).map((place) => place.name)).toEqual(['Junction City']);
  });

  it('with the server switch off asks nothing and offers nothing', async () => {
    const booking = kit.createViewModel({}, { config: { enableRemoteApi: false } });
    await booking.loadRemoteVehicleCategories();
    expect(await booking.loadRecentPlaces()).toEqual([]);
    expect(await booking.searchPlaceSuggestions('Junction')).toEqual([]);
    // Empty results alone could also come from a server with no data; the empty call list proves
    // that nothing was sent.
    expect(kit.services.backend.calls()).toEqual([]);
  });
});

describe('the current position', () => {
  it('becomes the pickup and its pin; the pickup text stays empty', async () => {
    const booking = kit.createViewModel();
    expect(await booking.requestCurrentLocation()).toEqual({ latitude: 16.8409, longitude: 96.1735 });
    // A position fix fills the pickup and its pin but not the text, which a place chosen by the
    // rider does fill, as the next test shows.
    expect(flatState(booking.state)).toMatchObject({ pickupPosition: { latitude: 16.8409, longitude: 96.1735 }, pickupPinPosition: { latitude: 16.8409, longitude: 96.1735 }, pickupText: '' });
    expect(kit.location.positionRequests).toEqual([{ highAccuracy: true, timeoutMs: 8000 }]);
  });

  it('does not replace a pickup chosen while the fix was pending', async () => {
    const booking = kit.createViewModel();
    // The hold must be in place before the request starts, and the wait below makes sure the fix
    // is really pending when the rider chooses Sule Pagoda.
    const release = kit.location.holdNext('currentPosition');
    const pending = booking.requestCurrentLocation();
    await until(() => kit.location.calls.includes('currentPosition'));
    booking.choosePickup(sule);
    release();
    // The caller still receives the fix; just the write to the pickup is skipped.
    expect(await pending).toEqual({ latitude: 16.8409, longitude: 96.1735 });
    expect(flatState(booking.state)).toMatchObject({ pickupPosition: sule.position, pickupPinPosition: sule.position, pickupText: 'Sule Pagoda' });
  });

  // `deniedForever` must not prompt at all: the prompt is set to answer `whileInUse`, so asking
  // would yield a position and fail the test.
  it.each([
    ['a refused prompt', 'denied', 'denied', ['checkPermission', 'requestPermission']],
    ['a permission denied for good', 'deniedForever', 'whileInUse', ['checkPermission']],
  ] as const)('%s gives none, asks once at most and changes nothing', async (_, permission, answer, calls) => {
    kit.location.permission = permission;
    kit.location.promptAnswer = answer;
    const booking = kit.createViewModel();
    const before = booking.state;
    expect(await booking.requestCurrentLocation()).toBeNull();
    expect(kit.location.calls).toEqual(calls);
    // Identity, not equality: a refusal must not even write an equal copy of the state.
    expect(booking.state).toBe(before);
  });

  it('a time-out gives none without a state change', async () => {
    kit.location.positionFailure = 'timeout';
    const booking = kit.createViewModel();
    const before = booking.state;
    expect(await booking.requestCurrentLocation()).toBeNull();
    expect(booking.state).toBe(before);
  });
});

describe('recent places', () => {
  it('are the saved places, then past drop-offs, measured from the pickup', async () => {
    kit.answer('/saved-locations', { data: [{ id: '1', category: 'home', label: 'Home', address: 'Parami Rd', latitude: 16.834, longitude: 96.151 }] });
    kit.answer('/trips', { data: [{ id: '5', status: 'completed', dropoff_point: { label: 'Sule Pagoda', address: 'Mahabandula Rd', latitude: 16.7747, longitude: 96.1588 } }] });
    const booking = kit.createViewModel();
    // The fix has to be in the state before the places load, as it is the point they are measured
    // from: Home is about 0.77 km south and 2.4 km west of it, which gives 2.5 km.
    await booking.requestCurrentLocation();
    const places = await booking.loadRecentPlaces();
    expect(places.map((place) => [place.name, place.source, place.distanceLabel])).toEqual([
      ['Home', 'saved:home', '2.5 km'],
      ['Sule Pagoda', 'trip', '7.5 km'],
    ]);
    // Past drop-offs come from the first page of completed trips.
    expect(kit.services.backend.calls().find((call) => call.path === '/trips')?.query).toBe('status=completed&page=1');
  });

  // Loading starts while no position is known, so a label of 2.5 km shows that the position is
  // read after the start of the load and not captured at its beginning.
  it('are measured from a position fix that arrives while they load', async () => {
    kit.answer('/saved-locations', { data: [{ id: '1', category: 'home', label: 'Home', address: 'Parami Rd', latitude: 16.834, longitude: 96.151 }] });
    const booking = kit.createViewModel();
    const release = kit.location.holdNext('currentPosition');
    const fix = booking.requestCurrentLocation();
    const recents = booking.loadRecentPlaces();
    release();
    await fix;
    expect((await recents).map((place) => place.distanceLabel)).toEqual(['2.5 km']);
  });

  it('keep the past drop-offs when the saved places fail to read', async () => {
    // The entry has a numeric id and none of the other fields, so reading it fails even though the
    // request itself succeeds. One unreadable list must not take the other with it.
    kit.answer('/saved-locations', { data: [{ id: 7 }] });
    kit.answer('/trips', { data: [{ id: '5', status: 'completed', dropoff_point: { label: 'Sule Pagoda', latitude: 16.7747, longitude: 96.1588 } }] });
    const places = await kit.createViewModel().loadRecentPlaces();
    // No position was requested here, so the distance label is empty.
    expect(places.map((place) => [place.name, place.distanceLabel])).toEqual([['Sule Pagoda', '']]);
  });
});

describe('the place search', () => {
  // The query is trimmed before its length is judged: " J " counts as one letter and the blanks as
  // none, both too short to send.
  it.each(['J', ' J ', '   '])('sends nothing for %j', async (query) => {
    expect(await kit.createViewModel().searchPlaceSuggestions(query)).toEqual([]);
    expect(kit.searchedQueries()).toEqual([]);
  });

  // This filter is stricter than the one for recent places: a single zero coordinate is enough to
  // drop a result, so "Zero lat" goes although its longitude is 96.1.
  it('asks near the pickup pin, drops places at a zero coordinate and labels the distance', async () => {
    kit.answer('/places/search', {
      data: [placeJson('Junction City', 16.7797, 96.1497), placeJson('Zero lat', 0, 96.1), placeJson('Zero lng', 16.8, 0), placeJson('Hledan', 16.8256, 96.13)],
    });
    const booking = kit.createViewModel();
    // Choosing the pickup also moves its pin, which supplies the `lat` and `lng` of the request
    // and the origin of the distance labels.
    booking.choosePickup(sule);
    const places = await booking.searchPlaceSuggestions('  Junc ');
    expect(places.map((place) => [place.name, place.distanceLabel])).toEqual([
      ['Junction City', '1.1 km'],
      ['Hledan', '6.4 km'],
    ]);
    expect(kit.services.received('/api/v1/places/search').map((request) => request.url)).toEqual([
      '/api/v1/places/search?q=Junc&lat=16.7747&lng=96.1588',
    ]);
    // The second argument limits the result: Hledan is valid too, but one place is asked for.
    expect((await booking.searchBackendPlaces('Junc', 1)).map((place) => place.name)).toEqual(['Junction City']);
  });
});

describe('choosing places', () => {
  it('a destination goes into its field and pin and empties the route and estimates', () => {
    const booking = kit.createViewModel();
    booking.chooseDestination(junction);
    expect(flatState(booking.state)).toMatchObject(atStage('search', { destination: junction, destinationText: 'Junction City', destinationPinPosition: junction.position, activeField: 'destination', routePoints: [], estimatesByCategory: {} }));
  });

  it('a stop outside the stop fields changes nothing', () => {
    const booking = kit.createViewModel();
    booking.addStopField();
    booking.addStopField();
    const before = booking.state;
    // Two fields have the indexes 0 and 1, so 2 is out of range and is ignored without a state
    // write.
    booking.chooseStop(2, sule);
    expect(booking.state).toBe(before);
    booking.chooseStop(1, sule);
    expect(booking.state.route.stopTexts).toEqual(['', 'Sule Pagoda']);
    // Field 0 is still empty, and confirmed stops leave such fields out.
    expect(BookingState.confirmedStops(booking.state)).toEqual([sule]);
  });

  it('a typed pickup that finds nothing changes nothing; one that finds a place becomes the pickup', async () => {
    const booking = kit.createViewModel();
    booking.setPickupText('Nowhere at all');
    const before = booking.state;
    await booking.updatePickupFromQuery('Nowhere at all');
    // Compared by content because a lookup switches `placeLookupBusy` on while it runs; afterwards
    // the flag must be off again and the typed text untouched.
    expect(booking.state).toEqual(before);
    kit.answer('/places/search', { data: [placeJson('Junction City', 16.7797, 96.1497)] });
    const lookup = booking.updatePickupFromQuery(' Junction ');
    // Read before the promise is awaited, so the busy flag has to be set synchronously, ahead of
    // the first server answer.
    expect(booking.state.route.placeLookupBusy).toBe(true);
    await lookup;
    expect(flatState(booking.state)).toMatchObject({ pickupText: 'Junction City', pickupPosition: junction.position, pickupChosen: true, placeLookupBusy: false });
  });
});

describe('stops', () => {
  // Adding the first stop moves the chosen destination into it and leaves the destination empty
  // and active, as that is now the field to fill. With no destination left to move, the second
  // stop starts as null with an empty text and becomes active itself.
  it('a chosen destination becomes the first stop; the next stop is an empty field; removing keeps the active index inside', () => {
    const booking = kit.createViewModel();
    booking.chooseDestination(junction);
    booking.addStopField();
    expect(flatState(booking.state)).toMatchObject({ stops: [junction], stopTexts: ['Junction City'], destination: null, destinationText: '', activeField: 'destination', activeStopIndex: 0 });
    booking.addStopField();
    expect(flatState(booking.state)).toMatchObject({ stops: [junction, null], stopTexts: ['Junction City', ''], activeField: 'stop', activeStopIndex: 1 });
    // The active index was 1, which no longer exists after this removal, so it drops to 0;
    // removing the last stop then hands the focus back to the destination.
    booking.removeStopAt(1);
    expect(flatState(booking.state)).toMatchObject({ stops: [junction], activeStopIndex: 0, activeField: 'stop' });
    booking.removeStopAt(0);
    expect(flatState(booking.state)).toMatchObject({ stops: [], stopTexts: [], activeField: 'destination', activeStopIndex: 0 });
  });

  it('stop at the server limit, or with multi-stop off', () => {
    kit.home.maxStops = 2;
    const booking = kit.createViewModel();
    // Three attempts against a limit of two: the extra one is ignored and does not throw.
    for (let i = 0; i < 3; i += 1) booking.addStopField();
    expect(booking.state.route.stops).toHaveLength(2);
    kit.home.multiWayEnabled = false;
    const other = kit.createViewModel();
    other.addStopField();
    expect(other.state.route.stops).toEqual([]);
  });

  it('a parcel booking has none, whatever the server says', () => {
    // The server limit is raised on purpose, to show that parcel mode overrides it with 0.
    kit.home.maxStops = 5;
    const booking = kit.createViewModel({ isParcel: true });
    expect([booking.maxStops, booking.multiWayEnabled, booking.isParcelMode]).toEqual([0, false, true]);
    booking.addStopField();
    expect(booking.state.route.stops).toEqual([]);
  });
});

describe('back and the return to the search', () => {
  // Puts a view model straight into a stage without playing through a booking. The destination is
  // chosen first so that the seeded state builds on it, and `stage` comes last in the object so
  // that it wins over the seeded one. The cast reaches `setState`, which the type does not offer
  // to callers.
  const at = (stage: BookingStage) => {
    const booking = kit.createViewModel();
    booking.chooseDestination(junction);
    (booking as unknown as { setState(state: BookingState): void }).setState(
      { ...seededState({ promoText: 'ZUV10', promoCode: 'ZUV10', bookingError: 'no', tripId: 't-1', stopPinIndex: 0, routePoints: [sule.position] }, booking.state), stage },
    );
    return booking;
  };

  // Back in `searching` and `accepted` is reported as handled although the stage stays, so the
  // press is swallowed during a trip. In `search` it is not handled, which leaves the closing to
  // the caller.
  it.each<[BookingStage, boolean, BookingStage]>([
    ['search', false, 'search'],
    ['rideOptions', true, 'search'],
    ['mapPreview', true, 'search'],
    ['searching', true, 'searching'],
    ['accepted', true, 'accepted'],
  ])('in %s: handled %s, then %s', (stage, handled, after) => {
    const booking = at(stage);
    expect(booking.handleBack()).toBe(handled);
    expect(booking.state.stage).toBe(after);
  });

  // The promotion, the error, the trip id and the stop pin index were all seeded with values by
  // `at`, so the nulls and the empty text below show real clearing.
  it('keeps the places and the route, and drops the promotion, errors, pins and the trip', () => {
    const booking = at('rideOptions');
    booking.returnToSearch();
    expect(flatState(booking.state)).toMatchObject(atStage('search', {
      activeField: 'destination',
      destination: junction,
      routePoints: [sule.position],
      promoText: '',
      promoCode: null,
      bookingError: null,
      stopPinIndex: null,
      tripId: null,
    }));
  });
});

describe('disposal', () => {
  it('stops listening to the app lifecycle', async () => {
    const booking = kit.createViewModel();
    booking.start();
    // Wait for the listener to be added first; otherwise the later wait for zero could pass before
    // `start` had subscribed.
    await until(() => kit.lifecycle.listenerCount === 1);
    booking.dispose();
    await until(() => kit.lifecycle.listenerCount === 0);
  });

  it('clears the stops and drops results that arrive later', async () => {
    const held = kit.holdPlaceSearches();
    const booking = kit.createViewModel();
    booking.addStopField();
    const lookup = booking.updatePickupFromQuery('Junction');
    // The search must have reached the server before `dispose`, or there would be no late answer
    // to drop.
    await until(() => held.length === 1);
    const before = booking.state;
    booking.dispose();
    held[0]!.answer([placeJson('Junction City', 16.7797, 96.1497)]);
    await lookup;
    // Disposal itself writes a state, the one with the stops emptied.
    expect(booking.state).not.toBe(before);
    // `placeLookupBusy` stays true because everything the lookup would write after disposal is
    // dropped, the reset of its own flag included.
    expect(flatState(booking.state)).toMatchObject({ stops: [], stopTexts: [], pickupText: '', placeLookupBusy: true });
  });
});
