/**
 * The trip figures of npm run bench, against devserver's stepped driver (a seeded trip with the
 * driver on the way): the time from a status event leaving devserver to the driver sheet showing
 * it at 4x CPU slowdown, the time from the cancel tap to the cancel-reason sheet, and the JavaScript heap before and after a stream of driver locations
 * at 20 a second.
 */
import type { Browser, Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/src/server';
import { postControl, readControl, until } from '../test/support/test-support';
import { median, signedInBenchContext } from './bench-probes';

export interface TripFigures {
  /** Median ms from the event's sending to the frame that shows the new headline. */
  readonly eventToSheetMs: number;
  /** Ms from the driver sheet's cancel tap to the first frame drawing the reason sheet: the first open, and the median. */
  readonly cancelSheetDrawnMs: { readonly first: number; readonly median: number };
  /** The same to the frame where the sheet's entrance has ended (it stands in place). */
  readonly cancelSheetInPlaceMs: { readonly first: number; readonly median: number };
  readonly heapBeforeBytes: number;
  readonly heapAfterBytes: number;
  readonly locations: number;
}

const locationPeriodMs = 50;

async function tripChannelJoined(server: DevServer, tripId: string): Promise<void> {
  await until(
    async () => {
      const snapshot = await readControl<{ connections: Array<{ channels: string[] }> }>(server, 'realtime');
      return snapshot.connections.some((connection) => connection.channels.includes(`private-trip.${tripId}`));
    },
    Boolean,
    { limitMs: 15_000, what: 'the trip channel joined' },
  );
}

/**
 * Page-side text: on the next press of the driver sheet's cancel, `window.__cancelSheet` becomes
 * [ms to the first frame with the reason sheet, ms to the frame its entrance has ended].
 */
const cancelSheetProbe = `(() => {
  delete window.__cancelSheet;
  const button = document.querySelector('[data-testid="driver-cancel"]');
  button.addEventListener('pointerdown', () => {
    const pressed = performance.now();
    let drawn = null;
    const check = () => {
      const sheet = document.querySelector('[data-testid="cancel-reason-sheet"]');
      const frame = sheet && sheet.closest('.zuv-sheet-barrier');
      if (sheet && drawn === null) drawn = performance.now() - pressed;
      const settled = frame && [frame, ...frame.querySelectorAll('*')].every((e) => e.getAnimations().every((a) => a.playState === 'finished'));
      if (settled) window.__cancelSheet = [drawn, performance.now() - pressed];
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, { once: true, capture: true });
})()`;

/** Page-side text: resolves (as `window.__tripSeen`) with the time of the first frame whose headline holds `text`. */
function headlineProbe(text: string): string {
  return `(() => {
  delete window.__tripSeen;
  const check = () => {
    const headline = document.querySelector('[data-testid="driver-headline"]');
    if (headline && headline.textContent.includes(${JSON.stringify(text)})) window.__tripSeen = Date.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;
}

async function usedHeapBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  } finally {
    await cdp.detach();
  }
}

export async function tripFigures(browser: Browser, appDir: string, runs: number, locations = 2000): Promise<TripFigures> {
  const server = await startDevServer({ appDir, quiet: true });
  const context = await signedInBenchContext(browser);
  try {
    const { trip_id: tripId } = (await postControl(server, 'trips/seed', { status: 'driver_arriving' })) as { trip_id: string };
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByTestId('driver-headline').getByText('is coming').waitFor({ timeout: 20_000 });
    await tripChannelJoined(server, tripId);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      const [to, shown] = i % 2 === 0 ? ['driver_arrived', 'has arrived'] : ['driver_arriving', 'is coming'];
      await page.evaluate(headlineProbe(shown));
      const sent = Date.now();
      await postControl(server, 'trips/advance', { to });
      const seen = await page.waitForFunction('window.__tripSeen', null, { timeout: 10_000 });
      times.push(Number(await seen.jsonValue()) - sent);
    }
    const drawn: number[] = [];
    const inPlace: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      await page.evaluate(cancelSheetProbe);
      await page.getByTestId('driver-cancel').click({ timeout: 10_000 });
      const seen = await page.waitForFunction('window.__cancelSheet', null, { timeout: 10_000 });
      const [toDrawn, toInPlace] = (await seen.jsonValue()) as [number, number];
      drawn.push(toDrawn);
      inPlace.push(toInPlace);
      await page.locator('.zuv-cancel-keep').click({ timeout: 10_000 });
      await page.getByTestId('cancel-reason-sheet').waitFor({ state: 'detached', timeout: 10_000 });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();

    const before = await usedHeapBytes(page);
    const began = performance.now();
    let last = { latitude: 0, longitude: 0 };
    for (let i = 0; i < locations; i += 1) {
      // A driver circling north of the pickup: the camera refits every few locations.
      last = { latitude: 16.79 + (i % 100) * 0.0001, longitude: 96.165 + (i % 37) * 0.0001 };
      await postControl(server, 'trips/location', last);
      const wait = began + (i + 1) * locationPeriodMs - performance.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    }
    // Every location reached the map before the heap is read again.
    const lastPoint = `${last.latitude},${last.longitude}`;
    await page.waitForFunction(
      (point) => {
        const marker = document.querySelector<HTMLElement>('[data-marker-id="driver"]');
        return marker !== null && `${marker.dataset.lat},${marker.dataset.lng}` === point;
      },
      lastPoint,
      { timeout: 10_000 },
    );
    const after = await usedHeapBytes(page);
    return {
      eventToSheetMs: median(times),
      cancelSheetDrawnMs: { first: drawn[0]!, median: median(drawn) },
      cancelSheetInPlaceMs: { first: inPlace[0]!, median: median(inPlace) },
      heapBeforeBytes: before,
      heapAfterBytes: after,
      locations,
    };
  } finally {
    await context.close();
    await server.close();
  }
}
