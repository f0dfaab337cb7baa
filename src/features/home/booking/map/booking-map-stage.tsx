/*
 * Lays out the booking screen around one map: the route bar and buttons above it, the current
 * stage's sheet below. Booking state flows down into the map config and the sheets, and user
 * actions go back up through the booking view model. Two wrapper refs connect the layout to the
 * map, which can ask through a callback how much of it is covered. The map's key is built from the
 * stage and the pickup leg, so a change in either mounts a new map.
 */
import { useRef } from 'preact/hooks';
import { fillText } from '@/l10n/fill-text';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { useOwnedHolder } from '@/ui/widgets/use-owned-holder';
import { isAwaitingPickup } from './booking-map-data';
import { bookingMapConfigOf } from './booking-map-config';
import { BookingState } from '../booking-state';
import { BookingTopSearch } from '../search/booking-top-search';
import type { BookingViewModel } from '../booking-view-model';
import { bookingMapKey } from './booking-map-layers';
import { UserMapLayersButton } from './map-layers-button';
import type { CoveringEdges } from './map-cover';
import { RideMap } from './ride-map';
import { TripSosButton } from './trip-sos-button';
import { RideOptionsSheet } from '../options/ride-options-sheet';
import { DestinationConfirmSheet, PickupConfirmSheet, StopConfirmSheet } from '../pins/pin-confirm-sheets';
import { TripStageSheet } from '../trip/trip-stage-sheet';
import { RideCompletedSheet } from '../closing/ride-completed-sheet';
import { fallbackRideChoice } from '../trip/trip-snapshot';
import '../pins/pin-sheets.css';
import '../trip/driver-contact.css';

/**
 * Every stage but `search`: the booking map under the compact route bar and the style button,
 * with the stage's sheet across the bottom.
 */
export function BookingMapStage({ booking, state }: { readonly booking: BookingViewModel; readonly state: BookingState }) {
  const { stage } = state;
  // Both refs are null until the first commit. They are read inside the `coveredBy` callback, not
  // during render, so the map measures the bars and sheet as they stand when it asks.
  const topBars = useRef<HTMLDivElement>(null);
  const sheets = useRef<HTMLDivElement>(null);
  return (
    <>
      <div class="zuv-booking-map-layer" data-testid="booking-map-layer">
        <RideMap
          key={bookingMapKey(stage, isAwaitingPickup(state))}
          config={bookingMapConfigOf(state)}
          onPinMoved={(point) => booking.pins.updatePinFromMap(point)}
          coveredBy={() => coveringEdges(topBars.current, sheets.current)}
        />
      </div>
      <div class="zuv-booking-map-covers" ref={topBars}>
        <BookingTopSearch
          pickupText={state.route.pickupText}
          destination={state.route.destination}
          stops={BookingState.confirmedStops(state)}
          onBack={() => booking.returnToSearch()}
        />
        {/* The buttons under the bar cover the map too: a fit keeps markers below them. */}
        <div class="zuv-booking-style-button">
          <UserMapLayersButton style={state.map.style} onSelected={(style) => void booking.mapData.setMapStyle(style)} />
        </div>
        {stage === 'accepted' && state.sosEnabled && (
          <div class="zuv-booking-sos-pill">
            <TripSosButton onTap={() => void booking.tripSos.openSosSheet()} />
          </div>
        )}
      </div>
      <div class="zuv-booking-map-covers" ref={sheets}>
        <StageSheet booking={booking} state={state} />
      </div>
    </>
  );
}

/** The boxes the wrappers hold (they draw none of their own): the bars' lowest bottom, the sheets' highest top. */
function coveringEdges(topBars: HTMLElement | null, sheets: HTMLElement | null): CoveringEdges {
  // Measures the wrapper's direct children and drops those without height, since an empty box
  // would otherwise pull an edge to wherever it happens to sit. A null wrapper gives an empty
  // list.
  const boxes = (wrapper: HTMLElement | null) =>
    [...(wrapper?.children ?? [])].map((child) => child.getBoundingClientRect()).filter((box) => box.height > 0);
  const bars = boxes(topBars);
  const sheetBoxes = boxes(sheets);
  // The edges are in client coordinates, to be set against the map's own box by mapCoverOf. Bars
  // ending at 60 and 104 give 104; a sheet starting at 544 over a map from 0 to 844 then covers
  // 300 px. Null marks an uncovered side, and the length checks keep the infinities of an empty
  // Math.max or Math.min out.
  return {
    topBarsBottom: bars.length > 0 ? Math.max(...bars.map((box) => box.bottom)) : null,
    sheetTop: sheetBoxes.length > 0 ? Math.min(...sheetBoxes.map((box) => box.top)) : null,
  };
}

/**
 * Pin stages assign `sheet` and share the frame at the end; the other stages with a sheet return
 * early because they bring their own frame.
 */
function StageSheet({ booking, state }: { readonly booking: BookingViewModel; readonly state: BookingState }) {
  const s = useAppLocalizations();
  let sheet = null;
  switch (state.stage) {
    case 'pickupMapPreview':
      sheet = <PickupConfirmSheet onConfirm={() => void booking.pins.confirmPickupFromMap()} />;
      break;
    // The pin index counts from zero and the label from one, so index 1 reads as stop 2; a null
    // index is labelled 1.
    case 'stopMapPreview':
      sheet = (
        <StopConfirmSheet
          stopLabel={fillText(s.bookingStopLabel, { number: String((state.route.stopPinIndex ?? 0) + 1) })}
          onConfirm={() => void booking.pins.confirmStopFromMap()}
        />
      );
      break;
    case 'mapPreview':
      // Without a destination there is nothing to confirm, so `sheet` stays null and not even the
      // empty frame is rendered.
      if (state.route.destination) {
        sheet = (
          <DestinationConfirmSheet
            pickupText={state.route.pickupText}
            destination={state.route.destination}
            onConfirm={() => void booking.pins.confirmDestinationFromMap()}
          />
        );
      }
      break;
    case 'rideOptions':
      // Its own frame: the sheet's height is a share of the screen.
      return <RideOptionsSheet booking={booking} state={state} />;
    // Both stages return the same component in the same place, so it stays mounted when searching
    // turns into accepted.
    case 'searching':
    case 'accepted':
      return <TripStageSheet booking={booking} state={state} />;
    // A component of its own, because the hook that holds the rating must not be called
    // conditionally inside this switch.
    case 'completed':
      return <CompletedSheet booking={booking} state={state} />;
    default:
      // Every other stage has its sheet above.
      break;
  }
  return sheet ? <div class="zuv-booking-stage-sheet">{sheet}</div> : null;
}

/** Made once per completed stage: the stars belong to the trip that completed. */
function CompletedSheet({ booking, state }: { readonly booking: BookingViewModel; readonly state: BookingState }) {
  const s = useAppLocalizations();
  const rating = useOwnedHolder(() => booking.createTripRating());
  // `??` passes over only null and undefined, so a completed fare of 0 is still shown and does not
  // give way to the earlier fare.
  return (
    <div class="zuv-booking-stage-sheet">
      <RideCompletedSheet
        rideName={(BookingState.selectedRide(state) ?? fallbackRideChoice(s)).name}
        // The fall-back place's name, as the trip snapshot names it.
        destinationName={state.route.destination?.name ?? s.bookingFallbackDestination}
        fare={state.trip.completedFare ?? state.trip.fare}
        driverName={state.trip.driver?.displayName ?? null}
        rating={rating}
        texts={s}
      />
    </div>
  );
}
