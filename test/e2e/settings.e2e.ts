/*
 * Tests the Settings tab and the app settings page it leads to, from the rows and their pages to
 * logout, account deletion, sharing and the switches. Each test signs a rider in, opens the tab
 * and presses through it, then compares the page with three other records: the dev server's
 * request log, the preferences stored in the browser, and the native actions noted by the test
 * setup, such as links opened or texts shared. The app settings page takes over the server's
 * language and theme, so tests that open it set those on the server first.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appsForEachTest, type LaunchOptions, type RunningApp, setReply } from './support/app';
import { recorded, returnToApp, signedInRider } from './support/rider-session';
import { storedPreference } from './support/screens';
import { appShellEn, appShellMy } from '../../src/l10n/strings/app-shell';

const apps = appsForEachTest();

/** The signed-in rider on the Settings tab. */
async function openSettings(options: LaunchOptions & { locale?: 'en' | 'my' } = {}): Promise<RunningApp> {
  const app = await apps.launch(signedInRider(options));
  await app.page.getByTestId('home-nav-3').click();
  await app.page.getByTestId('home-tab-3').getByTestId('settings-profile-card').waitFor();
  return app;
}

/**
 * Matches method and whole path, so a GET and a PATCH to the same address are counted apart.
 */
const requestsTo = (running: RunningApp, method: string, path: string) =>
  running.server.context.control.requests.filter((r) => r.method === method && r.path === `/api/v1${path}`);

/** The top page's header text once it matches (a page may show a stand-in title while it loads). */
async function topPageTitle(page: Page, title: RegExp): Promise<string> {
  // Pages are stacked as layers, and the last one in the document is taken as the one on top.
  const header = page.getByTestId('page-layer').last().locator('header');
  await header.waitFor();
  await expect.poll(async () => (await header.innerText()).trim()).toMatch(title);
  // Read anew after the poll, since expect.poll gives back no text to return.
  return (await header.innerText()).trim();
}

