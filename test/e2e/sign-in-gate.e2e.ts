/*
 * Takes the app from its first start up to the sign-in choice and the signed-in home, and checks
 * what each stage lets through: splash, location, terms, onboarding. Stored preferences choose the
 * stage at which a test begins, and setReply makes the server fail or hold a reply before the page
 * opens. The launches also record which screens appeared and in what order, so a test can show
 * that a screen was skipped. Many tests judge the page as drawn, by boxes, computed styles and
 * pixels, because their rules are about size, contrast and fit.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appsForEachTest, type LaunchOptions, type RunningApp, setReply } from './support/app';
import { signedInRider } from './support/rider';
import { seenScreens, storedPreference, watchScreens } from './support/screens';
import { postControl } from '../support/test-support';

const apps = appsForEachTest();

const english = { zuv_app_locale: 'en' };
/**
 * The three sets build on each other, and each flag moves the start one stage on: only the
 * language opens on the terms, accepted terms open on the onboarding, and all flags together open
 * on the sign-in choice.
 */
const termsAccepted = { ...english, zuv_terms_accepted: 'true' };
const firstRunDone = { ...termsAccepted, zuv_onboarding_seen: 'true' };

async function open(options: LaunchOptions = {}): Promise<RunningApp> {
  const app = await apps.launch({
    ...options,
    // Stands after the spread, so it takes the place of the test's own onPage and then calls that
    // itself. In the other order a test with its own onPage would lose the screen record.
    onPage: (page) => {
      void watchScreens(page);
      options.onPage?.(page);
    },
  });
  return app;
}

/**
 * Counts since the server's log was last cleared; the control's reset empties it, which the terms
 * test relies on.
 */
const configRequests = (running: RunningApp) =>
  running.server.context.control.requests.filter((r) => r.path === '/api/v1/app/config').length;

