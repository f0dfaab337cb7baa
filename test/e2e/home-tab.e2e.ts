/*
 * Drives the Home tab of a signed-in rider: its header and service tiles, the closed-hours banner,
 * pull to refresh, and the way through promotions and content pages into a booking. openHome
 * starts each case, with the devserver's data changed beforehand where a case needs it. Whatever
 * leads to the booking page is checked through handOver, which reads what the page was given, and
 * closeTopPage then returns to the page below. Tests that visit several pages depend on this,
 * since the next click needs the earlier page on top again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { contentItemFixture } from '../../devserver/src/fixtures/content';
import type { DevServer } from '../../devserver/src/server';
import { appsForEachTest, type LaunchOptions, type RunningApp } from './support/app';
import { signedInPreferences, signedInRider } from './support/rider';

const apps = appsForEachTest();

/** The Home tab of a signed-in rider, once it shows. */
async function openHome(options: LaunchOptions = {}): Promise<RunningApp> {
  // The caller's options come after the default preferences and replace that object whole, so a
  // caller with preferences of its own must include the signed-in ones again. onPage comes last
  // and cannot be overridden.
  const app = await apps.launch({ preferences: signedInPreferences('Mya Mya Aung'), ...options, onPage: signedInRider });
  await app.page.getByTestId('home-tab-0').waitFor();
  return app;
}

/**
 * Counts requests of any method and adds the /api/v1 prefix itself, so callers pass the short
 * path.
 */
const requestsTo = (server: DevServer, path: string) => server.context.control.requests.filter((r) => r.path === `/api/v1${path}`).length;

/** What the booking page was opened with, read from its data attributes. */
async function handOver(page: Page): Promise<{ parcel: string; category: string; destination: string }> {
  const booking = page.getByTestId('booking-flow-screen');
  await booking.waitFor();
  // A missing attribute becomes an empty string, so "opened without a category" and "without a
  // destination" can be compared as plain text.
  return {
    parcel: (await booking.getAttribute('data-parcel')) ?? '',
    category: (await booking.getAttribute('data-initial-vehicle-category-id')) ?? '',
    destination: (await booking.getAttribute('data-initial-destination')) ?? '',
  };
}

/** Closes the top page with the system back (the booking page first steps back to its search). */
async function closeTopPage(page: Page): Promise<void> {
  const layers = page.getByTestId('page-layer');
  const pages = await layers.count();
  // Goes back at most three times and stops once a layer is gone. On the booking page the first
  // back may only lead to its search, leaving the count as it was, and the next one closes the
  // page.
  for (let i = 0; i < 3 && (await layers.count()) === pages; i += 1) await page.goBack();
  // Exactly one layer less is required; a step back too many would leave the count lower and fail
  // here.
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="page-layer"]').length === n - 1, pages);
}

