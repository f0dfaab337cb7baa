/**
 * Draws the packaged fallback vehicle pictures (public/assets/images/home_icon/*.png) from the
 * SVG below, in headless Chromium, at 192 × 192 on transparency. Run after changing a drawing:
 *   npx tsx scripts/draw-home-icons.ts
 * The file names are the ones the app looks up, spelling included.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../test/e2e/support/chromium';

/**
 * Side of each PNG in pixels. The drawings use a box of 48 units, so one unit becomes 192 / 48 = 4
 * pixels.
 */
const size = 192;
const green = '#006D43';
const ink = '#101716';
const glass = '#CFE8F7';
/**
 * Both wheels reach from y 30 to y 40 and overlap the lower edge of the bodies at y 33. A drawing
 * places them after its body, since SVG paints later shapes on top.
 */
const wheels = `<circle cx="15" cy="35" r="5" fill="${ink}"/><circle cx="15" cy="35" r="2" fill="#B8C2BE"/>
<circle cx="34" cy="35" r="5" fill="${ink}"/><circle cx="34" cy="35" r="2" fill="#B8C2BE"/>`;

/**
 * The colour is a parameter because the car and the taxi share this outline. The windows come
 * second, or the body would cover them.
 */
const carBody = (colour: string): string =>
  `<path d="M4 33 v-6 q0-3 3-4 l6-2 l5-6 q1-1 3-1 h10 q2 0 3 1 l5 6 l3 1 q2 1 2 4 v7 z" fill="${colour}"/>
<path d="M15 21 l4-5 h5 v5 z M26 21 v-5 h5 l4 5 z" fill="${glass}"/>`;

/**
 * Keys are the names of the files written. Values are bare shapes without an outer svg element:
 * main adds it with a 48 by 48 view box, and shapes outside that box are cut off.
 */
const drawings: Readonly<Record<string, string>> = {
  'car.png': `${carBody(green)}${wheels}`,
  // A one-way taxi: the car in taxi yellow with a roof sign.
  'oweway.png': `${carBody('#F2B705')}<rect x="20" y="9" width="9" height="4" rx="1" fill="${ink}"/>
<path d="M22 11 h4 l-1.2-1.2 M26 11 l-1.2 1.2" stroke="#F2B705" stroke-width="0.8" fill="none"/>${wheels}`,
  'mortor.png': `<circle cx="11" cy="34" r="6" fill="none" stroke="${ink}" stroke-width="2.5"/>
<circle cx="37" cy="34" r="6" fill="none" stroke="${ink}" stroke-width="2.5"/>
<path d="M11 34 l7-9 h10 l5-7 M33 18 h4 M28 25 l9 9" stroke="${ink}" stroke-width="2.5" fill="none" stroke-linecap="round"/>
<path d="M16 27 q2-6 9-6 h6 l-3 6 z" fill="${green}"/><rect x="19" y="19" width="8" height="3" rx="1.5" fill="${ink}"/>`,
  'group_ride.png': `<path d="M3 33 v-17 q0-4 4-4 h25 q3 0 5 3 l6 8 q2 2 2 5 v5 z" fill="${green}"/>
<rect x="7" y="15" width="7" height="6" rx="1" fill="${glass}"/><rect x="16" y="15" width="7" height="6" rx="1" fill="${glass}"/>
<rect x="25" y="15" width="7" height="6" rx="1" fill="${glass}"/><path d="M34 15 h1 l5 7 h-6 z" fill="${glass}"/>${wheels}`,
  'parcel.png': `<path d="M24 6 l17 8 v20 l-17 8 l-17-8 v-20 z" fill="#C8874A"/>
<path d="M24 22 l17-8 v20 l-17 8 z" fill="#A86B35"/><path d="M7 14 l17 8 l17-8" fill="none" stroke="#8A5528" stroke-width="1"/>
<path d="M15.5 10 l17 8 v6 l-3 1.5 v-6 l-17-8 z" fill="#E9C48F"/>`,
};

async function main(): Promise<void> {
  const outDir = resolve(import.meta.dirname, '../public/assets/images/home_icon');
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    for (const [file, drawing] of Object.entries(drawings)) {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="${size}" height="${size}">${drawing}</svg>`;
      // One page serves all drawings. setContent replaces the previous one, so the locator below
      // matches a single svg element.
      await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
      // Chromium paints white behind a page unless omitBackground is set, so the transparent body
      // alone would not give a transparent PNG.
      const png = await page.locator('svg').screenshot({ omitBackground: true });
      writeFileSync(resolve(outDir, file), png);
      console.log(`${file}: ${png.length} bytes`);
    }
  } finally {
    // Runs when a drawing fails as well, so that no browser process stays behind.
    await browser.close();
  }
}

await main();
