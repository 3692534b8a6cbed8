/*
 * Walks through the catalogue as a user would: browsing, searching, favouriting and downloading on
 * home, going down and up the explorer's categories, and uploading a creature to find it again.
 * Steps are taken by taps, while myMobs reads the app's own provider state from window to check
 * what was stored behind the screen. Every test opens the main screen itself, but the steps inside
 * a test build on each other: the download ends on the manage page, and the upload has to succeed
 * before the explorer is searched.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMainScreen } from './startApp';

type Registry = { __critterloom: { providers: { get(n: string): unknown } } };

/**
 * Takes the same screen at a phone and a wide size, then leaves the window at 412 by 860. The size
 * the caller had before is not restored, so the steps after a shot run at phone width.
 */
const shot = async (page: Page, name: string) => {
  for (const [w, h] of [
    [412, 915],
    [1280, 800],
  ] as const) {
    await page.setViewportSize({ width: w, height: h });
    await page.screenshot({ path: `/tmp/cat-shots/${name}-${w}.png` });
  }
  await page.setViewportSize({ width: 412, height: 860 });
};

/**
 * The result has to be serialised on its way out of the page, so only the plain fields the tests
 * need are copied, with the skin lifted out of the nested data.
 */
const myMobs = (page: Page) =>
  page.evaluate(() =>
    (
      (window as unknown as Registry).__critterloom.providers.get('HomeProvider') as {
        listDataMobs: {
          id: string | null;
          addonName: string;
          isDownloaded: boolean;
          data: { itemSkin: unknown };
        }[];
      }
    ).listDataMobs.map((m) => ({
      id: m.id,
      addonName: m.addonName,
      isDownloaded: m.isDownloaded,
      skin: m.data.itemSkin,
    })),
  );

test('home: browse, search with hints, favourite from the detail, download into my mobs and open it', async ({
  page,
}) => {
  await openMainScreen(page);
  const grid = page.getByTestId('home-grid');
  await expect(grid.getByTestId('catalogue-tile').first()).toBeVisible({ timeout: 20_000 });
  await expect(grid.locator('[data-name="Moss Zombie"]')).toBeVisible();
  // Featured creatures are on the other inner tab only.
  await expect(grid.locator('[data-name="Snow Wolf"]')).toHaveCount(0);
  await shot(page, 'home');

  await page.getByTestId('home-sort').click();
  await expect(page.getByTestId('sort-dialog')).toBeVisible();
  await shot(page, 'sort');
  await page.getByTestId('sort-download').click();
  await expect(page.getByTestId('sort-dialog')).toHaveCount(0);
  // Waits until the grid has been reordered: by downloads, Meadow Cow comes first.
  await expect(grid.getByTestId('catalogue-tile').first()).toHaveAttribute('data-name', 'Meadow Cow');

  const field = page.getByTestId('home-page').getByPlaceholder('Search');
  await field.fill('mea');
  const hint = page.getByTestId('search-hint');
  // Given a list, toHaveText also checks the number of matches, so "mea" must lead to exactly one
  // hint.
  await expect(hint).toHaveText(['Meadow Cow']);
  await shot(page, 'home-hints');
  await hint.click();
  await expect(page.getByTestId('search-hints')).toHaveCount(0);
  await expect(grid.getByTestId('catalogue-tile')).toHaveCount(1);

  await grid.locator('[data-name="Meadow Cow"]').click();
  const detail = page.getByTestId('detail-screen');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('detail-description')).toContainText(
    'A Meadow Cow made from the packaged cow.',
  );
  // Read before the tap, so the test does not depend on a fixed count: if the detail shows 12, it
  // must show 13 afterwards. The text has to be a plain number for this to work.
  const before = Number(await detail.getByTestId('detail-favorites').textContent());
  await detail.getByTestId('detail-heart').click();
  await expect(detail.getByTestId('detail-heart')).toHaveAttribute('aria-pressed', 'true');
  await expect(detail.getByTestId('detail-favorites')).toHaveText(String(before + 1));
  await shot(page, 'detail');

  await detail.getByTestId('detail-download').click();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('manage-page')).toBeVisible();
  // This is a single read without retries, so it must come after the wait for the manage page.
  const mobs = await myMobs(page);
  expect(mobs).toHaveLength(1);
  expect(mobs[0]).toMatchObject({ addonName: 'Meadow Cow', isDownloaded: true });
  // The skin was fetched into our own files.
  expect(String(mobs[0].skin)).toMatch(/^\/.+\/Meadow Cow_\d+\/Meadow Cow_skin\.png$/);
  // A downloaded creature counts as uploaded from the start, unlike one made in the editor, which
  // begins with "false" in the upload test below.
  await expect(page.getByTestId('manage-upload')).toHaveAttribute('data-uploaded', 'true');

  await page.getByTestId('manage-tile-name').getByText('Meadow Cow').click();
  await expect(page.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
});

