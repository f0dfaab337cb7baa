import type { Page } from 'playwright-core';
import type { LaunchOptions } from './app';

/** First run done, in the language given (the app's default is Burmese). */
export function firstRunDone(locale: 'en' | 'my' = 'en'): Record<string, string> {
  return { zuv_app_locale: locale, zuv_terms_accepted: 'true', zuv_onboarding_seen: 'true' };
}

/**
 * Launch options of devserver's seeded rider 1 signed in, as the session restore finds them:
 * the session preferences and the rider's token in the secure store's browser fallback.
 */
export function signedInRider(options: LaunchOptions & { readonly locale?: 'en' | 'my' } = {}): LaunchOptions {
  const { locale, ...rest } = options;
  return {
    ...rest,
    preferences: {
      ...firstRunDone(locale),
      zuv_user_has_session: 'true',
      zuv_user_rider_id: '1',
      zuv_user_name: 'Mya Mya',
      ...rest.preferences,
    },
    onPage: (page) => {
      seedRiderToken(page);
      rest.onPage?.(page);
    },
  };
}

/** Puts devserver's seeded rider token in the secure store's browser fallback, once per tab. */
export function seedRiderToken(page: Page): void {
  void page.addInitScript(() => {
    if (sessionStorage.getItem('__zuv_token_seeded')) return;
    sessionStorage.setItem('__zuv_token_seeded', '1');
    localStorage.setItem('capacitor-storage_zuv_user_api_token', 'dev-token-rider-1');
  });
}

/** The page comes back into view, as the app returning to the foreground. */
export function returnToApp(page: Page): Promise<void> {
  return page.evaluate(() => void document.dispatchEvent(new Event('visibilitychange')));
}

/** What the test build's stand-ins recorded under `window.__zuvTest[kind]`. */
export function recorded<T>(page: Page, kind: string): Promise<T[]> {
  return page.evaluate((k) => [...(((globalThis as { __zuvTest?: Record<string, unknown[]> }).__zuvTest ?? {})[k] ?? [])], kind) as Promise<T[]>;
}
