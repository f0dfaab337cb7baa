import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { fillText } from '@/l10n/fill-text';
import { currentLocationText, type RideLocation } from '../ride-location';
import '../booking.css';
import '../pins/pin-sheets.css';

export interface RouteSummaryProps {
  /** The pickup field's text; a blank one (or "current location") reads "Current location". */
  readonly pickupText: string;
  readonly destination: RideLocation;
  /** The chosen stops, in order. */
  readonly stops: readonly RideLocation[];
}

/** The route as rows: the pickup, each stop, the destination. */
export function RouteSummary({ pickupText, destination, stops }: RouteSummaryProps) {
  const s = useAppLocalizations();
  // The pickup row names the pickup the trip will start from. The rider's position is not called
  // "Home": the rider's saved home may be elsewhere.
  const pickup = pickupText.trim().toLowerCase() === currentLocationText ? '' : pickupText.trim();
  return (
    <div class="zuv-route-summary" data-testid="route-summary">
      {pickup === '' ? (
        <RouteSummaryRow testId="route-summary-pickup" dotColor="var(--zuv-green)" title={s.routeSummaryCurrentLocation} subtitle="" />
      ) : (
        <RouteSummaryRow testId="route-summary-pickup" dotColor="var(--zuv-green)" title={pickup} subtitle="" />
      )}
      {stops.map((stop, index) => (
        <RouteSummaryRow
          key={index}
          testId="route-summary-stop"
          dotColor="var(--zuv-amber)"
          title={stop.name}
          subtitle={stop.address === '' ? fillText(s.bookingStopHint, { number: String(index + 1) }) : stop.address}
        />
      ))}
      <RouteSummaryRow testId="route-summary-destination" dotColor="var(--zuv-red)" title={destination.name} subtitle={destination.address} />
    </div>
  );
}

export function RouteSummaryRow(props: { readonly dotColor: string; readonly title: string; readonly subtitle: string; readonly testId?: string }) {
  return (
    <div class="zuv-route-summary-row" data-testid={props.testId}>
      <span class="zuv-route-summary-dot" style={{ background: props.dotColor }} />
      <div class="zuv-route-summary-texts">
        <div class="zuv-route-summary-title" data-testid="route-summary-title">
          {props.title}
        </div>
        {props.subtitle !== '' && (
          <div class="zuv-route-summary-subtitle" data-testid="route-summary-subtitle">
            {props.subtitle}
          </div>
        )}
      </div>
    </div>
  );
}
