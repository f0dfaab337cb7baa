/*
 * Drives the SOS dialog in a real Chromium page against a devserver, checking what it dials, what
 * it posts to the SOS endpoint and what it shows afterwards. Tests open the page through one
 * shared harness and open the dialog by calling into that page. Dialled URLs are read from a list
 * kept in the page, posted alerts from the requests the server received. Where a reply is held,
 * the hold is set before the action that needs it, the waiting state is checked, and the release
 * comes last.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setReply } from './support/app';
import { HomePagesHarness, type HomePagesOptions, type OpenHomePages } from './support/home-pages';

// Until the booking screen's SOS pill opens it, the dialog opens through the harness page.
const harness = new HomePagesHarness();

// The harness starts once for all the tests, while the page is closed after each one, so recorded
// launches and dialog state do not carry over.
beforeAll(() => harness.start());
afterEach(() => harness.closePage());
afterAll(() => harness.stop());

/**
 * Passed to the page as an evaluate argument, so it can carry only serialisable data, not
 * functions.
 */
interface SosRequest {
  readonly sheet?: unknown;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly tripId?: string;
}

/** The dialog open over the harness, once devserver's contacts have replaced the built-in ones. */
async function openSos(options: HomePagesOptions = {}, request: SosRequest = { tripId: '1001' }): Promise<OpenHomePages> {
  const open = await harness.open(options);
  await open.page.evaluate((r) => window.helpHarness.openSos(r), request);
  // A tap before this wait could land on a built-in contact that is about to be replaced.
  await open.page.getByTestId('sos-contact').filter({ hasText: 'Ambulance' }).waitFor();
  return open;
}

/**
 * A page with no recorded launches gives an empty list, so a test can compare with [] to show that
 * nothing was dialled.
 */
const launches = (page: Page) =>
  page.evaluate(() => ((globalThis as { __zuvTest?: { launches?: { url: string }[] } }).__zuvTest?.launches ?? []).map((l) => l.url));

