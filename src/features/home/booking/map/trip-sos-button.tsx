import { ShieldAlertIcon } from './map-icons';

/** The red SOS pill over the map while a driver is on the trip; "SOS" in both languages. */
export function TripSosButton(props: { readonly onTap: () => void }) {
  return (
    <button type="button" class="zuv-trip-sos" data-testid="trip-sos" onClick={props.onTap}>
      <ShieldAlertIcon size={22} />
      <span>SOS</span>
    </button>
  );
}
