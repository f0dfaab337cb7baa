import type { Page } from 'playwright-core';

/** The screens of start-up whose appearances a test can read back in order. */
const watched = [
  'loading_splash',
  'terms-screen',
  'onboarding_pager',
  'auth_choice_slide',
  'user-home-screen',
  'location-required-page',
  'force-update-screen',
  'soft-update-dialog',
];

/**
 * Records, from before the app loads, each time one of the watched screens enters the page,
 * so that brief screens (the splash) are seen however fast they pass. Call before `goto`.
 */
export async function watchScreens(page: Page): Promise<void> {
  await page.addInitScript((ids: string[]) => {
    const seen: string[] = [];
    // One mutation may report a subtree that a later one reports again.
    const counted = new WeakSet<Element>();
    (globalThis as { __zuvScreens?: string[] }).__zuvScreens = seen;
    const note = (node: Node) => {
      if (!(node instanceof Element)) return;
      for (const element of [node, ...node.querySelectorAll('[data-testid]')]) {
        const id = element.getAttribute('data-testid');
        if (id === null || !ids.includes(id) || counted.has(element)) continue;
        counted.add(element);
        seen.push(id);
      }
    };
    new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach(note);
    }).observe(document, { childList: true, subtree: true });
  }, watched);
}

/** The watched screens in the order they appeared since the page last loaded. */
export function seenScreens(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((globalThis as { __zuvScreens?: string[] }).__zuvScreens ?? [])]);
}

/** A stored preference as the browser build keeps it. */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}
