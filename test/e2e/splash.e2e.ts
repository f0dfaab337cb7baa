import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appsForEachTest, setReply } from './support/app';
import { signedInRider } from './support/rider-session';
import { e2eAppDir } from './support/paths';
import { postControl } from '../support/test-support';
import type { DevServer } from '../../devserver/src/server';
import { splashCycleMs } from '../../src/ui/splash/splash-view';

const apps = appsForEachTest();

interface SplashFirstFrame {
  readonly background: string;
  readonly sloganWidth: number;
}

/**
 * Watches for the app's splash and records, in the first layout it gets (a resize observer
 * registered after the splash's own runs before that frame is painted), its gradient and the
 * slogan's width.
 */
const firstFrameRecorder = () => {
  const win = window as unknown as { __splashFirstFrame?: SplashFirstFrame };
  const watch = new MutationObserver(() => {
    const gradient = document.querySelector<HTMLElement>('[data-testid="splash_gradient"]');
    const slogan = document.querySelector<HTMLElement>('[data-testid="splash_slogan"]');
    if (!gradient || !slogan) return;
    watch.disconnect();
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      win.__splashFirstFrame = {
        background: getComputedStyle(gradient).backgroundImage,
        sloganWidth: slogan.getBoundingClientRect().width,
      };
    });
    observer.observe(gradient);
  });
  watch.observe(document, { childList: true, subtree: true });
};

describe('the splash', () => {
  it.each([
    [360, 252],
    [390, 282],
    [430, 292],
  ])('at %i wide has its gradient in its first frame and a slogan %i wide', async (width, sloganWidth) => {
    const app = await apps.launch({ viewport: { width, height: 800 }, onPage: (page) => page.addInitScript(firstFrameRecorder) });
    await app.page.waitForFunction(() => (window as { __splashFirstFrame?: unknown }).__splashFirstFrame !== undefined);
    const frame = await app.page.evaluate(() => (window as unknown as { __splashFirstFrame: SplashFirstFrame }).__splashFirstFrame);
    expect(frame.background).toContain('radial-gradient');
    expect(frame.background).toContain('linear-gradient');
    expect(frame.sloganWidth).toBeCloseTo(sloganWidth, 0);
  });
});

/** The share of pixels whose colour differs by more than a few levels in any channel. */
async function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const decode = async (base64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = [await decode(first!), await decode(second!)];
      if (x.length !== y.length) return 1;
      let differing = 0;
      for (let i = 0; i < x.length; i += 4) {
        if (Math.max(Math.abs(x[i]! - y[i]!), Math.abs(x[i + 1]! - y[i + 1]!), Math.abs(x[i + 2]! - y[i + 2]!)) > 4) differing += 1;
      }
      return differing / (x.length / 4);
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

const bootSplashLoaded = (page: Page) =>
  page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('#boot-splash img')].every((img) => img.complete && img.naturalWidth > 0));

