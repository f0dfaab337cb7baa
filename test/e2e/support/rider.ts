import type { Page } from 'playwright-core';
import { firstRunDone, seedRiderToken } from './rider-session';

/** A signed-in rider as the restore finds one: devserver's seeded token (pass as `onPage`). */
export function signedInRider(page: Page): void {
  seedRiderToken(page);
}

/** The preferences of a signed-in rider past the first run, in English. */
export function signedInPreferences(name = 'Mya Mya'): Record<string, string> {
  return { ...firstRunDone('en'), zuv_user_has_session: 'true', zuv_user_rider_id: '1', zuv_user_name: name };
}
