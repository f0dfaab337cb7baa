/*
 * Draws a route as two lines of icon and text, with a connector between them that is hidden from
 * assistive technology, and shows both texts exactly as given, so the caller has to supply any
 * fallback for an empty pickup.
 */
import type { ComponentChild } from 'preact';
import { CircleIcon, LocationTargetIcon } from './activity-icons';

function ActivityRideRouteLine({ icon, text }: { readonly icon: ComponentChild; readonly text: string }) {
  return (
    <div class="zuv-route-line">
      {icon}
      <span class="zuv-route-text">{text}</span>
    </div>
  );
}

/** The pickup, a dashed connector and the drop-off of a past trip. */
export function ActivityRideRouteSection({ pickup, dropoff }: { readonly pickup: string; readonly dropoff: string }) {
  return (
    <div class="zuv-trip-route">
      <ActivityRideRouteLine icon={<CircleIcon size={10} color="var(--zuv-green)" />} text={pickup} />
      <div class="zuv-route-connector" aria-hidden="true" />
      <ActivityRideRouteLine icon={<LocationTargetIcon size={18} color="var(--zuv-ink)" />} text={dropoff} />
    </div>
  );
}
