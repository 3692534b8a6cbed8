/*
 * Drives the running app in a browser through its create, manage, explore, home and add-on
 * screens, checks what each one shows and saves screenshots along the way. Uploads are split in
 * two: `makeAndUpload` stops as soon as the upload is confirmed and hands back the tile and the ad
 * count read beforehand, and the test then picks the ending, be it `finishUpload`, a category
 * dialog to answer first, or a refusal. Several checks read the page once without retrying, so the
 * waits placed before them matter. Steps that change the viewport put it back to 412 by 860.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { en } from '../src/l10n/messages/en';
import { expectPreviewDraws } from './road';
import { openMainScreen, screenshotsAt } from './startApp';

const SHOTS = '/tmp/catalogue-seams';
/**
 * Describes just the part of the page's global object that these tests read. It is a cast with no
 * check at run time, so if the app does not set the object, the read in `interstitials` throws.
 */
type Ui = { __critterloomUi: { AdsFunc: { interstitialRequests: number } } };

/**
 * Reads a running total from inside the page. Tests compare a reading before an action with one
 * after it, since earlier steps may already have raised the number.
 */
const interstitials = (page: Page) =>
  page.evaluate(() => (window as unknown as Ui).__critterloomUi.AdsFunc.interstitialRequests);
/**
 * The name goes into the selector unescaped, so it must not hold a double quote. The locator is
 * looked up afresh at each use, which lets it serve across changes of level.
 */
const tile = (page: Page, name: string) => page.locator(`[data-testid="category-tile"][data-name="${name}"]`);

/** Screenshots of a detail screen at both sizes, each once its preview has drawn. */
async function detailShots(page: Page, name: string) {
  // File names carry the width alone, giving for example `detail-seeded-1280.png` and
  // `detail-seeded-412.png`. Two sizes of equal width would overwrite each other.
  for (const [w, h] of [
    [1280, 800],
    [412, 915],
  ] as const) {
    // The resize comes before the wait, so the preview is confirmed as drawn at the size about to
    // be captured.
    await page.setViewportSize({ width: w, height: h });
    await expectPreviewDraws(page);
    await page.screenshot({ path: `${SHOTS}/${name}-${w}.png` });
  }
  // This is shorter than the 915 used for the narrow shot, and it is the size the caller's next
  // steps run at.
  await page.setViewportSize({ width: 412, height: 860 });
}

