/**
 * Draws the sign-in screens' pictures (logos, slogan, city skyline, onboarding heroes, the
 * Google and phone glyphs) and the support chat's avatar from the SVG below into
 * public/assets/images/ (PNG, or JPEG for a name ending in .jpg), through headless Chromium. Run with `npx tsx scripts/draw-sign-in-pictures.ts` after changing one.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../test/e2e/support/chromium';

/**
 * Resolved from the script's own folder, so the working directory does not matter. The folder must
 * exist already: nothing here creates it, and writeFileSync throws without it.
 */
const out = resolve(import.meta.dirname, '../public/assets/images');
const green = '#006D43';
const mint = '#2BB673';
/**
 * The back row of the skyline; the mint row is painted over it at 45% opacity, so both stay
 * visible.
 */
const soft = '#BFE9CC';

/**
 * Each key is a file name, and its ending picks the format in main. Width and height serve as the
 * output size and as the view box, so one SVG unit is one pixel: in a 560 by 420 picture, x runs
 * from 0 to 560. Changing a size therefore crops or extends the canvas and does not scale the
 * shapes. A .jpg entry has to paint its whole canvas, as the avatar does with its first rect,
 * because JPEG has no transparency. Text is set in the generic sans-serif family, so its letter
 * shapes depend on the fonts of the machine that runs the script.
 */
