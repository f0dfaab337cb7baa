import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, launchApp, type RunningApp } from './support/app';

let app: RunningApp | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});
afterAll(closeBrowser);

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
    app = await launchApp({ viewport: { width, height: 800 }, onPage: (page) => page.addInitScript(firstFrameRecorder) });
    await app.page.waitForFunction(() => (window as { __splashFirstFrame?: unknown }).__splashFirstFrame !== undefined);
    const frame = await app.page.evaluate(() => (window as unknown as { __splashFirstFrame: SplashFirstFrame }).__splashFirstFrame);
    expect(frame.background).toContain('radial-gradient');
    expect(frame.background).toContain('linear-gradient');
    expect(frame.sloganWidth).toBeCloseTo(sloganWidth, 0);
  });
});
