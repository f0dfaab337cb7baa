/*
 * Drives the saved places page through the browser: listing, adding, moving, deleting, copying and
 * riding to a place, plus its behaviour without a position, with a failing or malformed list and
 * with a long one. The tests reach the page through the Settings tab, and a new or moved place
 * goes through the map, its confirm button and then a sheet with category pills. Results are
 * checked on both sides, in the cards on the page and in the dev server's log of requests. Where a
 * test needs other server data, it changes it before the page opens.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appsForEachTest, type LaunchOptions, type RunningApp, setReply } from './support/app';
import { savedLocationFixture } from '../../devserver/src/fixtures/saved-locations';
import { signedInRider } from './support/rider-session';
import { appShellMy } from '../../src/l10n/strings/app-shell';
import { savedPlacesMy } from '../../src/l10n/strings/saved-places';

const apps = appsForEachTest();

/** The signed-in rider on the saved places page, opened from the Settings tab. */
async function openSavedPlaces(options: LaunchOptions & { readonly locale?: 'en' | 'my' } = {}): Promise<RunningApp> {
  const app = await apps.launch(signedInRider(options));
  // Geolocation gives the map its starting position, and the clipboard permissions let a test read
  // back what the copy button wrote. They are tied to the dev server's origin.
  await app.context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], { origin: app.server.origin });
  await app.page.getByTestId('home-nav-3').click();
  await app.page.getByTestId('settings-item-saved_location').click();
  await app.page.getByTestId('saved-location-screen').waitFor();
  return app;
}

/**
 * The path must match whole, so a count for '/saved-locations' leaves out '/saved-locations/401'.
 */
const requests = (running: RunningApp, method: string, path: string) =>
  running.server.context.control.requests.filter((r) => r.method === method && r.path === `/api/v1${path}`);

const cards = (page: Page) => page.getByTestId('saved-location-card');
const titles = (page: Page) => page.getByTestId('saved-location-title').allInnerTexts();

/** Drags the map under the pin by (dx, dy) with the mouse, as a rider's finger would. */
async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, so callers wait for the map view
  // first.
  const box = (await page.getByTestId('saved-map-view').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The move is split into eight steps, so the map sees a drag with points along the way and not
  // one jump.
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  // Held still before the release, so the map does not glide on (and report more points) after it.
  await page.waitForTimeout(120);
  await page.mouse.up();
}

