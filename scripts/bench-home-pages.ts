/**
 * Home pages under load, in headless Chromium at 4x CPU slowdown (median of 5): the legal text
 * renderer on a 264 KB HTML document and on 50,000 "<" without ">", the privacy page showing that
 * document, the notification inbox showing 1,000 notifications, and the SOS dialog (its first
 * frame, and a tap on a dial contact to the recorded dial while the alert is held).
 * Run: npx tsx scripts/bench-home-pages.ts
 */
import { chromium, type Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/src/server';
import { notificationFixture } from '../devserver/src/fixtures/notifications';
import { chromiumArgs, chromiumPath } from '../test/e2e/support/chromium';
import { bundleHarness, serveHarness } from '../test/e2e/support/harness-page';
import { median } from './bench-probes';

const runs = 5;

/**
 * Repeats a numbered section of heading, paragraphs, list, entities and link until the joined text
 * reaches the size. The text is plain ASCII, so its string length equals its size in bytes.
 */
function legalDocument(bytes: number): string {
  const sections: string[] = [];
  // The length is tested before each whole section is added, so the result passes the target by
  // less than one section: a few hundred bytes over 270,336, which still prints as 264 KB.
  for (let n = 1; sections.join('\n').length < bytes; n += 1) {
    sections.push(
      `<h2>${n}. Section ${n}</h2>`,
      `<p>We keep the trips you take with Zuv Ride &amp; the places you save, so that drivers can reach you and you can look back at them later &mdash; for ${n} months.</p>`,
      '<ul><li>Your name</li><li>Your phone number</li><li>Pickup &amp; drop-off points</li></ul>',
      `<p>Rider&#8217;s rights: ask us at <a href="mailto:privacy@zuvride.com">privacy@zuvride.com</a>.<br>We answer within ${n} days.</p>`,
    );
  }
  return sections.join('\n');
}


/**
 * Opens the harness in a browser of its own; the returned close ends that browser, and the context
 * and page with it. The harness is served under the devserver's own origin, so its API calls stay
 * on the same origin.
 */
async function slowPage(server: DevServer, chunks: ReadonlyMap<string, string>): Promise<{ page: Page; close: () => Promise<void> }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 16.8409, longitude: 96.1735 },
    permissions: ['geolocation'],
  });
  await serveHarness(context, chunks, 'harness.js', `${server.origin}/__help-harness/`);
  const page = await context.newPage();
  // Set before the navigation, so loading the harness is slowed as well as the measurements.
  await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${server.origin}/__help-harness/?api=${encodeURIComponent(server.origin)}&lang=en`);
  // The probes call methods on this object directly, so none may run before the bundle has set it.
  await page.waitForFunction(() => 'helpHarness' in window);
  return { page, close: () => browser.close() };
}

/** From the opening call to the first frame that shows `selector` (timed in the page), then back out. */
async function timeToShow(page: Page, open: string, selector: string): Promise<number> {
  // A text, so that the compiler adds no helper names the page does not have.
  const ms = await page.evaluate<number>(`new Promise((resolve) => {
    const started = performance.now();
    window.helpHarness[${JSON.stringify(open)}]();
    const check = () => (document.querySelector(${JSON.stringify(selector)}) ? resolve(performance.now() - started) : requestAnimationFrame(check));
    requestAnimationFrame(check);
  })`);
  await page.locator('[data-testid="page-layer"] button[aria-label="Back"]').click();
  // The next opening must start with the layer gone, or its selector could match the page still
  // closing and report a time far too short.
  await page.locator('[data-testid="page-layer"]').waitFor({ state: 'detached' });
  return ms;
}

const document264 = legalDocument(264 * 1024);
const chunks = await bundleHarness('test/e2e/support/home-pages-harness.tsx');
const server = await startDevServer({ quiet: true });
// Put in place before the page loads, so whatever the app fetches already carries the long text.
(server.context.data.appConfig as { legal: { privacy: { body: { en: string } } } }).legal.privacy.body.en = document264;
const inbox = server.context.data.notifications.of('1');
// Emptied and refilled in place, because the server reads this same array.
inbox.length = 0;
for (let i = 0; i < 1000; i += 1) {
  // Date.UTC carries minutes beyond 59 into hours, so each notice gets its own minute: i = 999
  // becomes 16:39 on the same day. Every third one is read, which makes 334 read and 666 unread.
  inbox.push(notificationFixture({ id: 10_000 + i, title: `Notice ${i}`, is_read: i % 3 === 0, created_at: new Date(Date.UTC(2025, 0, 1, 0, i)).toISOString() }));
}

const { page, close } = await slowPage(server, chunks);
try {
  const rows: Array<[string, string]> = [];
  for (const [name, text] of [
    [`renderer, ${(document264.length / 1024).toFixed(0)} KB document`, document264],
    ['renderer, 50,000 "<" without ">"', '<'.repeat(50_000)],
  ] as const) {
    const times: number[] = [];
    let entries = 0;
    for (let i = 0; i < runs; i += 1) {
      const result = await page.evaluate((t) => window.helpHarness.timeLegalEntries(t), text);
      // The harness reports its own time, so passing the text from Node to the page is not
      // counted.
      times.push(result.ms);
      entries = result.entries;
    }
    rows.push([`${name} (${entries} entries)`, `${median(times).toFixed(1)} ms`]);
  }
  const privacy: number[] = [];
  const notifications: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    // Each call backs out of its page before returning, so the two screens can take turns on one
    // loaded app.
    privacy.push(await timeToShow(page, 'openPrivacy', '[data-testid="legal-document-body"] [data-entry]'));
    notifications.push(await timeToShow(page, 'openNotifications', '[data-testid="notification-row"]'));
  }
  rows.push(['privacy page open to body shown, 264 KB', `${median(privacy).toFixed(0)} ms`]);
  rows.push(['inbox open to 1,000 rows shown', `${median(notifications).toFixed(0)} ms`]);

  // The alert waits on the server throughout: the dial must not.
  await fetch(`${server.origin}/__control/reply`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/api/v1/sos', method: 'POST', hold: true, times: 'always' }),
  });
  const firstFrame: number[] = [];
  const tapToDial: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    // The frame callback is requested in the same task as the opening, so it runs at the very next
    // frame. A dialog not yet in the document then gives -1, which goes into the samples as it is:
    // with 5 runs the median turns -1 once three of them miss.
    firstFrame.push(
      await page.evaluate<number>(`new Promise((resolve) => {
        const started = performance.now();
        window.helpHarness.openSos({});
        requestAnimationFrame(() => resolve(document.querySelector('[data-testid="sos-dialog"]') ? performance.now() - started : -1));
      })`),
    );
    // The dialog may show before its contacts do, and the script below clicks the tile without
    // checking that it exists.
    await page.locator('[data-testid="sos-contact"][data-code="police"]').waitFor();
    // The list of recorded launches grows over the runs, so a dial counts only when the list is
    // longer than just before the tap. The first check comes straight after the click, so a dial
    // made synchronously is not charged a whole frame.
    tapToDial.push(
      await page.evaluate<number>(`new Promise((resolve) => {
        const tile = document.querySelector('[data-testid="sos-contact"][data-code="police"]');
        const before = (window.__zuvTest?.launches ?? []).length;
        const started = performance.now();
        tile.click();
        const check = () => ((window.__zuvTest?.launches ?? []).length > before ? resolve(performance.now() - started) : requestAnimationFrame(check));
        check();
      })`),
    );
    // Nothing here closes the dialog: it goes away by itself after the dial. Without this wait the
    // next run could find the old dialog and take it for the new one.
    await page.locator('[data-testid="sos-dialog"]').waitFor({ state: 'detached' });
  }
  rows.push(['SOS dialog open to its first frame (-1: not in it)', `${median(firstFrame).toFixed(0)} ms`]);
  rows.push(['SOS tap on a dial contact to the recorded dial, alert held', `${median(tapToDial).toFixed(1)} ms`]);
  console.log(`home pages at 4x CPU, median of ${runs}`);
  for (const [name, value] of rows) console.log(`${name.padEnd(58)} ${value}`);
} finally {
  // The browser goes first, which also drops the alert requests the server is still holding.
  await close();
  await server.close();
}
