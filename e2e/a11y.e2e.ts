/*
 * Walks the running app by test id and role, and scans its screens on the way. A test opens a
 * collector with `findings(page)`, calls `check` at a screen with a locator for the content to
 * wait for, and ends with `done`, where the gathered violations fail the test. Other expectations
 * fail on the spot, so a broken path stops the walk before `done` can report. `expectModal`
 * returns the dialog it has checked, and the tests look inside it for the content to scan. The
 * tests share no state, which lets `parallel` mode run them side by side.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seriousViolations } from './axe';
import { openMainScreen } from './startApp';

/**
 * axe-core over every main screen and the dialogs on the way: no "serious" or "critical"
 * finding. Each test walks one part of the app and gathers the findings, so that one run shows
 * all of them.
 */

test.describe.configure({ mode: 'parallel' });

/**
 * Takes the last editor frame in document order, so a lookup still finds one element when several
 * frames are mounted. The locator is resolved anew at each use, so it can be asked for before the
 * frame exists.
 */
const frame = (page: Page) => page.getByTestId('editor-frame').last();

/** A modal dialog named as it should be, that holds the focus. */
async function expectModal(page: Page, name: string | RegExp, role: 'dialog' | 'alertdialog' = 'dialog') {
  // A string name matches any part of the accessible name, ignoring case; a regular expression
  // matches as written.
  const dialog = page.getByRole(role, { name });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  // Focus may move into the dialog a moment after it shows, so this polls instead of reading once.
  // `contains` is also true for the dialog element itself, so focus on the dialog or on anything
  // inside it passes.
  await expect
    .poll(() => dialog.evaluate((d) => d.contains(document.activeElement)), { message: `focus in ${name}` })
    .toBe(true);
  return dialog;
}

/**
 * Needs the tab bar within reach. `creature` must equal the tile's `data-item-name` exactly, case
 * included. Returns once the editor widget shows, so callers can use its controls at once.
 */
