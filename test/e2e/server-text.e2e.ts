/*
 * Checks that text from the server cannot break the layout, either by its length or by a direction
 * mark inside it. The tests put such text into the dev server's data before the page opens, go to
 * where it is shown and measure the drawn elements in the browser. Long text must stay in the page
 * yet be cut by its box, and an unclosed right-to-left override must not move the words after it.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevServer } from '../../devserver/src/server';
import { postControl } from '../support/test-support';
import { appsForEachTest } from './support/app';
import { signedInRider } from './support/rider-session';

const apps = appsForEachTest();

const shotDir = process.env['ZUV_E2E_SHOTS'];
const phone = { width: 360, height: 740 };
/**
 * 'Aung' 1,250 times is 5,000 characters, and ' Mya' makes it 5,004.
 */
const longName = `${'Aung'.repeat(1_250)} Mya`;
/** A right-to-left override inside the name, never closed. */
const overriddenName = 'Ko \u202EZaw';

const height = (locator: Locator) => locator.evaluate((element) => element.getBoundingClientRect().height);

/** Whether the element is cut: its text is wider or taller than the box shows. */
const isCut = (locator: Locator) => locator.evaluate((element) => element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1);

/** Where the words `words` of the element's text are drawn, from the left. */
async function leftOf(locator: Locator, words: string): Promise<number> {
  // The callback runs in the browser and cannot see variables of the test, so the words are passed
  // in as an argument.
  return locator.evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    // Text nodes are searched one at a time, so words split over two nodes are not found. The
    // first node that holds them wins.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      return range.getBoundingClientRect().left;
    }
    // NaN is not greater than any number, nor any number greater than it, so words that were not
    // found fail the comparison and do not pass by accident.
    return Number.NaN;
  }, words);
}

async function openHome(options: { name: string; locale?: 'en' | 'my'; dark?: boolean; beforeOpen?: (server: DevServer) => unknown }): Promise<Page> {
  const app = await apps.launch(
    signedInRider({
      viewport: phone,
      locale: options.locale ?? 'en',
      preferences: { zuv_user_name: options.name, zuv_theme_mode: options.dark ? 'dark' : 'light' },
      beforeOpen: async (server) => {
        // The name goes into both the stored preference and the server's rider, so the page has
        // the same one whichever source it reads. The caller's own beforeOpen runs afterwards and
        // can build on it.
        server.context.data.riders.get('1')!.display_name = options.name;
        await options.beforeOpen?.(server);
      },
    }),
  );
  await app.page.getByTestId('home-tab-0').waitFor();
  return app.page;
}

describe('long server text', () => {
  it.each([
    ['en', false],
    ['my', true],
  ] as const)('a 5,000-character name keeps the greeting and the Settings card their size (%s)', async (locale, dark) => {
    const page = await openHome({ name: longName, locale, dark });
    const greeting = page.getByTestId('home-greeting');
    await expect.poll(() => greeting.textContent()).toContain('Aung');
    expect(await height(greeting)).toBeLessThan(60);
    // The height limit alone would also pass for a shortened or empty text; being cut shows that
    // there is more text than room.
    expect(await isCut(greeting)).toBe(true);

    await page.getByTestId('home-nav-3').click();
    const card = page.getByTestId('home-tab-3').getByTestId('settings-profile-card');
    await card.waitFor();
    const name = card.getByTestId('settings-profile-name');
    // The full name is in the element, so the cut comes from styling and not from shortening the
    // string.
    await expect.poll(() => name.textContent()).toBe(longName);
    expect(await height(card)).toBeLessThan(160);
    expect(await isCut(name)).toBe(true);
    // With 'isolate' the direction of the name is worked out apart from the text around it.
    expect(await name.evaluate((element) => getComputedStyle(element).unicodeBidi)).toBe('isolate');
    if (shotDir) await page.screenshot({ path: `${shotDir}/long-name-settings-${locale}.png` });
  });

  it('long chat titles and saved places stay within their rows', async () => {
    // 'desk ' 1,000 times after the 12 opening characters gives 5,012. The spaces let it wrap,
    // unlike the unbroken name above, so it tests growth in height.
    const long = `Zuv Support ${'desk '.repeat(1_000)}`;
    const page = await openHome({
      name: 'Mya Mya',
      beforeOpen: (server) => {
        const thread = server.context.data.threads.of('1')[0]!;
        thread.title = long;
        thread.subtitle = long;
        const place = server.context.data.savedLocations.of('1')[0]!;
        place.category = 'other';
        place.label = long;
        place.address = long;
      },
    });
    await page.getByTestId('home-nav-2').click();
    const tile = page.locator('.zuv-thread-tile').first();
    await tile.waitFor();
    expect(await height(tile)).toBeLessThan(140);

    await page.getByTestId('home-nav-3').click();
    await page.getByTestId('settings-item-saved_location').click();
    const card = page.getByTestId('saved-location-card').first();
    await card.waitFor();
    if (shotDir) await page.screenshot({ path: `${shotDir}/long-saved-place.png` });
    expect(await height(card)).toBeLessThan(200);
    expect(await isCut(card.getByTestId('saved-location-title'))).toBe(true);
    expect(await isCut(card.getByTestId('saved-location-address'))).toBe(true);
  });
});

describe('direction marks in server text', () => {
  it('an override inside the driver name reorders nothing after it in the driver card', async () => {
    const page = await openHome({
      name: 'Mya Mya',
      beforeOpen: async (server) => {
        // The trip has to be seeded as driver_assigned first, because the next lines look it up by
        // id and rename its driver.
        const { trip_id: tripId } = (await postControl(server, 'trips/seed', { status: 'driver_assigned' })) as { trip_id: string };
        const trip = server.context.data.trips.of('1').find((t) => t.id === tripId)!;
        trip.driver!.display_name = overriddenName;
      },
    });
    const headline = page.getByTestId('driver-headline');
    await headline.waitFor();
    // The mark is still in the text, so the order below is not kept by stripping it.
    expect(await headline.textContent()).toBe(`${overriddenName} assigned`);
    // "assigned" follows the whole name, left to right, as in any other headline.
    expect(await leftOf(headline, 'assigned')).toBeGreaterThan(await leftOf(headline, 'Ko'));
    // 'Zaw' stands after the override. If its effect ran on, 'assigned' would be drawn to the left
    // of 'Zaw' while still being right of 'Ko', so the check on 'Ko' alone would miss it.
    expect(await leftOf(headline, 'assigned')).toBeGreaterThan(await leftOf(headline, 'Zaw'));
    if (shotDir) await page.screenshot({ path: `${shotDir}/override-driver.png` });
  });

});
