import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { ShieldAlertIcon } from './map-icons';

/** The red SOS pill over the map while a driver is on the trip. */
export function TripSosButton(props: { readonly onTap: () => void }) {
  const s = useAppLocalizations();
  return (
    <button type="button" class="zuv-trip-sos" data-testid="trip-sos" onClick={props.onTap}>
      <ShieldAlertIcon size={22} />
      <span>{s.tripSosPill}</span>
    </button>
  );
}
