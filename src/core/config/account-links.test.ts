/*
 * Covers the account-deletion address built from a web host and the link settings read from an
 * environment map, including the defaults for blank values.
 */
import { describe, expect, it } from 'vitest';
import { accountDeletionUrl, accountLinkSettings } from './account-links';

describe('accountDeletionUrl', () => {
  // A path prefix such as /web/ survives without a doubled slash, while the base's own query and
  // fragment are dropped. "zuvride.com" has no scheme and fails to parse, so its row expects plain
  // text joining.
  it.each([
    ['https://zuvride.com', 'my', 'https://zuvride.com/delete-account/rider?lang=my'],
    ['https://zuvride.com/', 'en', 'https://zuvride.com/delete-account/rider?lang=en'],
    ['http://127.0.0.1:8787/web/', 'en', 'http://127.0.0.1:8787/web/delete-account/rider?lang=en'],
    ['https://zuvride.com/?ref=app#top', 'my', 'https://zuvride.com/delete-account/rider?lang=my'],
    ['zuvride.com', 'my', 'zuvride.com/delete-account/rider?lang=my'],
  ] as const)('%s in %s gives %s', (base, lang, expected) => {
    expect(accountDeletionUrl(base, lang)).toBe(expected);
  });
});

describe('accountLinkSettings', () => {
  it('takes the trimmed values of the file and the built-in ones for blank keys', () => {
    // The store key is present but empty, which counts as absent and brings in the built-in
    // listing.
    const settings = accountLinkSettings(
      new Map([
        ['ZUV_WEB_BASE_URL', ' http://web.test '],
        ['ZUV_STORE_LISTING_URL', ''],
        ['ZUV_PLACEHOLDER_PHONE', '+959 111'],
      ]),
    );
    expect(settings).toEqual({
      webBaseUrl: 'http://web.test',
      storeListingUrl: 'https://play.google.com/store/apps/details?id=com.zuv.rider',
      placeholderPhone: '+959 111',
    });
  });
});
