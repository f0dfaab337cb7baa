/**
 * Requests per minute that the booking screen sends to devserver while its trip stays with the
 * driver on the way (stage accepted): the 2 s poll with its chat-thread refresh. Run after the
 * end-to-end build (dist-e2e): `npx tsx scripts/bench-driver-chat.ts [seconds]`.
 */
import { chromium } from 'playwright-core';
import { startDevServer } from '../devserver/src/server';
import { chromiumArgs, chromiumPath } from '../test/e2e/support/chromium';
import { e2eAppDir } from '../test/e2e/support/paths';
import { signedInPreferences, signedInRider } from '../test/e2e/support/rider';
import { postControl } from '../test/support/test-support';

async function requestsPerMinute(seconds: number): Promise<Map<string, number>> {
  const server = await startDevServer({ appDir: e2eAppDir, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    await postControl(server, 'trips/seed', { status: 'driver_arriving' });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, geolocation: { latitude: 16.8409, longitude: 96.1735 }, permissions: ['geolocation'] });
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, signedInPreferences());
    const page = await context.newPage();
    signedInRider(page);
    await page.goto(server.url);
    await page.getByTestId('driver-sheet').waitFor({ timeout: 15_000 });
    // Start-up loads are over; count a steady window.
    await page.waitForTimeout(3000);
    const from = server.context.control.requests.length;
    await page.waitForTimeout(seconds * 1000);
    const counts = new Map<string, number>();
    for (const request of server.context.control.requests.slice(from)) {
      if (!request.path.startsWith('/api/') && !request.path.startsWith('/broadcasting')) continue;
      const key = `${request.method} ${request.path}`;
      counts.set(key, (counts.get(key) ?? 0) + (60 / seconds));
    }
    return counts;
  } finally {
    await browser.close();
    await server.close();
  }
}

const seconds = Number(process.argv[2] ?? '20');
const counts = await requestsPerMinute(seconds);
let total = 0;
for (const [key, perMinute] of [...counts].sort()) {
  total += perMinute;
  console.log(`${perMinute.toFixed(0).padStart(5)}  ${key}`);
}
console.log(`${total.toFixed(0).padStart(5)}  requests per minute in stage accepted (${seconds} s window)`);
