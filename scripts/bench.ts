/**
 * npm run bench: start-up JavaScript (gzip) and lazy chunks of the production build, and the start in
 * headless Chromium at 4x CPU on a phone viewport beside a bare Preact + Ionic page (alternating rounds,
 * see startup-bench.ts); and the time over hostile server input beside normal input (in Node, no
 * slowdown); and a running trip's figures (see trip-bench.ts). `npm run bench -- --startup` measures
 * the start only, `npm run bench -- --trip` the trip only.
 */
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { startDevServer } from '../devserver/src/server';
import { chromiumArgs, chromiumPath } from '../test/e2e/support/chromium';
import { benchActivityTab } from './bench-activity';
import { benchChat } from './bench-chat';
import { benchActivityScroll, benchDriverChatPoll, benchSavedPlaces } from './bench-screens';
import { benchHomeTab } from './bench-home';
import { chunkSizes, splashBudgetBytes, startupBudgetBytes } from './bundle-size';
import { cardTapToFocusedDestinationMs, rankingOf24Ms } from './booking-bench';
import { estimateRunMs, rideOptionsFirstRenderMs } from './ride-options-bench';
import { hostileInputFigures, type HostileInputFigure } from './hostile-input-bench';
import { benchStartup, type Spread } from './startup-bench';
import { tripFigures } from './trip-bench';

const root = resolve(import.meta.dirname, '..');
/**
 * Reaches the app's build only through ZUV_OUT_DIR in buildAll; every bench that takes appDir then
 * serves this one build, so nothing may rebuild or clear it while figures are being taken.
 */
const appDir = resolve(root, 'dist-bench');
const bareDir = resolve(root, 'dist-bench-bare');
/**
 * An odd count gives the median a true middle: of 7 sorted times it takes index 3. Many row labels
 * spell out "median of 7" as plain text, so a change here has to be made there too.
 */
const runs = 7;
const startupRounds = 15;
/**
 * With both flags given, --trip wins: its branch is tested first and exits the process before the
 * start is measured.
 */
const startupOnly = process.argv.includes('--startup');
const tripOnly = process.argv.includes('--trip');

/** What counts as the first screen: the first thing a rider can see and act on. */
const appFirstScreen = '[data-first-screen], [data-testid="app-title"]';
const bareFirstScreen = 'ion-button';

/**
 * Both builds run one after the other and must be finished before chunkSizes or any browser looks
 * at the output folders. The two environment variables are set in this same process, ahead of the
 * first build call.
 */
async function buildAll(): Promise<void> {
  process.env.ZUV_ENV_FILE = resolve(root, 'test/e2e/support/e2e.env');
  process.env.ZUV_OUT_DIR = appDir;
  // The manifest names the module each lazy chunk was split off at, for the chunk rows.
  await build({ root, logLevel: 'error', build: { manifest: true } });
  // The output folder lies outside this build's root (bench/bare), and Vite empties such a folder
  // only when emptyOutDir is set outright; without it, chunks of earlier runs would pile up.
  await build({ root: resolve(root, 'bench/bare'), logLevel: 'error', build: { outDir: bareDir, emptyOutDir: true } });
}

/**
 * Counts 1,024 bytes to the kB, so 1,536 bytes print as "1.5 kB". For display only: the budget
 * checks at the end compare raw bytes.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const times = ({ ms, ratio }: HostileInputFigure) => `${ratio.toFixed(1)}x (${ms.toFixed(2)} ms)`;

/**
 * Formats a ratio with its spread, for example "1.15 (1.08 to 1.31)", so that a reader can tell a
 * real shift from noise between rounds.
 */
const ratio = ({ median, low, high }: Spread) => `${median.toFixed(2)} (${low.toFixed(2)} to ${high.toFixed(2)})`;

/**
 * Serves both the --trip run and the last part of the full run, hence the browser of its own. A
 * failure closes that browser and still reaches the caller: in the full run `part` turns it into a
 * FAILED row, with --trip it ends the process.
 */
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

/**
 * Needs at least one row: the maximum of no lengths is -Infinity, and repeat() throws on a
 * negative count. The name column is padded to the longest name, so one long label widens the
 * whole table.
 */
function printRows(rows: ReadonlyArray<[string, string]>): void {
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log(`| ${'measure'.padEnd(width)} | value |`);
  console.log(`| ${'-'.repeat(width)} | ----- |`);
  for (const [name, value] of rows) console.log(`| ${name.padEnd(width)} | ${value} |`);
}