async function release(open: OpenHomePages): Promise<void> {
  await fetch(`${open.server.origin}/__control/release`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
}

/**
 * The rule is spread last, so its fields add to or override the defaults: passing status 500 makes
 * the held reply a failure. Call it before the tap that posts the alert.
 */
const holdAlert = (open: OpenHomePages, rule: Record<string, unknown> = {}) =>
  setReply(open.server, { path: '/api/v1/sos', method: 'POST', hold: true, ...rule });

const snack = (page: Page) => page.getByTestId('snack-bar');

describe('SOS dialog in Chromium', () => {
  it('dials "Police" on the tap, before the held alert, then reports the alert with the fresh position', async () => {
    const open = await openSos();
    const { page } = open;
    expect(await page.getByTestId('sos-contact').locator('.zuv-sos-label').allTextContents()).toEqual([
      'Zuv Support',
      'Police',
      'Fire brigade',
      'Ambulance',
    ]);
    await holdAlert(open);
    await page.getByTestId('sos-contact').filter({ hasText: 'Police' }).click();
    // Read straight after the tap without polling: the alert's reply is still held, so the dial
    // cannot have waited for it.
    expect(await launches(page)).toEqual(['tel:199']);
    await page.getByTestId('sos-dialog').waitFor({ state: 'detached' });
    await page.waitForFunction(() => window.helpHarness.sosRecord.closed);
    // The alert reaches the server in its own time, hence the poll. With its reply held there is
    // no outcome to report yet, so no snack bar may show.
    await expect.poll(() => open.requests('/sos', 'POST').length).toBe(1);
    expect(await snack(page).count()).toBe(0);

    await release(open);
    await snack(page).getByText('SOS sent — your location was shared with Zuv.').waitFor();
    // The note is the tapped contact's code, and trip_id comes from the default request of
    // openSos.
    expect(open.requests('/sos', 'POST')[0]!.body).toEqual({ latitude: 16.8409, longitude: 96.1735, note: 'police', trip_id: '1001' });
  });

  it('without a position sends nothing, still dials, and says to turn on GPS', async () => {
    const { page, requests } = await openSos({ geolocation: null });
    await page.getByTestId('sos-contact').filter({ hasText: 'Police' }).click();
    await snack(page).getByText('Turn on GPS, then try SOS again.').waitFor();
    expect(await launches(page)).toEqual(['tel:199']);
    // Checked only after the snack bar has appeared, when the attempt has run its course; an
    // earlier count of zero would prove little.
    expect(requests('/sos', 'POST')).toHaveLength(0);
  });

  it('sends the caller\'s position when the device gives none', async () => {
    // This request replaces the default one whole, so there is no tripId and the expected body has
    // no trip_id.
    const open = await openSos({ geolocation: null }, { latitude: 16.78, longitude: 96.15 });
    await open.page.getByTestId('sos-contact').filter({ hasText: 'Ambulance' }).click();
    await snack(open.page).getByText('SOS sent — your location was shared with Zuv.').waitFor();
    expect(open.requests('/sos', 'POST')[0]!.body).toEqual({ latitude: 16.78, longitude: 96.15, note: 'ambulance' });
  });

  it('hands "Zuv Support" the SOS thread the server opened', async () => {
    const { page } = await openSos();
    await page.getByTestId('sos-contact').filter({ hasText: 'Zuv Support' }).click();
    await snack(page).getByText('SOS sent — your location was shared with Zuv.').waitFor();
    await page.waitForFunction(() => window.helpHarness.sosRecord.supports.length === 1);
    const [thread] = await page.evaluate(() => window.helpHarness.sosRecord.supports);
    expect(thread).toMatchObject({ type: 'sos_support', title: 'Zuv Safety Team' });
    // The id comes from the server, so the test asks only that there is one.
    expect(thread!.id).not.toBe('');
  });

  it('ignores an outside tap, system back and a second tap while an alert-only action waits, then shows "Could not send SOS"', async () => {
    const sheet = {
      contacts: [
        { code: 'roadside_breakdown', label: { en: 'Roadside Breakdown' }, icon: 'breakdown', action: 'alert_only', sort_order: 1 },
        { code: 'police', label: { en: 'Police' }, phone: '199', icon: 'police', sort_order: 2 },
      ],
    };
    const open = await harness.open({
      // The contacts request must fail from the first try and on every later one, or the server's
      // list would replace the sheet given below. The rule is therefore set before the page opens.
      beforeOpen: (server) => setReply(server, { path: '/api/v1/sos/contacts', status: 503, body: { message: 'down' }, times: 'always' }),
    });
    const { page } = open;
    await holdAlert(open, { status: 500, body: { message: 'Server Error' } });
    await page.evaluate((s) => window.helpHarness.openSos({ sheet: s }), sheet);
    await page.getByTestId('sos-contact').filter({ hasText: 'Roadside Breakdown' }).click();
    await page.getByTestId('sos-contact-spinner').waitFor();
    // Once the server has the alert and holds its reply, the action is surely waiting, and the
    // three attempts below fall within that wait.
    await expect.poll(() => open.requests('/sos', 'POST').length).toBe(1);

    await page.mouse.click(10, 10);
    await page.evaluate(() => window.helpHarness.systemBack());
    // Force skips Playwright's own checks that the contact can be clicked, which could otherwise
    // stall on one that is disabled or covered.
    await page.getByTestId('sos-contact').filter({ hasText: 'Police' }).click({ force: true });
    expect(await page.getByTestId('sos-dialog').isVisible()).toBe(true);
    // Had the second tap counted, Police would have added tel:199 here.
    expect(await launches(page)).toEqual([]);

    await release(open);
    await page.getByTestId('sos-result-title').getByText('Could not send SOS').waitFor();
    expect(await page.getByTestId('sos-dialog').count()).toBe(0);
    expect(await page.getByTestId('sos-result-content').textContent()).toBe('Network may be offline. You can still dial or open Support.');
    await page.getByTestId('sos-result-ok').click();
    await page.getByTestId('sos-result').waitFor({ state: 'detached' });
    // Still one alert: neither the ignored tap nor closing the result sent another.
    expect(open.requests('/sos', 'POST')).toHaveLength(1);
  });

  it('dials a contact phone with its punctuation as digits and "+"', async () => {
    const sheet = { contacts: [{ code: 'tow', label: { en: 'Tow truck' }, phone: '+95 (9) 420-000 999', icon: 'breakdown' }] };
    const open = await harness.open({
      beforeOpen: (server) => setReply(server, { path: '/api/v1/sos/contacts', status: 503, body: { message: 'down' }, times: 'always' }),
    });
    // Opened without openSos, which would wait for an Ambulance contact that this sheet does not
    // have.
    await open.page.evaluate((s) => window.helpHarness.openSos({ sheet: s }), sheet);
    await open.page.getByTestId('sos-contact').filter({ hasText: 'Tow truck' }).click();
    // Spaces, brackets and the hyphen go while the leading plus stays: +95 (9) 420-000 999 becomes
    // +959420000999.
    expect(await launches(open.page)).toEqual(['tel:+959420000999']);
  });

  it('closes on an outside tap while idle, and shows the built-in contacts in Burmese until the server answers', async () => {
    // Holding the contacts reply keeps the built-in list on screen for as long as the test reads
    // it.
    const open = await harness.open({ language: 'my', beforeOpen: (server) => setReply(server, { path: '/api/v1/sos/contacts', hold: true }) });
    const { page } = open;
    await page.evaluate(() => window.helpHarness.openSos({}));
    await page.getByTestId('sos-dialog').waitFor();
    expect(await page.locator('.zuv-sos-title').textContent()).toBe('သင့်ကိုယ်သင် ဘေးကင်းအောင်ထားပါ');
    expect(await page.getByTestId('sos-contact').locator('.zuv-sos-label').allTextContents()).toEqual([
      'မီးသတ် အရေးပေါ်',
      'ဆေးဝါး အရေးပေါ်',
      'ယာဉ်မတော်တဆ',
      'ရဲ အကူအညီ',
      'အကြမ်းဖက် / ခြိမ်းခြောက်',
      'လမ်းဘေး ကားပျက်',
      'Zuv အကူအညီ',
    ]);
    // The same tap that is ignored while an alert waits; here no contact was tapped, so it closes
    // the dialog.
    await page.mouse.click(10, 10);
    await page.waitForFunction(() => window.helpHarness.sosRecord.closed);
    expect(await page.getByTestId('sos-dialog').count()).toBe(0);
    await release(open);
  });
});
