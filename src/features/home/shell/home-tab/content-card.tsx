/*
 * Draws one update as a button with its picture and title, adds a second line when the update is a
 * place, and passes a tap on to its owner.
 */
import type { LocalNewsUpdate } from '../local-news-update';
import { LocalNewsUpdate as NewsUpdate } from '../local-news-update';
import { RemoteContentImage } from './remote-content-image';

/** A content item in a preview row (fixed width) or the category grid (the cell's width). */
export function CategoryContentCard(props: { readonly update: LocalNewsUpdate; readonly width?: number | null; readonly onOpen: () => void }) {
  const { update } = props;
  // An omitted width becomes null, so the single null test below covers both; null sets no inline
  // style.
  const width = props.width ?? null;
  return (
    <button
      type="button"
      class="zuv-content-card"
      data-testid="content-card"
      style={width === null ? undefined : { width }}
      onClick={props.onOpen}
    >
      <span class="zuv-content-card-image">
        <RemoteContentImage update={update} fit="cover" />
      </span>
      <span class="zuv-content-card-title">{update.title}</span>
      {NewsUpdate.isPlace(update) ? <span class="zuv-content-card-line zuv-one-line">{update.address ?? update.subtitle}</span> : null}
    </button>
  );
}