describe('first run', () => {
  it('goes splash, terms, onboarding, choice, keeps the flags, and skips terms and onboarding after a reload', async () => {
    const { page } = await open({ preferences: english });
    const accept = page.getByTestId('terms-accept');
    await page.getByTestId('terms-body').getByText('Ride safely and respect your driver.').waitFor();
    expect(await page.getByTestId('terms-title').textContent()).toBe('Terms of Service');
    // The text alone is not enough: the button stays locked until the box beside the agreement is
    // ticked.
    expect(await accept.isDisabled()).toBe(true);
    await page.getByText('I have read and agree to the Terms and Conditions.').click();
    expect(await accept.isEnabled()).toBe(true);
    await accept.click();

    await page.getByTestId('onboarding_pager').waitFor();
    expect(await storedPreference(page, 'zuv_terms_accepted')).toBe('true');
    for (const index of [0, 1, 2, 3]) {
      // Lookups are kept within one page because the pages share test ids such as onboarding_next,
      // and several of them can be in the document together.
      const current = page.getByTestId(`onboarding_page_${index}`);
      await current.getByText(['Book a taxi within seconds', 'Track your driver and trip', 'Set location and route', 'Pay your preferred way'][index]!).waitFor();
      // The text can be found before the pager has settled. Waiting for its page number means the
      // tap on Next comes from the page that is really current.
      await page.waitForFunction((i) => document.querySelector('[data-testid="onboarding_pager"]')?.getAttribute('data-page') === String(i), index);
      await current.getByTestId('onboarding_next').click();
    }
    await page.waitForFunction(() => document.querySelector('[data-testid="onboarding_pager"]')?.getAttribute('data-page') === '4');
    await page.getByTestId('onboarding_page_4').getByTestId('auth_google').waitFor();
    // On the web Capacitor's preferences live in localStorage under this prefix. The flag is
    // waited for because it may be written a little after the page is shown, and the reload below
    // needs it.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.zuv_onboarding_seen') === 'true');
    expect(await seenScreens(page)).toEqual(['loading_splash', 'terms-screen', 'onboarding_pager', 'auth_choice_slide']);

    await page.reload();
    await page.getByTestId('auth_choice_slide').waitFor();
    // The record starts again with each load, so this list covers the reload alone: neither the
    // terms nor the onboarding flashed up in between.
    expect(await seenScreens(page)).toEqual(['loading_splash', 'auth_choice_slide']);
    expect(await page.getByTestId('onboarding_later').count()).toBe(0);
    expect(await page.getByTestId('auth_choice_back').count()).toBe(0);
  });

  it('reaches the choice with Skip, then the guest home with "Later"; a reload returns to the login step', async () => {
    const { page } = await open({ preferences: termsAccepted });
    await page.getByTestId('onboarding_page_0').getByTestId('onboarding_skip').click();
    await page.getByTestId('onboarding_page_4').getByTestId('onboarding_later').click();
    await page.getByTestId('guest-home-auth-bar').waitFor();
    expect(await page.getByTestId('auth-gate').getAttribute('data-step')).toBe('home');

    await page.reload();
    await page.getByTestId('auth_choice_slide').waitFor();
    // Going on as a guest is not remembered as a session. The onboarding flag is, so the reload
    // lands on the choice and not on the first page.
    expect(await page.getByTestId('auth-gate').getAttribute('data-step')).toBe('login');
    expect(await seenScreens(page)).toEqual(['loading_splash', 'auth_choice_slide']);
  });

  it('opens the choice from the guest home with "Later" and the back arrow, on a larger card', async () => {
    const { page } = await open({ preferences: firstRunDone });
    const slot = page.getByTestId('auth_choice_card_slot');
    await slot.waitFor();
    // 844 is the height of the viewport in px. A missing card counts as height 0, so the
    // comparison fails with a number instead of an exception.
    const share = async () => ((await slot.boundingBox())?.height ?? 0) / 844;
    expect(await share()).toBeCloseTo(0.4, 2);
    await page.getByTestId('auth_choice_slide').getByTestId('auth_signup_link').waitFor();

    // The step login after the splash has no way to the home: go there through the onboarding's "Later".
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.zuv_onboarding_seen'));
    await page.reload();
    await page.getByTestId('onboarding_page_0').getByTestId('onboarding_skip').click();
    await page.getByTestId('onboarding_page_4').getByTestId('onboarding_later').click();
    await page.getByTestId('guest-home-auth-bar').getByText('Log In').click();
    await page.getByTestId('auth_choice_back').waitFor();
    // Reached from the guest home the card also carries a back arrow and takes 0.44 of the height,
    // about 371 px, where the start after the splash gives 0.4, about 338 px. Two decimals allow a
    // difference of 0.005.
    expect(await share()).toBeCloseTo(0.44, 2);
    await page.getByTestId('auth_choice_back').click();
    await page.getByTestId('guest-home-auth-bar').waitFor();
  });
});

