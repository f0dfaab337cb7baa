/*
 * Draws marker images inside headless Chromium and checks the pixels that come out. One browser
 * and one set of bundled harness chunks are made up front and shared; openHarness then gives its
 * caller a context of its own at a chosen pixel ratio, and that caller has to close it. The tests
 * write source pictures through window.markerHarness in the page, ask it for a marker, and get
 * back a summary or null, whose size pngSize reads from the encoded bytes. The tests at ratio 3
 * share one page and the pictures stored in it beforehand.
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumArgs, chromiumPath } from './support/chromium';
import { bundleHarness, harnessOrigin, serveHarness } from './support/harness-page';
import type { PixelSummary } from './support/marker-harness';

let browser: Browser;
let chunks: ReadonlyMap<string, string>;

beforeAll(async () => {
  // Bundling and launching don't depend on each other, so they run side by side. Both variables
  // are assigned together, once both have succeeded.
  [chunks, browser] = await Promise.all([
    bundleHarness('test/e2e/support/marker-harness.ts'),
    chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true }),
  ]);
});

afterAll(async () => {
  // The browser is still undefined here if the setup failed, hence the optional call.
  await browser?.close();
});

/** A fresh page (own IndexedDB) at a device pixel ratio, with the harness loaded. */
async function openHarness(deviceScaleFactor: number): Promise<Page> {
  const context = await browser.newContext({ deviceScaleFactor, viewport: { width: 390, height: 844 } });
  // The context must be serving the harness before the page navigates, or goto would find nothing
  // at that origin.
  await serveHarness(context, chunks, 'harness.js');
  const page = await context.newPage();
  await page.goto(`${harnessOrigin}/`);
  // Calling evaluate before the script has set its global would fail on an undefined
  // markerHarness, so the page is handed out only once the global exists.
  await page.waitForFunction(() => 'markerHarness' in window);
  return page;
}

