/*
 * Turns the booking state into the one object the map is drawn from. The stage decides most of it:
 * the centre point, which stops and destination count, and, through the stage sets, which layers
 * show. The awaiting-pickup flag and the route points come from booking-map-data, so the drawn
 * route and the hidden destination follow the same rule.
 */
import type { BookingStage } from '../booking-stage';
import { BookingState } from '../booking-state';
import { activeMapRoutePoints, isAwaitingPickup } from './booking-map-data';
import type { BookingMapConfig } from './booking-map-layers';

const pinStages: ReadonlySet<BookingStage> = new Set(['mapPreview', 'pickupMapPreview', 'stopMapPreview']);
const routeStages: ReadonlySet<BookingStage> = new Set(['rideOptions', 'searching', 'accepted', 'completed']);
const driverStages: ReadonlySet<BookingStage> = new Set(['searching', 'accepted', 'completed']);

/**
 * What the booking map draws in the state's stage; null while no centre point is known (the map
 * waits with a spinner).
 */
export function bookingMapConfigOf(state: BookingState): BookingMapConfig | null {
  const { stage } = state;
  // The pickup pin stage accepts only its own pin; a known pickup does not stand in for it.
  const centre =
    stage === 'pickupMapPreview'
      ? state.route.pickupPinPosition
      : (state.route.pickupPosition ?? (stage === 'stopMapPreview' ? state.route.stopPinPosition : null));
  if (!centre) return null;
  const awaitingPickup = isAwaitingPickup(state);
  const placing = stage === 'pickupMapPreview' || stage === 'stopMapPreview';
  // stopPinIndex counts empty rows too, so the index must come from the unfiltered list. With [A,
  // null, B] and pin index 2 the result is [A]; filtering first would move B to index 1 and keep
  // it beside its own pin.
  const stops = placing
    ? state.route.stops.flatMap((stop, index) => (stop && index !== state.route.stopPinIndex ? [stop.position] : []))
    : awaitingPickup
      ? []
      : BookingState.confirmedStops(state).map((stop) => stop.position);
  return {
    pickup: centre,
    destination: stage === 'stopMapPreview' ? state.route.stopPinPosition : awaitingPickup ? null : (state.route.destination?.position ?? null),
    stops,
    pickupPinMode: stage === 'pickupMapPreview',
    pinMode: pinStages.has(stage),
    showRoute: routeStages.has(stage),
    showNearbyDrivers: stage === 'mapPreview' || stage === 'rideOptions',
    nearbyDrivers: state.map.nearbyDrivers,
    showDriver: driverStages.has(stage),
    driverPosition: state.trip.driverPosition,
    awaitingPickup,
    routePoints: activeMapRoutePoints(state),
    mapStyle: state.map.style,
    vehicleMarkerIcon: state.map.vehicleMarkerIcon,
  };
}
