/*
 * Runs the FAQ, privacy and notification pages on a harness page in a real browser, against a
 * devserver. One harness serves the whole file; each test opens its page through openHarness,
 * which also fills the shared variable that the request helper reads, and the page is closed again
 * afterwards. Pages are opened by calls on window.helpHarness, after the devserver's data or
 * replies have been prepared. The tests then compare what is drawn with the requests that were
 * recorded.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from '../../devserver/src/server';
import { postControl } from '../support/test-support';
import { setReply } from './support/app';
import { HomePagesHarness, type OpenHomePages } from './support/home-pages';

const harness = new HomePagesHarness();
/**
 * Set by openHarness and replaced by each test in turn. The tests must therefore run one after
 * another.
 */
let open: OpenHomePages | null = null;

beforeAll(() => harness.start());
afterEach(() => harness.closePage());
afterAll(() => harness.stop());

/** The harness page against a devserver of its own, in the language given. */
async function openHarness(language: 'en' | 'my', beforeOpen?: (devserver: DevServer) => void | Promise<void>): Promise<Page> {
  // The beforeOpen step is passed on to the harness, so changes to the devserver's data are in
  // place before the page can ask for them.
  open = await harness.open({ language, beforeOpen });
  return open.page;
}

/**
 * Paths are given here without /api/v1, unlike in setReply, which takes the full path. Calling
 * this before openHarness throws, as there is no open page yet.
 */
const requests = (path: string, method = 'GET') => open!.requests(path, method);

const pageTitle = (page: Page) => page.getByTestId('detail-scaffold').locator('[data-marquee]').textContent();

/**
 * Drags the page down from the top of its list, as a rider pulls to refresh, until the
 * refresher starts spinning (a drag that starts while the page is still settling may not count).
 */
async function pull(page: Page): Promise<void> {
  // The box is null for an element that is not visible, so the list page must be showing before a
  // pull.
  const box = (await page.locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  // A drag of the mouse does not scroll as a finger does: back to the very top first.
  await page.mouse.move(x, box.y + 20);
  await page.mouse.wheel(0, -400);
  // ion-content scrolls an inner element, so its position has to be asked for there; the wait
  // holds until it is exactly at the top, since a pull from further down would only scroll.
  await page.waitForFunction(async () => {
    const content = document.querySelector('ion-content') as HTMLIonContentElement;
    return (await content.getScrollElement()).scrollTop === 0;
  });
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    // The 240 px are covered in 12 moves of 20 px. A single jump would give the gesture no
    // movement to follow.
    await page.mouse.move(x, box.y + 260, { steps: 12 });
    await page.mouse.up();
    // A timeout is turned into false here, so a drag that did not count leads to the next attempt
    // and does not end the test.
    const spun = await page
      .waitForFunction(() => document.querySelector('ion-refresher')?.classList.contains('refresher-refreshing'), null, { timeout: 2_000 })
      .then(() => true, () => false);
    if (spun) return;
  }
  // After three drags the failure is reported as a pull that did not start, not as a row that is
  // missing later.
  throw new Error('the pull did not start a refresh');
}

describe('FAQ page in Chromium', () => {
  it('reads in Burmese, then in English once the language is switched, from one request', async () => {
    const page = await openHarness('my');
    await page.evaluate(() => window.helpHarness.openFaq());
    await page.getByText('ခရီးစဉ် ဘယ်လိုခေါ်ရမလဲ။').waitFor();
    expect(await pageTitle(page)).toBe('အကူအညီနှင့် မေးလေ့ရှိသောမေးခွန်းများ');
    await page.getByText('ခရီးစဉ်ကို ပယ်ဖျက်လို့ရလား။').click();
    await page.getByText('ရပါသည်။ ယာဉ်မောင်း သတ်မှတ်ပြီးနောက် ပယ်ဖျက်ပါက နောက်ခရီးတွင် ပယ်ခ ပေါင်းထည့်နိုင်ပါသည်။').waitFor();

    // The page stays open while the language changes, so the question opened in Burmese must still
    // be open for its English answer to show.
    await page.evaluate(() => window.helpHarness.setLanguage('en'));
    await page.getByText('Yes. Cancelling after a driver is assigned may add a fee to your next booking.').waitFor();
    expect(await pageTitle(page)).toBe('Help & FAQ');
    expect(await page.getByTestId('faq-tile').locator('button').allTextContents()).toEqual([
      'How do I book a ride?',
      'Can I cancel a trip?',
      'How do I pay?',
    ]);
    // One request for both languages means that the answer holds both texts and that switching
    // only chooses between them.
    expect(requests('/faq')).toHaveLength(1);
    expect(requests('/faq')[0]!.query).toBe('?audience=rider');
  });
});

