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
  /** The title in the middle of the app bar instead of at its start. */
  readonly centerTitle?: boolean;
  /** Shown under the list, above the bottom safe area (a page's main button). */
  readonly footer?: ComponentChildren;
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
          textAlign={props.centerTitle ? 'center' : 'start'}
          style={{ flex: '1 1 auto', minWidth: 0, color: cssColor.ink, fontWeight: 900, letterSpacing: 0, ...props.titleStyle }}
        />
        {props.actions}
        {/* As wide as the back button, so a centred title sits in the middle of the bar. */}
        {props.centerTitle && !props.actions ? <span style={{ width: 36, flex: 'none' }} /> : null}
      </header>
      <RefreshableList onRefresh={props.onRefresh} style={{ flex: '1 1 auto' }}>
        {props.children}
      </RefreshableList>
      {props.footer ? <div style={{ flex: 'none', padding: '10px 16px calc(12px + env(safe-area-inset-bottom))' }}>{props.footer}</div> : null}
    </div>
  );
}
