import type { ComponentChildren, JSX } from 'preact';
import { cssColor } from '../theme/app-colors';
import { MarqueeText } from './marquee-text';
import { PageBackButton } from './page-back-button';
import { RefreshableList } from './refreshable-list';

export interface DetailScaffoldProps {
  readonly title: string;
  readonly children?: ComponentChildren;
  /** When given, the page offers pull-to-refresh; the indicator spins until it completes. */
  readonly onRefresh?: () => Promise<unknown>;
  /** Buttons at the end of the app bar. */
  readonly actions?: ComponentChildren;
  /** Replaces parts of the title's style (size, weight). */
  readonly titleStyle?: JSX.CSSProperties;
}

/** The frame of every full-screen list page that is not a tab: an app bar and one list. */
export function DetailScaffold(props: DetailScaffoldProps) {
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
        <PageBackButton />
        <MarqueeText
          text={props.title}
          class="zuv-title-large"
          style={{ flex: '1 1 auto', minWidth: 0, color: cssColor.ink, fontWeight: 900, letterSpacing: 0, ...props.titleStyle }}
        />
        {props.actions}
      </header>
      <RefreshableList onRefresh={props.onRefresh} style={{ flex: '1 1 auto' }}>
        {props.children}
      </RefreshableList>
    </div>
  );
}
