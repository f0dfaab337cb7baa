/*
 * Starts the app with chosen stored preferences and checks which language, theme and text size it
 * ends up showing, including for stored values it does not recognise. Apart from the "system"
 * theme case, a test first waits for the terms screen's instruction line as the sign that the
 * start has settled, then reads attributes and computed styles from the document. The last two
 * groups are about timing: one reloads the page with a frame recorder injected ahead of the app,
 * the other reads the browser's resource entries to see how and when the font was requested.
 */
import { describe, expect, it } from 'vitest';
import { appsForEachTest, type RunningApp } from './support/app';

const apps = appsForEachTest();

/**
 * Computed colours come back in rgb() form whatever notation the stylesheet uses, so the expected
 * values below are written that way.
 */
const pageBackground = (running: RunningApp) => running.page.evaluate(() => getComputedStyle(document.body).backgroundColor);

const englishLine = 'Please carefully read the terms below.';
const burmeseLine = 'အောက်ပါစည်းကမ်းချက်များကို သေချာစွာဖတ်ရှုပါ။';

/** The first-run terms screen's instruction line, a fixed text of the active language at 14 px. */
async function settledLine(running: RunningApp, text: string) {
  // The match is on the whole text in one language, so a start in the wrong language already fails
  // at this wait, before the caller's own expectations run.
  const line = running.page.getByTestId('terms-screen').getByText(text, { exact: true });
  await line.waitFor();
  return line;
}

