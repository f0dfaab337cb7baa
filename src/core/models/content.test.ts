/*
 * Checks how operator content and the help page are read from JSON. Strict members of the wrong
 * type must raise an error naming record and member, while display texts, image addresses and
 * nested places are read loosely. The title tests cover the choice between English and Burmese,
 * and the help page tests show one bad question being dropped without losing the others.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json-reader';
import { ContentCategoryDto, ContentItemDto, ContentPlaceDto, FaqDto, FaqItemDto } from './content';

const failsOn = (record: string, member: string) => expect.objectContaining({ record, member });

describe('strict members of the wrong type fail the read', () => {
  // A bad latitude inside an item's place is reported by `ContentPlaceDto`, not by the item, and
  // it fails the whole item. `north` fails because it is text that is not a number; the text
  // "16.84" is accepted further down.
  it.each<[string, () => unknown, string, string]>([
    ['category slug number', () => ContentCategoryDto.fromJson({ slug: 1 }), 'ContentCategoryDto', 'slug'],
    ['category title_mm number', () => ContentCategoryDto.fromJson({ title_mm: 1 }), 'ContentCategoryDto', 'title_mm'],
    ['category is_enabled text', () => ContentCategoryDto.fromJson({ is_enabled: 'yes' }), 'ContentCategoryDto', 'is_enabled'],
    ['category sort_order text', () => ContentCategoryDto.fromJson({ sort_order: '1' }), 'ContentCategoryDto', 'sort_order'],
    ['category id number (dropped)', () => ContentCategoryDto.fromJson({ id: 3 }), 'ContentCategoryDto', 'id'],
    ['item place latitude text', () => ContentItemDto.fromJson({ place: { latitude: 'north' } }), 'ContentPlaceDto', 'latitude'],
    ['place longitude boolean', () => ContentPlaceDto.fromJson({ longitude: false }), 'ContentPlaceDto', 'longitude'],
    ['faq item sort_order text (dropped)', () => FaqItemDto.fromJson({ sort_order: '1' }), 'FaqItemDto', 'sort_order'],
    ['faq question text number', () => FaqItemDto.fromJson({ question: { en: 1 } }), 'LocalizedTextDto', 'en'],
  ])('%s', (_, read, record, member) => {
    expect(read).toThrow(failsOn(record, member));
  });
});

describe('ContentCategoryDto', () => {
  it('an empty object is the enabled category "news"', () => {
    expect(ContentCategoryDto.fromJson({})).toEqual({
      slug: 'news',
      title: 'News',
      titleMm: undefined,
      sortOrder: 0,
      isEnabled: true,
    });
  });

  // Only exactly "en" selects `title`, even when it is empty, as the fifth row shows. Every other
  // locale, "fr" included, prefers the trimmed Burmese title, and an undefined locale takes the
  // default "my". A Burmese title of spaces trims to an empty text and falls back to `title`.
  it.each<[JsonObject, string | undefined, string]>([
    [{}, undefined, 'News'],
    [{ title: 'News', title_mm: ' သတင်း ' }, undefined, 'သတင်း'],
    [{ title: 'News', title_mm: ' သတင်း ' }, 'my', 'သတင်း'],
    [{ title: 'News', title_mm: '  ' }, 'my', 'News'],
    [{ title: '', title_mm: 'သတင်း' }, 'en', ''],
    [{ title: 'News', title_mm: 'သတင်း' }, 'fr', 'သတင်း'],
  ])('displayTitle of %j for %s', (json, locale, expected) => {
    expect(ContentCategoryDto.displayTitle(ContentCategoryDto.fromJson(json), locale)).toBe(expected);
  });
});

describe('ContentItemDto', () => {
  it('an empty object has empty texts and no images or place', () => {
    expect(ContentItemDto.fromJson({})).toEqual({
      title: '',
      subtitle: undefined,
      body: '',
      imageUrl: undefined,
      featuredImageUrl: undefined,
      detailImageUrl: undefined,
      cardImageUrl: undefined,
      place: undefined,
    });
  });

  // Lists and plain values follow different rules: the first list element is kept with its spaces,
  // while a lone text is trimmed and counts as absent when blank. A null first element ends the
  // search; the second address is not tried.
  it.each<[string, unknown, string | undefined]>([
    ['a list of two addresses gives the first', ['https://a/1.png', 'https://a/2.png'], 'https://a/1.png'],
    ['a list keeps its first address untrimmed', [' https://a/1.png '], ' https://a/1.png '],
    ['an empty list gives nothing', [], undefined],
    ['a list starting with null gives nothing', [null, 'https://a/2.png'], undefined],
    ['a text of spaces gives nothing', '   ', undefined],
    ['a text is trimmed', ' https://a/1.png ', 'https://a/1.png'],
    ['the number 5 gives the text 5', 5, '5'],
    ['null gives nothing', null, undefined],
  ])('card image: %s', (_, value, expected) => {
    expect(ContentItemDto.fromJson({ card_image_url: value } as JsonObject).cardImageUrl).toBe(expected);
  });

  // A different input shape for each member shows that all three go through the same conversion.
  it('reads every image member the same way', () => {
    const item = ContentItemDto.fromJson({ image_url: ['i'], featured_image_url: ' f ', detail_image_url: 3 });
    expect([item.imageUrl, item.featuredImageUrl, item.detailImageUrl]).toEqual(['i', 'f', '3']);
  });

  // Any member makes the place count: with only `address` and `phone` sent, a place is built and
  // both coordinates default to 0.
  it.each<[string, unknown, ContentPlaceDto | undefined]>([
    ['an empty place object is no place', {}, undefined],
    ['a place that is a text is no place', 'Yangon', undefined],
    ['a place latitude text is parsed', { latitude: '16.84', longitude: 96.15 }, { address: '', phone: undefined, latitude: 16.84, longitude: 96.15 }],
    ['place texts are read as text', { address: 12, phone: 959 }, { address: '12', phone: '959', latitude: 0, longitude: 0 }],
  ])('%s', (_, place, expected) => {
    expect(ContentItemDto.fromJson({ place } as JsonObject).place).toEqual(expected);
  });

  // Unlike a category's `title`, which must be text, an item's texts are converted, so the number
  // 2026 becomes "2026".
  it('reads non-text titles as text rather than failing', () => {
    expect(ContentItemDto.fromJson({ title: 2026, body: true, subtitle: null })).toMatchObject({
      title: '2026',
      body: 'true',
      subtitle: undefined,
    });
  });
});

describe('FaqDto', () => {
  it('keeps object items in the order sent and skips the rest', () => {
    // The `sort_order` values run against the list order, so sorting by them would give Q1 first
    // and fail the test. The plain texts for `subtitle` and `answer` are not objects and read as
    // empty in both languages.
    const faq = FaqDto.fromJson({
      title: { en: 'Help', my: 'အကူအညီ' },
      subtitle: 'x',
      items: [{ question: { en: 'Q2' }, sort_order: 2 }, 'skip', { question: { en: 'Q1' }, answer: 'A', sort_order: 1 }],
    });
    expect(faq.title).toEqual({ en: 'Help', my: 'အကူအညီ' });
    expect(faq.subtitle).toEqual({ en: '', my: '' });
    expect(faq.items.map((item) => item.question.en)).toEqual(['Q2', 'Q1']);
    expect(faq.items[1]?.answer).toEqual({ en: '', my: '' });
  });

  // The same bad `sort_order` that makes `FaqItemDto.fromJson` throw on its own costs only that
  // one item here.
  it('leaves out an item that cannot be read and keeps the others', () => {
    const faq = FaqDto.fromJson({ items: [{ question: { en: 'Q1' } }, { question: { en: 'Q2' }, sort_order: 'x' }, { question: { en: 'Q3' } }] });
    expect(faq.items.map((item) => item.question.en)).toEqual(['Q1', 'Q3']);
  });

  it('gives no items when items is not a list', () => {
    expect(FaqDto.fromJson({ items: { question: {} } }).items).toEqual([]);
  });
});
