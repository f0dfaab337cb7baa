import type { Page } from 'playwright-core';
import type { LaunchOptions } from './app';

/** Terms and onboarding done, English, and the session of devserver's seeded rider "1". */
export const signedInPreferences: Readonly<Record<string, string>> = {
  zuv_app_locale: 'en',
  zuv_terms_accepted: 'true',
  zuv_onboarding_seen: 'true',
  zuv_user_has_session: 'true',
  zuv_user_rider_id: '1',
  zuv_user_name: 'Mya Mya',
  zuv_user_phone: '+959420000001',
};

/** Stores devserver's seeded token where the secure store's web fallback keeps it (once per tab). */
export function storeRiderToken(page: Page): void {
  void page.addInitScript(() => {
    if (sessionStorage.getItem('__zuv_token_seeded')) return;
    sessionStorage.setItem('__zuv_token_seeded', '1');
    localStorage.setItem('capacitor-storage_zuv_user_api_token', 'dev-token-rider-1');
  });
}

/** Launch options of an app that opens on the signed-in rider's home. */
export function signedInRider(options: LaunchOptions = {}): LaunchOptions {
  return {
    ...options,
    preferences: { ...signedInPreferences, ...options.preferences },
    onPage: (page) => {
      storeRiderToken(page);
      options.onPage?.(page);
    },
  };
}
