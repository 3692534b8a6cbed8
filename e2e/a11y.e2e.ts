import { expect, test, type Locator, type Page } from '@playwright/test';
import { seriousViolations } from './axe';
import { openMainScreen } from './startApp';

/**
 * axe-core over every main screen and the dialogs on the way: no "serious" or "critical"
 * finding. Each test walks one part of the app and gathers the findings, so that one run shows
 * all of them.
 */

test.describe.configure({ mode: 'parallel' });

const frame = (page: Page) => page.getByTestId('editor-frame').last();

/** A modal dialog named as it should be, that holds the focus. */
async function expectModal(page: Page, name: string | RegExp, role: 'dialog' | 'alertdialog' = 'dialog') {
  const dialog = page.getByRole(role, { name });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect
    .poll(() => dialog.evaluate((d) => d.contains(document.activeElement)), { message: `focus in ${name}` })
    .toBe(true);
  return dialog;
}

async function openEditor(page: Page, creature: string) {
  await page.getByTestId('tab-create').click();
  await page.locator(`[data-testid="creature-tile"][data-item-name="${creature}"]`).click();
  await expect(frame(page).getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
}

async function openDrawer(page: Page) {
  await page.getByTestId('home-page').getByRole('button', { name: 'drawer' }).click();
  await expect(page.getByTestId('home-drawer')).toBeVisible();
  await expect.poll(async () => (await page.getByTestId('home-drawer').boundingBox())?.x).toBe(0);
}

/** Collects findings screen by screen; the test ends with all of them. */
function findings(page: Page) {
  const all: string[] = [];
  return {
    check: async (screen: string, within?: Locator) => {
      if (within) await expect(within).toBeVisible();
      all.push(...(await seriousViolations(page, screen)));
    },
    done: () => expect(all).toEqual([]),
  };
}

test('first start, the five tabs, the drawer and its pages, the catalogue detail', async ({ page }) => {
  test.setTimeout(150_000);
  const axe = findings(page);
  await page.goto('/');
  const year = await expectModal(page, 'Your Year of Birth');
  await axe.check('birth-year dialog');
  // The wheel turns from the keyboard: the year above the one it opened on.
  const wheel = year.getByRole('listbox', { name: 'Year of birth' });
  const opened = Number(await wheel.locator('[aria-selected="true"]').getAttribute('data-year'));
  await wheel.focus();
  await page.keyboard.press('ArrowUp');
  await expect(wheel.locator('[aria-selected="true"]')).toHaveAttribute('data-year', String(opened - 1));
  await year.getByTestId('birth-year-accept').click();

  const main = page.locator('[data-route="/MainScreen"]');
  await expect(main).toBeAttached({ timeout: 20_000 });
  await expect(page.getByTestId('home-grid').getByTestId('catalogue-tile').first()).toBeVisible({
    timeout: 20_000,
  });
  for (const tab of ['home', 'explore', 'create', 'addon', 'manage']) {
    await page.getByTestId(`tab-${tab}`).click();
    await expect(page.locator(`[data-tab]`).filter({ visible: true })).toHaveCount(1);
    await axe.check(`${tab} tab`);
  }

  await page.keyboard.press('Escape');
  await expectModal(page, 'Do you want to exit application?', 'alertdialog');
  await axe.check('quit dialog');
  await page.getByTestId('quit-no').click();

  await page.getByTestId('tab-home').click();
  await openDrawer(page);
  await axe.check('drawer', page.getByTestId('home-drawer'));
  for (const [row, pageId] of [
    ['drawer-question', 'help-page'],
    ['drawer-language', 'language-page'],
    ['drawer-privacy', 'privacy-page'],
    ['drawer-drop-manager', 'drop-manager'],
    ['drawer-trade-manager', 'trade-manager'],
  ] as const) {
    await page.getByTestId(row).click();
    await axe.check(pageId, page.getByTestId(pageId));
    if (pageId === 'drop-manager') {
      await page.getByTestId('drop-manager-add').click();
      await axe.check('loot-table editor', page.getByTestId('create-drop'));
      await page.goBack();
      if (await page.getByTestId('exit-dialog').isVisible()) await page.getByTestId('exit-yes').click();
    }
    if (pageId === 'trade-manager') {
      await page.getByTestId('trade-manager-add').click();
      await axe.check('trade-table editor', page.getByTestId('create-trade'));
      await page.goBack();
      if (await page.getByTestId('exit-dialog').isVisible()) await page.getByTestId('exit-yes').click();
    }
    await page.goBack();
    await expect(page.getByTestId(pageId)).toHaveCount(0);
    if (!(await page.getByTestId('home-drawer').isVisible())) await openDrawer(page);
  }
  await page.getByTestId('drawer-more-app').click();
  await axe.check('more apps', page.getByTestId('more-app-page'));
  await page.goBack();

  await page.getByTestId('home-grid').getByTestId('catalogue-tile').first().click();
  await axe.check('catalogue detail', page.getByTestId('detail-screen'));
  axe.done();
});

test('the editor, its dialogs, the behaviour form group by group, the painter and the model editor', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const axe = findings(page);
  await openMainScreen(page);
  await openEditor(page, 'zombie');
  // Every control of the screen has a name: the switch and the two fields take their row's.
  await expect(frame(page).getByRole('switch', { name: /Create new Mob/i })).toBeVisible();
  await expect(frame(page).getByRole('textbox', { name: 'Name' })).toBeVisible();
  await expect(frame(page).getByRole('textbox', { name: 'ID' })).toBeVisible();
  await axe.check('editor');

  await frame(page).getByTestId('editor-new-mob-switch').click();
  await frame(page).getByTestId('editor-name').click();
  await expectModal(page, /Name/);
  await axe.check('name dialog');
  await page.getByTestId('color-code-cancel').click();
  await frame(page).getByTestId('editor-identifier').click();
  await expectModal(page, 'ID');
  await axe.check('identifier dialog');
  await page.getByTestId('prompt-cancel').click();
  await frame(page).getByTestId('editor-new-mob-switch').click();

  await frame(page).getByTestId('editor-entity-json-edit').click();
  const form = page.getByTestId('edit-json');
  await expect(form).toBeVisible();
  // "Health" and its switch neighbours are named by their rows.
  await expect(form.getByRole('textbox', { name: 'Health' })).toBeVisible();
  await expect(form.getByRole('switch').first()).toHaveAccessibleName(/\S/);
  for (const group of ['common', 'attack', 'behavior']) {
    await page.getByTestId(`group-${group}`).scrollIntoViewIfNeeded();
    await axe.check(`behaviour form: ${group} group`, page.getByTestId(`group-${group}`));
  }
  // Every switch on: the component editors under them show as well.
  for (let round = 0; round < 3; round++) {
    const off = form.locator('[role="switch"][aria-checked="false"]');
    for (let i = (await off.count()) - 1; i >= 0; i--) await off.nth(i).click();
  }
  await axe.check('behaviour form with every switch on', form);
  // A help dialog takes the focus and hands it back to its icon.
  const help = form.getByTestId('button-about').first();
  await help.click();
  await expectModal(page, 'help');
  await axe.check('hint dialog');
  await page.getByTestId('hint-ok').click();
  await expect(help).toBeFocused();
  await page.keyboard.press('Escape');
  if (await page.getByTestId('exit-dialog').isVisible()) await page.getByTestId('exit-yes').click();
  await expect(form).toHaveCount(0);

  await frame(page).getByTestId('editor-skin-edit').click();
  const painter = page.getByTestId('painter-page');
  await expect(painter).toBeVisible();
  for (const name of [
    'Brush Size',
    'Noise',
    'Brush colour',
    'Eraser',
    'Bucket fill',
    'Tint',
    'Colour picker',
  ])
    await expect(page.getByTestId('painter-toolbar').getByRole('button', { name })).toBeVisible();
  await axe.check('painter');
  await page.getByTestId('tool-brush-size').click();
  await expectModal(page, 'Brush Size');
  await axe.check('brush size dialog');
  await page.getByTestId('brush-size-ok').click();
  await page.getByTestId('tool-bucket').click();
  await expectModal(page, 'Deviation');
  await axe.check('tolerance dialog');
  await page.getByTestId('deviation-ok').click();
  await page.keyboard.press('Escape');
  await expect(painter).toHaveCount(0);

  await frame(page).getByTestId('editor-model-edit').click();
  const modelEditor = page.getByTestId('model-editor-page');
  await expect(modelEditor).toBeVisible({ timeout: 20_000 });
  await expect(modelEditor.locator('iframe')).toBeVisible({ timeout: 20_000 });
  await axe.check('model editor');
  axe.done();
});

