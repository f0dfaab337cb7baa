import type { BillLine } from './trip-detail-rules';

/** A label at the left and its value at the right, bolder when emphasized. */
export function BillRow({ line, class: className }: { readonly line: BillLine; readonly class?: string }) {
  return (
    <div class={`zuv-bill-row ${className ?? ''}`} data-testid="bill-row" data-emphasized={String(line.emphasized)}>
      <span class="zuv-bill-label">{line.label}</span>
      <span class="zuv-bill-value" data-tone={line.tone}>
        {line.value}
      </span>
    </div>
  );
}