describe('privacy page in Chromium', () => {
  it('shows an HTML body as headings and paragraphs, with entities as text and no script run', async () => {
    // Only the English body is replaced, which is the one this page shows. It mixes plain markup
    // with entities, a list, a script and an inline click handler.
    const page = await openHarness('en', (devserver) => {
      const legal = (devserver.context.data.appConfig as { legal: { privacy: { body: { en: string }; updated_at: string } } }).legal;
      // Midday, so the date is the same in any zone the machine may be in.
      legal.privacy.updated_at = '2025-01-01T12:00:00Z';
      legal.privacy.body.en = [
        '<h2>1. What we collect</h2>',
        '<p>We keep your name, phone &amp; trips &mdash; nothing more.</p>',
        '<ul><li>Pickup</li><li>Drop-off</li></ul>',
        '<p>Rider&#8217;s rights: &lt;b&gt;ask&lt;/b&gt; us.</p>',
        '<script>window.__ran = true; document.body.textContent = "gone"</script>',
        '<p onclick="window.__ran = true">Contact</p>',
      ].join('\n');
    });
    await page.evaluate(() => window.helpHarness.openPrivacy());
    await page.getByTestId('legal-document-body').waitFor();
    expect(await pageTitle(page)).toBe('Privacy Policy');
    expect(await page.getByTestId('legal-meta').textContent()).toBe('Version 2025-01 · Updated Jan 1, 2025');
    // Each block is reduced to its top margin, its kind and its text, so one comparison covers
    // spacing, order and content. The list items and the last paragraph come out as headings. The
    // numeric entity and those for the ampersand and angle brackets become characters, while the
    // mdash entity stays as written. The script leaves no block at all.
    const entries = await page
      .getByTestId('legal-document-body')
      .locator('[data-entry]')
      .evaluateAll((elements) =>
        elements.map((element) => `${getComputedStyle(element).marginTop} ${element.getAttribute('data-entry')}: ${element.textContent}`),
      );
    // 22 px before a heading, 14 before a paragraph, none before the first.
    expect(entries).toEqual([
      '0px heading: 1. What we collect',
      '14px paragraph: We keep your name, phone & trips &mdash; nothing more.',
      '22px heading: • Pickup',
      '22px heading: • Drop-off',
      '14px paragraph: Rider’s rights: <b>ask</b> us.',
      '22px heading: Contact',
    ]);
    // The click would set the flag if the paragraph's onclick had survived; the next line checks
    // that flag for the script and the handler together.
    await page.getByText('Contact').click();
    expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran ?? false)).toBe(false);
    // The escaped b in the rights sentence has to stay visible text, so not even that element may
    // exist.
    expect(await page.getByTestId('legal-document-body').locator('b, script, img, ul, li, h2').count()).toBe(0);
  });
});