// The whole bench has a limit too: past it, a clear line and a non-zero exit rather than a hang.
const benchLimitMs = 15 * 60_000;
// Started before the builds, so their time counts towards the 900,000 ms. unref() keeps this
// pending timer from holding a finished bench open. The callback needs a free event loop, so
// synchronous work in Node can delay it, and process.exit skips the finally blocks still waiting.
setTimeout(() => {
  console.error(`bench: not finished within ${benchLimitMs / 60_000} minutes; stopped`);
  process.exit(1);
}, benchLimitMs).unref();
const benchBegan = performance.now();

await buildAll();
// Leaves before the start is measured, so a trip run prints its own rows only and never reaches
// the budget checks.
if (tripOnly) {
  printRows(await tripRows());
  process.exit(0);
}
const app = chunkSizes(appDir);
/**
 * Not wrapped in `part`: the rows below and both budget checks need `start`, so a failure here
 * ends the bench instead of becoming a FAILED row.
 */
const startupBrowser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const start = await benchStartup(
  startupBrowser,
  { app: appDir, bare: bareDir },
  { app: appFirstScreen, bare: bareFirstScreen },
  startupRounds,
).finally(() => startupBrowser.close());
/**
 * The build's file names carry no leading slash while the fetched scripts are matched by path, so
 * "assets/a.js" is looked up as "/assets/a.js". With no match the row below reads "none".
 */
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
/**
 * One part of the screens' figures: its rows, or one row saying that it failed and why (every
 * wait inside has a limit), so that one stuck screen never holds up the rest of the bench.
 */
async function part(name: string, measure: () => Promise<Array<[string, string]>>): Promise<Array<[string, string]>> {
  // Progress and errors go to stderr and the table to stdout, so redirected output holds the table
  // alone.
  const began = performance.now();
  try {
    const measured = await measure();
    console.error(`bench: ${name} done in ${((performance.now() - began) / 1000).toFixed(0)} s`);
    return measured;
  } catch (error) {
    console.error(`bench: ${name} FAILED: ${error instanceof Error ? error.message : String(error)}`);
    // Sets the code without exiting: later parts still run and the table is still printed, yet the
    // process ends non-zero.
    process.exitCode = 1;
    // Keeps the first line of the message only, since a line break would split the table row; the
    // full text has already gone to stderr.
    return [[`${name}`, `FAILED: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`]];
  }
}

/**
 * Gives each caller a fresh browser and closes it whether `use` succeeds or fails. The close hangs
 * on the returned promise, so `use` has to be asynchronous.
 */
async function withBrowser<T>(use: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  return use(browser).finally(() => browser.close());
}

