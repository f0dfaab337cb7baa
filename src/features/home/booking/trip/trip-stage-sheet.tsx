/*
 * Chooses the sheet for a trip that is being searched for or has been accepted, and turns the
 * booking state into its props. Both sheets share one ride and one fare label, and their buttons
 * hand over to the view model's cancellation and driver contact parts.
 */
import { ParcelInfoDto } from '@/core/models/trip-parts';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { BookingState } from '../booking-state';
import { canCancelActiveTrip, cancellableTripOf } from '../closing/trip-cancellation';
import type { BookingViewModel } from '../booking-view-model';
import { DriverAcceptedSheet } from './driver-sheet';
import { SearchingDriverSheet } from './searching-sheet';
import { liveFareLabel, tripSheetRide } from './trip-snapshot';

/** The sheet of stages `searching` and `accepted`; none in the other stages. */
export function TripStageSheet({ booking, state }: { readonly booking: BookingViewModel; readonly state: BookingState }) {
  // The hook stands before the early return so that it runs on every render, whatever the stage.
  const s = useAppLocalizations();
  if (state.stage !== 'searching' && state.stage !== 'accepted') return null;
  const ride = tripSheetRide(state, s);
  // With no selected ride and no positive trip fare the label is null.
  const fareLabel = liveFareLabel(state, BookingState.selectedRide(state));
  if (state.stage === 'searching') {
    return (
      <SearchingDriverSheet
        ride={ride}
        fareLabel={fareLabel}
        cancelling={state.cancelInFlight}
        onCancel={() => void booking.cancellation.promptCancelTrip()}
        parcelBadge={booking.isParcelMode ? (state.options.parcelAccompany ? s.tripParcelWithYou : s.tripParcelDeliveryOnly) : null}
      />
    );
  }
  // Either the ride type or the parcel details make it a parcel. `||` rather than `??` lets an
  // empty label fall through as well: type 'Parcel' without details gives '' and then
  // `s.tripParcel`.
  const parcelLabel =
    state.rideType.toLowerCase() === 'parcel' || state.parcelInfo
      ? (state.parcelInfo ? ParcelInfoDto.labelFor(state.parcelInfo, s.localeName) : '') || s.tripParcel
      : null;
  return (
    <div class="zuv-booking-stage-sheet">
      <DriverAcceptedSheet
        ride={ride}
        status={state.trip.status}
        destinationName={state.route.destination?.name ?? ''}
        fareLabel={fareLabel}
        parcelLabel={parcelLabel}
        driver={state.trip.driver}
        vehicle={state.trip.vehicle}
        unreadCount={state.trip.unreadCount}
        canCancel={canCancelActiveTrip(cancellableTripOf(state))}
        cancelling={state.cancelInFlight}
        onCancel={() => void booking.cancellation.confirmCancelAcceptedTrip()}
        onCall={() => void booking.driverContact.callAssignedDriver()}
        onChat={() => void booking.driverContact.openAssignedDriverChat()}
      />
    </div>
  );
}
