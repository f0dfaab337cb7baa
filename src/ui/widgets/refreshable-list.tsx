import type { ComponentChildren, JSX } from 'preact';
import { useEffect } from 'preact/hooks';
import { defineIonContent } from '../ionic/ion-content-element';
import { registerIonRefresher } from '../ionic/ionic';
import { cssColor } from '../theme/app-colors';
import { unawaited } from './unawaited';

defineIonContent();

export interface RefreshableListProps {
  /** When given, a pull from the top starts it; the indicator spins until it completes. */
  readonly onRefresh?: () => Promise<unknown>;
  readonly style?: JSX.CSSProperties;
  readonly children?: ComponentChildren;
}

/**
 * One always-scrollable list with the app's pull-to-refresh indicator: the page frame's body,
 * and the tabs that refresh on a pull.
 */
export function RefreshableList({ onRefresh, style, children }: RefreshableListProps) {
  const refreshable = onRefresh !== undefined;
  useEffect(() => {
    if (refreshable) unawaited(registerIonRefresher());
  }, [refreshable]);
  return (
    <ion-content style={style}>
      {onRefresh ? (
        <ion-refresher
          slot="fixed"
          style={{ '--ion-color-primary': cssColor.green }}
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
      {/* One pixel taller than the page, so a short or empty list can still be pulled. */}
      <div style={{ minHeight: 'calc(100% + 1px)', paddingBottom: 'env(safe-area-inset-bottom)', boxSizing: 'border-box' }}>
        {children}
      </div>
    </ion-content>
  );
}
