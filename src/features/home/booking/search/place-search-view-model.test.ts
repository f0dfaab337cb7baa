/*
 * Runs the place search against a real booking view model, joined by the same host adapter the
 * screen uses. Text is typed into the booking, not into the search, so the tests also cover the
 * path between them. Debounce timers fire only when a test says so, and search requests stay open
 * until a test answers them. That puts keys, timers and answers in an exact order, which the
 * stale-answer tests depend on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualTimers } from '@/core/realtime/testing/manual-timers';
import type { BookingViewModel } from '../booking-view-model';
import { placeSearchHostOf } from './place-search-host';
import { PlaceSearchViewModel, suggestionDebounceMs } from './place-search-view-model';
import { placeJson, startBookingKit, until, type BookingKit, type HeldSearch } from '../testing/booking-test-kit';
import { flatState } from '../testing/plain-booking-store';

let kit: BookingKit;
let timers: ManualTimers;
let booking: BookingViewModel;
let search: PlaceSearchViewModel;
/**
 * Fills up as requests reach the kit, in order of arrival, so a test waits for its length before
 * answering an entry.
 */
let held: HeldSearch[];

// Requests are held before the view model exists, so none can be answered early. The focus starts
// in the destination, the field `type` writes to, so typed text is the active text until a test
// moves the focus.
beforeEach(async () => {
  kit = await startBookingKit();
  timers = new ManualTimers();
  held = kit.holdPlaceSearches();
  booking = kit.createViewModel();
  search = new PlaceSearchViewModel(placeSearchHostOf(booking), timers);
  search.start();
  search.handleFocusChanged({ field: 'destination' });
});

// The search is disposed of first, so the empty answers below reach a stopped one. They release
// requests a test left open before the kit closes.
afterEach(async () => {
  search.dispose();
  for (const pending of held) pending.answer([]);
  await kit.close();
});

const type = (text: string) => booking.setDestinationText(text);
/**
 * Expecting exactly one pending timer also proves that each key replaced the earlier timer instead
 * of adding another.
 */
const fireDebounce = () => {
  const pending = timers.pending(suggestionDebounceMs);
  expect(pending).toHaveLength(1);
  pending[0]!.fire();
};
const junction = placeJson('Junction City', 16.7797, 96.1497);