describe('display settings at start', () => {
  it('with empty storage starts in Burmese, light, medium text', async () => {
    const app = await apps.launch();
    await settledLine(app, burmeseLine);
    expect(await app.page.getAttribute('html', 'lang')).toBe('my');
    expect(await pageBackground(app)).toBe('rgb(247, 250, 248)');
    expect(await app.page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('16px');
    // Burmese is drawn with the bundled Myanmar font, as on the phone.
    const fontLoaded = await app.page.evaluate(async () => {
      // Font loads still pending when the text first shows would make the status check too early;
      // ready resolves when they are done.
      await document.fonts.ready;
      // The set also lists faces that were declared but never needed, so the name alone proves
      // nothing; the status has to be loaded.
      return [...document.fonts].some((f) => f.family.includes('Noto Sans Myanmar') && f.status === 'loaded');
    });
    expect(fontLoaded).toBe(true);
  });

  // The "fr" row covers a language the app does not offer: it starts in Burmese, as with empty
  // storage.
  it.each([
    ['en', 'en', englishLine],
    ['fr', 'my', burmeseLine],
    ['my', 'my', burmeseLine],
  ])('stored locale %j starts in %s', async (stored, lang, title) => {
    const app = await apps.launch({ preferences: { zuv_app_locale: stored } });
    await settledLine(app, title);
    // Polled rather than read once, so the test does not depend on whether the text or the lang
    // attribute changes first.
    await app.page.waitForFunction((l) => document.documentElement.lang === l, lang);
  });

  // The upper-case row shows that the stored value is compared exactly: "DARK" is not taken for
  // "dark" and gives the light surface.
  it.each([
    ['dark', 'rgb(14, 19, 17)'],
    ['DARK', 'rgb(247, 250, 248)'],
    ['light', 'rgb(247, 250, 248)'],
  ])('stored theme %j gives the page surface %s', async (stored, colour) => {
    const app = await apps.launch({ preferences: { zuv_theme_mode: stored, zuv_app_locale: 'en' } });
    await settledLine(app, englishLine);
    await app.page.waitForTimeout(300); // the 200 ms theme animation
    expect(await pageBackground(app)).toBe(colour);
  });

  it('"system" follows the browser\'s dark setting', async () => {
    const app = await apps.launch({ preferences: { zuv_theme_mode: 'system' }, colorScheme: 'dark' });
    await app.page.waitForFunction(() => document.documentElement.classList.contains('zuv-dark'));
    // The setting changes while the app is running, with no reload, so the app has to react to the
    // change and not just read it at start.
    await app.page.emulateMedia({ colorScheme: 'light' });
    await app.page.waitForFunction(() => !document.documentElement.classList.contains('zuv-dark'));
  });

  // "Large" with a capital is not a known size and leaves the factor at 1.
  it.each([
    ['large', 1.15],
    ['small', 0.9],
    ['Large', 1],
  ])('stored text size %j scales rendered text by %s', async (stored, factor) => {
    const app = await apps.launch({ preferences: { zuv_text_scale: stored, zuv_app_locale: 'en' } });
    const title = await settledLine(app, englishLine);
    await app.page.waitForFunction((f) => getComputedStyle(document.documentElement).getPropertyValue('--zuv-text-scale') === String(f), factor);
    const size = await title.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    // One decimal digit means a tolerance of 0.05 px. The 14 px line should measure 16.1 px at
    // 1.15, 12.6 px at 0.9 and 14 px at 1.
    expect(size).toBeCloseTo(14 * factor, 1);
  });
});

/** Records, from the page's first frame on, each frame's theme and language as it is painted. */
const frameRecorder = () => {
  const frames: Array<{ time: number; dark: boolean; lang: string; background: string }> = [];
  // The function runs inside the page and shares no variables with the test, so the window carries
  // the list to the later evaluate call.
  (window as unknown as { __frames: typeof frames }).__frames = frames;
  // A frame can come before the body has been parsed; the root element's background is read then.
  const sample = (time: number) => {
    const root = document.documentElement;
    frames.push({
      time,
      dark: root.classList.contains('zuv-dark'),
      lang: root.lang,
      background: getComputedStyle(document.body ?? root).backgroundColor,
    });
    // The recorder stops after 400 samples, several seconds at 60 frames a second, so the list
    // cannot grow for as long as the page lives.
    if (frames.length < 400) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
};

describe('display settings before the first paint', () => {
  it('a stored dark theme and English show from the first frame of the next start', async () => {
    const app = await apps.launch({ preferences: { zuv_theme_mode: 'dark', zuv_app_locale: 'en' } });
    await settledLine(app, englishLine);
    // An init script runs in documents loaded after it is added and ahead of their own scripts, so
    // it must be registered before the reload. The first start goes unrecorded.
    await app.context.addInitScript(frameRecorder);
    await app.page.reload();
    await settledLine(app, englishLine);
    // The reload made a new window, so these frames belong to the second start alone. If the
    // browser has no paint entry, Infinity lets the time comparison below pass.
    const { frames, firstPaint } = await app.page.evaluate(() => ({
      frames: (window as unknown as { __frames: Array<{ time: number; dark: boolean; lang: string; background: string }> }).__frames,
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
    }));
    expect(frames.length).toBeGreaterThan(0);
    // Frame times and paint entries count from the same page start. A first sample later than the
    // first paint would mean that something was shown before recording began.
    expect(frames[0]!.time).toBeLessThanOrEqual(firstPaint);
    // Comparing the list of wrong frames with an empty one makes a failure print the very frames
    // that differed, with their times.
    const wrong = frames.filter((f) => !f.dark || f.lang !== 'en' || f.background !== 'rgb(14, 19, 17)');
    expect(wrong).toEqual([]);
  });
});

describe('the Myanmar font at start', () => {
  it('the bold Burmese face of the first screens is fetched by the page itself, ahead of the scripts, and used', async () => {
    const app = await apps.launch();
    await settledLine(app, burmeseLine);
    const font = await app.page.evaluate(async () => {
      await document.fonts.ready;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      // Built file names carry a changing part after the fixed one, so both files are found by
      // pattern.
      const face = resources.find((e) => /noto-sans-myanmar-myanmar-700-normal-[^/]*\.woff2$/.test(e.name));
      const entry = resources.find((e) => /\/assets\/index-[^/]*\.js$/.test(e.name));
      // An initiator of link means that the page's markup asked for the font, not a style rule.
      // Starting before the entry script's response ended shows that the script did not cause the
      // request. The last field checks that the 700 face covering the range from U+1000 was really
      // loaded for use, since a file can be fetched ahead and then not be drawn with.
      return {
        initiator: face?.initiatorType,
        beforeScriptEnded: face !== undefined && entry !== undefined && face.startTime < entry.responseEnd,
        used: [...document.fonts].some((f) => f.family.includes('Noto Sans Myanmar') && f.weight === '700' && f.unicodeRange.startsWith('U+1000') && f.status === 'loaded'),
      };
    });
    expect(font).toEqual({ initiator: 'link', beforeScriptEnded: true, used: true });
  });
});
