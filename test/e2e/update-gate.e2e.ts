/*
 * Checks how the app reacts when the server's configuration asks for a newer version, with 1.0.0
 * installed. Each test changes the update rules on the development server before the page opens,
 * so the very first check sees them. What the page shows is read from its elements, while launches
 * and exit requests come from lists that the page keeps on `__zuvTest`. Screens that might appear
 * for just a moment are looked up in the history recorded by `watchScreens`, which is started as
 * soon as the page exists.
 */
import { describe, expect, it } from 'vitest';
import { appConfigFixture } from '../../devserver/src/fixtures/app-config';
import type { DevServer } from '../../devserver/src/server';
import { appsForEachTest, type RunningApp, setReply } from './support/app';
import { seenScreens, watchScreens } from './support/screens';
import { postControl } from '../support/test-support';

const apps = appsForEachTest();

const market = 'market://details?id=com.zuv.rider';
const web = 'https://play.google.com/store/apps/details?id=com.zuv.rider';

/**
 * Lays the given fields over the fixture's `app_update` section. Fields left out keep the
 * fixture's value, while an explicit null replaces it.
 */
function updateRules(update: Record<string, unknown>): Record<string, unknown> {
  const base = appConfigFixture()['app_update'] as Record<string, unknown>;
  return appConfigFixture({ app_update: { ...base, ...update } });
}

function serveRules(server: DevServer, update: Record<string, unknown>): void {
  // Replaces the whole configuration the server holds, so it can also be called mid-test to change
  // what a later check is told.
  server.context.data.appConfig = updateRules(update);
}

async function open(update: Record<string, unknown>, preferences: Record<string, string> = { zuv_app_locale: 'en' }) {
  return apps.launch({
    preferences,
    beforeOpen: (server) => serveRules(server, update),
    // The watcher's promise is deliberately not awaited, which `void` marks.
    onPage: (page) => void watchScreens(page),
  });
}

/**
 * Reads the launches the page has recorded, with the address and whether it opened. Before the
 * first launch there is no list, and the result is an empty array.
 */
const launches = (running: RunningApp) =>
  running.page.evaluate(() => (globalThis as { __zuvTest?: Record<string, unknown[]> }).__zuvTest?.['launches'] ?? []);
const exitRequests = (running: RunningApp) =>
  running.page.evaluate(() => ((globalThis as { __zuvTest?: Record<string, unknown[]> }).__zuvTest?.['exitApp'] ?? []).length);

describe('a forced update', () => {
  it('blocks every step, ignores the system back, and lets the rider through once a new check finds the minimum lowered', async () => {
    const running = await open({ min_version: '1.0.1', force_update: true });
    const { page } = running;
    await page.getByTestId('force-update-screen').waitFor();
    expect(await page.getByTestId('force-update-versions').textContent()).toBe('Installed 1.0.0 · Required 1.0.1+');
    expect(await page.getByTestId('force-update-message').textContent()).toBe('A new version of Zuv Ride is available.');
    expect(await page.getByTestId('force-update-download').count()).toBe(0);
    expect(await page.getByTestId('auth-gate').count()).toBe(0);

    // Going back twice shows that the block survives repeated presses, and the zero below that
    // none of them asked to close the app.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('force-update-screen').waitFor();
    expect(await exitRequests(running)).toBe(0);

    // The store app is tried first; a desktop has none, so the web listing opens.
    await page.getByTestId('force-update-store').click();
    // Two entries are awaited because the second launch starts after the first has failed; reading
    // sooner could find the store attempt alone.
    await page.waitForFunction(() => ((globalThis as { __zuvTest?: Record<string, unknown[]> }).__zuvTest?.['launches'] ?? []).length === 2);
    expect(await launches(running)).toEqual([
      { url: market, opened: false },
      { url: web, opened: true },
    ]);
    // The failed first attempt is not reported to the rider, because the second one opened.
    expect(await page.getByTestId('snack-bar').count()).toBe(0);

    // Still forced: the sign-in gate shows while the check runs, then the block returns.
    await setReply(running.server, { path: '/api/v1/app/config', hold: true, body: { data: updateRules({ min_version: '1.0.1', force_update: true }) } });
    await page.getByTestId('force-update-retry').click();
    await page.getByTestId('auth-gate').waitFor({ state: 'attached' });
    expect(await page.getByTestId('force-update-screen').count()).toBe(0);
    await postControl(running.server, 'release');
    await page.getByTestId('force-update-screen').waitFor();
    expect(await page.getByTestId('auth-gate').count()).toBe(0);

    // `force_update` stays true; what changes is the minimum. 1.0.0 equals the installed version,
    // and an equal version is let through.
    serveRules(running.server, { min_version: '1.0.0', force_update: true });
    await page.getByTestId('force-update-retry').click();
    await page.getByTestId('terms-body').waitFor();
    expect(await page.getByTestId('force-update-screen').count()).toBe(0);
  });

  it('in Burmese, with a download button for a download address and snack bars for failed launches', async () => {
    // A minimum of one part, `2`, is enough to block 1.0.0. Both store addresses are null, so the
    // store button has nothing to open, and the download address uses ftp.
    const running = await open(
      { min_version: '2', force_update: true, play_store_url: null, play_store_market_url: null, direct_download_url: 'ftp://dl.zuv.example/rider.apk', message: { en: '', my: '' } },
      { zuv_app_locale: 'my' },
    );
    const { page } = running;
    await page.getByText('Update လုပ်ရန် လိုအပ်ပါသည်').waitFor();
    expect(await page.getByTestId('force-update-message').textContent()).toBe(
      'Zuv Zururi ဗားရှင်းအသစ် ရှိပါသည်။ ဆက်လက်အသုံးပြုရန် update လုပ်ပါ။',
    );
    await page.getByTestId('force-update-store').click();
    await page.getByTestId('snack-bar').getByText('Play Store ဖွင့်မရပါ').waitFor();
    // Only https, http and the store's scheme are ever opened.
    await page.getByTestId('force-update-download').click();
    await page.getByTestId('snack-bar').getByText('ဒေါင်းလုဒ် လင့်ခ် ဖွင့်မရပါ').waitFor();
    // An empty list means neither button got as far as a launch. An attempt that was made and
    // failed would be listed with `opened: false`, as in the test above.
    expect(await launches(running)).toEqual([]);
  });
});