describe('settings tab', () => {
  it("shows the rider's card, the rows in order and the version, and each row opens its page", async () => {
    // The app settings page applies the server's language: keep it English.
    const { page } = await openSettings({ beforeOpen: (server) => void (server.context.data.settings.get('1')!.locale = 'en') });
    const tab = page.getByTestId('home-tab-3');
    await tab.getByTestId('settings-profile-name').getByText('Mya Mya').waitFor();
    expect(await tab.getByTestId('settings-profile-phone').innerText()).toBe('+959420000001');
    // The selector matches the start of the test id, so the logout and notification buttons stay
    // out. The rows come in document order, which the comparison also checks.
    expect(await tab.locator('[data-testid^="settings-item-"]').evaluateAll((rows) => rows.map((row) => row.textContent))).toEqual([
      'Profile settings',
      'Saved location',
      'App settings',
      'Share app',
      'Customer support',
      'FAQ',
      'Privacy Policy',
    ]);
    expect(await tab.getByTestId('settings-version').innerText()).toBe('Version: 1.0.0');

    // 'Share app' is left out because it opens no page here; its own test is further down. The
    // notifications button is not one of the rows but opens a page in the same way.
    for (const [opener, title] of [
      ['settings-item-profile_settings', /^Profile settings$/],
      ['settings-item-saved_location', /^Saved location$/],
      ['settings-item-app_settings', /^App settings$/],
      ['settings-item-customer_support', /^Zuv Support\nZuv official$/], // the support thread's chat
      ['settings-item-faq', /FAQ/],
      ['settings-item-privacy_policy', /^Privacy Policy$/],
      // The inbox's header carries its action while something is unread.
      ['settings-notifications', /^Notifications\nMark all read$/],
    ] as const) {
      await tab.getByTestId(opener).click();
      expect(await topPageTitle(page, title)).toMatch(title);
      await page.goBack();
      // The old layer must be gone before the next row is pressed, or the title could be read from
      // the page just left.
      await page.getByTestId('page-layer').waitFor({ state: 'detached' });
    }
  });

  it.each(['my', 'en'] as const)('in %s names the back arrows of a page and of a chat in that language', async (locale) => {
    // The server's language is set to match the app's, so loading the settings cannot switch it
    // halfway.
    const { page } = await openSettings({ locale, beforeOpen: (server) => void (server.context.data.settings.get('1')!.locale = locale) });
    const back = locale === 'my' ? appShellMy.pageBackLabel : appShellEn.pageBackLabel;
    await page.getByTestId('home-tab-3').getByTestId('settings-item-faq').click();
    // With exact the whole accessible name has to match, so a longer label that merely contains
    // the word fails.
    await page.getByTestId('page-layer').last().getByRole('button', { name: back, exact: true }).click();
    await page.getByTestId('page-layer').waitFor({ state: 'detached' });
    await page.getByTestId('home-tab-3').getByTestId('settings-item-customer_support').click();
    expect(await page.getByTestId('chat-back').getAttribute('aria-label')).toBe(back);
  });

  it('logs out after its sheet: POST /auth/logout, then the sign-in choice', async () => {
    const running = await openSettings();
    const { page } = running;
    await page.getByTestId('settings-logout').click();
    const sheet = page.getByTestId('modal-sheet');
    await sheet.getByText('Are you sure you want to log out?').waitFor();
    await sheet.getByText('Cancel').click();
    // Once the sheet is gone, the cancelled attempt must have sent nothing. The second attempt
    // below then accounts for the single logout request.
    await sheet.waitFor({ state: 'detached' });
    expect(requestsTo(running, 'POST', '/auth/logout')).toHaveLength(0);

    await page.getByTestId('settings-logout').click();
    await sheet.getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('auth_choice_slide').waitFor();
    expect(requestsTo(running, 'POST', '/auth/logout')).toHaveLength(1);
  });

  it.each([
    ['my', 'ဖျက်မည်'],
    ['en', 'Delete'],
  ] as const)(
    'in %s hands over to the deletion page with the flag set, and the return signs out without a running-trip check',
    async (locale, confirm) => {
      const running = await openSettings({ locale });
      const { page, server } = running;
      await page.getByTestId('settings-delete-account').click();
      await page.getByTestId('modal-sheet').getByRole('button', { name: confirm }).click();
      // The flag is read straight from localStorage, where Capacitor's Preferences keep their
      // values on the web under the prefix 'CapacitorStorage.'. It has to be stored, as it tells
      // the return from the deletion page apart from an ordinary one.
      await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.zuv_pending_delete_account_return') === 'true');
      // The link carries the app's language, so the 'my' run must end in lang=my.
      expect(await recorded(page, 'launches')).toEqual([{ url: `${server.origin}/delete-account/rider?lang=${locale}`, opened: true }]);

      // The launch may have checked for a running trip already. Comparing with this count shows
      // that the return added no check.
      const checksBefore = requestsTo(running, 'GET', '/trips/current').length;
      await returnToApp(page);
      await page.getByTestId('auth_choice_slide').waitFor();
      // The flag must be removed, or a later return to the app would still find it.
      expect(await storedPreference(page, 'zuv_pending_delete_account_return')).toBeNull();
      expect(requestsTo(running, 'POST', '/auth/logout')).toHaveLength(1);
      expect(requestsTo(running, 'GET', '/trips/current')).toHaveLength(checksBefore);
    },
  );

  it('shares the store link of the app configuration, and the built-in link while the configuration fails', async () => {
    const configured = 'https://play.google.com/store/apps/details?id=com.zuv.rider&referrer=config';
    const running = await openSettings({
      beforeOpen: (server) => {
        // The other members of app_update are copied over, so the store link is the one thing that
        // differs.
        const update = server.context.data.appConfig['app_update'] as Record<string, unknown>;
        server.context.data.appConfig['app_update'] = { ...update, play_store_url: configured };
      },
    });
    const { page, server } = running;
    await page.getByTestId('settings-item-share_app').click();
    // The list may not exist before the first share, hence the empty fallback. Waiting for a
    // length of one keeps the failing reply below from affecting this share.
    await page.waitForFunction(() => ((globalThis as { __zuvTest?: Record<string, unknown[]> }).__zuvTest?.['shares'] ?? []).length === 1);

    // From here the configuration fails on each request. The second share must use the built-in
    // link, which lacks the referrer part, and not the configured one remembered from the first.
    await setReply(server, { path: '/api/v1/app/config', status: 500, body: { message: 'Server Error' }, times: 'always' });
    await page.getByTestId('settings-item-share_app').click();
    await page.waitForFunction(() => ((globalThis as { __zuvTest?: Record<string, unknown[]> }).__zuvTest?.['shares'] ?? []).length === 2);
    expect(await recorded(page, 'shares')).toEqual([
      { text: `Ride with Zuv — Save Rides, Trusted Every Mile.\n${configured}`, subject: 'Share app' },
      { text: 'Ride with Zuv — Save Rides, Trusted Every Mile.\nhttps://play.google.com/store/apps/details?id=com.zuv.rider', subject: 'Share app' },
    ]);
  });
});

