/**
 * The booking figures of npm run bench: the time from a tap on "Where are you going?" to the
 * focused destination field at 4x CPU slowdown (the booking chunk loads on that first tap), and
 * the ranking of a 24-result Nominatim reply.
 */
import { chromium } from 'playwright-core';
import { startDevServer } from '../devserver/src/server';
import { rankNominatimResults } from '../src/core/places/search-ranking';
import { chromiumArgs, chromiumPath } from '../test/e2e/support/chromium';
import { fastestMs, nominatimReply } from './hostile-input-bench';
import { clickToReadyProbe, signedInBenchContext } from './bench-probes';

/** Clicks the card and resolves with the time until the destination field has the focus (text: no build helpers inside). */
const tapProbe = clickToReadyProbe('[data-testid="quick-booking-card"]', "document.activeElement && document.activeElement.getAttribute('data-testid') === 'booking-destination-field'", false);

/** Median milliseconds from the card's click to the destination field holding the focus. */
export async function cardTapToFocusedDestinationMs(appDir: string, runs: number): Promise<number> {
  const server = await startDevServer({ appDir, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      const context = await signedInBenchContext(browser);
      const page = await context.newPage();
      await page.goto(server.url);
      await page.getByTestId('quick-booking-card').waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      times.push(await page.evaluate<number>(tapProbe));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/** Milliseconds to rank a 24-result Nominatim reply, as the place search does (the fastest batch). */
export function rankingOf24Ms(): number {
  const reply = nominatimReply(24);
  const origin = { latitude: 16.8409, longitude: 96.1735, isRiderPosition: true };
  return fastestMs(() => rankNominatimResults(reply, 'market', origin));
}
