/**
 * npm run bench: start-up JavaScript (gzip) and lazy chunks of the production build, and the time to the
 * first screen in headless Chromium at 4x CPU slowdown beside a bare Preact + Ionic page (median of 7);
 * and the time over hostile server input beside normal input (in Node, no slowdown).
 */
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startDevServer } from '../devserver/src/server';
import { chromiumArgs, chromiumPath } from '../test/e2e/support/chromium';
import { benchActivityTab } from './bench-activity';
import { benchChat } from './bench-chat';
import { benchHomeTab } from './bench-home';
import { chunkSizes, startupBudgetBytes } from './bundle-size';
import { cardTapToFocusedDestinationMs, rankingOf24Ms } from './booking-bench';
import { estimateRunMs, rideOptionsFirstRenderMs } from './ride-options-bench';
import { hostileInputFigures, type HostileInputFigure } from './hostile-input-bench';

const root = resolve(import.meta.dirname, '..');
const appDir = resolve(root, 'dist-bench');
const bareDir = resolve(root, 'dist-bench-bare');
const runs = 7;

/** What counts as the first screen: the first thing a rider can see and act on. */
const appFirstScreen = '[data-first-screen], [data-testid="app-title"]';
const bareFirstScreen = 'ion-button';

async function buildAll(): Promise<void> {
  process.env.ZUV_ENV_FILE = resolve(root, 'test/e2e/support/e2e.env');
  process.env.ZUV_OUT_DIR = appDir;
  await build({ root, logLevel: 'error' });
  await build({ root: resolve(root, 'bench/bare'), logLevel: 'error', build: { outDir: bareDir, emptyOutDir: true } });
}

async function timeToFirstScreen(dir: string, selector: string): Promise<number> {
  const server = await startDevServer({ appDir: dir, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.locator(selector).first().waitFor({ state: 'visible' });
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const times = ({ ms, ratio }: HostileInputFigure) => `${ratio.toFixed(1)}x (${ms.toFixed(2)} ms)`;

await buildAll();
const app = chunkSizes(appDir);
const appMs = await timeToFirstScreen(appDir, appFirstScreen);
const bareMs = await timeToFirstScreen(bareDir, bareFirstScreen);
const hostile = hostileInputFigures();
const homeBrowser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const home = await benchHomeTab(homeBrowser, appDir, runs);
const chat = await benchChat(homeBrowser, appDir, runs).finally(() => homeBrowser.close());
const bookingOpenMs = await cardTapToFocusedDestinationMs(appDir, runs);
const rankingMs = rankingOf24Ms();
const estimateRun = await estimateRunMs(runs);
const rideOptionsMs = await rideOptionsFirstRenderMs(appDir, runs);
const activityBrowser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const activity = await benchActivityTab(activityBrowser, appDir, runs).finally(() => activityBrowser.close());
const rows: Array<[string, string]> = [
  ['start-up JS (gzip)', `${kb(app.startup)} (budget ${kb(startupBudgetBytes)})`],
  ...app.lazy.map((c): [string, string] => [`lazy ${c.file}`, kb(c.gzip)]),
  ['first screen, app (median of 7, 4x CPU)', `${appMs.toFixed(0)} ms`],
  ['first screen, bare Preact + Ionic', `${bareMs.toFixed(0)} ms`],
  ['ratio app / bare (budget 1.5)', (appMs / bareMs).toFixed(2)],
  ['booking: card tap to focused destination field (median of 7, 4x CPU)', `${bookingOpenMs.toFixed(0)} ms`],
  ['booking: ranking 24 Nominatim results', `${rankingMs.toFixed(3)} ms`],
  [
    'booking: one estimate run, 4 categories on loopback (median of 7)',
    `${estimateRun.sideBySideMs.toFixed(1)} ms side by side (one after another: ${estimateRun.oneAfterAnotherMs.toFixed(1)} ms)`,
  ],
  ['booking: destination confirmed to the ride options sheet drawn (median of 7, 4x CPU)', `${rideOptionsMs.toFixed(0)} ms`],
  [
    'hostile input (to a normal icon / reply)',
    `icon of "<svg " x32,000 (156 kB) ${times(hostile.repeatedSvgTag)}, icon width of 32,000 digits ` +
      `${times(hostile.longSvgLength)}, reply of 10,000 results ${times(hostile.longNominatimReply)}`,
  ],
  [`home tab with ${home.totalItems} content items, signed in (median of 7, 4x CPU)`, `${home.homeMs.toFixed(0)} ms`],
  ['home tab first frame, built again over the loaded data', `${home.tabFrameMs.toFixed(0)} ms`],
  ['content overview after "See more >" (median of 7, 4x CPU)', `${home.overviewMs.toFixed(0)} ms`],
  ['content overview cards in the DOM', `${home.overviewCards} of ${home.totalItems}`],
  [`activity tab first frame over ${activity.trips} loaded trips (median of 7, 4x CPU)`, `${activity.tabFrameMs.toFixed(0)} ms`],
  ['activity cards in the DOM after that frame', `${activity.cardsBuilt} of ${activity.trips}`],
  ['activity frames while scrolling to the last card (p95 / worst)', `${activity.scrollP95Ms.toFixed(0)} ms / ${activity.scrollWorstMs.toFixed(0)} ms`],
  ['activity frames scrolling back over built cards (p95)', `${activity.builtScrollP95Ms.toFixed(0)} ms`],
  ['activity list from app start, 25 history requests of 300 ms each (median of 3)', `${activity.slowHistoryMs.toFixed(0)} ms`],
  [`messages tab with ${chat.threads} threads, after its tap (4x CPU)`, `${chat.inboxMs.toFixed(0)} ms`],
  [`chat of ${chat.messages} messages shown after the reply (4x CPU)`, `${chat.chatAfterReplyMs.toFixed(0)} ms`],
  ['chat scrolled up 150 frames: frame p95 (4x CPU)', `${chat.scrollP95Ms.toFixed(1)} ms, ${chat.drawnAfterScroll} messages drawn`],
  ['socket message on screen after its frame (4x CPU)', `${chat.socketToScreenMs.toFixed(1)} ms`],
  [`ordering ${chat.messages} messages (Node)`, `${chat.sortMs.toFixed(1)} ms`],
  [`trip chat poll of ${chat.messages} unchanged messages (Node)`, `${chat.pollMs.toFixed(1)} ms`],
];
const width = Math.max(...rows.map((r) => r[0].length));
console.log(`| ${'measure'.padEnd(width)} | value |`);
console.log(`| ${'-'.repeat(width)} | ----- |`);
for (const [name, value] of rows) console.log(`| ${name.padEnd(width)} | ${value} |`);
if (app.startup > startupBudgetBytes) {
  console.error('start-up JavaScript is over its budget');
  process.exitCode = 1;
}