describe('the debounced suggestion search', () => {
  it('queues nothing once the screen has gone, as when its focused field blurs on the way out', () => {
    booking.setDestinationText('Junction City');
    search.dispose();
    // Clears what the typing above had scheduled, so anything found at the end was queued after
    // `dispose`.
    timers.scheduled.length = 0;
    search.handleFocusChanged({ field: 'destination' });
    expect(timers.scheduled).toEqual([]);
  });

  it('sends nothing for one letter and one request for four letters, once the last key is 420 ms old', async () => {
    type('J');
    expect(search.state.searching).toBe(false);
    expect(timers.pending()).toEqual([]);
    // "Ju" is already long enough to search, yet each further key restarts the wait, so only
    // "Junc" is sent. `searching` turns true with the typing, before any request leaves.
    for (const text of ['Ju', 'Jun', 'Junc']) type(text);
    expect(search.state.searching).toBe(true);
    fireDebounce();
    await until(() => held.length === 1, 'the request');
    expect(held.map((h) => h.q)).toEqual(['Junc']);
    held[0]!.answer([junction]);
    await until(() => !search.state.searching, 'the answer');
    expect(search.state.suggestions.map((place) => place.name)).toEqual(['Junction City']);
  });

  it('drops a slow answer for three letters once the four-letter search has started', async () => {
    type('Jun');
    fireDebounce();
    await until(() => held.length === 1);
    type('Junc');
    fireDebounce();
    await until(() => held.length === 2);
    // The older request is answered while the newer one is still open, which is the case where a
    // late answer could overwrite newer results.
    held[0]!.answer([placeJson('Old answer', 16.7, 96.1)]);
    // A dropped answer changes no state to wait for, so a short real delay gives it time to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(search.state).toMatchObject({ suggestions: [], searching: true });
    held[1]!.answer([junction]);
    await until(() => !search.state.searching);
    expect(search.state.suggestions.map((place) => place.name)).toEqual(['Junction City']);
  });

  it('a field cut below two letters shows no suggestions, not even from a search already under way', async () => {
    type('Junc');
    fireDebounce();
    await until(() => held.length === 1);
    // One letter must clear the state at once, and must also make the open request for "Junc"
    // count for nothing when it is answered.
    type('J');
    expect(search.state).toMatchObject({ suggestions: [], searching: false });
    held[0]!.answer([junction]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(search.state.suggestions).toEqual([]);
  });

  it('a failing search empties the suggestions and clears searching', async () => {
    // Both the backend search and the Nominatim lookup fail here, so neither can supply a place.
    kit.answer('/places/search', { message: 'down' }, 500);
    kit.services.answer('/nominatim/search', 'not json', 500);
    type('Junc');
    fireDebounce();
    await until(() => !search.state.searching);
    expect(search.state.suggestions).toEqual([]);
  });

  it('focus leaving every field keeps the active field and searches its text again', () => {
    type('Junc');
    // Fires the timer from typing first, so the single pending timer at the end can only come from
    // the focus change.
    timers.pending(suggestionDebounceMs)[0]!.fire();
    search.handleFocusChanged(null);
    expect(search.state).toMatchObject({ activeField: 'destination', focused: null, searching: true });
    expect(timers.pending(suggestionDebounceMs)).toHaveLength(1);
  });
});

describe('the pickup field', () => {
  // The match ignores case and surrounding spaces. No timer may be pending afterwards, since an
  // emptied field has nothing to search.
  it.each(['Current Location', '  current location ', 'CURRENT LOCATION'])('a tap on %j empties it and searches nothing', (text) => {
    booking.setPickupText(text);
    search.handlePickupTap();
    expect(booking.state.route.pickupText).toBe('');
    expect(search.state).toMatchObject({ activeField: 'pickup', searching: false, focusRequest: { field: 'pickup' } });
    expect(timers.pending()).toEqual([]);
  });
});

describe('choosing a place', () => {
  const sule = { name: 'Sule Pagoda', address: 'Mahabandula Rd', position: { latitude: 16.7747, longitude: 96.1588 }, distanceLabel: '' };

  // The suggestions are emptied too, as they belonged to the pickup text.
  it('a pickup goes into its field and the destination field takes the focus', () => {
    search.handlePickupTap();
    search.handlePlaceSelected(sule);
    expect(flatState(booking.state)).toMatchObject({ pickupText: 'Sule Pagoda', pickupPosition: sule.position });
    expect(search.state).toMatchObject({ activeField: 'destination', focusRequest: { field: 'destination' }, suggestions: [] });
  });

  it('a stop moves the focus to the destination only while no destination is chosen', () => {
    search.addStop();
    expect(search.state).toMatchObject({ activeField: 'stop', activeStopIndex: 0, focusRequest: { field: 'stop', stopIndex: 0 } });
    search.handlePlaceSelected(sule);
    expect(booking.state.route.stopTexts).toEqual(['Sule Pagoda']);
    expect(search.state).toMatchObject({ activeField: 'destination', focusRequest: { field: 'destination' } });

    // Adding a stop now turns Junction City into the second stop and empties the destination, so
    // the choice two lines below fills the destination again. Only then is there a chosen
    // destination with two stops, which the last part needs.
    booking.chooseDestination({ ...sule, name: 'Junction City' });
    search.addStop();
    search.handlePlaceSelected(sule);
    expect(search.state).toMatchObject({ activeField: 'destination' });
    const serial = search.state.focusRequest?.serial;
    search.handleStopTap(1);
    search.handlePlaceSelected({ ...sule, name: 'Bogyoke Market' });
    expect(search.state.activeField).toBe('stop');
    // The serial rises by exactly one over the tap and the choice together, so choosing a stop
    // adds no second focus request once a destination is set.
    expect(search.state.focusRequest?.serial).toBe((serial ?? 0) + 1);
  });

  it('a chosen destination ends the search: its name is not searched again until the rider edits it', async () => {
    type('Sule');
    fireDebounce();
    await until(() => held.length === 1);
    held[0]!.answer([placeJson('Sule Pagoda', 16.7747, 96.1588)]);
    await until(() => search.state.suggestions.length === 1);
    search.handlePlaceSelected(sule);
    expect(booking.state.route.destinationText).toBe('Sule Pagoda');
    expect(search.state).toMatchObject({ suggestions: [], searching: false });
    // Tap and focus would normally search the field's text again. For a chosen name they must
    // queue nothing; only the edit further down does.
    search.handleDestinationTap();
    search.handleFocusChanged({ field: 'destination' });
    expect(timers.pending(suggestionDebounceMs)).toEqual([]);
    expect(search.state.searching).toBe(false);
    type('Sule Pagoda Rd');
    expect(search.state.searching).toBe(true);
    expect(timers.pending(suggestionDebounceMs)).toHaveLength(1);
  });

  it('adding a stop after a destination was chosen empties the destination field for the next one', () => {
    booking.chooseDestination(sule);
    search.addStop();
    // The former destination becomes the stop, so the route keeps the place while the field is
    // free for the next one.
    expect(flatState(booking.state)).toMatchObject({ stopTexts: ['Sule Pagoda'], destinationText: '', destination: null });
    expect(search.state).toMatchObject({ activeField: 'destination', destinationQuery: '', focusRequest: { field: 'destination' } });
  });
});

describe('recent places', () => {
  it('are filtered by the active text in name or address', async () => {
    kit.answer('/saved-locations', {
      data: [
        { id: '1', category: 'home', label: 'Home', address: 'Parami Rd', latitude: 16.834, longitude: 96.151 },
        { id: '2', category: 'work', label: 'Work', address: 'Junction City, Bogyoke Rd', latitude: 16.7797, longitude: 96.1497 },
      ],
    });
    await search.loadRecentPlaces();
    expect(search.filteredRecents.map((place) => place.name)).toEqual(['Home', 'Work']);
    // The leading space and the lower case are ignored. "junc" matches the address "Junction City,
    // Bogyoke Rd" of Work, not its name, and nothing in Home.
    type(' junc');
    expect(search.filteredRecents.map((place) => place.name)).toEqual(['Work']);
  });

  it('loaded before the first position fix get their distances when it arrives', async () => {
    kit.answer('/saved-locations', { data: [{ id: '1', category: 'home', label: 'Home', address: 'Parami Rd', latitude: 16.834, longitude: 96.151 }] });
    await search.loadRecentPlaces();
    // Without a position there is nothing to measure from, so the label is "" and not a wrong
    // distance.
    expect(search.state.recents.map((place) => place.distanceLabel)).toEqual(['']);
    await booking.requestCurrentLocation();
    expect(search.state.recents.map((place) => place.distanceLabel)).toEqual(['2.5 km']);
    // Choosing another pickup afterwards leaves the labels alone: the list still says 2.5 km, as
    // measured from the first fix.
    booking.choosePickup({ name: 'Sule Pagoda', address: '', position: { latitude: 16.7747, longitude: 96.1588 }, distanceLabel: '' });
    expect(search.state.recents.map((place) => place.distanceLabel)).toEqual(['2.5 km']);
  });
});
