import type { Page } from 'playwright-core';

/** A signed-in rider as the restore finds one: session preferences and devserver's seeded token. */
export function signedInRider(page: Page): void {
  void page.addInitScript(() => {
    if (sessionStorage.getItem('__zuv_token_seeded')) return;
    sessionStorage.setItem('__zuv_token_seeded', '1');
    localStorage.setItem('capacitor-storage_zuv_user_api_token', 'dev-token-rider-1');
  });
}

/** The preferences of a signed-in rider past the first run, in English. */
export function signedInPreferences(name = 'Mya Mya'): Record<string, string> {
  return {
    zuv_app_locale: 'en',
    zuv_terms_accepted: 'true',
    zuv_onboarding_seen: 'true',
    zuv_user_has_session: 'true',
    zuv_user_rider_id: '1',
    zuv_user_name: name,
  };
}
