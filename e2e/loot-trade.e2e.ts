/*
 * Builds a loot table and a trade table in the app's editors, attaches both to a villager, exports
 * it and compares the tables in the behaviour pack with what was typed. buildLootTable and
 * buildTradeTable each start from an open picker and return to it after saving, so the test can
 * then choose the new table by name. The numbers they enter are the ones expected in the exported
 * JSON, so the two ends must be changed together. After a reload the same test deletes the loot
 * table from the library and looks at the stored creature again. A second group walks through the
 * managers at two screen sizes.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import { runValidator, validatorAvailable, validatorFailures } from '../src/export/testing/mctValidate';
import { checkAddon } from '../src/export/testing/checkAddon';
import { exportedAddon } from './road';
import { openMainScreen, screenshotsAt } from './startApp';

/**
 * Values stay unknown, so each step down into parsed JSON needs its own cast.
 */
type JsonMap = Record<string, unknown>;
type Ui = Window & {
  __critterloomUi: { openLootManager(): Promise<void>; openTradeManager(): Promise<void> };
};

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/loot-trade-${name}.png` });

/** Ticks items by their readable names in the open item picker and confirms. */
async function pickItems(page: Page, ...names: string[]) {
  // Each fill replaces the search text, so ticks made for earlier names have to outlast a new
  // search. The pattern is anchored at both ends: bone matches a button named Bone but not Bone
  // Meal. A name goes into the pattern unescaped, so characters such as brackets would act as
  // pattern signs.
  for (const name of names) {
    await page.getByTestId('item-search-field').fill(name);
    await page
      .getByTestId('item-search-dialog')
      .getByRole('button', { name: new RegExp(`^${name}$`, 'i') })
      .click();
  }
  // One confirmation covers all the names, which is how a pool gets several entries from a single
  // visit to the picker.
  await page.getByTestId('pick-ok').click();
}

/**
 * Other screens use the editor-frame test id too, so data-screen picks out this one. The locator
 * is looked up anew at each use and can serve for one pool after another.
 */
const entriesPage = (page: Page) => page.locator('[data-testid="editor-frame"][data-screen="ItemPoolsPage"]');

/** A loot table "Bones 01": two pools, one with a looting function whose maximum is 3. */
async function buildLootTable(page: Page) {
  // The loot picker must already be open here. The function leaves the table saved but not chosen;
  // the caller clicks its cell.
  await page.getByTestId('pick-drop-add').click();
  await expect(page.getByTestId('create-drop')).toBeVisible();
  await page.getByTestId('create-drop-name').fill('Bones 01');
  await page.getByTestId('create-drop-add').click();
  await page.getByTestId('create-drop-add').click();
  await expect(page.getByTestId('loot-pool')).toHaveCount(2);

  // With two pools on the screen, first() and later nth(1) decide which one gets the item: bone
  // goes to the first, emerald to the second.
  await page.getByTestId('loot-pool-add').first().click();
  await pickItems(page, 'bone');
  const entries = entriesPage(page);
  await expect(entries).toBeVisible();
  // The entry is opened first, because its functions and the button that adds one are reached
  // through it.
  await entries.getByTestId('loot-entry').first().getByRole('button').first().click();
  await entries.getByTestId('loot-functions-add').click();
  await page.getByTestId('select-function-tab').nth(1).click();
  await page.getByTestId('function-tile').filter({ hasText: 'looting_enchant' }).click();
  await shot(page, 'functions');
  await page.getByTestId('select-function-ok').click();
  const looting = entries.locator('[data-testid="loot-function"][data-name="looting_enchant"]');
  await looting.getByTestId('loot-function-edit').click();
  // A count of "1.5" is refused whole and the field says so; a minimum above the maximum too.
  const min = page.getByTestId('edit-input-min-count');
  await min.fill('1.5');
  await expect(min).toHaveValue('0');
  await expect(page.getByTestId('edit-input-min-count-refusal')).toContainText('Whole numbers only');
  // A whole number put in its place ends the note.
  await min.fill('5');
  await expect(page.getByTestId('edit-input-min-count-refusal')).toHaveCount(0);
  // The maximum has not been touched yet, and 5 lies above it. The clash between the two fields is
  // reported on OK, and the dialog stays open so that both can be corrected.
  await page.getByTestId('loot-edit-ok').click();
  await expect(page.getByTestId('loot-edit-error')).toHaveText(
    'Min Count > Max Count: The minimum must not be greater than the maximum.',
  );
  await screenshotsAt(page, 'test-results/number-refusal', 'loot-function-refused');
  // The pair 0 and 3 passes the check and comes back in the export as count { min: 0, max: 3 }.
  await min.fill('0');
  await page.getByTestId('edit-input-max-count').fill('3');
  await page.getByTestId('loot-edit-ok').click();
  await expect(looting).toContainText('Max: 3');
  await shot(page, 'entries');
  await entries.getByTestId('appbar-check').click();
  // The first pool's page has to be gone before the second pool opens, since the same locator is
  // used for both and could otherwise still match the old page.
  await expect(entries).toHaveCount(0);

  await page.getByTestId('loot-pool-add').nth(1).click();
  await pickItems(page, 'emerald');
  await entries.getByTestId('appbar-check').click();
  await expect(entries).toHaveCount(0);
  // Only the second pool's rolls are changed, so the export is expected to show 1 for the first
  // pool and 2 for the second.
  await page.getByTestId('loot-pool-rolls').nth(1).fill('2');
  await shot(page, 'create-drop');
  await page.getByTestId('create-drop-save').click();
  await expect(page.getByTestId('create-drop')).toHaveCount(0);
}

/** A trade table "Shop 1" with two tiers; the second tier's first trade gives 5 emeralds. */
async function buildTradeTable(page: Page) {
  // Like buildLootTable, this expects its picker to be open and ends with the table saved but not
  // yet chosen.
  await page.getByTestId('pick-trade-add').click();
  await expect(page.getByTestId('create-trade')).toBeVisible();
  await page.getByTestId('create-trade-name').fill('Shop 1');
  await page.getByTestId('create-trade-add').click();
  await page.getByTestId('create-trade-add').click();
  // The index counts from 0, so nth(1) is the second tier, the one compared as tiers[1] after the
  // export.
  const second = page.getByTestId('trade-tier').nth(1);
  await second.getByTestId('trade-tier-tile').getByRole('button').first().click();
  await second.getByTestId('trade-gives-quantity').click();
  // The dialog starts at the current quantity.
  await expect(page.getByTestId('trade-quantity-value')).toHaveText('Value 1: ');
  await page.getByTestId('trade-quantity-slider').locator('input').fill('5');
  await page.getByTestId('trade-quantity-ok').click();
  await expect(second.getByTestId('trade-gives-quantity')).toContainText('5');
  // The wanted quantity is confirmed without moving the slider, which checks that the dialog hands
  // back the value it started with: 20 stays 20.
  await second.getByTestId('trade-wants-quantity').click();
  await expect(page.getByTestId('trade-quantity-value')).toHaveText('Value 20: ');
  await page.getByTestId('trade-quantity-ok').click();
  await expect(second.getByTestId('trade-wants-quantity')).toContainText('20');
  await shot(page, 'create-trade');
  await page.getByTestId('create-trade-save').click();
  await expect(page.getByTestId('create-trade')).toHaveCount(0);
}

const exportCreature = (page: Page, name: string) =>
  exportedAddon(page, name, 'Loot Critters', 'Drops and trades');

/**
 * A path the pack lacks gives undefined, which decodes to no text; JSON.parse throws on that, so a
 * missing file fails the test here.
 */
const parse = (bytes: Uint8Array | undefined) => JSON.parse(new TextDecoder().decode(bytes)) as JsonMap;

test('a loot and a trade table built in the editors reach the behaviour pack', async ({ page }) => {
  test.setTimeout(240_000);
  // Uncaught page errors are gathered from before the app opens and checked at the very end, so
  // the list spans the editors, the export and the reload.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openMainScreen(page);
  await page.getByTestId('tab-create').click();
  await page.locator('[data-testid="creature-tile"][data-item-name="villager"]').click();
  await expect(page.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('editor-entity-json-edit').click();
  await expect(page.getByTestId('edit-json')).toBeVisible();

  await page.getByTestId('row-loot-change').first().click();
  await expect(page.getByTestId('pick-drop-empty')).toBeVisible();
  await buildLootTable(page);
  await shot(page, 'pick-drop');
  await page.locator('[data-testid="pick-drop-cell"][data-name="Bones 01"]').click();
  await expect(page.getByTestId('pick-drop')).toHaveCount(0);
  await expect(page.getByTestId('row-loot').first()).toContainText('Bones 01');
  // Opened again, the picker marks the row's table; a tap on its bar leaves it as it was.
  await page.getByTestId('row-loot-change').first().click();
  const cell = page.locator('[data-testid="pick-drop-cell"][data-name="Bones 01"]');
  await expect(cell).toHaveAttribute('data-current', 'true');
  await page.getByTestId('pick-drop-bar').click({ position: { x: 200, y: 20 } });
  await expect(page.getByTestId('pick-drop')).toHaveCount(0);
  await expect(page.getByTestId('row-loot').first()).toContainText('Bones 01');

  const trade = page.getByTestId('row-isTrade-switch').first();
  // A click toggles the switch, so it is clicked only when it is off; otherwise a villager that
  // already trades would lose its trade rows.
  if ((await trade.getAttribute('aria-checked')) !== 'true') await trade.click();
  await page.getByTestId('row-trade_table-change').first().click();
  await expect(page.getByTestId('pick-trade-empty')).toBeVisible();
  await buildTradeTable(page);
  await page.locator('[data-testid="pick-trade-cell"][data-name="Shop 1"]').click();
  await expect(page.getByTestId('row-trade_table').first()).toContainText('Shop 1');

  // Save the form, then the creature.
  await page.getByTestId('appbar-check').last().click();
  // While the form lies over the creature editor both have an appbar-check, hence last() for the
  // form. Once the form is gone, the plain locator below matches a single button; with two it
  // would be refused as ambiguous.
  await expect(page.getByTestId('edit-json')).toHaveCount(0);
  await page.getByTestId('appbar-check').click();
  await page.getByTestId('item-editor-author').fill('Ann');
  await page.getByTestId('item-editor-desc').fill('A trader with drops');
  await page.getByTestId('item-editor-create').click();
  await expect(page.getByTestId('editor-frame')).toHaveCount(0);
  await expect(page.getByTestId('manage-page')).toBeVisible();

  const bytes = await exportCreature(page, 'villager');
  const report = checkAddon(bytes);
  expect(report.problems).toEqual([]);
  // The keys are paths inside the behaviour pack. The entity file is the starting point: its
  // components name the loot and trade files, so the test follows the same references instead of
  // assuming file names.
  const entityPath = [...report.bp.keys()].find((k) => k.startsWith('entities/'))!;
  const components = (parse(report.bp.get(entityPath))['minecraft:entity'] as JsonMap).components as JsonMap;
  const lootPath = (components['minecraft:loot'] as JsonMap).table as string;
  // Either of the two trade components is accepted, and both carry the path in table.
  const tradeComponent = (components['minecraft:trade_table'] ??
    components['minecraft:economy_trade_table']) as JsonMap;
  const tradePath = tradeComponent.table as string;
  expect(lootPath).toMatch(/^loot_tables\/.+\.json$/);
  expect(tradePath).toMatch(/^trad(es|ing)\/.+\.json$/);

  // The comparison is exact and ordered. set_count and set_data were not added by hand but come
  // with an entry, so the bone has three functions, with looting_enchant last, and the emerald has
  // two.
  const loot = parse(report.bp.get(lootPath));
  expect(loot.pools).toEqual([
    {
      rolls: 1,
      entries: [
        {
          type: 'item',
          weight: 1,
          name: 'minecraft:bone',
          functions: [
            { function: 'set_count', count: { min: 1, max: 1 } },
            { function: 'set_data', data: 0 },
            { function: 'looting_enchant', count: { min: 0, max: 3 } },
          ],
        },
      ],
    },
    {
      rolls: 2,
      entries: [
        {
          type: 'item',
          weight: 1,
          name: 'minecraft:emerald',
          functions: [
            { function: 'set_count', count: { min: 1, max: 1 } },
            { function: 'set_data', data: 0 },
          ],
        },
      ],
    },
  ]);
  // The second tier carries the numbers from buildTradeTable: 20 wanted, left as it was, and 5
  // given, set with the slider. The first tier was left alone and is covered by the count of two.
  const tiers = parse(report.bp.get(tradePath)).tiers as JsonMap[];
  expect(tiers).toHaveLength(2);
  expect(tiers[1]).toEqual({
    trades: [
      {
        wants: [{ item: 'minecraft:string', quantity: 20 }],
        gives: [{ item: 'minecraft:emerald', quantity: 5 }],
      },
    ],
  });

  if (validatorAvailable) {
    const work = mkdtempSync(join(tmpdir(), 'loot-trade-'));
    const packs = join(work, 'packs');
    // unzipSync gives a flat map from path to bytes. Names ending in a slash are folders and
    // cannot be written as files, so parent folders are made from each file's own path.
    for (const [name, data] of Object.entries(unzipSync(bytes))) {
      if (name.endsWith('/')) continue;
      mkdirSync(dirname(join(packs, name)), { recursive: true });
      writeFileSync(join(packs, name), data);
    }
    const failures = validatorFailures(await runValidator(work, packs, 'main'));
    // Failures count here when their path or message names one of the two tables; a missing path
    // is read as empty text so that the message is still searched.
    const aboutTables = failures.filter((i) =>
      [lootPath, tradePath].some((p) => `${i.path ?? ''} ${i.message}`.includes(p)),
    );
    expect(aboutTables).toEqual([]);
  }

  // The library survives a reload; deleting the table leaves the stored creature's copy.
  await page.reload();
  // The reload replaces the window, so the main screen must be back before the next step calls
  // into its global object.
  await expect(page.locator('[data-route="/MainScreen"]')).toBeAttached({ timeout: 20_000 });
  await page.evaluate(() => void (window as unknown as Ui).__critterloomUi.openLootManager());
  const manager = page.getByTestId('drop-manager');
  await expect(manager.locator('[data-testid="drop-manager-cell"][data-name="Bones 01"]')).toBeVisible();
  await shot(page, 'manager');
  await manager.getByTestId('drop-manager-delete').click();
  await page.getByTestId('library-delete-yes').click();
  await expect(page.getByTestId('drop-manager-empty')).toBeVisible();
  await manager.getByTestId('appbar-close').click();
  await page.getByTestId('tab-manage').click();
  await page
    .locator('[data-testid="manage-tile"][data-name="villager"]')
    .getByRole('button', { name: 'edit villager' })
    .click();
  await expect(page.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('editor-entity-json-edit').click();
  // The creature's row still names the table although the library is now empty, so the form does
  // not depend on the library entry.
  await expect(page.getByTestId('row-loot').first()).toContainText('Bones 01');
  expect(errors).toEqual([]);
});

for (const size of [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
]) {
  // The size is part of the title because Playwright refuses two tests with the same title in one
  // file.
  test(`the managers and editors at ${size.width}x${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    await openMainScreen(page);
    await page.evaluate(() => void (window as unknown as Ui).__critterloomUi.openLootManager());
    await expect(page.getByTestId('drop-manager-empty')).toBeVisible();
    await page.getByTestId('drop-manager-add').click();
    await page.getByTestId('create-drop-add').click();
    await page.getByTestId('loot-pool-add').click();
    await pickItems(page, 'bone', 'emerald');
    const entries = entriesPage(page);
    await entries.getByTestId('loot-entry').nth(1).getByRole('button').first().click();
    // A fresh entry already has two functions, the same set_count and set_data that the export
    // shows.
    await expect(entries.getByTestId('loot-function')).toHaveCount(2);
    await shot(page, `entries-${size.width}`);
    await entries.getByTestId('appbar-check').click();
    await page.getByTestId('create-drop-save').click();
    await expect(page.locator('[data-testid="drop-manager-cell"]')).toHaveCount(1);
    await shot(page, `drop-manager-${size.width}`);
    await page.getByTestId('drop-manager').getByTestId('appbar-close').click();

    await page.evaluate(() => void (window as unknown as Ui).__critterloomUi.openTradeManager());
    await page.getByTestId('trade-manager-add').click();
    await page.getByTestId('create-trade-add').click();
    await page.getByTestId('trade-tier-tile').getByRole('button').first().click();
    await page.getByTestId('trade-wants-item').click();
    // Capitals and part of a word are enough: EMER has to bring up minecraft:emerald.
    await page.getByTestId('pick-id-search').fill('EMER');
    await shot(page, `trade-pick-${size.width}`);
    await page.locator('[data-testid="pick-id-tile"][data-id="minecraft:emerald"]').click();
    await expect(page.getByTestId('trade-wants-item')).toHaveAttribute('data-item', 'minecraft:emerald');
    await shot(page, `create-trade-${size.width}`);
    await page.getByTestId('create-trade-save').click();
    // A table saved without a name is named after the time.
    await expect(page.getByTestId('trade-manager-cell')).toHaveAttribute('data-name', /^Trade \d+$/);
  });
}
