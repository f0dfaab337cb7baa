import type { Page } from 'playwright-core';
import { launchApp, type LaunchOptions, type RunningApp } from './app';
import { signedInPreferences, signedInRider } from './rider';

/** Rider 1 signed in at 16.8409, 96.1735 (unless the options say otherwise), on the home tab. */
export function launchRiderHome(options: LaunchOptions = {}): Promise<RunningApp> {
  return launchApp({
    preferences: signedInPreferences(),
    ...options,
    onPage: (page) => {
      signedInRider(page);
      options.onPage?.(page);
    },
  });
}

/** The booking screen from the home tab's quick card, on its place search. */
export async function openBooking(page: Page): Promise<void> {
  await page.getByTestId('quick-booking-card').click();
  await page.getByTestId('booking-search-screen').waitFor();
}
