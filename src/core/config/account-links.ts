import { envValue } from './environment';

/** Environment keys of the settings tab's links and its placeholder phone. */
export const webBaseUrlKey = 'ZUV_WEB_BASE_URL';
export const storeListingUrlKey = 'ZUV_STORE_LISTING_URL';
export const placeholderPhoneKey = 'ZUV_PLACEHOLDER_PHONE';

export const defaultWebBaseUrl = 'https://zuvride.com';
export const defaultStoreListingUrl = 'https://play.google.com/store/apps/details?id=com.zuv.rider';
export const defaultPlaceholderPhone = '+95 9 000 000 000';

/** The account-deletion page's path under the service's web host. */
export const accountDeletionPath = '/delete-account/rider';

export interface AccountLinkSettings {
  /** The service's web host, which serves the account-deletion page. */
  readonly webBaseUrl: string;
  /** The store listing that "Share app" sends when the server's configuration names none. */
  readonly storeListingUrl: string;
  /** Shown on the profile card of a rider without a phone. */
  readonly placeholderPhone: string;
}

export function accountLinkSettings(env: ReadonlyMap<string, string> | null): AccountLinkSettings {
  return {
    webBaseUrl: envValue(webBaseUrlKey, env) ?? defaultWebBaseUrl,
    storeListingUrl: envValue(storeListingUrlKey, env) ?? defaultStoreListingUrl,
    placeholderPhone: envValue(placeholderPhoneKey, env) ?? defaultPlaceholderPhone,
  };
}

/**
 * The account-deletion page with "lang" as its only query: the web host (a path prefix kept)
 * joined to the page's path. A host that is no URL is passed on as text, for the launcher to refuse.
 */
export function accountDeletionUrl(webBaseUrl: string, lang: 'en' | 'my'): string {
  let url: URL;
  try {
    url = new URL(webBaseUrl);
  } catch {
    return `${webBaseUrl}${accountDeletionPath}?lang=${lang}`;
  }
  url.pathname = `${url.pathname.replace(/\/+$/, '')}${accountDeletionPath}`;
  url.search = new URLSearchParams([['lang', lang]]).toString();
  url.hash = '';
  return url.href;
}