async function openEditor(page: Page, creature: string) {
  await page.getByTestId('tab-create').click();
  await page.locator(`[data-testid="creature-tile"][data-item-name="${creature}"]`).click();
  await expect(frame(page).getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
}

/**
 * Needs the home tab in front, since the button is looked up inside `home-page`. A drawer still
 * sliding in already counts as visible, so the wait goes on until its left edge stands at 0. While
 * it has no box, `x` is undefined and the poll continues.
 */
async function openDrawer(page: Page) {
  await page.getByTestId('home-page').getByRole('button', { name: 'drawer' }).click();
  await expect(page.getByTestId('home-drawer')).toBeVisible();
  await expect.poll(async () => (await page.getByTestId('home-drawer').boundingBox())?.x).toBe(0);
}

/**
 * Collects findings screen by screen; the test ends with all of them. Each screen is checked once
 * `content` shows: what it loads (its list, tiles, dialog body), not just its frame, since a screen
 * checked before its content arrives hides the faults of that content.
 */
function findings(page: Page) {
  // Belongs to one `findings` call: `check` adds to it and `done` reads it, so a second collector
  // would start empty.
  const all: string[] = [];
  return {
    check: async (screen: string, content: Locator) => {
      // `first()` lets callers pass a locator that matches many tiles or rows, which a strict
      // visibility check would refuse. Content that fails to arrive within 20 seconds fails the
      // test here.
      await expect(content.first(), `${screen} shows its content`).toBeVisible({ timeout: 20_000 });
      all.push(...(await seriousViolations(page, screen)));
    },
    // Must be the last step of a test: violations are gathered without failing anything, so a test
    // that skipped this call would pass with findings in hand.
    done: () => expect(all).toEqual([]),
  };
}

test('first start, the five tabs, the drawer and its pages, the catalogue detail', async ({ page }) => {
  // One test covers many screens, and a single wait may take 20 seconds, so the whole walk gets
  // 150.
  test.setTimeout(150_000);
  const axe = findings(page);
  await page.goto('/');
  const year = await expectModal(page, 'Your Year of Birth');
  const wheel = year.getByRole('listbox', { name: 'Year of birth' });
  await axe.check('birth-year dialog', wheel.locator('[aria-selected="true"]'));
  // The wheel turns from the keyboard: the year above the one it opened on.
  const opened = Number(await wheel.locator('[aria-selected="true"]').getAttribute('data-year'));
  // Key presses go to the focused element, so the wheel needs the focus first. If it opened on
  // 2020, ArrowUp must select the option whose `data-year` is "2019"; the attribute is text, hence
  // `String`.
  await wheel.focus();
  await page.keyboard.press('ArrowUp');
  await expect(wheel.locator('[aria-selected="true"]')).toHaveAttribute('data-year', String(opened - 1));
  // Accepts the year just chosen with the arrow key. The age notice on the more-apps page further
  // down depends on it.
  await year.getByTestId('birth-year-accept').click();

  const main = page.locator('[data-route="/MainScreen"]');
  // Asks only that the main screen is in the document; the tile check after it waits for something
  // to be seen.
  await expect(main).toBeAttached({ timeout: 20_000 });
  await expect(page.getByTestId('home-grid').getByTestId('catalogue-tile').first()).toBeVisible({
    timeout: 20_000,
  });
  // What each tab loads: its tiles, or the empty state of a first start.
  const tabs: [string, Locator][] = [
    ['home', page.getByTestId('home-grid').getByTestId('catalogue-tile')],
    ['explore', page.getByTestId('category-tile')],
    ['create', page.getByTestId('creature-tile')],
    ['addon', page.getByTestId('addon-row-card')],
    ['manage', page.getByTestId('manage-empty')],
  ];
  for (const [tab, content] of tabs) {
    await page.getByTestId(`tab-${tab}`).click();
    // Panels of other tabs may stay in the document while hidden, so only visible ones are
    // counted. Exactly one means the switch is complete and the scan does not meet two tabs at
    // once.
    await expect(page.locator(`[data-tab]`).filter({ visible: true })).toHaveCount(1);
    await axe.check(`${tab} tab`, content);
  }

  // With no dialog or page open over the tabs, Escape asks whether to quit. The answer below is
  // no, since the rest of the walk needs the app running.
  await page.keyboard.press('Escape');
  const quit = await expectModal(page, 'Do you want to exit application?', 'alertdialog');
  await axe.check('quit dialog', quit.getByTestId('quit-no'));
  await page.getByTestId('quit-no').click();

  // The loop ended on the manage tab, and the drawer's button sits on the home page.
  await page.getByTestId('tab-home').click();
  await openDrawer(page);
  await axe.check('drawer', page.getByTestId('home-drawer').getByTestId('drawer-question'));
  // Each page with what it shows once loaded: its rows, its text, its empty library.
  for (const [row, pageId, content] of [
    ['drawer-question', 'help-page', '[data-testid^="help-contact-"]'],
    ['drawer-language', 'language-page', '[data-testid="language-en"]'],
    ['drawer-privacy', 'privacy-page', '[tabindex="0"]'],
    ['drawer-drop-manager', 'drop-manager', '[data-testid="drop-manager-empty"]'],
    ['drawer-trade-manager', 'trade-manager', '[data-testid="trade-manager-empty"]'],
  ] as const) {
    // Each round starts with the drawer open, because the row to click lives in it; the end of the
    // round restores that.
    await page.getByTestId(row).click();
    await axe.check(pageId, page.getByTestId(pageId).locator(content));
    if (pageId === 'drop-manager') {
      // The editor opens on top of the manager, so this branch goes back once to the manager and
      // the shared `goBack` below then leaves the manager itself.
      await page.getByTestId('drop-manager-add').click();
      // A group of its own, so that the group's rows are checked too.
      await page.getByTestId('create-drop-add').click();
      await axe.check('loot-table editor', page.getByTestId('create-drop').getByTestId('loot-pool'));
      await page.goBack();
      // Going back can raise an exit question instead of leaving at once; yes lets the editor
      // close.
      if (await page.getByTestId('exit-dialog').isVisible()) await page.getByTestId('exit-yes').click();
    }
    if (pageId === 'trade-manager') {
      await page.getByTestId('trade-manager-add').click();
      await page.getByTestId('create-trade-add').click();
      await axe.check('trade-table editor', page.getByTestId('create-trade').getByTestId('trade-tier'));
      await page.goBack();
      if (await page.getByTestId('exit-dialog').isVisible()) await page.getByTestId('exit-yes').click();
    }
    await page.goBack();
    // Waits until the page is gone before looking at the drawer. It is opened again only if the
    // page did not leave it open, as a click on the menu button needs the home page uncovered.
    await expect(page.getByTestId(pageId)).toHaveCount(0);
    if (!(await page.getByTestId('home-drawer').isVisible())) await openDrawer(page);
  }
  await page.getByTestId('drawer-more-app').click();
  // The year picked above makes the player four: the page says why it shows no apps.
  await axe.check('more apps', page.getByTestId('more-app-page').getByTestId('more-app-age-notice'));
  await page.goBack();

  await page.getByTestId('home-grid').getByTestId('catalogue-tile').first().click();
  // The iframe counts as content only once the preview around it is marked `done`, so the scan
  // waits for the finished preview and not for an empty box.
  await axe.check(
    'catalogue detail',
    page.getByTestId('detail-screen').locator('[data-testid="detail-preview"][data-preview="done"] iframe'),
  );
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
  await axe.check('editor', frame(page).getByTestId('editor-preview').locator('iframe'));

  // Flipped for the name and identifier dialogs and flipped back after them, so the behaviour form
  // opens with the switch as it started.
  await frame(page).getByTestId('editor-new-mob-switch').click();
  await frame(page).getByTestId('editor-name').click();
  const nameDialog = await expectModal(page, /Name/);
  await axe.check('name dialog', nameDialog.getByRole('textbox'));
  // The name dialog and the identifier dialog have different cancel buttons: this one is
  // `color-code-cancel`, the next `prompt-cancel`.
  await page.getByTestId('color-code-cancel').click();
  await frame(page).getByTestId('editor-identifier').click();
  const idDialog = await expectModal(page, 'ID');
  await axe.check('identifier dialog', idDialog.getByRole('textbox'));
  await page.getByTestId('prompt-cancel').click();
  await frame(page).getByTestId('editor-new-mob-switch').click();

  await frame(page).getByTestId('editor-entity-json-edit').click();
  const form = page.getByTestId('edit-json');
  await expect(form).toBeVisible();
  // "Health" and its switch neighbours are named by their rows.
  await expect(form.getByRole('textbox', { name: 'Health' })).toBeVisible();
  // `/\S/` accepts any name with at least one visible character; what it says does not matter
  // here.
  await expect(form.getByRole('switch').first()).toHaveAccessibleName(/\S/);
  for (const group of ['common', 'attack', 'behavior']) {
    await page.getByTestId(`group-${group}`).scrollIntoViewIfNeeded();
    await axe.check(`behaviour form: ${group} group`, page.getByTestId(`group-${group}`).getByRole('switch'));
  }
  // Every switch on: the component editors under them show as well.
  for (let round = 0; round < 3; round++) {
    // The locator is evaluated again at each click, and a switch turned on drops out of it. Going
    // from the last to the first keeps the lower indexes valid: with three off, clicking index 2
    // leaves 0 and 1 in place, while starting at 0 would shift the others down. The rounds repeat
    // because a switch can reveal further ones that are off.
    const off = form.locator('[role="switch"][aria-checked="false"]');
    for (let i = (await off.count()) - 1; i >= 0; i--) await off.nth(i).click();
  }
  // Proves that three rounds were enough. A form with switches nested deeper would fail here and
  // need another round.
  await expect(form.locator('[role="switch"][aria-checked="false"]')).toHaveCount(0);
  await axe.check('behaviour form with every switch on', form.getByRole('switch'));
  // A help dialog takes the focus and hands it back to its icon.
  const help = form.getByTestId('button-about').first();
  await help.click();
  const hint = await expectModal(page, 'help');
  await axe.check('hint dialog', hint.getByTestId('hint-ok'));
  await page.getByTestId('hint-ok').click();
  // Compares with the icon clicked above: closing the dialog must return focus there and not drop
  // it on the page.
  await expect(help).toBeFocused();
  await page.keyboard.press('Escape');
  // Escape may ask before it discards the changed switches, so the question is answered if it
  // shows. The count of zero below then confirms that the form has closed.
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
  await axe.check('painter', painter.getByTestId('painter-canvas'));
  await page.getByTestId('tool-brush-size').click();
  const brush = await expectModal(page, 'Brush Size');
  await axe.check('brush size dialog', brush.getByRole('slider'));
  await page.getByTestId('brush-size-ok').click();
  // Choosing the bucket opens its tolerance dialog, titled "Deviation". It is closed again before
  // Escape, which is meant for the painter itself.
  await page.getByTestId('tool-bucket').click();
  const deviation = await expectModal(page, 'Deviation');
  await axe.check('tolerance dialog', deviation.getByRole('slider'));
  await page.getByTestId('deviation-ok').click();
  await page.keyboard.press('Escape');
  await expect(painter).toHaveCount(0);

  await frame(page).getByTestId('editor-model-edit').click();
  const modelEditor = page.getByTestId('model-editor-page');
  await expect(modelEditor).toBeVisible({ timeout: 20_000 });
  // The editor page inside the frame says when it has drawn the model.
  await expect
    .poll(
      () =>
        modelEditor.locator('iframe').evaluate((f) => {
          // The model editor runs in a frame of its own, so its state is read through
          // `contentWindow`. Until that page has set up `critterModelEditor`, the result is
          // `false` and the poll goes on.
          const api = (f as HTMLIFrameElement).contentWindow as
            (Window & { critterModelEditor?: { editorState(): { loaded: boolean } } }) | null;
          return api?.critterModelEditor?.editorState().loaded ?? false;
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
  await axe.check('model editor', modelEditor.locator('iframe'));
  axe.done();
});

test('the save dialog, the manage tab, the export form and its dialogs', async ({ page }) => {
  test.setTimeout(150_000);
  const axe = findings(page);
  await openMainScreen(page);
  await openEditor(page, 'pig');
  await page.getByTestId('appbar-check').click();
  const info = await expectModal(page, 'Mob Information');
  await axe.check('mob information dialog', info.getByTestId('item-editor-author'));
  await page.getByTestId('item-editor-author').fill('Ann');
  await page.getByTestId('item-editor-desc').fill('A creature of my own');
  await page.getByTestId('item-editor-create').click();
  // The editor closing shows that the creature was accepted; the manage tab below relies on it
  // being there.
  await expect(page.getByTestId('editor-frame')).toHaveCount(0);

  await page.getByTestId('tab-manage').click();
  await page.getByTestId('manage-export').click();
  // Pressed with nothing selected on purpose, to bring up the notice. The second press, after a
  // tile is selected, opens the form.
  await page.getByTestId('selection-export').click();
  const notice = await expectModal(page, /Notification/i);
  await axe.check('empty selection notice', notice.getByTestId('export-empty-ok'));
  await page.getByTestId('export-empty-ok').click();
  await page.getByTestId('manage-tile-select').first().click();
  await page.getByTestId('selection-export').click();
  const form = page.getByTestId('export-form');
  // The selector leaves out a preview marked `unavailable`, so an icon that could not be drawn
  // fails the wait instead of being scanned as content.
  await axe.check(
    'export form',
    form.locator('[data-testid="export-icon-preview"]:not([data-picture="unavailable"])'),
  );
  await page.getByTestId('export-name').fill('My Critters');
  await page.getByTestId('export-author').fill('Ann');
  await page.getByTestId('export-description').fill('Creatures made on a phone');
  await page.getByTestId('appbar-check').click();
  const success = page.getByTestId('export-success-dialog');
  await expect(success).toBeVisible({ timeout: 30_000 });
  // The test id sits on an element inside the dialog, so the dialog is found by what it contains.
  // `expectModal` looks a dialog up by its name instead.
  await expect(page.getByRole('dialog').filter({ has: success })).toHaveAttribute('aria-modal', 'true');
  await axe.check('export success dialog', success.getByTestId('export-success-close'));
  await page.getByTestId('export-success-close').click();

  await page.getByTestId('manage-tile').first().getByTestId('manage-tile-delete').click();
  const ask = await expectModal(page, 'Are you sure ?');
  await axe.check('delete confirmation', ask.getByTestId('ask-no'));
  // Answers no: the dialog is here to be scanned, and the creature stays.
  await ask.getByTestId('ask-no').click();
  axe.done();
});

test('the explorer from the keyboard: Tab reaches a category tile, Enter opens it, the path leads back', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const axe = findings(page);
  await openMainScreen(page);
  await page.getByTestId('tab-explore').click();
  const animal = page.locator('[data-testid="category-tile"][data-name="Animal"]');
  await expect(animal).toBeVisible({ timeout: 20_000 });
  // Gives the test id of the element that holds the focus at the moment of the call, or null if
  // that element has none.
  const focusedTestId = () =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  // From the tab bar, forward through the page until the tile holds the focus.
  for (
    let presses = 0;
    presses < 30 && !(await animal.evaluate((t) => t === document.activeElement));
    presses++
  )
    await page.keyboard.press('Tab');
  // The loop above gives up quietly after 30 presses, so this line is what fails when Tab does not
  // reach the tile.
  await expect(animal).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('crumb-1')).toHaveText('Animal');
  const pet = page.locator('[data-testid="category-tile"][data-name="Pet"]');
  await axe.check('explorer, a level down', pet);
  // Space opens a tile as well: the leaf's items show.
  await pet.focus();
  // The tile is focused directly this time, as reaching one with Tab is already covered above.
  await page.keyboard.press(' ');
  await expect(page.getByTestId('explorer-grid').locator('[data-name="Snow Wolf"]')).toBeVisible();
  await expect(page.getByTestId('crumb-2')).toHaveText('Pet');
  await axe.check(
    "explorer, a category's items",
    page.getByTestId('explorer-grid').getByTestId('catalogue-tile'),
  );
  // Back up the path: the earlier entries are buttons, the current one is not.
  await expect(page.getByTestId('crumb-2')).not.toHaveRole('button');
  // The path now reads root, "Animal", "Pet" as `crumb-0` to `crumb-2`, so this entry leads one
  // level up, to where the "Pet" tile shows.
  await page.getByTestId('crumb-1').focus();
  await expect(page.getByTestId('crumb-1')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(pet).toBeVisible();
  await page.getByTestId('crumb-0').focus();
  await page.keyboard.press('Enter');
  await expect(animal).toBeVisible();
  await expect(page.getByTestId('crumb-1')).toHaveCount(0);
  // The root entry stays in place while the path behind it shrinks, and the focus must stay on it.
  // If the focus fell back to the page body, this would not read `crumb-0`.
  expect(await focusedTestId()).toBe('crumb-0');
  axe.done();
});
