/**
 * The Activity tab under the most past trips the history returns (5 statuses x 5 pages x 20 = 500),
 * for npm run bench, at 4x CPU: the tab's first frame over the loaded trips and the cards it built
 * (median of `runs`), and the time from opening the app to the first card when each of the 25
 * history requests takes 300 ms. Its scrolling is measured in the page (bench-screens.ts).
 */
import type { Browser, Page } from 'playwright-core';
import { tripFixture } from '../devserver/src/fixtures/trips';
import { startDevServer, type DevServer } from '../devserver/src/server';
import { benchWaitMs, clickToReadyProbe, evaluateWithin, median, signedInBenchContext } from './bench-probes';

export interface ActivityBench {
  readonly trips: number;
  readonly tabFrameMs: number;
  readonly cardsBuilt: number;
  readonly slowHistoryMs: number;
}

const statuses = ['completed', 'cancelled_by_user', 'cancelled_by_driver', 'cancelled_by_system', 'expired'] as const;
const perStatus = 100;
const historyDelayMs = 300;

/** Clicks Activity and resolves with the time until the frame after its first card shows. */
const tabFrameProbe = clickToReadyProbe('[data-testid="home-nav-1"]', 'document.querySelector(\'[data-testid="home-tab-1"] [data-testid="activity-trip-card"]\')');

/** The history's most: 100 trips of each past status for rider 1, and no others. */
export function seedActivityTrips(server: DevServer): void {
  const base = Date.parse('2025-01-01T00:00:00Z');
  const trips = statuses.flatMap((status, s) =>
    Array.from({ length: perStatus }, (_, i) => {
      const at = new Date(base + (s * perStatus + i) * 3_600_000).toISOString();
      return tripFixture({ id: `b${s}${String(i).padStart(3, '0')}`, status, created_at: at, completed_at: status === 'completed' ? at : null });
    }),
  );
  // Only the seeded trips: the history then holds exactly the most it can return.
  server.context.data.trips.of('1').splice(0, Infinity, ...trips);
}

async function openSignedIn(browser: Browser, server: DevServer): Promise<Page> {
  const context = await signedInBenchContext(browser, { latitude: 16.7797, longitude: 96.1497 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(server.url, { waitUntil: 'commit' });
  return page;
}

export async function benchActivityTab(browser: Browser, appDir: string, runs: number): Promise<ActivityBench> {
  const server = await startDevServer({ appDir, quiet: true });
  seedActivityTrips(server);
  const tabTimes: number[] = [];
  const slowTimes: number[] = [];
  let cardsBuilt = 0;
  try {
    for (let i = 0; i < runs; i += 1) {
      const page = await openSignedIn(browser, server);
      await page.getByTestId('home-tab-0').waitFor();
      await page.getByTestId('home-nav-1').click();
      await page.getByTestId('activity-trip-card').first().waitFor();
      // The tab built afresh over the loaded trips: away to Home and back.
      await page.getByTestId('home-nav-0').click();
      await page.getByTestId('home-tab-0').waitFor();
      tabTimes.push(await evaluateWithin<number>(page, tabFrameProbe, 'the Activity tab over 500 trips'));
      cardsBuilt = await page.getByTestId('activity-trip-card').count();
      await page.context().close();
    }
    // Each history page answers after 300 ms; the 25 requests run one after another.
    await fetch(`${server.origin}/__control/reply`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/v1/trips', delayMs: historyDelayMs, passThrough: true, times: 'always' }),
      signal: AbortSignal.timeout(benchWaitMs),
    });
    for (let i = 0; i < 3; i += 1) {
      const page = await openSignedIn(browser, server);
      await page.getByTestId('home-nav-1').click();
      await page.getByTestId('activity-trip-card').first().waitFor({ timeout: 60_000 });
      slowTimes.push(await page.evaluate(() => performance.now()));
      await page.context().close();
    }
  } finally {
    await server.close();
  }
  return {
    trips: statuses.length * perStatus,
    tabFrameMs: median(tabTimes),
    cardsBuilt,
    slowHistoryMs: median(slowTimes),
  };
}