/** Width and height from the PNG's own header. */
function pngSize(summary: PixelSummary): { signature: string; width: number; height: number } {
  // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type.
  // Width therefore sits at byte 16 and height at byte 20, both big-endian. Reading them here
  // checks the encoded file itself, independently of what the harness measured.
  const bytes = Buffer.from(summary.base64, 'base64');
  return { signature: bytes.subarray(0, 8).toString('hex'), width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const pngSignature = '89504e470d0a1a0a';

describe('map-marker images in Chromium at device pixel ratio 3', () => {
  let page: Page;

  // These pictures serve the whole block, so a test that writes its own must pick a new path. The
  // two files named 3.png differ in colour on purpose: the centre pixel then tells which folder a
  // marker was drawn from.
  beforeAll(async () => {
    page = await openHarness(3);
    await page.evaluate(async () => {
      const h = window.markerHarness;
      await h.writePng('vehicle_map_icons/wide.png', 200, 100, '#ff0000');
      await h.writePng('vehicle_icons/tall.png', 1, 1000, '#0000ff');
      await h.writeText(
        'vehicle_icons/vector.png',
        '<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg" width="100" height="50"><rect width="100" height="50" fill="#00ff00"/></svg>',
      );
      await h.writeText(
        'vehicle_map_icons/boxed.svg',
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 40"><rect width="10" height="40" fill="#ff00ff"/></svg>',
      );
      // No namespace declaration: other SVG readers accept that, an image element only once it is added.
      await h.writeText('vehicle_icons/bare.svg', '<svg width="20" height="20"><circle cx="10" cy="10" r="10" fill="#ffff00"/></svg>');
      await h.writePng('vehicle_icons/3.png', 10, 10, '#00ff00');
      await h.writePng('vehicle_map_icons/3.png', 10, 10, '#0000ff');
    });
  });

  afterAll(async () => {
    await page.context().close();
  });

  it('turns a 200 × 100 PNG into a 168 × 168 PNG, transparent above and below, opaque in the middle', async () => {
    const marker = await page.evaluate(() => window.markerHarness.markerForPath('vehicle_map_icons/wide.png'));
    expect(marker).not.toBeNull();
    // Only narrows the type: a null marker has already failed the expectation above.
    if (!marker) return;
    expect(pngSize(marker)).toEqual({ signature: pngSignature, width: 168, height: 168 });
    // The scale is 168 / 200 = 0.84, so the picture becomes 168 × 84. That leaves (168 - 84) / 2 =
    // 42 clear rows above it, and the picture fills rows 42 to 125, both ends included.
    expect(marker.opaqueRows).toEqual([42, 125]);
    expect(marker.opaqueColumns).toEqual([0, 167]);
    expect(marker.clearOutside).toBe(true);
    expect(marker.centre).toEqual([255, 0, 0, 255]);
  });

  it('draws SVG text under a .png name as a vector picture, fitted the same way', async () => {
    const marker = await page.evaluate(() => window.markerHarness.markerForPath('vehicle_icons/vector.png'));
    expect(marker?.opaqueRows).toEqual([42, 125]);
    expect(marker?.clearOutside).toBe(true);
    expect(marker?.centre).toEqual([0, 255, 0, 255]);
    expect(marker?.pageImages).toBe(0);
  });

  it('sizes an SVG without width and height by its viewBox', async () => {
    const marker = await page.evaluate(() => window.markerHarness.markerForPath('vehicle_map_icons/boxed.svg'));
    // 10 × 40 in 168: 42 wide, centred.
    expect(marker?.opaqueColumns).toEqual([63, 104]);
    expect(marker?.opaqueRows).toEqual([0, 167]);
    expect(marker?.centre).toEqual([255, 0, 255, 255]);
  });

  it('draws an SVG that lacks its namespace declaration', async () => {
    const marker = await page.evaluate(() => window.markerHarness.markerForPath('vehicle_icons/bare.svg'));
    expect(marker?.centre).toEqual([255, 255, 0, 255]);
    expect(marker?.opaqueRows).toEqual([0, 167]);
  });

  it('still draws a 1 × 1000 icon at least one pixel wide', async () => {
    const marker = await page.evaluate(() => window.markerHarness.markerForPath('vehicle_icons/tall.png'));
    // At this scale the icon would be 168 / 1000 = 0.168 pixels wide, which could vanish. The
    // fallback pair counts as -1 - 0 + 1 = 0 columns, so a missing marker or an empty picture
    // fails the check too.
    const columns = marker?.opaqueColumns ?? [0, -1];
    expect(columns[1] - columns[0] + 1).toBeGreaterThanOrEqual(1);
    expect(marker?.opaqueRows).toEqual([0, 167]);
  });

  // Each row gives a title, the category name, the list icon path, the map icon path and the
  // expected centre colour. The colour identifies the source: blue is the stored map icon, green
  // the stored list icon, and the last one the packaged car. No file is written at gone.png, which
  // is what forces the fallback.
  it.each([
    ['any category takes its map icon', 'Comfort', 'vehicle_icons/3.png', 'vehicle_map_icons/3.png', [0, 0, 255, 255]],
    ['a one-way category takes its list icon', 'One Way Taxi', 'vehicle_icons/3.png', 'vehicle_map_icons/3.png', [0, 255, 0, 255]],
    ['a missing map icon gives way to the list icon', 'Comfort', 'vehicle_icons/3.png', 'vehicle_map_icons/gone.png', [0, 255, 0, 255]],
    ['no file gives way to the packaged car picture', 'Comfort', null, 'vehicle_map_icons/gone.png', [0, 109, 67, 255]],
  ])('%s', async (_, name, iconPath, mapIconPath, centre) => {
    const marker = await page.evaluate(
      ([n, list, map]) => window.markerHarness.markerForCategory(n, list, map),
      [name, iconPath, mapIconPath] as const,
    );
    // A null marker passes through as null and fails the match, instead of throwing inside
    // pngSize.
    expect(marker && pngSize(marker)).toMatchObject({ width: 168, height: 168 });
    expect(marker?.centre).toEqual(centre);
  });

  it.each(['car.png', 'oweway.png', 'mortor.png', 'group_ride.png', 'parcel.png'])('renders the packaged %s', async (file) => {
    const marker = await page.evaluate((asset) => window.markerHarness.markerForAsset(asset), `assets/images/home_icon/${file}`);
    expect(marker && pngSize(marker)).toMatchObject({ width: 168, height: 168 });
    expect(marker?.opaqueRows).not.toBeNull();
  });

  it('gives nothing for a missing packaged picture or an unreadable file', async () => {
    const results = await page.evaluate(async () => {
      const h = window.markerHarness;
      // Written under a name no other test uses, so the shared page's pictures stay as they were.
      await h.writeText('vehicle_icons/broken.png', 'not an image');
      return [await h.markerForAsset('assets/images/home_icon/none.png'), await h.markerForPath('vehicle_icons/broken.png')];
    });
    expect(results).toEqual([null, null]);
  });
});

describe('device facilities in Chromium', () => {
  it('sizes markers by the device pixel ratio: 147 pixels at 2.625', async () => {
    const page = await openHarness(2.625);
    // This page belongs to the test alone, so its context is closed even when an expectation
    // throws; the browser itself lives on until the last test.
    try {
      const marker = await page.evaluate(async () => {
        await window.markerHarness.writePng('vehicle_map_icons/sq.png', 10, 10, '#000');
        return window.markerHarness.markerForPath('vehicle_map_icons/sq.png');
      });
      // The side grows with the ratio: 56 × 2.625 = 147, just as 56 × 3 = 168 in the block above.
      expect(marker && pngSize(marker)).toMatchObject({ width: 147, height: 147 });
    } finally {
      await page.context().close();
    }
  });

  it('keeps files in IndexedDB, replaces one by a move, and shows it through a blob URL', async () => {
    const page = await openHarness(1);
    try {
      const result = await page.evaluate(() => window.markerHarness.fileRoundTrip());
      // The bytes read back are the eight of the PNG signature, compared as base64 text.
      expect(result).toEqual({
        listed: ['file:a.png'],
        shownWidth: 7,
        bytesBack: Buffer.from(pngSignature, 'hex').toString('base64'),
        isFile: false,
      });
    } finally {
      await page.context().close();
    }
  });
});
