/*
 * Lays out the search stage and joins two sources: the booking state, which holds the route texts,
 * and a `PlaceSearchViewModel`, which holds suggestions, recent places and focus. Typed text goes
 * straight to the booking, and the search model picks it up through its host. Taps, focus changes
 * and chosen places go to the search model first, which hands choices on to the booking. The map
 * button at the bottom serves whichever field is active.
 */
import { useEffect } from 'preact/hooks';
import { defineIonContent } from '@/ui/ionic/ion-content-element';
import { registerIonRefresher } from '@/ui/ionic/ionic';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { useService, useStateHolder } from '@/ui/service-scope';
import { unawaited } from '@/ui/widgets/unawaited';
import { useOwnedHolder } from '@/ui/widgets/use-owned-holder';
import { BookRideRouteFields } from './book-ride-route-fields';
import { BookingIcon } from '../booking-icons';
import { bookingTimersProvider } from '../booking-providers';
import type { BookingState } from '../booking-state';
import type { BookingViewModel } from '../booking-view-model';
import { placeSearchHostOf } from './place-search-host';
import { PlaceSearchViewModel } from './place-search-view-model';
import { BookRideRecentTile, PlaceSuggestionTile, recentPlaceLook, SearchFallbackTile, SmallSpinner, SuggestionHeader } from './place-search-rows';
import '../booking.css';

// Runs when the module is first imported, and so before this component can render its
// `ion-content`.
defineIonContent();

export interface BookRideSearchScreenProps {
  readonly booking: BookingViewModel;
  /**
   * The booking snapshot to draw. Route texts, the search error and the lookup flag are read from
   * here, while actions go to `booking`.
   */
  readonly state: BookingState;
  /** Closes the booking screen. */
  readonly onBack: () => void;
  /** Opens the map for the active field. */
  readonly onViewOnMap: () => void;
}

/**
 * Stage `search`: the route fields, suggestions as the rider types, recent places, the fallback
 * tile and the map button. Its own state starts afresh each time the stage is entered; the route
 * texts live in the booking state and survive.
 */
