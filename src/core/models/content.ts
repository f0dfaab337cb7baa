import { JsonReader, readableElements, textForm } from './json-reader';
import { LocalizedTextDto } from './localized-text';

/** A category of operator content, such as news. */
export interface ContentCategoryDto {
  /** Identifies the category; sent when its items are fetched. */
  readonly slug: string;
  /** English title. */
  readonly title: string;
  /** Burmese title. */
  readonly titleMm?: string;
  readonly sortOrder: number;
  readonly isEnabled: boolean;
}

export const ContentCategoryDto = {
  fromJson(json: unknown): ContentCategoryDto {
    const r = JsonReader.of('ContentCategoryDto', json);
    const category: ContentCategoryDto = {
      slug: r.text('slug') ?? 'news',
      title: r.text('title') ?? 'News',
      titleMm: r.text('title_mm'),
      sortOrder: r.integer('sort_order') ?? 0,
      isEnabled: r.boolean('is_enabled') ?? true,
    };
    r.text('id'); // type-checked, not kept
    return category;
  },

  /** `title` for exactly "en"; otherwise the Burmese title when it is not blank, else `title`. */
  displayTitle(category: ContentCategoryDto, locale = 'my'): string {
    if (locale === 'en') return category.title;
    return category.titleMm?.trim() || category.title;
  },
};

/** An image address that may come as a text, a number or a list of addresses. */
function contentImageUrl(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) {
    const first: unknown = value[0];
    return first === undefined || first === null ? undefined : textForm(first);
  }
  const trimmed = textForm(value).trim();
  return trimmed || undefined;
}

/** The place a content item is about. */
export interface ContentPlaceDto {
  readonly address: string;
  readonly phone?: string;
  readonly latitude: number;
  readonly longitude: number;
}

export const ContentPlaceDto = {
  fromJson(json: unknown): ContentPlaceDto {
    const r = JsonReader.of('ContentPlaceDto', json);
    return {
      address: r.asText('address') ?? '',
      phone: r.asText('phone'),
      latitude: r.numberOrNumberText('latitude') ?? 0,
      longitude: r.numberOrNumberText('longitude') ?? 0,
    };
  },
};

/** One published content item. */
export interface ContentItemDto {
  readonly title: string;
  readonly subtitle?: string;
  readonly body: string;
  readonly imageUrl?: string;
  readonly featuredImageUrl?: string;
  readonly detailImageUrl?: string;
  readonly cardImageUrl?: string;
  readonly place?: ContentPlaceDto;
}

export const ContentItemDto = {
  fromJson(json: unknown): ContentItemDto {
    const r = JsonReader.of('ContentItemDto', json);
    const place = r.lenientObject('place');
    return {
      title: r.asText('title') ?? '',
      subtitle: r.asText('subtitle'),
      body: r.asText('body') ?? '',
      imageUrl: contentImageUrl(r.value('image_url')),
      featuredImageUrl: contentImageUrl(r.value('featured_image_url')),
      detailImageUrl: contentImageUrl(r.value('detail_image_url')),
      cardImageUrl: contentImageUrl(r.value('card_image_url')),
      // An empty place object means no place.
      place: place && Object.keys(place).length > 0 ? ContentPlaceDto.fromJson(place) : undefined,
    };
  },
};

export interface FaqItemDto {
  readonly question: LocalizedTextDto;
  readonly answer: LocalizedTextDto;
}

export const FaqItemDto = {
  fromJson(json: unknown): FaqItemDto {
    const r = JsonReader.of('FaqItemDto', json);
    const item: FaqItemDto = {
      question: LocalizedTextDto.fromJson(r.lenientObject('question')),
      answer: LocalizedTextDto.fromJson(r.lenientObject('answer')),
    };
    r.number('sort_order'); // type-checked, not kept
    return item;
  },
};

/** The help page: a title, a subtitle and the questions in the order sent. */
export interface FaqDto {
  readonly title: LocalizedTextDto;
  readonly subtitle: LocalizedTextDto;
  readonly items: readonly FaqItemDto[];
}

export const FaqDto = {
  fromJson(json: unknown): FaqDto {
    const r = JsonReader.of('FaqDto', json);
    const items = r.value('items');
    return {
      title: LocalizedTextDto.fromJson(r.lenientObject('title')),
      subtitle: LocalizedTextDto.fromJson(r.lenientObject('subtitle')),
      items: readableElements(items, FaqItemDto.fromJson),
    };
  },
};
