import { HorizontalCardRow } from '@/ui/widgets/horizontal-card-row';
import type { LocalNewsUpdate } from '../local-news-update';
import { CategoryContentCard } from './content-card';
import { NewsEmptyState } from './news-empty-state';

/** One category's row on the overview; its cards are built once the row comes near the screen. */
export function CategoryPreviewList(props: { readonly updates: readonly LocalNewsUpdate[]; readonly onOpen: (update: LocalNewsUpdate) => void }) {
  if (props.updates.length === 0) return <NewsEmptyState />;
  return (
    <HorizontalCardRow
      items={props.updates}
      itemWidth={184}
      gap={10}
      class="zuv-preview-row"
      testId="category-preview-row"
      waitUntilNearScreen
      renderItem={(update) => <CategoryContentCard update={update} width={184} onOpen={() => props.onOpen(update)} />}
    />
  );
}