export function BookRideSearchScreen({ booking, state, onBack, onViewOnMap }: BookRideSearchScreenProps) {
  const s = useAppLocalizations();
  const timers = useService(bookingTimersProvider);
  // The search model reaches the booking only through the host adapter. Its timers are passed in
  // as well, which lets a test fire the debounce by hand.
  const search = useOwnedHolder(() => new PlaceSearchViewModel(placeSearchHostOf(booking), timers));
  // Started in an effect, not during render, and again only if the holder is replaced by another
  // object.
  useEffect(() => search.start(), [search]);
  // The registration is asynchronous and not waited for, so the screen draws without it.
  useEffect(() => unawaited(registerIonRefresher()), []);
  const view = useStateHolder(search);

  // Read from the view model itself, not from `view`. The recent places are already narrowed by
  // the active text, so both can change with a key press.
  const activeText = search.activeText;
  const recents = search.filteredRecents;
  // The fallback waits until nothing else can be shown: no matching recent place, no suggestion,
  // no search under way and a text that is not blank. For "xyz" it stays hidden while the search
  // runs and appears after an empty answer; "   " trims to "" and never shows it. A single letter
  // starts no search, so there it depends on the recent places alone.
  const showFallback =
    recents.length === 0 && view.suggestions.length === 0 && !view.searching && activeText.trim().toLowerCase() !== '';
  const destinationChosen = state.route.destination !== null;
  // Only the destination field has two labels: "continue" once a destination is chosen, otherwise
  // "set on map". Pickup and stop keep their own label even when the destination is known.
  const mapLabel =
    view.activeField === 'pickup'
      ? s.bookingPickPickupOnMap
      : view.activeField === 'stop'
        ? s.bookingPickStopOnMap
        : destinationChosen
          ? s.bookingContinue
          : s.bookingSetOnMap;
  // True in exactly the case that gets the "continue" label, so arrow and label agree. It changes
  // the icon only; the click calls `onViewOnMap` either way.
  const forward = view.activeField === 'destination' && destinationChosen;

  return (
    <div class="zuv-book-search" data-testid="booking-search-screen">
      <ion-content>
        <ion-refresher
          slot="fixed"
          style={{ '--ion-color-primary': 'var(--zuv-green)' }}
          onionRefresh={(event: CustomEvent) => {
            // `complete()` is what closes the pulled-down refresher. Calling it in `finally`
            // closes it after a failed load too.
            const refresher = event.target as HTMLIonRefresherElement;
            void search.loadRecentPlaces().finally(() => void refresher.complete());
          }}
        >
          <ion-refresher-content />
        </ion-refresher>
        <div class="zuv-book-search-list">
          <div class="zuv-book-search-header">
            <button type="button" class="zuv-booking-icon-button" data-testid="booking-search-back" aria-label={s.bookingBack} onClick={onBack}>
              <BookingIcon name="arrowBack" />
            </button>
            <h1 class="zuv-book-search-title">{s.bookARide}</h1>
          </div>
          <BookRideRouteFields
            pickupText={state.route.pickupText}
            destinationText={state.route.destinationText}
            stopTexts={state.route.stopTexts}
            pickupActive={view.focused?.field === 'pickup'}
            destinationActive={view.focused?.field === 'destination'}
            activeStopIndex={view.activeField === 'stop' ? view.activeStopIndex : null}
            multiWayEnabled={booking.multiWayEnabled}
            maxStops={booking.maxStops}
            focusRequest={view.focusRequest}
            onPickupTap={() => search.handlePickupTap()}
            onDestinationTap={() => search.handleDestinationTap()}
            onStopTap={(index) => search.handleStopTap(index)}
            onAddStop={() => search.addStop()}
            onRemoveStop={(index) => booking.removeStopAt(index)}
            onPickupSubmitted={(text) => void booking.updatePickupFromQuery(text)}
            onPickupInput={(text) => booking.setPickupText(text)}
            onDestinationInput={(text) => booking.setDestinationText(text)}
            onStopInput={(index, text) => booking.setStopText(index, text)}
            onFocusChanged={(focused) => search.handleFocusChanged(focused)}
          />
          {view.searching || view.suggestions.length > 0 ? (
            <section data-testid="booking-suggestions">
              <SuggestionHeader searching={view.searching} />
              {view.suggestions.map((place, index) => (
                <PlaceSuggestionTile key={index} place={place} onTap={() => search.handlePlaceSelected(place)} />
              ))}
            </section>
          ) : null}
          {view.loadingRecents ? (
            <>
              <div class="zuv-search-section-heading">{s.bookingRecent}</div>
              <div class="zuv-search-centred" data-testid="booking-recents-loading">
                <SmallSpinner />
              </div>
            </>
          ) : recents.length > 0 ? (
            <div class="zuv-search-section-heading">{s.bookingRecent}</div>
          ) : null}
          {recents.map((place, index) => {
            // The index is the position in the filtered list, so a place without a known source
            // may change its icon as typing narrows the list. The key below adds the index to the
            // coordinates because two recent places can share a position.
            const look = recentPlaceLook(place, index);
            return (
              <BookRideRecentTile
                key={`${place.position.latitude},${place.position.longitude},${index}`}
                place={place}
                icon={look.icon}
                iconColor={look.color}
                onTap={() => search.handlePlaceSelected(place)}
              />
            );
          })}
          {showFallback ? <SearchFallbackTile query={activeText} onTap={onViewOnMap} /> : null}
          {state.route.searchError ? (
            <p class="zuv-search-error" data-testid="booking-search-error">
              {state.route.searchError}
            </p>
          ) : null}
        </div>
      </ion-content>
      <button
        type="button"
        class="zuv-map-button"
        data-testid="booking-map-button"
        disabled={state.route.placeLookupBusy}
        onMouseDown={(event) => event.preventDefault()}
        onClick={onViewOnMap}
      >
        {state.route.placeLookupBusy ? <SmallSpinner /> : <BookingIcon name={forward ? 'arrowForward' : 'map'} size={20} />}
        {mapLabel}
      </button>
    </div>
  );
}
