/**
 * Screens after the start, for npm run bench, each measured inside the page at 4x CPU on a phone
 * viewport (Playwright only sets the page up and reads the result):
 * - the trip driver chat over a thread of 5,000 messages: main-thread work per 3 s poll period
 *   (Chromium's own task time over a window, divided by the polls the server saw), with the chat
 *   open and, on the same booking page, with it closed;
 * - the saved places list's first frame at 2 and at 200 places;
 * - the Activity tab scrolled by the page itself, 40 px a frame for 400 frames down and as many
 *   back up, at a phone's 2 device pixels per CSS pixel: the frame gaps' p95 of each.
 */
import type { Browser, Page } from 'playwright-core';
import { messageFixture, threadFixture } from '../devserver/src/fixtures/messages';
import { savedLocationFixture } from '../devserver/src/fixtures/saved-locations';
import { startDevServer, type DevServer } from '../devserver/src/server';
import { postControl } from '../test/support/test-support';
import { benchWaitMs, clickToReadyProbe, evaluateWithin, median, signedInBenchContext } from './bench-probes';
import { seedActivityTrips } from './bench-activity';

const waitLimitMs = benchWaitMs;

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.detach();
}

async function waitFor(page: Page, testId: string, what: string): Promise<void> {
  try {
    await page.getByTestId(testId).first().waitFor({ timeout: waitLimitMs });
  } catch (error) {
    throw new Error(`bench: ${what} did not show within ${waitLimitMs / 1000} s`, { cause: error });
  }
}

// -- trip driver chat poll -------------------------------------------------------------------

export interface DriverChatPollFigures {
  readonly messages: number;
  /** Median ms of one poll's own work: from its reply's bytes read to the end of that task. */
  readonly pollTaskMs: number;
  /** Median main-thread ms per 3 s period with the chat open. */
  readonly openMs: number;
  /** The same booking page with the chat closed. */
  readonly closedMs: number;
}

const pollMessages = 5_000;
/** Each window holds three polls. */
const windowSeconds = 9;

/**
 * Init script: each time the body of a reply from `path` has been read, the rest of that task
 * (decoding, reading, ordering, drawing by microtasks) is timed to the next task, into
 * `window.__pollTasks`.
 */
const pollTaskRecorder = (path: string) => {
  const tasks: number[] = [];
  (window as unknown as { __pollTasks: number[] }).__pollTasks = tasks;
  const read = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = function (this: Response) {
    const body = read.call(this);
    if (!new URL(this.url).pathname.endsWith(path)) return body;
    return body.then((bytes) => {
      const began = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => tasks.push(performance.now() - began);
      channel.port2.postMessage(null);
      return bytes;
    });
  };
};

