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
 * so that brief screens (the splash) are seen however fast they pass. A screen put in the place
 * of the same screen in one change (the entry's splash giving way to the sign-in gate's) is one
 * appearance: the rider sees no change. Call before `goto`.
 */
export async function watchScreens(page: Page): Promise<void> {
  await page.addInitScript((ids: string[]) => {
    const seen: string[] = [];
    // One mutation may report a subtree that a later one reports again.
    const counted = new WeakSet<Element>();
    (globalThis as { __zuvScreens?: string[] }).__zuvScreens = seen;
    const watchedIn = (node: Node): Element[] =>
      node instanceof Element
        ? [node, ...node.querySelectorAll('[data-testid]')].filter((e) => ids.includes(e.getAttribute('data-testid') ?? ''))
        : [];
    new MutationObserver((records) => {
      const replaced = new Set<string>();
      for (const record of records) {
        record.removedNodes.forEach((node) => {
          for (const element of watchedIn(node)) if (counted.has(element)) replaced.add(element.getAttribute('data-testid')!);
        });
      }
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          for (const element of watchedIn(node)) {
            if (counted.has(element)) continue;
            counted.add(element);
            const id = element.getAttribute('data-testid')!;
            if (replaced.delete(id)) continue;
            seen.push(id);
          }
        });
      }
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