describe('home header and services', () => {
  it('greets the rider by first name, names where the rider is, and opens the booking from the card and the tiles', async () => {
    const { page } = await openHome({ geolocation: { latitude: 16.7797, longitude: 96.1497 } });
    expect(await page.getByTestId('home-greeting').textContent()).toBe('Hi, Mya');
    expect(await page.getByTestId('home-avatar').textContent()).toBe('M');
    const location = page.getByTestId('home-location');
    // The text is read only after locating has ended, since the header may show something else
    // until then.
    await page.waitForFunction(() => document.querySelector('[data-testid="home-location"]')?.getAttribute('data-locating') === 'false');
    expect(await location.textContent()).toBe('Bogyoke Aung San Road, Junction City');
    expect(await page.getByTestId('booking-hours-closed-banner').count()).toBe(0);

    // devserver's enabled categories, in its order, then the parcel tile with the service icon.
    const tiles = page.getByTestId('service-tile');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="service-tile"]').length === 5);
    expect(await tiles.allTextContents()).toEqual(['Moto', 'Car', 'One Way Taxi', 'Group XL', 'Parcel']);
    const parcel = tiles.last();
    expect(await parcel.getAttribute('data-parcel')).toBe('true');
    // Index 4 is the fifth tile, the parcel one. A picture that failed to load also counts as
    // complete, so its natural width has to be above 0 as well.
    await page.waitForFunction(() => {
      const image = document.querySelectorAll<HTMLImageElement>('[data-testid="service-tile"] img')[4];
      return image !== undefined && image.complete && image.naturalWidth > 0;
    });
    expect(await parcel.getAttribute('data-icon-source')).toBe('file');

    await page.getByTestId('quick-booking-card').click();
    expect(await handOver(page)).toEqual({ parcel: 'false', category: '', destination: '' });
    await closeTopPage(page);
    // The second tile is "Car", so the booking must open with car as its category, where the card
    // above passed none.
    await tiles.nth(1).click();
    expect(await handOver(page)).toEqual({ parcel: 'false', category: 'car', destination: '' });
    await closeTopPage(page);
    await parcel.click();
    expect(await handOver(page)).toEqual({ parcel: 'true', category: '', destination: '' });
  });

  it('shows the closed-hours banner while booking hours are enforced and closed', async () => {
    const { page } = await openHome({
      beforeOpen: (server) => {
        // The other booking-hours fields are kept by the spread; only the switch, the state and
        // the two times are changed.
        const hours = server.context.data.appConfig['booking_hours'] as Record<string, unknown>;
        server.context.data.appConfig['booking_hours'] = { ...hours, enabled: true, is_open_now: false, open: '07:30', close: '20:00' };
      },
    });
    const banner = page.getByTestId('booking-hours-closed-banner');
    await banner.waitFor();
    // Only the last line follows the open and close times set above, 07:30 and 20:00; the line
    // before it still names 06:00 to 22:00.
    expect(await banner.innerText()).toBe('Booking is closed\nRides can be booked from 06:00 to 22:00.\nHours: 07:30 – 20:00');
  });

  it('sends the configuration, content and profile requests again on a pull', async () => {
    const { page, server } = await openHome();
    await page.getByTestId('service-tile').first().waitFor();
    // The start must have settled before the counts are taken, or its own late requests would be
    // added to those of the pull.
    await page.waitForFunction(() => document.querySelector('[data-testid="home-location"]')?.getAttribute('data-locating') === 'false');
    const paths = ['/app/config', '/content/categories', '/me'];
    const before = paths.map((path) => requestsTo(server, path));
    const box = (await page.getByTestId('home-header').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    // The mouse travels 290 px in 20 steps, so the page sees a drag and not a jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 20 });
    await page.mouse.up();
    // The differences must be exactly 1 each: a path asked for twice before the pull has to stand
    // at 3 after it. Two requests for one path would fail just like none.
    await expect.poll(() => paths.map((path, i) => requestsTo(server, path) - before[i]!)).toEqual([1, 1, 1]);
  });
});