describe('app settings', () => {
  it("takes the server's English and dark settings, then sends one PATCH per change; location off opens the app's settings page", async () => {
    const running = await openSettings({
      locale: 'my',
      beforeOpen: (server) => {
        // The app starts in Burmese while the server says English and dark, so the checks below
        // pass only if the server's values replaced the local ones.
        server.context.data.settings.set('1', { locale: 'en', push_notifications_enabled: true, location_access_requested: true, dark_mode: 'dark' });
      },
    });
    const { page } = running;
    await page.getByTestId('settings-item-app_settings').click();
    const screen = page.getByTestId('app-settings-screen');
    // English and dark once the server's settings are in.
    await screen.getByText('Push notifications').waitFor();
    // The surface colour is read from the CSS variable, trimmed and put in upper case, so spacing
    // and letter case do not matter.
    await page.waitForFunction(() => getComputedStyle(document.documentElement).getPropertyValue('--zuv-surface').trim().toUpperCase() === '#0E1311');
    expect(await storedPreference(page, 'zuv_theme_mode')).toBe('dark');
    const darkSwitch = screen.getByTestId('app-settings-dark-mode').getByRole('switch');
    expect(await darkSwitch.getAttribute('aria-checked')).toBe('true');
    expect(await screen.getByTestId('app-settings-language').getByRole('button', { name: 'English' }).getAttribute('aria-pressed')).toBe('true');

    // The log for this path also holds the page's own reads, so it is filtered down to PATCH
    // before bodies are compared.
    const patches = async () => {
      const reply = await fetch(`${running.server.origin}/__control/requests?path=/api/v1/settings`);
      const { data } = (await reply.json()) as { data: { method: string; body: unknown }[] };
      return data.filter((r) => r.method === 'PATCH').map((r) => r.body);
    };
    // Waiting for each PATCH before the next change fixes the order of the bodies and keeps two
    // quick changes from overlapping.
    const waitForPatches = (count: number) =>
      expect.poll(async () => (await patches()).length, { timeout: 10_000 }).toBe(count);

    await screen.getByTestId('app-settings-push').getByRole('switch').click();
    await waitForPatches(1);
    await darkSwitch.click();
    await waitForPatches(2);
    await screen.getByTestId('app-settings-language').getByRole('button', { name: 'Myanmar' }).click();
    await waitForPatches(3);
    // The button has its Burmese name because the language was switched just before. The font size
    // and location presses together bring the count from three to four.
    await screen.getByTestId('app-settings-font-size').getByRole('button', { name: 'ကြီး' }).click();
    await screen.getByTestId('app-settings-location').getByRole('switch').click();
    await waitForPatches(4);
    // Each body carries all four settings, not just the changed one. The fourth equals the third:
    // location_access_requested stays true although the switch was pressed.
    expect(await patches()).toEqual([
      { locale: 'en', push_notifications_enabled: false, location_access_requested: true, dark_mode: 'dark' },
      { locale: 'en', push_notifications_enabled: false, location_access_requested: true, dark_mode: 'light' },
      { locale: 'my', push_notifications_enabled: false, location_access_requested: true, dark_mode: 'light' },
      { locale: 'my', push_notifications_enabled: false, location_access_requested: true, dark_mode: 'light' },
    ]);
    // Turning location off leads to the system's page for the app, noted as 'app'.
    expect(await recorded(page, 'settingsOpened')).toEqual(['app']);
    // The text size is kept in the stored preferences and is not among the members sent to the
    // server.
    expect(await storedPreference(page, 'zuv_text_scale')).toBe('large');
  });
});
