/**
 * The Home tab under a heavy content load, for npm run bench: 20 content categories of 20 items.
 * Times (4x CPU, median of `runs`) from opening the app as a signed-in rider to the tab showing
 * the promotions, the tab's first frame when it is built again over the loaded data, and from
 * "See more >" to the overview; counts the cards the overview put in the DOM.
 */
import type { Browser } from 'playwright-core';
import { contentCategoryFixture, contentItemFixture } from '../devserver/src/fixtures/content';
import { startDevServer } from '../devserver/src/server';
import { clickToReadyProbe, evaluateWithin, median, signedInBenchContext } from './bench-probes';

export interface HomeBench {
  readonly homeMs: number;
  readonly tabFrameMs: number;
  readonly overviewMs: number;
  readonly overviewCards: number;
  readonly totalItems: number;
}

const categories = 20;
const itemsPerCategory = 20;

/** Clicks Home and resolves with the time until the frame after its promotions first show. */
const tabFrameProbe = clickToReadyProbe('[data-testid="home-nav-0"]', 'document.querySelector(\'[data-testid="home-tab-0"] [data-testid="promo-page"]\')');


export async function benchHomeTab(browser: Browser, appDir: string, runs: number): Promise<HomeBench> {
  const server = await startDevServer({ appDir, quiet: true });
  server.context.data.contentCategories = Array.from({ length: categories }, (_, c) =>
    contentCategoryFixture({ id: `cc-${c}`, slug: `slug-${c}`, title: `Category ${c}`, sort_order: c }),
  );
  server.context.data.contentItems = Array.from({ length: categories * itemsPerCategory }, (_, i) =>
    contentItemFixture({ id: `ci-${i}`, category_slug: `slug-${Math.floor(i / itemsPerCategory)}`, title: `Item ${i}` }),
  );
  const homeTimes: number[] = [];
  const tabTimes: number[] = [];
  const overviewTimes: number[] = [];
  let overviewCards = 0;
  try {
    for (let i = 0; i < runs; i += 1) {
      const context = await signedInBenchContext(browser, { latitude: 16.7797, longitude: 96.1497 });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.locator('[data-testid="home-tab-0"] [data-testid="promo-page"]').first().waitFor({ state: 'visible' });
      homeTimes.push(await page.evaluate(() => performance.now()));
      // The tab built afresh over data already loaded: away to Activity and back.
      await page.getByTestId('home-nav-1').click();
      await page.getByTestId('home-tab-1').waitFor();
      // Passed as text: the script runner would wrap named functions in a helper the page lacks.
      tabTimes.push(await evaluateWithin<number>(page, tabFrameProbe, 'the home tab over 400 items'));
      const started = await page.evaluate(() => performance.now());
      await page.getByText('See more >').first().click();
      await page.locator('[data-testid="update-overview"] [data-testid="content-card"]').first().waitFor({ state: 'visible' });
      overviewTimes.push((await page.evaluate(() => performance.now())) - started);
      overviewCards = await page.locator('[data-testid="update-overview"] [data-testid="content-card"]').count();
      await context.close();
    }
  } finally {
    await server.close();
  }
  return { homeMs: median(homeTimes), tabFrameMs: median(tabTimes), overviewMs: median(overviewTimes), overviewCards, totalItems: categories * itemsPerCategory };
}
