import type { ComponentChild } from 'preact';
import { useHorizontalWindow } from './use-horizontal-window';
import { useSeenInView } from './use-in-view';

export interface HorizontalCardRowProps<T> {
  readonly items: readonly T[];
  /** Every card's width, and the gap between cards. */
  readonly itemWidth: number;
  readonly gap: number;
  readonly class: string;
  readonly testId: string;
  /** Builds no card until the row comes near the screen (rows of a long page). */
  readonly waitUntilNearScreen?: boolean;
  readonly renderItem: (item: T, index: number) => ComponentChild;
}

/**
 * A horizontally scrolling row of equal-width cards, not clipped at its edges, that builds only
 * the cards in view (and one more on each side) as it scrolls.
 */
export function HorizontalCardRow<T>(props: HorizontalCardRowProps<T>) {
  const { items, itemWidth, gap } = props;
  const extent = itemWidth + gap;
  const row = useHorizontalWindow<HTMLDivElement>(items.length, extent);
  const seen = useSeenInView(row.ref);
  const build = seen || !props.waitUntilNearScreen;
  return (
    <div ref={row.ref} class={`zuv-card-row ${props.class}`} data-testid={props.testId} onScroll={row.onScroll}>
      <div class="zuv-card-row-track" style={{ width: Math.max(0, items.length * extent - gap) }}>
        {build
          ? items.slice(row.first, row.end).map((item, offset) => {
              const index = row.first + offset;
              return (
                <div key={index} class="zuv-card-row-slot" style={{ left: index * extent, width: itemWidth }}>
                  {props.renderItem(item, index)}
                </div>
              );
            })
          : null}
      </div>
    </div>
  );
}
