/*
 * Follows add-ons from the list through their detail page to the file the browser receives, then
 * looks inside that file. `openAddonTab` starts every test, and the download helpers turn a
 * browser download into its name and a map from entry path to bytes, which the tests compare. The
 * offer dialog links the steps: a download in the detail page opens it, and `handedFile` presses
 * its button. `shot` takes pictures along the way and changes the viewport as it does so.
 */
import { expect, test, type Download, type Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import { openMainScreen } from './startApp';

/**
 * Saves the current screen at a phone and a desktop size, so "home" gives `home-412.png` and
 * `home-1280.png`. An animation that runs without end would keep the wait below from finishing, so
 * call this once loading is over.
 */
const shot = async (page: Page, name: string) => {
  // The see-all page slides its cards in; the picture waits until they are in place.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  for (const [w, h] of [
    [412, 915],
    [1280, 800],
  ] as const) {
    await page.setViewportSize({ width: w, height: h });
    await page.screenshot({ path: `/tmp/addon-shots/${name}-${w}.png` });
  }
  // Whatever size the page had before, the test goes on at 412 by 860.
  await page.setViewportSize({ width: 412, height: 860 });
};

async function openAddonTab(page: Page) {
  await openMainScreen(page);
  await page.getByTestId('tab-addon').click();
  await expect(page.getByTestId('addon-category').first()).toBeVisible({ timeout: 20_000 });
}

/**
 * The add-on, pack and world files are all ZIP archives under other endings, so one reader serves
 * them. `unzipSync` throws on anything else, which fails the test.
 */
async function unzipped(file: Download) {
  const bytes = Buffer.concat(await (await file.createReadStream()).toArray());
  return { name: file.suggestedFilename(), files: unzipSync(new Uint8Array(bytes)) };
}

/**
 * Needs the offer to be on its way or open, since the click waits for its button. The listener is
 * set up before the click, because a download that started first would be missed.
 */
async function handedFile(page: Page) {
  const download = page.waitForEvent('download');
  await page.getByTestId('open-offer-open').click();
  return unzipped(await download);
}

test('add-ons tab: categories, a category pages on, its detail downloads and hands over the add-on', async ({
  page,
}) => {
  const errors: string[] = [];
  // An uncaught error in the page does not fail a Playwright test by itself, so messages are
  // gathered here and must be empty at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  await openAddonTab(page);
  const keywords = page.getByTestId('addon-category');
  await expect(keywords).toHaveCount(4);
  await expect(keywords.last()).toHaveAttribute('data-keyword', 'othermob');
  await expect(page.getByTestId('addon-loading-row')).toHaveCount(0);
  await shot(page, 'home');

  await page.locator('[data-keyword="creatures"]').getByTestId('addon-see-all').click();
  const list = page.getByTestId('addon-see-all-list');
  // The first page holds 20 cards. Scrolling to the bottom asks for more, and the poll waits until
  // the count passes 20, as `count()` alone reads just once.
  await expect(list.getByTestId('addon-card')).toHaveCount(20);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => list.getByTestId('addon-card').count(), { timeout: 15_000 }).toBeGreaterThan(20);
  await shot(page, 'see-all');
  await page.getByTestId('addon-see-all-back').click();

  await page.locator('[data-keyword="creatures"]').getByTestId('addon-row-card').first().click();
  const detail = page.getByTestId('addon-detail');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('addon-suggestion')).toHaveCount(4);
  await shot(page, 'detail');
  // The file goes to the downloads before the offer says the item is installed.
  const downloaded = page.waitForEvent('download');
  await detail.getByTestId('addon-download').click();
  // Kept to compare with the file handed over from the offer: name, entry paths and bytes must all
  // agree.
  const first = await unzipped(await downloaded);
  await expect(page.getByTestId('open-offer')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('open-offer-downloaded')).toContainText(`Downloaded as ${first.name}`);
  await expect(detail.getByTestId('addon-download')).toHaveText('DOWNLOADED');
  await shot(page, 'offer');
  const handed = await handedFile(page);
  expect(handed).toEqual(first);
  expect(handed.name).toMatch(/_Addon\.mcaddon$/);
  // The pattern is tied to the end of the path only, so a pack folder may carry a prefix:
  // `x_behavior_pack/manifest.json` matches.
  expect(Object.keys(handed.files).some((n) => /behavior_pack\/manifest\.json$/.test(n))).toBe(true);
  expect(Object.keys(handed.files).some((n) => /resource_pack\/manifest\.json$/.test(n))).toBe(true);

  // Installed: the next tap offers the same file without downloading it again first.
  await detail.getByTestId('addon-download').click();
  await expect(page.getByTestId('open-offer')).toBeVisible();
  // The "Downloaded as" line belongs to a fresh download, so its absence shows that this offer
  // came from the installed item.
  await expect(page.getByTestId('open-offer-downloaded')).toHaveCount(0);
  expect((await handedFile(page)).name).toBe(handed.name);
  expect(errors).toEqual([]);
});

