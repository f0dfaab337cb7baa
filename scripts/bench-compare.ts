/**
 * Two builds of the app side by side, round by round in one run (so load on the machine hits
 * both alike): `npx tsx scripts/bench-compare.ts <before-dir> <after-dir> [rows...]`. Each round
 * runs one measurement of each row on one build, then on the other; it prints the medians.
 */
import { chromium, type Browser } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../test/e2e/support/chromium';
import { benchActivityTab } from './bench-activity';
import { benchChat } from './bench-chat';
import { benchHomeTab } from './bench-home';
import { median } from './bench-probes';
import { benchActivityScroll, benchDriverChatPoll, benchSavedPlaces } from './bench-screens';
import { rideOptionsFirstRenderMs } from './ride-options-bench';

/**
 * Keyed by the label printed in the table. Labels must stay distinct across all rows, since
 * samples are gathered by label alone and two rows sharing one would be merged into a single
 * median.
 */
type Figures = Record<string, number>;
type Row = (browser: Browser, appDir: string) => Promise<Figures>;

/**
 * The keys are the row names accepted on the command line. Each bench is asked for a single run,
 * because the repetition comes from the rounds; the activity row's slow-history figure is still a
 * median of three openings of its own.
 */
const rows: Record<string, Row> = {
  poll: async (b, dir) => {
    const f = await benchDriverChatPoll(b, dir, 1);
    return { 'driver chat: one poll of 5,000 unchanged, its own task': f.pollTaskMs, 'driver chat: main-thread ms per 3 s, chat open': f.openMs, 'driver chat: main-thread ms per 3 s, chat closed': f.closedMs };
  },
  chat: async (b, dir) => {
    const f = await benchChat(b, dir, 1);
    return {
      'chat of 5,000 shown after the reply': f.chatAfterReplyMs,
      'chat scroll p95': f.scrollP95Ms,
      'socket message to screen': f.socketToScreenMs,
      'inbox of 200 after tap': f.inboxMs,
    };
  },
  saved: async (b, dir) => {
    const f = await benchSavedPlaces(b, dir, [2, 200], 1);
    // The sizes read here must be among those in the list passed above, or the lookup gives
    // undefined.
    return { 'saved places first frame, 2': f.get(2)!, 'saved places first frame, 200': f.get(200)! };
  },
  scroll: async (b, dir) => {
    const f = await benchActivityScroll(b, dir, 1);
    return { 'activity scroll in page (2 device px per px), p95 down': f.p95Ms, 'activity scroll in page, p95 back up': f.builtP95Ms };
  },
  activity: async (b, dir) => {
    const f = await benchActivityTab(b, dir, 1);
    return {
      'activity tab first frame': f.tabFrameMs,
      'activity slow history to first card': f.slowHistoryMs,
    };
  },
  home: async (b, dir) => {
    const f = await benchHomeTab(b, dir, 1);
    return { 'home 20x20 from start': f.homeMs, 'home 20x20 tab first frame': f.tabFrameMs, 'content overview': f.overviewMs };
  },
  // Takes no browser from this script, only the build's directory.
  options: async (_b, dir) => ({ 'destination confirmed to ride options': await rideOptionsFirstRenderMs(dir, 1) }),
};

const [before, after, ...chosen] = process.argv.slice(2);
if (!before || !after) throw new Error('usage: bench-compare.ts <before-dir> <after-dir> [rows...]');
const rounds = Number(process.env.ROUNDS ?? '5');
/**
 * With no names given, all rows run, in the order of the table above.
 */
const names = chosen.length > 0 ? chosen : Object.keys(rows);
const results = new Map<string, { before: number[]; after: number[] }>();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  for (let round = 0; round < rounds; round += 1) {
    for (const name of names) {
      // Alternate which build goes first, so neither always meets a warmer machine.
      const order = round % 2 === 0 ? (['before', 'after'] as const) : (['after', 'before'] as const);
      for (const side of order) {
        const figures = await rows[name]!(browser, side === 'before' ? before : after);
        for (const [key, value] of Object.entries(figures)) {
          // The map keeps insertion order, so the printed table follows the order in which labels
          // were first measured.
          const entry = results.get(key) ?? { before: [], after: [] };
          entry[side].push(value);
          results.set(key, entry);
        }
      }
      // Progress goes to stderr, so stdout holds just the Markdown table and can be redirected to
      // a file.
      console.error(`round ${round + 1}/${rounds}: ${name} done`);
    }
  }
} finally {
  await browser.close();
}
// Reached only when every round succeeded: a measurement that throws closes the browser and ends
// the run without a table.
console.log(`| row (median of ${rounds} alternating rounds, 4x CPU) | before | after |`);
console.log('| --- | --- | --- |');
for (const [key, { before: b, after: a }] of results) console.log(`| ${key} | ${median(b).toFixed(1)} | ${median(a).toFixed(1)} |`);
