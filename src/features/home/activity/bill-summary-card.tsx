/*
 * Lists the rows that `billLines` derives from a fare, styling the last one as the total by its
 * position alone, so the total has to stay last, and the labels, used as keys, have to differ
 * within a bill.
 */
import type { TripFareDto } from '@/core/models/fare';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { BillRow } from './bill-row';
import { billLines } from './trip-detail-rules';
import { WhiteCard } from './white-card';

/** The bill, row by row, ending with the total. */
export function BillSummaryCard({ fare, s }: { readonly fare: TripFareDto; readonly s: AppLocalizations }) {
  const lines = billLines(fare, s);
  return (
    <WhiteCard testId="trip-bill">
      <h2 class="zuv-detail-heading">{s.tripDetailBillSummary}</h2>
      <div class="zuv-bill-rows">
        {lines.map((line, index) => (
          <BillRow key={line.label} line={line} class={index === lines.length - 1 ? 'zuv-bill-total' : undefined} />
        ))}
      </div>
    </WhiteCard>
  );
}
