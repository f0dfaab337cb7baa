import type { ComponentChildren } from 'preact';

/** The detail page's card: card fill, a thin border, rounded corners and a soft shadow. */
export function WhiteCard({ children, testId }: { readonly children: ComponentChildren; readonly testId?: string }) {
  return (
    <section class="zuv-activity-card zuv-white-card" data-testid={testId}>
      {children}
    </section>
  );
}