test('explorer: a category with sub-categories, its items and the path back', async ({ page }) => {
  await openMainScreen(page);
  await page.getByTestId('tab-explore').click();
  const tiles = page.getByTestId('category-tile');
  await expect(tiles.first()).toBeVisible({ timeout: 20_000 });
  await shot(page, 'explorer');
  await page.locator('[data-testid="category-tile"][data-name="Animal"]').click();
  // Sub-categories use the same test id as the top level, so the count of 2 is the sign that
  // Animal's own tiles have replaced the first ones before Pet is tapped.
  await expect(tiles).toHaveCount(2);
  await page.locator('[data-testid="category-tile"][data-name="Pet"]').click();
  const grid = page.getByTestId('explorer-grid');
  await expect(grid.locator('[data-name="Snow Wolf"]')).toBeVisible();
  await expect(grid.locator('[data-name="Night Cat"]')).toBeVisible();
  await expect(grid.locator('[data-name="Meadow Cow"]')).toHaveCount(0);
  await shot(page, 'explorer-items');
  // The first crumb leads back past Animal to the top level, where Monster is listed.
  await page.getByTestId('crumb-0').click();
  await expect(page.locator('[data-testid="category-tile"][data-name="Monster"]')).toBeVisible();
});

test('upload a creature from the manage tab and find it in the explorer', async ({ page }) => {
  await openMainScreen(page);
  await page.getByTestId('tab-create').click();
  await page.locator('[data-testid="creature-tile"][data-item-name="zombie"]').click();
  await expect(page.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('appbar-check').click();
  await page.getByTestId('item-editor-author').fill('Tester');
  // The description carries markup and an image that cannot load, whose error handler would set
  // window.__hit. The end of the test looks for traces of it.
  await page
    .getByTestId('item-editor-desc')
    .fill('An uploaded <b>zombie</b> <img src=x onerror="window.__hit=1">');
  await page.getByTestId('item-editor-create').click();
  await expect(page.getByTestId('manage-page')).toBeVisible();

  const upload = page.getByTestId('manage-upload');
  // The marker is checked before and after the upload, so the later "true" is known to come from
  // the upload and not from the creation.
  await expect(upload).toHaveAttribute('data-uploaded', 'false');
  await upload.click();
  await page.getByTestId('upload-ok').click();
  await expect(page.getByTestId('upload-success')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'upload-success');
  await page.getByTestId('upload-success-ok').click();
  await expect(upload).toHaveAttribute('data-uploaded', 'true');
  // Playwright gives each test a fresh browser context, so the first entry is the creature made
  // above.
  const [mine] = await myMobs(page);
  expect(mine.id).toMatch(/^[a-f0-9]{32}$/);
  // The local record keeps its own project.
  expect(String(mine.skin)).toMatch(/^assets\//);

  await page.getByTestId('tab-explore').click();
  await page.locator('[data-testid="category-tile"][data-name="Monster"]').click();
  const found = page.getByTestId('explorer-grid').locator('[data-name="zombie"]');
  await expect(found).toBeVisible();
  await found.click();
  const description = page.getByTestId('detail-description');
  // The words must read on without tags between them, so the bold markup may not appear as literal
  // text.
  await expect(description).toContainText('An uploaded zombie');
  expect(await description.innerHTML()).not.toContain('onerror');
  // The two checks complement each other: the one before looks for the handler in the rendered
  // markup, this one shows that it has not run by now.
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
});
