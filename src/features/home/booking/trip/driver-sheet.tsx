/*
 * Draws the card of an accepted trip purely from its props: status copy, plate, vehicle details,
 * fare and the rider's actions. Wording is delegated to `ActiveTripStatusCopy` and
 * `driverDetailsLine`, while taps go back to the parent through optional callbacks. Driver and
 * vehicle may each be null, in which case the texts fall back or drop out and the rest of the card
 * still renders. The one piece of local state is the picture address that failed to load.
 */
import { Fragment } from 'preact';
import { useState } from 'preact/hooks';
import type { TripDriverDto, TripVehicleDto } from '@/core/models/trip-parts';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { IsolatedText } from '@/ui/widgets/server-text';
import { MapSheet } from '../map/map-sheet';
import type { RideChoice } from '../options/ride-choice';
import { RideCategoryIcon } from '../options/ride-category-icon';
import { DriverContactButtons } from './driver-contact-buttons';
import { ActiveTripStatusCopy, DriverAvatar, driverDetailsLine, LiveFareChip, ParcelBadgeChip, TripCancelButton } from './trip-sheet-parts';

export interface DriverAcceptedSheetProps {
  readonly ride: RideChoice;
  readonly status: string;
  readonly destinationName: string;
  readonly fareLabel: string | null;
  readonly parcelLabel: string | null;
  readonly driver: TripDriverDto | null;
  readonly vehicle: TripVehicleDto | null;
  readonly unreadCount: number;
  readonly canCancel: boolean;
  /**
   * Keeps the cancel button on screen even once `canCancel` turns false, so its progress label
   * stays visible; the button is disabled meanwhile.
   */
  readonly cancelling: boolean;
  /** Driver contact and the rider's cancellation; a control whose action is not given is not shown. */
  readonly onCall?: () => void;
  /**
   * Call and chat are drawn as one pair: giving only one of the two callbacks shows neither
   * button.
   */
  readonly onChat?: () => void;
  readonly onCancel?: () => void;
}

/**
 * Shows the vehicle's own picture when it has a usable address, otherwise the icon of the ride
 * category that was booked.
 */
function VehiclePicture({ ride, vehicle }: { readonly ride: RideChoice; readonly vehicle: TripVehicleDto | null }) {
  const url = vehicle?.imageUrl?.trim() ?? '';
  // Holds the address that failed rather than a flag, so a different `imageUrl` arriving later is
  // tried afresh without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (url !== '' && failed !== url) return <img class="zuv-driver-vehicle" src={url} alt="" onError={() => setFailed(url)} />;
  return (
    <span class="zuv-driver-vehicle">
      <RideCategoryIcon assetPath={ride.asset} iconPath={ride.iconPath} />
    </span>
  );
}

/** Stage `accepted`: the driver card with the status copy, the fare and, when allowed, cancelling. */
export function DriverAcceptedSheet(props: DriverAcceptedSheetProps) {
  const s = useAppLocalizations();
  // A missing or blank plate becomes '' and its line is left out; upper-casing happens only at
  // display.
  const plate = props.vehicle?.plateNumber?.trim() ?? '';
  // Comes back as '' when rating, make, model and colour are all absent, which removes the details
  // line.
  const details = driverDetailsLine(props.driver, props.vehicle);
  return (
    <MapSheet testId="driver-sheet">
      {props.parcelLabel && <ParcelBadgeChip label={props.parcelLabel} />}
      <div class="zuv-driver-card" data-testid="driver-card">
        <DriverAvatar avatarUrl={props.driver?.avatarUrl} />
        <div class="zuv-driver-texts">
          <p class="zuv-driver-headline" data-testid="driver-headline">
            {ActiveTripStatusCopy.headlineParts(s, props.status, props.driver?.displayName, (name) => (
              <IsolatedText text={name} />
            )).map((part, index) => (
              <Fragment key={index}>{part}</Fragment>
            ))}
          </p>
          <p class="zuv-driver-subtitle" data-testid="driver-subtitle">
            {ActiveTripStatusCopy.subtitle(s, props.status, props.destinationName)}
          </p>
          {plate !== '' && (
            <p class="zuv-driver-plate" data-testid="driver-plate">
              {plate.toUpperCase()}
            </p>
          )}
          {details !== '' && (
            <p class="zuv-driver-details" data-testid="driver-details">
              {details}
            </p>
          )}
        </div>
        <div class="zuv-driver-side">
          {props.onCall && props.onChat && <DriverContactButtons unreadCount={props.unreadCount} onCall={props.onCall} onChat={props.onChat} />}
          <VehiclePicture ride={props.ride} vehicle={props.vehicle} />
        </div>
      </div>
      {props.fareLabel && <LiveFareChip fareLabel={props.fareLabel} caption={s.tripFareCaption} />}
      {props.onCancel && (props.canCancel || props.cancelling) && (
        <TripCancelButton label={s.tripCancelTrip} cancelling={props.cancelling} cancellingLabel={s.tripCancelling} onCancel={props.onCancel} testId="driver-cancel" />
      )}
    </MapSheet>
  );
}