describe('card sizes', () => {
  /** The card's box and its inner space, as the browser laid them out. */
  const cardLayout = (card: Locator) =>
    card.evaluate((element) => {
      // The padding sits on the card's first child, while the outer element gives the size that
      // the shares are reckoned from.
      const inner = element.firstElementChild as HTMLElement;
      const style = getComputedStyle(inner);
      const px = (value: string) => Number.parseFloat(value);
      return {
        width: element.getBoundingClientRect().width,
        height: element.getBoundingClientRect().height,
        top: px(style.paddingTop),
        side: px(style.paddingLeft),
        bottom: px(style.paddingBottom),
      };
    });

  it('take the inner space of the onboarding and choice cards, and the pill slots, as shares of the whole card', async () => {
    const { page } = await open({ preferences: termsAccepted });
    const text = await cardLayout(page.getByTestId('onboarding_page_0').getByTestId('onboarding_text_card'));
    // With 0 decimals the height may be half a pixel off 337.6. The paddings are compared with the
    // measured height, so such rounding does not add up: 0.045 of 337.6 is about 15.2 px.
    expect(text.height).toBeCloseTo(0.4 * 844, 0);
    expect(text.top).toBeCloseTo(0.045 * text.height, 1);
    expect(text.side).toBeCloseTo(0.07 * text.width, 1);
    expect(text.bottom).toBeCloseTo(0.04 * text.height, 1);

    const choice = await cardLayout(page.getByTestId('onboarding_page_4').getByTestId('auth_choice_card'));
    expect(choice.height).toBeCloseTo(0.44 * 844, 0);
    // The padding is a share of the height kept within bounds. For a card of 371.36 px, 0.04 gives
    // 14.85, which lies between 10 and 18 and stands; for the bottom 0.02 gives 7.43, between 6
    // and 12.
    expect(choice.top).toBeCloseTo(Math.min(Math.max(0.04 * choice.height, 10), 18), 1);
    expect(choice.side).toBeCloseTo(0.06 * choice.width, 1);
    expect(choice.bottom).toBeCloseTo(Math.min(Math.max(0.02 * choice.height, 6), 12), 1);

    // The pill's leading slot is 0.12 of the pill's whole width.
    const pill = page.getByTestId('onboarding_page_4').getByTestId('auth_google');
    const [pillWidth, slotWidth] = await pill.evaluate((button) => [
      button.getBoundingClientRect().width,
      (button.firstElementChild as HTMLElement).getBoundingClientRect().width,
    ]);
    // The pill fills the card's inner width, which is the whole width less the side padding on
    // both sides.
    expect(pillWidth).toBeCloseTo(choice.width - 2 * choice.side, 0);
    // The slot never goes below 34 px or above 48 px: a pill of 300 px would give 36, while one of
    // 250 px would give 30 and be raised to 34.
    expect(slotWidth).toBeCloseTo(Math.min(Math.max(0.12 * pillWidth, 34), 48), 0);
  });
});

describe('onboarding titles', () => {
  /** A text page's title and body as drawn: sizes after their scaling, the title's lines and where both sit. */
  const drawnText = (page: Page, index: number) =>
    page.getByTestId(`onboarding_page_${index}`).evaluate((root) => {
      const drawn = (testId: string) => {
        const element = root.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
        const text = (element.firstElementChild as HTMLElement | null) ?? element;
        // Text that is too long is shrunk by an inline transform, which the computed font size
        // does not show. Without a transform the scale counts as 1; a font of 28 px at scale 0.75
        // is reported as 21.
        const scale = Number(/scale\(([\d.]+)\)/.exec(element.style.transform)?.[1] ?? 1);
        const range = document.createRange();
        range.selectNodeContents(element);
        // Bottoms are put into steps of 4 px, so that small differences within one line do not
        // count as another: 100 and 101 both give 25, while a line ending at 128 gives 32.
        const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.bottom / 4))).size;
        const box = element.getBoundingClientRect();
        return { size: Number.parseFloat(getComputedStyle(text).fontSize) * scale, scale, lines, box: { left: box.left, right: box.right, top: box.top, bottom: box.bottom } };
      };
      const card = root.querySelector('[data-testid="onboarding_text_card"]')!.getBoundingClientRect();
      return { title: drawn('onboarding_title'), body: drawn('onboarding_body'), card: { left: card.left, right: card.right } };
    });

  it.each([
    ['my', 'light'],
    ['en', 'dark'],
  ] as const)('in %s (%s) are never drawn smaller than the body: a long one takes two lines, inside the card and above the body', async (locale, theme) => {
    const { page } = await open({
      preferences: { ...termsAccepted, zuv_app_locale: locale, zuv_theme_mode: theme },
      onPage: (p) => p.setViewportSize({ width: 360, height: 780 }),
    });
    await page.getByTestId('onboarding_page_0').getByTestId('onboarding_next').waitFor();
    // Measured with the Myanmar font in place, as the rider reads them.
    await page.evaluate(async () => {
      // Text measured in a fallback font would have other widths. After the fonts are in, two
      // frames leave the app time to fit the text again.
      await document.fonts.ready;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
    // The pages are measured together without paging through them; they are laid out even when
    // they are not in view.
    const pages = await Promise.all([0, 1, 2, 3].map((index) => drawnText(page, index)));
    for (const { title, body, card } of pages) {
      // The size compared is the one after scaling, so a title with a larger font that was shrunk
      // below the body fails. The 0.01 only absorbs rounding.
      expect(title.size).toBeGreaterThanOrEqual(body.size - 0.01);
      expect(title.lines).toBeLessThanOrEqual(2);
      expect(title.box.left).toBeGreaterThanOrEqual(card.left);
      expect(title.box.right).toBeLessThanOrEqual(card.right);
      expect(title.box.bottom).toBeLessThanOrEqual(body.box.top + 0.5);
      // The second line is not paid for by a shrunk body.
      expect(body.scale).toBeGreaterThan(0.98);
    }
    // The Burmese titles of the tracking and route pages are the long ones; every English one fits one line.
    expect(pages.map((p) => p.title.lines)).toEqual(locale === 'my' ? [1, 2, 2, 1] : [1, 1, 1, 1]);
  });
});

