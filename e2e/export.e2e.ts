/*
 * Takes creatures from the create tab through the manage tab to an exported add-on file, and
 * checks both the screens and the bytes that were downloaded. createCreature fills the store
 * first; selection mode then decides which records go into the export form, and the success dialog
 * follows the form's check button. One test plants a second record through the provider on window
 * to reach the case of two records with one identifier.
 */
import { expect, test, type Download, type Page } from '@playwright/test';
import { checkAddon } from '../src/export/testing/checkAddon';
import ar from '../src/l10n/messages/ar';
import de from '../src/l10n/messages/de';
import { createCreature, exportAndCheck, watchPolicy } from './road';
import { openMainScreen, screenshotsAt, useLanguage } from './startApp';

type Registry = { __critterloom: { providers: { get(n: string): unknown } } };

/**
 * Drains the download stream in Node and joins the chunks into one Uint8Array, the form that the
 * add-on check and the byte comparison use.
 */
const bytesOf = async (file: Download) =>
  new Uint8Array(Buffer.concat(await (await file.createReadStream()).toArray()));

const tile = (page: Page, name: string) => page.locator(`[data-testid="manage-tile"][data-name="${name}"]`);

test('the road: create, save, select in the manage tab, export, and hand the add-on over', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Both collectors are in place before the app opens, so a page error or a policy refusal during
  // start-up is caught as well.
  const refused = await watchPolicy(page);
  await openMainScreen(page);
  await createCreature(page, 'pig');

  // Saving switched to the manage tab, which shows the creature.
  const manage = page.getByTestId('manage-page');
  await expect(manage).toBeVisible();
  await expect(tile(page, 'pig')).toHaveCount(1);
  await expect(tile(page, 'pig').getByTestId('manage-upload')).toHaveAttribute('data-uploaded', 'false');

  // This button turns on selection mode; the one in the selection bar, tapped after a tile is
  // chosen, leads to the form.
  await page.getByTestId('manage-export').click();
  await tile(page, 'pig').getByTestId('manage-tile-select').click();
  await expect(tile(page, 'pig')).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('selection-export').click();

  const form = page.getByTestId('export-form');
  await expect(form).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('frame-title')).toHaveText('Export screen');
  // Too short a name: the check stays on the form and the field says why.
  await page.getByTestId('export-name').fill('  ab|:  ');
  // The | and : are dropped while the spaces stay, which leaves six characters. The name is still
  // refused as shorter than 5, so the outer spaces do not count and ab measures 2.
  await expect(page.getByTestId('export-name')).toHaveValue('  ab  ');
  await page.getByTestId('appbar-check').click();
  await expect(form.getByText('Addon name length must be >= 5 characters')).toBeVisible();
  await expect(page.getByTestId('export-name')).toBeFocused();

  await page.getByTestId('export-name').fill('My Critters');
  await page.getByTestId('export-author').fill('Ann');
  await page.getByTestId('export-description').fill('Creatures made on a phone');
  // The add-on must carry version 1.0.1: the 1 is typed here, the untouched middle field gives 0,
  // and the emptied last field comes out as 1.
  await page.getByTestId('export-version-0').fill('1');
  await page.getByTestId('export-version-2').fill('');
  await page.getByTestId('export-icon-default').nth(2).click();
  const downloads: Download[] = [];
  // Listening starts before the tap, because the download comes with the end of the export and not
  // from a later button.
  page.on('download', (d) => downloads.push(d));
  await page.getByTestId('appbar-check').click();

  const success = page.getByTestId('export-success-dialog');
  await expect(success).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('export-success-path')).toContainText('My Critters_');
  // A finished export ends selection mode.
  await expect(page.getByTestId('bottom-bar')).toBeVisible();

  // The file went to the downloads as the export ended, without IMPORT, and the dialog says so.
  await expect.poll(() => downloads.length).toBe(1);
  const [file] = downloads;
  expect(file.suggestedFilename()).toMatch(/^My Critters_\d+\.mcaddon$/);
  await expect(page.getByTestId('export-success-downloaded')).toContainText(
    `Downloaded as ${file.suggestedFilename()}`,
  );
  await screenshotsAt(page, 'test-results/export-handed-over', 'success');
  const bytes = await bytesOf(file);
  // Runs on the downloaded bytes, so the name and version are checked inside the file and not just
  // in its file name.
  const report = checkAddon(bytes, { name: 'My Critters', version: [1, 0, 1] });
  expect(report.problems).toEqual([]);
  expect(report.entries).toContain('My Critters_behavior_pack/entities/pig.json');
  expect(report.entries).toContain('My Critters_resource_pack/pack_icon.png');
  // IMPORT hands the same file over again (here, without a share sheet, as a second download).
  await page.getByTestId('export-install').click();
  await expect.poll(() => downloads.length).toBe(2);
  expect(downloads[1].suggestedFilename()).toBe(file.suggestedFilename());
  // Equal name and equal bytes show that IMPORT gives out the finished file and does not build a
  // different one.
  expect(await bytesOf(downloads[1])).toEqual(bytes);
  // The browser downloaded the file instead of handing it to the game: the dialog stays.
  await expect(success).toBeVisible();
  await page.getByTestId('export-success-close').click();
  await expect(success).toHaveCount(0);
  expect(errors).toEqual([]);
  // The service's policy lets the whole road run: scripts, styles, pictures, the worker, the frames.
  expect(refused).toEqual([]);
});

