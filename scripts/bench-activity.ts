/**
 * The Activity tab under the most past trips the history returns (5 statuses x 5 pages x 20 = 500),
 * for npm run bench, at 4x CPU: the tab's first frame over the loaded trips and the cards it built
 * (median of `runs`), the frames while the rider scrolls to the last card (p95 and worst), and the
 * time from opening the app to the first card when each of the 25 history requests takes 300 ms.
 */
import type { Browser, Page } from 'playwright-core';
import { tripFixture } from '../devserver/src/fixtures/trips';
import { startDevServer, type DevServer } from '../devserver/src/server';
import { benchWaitMs, clickToReadyProbe, evaluateWithin, median, signedInBenchContext, within } from './bench-probes';

export interface ActivityBench {
  readonly trips: number;
  readonly tabFrameMs: number;
  readonly cardsBuilt: number;
  readonly scrollP95Ms: number;
  readonly scrollWorstMs: number;
  /** Scrolling back over cards already built, in the same page: the machine's own share. */
  readonly builtScrollP95Ms: number;
  readonly scrollFrames: number;
  readonly slowHistoryMs: number;
}

const statuses = ['completed', 'cancelled_by_user', 'cancelled_by_driver', 'cancelled_by_system', 'expired'] as const;
const perStatus = 100;
const historyDelayMs = 300;

/** Clicks Activity and resolves with the time until the frame after its first card shows. */
const tabFrameProbe = clickToReadyProbe('[data-testid="home-nav-1"]', 'document.querySelector(\'[data-testid="home-tab-1"] [data-testid="activity-trip-card"]\')');

/** Records the time between animation frames until `stop` is called; `window.__frames` holds them. */
const frameRecorder = `(() => {
  const frames = [];
  let last = performance.now();
  let running = true;
  const tick = (now) => {
    frames.push(now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__frames = frames;
  window.__stopFrames = () => { running = false; };
})()`;

const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]!;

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
  const frames: number[] = [];
  const builtFrames: number[] = [];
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
      if (i === 0) {
        // One scroll through the whole list: every card gets built on the way.
        const list = await page.getByTestId('home-tab-1').boundingBox();
        await page.mouse.move(list!.x + list!.width / 2, list!.y + list!.height / 2);
        await page.evaluate(frameRecorder);
        const last = page.locator('[data-testid="activity-trip-card"]').nth(statuses.length * perStatus - 1);
        const down = Date.now() + 120_000;
        while ((await last.count()) === 0 || !(await last.isVisible())) {
          if (Date.now() > down) throw new Error('bench: the last Activity card not reached by scrolling within 120 s');
          await page.mouse.wheel(0, 500);
          await within(page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve))), 'a frame of the Activity tab');
        }
        await page.evaluate(() => (window as unknown as { __stopFrames(): void }).__stopFrames());
        frames.push(...(await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice(1))));
        // The same scroll back up over cards already built: what scrolling costs without building.
        await page.evaluate(frameRecorder);
        const first = page.getByTestId('activity-trip-card').first();
        const up = Date.now() + 120_000;
        while (!(await first.isVisible()) || (await page.locator('[data-testid="home-tab-1"] ion-content').evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop > 0))) {
          if (Date.now() > up) throw new Error('bench: the first Activity card not reached by scrolling back within 120 s');
          await page.mouse.wheel(0, -500);
          await within(page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve))), 'a frame of the Activity tab');
        }
        await page.evaluate(() => (window as unknown as { __stopFrames(): void }).__stopFrames());
        builtFrames.push(...(await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice(1))));
      }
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
    scrollP95Ms: percentile(frames, 0.95),
    scrollWorstMs: Math.max(...frames),
    builtScrollP95Ms: percentile(builtFrames, 0.95),
    scrollFrames: frames.length,
    slowHistoryMs: median(slowTimes),
  };
}
