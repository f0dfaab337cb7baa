/*
 * Opens screen after screen on a small phone, in Burmese and English and in light and dark, and
 * checks the text on them for faults. A function per screen starts its own app, walks to the place
 * and returns the faults found under each name; one loop then compares them with empty lists. The
 * faults are collected first and judged afterwards, so one walk can cover several screens. A
 * second group compares the ground colour behind the four tabs.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appsForEachTest, type LaunchOptions } from './support/app';
import { launchWithSeededTrip } from './support/booking';
import { signedInRider } from './support/rider-session';
import { postControl } from '../support/test-support';
import { textFaults, type TextFaults } from './support/text-checks';

const apps = appsForEachTest();

type Language = 'en' | 'my';
type Theme = 'light' | 'dark';

/** A 360 x 740 phone in the language and theme given. */
const phone = (language: Language, theme: Theme, preferences: Record<string, string> = {}): LaunchOptions => ({
  viewport: { width: 360, height: 740 },
  colorScheme: theme,
  preferences: { zuv_app_locale: language, zuv_theme_mode: theme, zuv_text_scale: language === 'my' && theme === 'light' ? 'large' : 'medium', ...preferences },
});

/**
 * Builds the launch options for a signed-in rider. `extra` overrides the base, but the preferences
 * are merged by key: a caller who adds one keeps the size, language and theme preferences of the
 * phone.
 */
const signedIn = (language: Language, theme: Theme, extra: Partial<LaunchOptions> = {}) => {
  const base = phone(language, theme);
  return signedInRider({
    ...base,
    ...extra,
    locale: language,
    preferences: { ...base.preferences, ...extra.preferences },
    // The app settings apply the server's own language and theme: keep the ones under test.
    beforeOpen: async (server) => {
      const settings = server.context.data.settings.get('1')!;
      settings.locale = language;
      settings.dark_mode = theme;
      // The caller's own step runs last, so it finds the settings already in place and may still
      // change them.
      await extra.beforeOpen?.(server);
    },
  });
};

const shotDir = process.env.ZUV_SHOTS;

/** Every fault of the screen as it is; a screenshot beside it when ZUV_SHOTS names a folder. */
async function look(page: Page, name: string, language: Language, theme: Theme): Promise<TextFaults> {
  // Text drawn before its font has loaded would be measured in a fallback font, with other widths
  // and line heights.
  await page.evaluate(() => document.fonts.ready);
  // The 200 ms theme animation and the sheets' own settle first.
  await page.waitForTimeout(400);
  if (shotDir) {
    // `recursive` also keeps this from failing when the folder is there already, as it is from the
    // second screen on.
    mkdirSync(shotDir, { recursive: true });
    await page.screenshot({ path: `${shotDir}/${name}-${language}-${theme}.png` });
  }
  return textFaults(page);
}

