/*
 * Renders the method and status rows that `paymentLines` derives from the trip, in the order it
 * returns them, inside a white card; it keeps no state and words nothing but the heading itself.
 */
import type { TripDto } from '@/core/models/trip';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { BillRow } from './bill-row';
import { paymentLines } from './trip-detail-rules';
import { WhiteCard } from './white-card';

/** How the trip is paid and whether it is settled. */
export function PaymentMethodCard({ trip, s }: { readonly trip: TripDto; readonly s: AppLocalizations }) {
  return (
    <WhiteCard testId="trip-payment">
      <h2 class="zuv-detail-heading">{s.tripDetailPaymentMethod}</h2>
      <div class="zuv-bill-rows">
        {paymentLines(trip, s).map((line) => (
          <BillRow key={line.label} line={line} />
        ))}
      </div>
    </WhiteCard>
  );
}
