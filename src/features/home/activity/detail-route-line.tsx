import type { ComponentChild } from 'preact';
import type { RoutePoint } from './trip-detail-rules';

/** A route point: its icon, the label and, when it says more, the address below. */
export function DetailRouteLine({ icon, point, testId }: { readonly icon: ComponentChild; readonly point: RoutePoint; readonly testId: string }) {
  return (
    <div class="zuv-detail-route-line" data-testid={testId}>
      {icon}
      <div>
        <div class="zuv-detail-route-label">{point.label}</div>
        {point.address !== '' && point.address !== point.label ? <div class="zuv-detail-route-address">{point.address}</div> : null}
      </div>
    </div>
  );
}