/** The screens a new rider meets, each reached from a fresh start; `look` is called on each. */
const screens: Record<string, (language: Language, theme: Theme) => Promise<Record<string, TextFaults>>> = {
  async onboarding(language, theme) {
    const app = await apps.launch(phone(language, theme, { zuv_terms_accepted: 'true' }));
    const { page } = app;
    const seen: Record<string, TextFaults> = {};
    await page.getByTestId('onboarding_pager').waitFor();
    seen['onboarding'] = await look(page, 'onboarding', language, theme);
    // The test id can be on more than one slide of the pager, so only a visible button is taken.
    await page.locator('[data-testid="onboarding_next"]:visible').first().click();
    await page.locator('[data-testid="onboarding_back"]:visible').first().waitFor();
    seen['onboarding-2'] = await look(page, 'onboarding-2', language, theme);
    // The labels are whole: the back button shows all of its text, shrunk to fit if need be.
    const back = page.locator('[data-testid="onboarding_back"]:visible').first();
    // Compares the drawn widths of the label and its button. `getBoundingClientRect` includes
    // scaling, so a label of 120 px shrunk to 90 fits a button of 96.
    const [label, button] = await back.evaluate((el) => [el.firstElementChild!.getBoundingClientRect().width, el.getBoundingClientRect().width]);
    expect(label).toBeLessThanOrEqual(button);
    await page.locator('[data-testid="onboarding_skip"]:visible').first().click();
    await page.getByTestId('auth_choice_slide').waitFor();
    seen['sign-in-choice'] = await look(page, 'sign-in-choice', language, theme);
    return seen;
  },

  async home(language, theme) {
    const app = await apps.launch(signedIn(language, theme));
    const { page } = app;
    const seen: Record<string, TextFaults> = {};
    await page.getByTestId('quick-booking-card').waitFor();
    seen['home'] = await look(page, 'home', language, theme);
    for (const [tab, name] of [
      [1, 'activity'],
      [2, 'messages'],
      [3, 'settings'],
    ] as const) {
      await page.getByTestId(`home-nav-${tab}`).click();
      // Gives the tab time to change and fill; `look` adds its own 400 ms, about a second in all.
      await page.waitForTimeout(600);
      seen[name] = await look(page, name, language, theme);
    }
    await page.getByTestId('settings-item-app_settings').click();
    await page.getByTestId('page-layer').waitFor();
    await page.waitForTimeout(600);
    seen['app-settings'] = await look(page, 'app-settings', language, theme);
    await page.goBack();
    // The next page uses the same test id, so the old layer must be gone first. Otherwise the wait
    // after the FAQ click could be met by the settings page on its way out.
    await page.getByTestId('page-layer').waitFor({ state: 'detached' });
    await page.getByTestId('settings-item-faq').click();
    await page.getByTestId('page-layer').waitFor();
    await page.waitForTimeout(600);
    seen['faq'] = await look(page, 'faq', language, theme);
    await page.goBack();
    await page.getByTestId('page-layer').waitFor({ state: 'detached' });
    await page.getByTestId('settings-logout').click();
    // Opens the question only. No button in it is pressed, so the rider is still signed in when
    // the sheet is looked at.
    await page.getByTestId('modal-sheet').getByRole('button').last().waitFor();
    seen['logout'] = await look(page, 'logout', language, theme);
    return seen;
  },

  async chat(language, theme) {
    const app = await apps.launch(signedIn(language, theme));
    const { page } = app;
    await page.getByTestId('home-nav-2').click();
    await page.getByTestId('thread-th-support').click();
    // Waits for a card inside the conversation, not just for the screen, so that the text under
    // test is there.
    await page.getByTestId('chat-detail-screen').getByTestId('admin-card').first().waitFor();
    return { chat: await look(page, 'chat', language, theme) };
  },

  async booking(language, theme) {
    const app = await apps.launch(signedIn(language, theme));
    const { page } = app;
    const seen: Record<string, TextFaults> = {};
    await page.getByTestId('quick-booking-card').click();
    await page.getByTestId('booking-search-screen').waitFor();
    seen['booking-search'] = await look(page, 'booking-search', language, theme);
    await page.getByTestId('booking-map-button').click();
    await page.getByTestId('confirm-destination').click();
    await page.getByTestId('ride-options-sheet').waitFor();
    await page.getByTestId('ride-choice-price').first().waitFor();
    seen['ride-options'] = await look(page, 'ride-options', language, theme);
    // Further down the sheet: the promo code's buttons and the payment choice.
    await page.getByTestId('promo-apply').scrollIntoViewIfNeeded();
    seen['ride-options-promo'] = await look(page, 'ride-options-promo', language, theme);
    return seen;
  },

  async trip(language, theme) {
    const running = await launchWithSeededTrip('driver_arriving', signedIn(language, theme));
    // This launch does not go through `apps.launch`, so the app is handed over here to be looked
    // after with the others.
    apps.track(running);
    const { page } = running;
    const seen: Record<string, TextFaults> = {};
    await page.getByTestId('driver-cancel').waitFor();
    seen['trip'] = await look(page, 'trip', language, theme);
    await page.getByTestId('driver-cancel').click();
    await page.getByTestId('cancel-reason-sheet').getByTestId('cancel-fee-box').waitFor();
    seen['cancel-reason'] = await look(page, 'cancel-reason', language, theme);
    return seen;
  },

  async sos(language, theme) {
    const { page } = apps.track(await launchWithSeededTrip('driver_arriving', signedIn(language, theme)));
    await page.getByTestId('trip-sos').click();
    await page.getByTestId('sos-contact').first().waitFor();
    return { sos: await look(page, 'sos', language, theme) };
  },

  async completed(language, theme) {
    const { page, server } = apps.track(await launchWithSeededTrip('in_progress', signedIn(language, theme)));
    // Either element shows that the trip is on screen. `first` is needed because both may be
    // there, and a wait on two matches is an error.
    await page.getByTestId('driver-cancel').or(page.getByTestId('driver-headline')).first().waitFor();
    // The trip is completed only after the page has shown it under way, so the completed sheet
    // comes from a change and not from the first load.
    await postControl(server, 'trips/advance', { to: 'completed' });
    await page.getByTestId('ride-completed-sheet').waitFor();
    // Chooses the fourth star, so the sheet is looked at with a rating given.
    await page.getByTestId('ride-completed-sheet').locator('.zuv-star').nth(3).click();
    return { completed: await look(page, 'completed', language, theme) };
  },

  async tripDetail(language, theme) {
    const { page } = await apps.launch(signedIn(language, theme));
    await page.getByTestId('home-nav-1').click();
    await page.getByTestId('activity-trip-card').first().click();
    await page.getByTestId('trip-info-card').waitFor();
    return { 'trip-detail': await look(page, 'trip-detail', language, theme) };
  },
};