/** The app's entry script, as the test build's page names it. */
function entryScriptPath(): string {
  const page = readFileSync(join(e2eAppDir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(page)?.[1];
  if (!entry) throw new Error('the test build has no entry script');
  return entry;
}

/** The chunk the entry imports once its splash is painted: the app with the sign-in gate. */
function appChunkPath(): string {
  const chunk = readdirSync(join(e2eAppDir, 'assets')).find((name) => /^start-app-.*\.js$/.test(name));
  if (!chunk) throw new Error('the test build has no app chunk');
  return `/assets/${chunk}`;
}

/** How far the tests below move the page's clock on when they pause it. */
const clockJumpMs = 60_000;

/**
 * Has devserver hold the app's entry script until the page's clock has jumped and stands still,
 * so the app's splash starts its sweep on the frozen clock and stays at its first frame.
 */
async function holdEntryUntilClockPaused(server: DevServer, page: Page): Promise<void> {
  const path = entryScriptPath();
  await setReply(server, { path, hold: true, passThrough: true });
  const now = () => page.evaluate(() => performance.now()).catch(() => -1);
  void (async () => {
    for (let tries = 0; tries < 250; tries += 1) {
      const first = await now();
      await new Promise((resolve) => setTimeout(resolve, 40));
      if (first >= clockJumpMs && first === (await now())) break;
    }
    await postControl(server, 'release', { path });
  })();
}

/** The splash on screen without the page's markup splash under it, once its pictures are in. */
async function appSplashShot(page: Page): Promise<Buffer> {
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-testid="loading_splash"] img')].every((img) => img.complete));
  await page.evaluate(() => document.getElementById('boot-splash')?.remove());
  return page.screenshot({ animations: 'disabled' });
}

describe('the page\'s markup splash', () => {
  it.each([
    ['light', 'my'],
    ['dark', 'en'],
    ['dark', 'my'],
    ['light', 'en'],
  ] as const)('looks like the app\'s splash, the entry\'s and the sign-in gate\'s after it (%s, %s)', async (theme, language) => {
    const copy = JSON.stringify({ themeMode: theme, language, textScale: 'medium' });
    let server: DevServer | null = null;
    // A signed-in start whose session check is held keeps the sign-in gate's splash up.
    const app = await apps.launch(
      signedInRider({
        locale: language,
        preferences: { zuv_theme_mode: theme },
        beforeOpen: async (started) => {
          server = started;
          await setReply(started, { path: '/api/v1/me', passThrough: true, hold: true });
        },
        onPage: async (page) => {
          await page.addInitScript((text) => localStorage.setItem('zuv_display_settings', text), copy);
          // The app's gradient stays at its first frame, as the markup's is.
          await holdEntryUntilClockPaused(server!, page);
          await page.clock.install();
          await page.clock.pauseAt(Date.now() + clockJumpMs);
        },
      }),
    );
    await app.page.getByTestId('loading_splash').waitFor();
    const entrySplash = await appSplashShot(app.page);
    // One whole sweep on, the gradient is where it began; meanwhile the sign-in gate takes the splash over.
    await app.page.clock.runFor(splashCycleMs);
    await app.page.getByTestId('auth-gate').getByTestId('loading_splash').waitFor();
    const gateSplash = await appSplashShot(app.page);

    // The same start with no script of the app: only the page's own markup.
    await app.page.route(/\/assets\/.*\.js$/, (route) => route.abort());
    await app.page.reload();
    await bootSplashLoaded(app.page);
    expect(await app.page.evaluate(() => document.documentElement.classList.contains('zuv-dark'))).toBe(theme === 'dark');
    expect(await app.page.getAttribute('html', 'lang')).toBe(language);
    const markupSplash = await app.page.screenshot({ animations: 'disabled' });

    expect(await differingShare(app.page, entrySplash, markupSplash)).toBeLessThan(0.0005);
    expect(await differingShare(app.page, gateSplash, markupSplash)).toBeLessThan(0.0005);
  });
});

describe('the hand-over', () => {
  it('from the entry\'s splash to the sign-in gate\'s keeps the gradient\'s sweep where it was', async () => {
    let server: DevServer | null = null;
    const app = await apps.launch(
      signedInRider({
        beforeOpen: async (started) => {
          server = started;
          await setReply(started, { path: '/api/v1/me', passThrough: true, hold: true });
          await setReply(started, { path: appChunkPath(), passThrough: true, hold: true });
        },
        onPage: async (page) => {
          await holdEntryUntilClockPaused(server!, page);
          await page.clock.install();
          await page.clock.pauseAt(Date.now() + clockJumpMs);
        },
      }),
    );
    await app.page.getByTestId('loading_splash').waitFor();
    // Half a sweep on the entry's splash while the app's chunk is held; then the gate takes over
    // on the stopped clock.
    await app.page.clock.runFor(splashCycleMs / 2);
    await postControl(server!, 'release', { path: appChunkPath() });
    const gradient = app.page.getByTestId('auth-gate').getByTestId('splash_gradient');
    await gradient.waitFor();
    const glowX = await gradient.evaluate((element) => Number(/ at ([\d.]+)px/.exec((element as HTMLElement).style.background)?.[1]));
    // Half way through the sweep the glow stands at 0.56 of the width; a sweep begun anew would put it at 0.72.
    expect(glowX).toBeCloseTo(390 * 0.56, 1);
  });

  it('the markup splash goes once the app has painted its own', async () => {
    const app = await apps.launch();
    await app.page.getByTestId('loading_splash').or(app.page.getByTestId('terms-screen')).first().waitFor();
    await app.page.waitForFunction(() => document.getElementById('boot-splash') === null);
    expect(await app.page.evaluate(() => document.documentElement.style.getPropertyValue('--zuv-boot-splash-background'))).toBe('');
  });
});

describe('the page\'s icon', () => {
  it('is the launcher icon, and the first load asks for nothing that is missing', async () => {
    const missing: string[] = [];
    const app = await apps.launch({
      onPage: (page) => void page.on('response', (response) => void (response.status() === 404 && missing.push(response.url()))),
    });
    await app.page.getByTestId('terms-screen').waitFor();
    const icon = await app.page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
      if (!link) return null;
      const response = await fetch(link.href);
      return { status: response.status, type: response.headers.get('content-type') };
    });
    expect(missing).toEqual([]);
    expect(icon).toEqual({ status: 200, type: expect.stringMatching(/^image\/png/) });
  });
});