describe('the installed "1.0.0" against a forced minimum', () => {
  it.each([
    // Letters drop out of a part, so a pre-release suffix joins its digits to it.
    ['1.0.1-rc1', true],
    ['1.0.0-beta2', true],
    ['0.9.9-rc9', false],
    ['1.0.0-rc', false],
    // A build suffix after "+" plays no part.
    ['1.0.0+99', false],
    ['1.0+5', false],
    ['1.0.1+0', true],
    ['1.0.0.1', true],
  ])('%j blocks: %s', async (min, blocks) => {
    // Counts completed configuration requests. The listener is attached in `onPage`, so it is in
    // place for the first of them.
    let finished = 0;
    const app = await apps.launch({
      preferences: { zuv_app_locale: 'en' },
      beforeOpen: (server) => serveRules(server, { min_version: min, force_update: true }),
      onPage: (page) => {
        void watchScreens(page);
        page.on('requestfinished', (request) => {
          // Comparing the path alone makes the count independent of the host and of any query.
          if (new URL(request.url()).pathname === '/api/v1/app/config') finished += 1;
        });
      },
    });
    const { page } = app;
    // A blocked app does not go on to the terms, so this case ends here and does not wait for a
    // second answer.
    if (blocks) {
      await page.getByTestId('force-update-screen').waitFor();
      expect(await page.getByTestId('auth-gate').count()).toBe(0);
      return;
    }
    // Both the update check and the terms have their answers, and the page has drawn them.
    // A loaded machine may take longer than poll's one second for the two answers.
    await expect.poll(() => finished, { timeout: 10_000 }).toBe(2);
    await page.getByTestId('terms-body').waitFor();
    // Two nested animation frames let at least one full frame pass after the terms appear, time
    // enough for a late block screen to be drawn.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // The history is checked instead of the current page, so a block screen that came and went
    // would still fail the test.
    expect(await seenScreens(page)).not.toContain('force-update-screen');
  });
});

describe('a recommended update', () => {
  it('is offered exactly once over the running app', async () => {
    const running = await open({ min_version: '1.0.1', force_update: false });
    const { page } = running;
    // The locator is looked up again at each use, so it can wait for the dialog to open and later
    // for it to go.
    const dialog = page.getByTestId('soft-update-dialog');
    await dialog.getByText('Update available').waitFor();
    expect(await dialog.getByText('A new version of Zuv Ride is available.').count()).toBe(1);
    // The app runs under the dialog (its sign-in gate may mount just after the dialog opens).
    await page.getByTestId('auth-gate').waitFor({ state: 'attached' });
    await dialog.getByText('Later').click();
    await dialog.waitFor({ state: 'detached' });

    // The app goes on rebuilding (the terms arrive, the rider ticks them): no second offer.
    await page.getByTestId('terms-body').waitFor();
    await page.getByTestId('terms-agreement-box').click();
    await page.getByTestId('terms-accept').click();
    await page.getByTestId('onboarding_pager').waitFor();
    // Counting entries in the history finds a second offer even if it had closed again by now.
    expect((await seenScreens(page)).filter((id) => id === 'soft-update-dialog')).toHaveLength(1);
    // Choosing Later opens neither the store app nor the web listing.
    expect(await launches(running)).toEqual([]);
  });
});
