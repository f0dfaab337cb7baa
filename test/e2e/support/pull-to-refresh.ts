import type { Locator, Page } from 'playwright-core';

/**
 * Drags the list of `scope` down from its top, as a rider pulls to refresh, until its refresher
 * starts spinning (a drag that starts while the page is still settling may not count).
 */
export async function pullToRefresh(page: Page, scope: Locator): Promise<void> {
  const content = scope.locator('ion-content').last();
  const refresher = scope.locator('ion-refresher').last();
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  // A drag of the mouse does not scroll as a finger does: back to the very top first.
  await page.mouse.move(x, box.y + 20);
  await page.mouse.wheel(0, -400);
  await content.evaluate(async (element) => {
    const scroller = await (element as HTMLIonContentElement).getScrollElement();
    for (let i = 0; i < 100 && scroller.scrollTop !== 0; i += 1) await new Promise((resolve) => setTimeout(resolve, 20));
  });
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 260, { steps: 12 });
    await page.mouse.up();
    const spun = await refresher.evaluate(
      (element) =>
        new Promise<boolean>((resolve) => {
          const started = performance.now();
          const check = () => {
            if (element.classList.contains('refresher-refreshing')) resolve(true);
            else if (performance.now() - started > 2_000) resolve(false);
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    if (spun) return;
  }
  throw new Error('the pull did not start a refresh');
}