test('one creature per identifier in a selection; delete asks first and removes only that one', async ({
  page,
}) => {
  await openMainScreen(page);
  await createCreature(page, 'pig');
  // A second record of the same creature, as an edited copy that kept the identifier.
  await page.evaluate(async () => {
    const home = (window as unknown as Registry).__critterloom.providers.get('HomeProvider') as {
      listDataMobs: { addonName: string; createdAt: number }[];
      updateItemListProject(a: string, r: unknown): Promise<boolean>;
    };
    const original = home.listDataMobs[0];
    // A shallow copy with the same prototype: methods keep working, and the project data is shared
    // with the original, so both records have one identifier. addonName tells the two apart, and a
    // createdAt that is higher by 1 makes the twin the newer record, which puts it first in the
    // grid.
    const twin = Object.assign(Object.create(Object.getPrototypeOf(original) as object), original, {
      addonName: 'pig twin',
      createdAt: original.createdAt + 1,
    });
    await home.updateItemListProject('add', twin);
  });
  await expect(page.getByTestId('manage-tile')).toHaveCount(2);
  // The newest record comes first.
  await expect(page.getByTestId('manage-tile').first()).toHaveAttribute('data-name', 'pig twin');

  // The search matches names whatever their case; the clear icon brings every record back.
  const search = page.getByTestId('manage-page').getByPlaceholder('Search');
  await search.fill('TWIN');
  await search.press('Enter');
  await expect(page.getByTestId('manage-tile')).toHaveCount(1);
  await page.getByTestId('manage-search-clear').click();
  await expect(page.getByTestId('manage-tile')).toHaveCount(2);

  // A tap opens the editor on a copy; leaving it stores nothing.
  await tile(page, 'pig').getByRole('button', { name: 'edit pig' }).click();
  await expect(page.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('appbar-close').click();
  await page.getByTestId('exit-yes').click();
  await expect(page.getByTestId('editor-frame')).toHaveCount(0);
  await expect(page.getByTestId('manage-tile')).toHaveCount(2);

  await page.getByTestId('manage-export').click();
  await tile(page, 'pig').getByTestId('manage-tile-select').click();
  await tile(page, 'pig twin').getByTestId('manage-tile-select').click();
  await expect(page.getByTestId('my-dialog')).toContainText('Mob already exist');
  await page.getByTestId('duplicate-ok').click();
  await expect(tile(page, 'pig twin')).toHaveAttribute('data-selected', 'true');
  // Confirming swaps the selection: the record tapped last replaces the one with the same
  // identifier, so one of the two remains selected.
  await expect(tile(page, 'pig')).toHaveAttribute('data-selected', 'false');
  await page.getByTestId('selection-cancel').click();

  await tile(page, 'pig twin').getByTestId('manage-tile-delete').click();
  await page.getByTestId('ask-no').click();
  await expect(page.getByTestId('manage-tile')).toHaveCount(2);
  await tile(page, 'pig twin').getByTestId('manage-tile-delete').click();
  await page.getByTestId('ask-yes').click();
  await expect(page.getByTestId('manage-tile')).toHaveCount(1);
  await expect(tile(page, 'pig')).toHaveCount(1);

  // The reload drops what the page held in memory, so the single tile afterwards comes from
  // storage and shows that the deletion was written.
  await page.reload();
  await expect(page.locator('[data-route="/MainScreen"]')).toBeAttached({ timeout: 20_000 });
  await page.getByTestId('tab-manage').click();
  await expect(page.getByTestId('manage-tile')).toHaveCount(1);
  await expect(tile(page, 'pig')).toHaveCount(1);
});

test('an empty selection says so; the form left by back exports nothing', async ({ page }) => {
  await openMainScreen(page);
  await page.getByTestId('tab-manage').click();
  await page.getByTestId('manage-export').click();
  await page.getByTestId('selection-export').click();
  await expect(page.getByTestId('my-dialog')).toContainText('Please choose Mobs that you want to export');
  await page.getByTestId('export-empty-ok').click();
  await expect(page.getByTestId('my-dialog')).toHaveCount(0);
  // Selection mode is left first, so that the second half enters it afresh with a creature to
  // pick.
  await page.getByTestId('selection-cancel').click();

  await createCreature(page, 'cow');
  await page.getByTestId('manage-export').click();
  await tile(page, 'cow').getByTestId('manage-tile-select').click();
  await page.getByTestId('selection-export').click();
  await expect(page.getByTestId('export-form')).toBeVisible({ timeout: 20_000 });
  // The back key leaves the form without asking; nothing is exported and the selection stays.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('export-form')).toHaveCount(0);
  await expect(page.getByTestId('exit-dialog')).toHaveCount(0);
  await expect(page.getByTestId('selection-bar')).toBeVisible();
  await expect(tile(page, 'cow')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('export-success-dialog')).toHaveCount(0);
});

// Defines one test per language. The table is the app's own message module, so the expected texts
// follow its wording when that changes.
for (const [code, table] of [
  ['de', de],
  ['ar', ar],
] as const) {
  test(`${code}: the success dialog says in the chosen language where the downloaded add-on is`, async ({
    page,
  }) => {
    await openMainScreen(page);
    // The language is set before the creature is made and exported, so the success dialog opens in
    // it.
    await useLanguage(page, code);
    await createCreature(page, 'pig');
    const name = await exportAndCheck(page, 'pig', 'My Critters');
    // A string given to toHaveText must match the full text, so a sentence in another language or
    // a different file name fails. The name is the one exportAndCheck returned.
    await expect(page.getByTestId('export-success-downloaded')).toHaveText(
      `${table.downloaded_as} ${name}. ${table.downloaded_where}`,
    );
    await expect(page.getByTestId('export-install')).toHaveText(table.import_to!);
    await screenshotsAt(page, 'test-results', `export-success-${code}`);
  });
}
