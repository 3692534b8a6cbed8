import { expect, test, type Locator, type Page } from '@playwright/test';
import { openMainScreen, screenshotsAt } from './startApp';

type Ui = Window & { __critterloomUi: { openTradeManager(): Promise<void> } };
type Handle = Window & {
  __critterloom: { platform: { prefs: { set(k: string, v: object): Promise<void> } } };
};

/**
 * Two items of the user's own (and `more`) before the packaged ones, so the packaged list runs
 * past 200 rows.
 */
async function addCustomItems(page: Page, more: object[] = []) {
  const packaged = (await (await page.request.get('/assets/item_data.json')).json()) as object[];
  const rows = [
    { id: 'critter:ember', readable: 'Ember', data: 0, texture: '' },
    { id: 'critter:glow', readable: 'Glow', data: 0, texture: 'no picture' },
    ...more,
    ...packaged,
  ];
  await page.evaluate(async (text) => {
    const prefs = (window as unknown as Handle).__critterloom.platform.prefs;
    await prefs.set('ItemData', { kind: 'string', value: text });
    await prefs.set('buildNumber', { kind: 'string', value: '1' });
  }, JSON.stringify(rows));
  return rows.length;
}

async function openTradePicker(page: Page) {
  await page.evaluate(() => void (window as unknown as Ui).__critterloomUi.openTradeManager());
  await page.getByTestId('trade-manager-add').click();
  await page.getByTestId('create-trade-add').click();
  await page.getByTestId('trade-tier-tile').getByRole('button').first().click();
  await page.getByTestId('trade-wants-item').click();
  await expect(page.getByTestId('pick-id')).toBeVisible();
}

const bannerOwner = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __critterloom: { providers: { get(n: string): { currentBannerScreen: string } } };
        }
      ).__critterloom.providers.get('AdsProvider').currentBannerScreen,
  );

test('the trade editor picks items from a grid of named pictures, 6 to a row on a phone, every row reachable', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openMainScreen(page);
  const count = await addCustomItems(page);
  expect(count).toBeGreaterThan(200);
  await openTradePicker(page);

  const tiles = page.getByTestId('pick-id-tile');
  await expect(tiles.first()).toBeVisible();
  // Six to a row on a phone: the seventh tile starts the second row.
  const boxes = await Promise.all([0, 5, 6].map((i) => tiles.nth(i).boundingBox()));
  expect(boxes[1]!.y).toBeCloseTo(boxes[0]!.y, 0);
  expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y + boxes[0]!.height / 2);
  expect(boxes[2]!.x).toBeCloseTo(boxes[0]!.x, 0);
  // Every tile shows a picture: its own, or the fallback for an item without one.
  const pictures = await tiles.evaluateAll((els) =>
    els.slice(0, 12).map((el) => {
      const img = el.querySelector('img')!;
      return { id: el.getAttribute('data-id'), width: img.naturalWidth, src: img.getAttribute('src') };
    }),
  );
  expect(pictures.every((p) => p.width === 16)).toBe(true);
  expect(pictures.find((p) => p.id === 'critter:ember')!.src).toContain('items/fallback.png');
  expect(pictures.find((p) => p.id === 'minecraft:apple')!.src).toContain('data:image/png;base64,');
  await screenshotsAt(page, 'test-results', 'item-id-picker');

  // A long press tells the item's name and identifier and picks nothing.
  await page.locator('[data-testid="pick-id-tile"][data-id="minecraft:apple"]').click({ delay: 800 });
  const info = page.getByTestId('item-info');
  await expect(info).toContainText('Name: Apple');
  await expect(info).toContainText('ID: minecraft:apple');
  await screenshotsAt(page, 'test-results', 'item-id-info');
  await page.keyboard.press('Escape');
  await expect(info).toHaveCount(0);
  await expect(page.getByTestId('pick-id')).toBeVisible();

  // The last row, past the 200th, scrolls into reach and can be picked.
  const last = page.locator('[data-testid="pick-id-tile"][data-id="minecraft:yellow_dye"]');
  await expect(last).toHaveCount(0);
  await page
    .getByTestId('pick-id-grid')
    .locator('[role="list"]')
    .evaluate((el) => (el.scrollTop = el.scrollHeight));
  await last.click();
  await expect(page.getByTestId('pick-id')).toHaveCount(0);
  await expect(page.getByTestId('trade-wants-item')).toHaveAttribute('data-item', 'minecraft:yellow_dye');
  await expect(page.getByTestId('trade-wants-name')).toHaveText('Yellow Dye');
  expect(await bannerOwner(page)).toBe('CreateTradePage');

  // A tap outside the panel closes the picker and changes nothing.
  await page.getByTestId('trade-gives-item').click();
  await expect(page.getByTestId('pick-id')).toBeVisible();
  expect(await bannerOwner(page)).toBe('neverSatisfied');
  await page.getByTestId('pick-id-veil').click({ position: { x: 8, y: 8 } });
  await expect(page.getByTestId('pick-id')).toHaveCount(0);
  await expect(page.getByTestId('trade-gives-item')).toHaveAttribute('data-item', 'minecraft:emerald');
  await expect(page.getByTestId('trade-gives-name')).toHaveText('Emerald');
  await screenshotsAt(page, 'test-results', 'create-trade-names');
  expect(errors).toEqual([]);
});

