/** Helpers the benchmark scripts share. */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDevServer } from '../devserver/src/server';
import { chromiumArgs, chromiumPath } from '../test/e2e/support/chromium';
import { signedInPreferences } from '../test/e2e/support/rider';

export const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** How long any one wait of the bench may take before it fails with a line saying what it waited for. */
export const benchWaitMs = 30_000;

/** Rejects with "bench: <what> not within N s" once `ms` pass; timed in Node, so a busy page cannot hold it up. */
export function within<T>(work: Promise<T>, what: string, ms = benchWaitMs): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`bench: ${what} not within ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** `page.evaluate` of a page-side text (a promise or a value) within a limit; see `within`. */
export function evaluateWithin<T>(page: Page, probe: string, what: string, ms = benchWaitMs): Promise<T> {
  return within(page.evaluate<T>(probe), what, ms);
}

/**
 * Page-side text (run with `page.evaluate`): clicks `clickSelector` and resolves with the
 * milliseconds until `readyCheck` (a JavaScript condition) holds, then one more frame when
 * `waitForFrame` is set. Text, so that no build helper ends up inside the page's function.
 */
export function clickToReadyProbe(clickSelector: string, readyCheck: string, waitForFrame = true): string {
  const done = waitForFrame ? 'requestAnimationFrame(() => resolve(performance.now() - began))' : 'resolve(performance.now() - began)';
  return `new Promise((resolve) => {
  const began = performance.now();
  document.querySelector(${JSON.stringify(clickSelector)}).click();
  const check = () => {
    if (${readyCheck}) ${done};
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;
}

export interface BenchPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Central Yangon. */
const yangon: BenchPosition = { latitude: 16.8409, longitude: 96.1735 };

/**
 * A phone-sized context at devserver's seeded rider 1, signed in, at the given position; a
 * phone's 2 device pixels per CSS pixel where drawing cost matters (scrolling).
 */
export async function signedInBenchContext(browser: Browser, position: BenchPosition = yangon, deviceScaleFactor = 1): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor,
    geolocation: position,
    permissions: ['geolocation'],
  });
  await context.addInitScript((preferences: Record<string, string>) => {
    for (const [key, value] of Object.entries(preferences)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    localStorage.setItem('capacitor-storage_zuv_user_api_token', 'dev-token-rider-1');
  }, signedInPreferences());
  return context;
}

/**
 * Median of `runs` signed-in starts against one devserver, each in a fresh context: `prepare`
 * brings the page to where the probe starts, then the CPU is slowed 4x and the page-side `probe`
 * gives the time.
 */
export async function medianOfSignedInRuns(appDir: string, runs: number, prepare: (page: Page) => Promise<void>, probe: string): Promise<number> {
  const server = await startDevServer({ appDir, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      const context = await signedInBenchContext(browser);
      const page = await context.newPage();
      await page.goto(server.url);
      await prepare(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      times.push(await evaluateWithin<number>(page, probe, 'the timed step'));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return median(times);
}
