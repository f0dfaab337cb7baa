/**
 * The start-up half of npm run bench: the app and the bare Preact + Ionic page loaded in turn,
 * round by round on one browser (so load on the machine hits both alike), at 4x CPU on a phone
 * viewport. Times are taken inside the page by an init script; Playwright does not touch the page
 * until it has settled, so its own calls cost the page nothing.
 */
import type { Browser } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/src/server';
import { median } from './bench-probes';
import { gzipBytes } from './bundle-size';

/** What the page records about one start, in its own clock (ms since navigation start). */
interface StartRecord {
  readonly firstPaint: number;
  readonly firstScreen: number;
  readonly longestTask: number;
  readonly scripts: ReadonlyArray<{ path: string; end: number }>;
}

export interface StartFigures {
  readonly firstPaintMs: number;
  readonly firstScreenMs: number;
  readonly longestTaskMs: number;
  /** gzip bytes of the JS fetched before the first screen was visible. */
  readonly splashJs: number;
  /** gzip bytes of all JS fetched during the start: up to a second after the first paint. */
  readonly startupJs: number;
  readonly scriptFiles: readonly string[];
}

export interface Spread {
  readonly median: number;
  readonly low: number;
  readonly high: number;
}

export interface StartupBench {
  readonly rounds: number;
  readonly app: StartFigures;
  readonly bare: StartFigures;
  readonly screenRatio: Spread;
  readonly paintRatio: Spread;
}

/** The page-side recorder; text, so no build helper ends up inside the page's function. */
function recorder(selector: string): string {
  return `(() => {
  const rec = { firstPaint: -1, firstScreen: -1, tasks: [] };
  window.__zuvStart = rec;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') rec.firstPaint = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) rec.tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const visible = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const settle = () => {
    // Settled once no resource has started for 500 ms, at least a second after the first screen.
    let count = performance.getEntriesByType('resource').length;
    const poll = () => {
      const now = performance.getEntriesByType('resource').length;
      if (now === count) window.__zuvStartDone();
      else { count = now; setTimeout(poll, 500); }
    };
    setTimeout(poll, 1000);
  };
  // The time is read when the check runs, not taken from the frame's timestamp: that is when the
  // frame began, which on a main thread busy with one long task is long before the task put the
  // element there.
  const check = () => {
    if (visible()) { rec.firstScreen = performance.now(); settle(); }
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;
}

const readRecord = `(() => {
  const rec = window.__zuvStart;
  const before = rec.tasks.filter(([start]) => start < rec.firstScreen);
  return {
    firstPaint: rec.firstPaint,
    firstScreen: rec.firstScreen,
    longestTask: before.reduce((m, [, d]) => Math.max(m, d), 0),
    scripts: performance.getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ path: new URL(e.name).pathname, end: e.responseEnd })),
  };
})()`;

async function startOnce(browser: Browser, server: DevServer, dir: string, selector: string): Promise<StartFigures> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let done!: () => void;
    const settled = new Promise<void>((resolve) => (done = resolve));
    await page.exposeFunction('__zuvStartDone', () => done());
    await page.addInitScript(recorder(selector));
    await page.goto(server.url, { waitUntil: 'commit' });
    await Promise.race([
      settled,
      new Promise((_, reject) => setTimeout(() => reject(new Error(`no ${selector} within 30 s`)), 30_000)),
    ]);
    const rec = (await page.evaluate(readRecord)) as StartRecord;
    const unique = (paths: readonly string[]) => [...new Set(paths)];
    const all = unique(rec.scripts.filter((s) => s.end <= rec.firstPaint + 1000).map((s) => s.path));
    const splash = unique(rec.scripts.filter((s) => s.end <= rec.firstScreen).map((s) => s.path));
    const sum = (paths: readonly string[]) => paths.reduce((total, p) => total + gzipBytes(dir, p), 0);
    return {
      firstPaintMs: rec.firstPaint,
      firstScreenMs: rec.firstScreen,
      longestTaskMs: rec.longestTask,
      splashJs: sum(splash),
      startupJs: sum(all),
      scriptFiles: all,
    };
  } finally {
    await context.close();
  }
}

function spread(values: readonly number[]): Spread {
  return { median: median(values), low: Math.min(...values), high: Math.max(...values) };
}

function medianFigures(all: readonly StartFigures[]): StartFigures {
  const m = (pick: (f: StartFigures) => number) => median(all.map(pick));
  return {
    firstPaintMs: m((f) => f.firstPaintMs),
    firstScreenMs: m((f) => f.firstScreenMs),
    longestTaskMs: m((f) => f.longestTaskMs),
    splashJs: m((f) => f.splashJs),
    startupJs: m((f) => f.startupJs),
    scriptFiles: [...new Set(all.flatMap((f) => f.scriptFiles))],
  };
}

export async function benchStartup(
  browser: Browser,
  dirs: { app: string; bare: string },
  selectors: { app: string; bare: string },
  rounds: number,
): Promise<StartupBench> {
  const appServer = await startDevServer({ appDir: dirs.app, quiet: true });
  const bareServer = await startDevServer({ appDir: dirs.bare, quiet: true });
  const app: StartFigures[] = [];
  const bare: StartFigures[] = [];
  try {
    // One warm-up start of each, not counted: the first start pays for the browser's own set-up.
    await startOnce(browser, appServer, dirs.app, selectors.app);
    await startOnce(browser, bareServer, dirs.bare, selectors.bare);
    for (let i = 0; i < rounds; i += 1) {
      // Alternate which goes first, so neither always runs on the heels of the other.
      if (i % 2 === 0) {
        app.push(await startOnce(browser, appServer, dirs.app, selectors.app));
        bare.push(await startOnce(browser, bareServer, dirs.bare, selectors.bare));
      } else {
        bare.push(await startOnce(browser, bareServer, dirs.bare, selectors.bare));
        app.push(await startOnce(browser, appServer, dirs.app, selectors.app));
      }
    }
  } finally {
    await appServer.close();
    await bareServer.close();
  }
  return {
    rounds,
    app: medianFigures(app),
    bare: medianFigures(bare),
    screenRatio: spread(app.map((a, i) => a.firstScreenMs / bare[i]!.firstScreenMs)),
    paintRatio: spread(app.map((a, i) => a.firstPaintMs / bare[i]!.firstPaintMs)),
  };
}