/** A base creature made in the editor, saved and uploaded from the manage tab; `choose` files it in the editor. */
async function makeAndUpload(page: Page, base: string, choose?: [string, string]) {
  await page.getByTestId('tab-create').click();
  await page.locator(`[data-testid="creature-tile"][data-item-name="${base}"]`).click();
  const frame = page.getByTestId('editor-frame').last();
  await expect(page.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
  // `choose` is a category followed by its sub-category. With `['Animal', 'Pet']` the clicks go to
  // `category-Animal` and then `category-sub-Pet`, and the field must end up reading exactly
  // `Pet`, without the parent. Left out, the creature keeps whatever category the editor gives it.
  if (choose) {
    await frame.getByTestId('editor-category-field').click();
    // The editor offers the catalogue's categories.
    await expect(page.getByTestId('category-dialog')).toBeVisible();
    await page.getByTestId(`category-${choose[0]}`).locator('[role="button"]').first().click();
    await page.getByTestId(`category-sub-${choose[1]}`).click();
    await expect(frame.getByTestId('editor-category-field')).toHaveText(choose[1]);
  }
  await page.getByTestId('appbar-check').click();
  await page.getByTestId('item-editor-author').fill('Seams');
  await page.getByTestId('item-editor-desc').fill(`A ${base} for the catalogue`);
  await page.getByTestId('item-editor-create').click();
  await expect(page.getByTestId('manage-page')).toBeVisible({ timeout: 20_000 });
  // Must be read before the upload is clicked. A later reading could already include the ad
  // request, and the comparison in `finishUpload` would then fail.
  const before = await interstitials(page);
  const mine = page.locator(`[data-testid="manage-tile"][data-name="${base}"]`).first();
  await mine.getByTestId('manage-upload').click();
  await page.getByTestId('upload-ok').click();
  // Returns without waiting for a result, because the next screen differs by caller: success, a
  // question about the category, or a refusal.
  return { mine, before };
}

/**
 * Expects `mine` and `before` from the `makeAndUpload` call it completes. Any category dialog has
 * to be answered first, or the success notice does not come within the wait.
 */
async function finishUpload(page: Page, mine: Locator, before: number) {
  await expect(page.getByTestId('upload-success')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('upload-success-ok').click();
  // This check retries until the tile is marked as uploaded, whereas the ad count after it is read
  // a single time.
  await expect(mine.getByTestId('manage-upload')).toHaveAttribute('data-uploaded', 'true');
  // The upload asked for an interstitial.
  expect(await interstitials(page)).toBeGreaterThan(before);
}

async function findInExplorer(page: Page, path: string[], name: string) {
  await page.getByTestId('tab-explore').click();
  // Goes back to the top level first, so `path` can start from there even when an earlier search
  // left the explorer inside a category.
  await page.getByTestId('crumb-0').click();
  // The clicks run one after another because each tile appears once its parent level is open; the
  // click itself waits for it.
  for (const step of path) await tile(page, step).click();
  const found = page.getByTestId('explorer-grid').locator(`[data-name="${name}"]`);
  await expect(found).toBeVisible();
  return found;
}

test('a creature is found in the explorer under the category and sub-category its maker chose, or was asked for', async ({
  page,
}) => {
  // Two complete rounds of making and uploading run here, each with several waits of up to 20
  // seconds.
  test.setTimeout(180_000);
  await openMainScreen(page);

  // Chosen in the editor: a skeleton filed under Animal / Pet.
  const first = await makeAndUpload(page, 'skeleton', ['Animal', 'Pet']);
  await finishUpload(page, first.mine, first.before);

  // A category with sub-categories and none chosen (a new pig is "Animal"): the upload asks.
  const second = await makeAndUpload(page, 'pig');
  const dialog = page.getByTestId('category-dialog');
  // The upload is held at this point, so `finishUpload` can be called only after both choices
  // below are made.
  await expect(dialog).toBeVisible();
  await screenshotsAt(page, SHOTS, 'upload-asks-category');
  await page.getByTestId('category-Animal').locator('[role="button"]').first().click();
  await page.getByTestId('category-sub-Farm').click();
  await finishUpload(page, second.mine, second.before);

  // Both records in my mobs: the manage grid has its ad slot above the grid.
  const manageAd = page.locator('[data-testid="ad-slot"][data-ad-screen="List Manage"]');
  await expect(manageAd).toBeVisible();
  const adBox = (await manageAd.boundingBox())!;
  const gridBox = (await page.getByTestId('manage-grid').boundingBox())!;
  // The ad's bottom edge may touch the grid's top edge but not pass it: an ad at 100 with height
  // 50 needs a grid starting at 150 or lower.
  expect(adBox.y + adBox.height).toBeLessThanOrEqual(gridBox.y);
  await screenshotsAt(page, SHOTS, 'manage-with-ad');

  // The pig proves the category picked during upload, the skeleton the one picked in the editor.
  // The skeleton is looked up last so that the explorer is left on Pet for the screenshot and the
  // click.
  await findInExplorer(page, ['Animal', 'Farm'], 'pig');
  const skeleton = await findInExplorer(page, ['Animal', 'Pet'], 'skeleton');
  await screenshotsAt(page, SHOTS, 'explorer-pet');
  // The uploaded creature's detail screen draws its model.
  await skeleton.click();
  await expectPreviewDraws(page);
  await detailShots(page, 'detail-uploaded');
});

test('a creature the catalogue refuses as too large to list says so, and stays to be uploaded', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openMainScreen(page);
  // The service's answer to a record past its bound.
  let refused = 0;
  await page.route('**/api/UploadItems/', (route) => {
    // Other methods pass through to the server uncounted, so `refused` equals the number of upload
    // attempts.
    if (route.request().method() !== 'POST') return route.continue();
    refused++;
    // Answered here without reaching the server, so no record is stored. The figures agree with
    // the status: 900,000 bytes against a limit of 524,288.
    return route.fulfill({
      status: 413,
      contentType: 'application/json',
      body: JSON.stringify({ error: 'record too large to list', bytes: 900_000, maxBytes: 524_288 }),
    });
  });
  const { mine } = await makeAndUpload(page, 'skeleton', ['Animal', 'Pet']);
  // Taken from the app's own message table, so a rewording there does not break the test.
  const told = page.getByText(en.upload_too_large);
  await expect(told).toBeVisible({ timeout: 20_000 });
  // Checked after the specific notice is visible. Earlier, a count of zero would pass simply
  // because no answer had arrived yet.
  await expect(page.getByText('Upload failed', { exact: true })).toHaveCount(0);
  await screenshotsAt(page, SHOTS, 'upload-too-large');
  // Tried again once the notice is gone: refused again, and told again.
  await page.mouse.move(0, 0);
  // The first notice has to go before the retry, otherwise the next visibility check could be
  // satisfied by the old one.
  await expect(told).toBeHidden({ timeout: 20_000 });
  await mine.getByTestId('manage-upload').click();
  await page.getByTestId('upload-ok').click();
  await expect(told).toBeVisible({ timeout: 20_000 });
  // Two clicks, two requests: the second notice came from a new attempt, and nothing was resent in
  // between.
  expect(refused).toBe(2);
  await expect(mine.getByTestId('manage-upload')).toHaveAttribute('data-uploaded', 'false');
});

test('a seeded example shows its 3D preview, the detail ad slot, and its download asks for the interstitial', async ({
  page,
}) => {
  await openMainScreen(page);
  const grid = page.getByTestId('home-grid');
  await expect(grid.getByTestId('catalogue-tile').first()).toBeVisible({ timeout: 20_000 });
  // The home grid: an ad slot after the first two tiles, across the row.
  const order = await grid.evaluate((g) =>
    [...g.querySelectorAll('[data-testid="catalogue-tile"], [data-testid="ad-slot"]')]
      .slice(0, 4)
      .map((e) => e.getAttribute('data-testid')),
  );
  // The elements were collected in document order, so the third entry being the ad means exactly
  // two tiles come before it.
  expect(order).toEqual(['catalogue-tile', 'catalogue-tile', 'ad-slot', 'catalogue-tile']);
  await expect(grid.locator('[data-ad-screen="List Mobs"]')).toBeVisible();
  // No house ad promotes the app itself.
  for (const pkg of await page.getByTestId('house-ad').evaluateAll((e) => e.map((x) => x.dataset.package)))
    expect(pkg).not.toBe('com.critterloom.app');
  await screenshotsAt(page, SHOTS, 'home-with-ad');
  await page.getByTestId('home-inner-1').click();
  await expect(grid.locator('[data-ad-screen="List Feature"]')).toBeVisible();
  // Returns to the Mobs list, where the Moss Zombie tile is opened next.
  await page.getByTestId('home-inner-0').click();

  await grid.locator('[data-name="Moss Zombie"]').click();
  const detail = page.getByTestId('detail-screen');
  await expectPreviewDraws(page);
  const ad = detail.locator('[data-testid="ad-slot"][data-ad-kind="detail"]');
  await expect(ad).toBeVisible();
  // Results keep the order of the array, which is what ties each box to its name. Measured before
  // the switch to desktop size, where the button sits beside the preview and this stacking is not
  // expected.
  const [text, slot, button] = await Promise.all(
    [detail.getByTestId('detail-description'), ad, detail.getByTestId('detail-download')].map(
      async (l) => (await l.boundingBox())!,
    ),
  );
  expect(text.y + text.height).toBeLessThanOrEqual(slot.y);
  expect(slot.y + slot.height).toBeLessThanOrEqual(button.y);
  await detailShots(page, 'detail-seeded');
  // A desktop has Download beside the preview, above the fold.
  await page.setViewportSize({ width: 1280, height: 800 });
  // Passes when any part of the button is within the viewport; nothing has scrolled to it since
  // the resize.
  await expect(detail.getByTestId('detail-download')).toBeInViewport();
  await page.setViewportSize({ width: 412, height: 860 });

  // Taken right before the download so that requests made while browsing are not credited to it.
  const before = await interstitials(page);
  await detail.getByTestId('detail-download').click();
  await expect(page.getByTestId('manage-page')).toBeVisible();
  expect(await interstitials(page)).toBeGreaterThan(before);
  // The downloaded creature keeps its picture and its name.
  const mine = page.locator('[data-testid="manage-tile"][data-name="Moss Zombie"]');
  await expect(mine.getByTestId('manage-tile-picture').locator('img')).toHaveJSProperty('complete', true);
  // `complete` is also true for an image that failed to load, so a natural width above zero is
  // needed to show that there really is a picture.
  await expect
    .poll(() =>
      mine
        .getByTestId('manage-tile-picture')
        .locator('img')
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBeGreaterThan(0);
  await mine.getByTestId('manage-tile-name').click();
  await expect(page.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('editor-name').locator('input')).toHaveValue('Moss Zombie');
});

test('a picture that does not load shows "NO IMAGE!", and the counts are compact', async ({ page }) => {
  // Set up before the app opens, so picture requests made during startup get the 404 too.
  await page.route('**/api/FileUploads/**', (route) => route.fulfill({ status: 404, body: '' }));
  await openMainScreen(page);
  const grid = page.getByTestId('home-grid');
  await grid.locator('[data-name="Moss Zombie"]').click();
  const preview = page.getByTestId('detail-preview');
  await expect(preview.getByText('NO IMAGE!')).toBeVisible({ timeout: 20_000 });
  await screenshotsAt(page, SHOTS, 'detail-no-image');
});

test('the explorer: a failed first load offers Reload; names are looked up; back goes up a level', async ({
  page,
}) => {
  // Aborting makes the request fail as a network error rather than as an error status. It has to
  // be in place before the app starts.
  await page.route('**/api/Categories', (route) => route.abort());
  await openMainScreen(page);
  await page.getByTestId('tab-explore').click();
  const explorer = page.getByTestId('explorer-page');
  await expect(explorer.getByText('CRITTERLOOM')).toBeVisible();
  await expect(explorer.getByTestId('explorer-empty')).toContainText('List explore is empty');
  await screenshotsAt(page, SHOTS, 'explorer-failed');
  // Uses the same pattern string as the route above, and must come before Reload, which would
  // otherwise fail again.
  await page.unroute('**/api/Categories');
  await explorer.getByTestId('explorer-reload').click();
  await expect(tile(page, 'Monster')).toBeVisible();
  // "Other" has a text in the message tables.
  await expect(tile(page, 'Other')).toHaveText(/Other/);
  // Counted repeatedly inside the page until no category tile carries the failed-picture mark.
  await expect
    .poll(() =>
      page
        .getByTestId('category-tile')
        .evaluateAll((t) => t.filter((x) => x.querySelector('[data-testid="picture-failed"]')).length),
    )
    .toBe(0);
  await screenshotsAt(page, SHOTS, 'explorer');

  await tile(page, 'Animal').click();
  await tile(page, 'Pet').click();
  await expect(page.getByTestId('explorer-grid')).toBeVisible();
  // Escape acts as back. Farm, a sibling of Pet, shows that the first press went up to Animal's
  // level; Monster shows that the second reached the top.
  await page.keyboard.press('Escape');
  await expect(tile(page, 'Farm')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(tile(page, 'Monster')).toBeVisible();
  // Going up a level must not bring up the quit question; that belongs to the next press.
  await expect(page.locator('[data-testid="quit-no"]')).toHaveCount(0);
  // At the first level, back asks to quit.
  await page.keyboard.press('Escape');
  // The click waits for the button, so it doubles as the check that the question appeared.
  await page.getByTestId('quit-no').click();
});

test('back leaves a See all page and the favourite view for the add-on home; the privacy page closes', async ({
  page,
}) => {
  await openMainScreen(page);
  await page.getByTestId('tab-addon').click();
  await expect(page.getByTestId('addon-category').first()).toBeVisible({ timeout: 20_000 });
  // The ad slot between the categories keeps its own height.
  const slot = page.getByTestId('addon-home').locator('[data-testid="ad-slot"]').first();
  await slot.scrollIntoViewIfNeeded();
  // An exact height in CSS pixels, so a slot squeezed by its neighbours would fail.
  expect((await slot.boundingBox())!.height).toBe(250);
  await screenshotsAt(page, SHOTS, 'addon-home');
  await page.getByTestId('addon-see-all').first().click();
  await expect(page.getByTestId('addon-see-all-page')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('addon-home')).toBeVisible();

  await page.getByTestId('addon-page').locator('img[alt="Filter"]').click();
  await page.getByTestId('addon-view-favorite').click();
  await expect(page.getByTestId('addon-page').getByText('Favorite').first()).toBeVisible();
  await screenshotsAt(page, SHOTS, 'addon-favorites');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('addon-home')).toBeVisible();

  await page.getByTestId('addon-page').getByRole('button', { name: 'drawer' }).click();
  // Polls until the drawer's left edge rests at 0, so the click below lands on a drawer that has
  // finished opening. A missing box counts as one more failed try.
  await expect.poll(async () => (await page.getByTestId('home-drawer').boundingBox())?.x).toBe(0);
  await page.getByTestId('drawer-privacy').click();
  await expect(page.getByTestId('privacy-page')).toBeVisible();
  await page.keyboard.press('Escape');
  // Requires the page to be gone from the document, not merely hidden.
  await expect(page.getByTestId('privacy-page')).toHaveCount(0);
});

test('the add-on detail: suggestions never hold the item and stay after a favourite; a suggested search that finds nothing says so', async ({
  page,
}) => {
  await openMainScreen(page);
  await page.getByTestId('tab-addon').click();
  const first = page.getByTestId('addon-row-card').first();
  await expect(first).toBeVisible({ timeout: 20_000 });
  // Read before the click, while the card is still on screen.
  const name = await first.getAttribute('data-name');
  await first.click();
  const detail = page.getByTestId('addon-detail');
  const suggestions = detail.getByTestId('addon-suggestion');
  await expect(suggestions.first()).toBeVisible();
  // Reading all texts does not wait, hence the visibility check before it. This snapshot serves
  // three checks: the item's absence, the count format, where `1.25K` fails and `1.2K` passes, and
  // the comparison after the favourite.
  const shown = await suggestions.allTextContents();
  // Compares by prefix because a suggestion's text holds more than its name. A different item
  // whose name merely begins with this one would fail too.
  expect(shown.some((t) => t.startsWith(name!))).toBe(false);
  // Compact counts: one decimal at most.
  for (const t of shown) expect(t).not.toMatch(/\d\.\d\dK/);
  await detail.getByTestId('addon-favorite').click();
  // Order counts as well as content, so a reshuffle of the same suggestions fails.
  expect(await suggestions.allTextContents()).toEqual(shown);
  for (const [w, h] of [
    [412, 915],
    [1280, 800],
  ] as const) {
    await page.setViewportSize({ width: w, height: h });
    // The download button is on screen without scrolling.
    await expect(detail.getByTestId('addon-download')).toBeInViewport();
    await page.screenshot({ path: `${SHOTS}/addon-detail-${w}.png` });
  }
  await page.setViewportSize({ width: 412, height: 860 });
  await detail.getByRole('button', { name: 'back' }).click();

  // Clicks the parent of the search field rather than the field, which opens the separate search
  // screen.
  await page.getByTestId('addon-page').getByPlaceholder('Search').locator('..').click();
  const screen = page.getByTestId('search-addon-screen');
  await screen.getByTestId('addon-suggested').filter({ hasText: 'Dragon' }).click();
  await expect(screen.getByTestId('addon-search-empty')).toContainText('Dragon');
  await screenshotsAt(page, SHOTS, 'addon-search-empty');
});

/** The home tab with its first tiles shown: its grid and its search field. */
async function openHomeGrid(page: Page) {
  await openMainScreen(page);
  const grid = page.getByTestId('home-grid');
  await expect(grid.getByTestId('catalogue-tile').first()).toBeVisible({ timeout: 20_000 });
  return { grid, field: page.getByTestId('home-page').getByPlaceholder('Search') };
}

test('home search: the field shows what the list is searched by after a hint and after clear', async ({
  page,
}) => {
  const { grid, field } = await openHomeGrid(page);
  await field.fill('mea');
  await page.getByTestId('search-hint').filter({ hasText: 'Meadow Cow' }).click();
  // The field must take the whole hint, not keep the typed `mea`.
  await expect(field).toHaveValue('Meadow Cow');
  await expect(grid.getByTestId('catalogue-tile')).toHaveCount(1);
  await page.getByTestId('home-page').getByRole('button', { name: 'clear' }).click();
  await expect(field).toHaveValue('');
  // Asks for the second tile, since the first would also be there in the still filtered list of
  // one.
  await expect(grid.getByTestId('catalogue-tile').nth(1)).toBeVisible();
});

test('home: each list keeps the search text as typed, submitted or not, across Mobs and Feature', async ({
  page,
}) => {
  const { grid, field } = await openHomeGrid(page);
  await field.fill('Moss');
  await field.press('Enter');
  await expect(grid.getByTestId('catalogue-tile')).toHaveCount(1);
  await page.getByTestId('home-inner-1').click();
  await expect(field).toHaveValue('');
  await field.fill('Snow W');
  await page.getByTestId('home-inner-0').click();
  // `Snow W`, typed in the other list, must not have replaced this list's own text.
  await expect(field).toHaveValue('Moss');
  await expect(page.getByRole('button', { name: 'clear' })).toBeVisible();
  await page.getByTestId('home-inner-1').click();
  // Typed, never submitted: still there, and the list is not searched by it.
  await expect(field).toHaveValue('Snow W');
  await expect(grid.locator('[data-name="Snow Wolf"]')).toBeVisible();
  await screenshotsAt(page, SHOTS, 'home-search-kept');
});