describe('a short choice card', () => {
  it('keeps each heading line on one line, shrinks the heading into the height the buttons leave, and gives it back when there is room', async () => {
    const { page } = await open({ preferences: firstRunDone });
    const google = page.getByTestId('auth_google');
    await google.waitFor();
    const text = page.getByTestId('auth_choice_heading').locator(':scope > div > div');
    // The heading's drawn scale: 1 when it is drawn at its size.
    const scale = () => text.evaluate((element) => Number(/scale\(([\d.]+)\)/.exec(element.style.transform)?.[1] ?? 1));
    // Remembered as the measure for both checks below: the shrinking is judged relative to it, and
    // the heading must come back to exactly this value.
    const roomy = await scale();
    // Each line of the heading stays one line, scaled as a whole to the card's width.
    const lineCounts = await text.evaluate((element) =>
      [...element.children]
        .filter((line) => line.textContent !== '')
        .map((line) => {
          const range = document.createRange();
          range.selectNodeContents(line);
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
        }),
    );
    // Blank lines were filtered out, so this also fixes the number of heading lines with text at
    // two, each unbroken.
    expect(lineCounts).toEqual([1, 1]);

    await page.setViewportSize({ width: 390, height: 540 });
    // The heading is refitted some time after the resize, hence the poll. It must fall below four
    // fifths of its earlier scale: from 1 to less than 0.8.
    await expect.poll(scale).toBeLessThan(roomy * 0.8);
    // This box includes the transform, so it is the edge the rider sees and can be compared
    // directly with the top of the first button.
    const drawnBottom = await text.evaluate((element) => element.getBoundingClientRect().bottom);
    expect(drawnBottom).toBeLessThanOrEqual(((await google.boundingBox())?.y ?? 0) + 0.5);

    await page.setViewportSize({ width: 390, height: 844 });
    // Exact equality shows that the scale is worked out anew from the room there is; one that
    // built on the shrunk value would not return to the start.
    await expect.poll(scale).toBe(roomy);
  });
});

