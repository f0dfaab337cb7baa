import type { AppLocalizations } from '@/l10n/app-localizations';
import { statusChip } from './trip-detail-rules';

/** A pill with the trip status in green (completed) or red, on the same colour at 12 %. */
export function StatusChip({ status, s }: { readonly status: string; readonly s: AppLocalizations }) {
  const chip = statusChip(status, s);
  return (
    <span class={`zuv-pill zuv-status-chip zuv-tone-${chip.tone}`} data-testid="trip-detail-status" data-tone={chip.tone}>
      {chip.text}
    </span>
  );
}
