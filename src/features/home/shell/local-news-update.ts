import type { ContentCategoryDto, ContentItemDto } from '@/core/models/content';

/** One news, promotion or partner-place item of the Home tab. */
export interface LocalNewsUpdate {
  readonly title: string;
  readonly subtitle: string;
  readonly cardImageUrl: string | null;
  readonly detailImageUrl: string | null;
  /** The slug of the category the item was fetched for. */
  readonly categorySlug: string;
  /** The detail screen's second line; always empty. */
  readonly metaLine: string;
  readonly body: string;
  readonly address: string | null;
  readonly phone: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

const placeSlugs: ReadonlySet<string> = new Set(['restaurants', 'workshops', 'restaurant', 'workshop']);

export type MediaUrlResolver = (raw: string | null | undefined) => string | null;

export const LocalNewsUpdate = {
  /** The item as fetched for `category`; media addresses made absolute with `resolveMediaUrl`. */
  fromContentItem(item: ContentItemDto, category: ContentCategoryDto, resolveMediaUrl: MediaUrlResolver): LocalNewsUpdate {
    const place = item.place;
    return {
      title: item.title,
      // A subtitle the server sends wins, even an empty one.
      subtitle: item.subtitle ?? (category.titleMm?.trim() || category.title),
      cardImageUrl: resolveMediaUrl(item.cardImageUrl ?? item.featuredImageUrl ?? item.imageUrl),
      detailImageUrl: resolveMediaUrl(item.detailImageUrl ?? item.featuredImageUrl ?? item.imageUrl ?? item.cardImageUrl),
      categorySlug: category.slug,
      metaLine: '',
      body: item.body,
      address: place ? place.address : null,
      phone: place?.phone ?? null,
      latitude: place ? place.latitude : null,
      longitude: place ? place.longitude : null,
    };
  },

  /** Items with a place, an address or a partner-place category are places. */
  isPlace(update: LocalNewsUpdate): boolean {
    if (update.latitude !== null && update.longitude !== null) return true;
    if ((update.address ?? '').trim() !== '') return true;
    return placeSlugs.has(update.categorySlug.toLowerCase());
  },
};