// Burmese in light with large text, as a rider who needs it reads the app.
const modes = [
  ['my', 'light'],
  ['my', 'dark'],
  ['en', 'light'],
  ['en', 'dark'],
] as const;

/** The checks every screen passes. */
const checks: readonly (keyof TextFaults)[] = ['wrongFonts', 'burmeseLines', 'lowContrast', 'cutTexts', 'brokenClusters', 'untranslatedLabels'];

/**
 * Eight screens in four modes make 32 tests, each with its own start. A new entry in `screens` is
 * picked up here without further changes.
 */
const cases = Object.keys(screens).flatMap((screen) => modes.map(([language, theme]) => [screen, language, theme] as const));

describe('text on the screens a rider meets, at 360 x 740', () => {
  it.each(cases)('%s in %s, %s', async (screen, language, theme) => {
    const seen = await screens[screen]!(language, theme);
    // Written before the checks, so the findings are on disk even when the test fails. The folder
    // exists by then, as `look` has made it.
    if (shotDir) writeFileSync(`${shotDir}/${screen}-${language}-${theme}.json`, JSON.stringify(seen, null, 1));
    for (const [name, faults] of Object.entries(seen)) {
      // Drops the kinds of fault that are not in `checks`: they are still in the written file but
      // do not fail the test.
      const checked = Object.fromEntries(Object.entries(faults).filter(([check]) => checks.includes(check as keyof TextFaults)));
      // The expected object has an empty list for each check. The screen's name is on both sides,
      // so it appears in the printed difference; the first screen with a fault ends the test.
      expect({ screen: name, ...checked }).toEqual({ screen: name, ...Object.fromEntries(checks.map((check) => [check, []])) });
    }
  });
});

describe('the tabs\' ground', () => {
  it.each(['light', 'dark'] as const)('is the same on every tab in %s', async (theme) => {
    const app = await apps.launch(signedIn('en', theme));
    const { page } = app;
    await page.getByTestId('quick-booking-card').waitFor();
    const grounds: string[] = [];
    for (const tab of [0, 1, 2, 3]) {
      await page.getByTestId(`home-nav-${tab}`).click();
      await page.waitForTimeout(400);
      // The colour under the tab's top right corner, below its title, where no card lies.
      grounds.push(
        await page.evaluate(() => {
          // The elements come topmost first. Those with a fully transparent background are passed
          // over, so the first colour returned is the one seen at this point, 4 px from the right
          // edge and 64 px down.
          for (const e of document.elementsFromPoint(innerWidth - 4, 64)) {
            const colour = getComputedStyle(e).backgroundColor;
            if (colour !== 'rgba(0, 0, 0, 0)') return colour;
          }
          // Reached when nothing at the point has a colour of its own.
          return getComputedStyle(document.body).backgroundColor;
        }),
      );
    }
    // Compares the tabs with the first one, not with a fixed colour: the theme's ground may change
    // as long as the four tabs agree.
    expect(grounds).toEqual([grounds[0], grounds[0], grounds[0], grounds[0]]);
  });
});
