/** A section's title with its text button ("See more >" in both uses). */
export function SectionHeader(props: { readonly title: string; readonly actionLabel: string; readonly onAction: () => void }) {
  return (
    <div class="zuv-section-header">
      <h2 class="zuv-section-title">{props.title}</h2>
      <button type="button" class="zuv-section-action" onClick={props.onAction}>
        {props.actionLabel}
      </button>
    </div>
  );
}
