/*
 * Covers the records behind the home: the state with its copy rule, the news items and the inbox
 * rows. The helpers build news and threads from server-style JSON through the same DTO parsers the
 * app uses, so field names and fallbacks are tested together with the mapping. State tests start
 * from the shared initial state and derive copies from it.
 */
import { describe, expect, it } from 'vitest';
import { BookingHoursDto } from '@/core/models/app-config';
import { ContentCategoryDto, ContentItemDto } from '@/core/models/content';
import { MessageThreadDto } from '@/core/models/messaging';
import { HomeState } from './home-state';
import { LocalChatThread, pinAdminThreads } from './local-chat-thread';
import { LocalNewsUpdate } from './local-news-update';

// Row times are written in local time, so the zone is fixed to keep expected texts the same on
// every machine. At +06:30, 14:07 UTC becomes 20:37.
process.env.TZ = 'Asia/Yangon';

/**
 * Puts a fixed prefix on media paths and maps empty ones to null, so a resolved image can be told
 * from its raw value.
 */
const resolveMedia = (raw: string | null | undefined) => (raw ? `https://media.test/${raw}` : null);

function thread(id: string, type: string, extra: Record<string, unknown> = {}): LocalChatThread {
  return LocalChatThread.fromMessageThreadDto(MessageThreadDto.fromJson({ id, type, title: id, ...extra }));
}

/**
 * `item` and `category` are spread last, so a test can replace even the default titles.
 */
function news(slug: string, item: Record<string, unknown> = {}, category: Record<string, unknown> = {}): LocalNewsUpdate {
  return LocalNewsUpdate.fromContentItem(
    ContentItemDto.fromJson({ title: `${slug} item`, ...item }),
    ContentCategoryDto.fromJson({ slug, title: slug, ...category }),
    resolveMedia,
  );
}

describe('HomeState.copyWith', () => {
  // Holds an error and an icon address together, to show that a copy treats the two differently:
  // the error is dropped, the address kept.
  const withError = HomeState.copyWith(HomeState.initial, { remoteError: 'boom', parcelIconUrl: 'https://a/p.png' });

  it('clears the error text when the change does not set one', () => {
    const next = HomeState.copyWith(withError, { trips: [] });
    expect(next.remoteError).toBeNull();
    expect(next.parcelIconUrl).toBe('https://a/p.png');
  });

  it.each([
    ['parcelIconUrl', { parcelIconUrl: null }, 'https://a/p.png'],
    ['parcelIconUrl', { parcelIconUrl: undefined }, 'https://a/p.png'],
    ['maxStops', { maxStops: 0 }, 0],
    ['multiWayEnabled', { multiWayEnabled: false }, false],
    ['selectedTab', { selectedTab: null }, 0],
  ] as const)('%s after %j is %j', (field, changes, expected) => {
    // Null and undefined keep the old value, while 0 and false are real values and must replace
    // it; a plain truthiness test in `copyWith` would fail the `maxStops` and `multiWayEnabled`
    // rows.
    expect(HomeState.copyWith(withError, changes)[field]).toBe(expected);
  });

  it('keeps an error that the change sets', () => {
    expect(HomeState.copyWith(withError, { remoteError: 'again' }).remoteError).toBe('again');
  });

  it('starts from the documented initial values', () => {
    const initial = HomeState.initial;
    expect(initial.tabHistory).toEqual([0]);
    expect(initial.maxStops).toBe(3);
    expect(initial.multiWayEnabled).toBe(true);
    // These values come from parsing undefined, so they are also what the booking hours parser
    // falls back to without server data.
    expect(initial.bookingHours).toMatchObject({ enabled: false, timezone: 'Asia/Yangon', open: '06:00', close: '22:00', isOpenNow: true });
    expect(BookingHoursDto.hoursLabel(initial.bookingHours)).toBe('06:00 – 22:00');
    expect(initial.cancelConfig.reasons.map((r) => [r.code, r.isOther])).toEqual([
      ['changed_mind', false],
      ['wrong_location', false],
      ['wait_too_long', false],
      ['found_another', false],
      ['price_issue', false],
      ['other', true],
    ]);
  });
});

describe('HomeState news lists', () => {
  it('takes the "news" items when there are any, matching the slug exactly', () => {
    const state = HomeState.copyWith(HomeState.initial, {
      newsUpdates: [news('news', { title: 'a' }), news('News', { title: 'b' }), news('promotions', { title: 'c' })],
    });
    // One item with the exact slug is enough to switch off the fallback, so "c" is left out
    // although it is not a place.
    expect(HomeState.homeNewsFeed(state).map((u) => u.title)).toEqual(['a']);
    expect(HomeState.updatesForSlug(state, 'News').map((u) => u.title)).toEqual(['b']);
  });

  it('falls back to every item that is not a place', () => {
    const state = HomeState.copyWith(HomeState.initial, {
      newsUpdates: [news('Restaurants', { title: 'eat' }), news('promotions', { title: 'deal' })],
    });
    // There is no "news" item here, so the fallback runs; the restaurant counts as a place through
    // its category and drops out.
    expect(HomeState.homeNewsFeed(state).map((u) => u.title)).toEqual(['deal']);
  });
});