describe('saved places', () => {
  it('lists Home and Work; adds a Work place picked on the map and sends it as the server expects', async () => {
    const running = await openSavedPlaces();
    const { page } = running;
    // Waiting for the second card means both are drawn before the titles are read, as
    // allInnerTexts does not wait.
    await cards(page).nth(1).waitFor();
    expect(await titles(page)).toEqual(['Home', 'Work']);
    expect(await page.getByTestId('saved-location-icon').evaluateAll((icons) => icons.map((i) => i.getAttribute('data-icon')))).toEqual([
      'home',
      'work',
    ]);

    await page.getByTestId('saved-locations-add').click();
    const address = page.getByTestId('saved-map-address');
    await page.getByTestId('saved-map-view').waitFor();
    // The coordinates of the position at once, then the place's name from the reverse lookup.
    const coordinatesText = /^-?\d+\.\d{5}, -?\d+\.\d{5}$/;
    // The lookup may have answered before this read, so two texts pass: the coordinates with five
    // decimals, or an address containing 'Road'.
    expect(await address.innerText()).toMatch(/^16\.84090, 96\.17350$|Road/);
    await expect.poll(() => address.innerText()).not.toMatch(coordinatesText);
    // Counted after the name has arrived, so the first lookup is already included and the drag has
    // to add exactly one.
    const lookupsBefore = requests(running, 'GET', '/places/reverse').length;

    await dragMap(page, -60, 80);
    await expect.poll(() => address.innerText()).toMatch(coordinatesText);
    // Read during the pause before the lookup starts. This text is what the address must differ
    // from once the new name is in.
    const coordinates = await address.innerText();
    // One lookup 700 ms after the map stopped.
    await expect.poll(() => requests(running, 'GET', '/places/reverse').length, { timeout: 5_000 }).toBe(lookupsBefore + 1);
    await expect.poll(() => address.innerText()).not.toBe(coordinates);
    const named = await address.innerText();

    await page.getByTestId('saved-map-confirm').click();
    await page.getByTestId('saved-category-work').click();
    await page.getByTestId('add-location-save').click();
    await expect.poll(() => requests(running, 'POST', '/saved-locations').length).toBe(1);
    const [created] = requests(running, 'POST', '/saved-locations');
    // The address sent must be the name shown on the map when the rider confirmed it. A place
    // picked this way carries no place_id and names 'manual' as its provider.
    expect(created?.body).toMatchObject({ category: 'work', label: 'Work', address: named, place_id: null, provider: 'manual' });
    // toMatchObject lets extra members pass, so the keys are compared as a list too. An added,
    // missing or reordered member fails here.
    expect(Object.keys(created?.body as object)).toEqual(['category', 'label', 'address', 'latitude', 'longitude', 'place_id', 'provider']);
    await cards(page).nth(2).waitFor();
    expect(await titles(page)).toEqual(['Home', 'Work', 'Work']);
  });

  it('moves Home keeping its category; deletes only after Delete; copies; rides to a place', async () => {
    const running = await openSavedPlaces();
    const { page } = running;
    await cards(page).nth(1).waitFor();

    await cards(page).first().getByTestId('saved-location-edit').click();
    await page.getByTestId('saved-map-view').waitFor();
    expect(await page.getByTestId('saved-map-confirm').innerText()).toBe('Update Location');
    await dragMap(page, 40, 40);
    await page.getByTestId('saved-map-confirm').click();
    // The sheet starts with the category the place already has. The test saves without touching a
    // pill, so the 'home' in the PATCH comes from this selection.
    expect(await page.getByTestId('saved-category-home').getAttribute('data-selected')).toBe('true');
    await page.getByTestId('add-location-save').click();
    await expect.poll(() => requests(running, 'PATCH', '/saved-locations/401').length).toBe(1);
    expect(requests(running, 'PATCH', '/saved-locations/401')[0]?.body).toMatchObject({ category: 'home', label: 'Home' });

    await cards(page).nth(1).getByTestId('saved-location-delete').click();
    await page.getByText('Delete this saved location?').waitFor();
    await page.getByTestId('modal-sheet').getByRole('button', { name: 'Cancel' }).click();
    // The first sheet has to be gone before Delete is pressed again, or the next lookup could meet
    // two sheets.
    await page.getByText('Delete this saved location?').waitFor({ state: 'detached' });
    expect(requests(running, 'DELETE', '/saved-locations/402')).toEqual([]);
    await cards(page).nth(1).getByTestId('saved-location-delete').click();
    await page.getByTestId('modal-sheet').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => cards(page).count()).toBe(1);
    // The card going away is not enough: the server must have received the deletion, and just
    // once.
    expect(requests(running, 'DELETE', '/saved-locations/402')).toHaveLength(1);

    await cards(page).first().getByTestId('saved-location-copy').click();
    await page.getByTestId('snack-bar').getByText('Location address copied').waitFor();
    // Read from the card after the move, since the drag may have changed Home's address. The
    // clipboard must hold exactly the text shown.
    const homeAddress = await cards(page).first().getByTestId('saved-location-address').innerText();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(homeAddress);

    // Pressing the title, outside the edit, delete and copy buttons, starts a booking. Work is
    // deleted by now, so the first card is Home and the source reads 'saved:home'.
    await cards(page).first().getByTestId('saved-location-title').click();
    const booking = page.getByTestId('booking-flow-screen');
    await booking.waitFor();
    expect(await booking.getAttribute('data-initial-source')).toBe('saved:home');
    expect(await booking.getAttribute('data-initial-destination')).toContain('| Saved');
  });

  it('in Burmese titles a place saved with the Work or Other pill in Burmese at once, and the edit sheet says it edits', async () => {
    const { page } = await openSavedPlaces({ locale: 'my' });
    await cards(page).nth(1).waitFor();
    expect(await titles(page)).toEqual([appShellMy.savedPlaceHome, appShellMy.savedPlaceWork]);
    for (const [pill, title] of [
      ['work', appShellMy.savedPlaceWork],
      ['other', appShellMy.savedPlaceOther],
    ] as const) {
      // The count before adding is also the index of the new card: with two cards present, nth(2)
      // is the third.
      const count = await cards(page).count();
      await page.getByTestId('saved-locations-add').click();
      await page.getByTestId('saved-map-view').waitFor();
      await page.getByTestId('saved-map-confirm').click();
      expect(await page.getByTestId('add-location-sheet').locator('h2').innerText()).toBe(savedPlacesMy.savedPlacesSheetTitle);
      await page.getByTestId(`saved-category-${pill}`).click();
      await page.getByTestId('add-location-save').click();
      await cards(page).nth(count).waitFor();
      // Checked as soon as the card appears, with no reload or poll, because the title must be
      // Burmese from the start.
      expect((await titles(page)).at(-1)).toBe(title);
    }

    await cards(page).last().getByTestId('saved-location-edit').click();
    await page.getByTestId('saved-map-confirm').click();
    // Same sheet, other heading: adding showed savedPlacesSheetTitle, editing shows
    // savedPlacesUpdate.
    expect(await page.getByTestId('add-location-sheet').locator('h2').innerText()).toBe(savedPlacesMy.savedPlacesUpdate);
    expect(await page.getByTestId('saved-category-other').getAttribute('data-selected')).toBe('true');
  });

  it('without a position opens at 0,0 and refuses to confirm until the map moves', async () => {
    const { page, context, server } = await openSavedPlaces();
    // Location access taken back once the home is open (the app's own gate asks at start).
    await context.clearPermissions();
    // Clearing drops all the granted permissions, so the clipboard ones are given back and
    // geolocation alone stays off.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.origin });
    await page.getByTestId('saved-locations-add').click();
    await page.getByTestId('saved-map-view').waitFor();
    expect(await page.getByTestId('saved-map-address').innerText()).toBe('Location unavailable');
    await page.getByTestId('saved-map-confirm').click();
    await page.getByTestId('snack-bar').getByText('Move the map to the place first', { exact: false }).waitFor();
    // The message stands in place of the sheet. After the drag below, the same button does open
    // it.
    expect(await page.getByTestId('add-location-sheet').count()).toBe(0);
    await dragMap(page, 50, 50);
    await page.getByTestId('saved-map-confirm').click();
    await page.getByTestId('add-location-sheet').waitFor();
  });

  it('skips a malformed place; a failing list shows the error, then the list after "Try again"', async () => {
    const running = await openSavedPlaces({
      beforeOpen: async (server) => {
        // A copy of Home with its latitude as text is put between Home and Work. Were it accepted,
        // three titles would show; the list must lose this one entry and keep its neighbours.
        server.context.data.savedLocations.of('1').splice(1, 0, { ...server.context.data.savedLocations.of('1')[0]!, id: '499', latitude: '16.8' as unknown as number });
        await setReply(server, { path: '/api/v1/saved-locations', status: 500, body: { message: 'Server Error' } });
      },
    });
    const { page } = running;
    await page.getByTestId('saved-locations-error').waitFor();
    // A failed load must not be shown as a rider without places.
    expect(await page.getByTestId('saved-locations-empty').count()).toBe(0);
    await page.getByTestId('saved-locations-retry').click();
    await cards(page).nth(1).waitFor();
    expect(await titles(page)).toEqual(['Home', 'Work']);
  });

  it('a long list builds its cards as the rider scrolls, and ends up with every place once, in the server\'s order', async () => {
    const count = 75;
    const running = await openSavedPlaces({
      beforeOpen: (server) => {
        // Replaces the rider's places within the same array: all old entries go and 75 come in,
        // with ids 900 to 974 and labels 'Place 0' to 'Place 74'.
        server.context.data.savedLocations.of('1').splice(
          0,
          Infinity,
          ...Array.from({ length: count }, (_, i) =>
            savedLocationFixture({ id: String(900 + i), category: 'other', label: `Place ${i}`, address: `No. ${i}, Parami Rd` }),
          ),
        );
      },
    });
    const { page } = running;
    await cards(page).first().waitFor();
    // Fewer cards than places right after the first one appears shows that the list is built in
    // parts.
    expect(await cards(page).count()).toBeLessThan(count);
    const scroller = page.locator('[data-testid="saved-location-screen"]');
    // Scrolling to the last card brings in more. The limit of 60 rounds ends the loop if the list
    // stops growing, and the comparison below then fails.
    for (let i = 0; i < 60 && (await cards(page).count()) < count; i += 1) {
      await cards(page).last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(50);
    }
    // Comparing the whole array catches a place that is missing, doubled or out of order.
    expect(await titles(page)).toEqual(Array.from({ length: count }, (_, i) => `Place ${i}`));
    expect(await scroller.getByTestId('saved-location-address').last().textContent()).toBe(`No. ${count - 1}, Parami Rd`);
  });
});