describe('promotions, news and the content pages', () => {
  it('keeps "See more >" on one line beside a Burmese section title that wraps, on a 360 px phone', async () => {
    const { page } = await openHome({
      viewport: { width: 360, height: 780 },
      preferences: { ...signedInPreferences('Mya Mya Aung'), zuv_app_locale: 'my' },
    });
    const action = page.locator('.zuv-section-action').first();
    await action.waitFor();
    // The text's rectangles are grouped by their rounded top edge. Text on one line gives one
    // value; wrapped text with tops at 100 and 118 would give two.
    const lines = await action.evaluate((button) => {
      const range = document.createRange();
      range.selectNodeContents(button);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    expect(await action.textContent()).toBe('See more >');
    expect(lines).toBe(1);
  });

  it('goes from the carousel and "See more >" to the overview, grid and detail, and "Ride Now" hands over the place', async () => {
    const { page } = await openHome({
      beforeOpen: (server) => {
        // Added before the app opens, so the first content request already includes it. It has an
        // empty address, coordinates at 0, a picture that does not exist and tags in its body,
        // each checked further down.
        server.context.data.contentItems.push(
          contentItemFixture({
            id: 'ci-zero',
            category_slug: 'restaurants',
            title: 'Tea House Without A Map',
            subtitle: 'Somewhere in town',
            body: 'Line one <b>not bold</b>\nLine two',
            image_url: '/storage/content/missing-picture.png',
            place: { address: '', phone: null, latitude: 0, longitude: 0 },
          }),
        );
      },
    });
    // The feed is the "news" category: two items, two dots.
    const carousel = page.getByTestId('promo-carousel');
    await carousel.waitFor();
    expect(await carousel.locator('.zuv-promo-dot').count()).toBe(2);
    expect(await page.getByTestId('news-card').allTextContents()).toEqual([
      'Rainy season ridesStay dry this monsoon',
      'Moto rides are hereBeat the traffic',
    ]);
    await page.getByTestId('promo-page').first().click();
    const detail = page.getByTestId('update-detail');
    await detail.waitFor();
    expect(await page.getByTestId('update-detail-title').textContent()).toBe('Rainy season rides');
    // This news item has no place, so there is nowhere to ride to and the "Ride Now" button is
    // absent.
    expect(await detail.getAttribute('data-place')).toBe('false');
    expect(await page.getByTestId('ride-now').count()).toBe(0);
    await closeTopPage(page);

    // Playwright refuses to click when several elements match, so this needs the detail page to be
    // gone and a single such button on the tab.
    await page.getByText('See more >').click();
    const overview = page.getByTestId('update-overview');
    await overview.waitFor();
    expect(await overview.getByTestId('overview-section').evaluateAll((sections) => sections.map((s) => s.getAttribute('data-slug')))).toEqual([
      'promotions',
      'news',
      'restaurants',
    ]);
    // The overview has sections with the same button text, so the search is limited to the
    // restaurants section.
    await overview.locator('[data-slug="restaurants"]').getByText('See more >').click();
    const grid = page.getByTestId('update-category-grid');
    await grid.waitFor();
    // textContent joins the title and the line below it without a space. The tea house has an
    // empty address and shows its title alone, without its subtitle.
    expect(await grid.getByTestId('content-card').allTextContents()).toEqual([
      'Shwe Myanmar Restaurant45 Bogyoke Aung San Rd, Pabedan, Yangon',
      'Tea House Without A Map',
    ]);
    await grid.getByTestId('content-card').first().click();
    await page.getByTestId('place-contact').waitFor();
    expect(await page.getByTestId('place-phone').textContent()).toBe('+959420000555');
    await page.getByTestId('ride-now').click();
    // The destination attribute holds title, address, coordinates and a last label, separated by
    // bars, so one comparison covers the whole place.
    expect(await handOver(page)).toEqual({
      parcel: 'false',
      category: '',
      destination: 'Shwe Myanmar Restaurant | 45 Bogyoke Aung San Rd, Pabedan, Yangon | 16.7795,96.1552 | Partner',
    });
    // With a destination already known, the booking starts at its map preview.
    expect(await page.getByTestId('booking-flow-screen').getAttribute('data-stage')).toBe('mapPreview');
    // The first call closes the booking page and the second the restaurant's detail, which leaves
    // the grid on top for the next card.
    await closeTopPage(page);
    await closeTopPage(page);

    // A place at 0, 0 (the server's place without coordinates) books without a destination.
    await grid.getByTestId('content-card').nth(1).click();
    const zeroDetail = page.getByTestId('update-detail').last();
    await zeroDetail.waitFor();
    // The picture's address leads nowhere, so the placeholder has to appear in its place.
    await zeroDetail.getByTestId('content-image-placeholder').waitFor();
    const body = zeroDetail.getByTestId('update-detail-body');
    // The tags appear as typed and the line break is kept, so the body is drawn as plain text; the
    // next line confirms that no b element was made.
    expect(await body.innerText()).toBe('Line one <b>not bold</b>\nLine two');
    expect(await body.locator('b').count()).toBe(0);
    expect(await zeroDetail.getByTestId('place-address').textContent()).toBe('');
    await zeroDetail.getByTestId('ride-now').click();
    // "Ride Now" is still offered for this place, but a position of 0, 0 must not be handed over
    // as a real destination, so the field stays empty.
    expect(await handOver(page)).toEqual({ parcel: 'false', category: '', destination: '' });
  });
});