describe('notification inbox in Chromium', () => {
  it('marks one read with one PATCH, all with read-all, and shows a new one after a pull', async () => {
    const page = await openHarness('en');
    await page.evaluate(() => window.helpHarness.openNotifications());
    const rows = page.getByTestId('notification-row');
    await rows.first().waitFor();
    expect(await rows.locator('[data-testid="notification-title"]').allTextContents()).toEqual([
      'Rainy season rides',
      'Trip completed',
      'Welcome to Zuv Ride',
    ]);
    // Two of the three rows start unread. The steps below take the dots from 2 to 1 and then to 0.
    expect(await page.getByTestId('notification-unread-dot').count()).toBe(2);

    // The second row, "Trip completed", is notification 9002, as the request path below shows.
    await rows.nth(1).click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="notification-unread-dot"]').length === 1);
    expect(requests('/notifications/9002/read', 'PATCH')).toHaveLength(1);
    expect(requests('/notifications/9002/read', 'PATCH')[0]!.body).toEqual({});

    await page.getByTestId('notifications-mark-all-read').click();
    // The button exists only while something is unread, so its disappearance marks the end of the
    // change.
    await page.getByTestId('notifications-mark-all-read').waitFor({ state: 'detached' });
    expect(await page.getByTestId('notification-unread-dot').count()).toBe(0);
    expect(requests('/notifications/read-all', 'POST')).toHaveLength(1);

    const added = await fetch(`${open!.server.origin}/__control/realtime/notification-created`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ notification: { title: 'Driver on the way', message: 'Ko Aung is coming.' } }),
    });
    expect(added.ok).toBe(true);
    // The server has the new notification now, but the open page does not show it until the list
    // is asked for again.
    expect(await page.getByText('Driver on the way').count()).toBe(0);
    await pull(page);
    await page.getByText('Driver on the way').waitFor();
    expect(await page.getByTestId('notifications-mark-all-read').isVisible()).toBe(true);
    // One request for opening the page and one for the pull; marking as read did not load the list
    // again.
    expect(requests('/notifications')).toHaveLength(2);
  });

  it('sends one request for two fast taps on a row, and one for two on "Mark all read"', async () => {
    const page = await openHarness('en', async (devserver) => {
      // The held reply keeps the request under way until it is released. Without that the first
      // tap could be finished before the second, which would then meet a row that is already read.
      await setReply(devserver, { path: '/api/v1/notifications/9002/read', method: 'PATCH', hold: true, passThrough: true });
      await setReply(devserver, { path: '/api/v1/notifications/read-all', method: 'POST', hold: true, passThrough: true });
    });
    await page.evaluate(() => window.helpHarness.openNotifications());
    const rows = page.getByTestId('notification-row');
    await rows.first().waitFor();
    await rows.nth(1).click();
    await rows.nth(1).click();
    // The request has to have arrived before the release, or there would be nothing to let go.
    await expect.poll(() => requests('/notifications/9002/read', 'PATCH').length).toBe(1);
    await postControl(open!.server, 'release', { path: '/api/v1/notifications/9002/read' });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="notification-unread-dot"]').length === 1);
    // A third tap, now on a row that is already read; the final count of 1 covers it as well.
    await rows.nth(1).click();

    const markAll = page.getByTestId('notifications-mark-all-read');
    await markAll.click();
    await markAll.click();
    await expect.poll(() => requests('/notifications/read-all', 'POST').length).toBe(1);
    // A row tapped while all are being marked sends nothing of its own.
    await rows.first().click();
    await postControl(open!.server, 'release', { path: '/api/v1/notifications/read-all' });
    await markAll.waitFor({ state: 'detached' });
    expect(await page.getByTestId('notification-unread-dot').count()).toBe(0);
    // Counted again after everything has settled. The poll above ends as soon as it sees one
    // request and would not notice a second that came later.
    expect(requests('/notifications/read-all', 'POST')).toHaveLength(1);
    expect(requests('/notifications/9002/read', 'PATCH')).toHaveLength(1);
    // Both of the other ids are checked, so the result does not depend on which of them the first
    // row has.
    expect([...requests('/notifications/9001/read', 'PATCH'), ...requests('/notifications/9003/read', 'PATCH')]).toHaveLength(0);
  });

  it('shows the fixed text when the list fails with 503, and the rows after a pull', async () => {
    // The rule has no "always", and the pull gets the real list, so only the first request fails.
    const page = await openHarness('en', (devserver) =>
      setReply(devserver, { path: '/api/v1/notifications', status: 503, body: { message: 'Service unavailable' } }),
    );
    await page.evaluate(() => window.helpHarness.openNotifications());
    // The page shows its own wording and not the "Service unavailable" message from the reply.
    await page.getByText('Unable to load notifications. Pull to retry.').waitFor();
    await pull(page);
    await page.getByText('Rainy season rides').waitFor();
    expect(await page.getByTestId('notifications-error').count()).toBe(0);
  });
});
