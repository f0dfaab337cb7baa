/*
 * Renders the bottom sheets on which the rider confirms a pickup, stop or destination pin. The
 * sheets hold no state and do no lookups: texts come from the localization hook, the rest from
 * props, and a press goes straight to the caller's onConfirm. The pickup and stop sheets share a
 * heading, hint and button layout, while the destination sheet shows a route summary instead.
 */
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { fillText } from '@/l10n/fill-text';
import { BookingIcon, type BookingIconName } from '../booking-icons';
import { MapSheet, SheetHandle } from '../map/map-sheet';
import type { RideLocation } from '../ride-location';
import { RouteSummary } from '../options/route-summary';
import '../booking.css';
import './pin-sheets.css';

function PinSheetHeading({ icon, text }: { readonly icon: BookingIconName; readonly text: string }) {
  return (
    <div class="zuv-pin-sheet-heading">
      <BookingIcon name={icon} color="var(--zuv-green)" />
      <h2 data-testid="pin-sheet-heading">{text}</h2>
    </div>
  );
}

/**
 * The button stays enabled while a confirmation runs; BookingPins itself ignores a second press.
 * The explicit button type keeps it from submitting a surrounding form.
 */
function ConfirmButton({ label, onConfirm, testId }: { readonly label: string; readonly onConfirm: () => void; readonly testId: string }) {
  return (
    <button type="button" class="zuv-pin-sheet-button" data-testid={testId} onClick={onConfirm}>
      {label}
    </button>
  );
}

/** Stage `pickupMapPreview`: the rider places the pickup under the pointer and confirms it. */
export function PickupConfirmSheet({ onConfirm }: { readonly onConfirm: () => void }) {
  // No place name is shown here, since BookingPins names the pickup point only once it is
  // confirmed.
  const s = useAppLocalizations();
  return (
    <MapSheet testId="pickup-confirm-sheet">
      <SheetHandle />
      <PinSheetHeading icon="myLocation" text={s.choosePickupLocation} />
      <p class="zuv-pin-sheet-hint">{s.choosePickupHint}</p>
      <ConfirmButton testId="confirm-pickup" label={s.useThisPickup} onConfirm={onConfirm} />
    </MapSheet>
  );
}

/** Stage `stopMapPreview`; `stopLabel` is "Stop 2" in both languages. */
export function StopConfirmSheet({ stopLabel, onConfirm }: { readonly stopLabel: string; readonly onConfirm: () => void }) {
  // The label arrives already numbered and localized, and fillText only puts it into the heading's
  // text.
  const s = useAppLocalizations();
  return (
    <MapSheet testId="stop-confirm-sheet">
      <SheetHandle />
      <PinSheetHeading icon="addLocation" text={fillText(s.chooseStopLocation, { label: stopLabel })} />
      <p class="zuv-pin-sheet-hint">{s.chooseStopHint}</p>
      <ConfirmButton testId="confirm-stop" label={s.useThisStop} onConfirm={onConfirm} />
    </MapSheet>
  );
}

/** Stage `mapPreview` with a destination: the route so far and the confirmation. */
export function DestinationConfirmSheet(props: { readonly pickupText: string; readonly destination: RideLocation; readonly onConfirm: () => void }) {
  // The destination is required, so the caller must render this sheet only once one exists. Its
  // name can change while the sheet is open, as BookingPins renames the destination after the map
  // has rested for two seconds.
  const s = useAppLocalizations();
  return (
    <MapSheet testId="destination-confirm-sheet">
      <SheetHandle />
      <RouteSummary pickupText={props.pickupText} destination={props.destination} stops={[]} />
      <ConfirmButton testId="confirm-destination" label={s.chooseThisDestination} onConfirm={props.onConfirm} />
    </MapSheet>
  );
}
