/*
 * Shows updates as a horizontal row of picture cards, or the empty card when there are none. A tap
 * on a card calls the caller's onOpen with that card's update; the row itself knows nothing about
 * navigation.
 */
import { HorizontalCardRow } from '@/ui/widgets/horizontal-card-row';
import type { LocalNewsUpdate } from '../local-news-update';
import { NewsEmptyState } from './news-empty-state';
import { RemoteContentImage } from './remote-content-image';

/** The Home tab's row of news cards; the cards are built as they scroll into view. */
export function NewsUpdatesList(props: { readonly updates: readonly LocalNewsUpdate[]; readonly onOpen: (update: LocalNewsUpdate) => void }) {
  if (props.updates.length === 0) return <NewsEmptyState />;
  // The row is given a fixed card width, so its length follows from the count: three cards take 3
  // × 148 + 2 × 10 = 464.
  return (
    <HorizontalCardRow
      items={props.updates}
      itemWidth={148}
      gap={10}
      class="zuv-news-row"
      testId="news-row"
      renderItem={(update) => <NewsUpdateCard update={update} onOpen={() => props.onOpen(update)} />}
    />
  );
}

/**
 * Leaves useDetailImage unset, so the card picture is used, or the grey placeholder if that is
 * missing or fails to load.
 */
function NewsUpdateCard({ update, onOpen }: { readonly update: LocalNewsUpdate; readonly onOpen: () => void }) {
  return (
    <button type="button" class="zuv-news-card" data-testid="news-card" onClick={onOpen}>
      <span class="zuv-news-card-image">
        <RemoteContentImage update={update} fit="cover" />
      </span>
      <span class="zuv-news-card-title">{update.title}</span>
      <span class="zuv-news-card-subtitle">{update.subtitle}</span>
    </button>
  );
}
