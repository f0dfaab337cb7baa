import type { ComponentChildren } from 'preact';

export interface RefreshableContentProps {
  readonly children?: ComponentChildren;
  /** When given, a pull from the top edge starts it; the indicator spins until it completes. */
  readonly onRefresh?: () => Promise<unknown>;
  readonly testId?: string;
}

/**
 * The scrolling body of a page with the app's pull-to-refresh indicator (green). Always a pixel
 * taller than its space, so a short or empty page can still be pulled.
 */
export function RefreshableContent({ children, onRefresh, testId }: RefreshableContentProps) {
  return (
    <ion-content style={{ flex: '1 1 auto' }} data-testid={testId}>
      {onRefresh ? (
        <ion-refresher
          slot="fixed"
          style={{ '--ion-color-primary': 'var(--zuv-green)' }}
          onionRefresh={(event: CustomEvent) => {
            const refresher = event.target as HTMLIonRefresherElement;
            void Promise.resolve()
              .then(onRefresh)
              .catch(() => {})
              .finally(() => void refresher.complete());
          }}
        >
          <ion-refresher-content />
        </ion-refresher>
      ) : null}
      <div style={{ minHeight: 'calc(100% + 1px)', paddingBottom: 'env(safe-area-inset-bottom)', boxSizing: 'border-box' }}>
        {children}
      </div>
    </ion-content>
  );
}