describe('LocalNewsUpdate', () => {
  it.each([
    ['a place object without coordinates or address', news('promotions', { place: { phone: '09' } }), true],
    ['an address only', { ...news('promotions'), address: ' Main Rd ' }, true],
    ['a blank address', { ...news('promotions'), address: '  ' }, false],
    ['a workshop category in capitals', news('WORKSHOP'), true],
    ['plain news', news('news'), false],
  ])('%s: isPlace %s', (_name, update, expected) => {
    // A place object is enough by itself, even without coordinates. An address counts only if
    // something is left after trimming, and the category is matched regardless of case.
    expect(LocalNewsUpdate.isPlace(update)).toBe(expected);
  });

  it('reads place coordinates as 0 when the place lacks them', () => {
    const update = news('promotions', { place: { address: '' } });
    // The empty address stays an empty string, and the absent coordinates become 0 rather than
    // null.
    expect([update.latitude, update.longitude, update.address]).toEqual([0, 0, '']);
  });

  it.each([
    ['the item subtitle, even an empty one', { subtitle: '' }, { title_mm: 'မြန်မာ' }, ''],
    ['the trimmed Burmese category title', {}, { title_mm: ' ဆိုင် ' }, 'ဆိုင်'],
    ['the category title when the Burmese one is blank', {}, { title_mm: '  ', title: 'Shops' }, 'Shops'],
  ])('subtitle: %s', (_name, item, category, expected) => {
    // An item subtitle wins as soon as it is present, so an empty one hides the category title. A
    // blank Burmese title, by contrast, is skipped in favour of the ordinary one.
    expect(news('shops', item, category).subtitle).toBe(expected);
  });

  it('picks the images in their orders of preference', () => {
    const update = news('news', { image_url: 'i.png', featured_image_url: 'f.png', detail_image_url: '', card_image_url: 'c.png' });
    // The card image takes its own field ahead of the other two that are filled.
    expect(update.cardImageUrl).toBe('https://media.test/c.png');
    // An empty detail image counts as absent, and the featured image then comes before the general
    // `i.png`.
    expect(update.detailImageUrl).toBe('https://media.test/f.png');
  });
});

describe('LocalChatThread', () => {
  it('builds an inbox row from a thread', () => {
    const row = thread('a', 'sos_support', { last_message_at: '2025-03-05T14:07:00Z', unread_count: 2, avatar_url: '/a.png' });
    // The missing subtitle becomes an empty string, and the `sos_support` type marks the row as
    // official.
    expect(row).toMatchObject({ subtitle: '', time: '2025-03-05 20:37', unreadCount: 2, isOfficial: true, avatarUrl: '/a.png', messages: [] });
  });

  it('copyWith keeps subtitle and time unless given', () => {
    const row = thread('a', 'driver', { subtitle: 'hi', last_message_at: '2025-03-05T14:07:00Z' });
    // A null subtitle means "keep", as an absent time does, while an unread count of 0 is taken
    // over.
    expect(LocalChatThread.copyWith(row, { unreadCount: 0, subtitle: null })).toMatchObject({ unreadCount: 0, subtitle: 'hi', time: '2025-03-05 20:37' });
    expect(LocalChatThread.copyWith(row, { unreadCount: 3, subtitle: 'new', time: 't' })).toMatchObject({ unreadCount: 3, subtitle: 'new', time: 't' });
  });

  it.each([
    [['driver:A', 'admin:B', 'driver:C', 'sos_support:D'], ['B', 'D', 'A', 'C']],
    [['driver:A', 'driver:C'], ['A', 'C']],
    [['admin:A'], ['A']],
    [['admin:A', 'driver:B', 'admin:C'], ['A', 'C', 'B']],
  ])('pinAdminThreads of %j orders %j', (spec, expected) => {
    const threads = spec.map((s) => {
      // Each spec reads `type:id`, so "admin:B" becomes a thread of type admin with id B.
      const [type = '', id = ''] = s.split(':');
      return thread(id, type);
    });
    // Official threads move to the front and both groups keep their inner order: from A, B, C, D
    // with B and D official comes B, D, A, C.
    expect(pinAdminThreads(threads).map((t) => t.id)).toEqual(expected);
  });

  it('returns the same list when no thread is official', () => {
    const threads = [thread('A', 'driver'), thread('C', 'driver')];
    // `toBe` compares references: with nothing to pin, the list itself comes back, not an equal
    // copy.
    expect(pinAdminThreads(threads)).toBe(threads);
  });
});
