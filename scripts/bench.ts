/**
 * npm run bench: start-up JavaScript (gzip) and lazy chunks of the production build, and the start in
 * headless Chromium at 4x CPU on a phone viewport beside a bare Preact + Ionic page (alternating rounds,
 * see startup-bench.ts); and the time over hostile server input beside normal input (in Node, no
 * slowdown); and a running trip's figures (see trip-bench.ts). `npm run bench -- --startup` measures
 * the start only, `npm run bench -- --trip` the trip only.
 */
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startDevServer } from '../devserver/src/server';
import { chromiumArgs, chromiumPath } from '../test/e2e/support/chromium';
import { benchActivityTab } from './bench-activity';
import { benchChat } from './bench-chat';
import { benchHomeTab } from './bench-home';
import { chunkSizes, splashBudgetBytes, startupBudgetBytes } from './bundle-size';
import { cardTapToFocusedDestinationMs, rankingOf24Ms } from './booking-bench';
import { estimateRunMs, rideOptionsFirstRenderMs } from './ride-options-bench';
import { hostileInputFigures, type HostileInputFigure } from './hostile-input-bench';
import { benchStartup, type Spread } from './startup-bench';
import { tripFigures } from './trip-bench';

const root = resolve(import.meta.dirname, '..');
const appDir = resolve(root, 'dist-bench');
const bareDir = resolve(root, 'dist-bench-bare');
const runs = 7;
const startupRounds = 15;
const startupOnly = process.argv.includes('--startup');
const tripOnly = process.argv.includes('--trip');

/** What counts as the first screen: the first thing a rider can see and act on. */
const appFirstScreen = '[data-first-screen], [data-testid="app-title"]';
const bareFirstScreen = 'ion-button';

async function buildAll(): Promise<void> {
  process.env.ZUV_ENV_FILE = resolve(root, 'test/e2e/support/e2e.env');
  process.env.ZUV_OUT_DIR = appDir;
  // The manifest names the module each lazy chunk was split off at, for the chunk rows.
  await build({ root, logLevel: 'error', build: { manifest: true } });
  await build({ root: resolve(root, 'bench/bare'), logLevel: 'error', build: { outDir: bareDir, emptyOutDir: true } });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const times = ({ ms, ratio }: HostileInputFigure) => `${ratio.toFixed(1)}x (${ms.toFixed(2)} ms)`;

const ratio = ({ median, low, high }: Spread) => `${median.toFixed(2)} (${low.toFixed(2)} to ${high.toFixed(2)})`;

async function tripRows(): Promise<Array<[string, string]>> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const trip = await tripFigures(browser, appDir, runs).finally(() => browser.close());
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  return [
    ['trip: status event sent to the driver sheet showing it (median of 7, 4x CPU)', `${trip.eventToSheetMs.toFixed(0)} ms`],
    [
      'trip: cancel tap to the reason sheet drawn / in place, first open and median of 7 (4x CPU)',
      `${trip.cancelSheetDrawnMs.first.toFixed(0)} / ${trip.cancelSheetInPlaceMs.first.toFixed(0)} ms, ${trip.cancelSheetDrawnMs.median.toFixed(0)} / ${trip.cancelSheetInPlaceMs.median.toFixed(0)} ms`,
    ],
    [
      `trip: JS heap before / after ${trip.locations.toLocaleString('en')} driver locations at 20 a second (after GC)`,
      `${mb(trip.heapBeforeBytes)} / ${mb(trip.heapAfterBytes)}`,
    ],
  ];
}

function printRows(rows: ReadonlyArray<[string, string]>): void {
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log(`| ${'measure'.padEnd(width)} | value |`);
  console.log(`| ${'-'.repeat(width)} | ----- |`);
  for (const [name, value] of rows) console.log(`| ${name.padEnd(width)} | ${value} |`);
}

await buildAll();
if (tripOnly) {
  printRows(await tripRows());
  process.exit(0);
}
const app = chunkSizes(appDir);
const startupBrowser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const start = await benchStartup(
  startupBrowser,
  { app: appDir, bare: bareDir },
  { app: appFirstScreen, bare: bareFirstScreen },
  startupRounds,
).finally(() => startupBrowser.close());
const startLazy = app.lazy.filter((c) => start.app.scriptFiles.includes(`/${c.file}`));
const rows: Array<[string, string]> = [
  ['start-up JS in index.html (gzip)', kb(app.startup)],
  [`splash JS, fetched before the first screen (budget ${kb(splashBudgetBytes)})`, kb(start.app.splashJs)],
  [`start-up JS, all fetched during a start (budget ${kb(startupBudgetBytes)})`, kb(start.app.startupJs)],
  [
    '  of which lazy chunks fetched during a start',
    startLazy.map((c) => `${c.source ?? c.file} ${kb(c.gzip)}`).join(', ') || 'none',
  ],
  // One row per lazy chunk, largest first: what each screen's chunk costs (booking, map, chat, settings).
  ...app.lazy.map((c): [string, string] => [`lazy ${c.source ? `${c.source} (${c.file})` : c.file}`, kb(c.gzip)]),
  [`first screen visible, app / bare (medians of ${start.rounds} alternating rounds, 4x CPU, phone)`, `${start.app.firstScreenMs.toFixed(0)} ms / ${start.bare.firstScreenMs.toFixed(0)} ms`],
  ['first contentful paint, app / bare', `${start.app.firstPaintMs.toFixed(0)} ms / ${start.bare.firstPaintMs.toFixed(0)} ms`],
  ['longest task before the first screen, app / bare', `${start.app.longestTaskMs.toFixed(0)} ms / ${start.bare.longestTaskMs.toFixed(0)} ms`],
  ['first screen ratio app / bare, median of rounds (range) (goal 1.2)', ratio(start.screenRatio)],
  ['first paint ratio app / bare, median of rounds (range)', ratio(start.paintRatio)],
];
if (!startupOnly) {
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
  rows.push(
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
    ...(await tripRows()),
  );
}
printRows(rows);
if (start.app.splashJs > splashBudgetBytes) {
  console.error('the splash JavaScript is over its budget');
  process.exitCode = 1;
}
if (start.app.startupJs > startupBudgetBytes) {
  console.error('start-up JavaScript is over its budget');
  process.exitCode = 1;
}