/** Chromium's total main-thread task time of the page so far, in seconds (its metrics count from `Performance.enable`). */
async function taskMeter(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Main-thread ms per 3 s over `seconds`, and the thread polls the server saw meanwhile. */
async function workPerPeriod(page: Page, server: DevServer, threadId: string, seconds: number): Promise<{ ms: number; polls: number }> {
  const path = `/api/v1/messages/threads/${threadId}`;
  const taskSeconds = await taskMeter(page);
  const from = server.context.control.requests.length;
  const before = await taskSeconds();
  await page.waitForTimeout(seconds * 1000);
  const after = await taskSeconds();
  const polls = server.context.control.requests.slice(from).filter((r) => r.method === 'GET' && r.path === path).length;
  return { ms: ((after - before) * 1000 * 3) / seconds, polls };
}

export async function benchDriverChatPoll(browser: Browser, appDir: string, rounds: number): Promise<DriverChatPollFigures> {
  const server = await startDevServer({ appDir, quiet: true });
  const open: number[] = [];
  const closed: number[] = [];
  const pollTasks: number[] = [];
  try {
    const { trip_id: tripId } = (await postControl(server, 'trips/seed', { status: 'driver_arriving' })) as { trip_id: string };
    const now = Date.now();
    const threadId = 'th-bench-trip';
    const threads = server.context.data.threads.of('1');
    threads.push(
      threadFixture({
        id: threadId,
        type: 'driver',
        title: 'Ko Zaw',
        related_trip_id: tripId,
        messages: Array.from({ length: pollMessages }, (_, i) =>
          messageFixture({
            id: `tm-${i}`,
            sender_type: i % 3 === 0 ? 'rider' : 'driver',
            body: `Message ${i}: ${'a few words '.repeat(1 + (i % 4))}`,
            is_read: true,
            created_at: new Date(now - (pollMessages - i) * 60_000).toISOString(),
          }),
        ),
      }),
    );
    const trip = server.context.data.trips.of('1').find((t) => t.id === tripId);
    if (trip) trip.chat_thread_id = threadId;
    for (let round = 0; round < rounds; round += 1) {
      const context = await signedInBenchContext(browser);
      try {
        await context.addInitScript(pollTaskRecorder, `/messages/threads/${threadId}`);
        const page = await context.newPage();
        await page.goto(server.url);
        await waitFor(page, 'driver-sheet', 'the driver sheet');
        await page.getByTestId('driver-chat').click();
        await waitFor(page, 'chat-bubble', 'the driver chat');
        await page.waitForTimeout(1500);
        await slowDown(page);
        await page.waitForTimeout(1000);
        const firstPoll = await page.evaluate(() => (window as unknown as { __pollTasks: number[] }).__pollTasks.length);
        const withChat = await workPerPeriod(page, server, threadId, windowSeconds);
        pollTasks.push(...(await page.evaluate(() => (window as unknown as { __pollTasks: number[] }).__pollTasks)).slice(firstPoll));
        if (withChat.polls === 0) throw new Error('bench: the driver chat never polled its thread');
        // Per poll period of 3 s, as the polls may have been fewer than the window holds.
        open.push(withChat.ms * (windowSeconds / 3 / withChat.polls));
        await page.getByTestId('chat-back').click();
        await page.getByTestId('trip-driver-chat-screen').waitFor({ state: 'detached', timeout: waitLimitMs });
        await page.waitForTimeout(1000);
        closed.push((await workPerPeriod(page, server, threadId, windowSeconds)).ms);
      } finally {
        await context.close();
      }
    }
  } finally {
    await server.close();
  }
  return { messages: pollMessages, pollTaskMs: median(pollTasks), openMs: median(open), closedMs: median(closed) };
}

// -- saved places ----------------------------------------------------------------------------

const savedPlacesProbe = clickToReadyProbe('[data-testid="settings-item-saved_location"]', 'document.querySelector(\'[data-testid="saved-location-card"]\')');

function seedSavedPlaces(server: DevServer, count: number): void {
  const kinds = ['home', 'work', 'other'] as const;
  const places = Array.from({ length: count }, (_, i) => {
    const category = kinds[Math.min(i, 2)]!;
    return savedLocationFixture({
      id: String(5000 + i),
      category,
      label: category === 'home' ? 'Home' : category === 'work' ? 'Work' : `Place ${i}`,
      address: `No. ${i + 1}, Parami Rd, Mayangone Township, Yangon`,
      latitude: 16.8 + i * 0.0005,
      longitude: 96.13 + i * 0.0003,
    });
  });
  server.context.data.savedLocations.of('1').splice(0, Infinity, ...places);
}

/** Median ms from the Settings row's tap to the frame after the first saved place card, per count. */
export async function benchSavedPlaces(browser: Browser, appDir: string, counts: readonly number[], rounds: number): Promise<Map<number, number>> {
  const server = await startDevServer({ appDir, quiet: true });
  const times = new Map<number, number[]>(counts.map((c) => [c, []]));
  try {
    for (let round = 0; round < rounds; round += 1) {
      for (const count of counts) {
        seedSavedPlaces(server, count);
        const context = await signedInBenchContext(browser);
        try {
          const page = await context.newPage();
          await page.goto(server.url);
          await waitFor(page, 'home-nav-3', 'the home tabs');
          await page.getByTestId('home-nav-3').click();
          await waitFor(page, 'settings-item-saved_location', 'the settings tab');
          await page.waitForTimeout(500);
          await slowDown(page);
          times.get(count)!.push(await evaluateWithin<number>(page, savedPlacesProbe, `the list of ${count} saved places`));
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await server.close();
  }
  return new Map(counts.map((c) => [c, median(times.get(c)!)]));
}

// -- activity scroll in the page -------------------------------------------------------------

/**
 * Scrolls the Activity list down 40 px a frame for `frames` frames (cards get built on the way),
 * then back up as far over the cards built; resolves with both runs' frame-gap p95 and the cards.
 */
const activityScrollProbe = (frames: number) => `new Promise((resolve) => {
  const content = document.querySelector('[data-testid="home-tab-1"] ion-content');
  content.getScrollElement().then((scroller) => {
    const p95 = (gaps) => { gaps.splice(0, 1); gaps.sort((a, b) => a - b); return gaps[Math.floor(gaps.length * 0.95)]; };
    const run = (step, done) => {
      const gaps = [];
      let last = performance.now();
      let count = 0;
      const tick = (now) => {
        gaps.push(now - last);
        last = now;
        scroller.scrollTop += step;
        if ((count += 1) < ${frames}) requestAnimationFrame(tick);
        else done(p95(gaps));
      };
      requestAnimationFrame(tick);
    };
    run(40, (down) => run(-40, (up) => resolve([down, up, document.querySelectorAll('[data-testid="activity-trip-card"]').length])));
  });
})`;

export interface ActivityScrollFigures {
  /** Frame p95 scrolling down, building cards on the way. */
  readonly p95Ms: number;
  /** Frame p95 scrolling back up over the cards built. */
  readonly builtP95Ms: number;
  readonly frames: number;
  readonly cards: number;
}

const scrollFrames = 400;

export async function benchActivityScroll(browser: Browser, appDir: string, rounds: number): Promise<ActivityScrollFigures> {
  const server = await startDevServer({ appDir, quiet: true });
  seedActivityTrips(server);
  const p95: number[] = [];
  const builtP95: number[] = [];
  let cards = 0;
  try {
    for (let round = 0; round < rounds; round += 1) {
      const context = await signedInBenchContext(browser, { latitude: 16.7797, longitude: 96.1497 }, 2);
      try {
        const page = await context.newPage();
        await page.goto(server.url);
        await waitFor(page, 'home-nav-1', 'the home tabs');
        await page.getByTestId('home-nav-1').click();
        await waitFor(page, 'activity-trip-card', 'the first trip card');
        // Every history load over: no trip page asked for in the last second.
        const deadline = Date.now() + waitLimitMs;
        const asked = () => server.context.control.requests.filter((r) => r.path === '/api/v1/trips').length;
        for (let seen = -1; seen !== asked(); ) {
          if (Date.now() > deadline) throw new Error('bench: the trip history kept loading for 30 s');
          seen = asked();
          await page.waitForTimeout(1000);
        }
        await slowDown(page);
        const [down, up, built] = await evaluateWithin<[number, number, number]>(page, activityScrollProbe(scrollFrames), `the Activity list scrolled ${scrollFrames} frames down and up`, 120_000);
        p95.push(down);
        builtP95.push(up);
        cards = built;
      } finally {
        await context.close();
      }
    }
  } finally {
    await server.close();
  }
  return { p95Ms: median(p95), builtP95Ms: median(builtP95), frames: scrollFrames, cards };
}