// The arguments of push are evaluated in order, each `await` finishing before the next part
// begins, so the parts never compete for the CPU. The rows are added together once the last part
// is done. The hostile input figures are taken first and outside `part`, so a throw there stops
// the bench.
if (!startupOnly) {
  const hostile = hostileInputFigures();
  rows.push(
    ...(await part('home tab', async () => {
      const home = await withBrowser((b) => benchHomeTab(b, appDir, runs));
      return [
        [`home tab with ${home.totalItems} content items, signed in (median of 7, 4x CPU)`, `${home.homeMs.toFixed(0)} ms`],
        [`home tab first frame, built again over the loaded data (${home.totalItems} items; median of 7 rounds)`, `${home.tabFrameMs.toFixed(0)} ms`],
        ['content overview after "See more >" (median of 7, 4x CPU)', `${home.overviewMs.toFixed(0)} ms`],
        ['content overview cards in the DOM', `${home.overviewCards} of ${home.totalItems}`],
      ];
    })),
    ...(await part('booking', async () => {
      // These four measurements share one part: if any of them fails, the rows of all four give
      // way to a single FAILED row.
      const bookingOpenMs = await cardTapToFocusedDestinationMs(appDir, runs);
      const rankingMs = rankingOf24Ms();
      const estimateRun = await estimateRunMs(runs);
      const rideOptionsMs = await rideOptionsFirstRenderMs(appDir, runs);
      return [
        ['booking: card tap to focused destination field (median of 7, 4x CPU)', `${bookingOpenMs.toFixed(0)} ms`],
        ['booking: ranking 24 Nominatim results', `${rankingMs.toFixed(3)} ms`],
        [
          'booking: one estimate run, 4 categories on loopback (median of 7)',
          `${estimateRun.sideBySideMs.toFixed(1)} ms side by side (one after another: ${estimateRun.oneAfterAnotherMs.toFixed(1)} ms)`,
        ],
        ['booking: destination confirmed to the ride options sheet drawn (median of 7, 4x CPU)', `${rideOptionsMs.toFixed(0)} ms`],
      ];
    })),
    [
      'hostile input (to a normal icon / reply)',
      `icon of "<svg " x32,000 (156 kB) ${times(hostile.repeatedSvgTag)}, icon width of 32,000 digits ` +
        `${times(hostile.longSvgLength)}, reply of 10,000 results ${times(hostile.longNominatimReply)}`,
    ],
    ...(await part('saved places', async () => {
      // The counts passed here are the keys read back below, so 2 and 200 must change in both
      // places. With medians of 50 and 60 ms the row ends in "1.20x".
      const saved = await withBrowser((b) => benchSavedPlaces(b, appDir, [2, 200], 3));
      return [
        ['saved places list first frame after its tap, 2 / 200 places (medians of 3 alternating, 4x CPU)', `${saved.get(2)!.toFixed(0)} ms / ${saved.get(200)!.toFixed(0)} ms (${(saved.get(200)! / saved.get(2)!).toFixed(2)}x, goal 1.3x)`],
      ];
    })),
    ...(await part('activity tab', async () => {
      const activity = await withBrowser((b) => benchActivityTab(b, appDir, runs));
      // Runs in a second browser after the first has closed, so the scroll starts without the
      // pages or caches of the tab measurement.
      const scroll = await withBrowser((b) => benchActivityScroll(b, appDir, 2));
      return [
        [`activity tab first frame over ${activity.trips} loaded trips (median of 7, 4x CPU)`, `${activity.tabFrameMs.toFixed(0)} ms`],
        ['activity cards in the DOM after that frame', `${activity.cardsBuilt} of ${activity.trips}`],
        [`activity scrolled by the page, ${scroll.frames} frames of 40 px down / back up over built cards, 2 device px per px: frame p95 (median of 2, 4x CPU; goal 32 ms)`, `${scroll.p95Ms.toFixed(1)} ms / ${scroll.builtP95Ms.toFixed(1)} ms, ${scroll.cards} cards built`],
        ['activity first card from app start, 25 history requests of 300 ms each (median of 3)', `${activity.slowHistoryMs.toFixed(0)} ms`],
      ];
    })),
    ...(await part('chat', async () => {
      const chat = await withBrowser((b) => benchChat(b, appDir, runs));
      return [
        [`messages tab with ${chat.threads} threads, after its tap (4x CPU)`, `${chat.inboxMs.toFixed(0)} ms`],
        [`chat of ${chat.messages} messages shown after the reply (4x CPU; goal 300 ms)`, `${chat.chatAfterReplyMs.toFixed(0)} ms`],
        ['chat scrolled up 150 frames: frame p95 (4x CPU)', `${chat.scrollP95Ms.toFixed(1)} ms, ${chat.drawnAfterScroll} messages drawn`],
        ['socket message on screen after its frame (4x CPU)', `${chat.socketToScreenMs.toFixed(1)} ms`],
        [`ordering ${chat.messages} messages (Node)`, `${chat.sortMs.toFixed(1)} ms`],
        [`trip chat poll of ${chat.messages} unchanged messages (Node)`, `${chat.pollMs.toFixed(1)} ms`],
      ];
    })),
    ...(await part('trip driver chat', async () => {
      // Each round waits a fixed 21.5 s (1.5 + 1 + 9 with the chat open, 1 + 9 with it closed), so
      // two rounds take at least 43 s of the overall limit.
      const poll = await withBrowser((b) => benchDriverChatPoll(b, appDir, 2));
      return [
        [`trip driver chat poll of ${poll.messages} unchanged messages in the page: its own task (median, 4x CPU; goal 16 ms)`, `${poll.pollTaskMs.toFixed(1)} ms`],
        ['booking page main-thread work per 3 s, driver chat open / closed (median of 2, 4x CPU)', `${poll.openMs.toFixed(0)} ms / ${poll.closedMs.toFixed(0)} ms`],
      ];
    })),
    ...(await part('trip', tripRows)),
  );
}
printRows(rows);
console.error(`bench: finished in ${((performance.now() - benchBegan) / 60_000).toFixed(1)} minutes`);
// Checked after the table is printed, so an overrun still leaves its figures to read. A size
// exactly on the budget passes.
if (start.app.splashJs > splashBudgetBytes) {
  console.error('the splash JavaScript is over its budget');
  process.exitCode = 1;
}
// Tested apart from the splash budget, so one run can report both overruns.
if (start.app.startupJs > startupBudgetBytes) {
  console.error('start-up JavaScript is over its budget');
  process.exitCode = 1;
}