const pictures: Record<string, { width: number; height: number; svg: string }> = {
  'zuv_travel_avatar.jpg': {
    width: 192,
    height: 192,
    svg: `<rect width="192" height="192" fill="${green}"/>
      <circle cx="96" cy="96" r="78" fill="${mint}" opacity="0.35"/>
      <path d="M58 62h76v16L84 120h50v16H58v-16l50-42H58z" fill="#fff"/>
      <circle cx="140" cy="56" r="10" fill="#F5C542"/>`,
  },
  'logo_green.png': {
    width: 160,
    height: 160,
    svg: `<rect x="8" y="8" width="144" height="144" rx="40" fill="${green}"/>
      <path d="M48 50h64v14L70 100h42v14H48v-14l42-36H48z" fill="#fff"/>
      <circle cx="118" cy="44" r="9" fill="${mint}"/>`,
  },
  'slogan.png': {
    width: 600,
    height: 220,
    svg: `<text x="300" y="120" text-anchor="middle" font-family="sans-serif" font-size="112" font-weight="900" fill="${green}">ZUV</text>
      <rect x="150" y="146" width="300" height="10" rx="5" fill="${mint}"/>
      <text x="300" y="200" text-anchor="middle" font-family="sans-serif" font-size="30" font-weight="700" fill="${green}">RIDE · MYANMAR</text>`,
  },
  'city_background.png': {
    width: 1080,
    height: 300,
    svg: `<path fill="${soft}" d="M0 300V190h60v-60h50v80h40V90h70v120h30v-70h60v-40h40v110h50V70h30V40h20v30h30v140h40v-90h70v60h40V100h60v110h30v-60h50v-30h40v120h60V120h50v90h40v-50h70v20h50v120z"/>
      <path fill="${mint}" opacity="0.45" d="M0 300v-60h90v-30h80v40h70v-50h90v60h60v-40h100v30h80v-60h90v70h70v-30h90v40h80v-50h110v30h70v50z"/>
      <rect y="286" width="1080" height="14" fill="${green}" opacity="0.35"/>`,
  },
  'ride.png': {
    width: 560,
    height: 420,
    svg: `<ellipse cx="280" cy="350" rx="220" ry="24" fill="${green}" opacity="0.12"/>
      <path d="M90 300v-60c0-18 12-30 30-34l50-12 44-62c8-11 20-18 34-18h120c14 0 26 7 33 19l36 61 40 8c18 4 31 20 31 38v60z" fill="${mint}"/>
      <path d="M232 148h78v56h-116zM330 148h40c6 0 12 4 15 9l27 47h-82z" fill="#E8F7EE"/>
      <rect x="230" y="110" width="90" height="26" rx="8" fill="#F5C542"/>
      <circle cx="170" cy="304" r="38" fill="#1E2E28"/><circle cx="170" cy="304" r="16" fill="#E2E9E5"/>
      <circle cx="396" cy="304" r="38" fill="#1E2E28"/><circle cx="396" cy="304" r="16" fill="#E2E9E5"/>`,
  },
  'tracking.png': {
    width: 560,
    height: 420,
    svg: `<rect x="60" y="50" width="440" height="320" rx="36" fill="#FFFFFF" stroke="#CFE7DA" stroke-width="6"/>
      <path d="M60 250h440M220 50v320M380 50v320" stroke="#E2E9E5" stroke-width="14"/>
      <path d="M130 320C180 240 260 300 300 220S420 140 430 110" fill="none" stroke="#2EA87D" stroke-width="14" stroke-linecap="round" stroke-dasharray="2 26"/>
      <circle cx="130" cy="320" r="20" fill="${green}"/>
      <path d="M430 60c-28 0-50 22-50 50 0 36 50 86 50 86s50-50 50-86c0-28-22-50-50-50z" fill="#2EA87D"/>
      <circle cx="430" cy="110" r="18" fill="#fff"/>`,
  },
  'destination.png': {
    width: 560,
    height: 420,
    svg: `<ellipse cx="280" cy="360" rx="150" ry="26" fill="#D38A44" opacity="0.18"/>
      <path d="M280 40c-70 0-126 56-126 126 0 92 126 194 126 194s126-102 126-194c0-70-56-126-126-126z" fill="#D38A44"/>
      <circle cx="280" cy="166" r="52" fill="#fff"/>
      <path d="M262 140v56M262 140h44l-12 14 12 14h-44" fill="#F8F0E4" stroke="${green}" stroke-width="8" stroke-linejoin="round"/>`,
  },
  'payment.png': {
    width: 560,
    height: 420,
    svg: `<rect x="70" y="110" width="300" height="190" rx="24" fill="#3C9BD8"/>
      <rect x="70" y="150" width="300" height="34" fill="#1F5F8A"/>
      <rect x="100" y="230" width="90" height="22" rx="8" fill="#fff" opacity="0.85"/>
      <rect x="250" y="170" width="240" height="150" rx="20" fill="${mint}"/>
      <circle cx="370" cy="245" r="42" fill="#E8F7EE"/>
      <text x="370" y="262" text-anchor="middle" font-family="sans-serif" font-size="48" font-weight="900" fill="${green}">K</text>
      <path d="M440 90l40 20v40c0 30-18 52-40 60-22-8-40-30-40-60v-40z" fill="${green}"/>
      <path d="M422 146l14 14 24-28" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  'google_logo.png': {
    width: 48,
    height: 48,
    svg: `<g fill="none" stroke-width="9">
      <path d="M40 24a16 16 0 0 1-5 11.5" stroke="#4285F4"/>
      <path d="M35 35.5A16 16 0 0 1 10.8 33" stroke="#34A853"/>
      <path d="M10.8 33a16 16 0 0 1 0-18" stroke="#FBBC05"/>
      <path d="M10.8 15A16 16 0 0 1 35.3 12.7" stroke="#EA4335"/>
      </g><path d="M24 19.5h20v9H24z" fill="#4285F4"/>`,
  },
  'phone.png': {
    width: 48,
    height: 48,
    svg: `<rect x="12" y="3" width="24" height="42" rx="6" fill="#fff"/>
      <rect x="16" y="9" width="16" height="26" rx="2" fill="${green}" opacity="0.35"/>
      <circle cx="24" cy="40" r="2.5" fill="${green}"/>`,
  },
};

/**
 * Draws the pictures one after another on a single page. Every round sets the viewport, then the
 * content, then takes the screenshot, and the order matters because the screenshot covers whatever
 * the viewport shows at that moment.
 */
async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  // Keeps one CSS pixel equal to one image pixel. With a factor of 2, a 560 by 420 picture would
  // come out at 1120 by 840.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, { width, height, svg }] of Object.entries(pictures)) {
    // The sizes differ between entries, so the viewport follows each one. Without this, the 48 by
    // 48 phone glyph would sit in the corner of a much larger image.
    await page.setViewportSize({ width, height });
    // The zero margin puts the picture's corner at the corner of the viewport; the browser's
    // default margin would shift it and cut off the far edges. As a block, the svg also leaves no
    // text baseline gap below itself.
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" style="display:block">${svg}</svg></body></html>`,
    );
    // The two formats take different options: quality applies to JPEG, while omitBackground keeps
    // the PNG's empty areas transparent. The test is on the exact ending, so zuv_travel_avatar.jpg
    // becomes a JPEG at quality 90 and logo_green.png a PNG; a name ending in .jpeg would get PNG
    // data.
    const shot = name.endsWith('.jpg') ? { type: 'jpeg' as const, quality: 90 } : { omitBackground: true, type: 'png' as const };
    // Replaces an existing file of that name. Pictures are written as they are drawn, so a failure
    // halfway leaves the earlier ones updated and the later ones as they were.
    writeFileSync(resolve(out, name), await page.screenshot(shot));
  }
  // An open browser would keep the script from ending after the last picture.
  await browser.close();
}

await main();