describe('the city picture', () => {
  /**
   * The share of the picture's height that is drawn in its rightmost column of pixels, and how
   * far its box is from the viewport's right edge.
   */
  const rightEdge = (picture: Locator) =>
    picture.evaluate(async (element) => {
      const image = element as HTMLImageElement;
      // Drawing an image that has not been decoded could leave the canvas empty and make the share
      // 0.
      await image.decode();
      const canvas = document.createElement('canvas');
      // The canvas takes the picture's own size, not the size on the page, so the last column is
      // the last column of the file.
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const column = context.getImageData(canvas.width - 1, 0, 1, canvas.height).data;
      let drawn = 0;
      // Each pixel takes four bytes with the opacity last, so row 2 is judged by byte 11. A pixel
      // counts as drawn as soon as it is not fully transparent.
      for (let y = 0; y < canvas.height; y++) if (column[4 * y + 3]! > 0) drawn++;
      return { drawn: drawn / canvas.height, gap: innerWidth - image.getBoundingClientRect().right };
    });

  it.each([
    ['splash', 'dark', 'splash_city_background'],
    ['sign-in choice', 'light', 'auth_city_background'],
  ] as const)('on the %s in the %s theme reaches the right edge with the skyline, not only the ground', async (_, theme, testId) => {
    const onSplash = testId === 'splash_city_background';
    const { page } = await open({
      preferences: { ...firstRunDone, zuv_app_locale: 'my', zuv_theme_mode: theme, ...(onSplash ? { zuv_user_has_session: 'true', zuv_user_rider_id: '1' } : {}) },
      // A signed-in start keeps the splash until the home's data is in: held, it stays up.
      beforeOpen: onSplash ? (server) => setReply(server, { path: '/api/v1/vehicle-categories', hold: true, times: 'always' }) : undefined,
      onPage: (p) => {
        void p.setViewportSize({ width: 360, height: 780 });
        // The splash case starts with a stored session, so the page is prepared for a signed-in
        // rider as well; the choice case must stay signed out.
        if (onSplash) signedInRider(p);
      },
    });
    // The sign-in gate's picture: the entry's splash before it gives way to the gate's.
    const picture = page.getByTestId('auth-gate').getByTestId(testId);
    await picture.waitFor();
    const edge = await rightEdge(picture);
    // Checked apart from the pixels: a picture whose last column is well filled would still leave
    // a strip if its box ended short of the edge.
    expect(edge.gap).toBeCloseTo(0, 0);
    // The ground strip alone is under a twentieth of the height.
    expect(edge.drawn).toBeGreaterThan(0.25);
  });
});

describe('the sign-in choice\'s pictures', () => {
  /** Shares of the pictures' drawn pixels, as the page shows them: the slogan's that stand out from the page, and the skyline's that are bright. */
  const pictureShares = async (page: Page) => {
    // The pictures go back into the page as base64 text, because arguments to evaluate must be
    // serialisable. The browser then decodes them and no image library is needed.
    const shot = async (testId: string) => (await page.getByTestId(testId).screenshot({ animations: 'disabled' })).toString('base64');
    const [slogan, city] = [await shot('auth_slogan'), await shot('auth_city_background')];
    const background = await page.getByTestId('auth_choice_slide').evaluate((el) => getComputedStyle(el).backgroundColor);
    return page.evaluate(
      async ([sloganShot, cityShot, pageColour]) => {
        const pixels = async (base64: string) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        };
        const luminance = (r: number, g: number, b: number) => {
          // Turns an sRGB channel into linear light, 0 to 0 and 255 to 1. The weights in the next
          // line add up to 1, so white has luminance 1 and black 0.
          const c = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
          return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
        };
        // Takes the numbers out of a text such as 'rgb(34, 43, 40)'; a fourth one for opacity
        // would be ignored.
        const [pr, pg, pb] = pageColour!.match(/\d+/g)!.map(Number);
        const pageLuminance = luminance(pr!, pg!, pb!);
        const share = (data: Uint8ClampedArray, test: (l: number) => boolean) => {
          let hits = 0;
          // Steps from pixel to pixel and leaves the opacity byte unread, since a screenshot shows
          // the finished page.
          for (let i = 0; i < data.length; i += 4) if (test(luminance(data[i]!, data[i + 1]!, data[i + 2]!))) hits += 1;
          return hits / (data.length / 4);
        };
        // The lighter value always goes on top, so the slogan may be darker or lighter than the
        // page. Luminance 0.5 against 0 gives 0.55 / 0.05 = 11, well over the 3 asked for below.
        const contrast = (l: number) => (Math.max(l, pageLuminance) + 0.05) / (Math.min(l, pageLuminance) + 0.05);
        return {
          standingOut: share(await pixels(sloganShot!), (l) => contrast(l) >= 3),
          bright: share(await pixels(cityShot!), (l) => l > 0.5),
        };
      },
      [slogan, city, background],
    );
  };

  it.each(['light', 'dark'] as const)('in the %s theme: the slogan stands out from the page, and the skyline is bright only in light', async (theme) => {
    const { page } = await open({ preferences: { ...firstRunDone, zuv_app_locale: 'en', zuv_theme_mode: theme }, onPage: (p) => void p.setViewportSize({ width: 360, height: 740 }) });
    await page.getByTestId('auth_choice_slide').waitFor();
    // The screenshots need the images in place. Loading having ended does not mean that they are
    // painted, so a short pause follows.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-testid="auth_choice_slide"] img')].every((img) => img.complete));
    await page.waitForTimeout(300);
    const shares = await pictureShares(page);
    expect(shares.standingOut).toBeGreaterThan(0.05);
    if (theme === 'dark') expect(shares.bright).toBeLessThan(0.02);
  });
});

