import { LocationPinIcon } from './map-icons';

/** The destination or stop pointer at the map's centre: it lifts while the camera moves. */
export function CenterMapPointer(props: { readonly lifted: boolean }) {
  return (
    <div class="zuv-center-pointer" data-testid="center-map-pointer" data-lifted={String(props.lifted)}>
      <span class="zuv-center-pointer__dot" />
      <span class="zuv-center-pointer__shadow" />
      <span class="zuv-center-pointer__pin">
        <LocationPinIcon size={42} />
      </span>
    </div>
  );
}

/** The pickup pointer at the map's centre: a ring that lifts while the camera moves. */
export function PickupCenterPointer(props: { readonly lifted: boolean }) {
  return (
    <div class="zuv-pickup-pointer" data-testid="pickup-center-pointer" data-lifted={String(props.lifted)}>
      <span class="zuv-pickup-pointer__dot" />
      <span class="zuv-pickup-pointer__ring-box">
        <span class="zuv-pickup-pointer__ring" />
      </span>
    </div>
  );
}