/** From the drop manager, a new table's new pool: its item picker opens. */
async function openLootPoolPicker(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      void (
        window as unknown as { __critterloomUi: { openLootManager(): Promise<void> } }
      ).__critterloomUi.openLootManager(),
  );
  await page.getByTestId('drop-manager-add').click();
  await page.getByTestId('create-drop-add').click();
  await page.getByTestId('loot-pool-add').click();
}

test('the loot editor ticks items in a grid of pictures, with Select All, ACCEPT and a tap outside', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openMainScreen(page);
  await openLootPoolPicker(page);
  const dialog = page.getByTestId('item-search-dialog');
  await expect(dialog).toBeVisible();
  expect(await bannerOwner(page)).toBe('SelectItem');
  const tiles = dialog.getByTestId('pick-tile');
  // Six to a row on a phone.
  const boxes = await Promise.all([0, 5, 6].map((i) => tiles.nth(i).boundingBox()));
  expect(boxes[1]!.y).toBeCloseTo(boxes[0]!.y, 0);
  expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y + boxes[0]!.height / 2);
  await expect(page.getByTestId('pick-ok')).toHaveText('ACCEPT');

  await dialog.getByRole('button', { name: 'Bone', exact: true }).click();
  await expect(dialog.getByRole('button', { name: 'Bone', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await dialog.getByRole('button', { name: 'Apple', exact: true }).click({ delay: 800 });
  await expect(page.getByTestId('item-info')).toContainText('Name: Apple');
  await expect(page.getByTestId('item-info')).toContainText('ID: minecraft:apple');
  await page.keyboard.press('Escape');
  await expect(dialog.getByRole('button', { name: 'Apple', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await screenshotsAt(page, 'test-results', 'item-search');

  const all = page.getByTestId('item-search-select-all');
  await expect(all).toHaveText('Select All');
  await all.click();
  await expect(all).toHaveText('Select None');
  await expect(dialog.getByRole('button', { name: 'Apple', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await all.click();
  await expect(all).toHaveText('Select All');
  await dialog.getByRole('button', { name: 'Bone', exact: true }).click();
  // From the keyboard as well: a tile takes the focus, and Enter ticks it and ticks it off.
  const bone = dialog.getByRole('button', { name: 'Bone', exact: true });
  await bone.focus();
  await expect(bone).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(bone).toHaveAttribute('aria-pressed', 'false');
  await page.keyboard.press('Enter');
  await expect(bone).toHaveAttribute('aria-pressed', 'true');

  // A tap outside the grid and the controls closes it with nothing picked.
  await page.getByTestId('item-search-dialog-veil').click({ position: { x: 8, y: 8 } });
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('loot-pool-entry')).toHaveCount(0);
  expect(await bannerOwner(page)).toBe('CreateDropPage');

  // Picked through the search and accepted, the item joins the pool.
  await page.getByTestId('loot-pool-add').click();
  await page.getByTestId('item-search-field').fill('flint');
  await expect(dialog.getByTestId('pick-tile')).toHaveCount(1);
  await dialog.getByTestId('pick-tile').click();
  await page.getByTestId('pick-ok').click();
  await expect(page.locator('[data-screen="ItemPoolsPage"]')).toBeVisible();
  expect(errors).toEqual([]);
});

/** Opens a packaged creature's behaviour form. */
async function openForm(page: Page, creature: string) {
  await openMainScreen(page);
  await page.getByTestId('tab-create').click();
  await page.locator(`[data-testid="creature-tile"][data-item-name="${creature}"]`).click();
  await expect(page.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('editor-entity-json-edit').click();
  await expect(page.getByTestId('edit-json')).toBeVisible();
}

/** The picker is a modal dialog named by its title, and its tiles show a picture and a name. */
async function expectPickerLook(page: Page, testId: string, title: string, tile: string, name: string) {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog).toHaveAttribute('data-testid', testId);
  const named = dialog.getByTestId(tile).filter({ hasText: name }).first();
  await expect(named).toBeVisible();
  await expect(named.locator('img')).toBeVisible();
  const box = (await named.locator('img').boundingBox())!;
  // Six to a row on a phone: large enough to tap, the name below the picture.
  expect(box.width).toBeGreaterThan(40);
  expect(box.width).toBeCloseTo(box.height, 0);
  return dialog;
}

test('the loot, trade and taming pickers are one look: a named dialog of pictures with their names', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openMainScreen(page);
  await openLootPoolPicker(page);
  await expectPickerLook(page, 'item-search-dialog', 'Create Drop', 'pick-tile', 'Bone');
  await screenshotsAt(page, 'test-results', 'picker-look-loot');
  await page.getByTestId('item-search-close').click();

  await openTradePicker(page);
  await expectPickerLook(page, 'pick-id', 'Trading', 'pick-id-tile', 'Emerald');
  await screenshotsAt(page, 'test-results', 'picker-look-trade');
  await page.getByTestId('pick-id-close').click();

  await openForm(page, 'wolf');
  const tame = page.getByTestId('row-isTamable').first();
  if ((await tame.getAttribute('data-on')) !== 'true')
    await page.getByTestId('row-isTamable-switch').first().click();
  await page.getByTestId('row-tame_items').first().getByTestId('row-tame_items-edit').click();
  const foods = await expectPickerLook(page, 'item-picker-dialog', 'Tame Items', 'pick-tile', 'Cooked Beef');
  await screenshotsAt(page, 'test-results', 'picker-look-tame');
  // A tick by its picture stores the item's game name.
  await foods.locator('[data-testid="pick-tile"][data-value="cooked_beef"]').click();
  await foods.getByTestId('pick-ok').click();
  await expect(foods).toHaveCount(0);
  await expect(page.getByTestId('row-tame_items').first()).toContainText('cooked_beef');
  expect(errors).toEqual([]);
});

/**
 * The words of the grid's tile names that the page splits over two lines: each word's letters,
 * measured where they are drawn, must sit on one line. Also how many names were measured.
 */
const wordsSplit = (tiles: Locator) =>
  tiles.evaluateAll((all) => {
    const split: string[] = [];
    for (const tile of all) {
      const name = tile.lastElementChild!;
      const walk = document.createTreeWalker(name, NodeFilter.SHOW_TEXT);
      for (let node = walk.nextNode(); node; node = walk.nextNode()) {
        for (const word of node.textContent!.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const lines = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          );
          if (lines.size > 1) split.push(`${name.textContent}: ${word[0]}`);
        }
      }
    }
    return { split, measured: all.length };
  });

test('tile names in the 6-column pickers break between words on a phone; a word wider than its tile ends with an ellipsis', async ({
  page,
}) => {
  const long = { id: 'critter:long', readable: 'Unbreakablewordname Pie', data: 0, texture: '' };
  await openMainScreen(page);
  const count = await addCustomItems(page, [long]);
  // A phone's width, and height enough for every row of the grid to be drawn at once.
  await page.setViewportSize({ width: 412, height: 4000 });
  await openTradePicker(page);
  const tiles = page.getByTestId('pick-id-tile');
  await expect(tiles).toHaveCount(count);
  const grid = await wordsSplit(tiles);
  expect(grid.split).toEqual([]);
  expect(grid.measured).toBe(count);

  // The word that cannot fit is cut at the tile's edge, with an ellipsis; the next word goes below.
  const tile = page.locator('[data-testid="pick-id-tile"][data-id="critter:long"]');
  const cut = await tile.evaluate((el) => {
    const name = el.lastElementChild!;
    const range = document.createRange();
    range.selectNodeContents(name);
    const word = [...name.querySelectorAll('*')].find((e) => e.textContent === 'Unbreakablewordname')!;
    const style = getComputedStyle(word);
    const box = word.getBoundingClientRect();
    const tileBox = el.getBoundingClientRect();
    return {
      overflowing: word.scrollWidth > word.clientWidth,
      ellipsis: style.textOverflow === 'ellipsis' && style.overflowX === 'hidden',
      inside: box.left >= tileBox.left - 0.5 && box.right <= tileBox.right + 0.5,
      lines: new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
        .size,
    };
  });
  expect(cut).toEqual({ overflowing: true, ellipsis: true, inside: true, lines: 2 });
  await page.setViewportSize({ width: 412, height: 915 });
  await page.getByTestId('pick-id-search').fill('po');
  await screenshotsAt(page, 'test-results', 'tile-names-trade');
  await page.getByTestId('pick-id-close').click();

  // The foods of the taming picker, "Poisonous Potato" and "Enchanted Golden Apple" among them.
  await openForm(page, 'wolf');
  const tame = page.getByTestId('row-isTamable').first();
  if ((await tame.getAttribute('data-on')) !== 'true')
    await page.getByTestId('row-isTamable-switch').first().click();
  await page.setViewportSize({ width: 412, height: 4000 });
  await page.getByTestId('row-tame_items').first().getByTestId('row-tame_items-edit').click();
  const foods = page.getByTestId('item-picker-dialog').getByTestId('pick-tile');
  await expect(foods.filter({ hasText: 'Poisonous Potato' })).toBeVisible();
  const food = await wordsSplit(foods);
  expect(food.split).toEqual([]);
  expect(food.measured).toBeGreaterThan(40);
  await screenshotsAt(page, 'test-results', 'tile-names-tame');
});
