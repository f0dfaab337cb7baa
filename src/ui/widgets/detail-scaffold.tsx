import type { ComponentChildren } from 'preact';
import { cssColor } from '../theme/app-colors';
import { MarqueeText } from './marquee-text';
import { useClosePage } from './page-navigator';
import { RefreshableList } from './refreshable-list';

export interface DetailScaffoldProps {
  readonly title: string;
  readonly children?: ComponentChildren;
  /** When given, the page offers pull-to-refresh; the indicator spins until it completes. */
  readonly onRefresh?: () => Promise<unknown>;
}

/** The frame of every full-screen list page that is not a tab: an app bar and one list. */
export function DetailScaffold(props: DetailScaffoldProps) {
  const close = useClosePage();
  return (
    <div
      class="zuv-themed"
      data-testid="detail-scaffold"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor.surface }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          minHeight: 56,
          padding: 'env(safe-area-inset-top) 16px 0 4px',
          background: cssColor.surface,
          color: cssColor.ink,
        }}
      >
        {close ? (
          <button
            type="button"
            aria-label="Back"
            onClick={close}
            style={{ border: 'none', background: 'transparent', color: 'inherit', padding: 12, display: 'flex', cursor: 'pointer' }}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
          </button>
        ) : (
          <span style={{ width: 12 }} />
        )}
        <MarqueeText
          text={props.title}
          class="zuv-title-large"
          style={{ flex: '1 1 auto', minWidth: 0, color: cssColor.ink, fontWeight: 900, letterSpacing: 0 }}
        />
      </header>
      <RefreshableList onRefresh={props.onRefresh} style={{ flex: '1 1 auto' }}>
        {props.children}
      </RefreshableList>
    </div>
  );
}
