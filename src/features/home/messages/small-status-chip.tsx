/** A small pill: the label in `color` on the same colour at 10 %. */
export function SmallStatusChip({ label, color }: { readonly label: string; readonly color: string }) {
  return (
    <span class="zuv-status-chip" style={{ '--chip-color': color }} data-testid="thread-chip">
      {label}
    </span>
  );
}