describe('terms from the server', () => {
  it('says they are unavailable while the server fails, and shows them after "Try again" once it recovers', async () => {
    const running = await open({
      preferences: english,
      beforeOpen: (server) => setReply(server, { path: '/api/v1/app/config', status: 500, body: { message: 'Server Error' }, times: 'always' }),
    });
    const { page } = running;
    await page.getByTestId('terms-unavailable').getByText('Terms could not be loaded from the server.').waitFor();
    // The update gate's check failed first and is not repeated; the terms asked once.
    expect(configRequests(running)).toBe(2);
    expect(await page.getByTestId('terms-accept').isDisabled()).toBe(true);

    // Removes the failing reply and empties the request log together. That is why the check after
    // "Try again" expects one request and not three.
    await postControl(running.server, 'reset');
    await page.getByText('Try again').click();
    await page.getByTestId('terms-body').waitFor();
    expect(running.server.context.control.requests.filter((r) => r.path === '/api/v1/app/config')).toHaveLength(1);
    // Loaded terms count as unread: the button stays locked until the rider agrees, just as on a
    // first start without trouble.
    expect(await page.getByTestId('terms-accept').isDisabled()).toBe(true);
  });
});

describe('through the gate', () => {
  it('asks for location after the splash, keeps the sign-in hidden while it is refused, and shows it once granted', async () => {
    // Without a position or a permission the location page holds the rider back, although terms
    // and onboarding are already done.
    const running = await open({ preferences: firstRunDone, geolocation: null });
    const { page } = running;
    await page.getByTestId('location-required-page').waitFor();
    expect(await page.getByTestId('auth-gate').count()).toBe(0);
    await running.context.grantPermissions(['geolocation'], { origin: running.server.origin });
    await running.context.setGeolocation({ latitude: 16.8409, longitude: 96.1735 });
    // Permission and position are both in place before this tap, so the app finds an answer when
    // it asks again.
    await page.getByTestId('location-enable-button').click();
    await page.getByTestId('auth_choice_slide').waitFor();
    // Only the first two entries matter here: the location page came directly after the splash,
    // before any sign-in screen.
    expect((await seenScreens(page)).slice(0, 2)).toEqual(['loading_splash', 'location-required-page']);
  });

  it.each([
    ['light', 'my', 'rgb(15, 157, 88)'],
    ['dark', 'en', 'rgb(43, 182, 115)'],
  ] as const)('the location page in %s %s: a theme-green filled button whose label lines sit apart inside it', async (theme, locale, green) => {
    const { page } = await open({
      preferences: { ...firstRunDone, zuv_theme_mode: theme, zuv_app_locale: locale },
      geolocation: null,
      onPage: (p) => p.setViewportSize({ width: 360, height: 780 }),
    });
    const button = page.getByTestId('location-enable-button');
    await button.waitFor();
    // The language is set on the document during start-up. Measuring before that could catch the
    // label in the wrong language and with other line heights.
    await page.waitForFunction(() => document.documentElement.lang !== '');
    const look = await button.evaluate((host) => {
      // The filled shape lies in the Ionic button's shadow root, while the label is the host's own
      // child. Colour and box are therefore read from the inner element, the text from outside it.
      const native = host.shadowRoot!.querySelector('.button-native')!;
      const label = host.querySelector('span')!.getBoundingClientRect();
      const box = native.getBoundingClientRect();
      const text = getComputedStyle(host.querySelector('span')!);
      return {
        background: getComputedStyle(native).backgroundColor,
        inside: label.top >= box.top && label.bottom <= box.bottom,
        // Lines closer than this put the marks of one line over the next.
        spacing: Number.parseFloat(text.lineHeight) / Number.parseFloat(text.fontSize),
        height: box.height,
      };
    });
    expect(look.background).toBe(green);
    expect(look.inside).toBe(true);
    expect(look.spacing).toBeGreaterThanOrEqual(1.3);
    expect(look.height).toBeGreaterThanOrEqual(54);
  });

  it('shows the dark navigation bar with its selection pill and bold labels, selected green, the others grey', async () => {
    const { page } = await open({
      preferences: { ...firstRunDone, zuv_theme_mode: 'dark', zuv_user_has_session: 'true', zuv_user_rider_id: '1', zuv_user_name: 'Mya Mya' },
      onPage: signedInRider,
    });
    await page.getByTestId('home-tab-0').waitFor();
    const tab = (index: number) =>
      page.getByTestId(`home-nav-${index}`).evaluate((el) => {
        // The pill is part of every tab, selected or not; only its background differs. The
        // selected tab shows the theme's green at 0.18 opacity, the other a fully transparent one,
        // while both labels stay bold.
        const pill = el.querySelector('.zuv-nav-indicator')!;
        const style = getComputedStyle(el);
        return [style.color, style.fontWeight, style.fontSize, getComputedStyle(pill).backgroundColor];
      });
    expect(await tab(0)).toEqual(['rgb(43, 182, 115)', '700', '12px', 'rgba(43, 182, 115, 0.18)']);
    expect(await tab(1)).toEqual(['rgb(154, 171, 164)', '700', '12px', 'rgba(0, 0, 0, 0)']);
  });

  it("retraces the signed-in rider's tabs with the system back, then asks to exit", async () => {
    const { page } = await open({
      preferences: { ...firstRunDone, zuv_user_has_session: 'true', zuv_user_rider_id: '1', zuv_user_name: 'Mya Mya' },
      onPage: signedInRider,
    });
    await page.getByTestId('home-tab-0').waitFor();
    await page.getByTestId('home-nav-1').click();
    await page.getByTestId('home-tab-1').waitFor();
    await page.getByTestId('home-nav-2').click();
    await page.getByTestId('home-tab-2').waitFor();
    // The browser's back step plays the system back action here. Each one is followed by a wait
    // for its tab, so that the next does not come too early.
    await page.goBack();
    await page.getByTestId('home-tab-1').waitFor();
    await page.goBack();
    await page.getByTestId('home-tab-0').waitFor();
    // On the first tab there is no earlier tab left, so this step brings up the question and the
    // app stays open.
    await page.goBack();
    await page.getByText('Are You Sure You Want To Exit App').waitFor();
    // The tabs all belong to one home screen, so switching adds no entries, and a signed-in rider
    // never saw the sign-in choice on the way.
    expect(await seenScreens(page)).toEqual(['loading_splash', 'user-home-screen']);
  });
});