test('search with hints finds a skin pack; it installs as a pack; favourites survive a reload', async ({
  page,
}) => {
  await openAddonTab(page);
  // Clicks the element around the search field, which opens the separate search screen; the typing
  // happens there.
  await page.getByTestId('addon-page').getByPlaceholder('Search').locator('..').click();
  const screen = page.getByTestId('search-addon-screen');
  await expect(screen.getByTestId('addon-search-start')).toBeVisible();
  await expect(screen.getByTestId('addon-suggested').first()).toBeVisible();
  await shot(page, 'search-start');
  await screen.getByPlaceholder('Search').fill('zom');
  // With a list, the check passes if some hint contains the text, so other hints for "zom" may
  // stand beside it.
  await expect(screen.getByTestId('addon-hint')).toContainText(['Moss Zombie Skin']);
  await shot(page, 'search-hints');
  await screen.getByTestId('addon-hint').filter({ hasText: 'Moss Zombie Skin' }).click();
  const card = screen.getByTestId('addon-results').locator('[data-name="Moss Zombie Skin"]');
  await expect(card).toBeVisible();
  await shot(page, 'search-results');

  await card.click();
  const detail = page.getByTestId('addon-detail');
  await detail.getByTestId('addon-favorite').click();
  await expect(detail.getByTestId('addon-favorite')).toHaveAttribute('aria-pressed', 'true');
  await detail.getByTestId('addon-download').click();
  const handed = await handedFile(page);
  expect(handed.name).toBe('Moss Zombie Skin.mcpack');
  // Both lists are sorted because the order of entries in the archive does not matter. The pack
  // must hold exactly these five files.
  expect(Object.keys(handed.files).sort()).toEqual(
    [
      'Texts/en_US.lang',
      'Thumbnails/moss_zombie_custom.png',
      'manifest.json',
      'skins.json',
      'moss_zombie_custom.png',
    ].sort(),
  );
  // One line names the skin and one the pack, joined by a line break with none at the end; the
  // comparison is exact.
  expect(new TextDecoder().decode(handed.files['Texts/en_US.lang'])).toBe(
    'skin.Moss Zombie Skin.moss_zombie_custom=moss_zombie_custom\nskinpack.Moss Zombie Skin=Moss Zombie Skin',
  );

  // The stored lists survive a reload; the search screen shows its recent search.
  await page.waitForFunction(() => {
    // The reload must wait until the favourite is stored, or it could be lost. The value is
    // searched as JSON text, so its shape does not matter, and `?? ''` keeps a missing entry from
    // making `stringify` return undefined.
    const prefs = (
      window as unknown as { __critterloom: { platform: { prefs: { get(k: string): unknown } } } }
    ).__critterloom.platform.prefs;
    return JSON.stringify(prefs.get('favoriteAddon') ?? '').includes('Moss Zombie Skin');
  });
  await page.reload();
  // The reload clears the page's globals, so finding this one again means the new page has set
  // itself up.
  await page.waitForFunction(() => '__critterloomUi' in window);
  await page.getByTestId('tab-addon').click();
  await page.getByTestId('addon-page').locator('img[alt="Filter"]').click();
  await expect(page.getByTestId('addon-view-dialog')).toBeVisible();
  await shot(page, 'view-dialog');
  await page.getByTestId('addon-view-favorite').click();
  await expect(page.getByTestId('addon-list').locator('[data-name="Moss Zombie Skin"]')).toBeVisible();
  await shot(page, 'favorites');
  await page.getByTestId('addon-page').locator('img[alt="Filter"]').click();
  await page.getByTestId('addon-view-downloaded').click();
  await shot(page, 'downloaded');
  await page.getByTestId('addon-delete').first().click();
  await expect(page.getByTestId('addon-delete-dialog')).toBeVisible();
  await shot(page, 'delete-dialog');
  await page.getByTestId('addon-delete-yes').click();
  // The skin pack was the one download of this test, so deleting the first entry must leave the
  // list empty.
  await expect(page.getByTestId('addon-list-empty')).toBeVisible();
});

test('a world ZIP is rebuilt into a ".mcworld" of its world folder', async ({ page }) => {
  await openAddonTab(page);
  const worlds = page.locator('[data-keyword="worlds"]');
  await worlds.locator('[data-name="Sky Island World"]').click();
  await page.getByTestId('addon-detail').getByTestId('addon-download').click();
  const handed = await handedFile(page);
  // The file takes the name of the world's folder, not the item's name, "Sky Island World".
  expect(handed.name).toBe('Sky_Island.mcworld');
  const files = Object.keys(handed.files);
  // The world's own files at the top, with the creature packs it turns on.
  expect(files).toEqual(
    expect.arrayContaining([
      'level.dat',
      'levelname.txt',
      'world_behavior_packs.json',
      'world_resource_packs.json',
    ]),
  );
  // Checks that no entry lies outside the expected places. A path such as `Sky_Island/level.dat`
  // would fail, so the folder around the world must be gone.
  expect(files.every((f) => /^(level|world_|behavior_packs\/|resource_packs\/)/.test(f))).toBe(true);
});

test('a long HTML description reads the same collapsed and expanded, cut after its text', async ({
  page,
}) => {
  await openAddonTab(page);
  await page.getByTestId('addon-page').getByPlaceholder('Search').locator('..').click();
  const field = page.getByTestId('search-addon-screen').getByPlaceholder('Search');
  await field.fill('Zombie Addon');
  // Enter searches for the typed text itself, without choosing a hint.
  await field.press('Enter');
  await page.getByTestId('addon-results').locator('[data-name="Zombie Addon"]').click();
  const text = page.getByTestId('addon-description').getByTestId('read-more-text');
  const collapsed = await text.innerText();
  expect(collapsed.endsWith('...')).toBe(true);
  // One real `b` element shows that the markup is rendered and survives the cut.
  expect(await text.locator('b').count()).toBe(1);
  await page.getByTestId('read-more-toggle').click();
  await expect(page.getByTestId('read-more-toggle')).toHaveText('Read less');
  const expanded = await text.innerText();
  // `slice(0, -3)` drops the three dots, and removing white space evens out line breaks: "A
  // mob..." becomes "Amob", which the expanded text must contain.
  expect(expanded.replace(/\s+/g, '')).toContain(collapsed.slice(0, -3).replace(/\s+/g, ''));
  // Without this, a text that was shown whole from the start could still pass the check above.
  expect(expanded.length).toBeGreaterThan(collapsed.length);
  await shot(page, 'detail-html');
});
