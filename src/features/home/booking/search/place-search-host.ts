/*
 * Adapts the booking view model to the smaller interface that the place search works against.
 * Reads and calls are forwarded to the booking and nothing is stored here, so the booking stays
 * the one owner of the route.
 */
import type { BookingViewModel } from '../booking-view-model';
import type { PlaceSearchHost } from './place-search-view-model';

/** The booking view model as its search screen uses it: route texts, place sources and choices. */
export function placeSearchHostOf(booking: BookingViewModel): PlaceSearchHost {
  return {
    // A function, not a value: each call reads `booking.state` anew. The object it returns is a
    // snapshot, so a caller has to ask again after a change.
    fields: () => {
      const state = booking.state;
      return {
        pickupText: state.route.pickupText,
        destinationText: state.route.destinationText,
        stopTexts: state.route.stopTexts,
        destination: state.route.destination,
        pickupPosition: state.route.pickupPosition,
      };
    },
    subscribe: booking.subscribe,
    searchPlaces: (query) => booking.searchPlaceSuggestions(query),
    loadRecents: () => booking.loadRecentPlaces(),
    measureFromPickup: (places) => booking.measureFromPickup(places),
    onPickupSelected: (place) => booking.choosePickup(place),
    onDestinationSelected: (place) => booking.chooseDestination(place),
    onStopSelected: (index, place) => booking.chooseStop(index, place),
    onAddStop: () => booking.addStopField(),
    onActiveFieldChanged: (field, stopIndex) => booking.setActiveField(field, stopIndex),
    setPickupText: (text) => booking.setPickupText(text),
  };
}