test('the save dialog, the manage tab, the export form and its dialogs', async ({ page }) => {
  test.setTimeout(150_000);
  const axe = findings(page);
  await openMainScreen(page);
  await openEditor(page, 'pig');
  await page.getByTestId('appbar-check').click();
  await expectModal(page, 'Mob Information');
  await axe.check('mob information dialog');
  await page.getByTestId('item-editor-author').fill('Ann');
  await page.getByTestId('item-editor-desc').fill('A creature of my own');
  await page.getByTestId('item-editor-create').click();
  await expect(page.getByTestId('editor-frame')).toHaveCount(0);

  await page.getByTestId('tab-manage').click();
  await page.getByTestId('manage-export').click();
  await page.getByTestId('selection-export').click();
  await expectModal(page, /Notification/i);
  await axe.check('empty selection notice');
  await page.getByTestId('export-empty-ok').click();
  await page.getByTestId('manage-tile-select').first().click();
  await page.getByTestId('selection-export').click();
  const form = page.getByTestId('export-form');
  await expect(form).toBeVisible({ timeout: 20_000 });
  await axe.check('export form');
  await page.getByTestId('export-name').fill('My Critters');
  await page.getByTestId('export-author').fill('Ann');
  await page.getByTestId('export-description').fill('Creatures made on a phone');
  await page.getByTestId('appbar-check').click();
  const success = page.getByTestId('export-success-dialog');
  await expect(success).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('dialog').filter({ has: success })).toHaveAttribute('aria-modal', 'true');
  await axe.check('export success dialog');
  await page.getByTestId('export-success-close').click();

  await page.getByTestId('manage-tile').first().getByTestId('manage-tile-delete').click();
  const ask = await expectModal(page, 'Are you sure ?');
  await axe.check('delete confirmation');
  await ask.getByTestId('ask-no').click();
  axe.done();
});
