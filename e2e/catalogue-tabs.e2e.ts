/*
 * Drives the running app through its home, explorer and add-ons tabs, first cut off from the
 * catalogue and then connected again, and measures the explorer's tile layout in pixels. The
 * offline test blocks the catalogue's requests before the main screen opens, visits the tabs while
 * the connection is down, then lifts both cuts and expects the lists to fill in. The layout test
 * compares the grid's computed columns with the boxes of its tiles at three window sizes. Both
 * tests hand the same folder to the screenshot helper.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMainScreen, screenshotsAt } from './startApp';

const SHOTS = 'test-results/catalogue-tabs';

/** The catalogue's requests fail as they do without a network (the app's own files still load). */
const cutCatalogue = (page: Page) =>
  Promise.all(
    ['**/api/**', '**/mine-craft-sv/**'].map((url) =>
      page.route(url, (r) => r.abort('internetdisconnected')),
    ),
  );

test('offline, home, the explorer and the add-ons tab say so, and each fills in once the network is back', async ({
  page,
  context,
}) => {
  // The block has to be in place before the app opens, otherwise home could fetch its list first
  // and would have no reason to show the offline notice.
  await cutCatalogue(page);
  await openMainScreen(page);
  // Each tab's code is in before the network goes.
  for (const tab of ['tab-explore', 'tab-addon', 'tab-home']) await page.getByTestId(tab).click();
  await context.setOffline(true);
  const home = page.getByTestId('home-page');
  await expect(home.getByTestId('home-offline')).toContainText('You are not connected to the internet');
  await screenshotsAt(page, SHOTS, 'home-offline');
  await page.getByTestId('tab-explore').click();
  await expect(page.getByTestId('explorer-offline')).toBeVisible();
  await screenshotsAt(page, SHOTS, 'explorer-offline');
  await page.getByTestId('tab-addon').click();
  await expect(page.getByTestId('addon-offline')).toBeVisible();
  await screenshotsAt(page, SHOTS, 'addon-offline');
  await page.getByTestId('tab-home').click();

  // The routes go before the connection returns, so that requests started by its return are no
  // longer aborted.
  await page.unrouteAll();
  await context.setOffline(false);
  // No tap: the lists load by themselves.
  const grid = page.getByTestId('home-grid');
  await expect(grid.locator('[data-name="Moss Zombie"]')).toBeVisible({ timeout: 20_000 });
  await expect(home.getByTestId('home-offline')).toHaveCount(0);
  // Snow Wolf is listed under the other inner tab, so this shows that the second list has filled
  // in as well.
  await page.getByTestId('home-inner-1').click();
  await expect(grid.locator('[data-name="Snow Wolf"]')).toBeVisible();
  await page.getByTestId('tab-explore').click();
  await expect(page.getByTestId('category-tile').first()).toBeVisible();
  await page.getByTestId('tab-addon').click();
  await expect(page.getByTestId('addon-home')).toBeVisible();
});

test('the explorer: square category tiles, 2 columns on a phone and 3 otherwise, the name over the picture', async ({
  page,
}) => {
  await openMainScreen(page);
  await page.getByTestId('tab-explore').click();
  const tiles = page.getByTestId('category-tile');
  await expect(tiles.first()).toBeVisible({ timeout: 20_000 });
  for (const [width, height, columns] of [
    [412, 915, 2],
    [1280, 800, 3],
    [800, 1280, 3],
  ] as const) {
    await page.setViewportSize({ width, height });
    const grid = page.getByTestId('category-grid');
    // For a grid, the computed value gives the column widths in pixels: "190px 190px" becomes
    // [190, 190], so the length is the number of columns and the first entry their width.
    const tracksOf = () =>
      grid.evaluate((g) => getComputedStyle(g).gridTemplateColumns.split(' ').map(parseFloat));
    // The columns follow the window once it has been resized.
    await expect.poll(async () => (await tracksOf()).length, `${width}`).toBe(columns);
    const tracks = await tracksOf();
    // Everything is measured in one call inside the page, so all boxes belong to the same layout
    // and scroll position and can be compared with each other.
    const boxes = await tiles.evaluateAll((all) =>
      all.map((t) => {
        const r = t.getBoundingClientRect();
        const name = t.querySelector('[data-testid="category-name"]')!.getBoundingClientRect();
        const picture = t.querySelector('img')!.getBoundingClientRect();
        return { w: r.width, h: r.height, top: r.top, bottom: r.bottom, name, picture };
      }),
    );
    // Rows stand apart: a row starts below the one before.
    for (const [i, b] of boxes.entries())
      if (i >= columns) expect(b.top, `${width}`).toBeGreaterThan(boxes[i - columns].bottom);
    for (const b of boxes) {
      expect(Math.abs(b.w - tracks[0])).toBeLessThan(1);
      expect(Math.abs(b.w - b.h), `${width}`).toBeLessThan(1);
      // The name's band lies over the picture's bottom, a 4.5th of the tile high.
      expect(Math.abs(b.name.bottom - b.bottom)).toBeLessThan(1);
      // A tile 180 pixels high needs a band of 40. The tolerance of one pixel absorbs fractional
      // sizes.
      expect(Math.abs(b.name.height - b.h / 4.5)).toBeLessThan(1);
      expect(b.name.top).toBeLessThan(b.picture.bottom);
    }
  }
  await screenshotsAt(page, SHOTS, 'explorer-tiles');
});
