import { useEffect, useRef } from 'preact/hooks';
import { DialogFrame } from '@/ui/widgets/dialog-frame';
import type { TripDto } from '@/core/models/trip';
import type { BookingOpenRequest } from '@/core/session/booking-access';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { useServiceContainer, useStateHolder } from '@/ui/service-scope';
import { useClosePage, useClosePageAndAbove, useClosePagesAbove, useIsTopPage, usePageNavigator } from '@/ui/widgets/page-navigator';
import { systemBackPriority, useSystemBackHandler } from '@/ui/widgets/system-back';
import { useOwnedHolder } from '@/ui/widgets/use-owned-holder';
import { BookRideSearchScreen } from './search/book-ride-search-screen';
import { bookingDependencies } from './booking-providers';
import type { BookingRequest } from './booking-request';
import { BookingMapStage } from './map/booking-map-stage';
import { BookingViewModel, type BookingPages } from './booking-view-model';
import { RideLocation } from './ride-location';
import './booking.css';

export interface BookingFlowScreenProps {
  /** How a home screen opened it. */
  readonly open: BookingOpenRequest;
  /** A running trip to take up again instead of a new booking. */
  readonly resumeTrip?: TripDto | null;
}

function bookingRequestOf(open: BookingOpenRequest, resumeTrip: TripDto | null | undefined): BookingRequest {
  return {
    initialDestination: open.initialDestination ? RideLocation.fromBookingPlace(open.initialDestination) : null,
    initialVehicleCategoryId: open.initialVehicleCategoryId ?? null,
    isParcel: open.isParcel === true,
    resumeTrip: resumeTrip ?? null,
  };
}

/** "name | address | latitude,longitude | distance label", or "" without a destination. */
function handOverText(place: RideLocation | null | undefined): string {
  if (!place) return '';
  return [place.name, place.address, `${place.position.latitude},${place.position.longitude}`, place.distanceLabel].join(' | ');
}

/**
 * The booking page: the place search in stage `search`, else the map with the compact route bar
 * and the stage's sheet over it. Its view model lives as long as the page.
 */
export function BookingFlowScreen({ open, resumeTrip }: BookingFlowScreenProps) {
  const container = useServiceContainer();
  const closePage = useClosePage();
  const closeFromHere = useClosePageAndAbove();
  const closeAbove = useClosePagesAbove();
  const navigator = usePageNavigator();
  const s = useAppLocalizations();
  const pagesRef = useRef({ closeFromHere, closeAbove, navigator });
  pagesRef.current = { closeFromHere, closeAbove, navigator };
  const booking = useOwnedHolder(() => {
    const pages: BookingPages = {
      closePagesAbove: () => pagesRef.current.closeAbove?.(),
      closeBookingPages: () => pagesRef.current.closeFromHere?.(),
      closeAllPages: () => pagesRef.current.navigator.popAll(),
    };
    return new BookingViewModel(bookingDependencies(container), bookingRequestOf(open, resumeTrip), pages);
  });
  useEffect(() => booking.start(), [booking]);
  const state = useStateHolder(booking);

  // Ahead of the page navigator (same priority, registered later): the page closes by back only in
  // `search`. A page opened over this one (a chat) is closed by the navigator first.
  const isTopPage = useIsTopPage();
  useSystemBackHandler(() => isTopPage() && booking.handleBack(), systemBackPriority.page);

  const close = () => closePage?.();
  const viewOnMap = () => void booking.pins.viewOnMap({ name: s.selectedLocation, address: s.moveMapToSetDestination });

  return (
    <div
      class="zuv-themed zuv-booking"
      data-testid="booking-flow-screen"
      data-stage={state.stage}
      // What the opening screen handed over, for the tests of those screens.
      data-parcel={booking.isParcelMode ? 'true' : 'false'}
      data-initial-vehicle-category-id={booking.request.initialVehicleCategoryId ?? ''}
      data-initial-destination={handOverText(booking.request.initialDestination)}
      data-initial-source={booking.request.initialDestination?.source ?? ''}
    >
      {state.stage === 'search' ? (
        <BookRideSearchScreen booking={booking} state={state} onBack={close} onViewOnMap={viewOnMap} />
      ) : (
        <BookingMapStage booking={booking} state={state} />
      )}
      {state.remoteCancelMessage !== null && (
        // A tap outside does not close it: only its OK does.
        <DialogFrame testId="remote-cancel-dialog" barrierTestId="remote-cancel-barrier" title={state.remoteEnd === 'lost' ? s.tripLostTitle : s.tripCancelledTitle}>
          <div class="zuv-dialog-content">
            <p data-testid="remote-cancel-message">{state.remoteCancelMessage}</p>
          </div>
          <div class="zuv-dialog-actions">
            <button type="button" class="zuv-dialog-filled" data-testid="remote-cancel-ok" onClick={() => booking.tracking.acknowledgeRemoteCancel()}>
              {s.tripOk}
            </button>
          </div>
        </DialogFrame>
      )}
    </div>
  );
}
