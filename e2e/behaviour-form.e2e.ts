/*
 * Drives the behaviour form of the creature editor and checks what it writes into the entity
 * document. Most tests open a packaged creature, change rows by their test ids, save, and read the
 * document back from the editor provider in the page. To show that an edit touches nothing else, a
 * first save without changes serves as the baseline and the component lists of both documents are
 * compared. Other tests cover the JSON text view, refused input, rendering per row, the exported
 * add-on and screenshots.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkAddon } from '../src/export/testing/checkAddon';
import { exportedAddon, saveFormAndCreature } from './road';
import { animationsDone, openCreateTab, screenshotsAt } from './startApp';

type JsonMap = Record<string, unknown>;
/**
 * Describes just the parts of the app's window handles that these tests read. Some tests cast the
 * provider further to reach fields not listed here.
 */
type Win = Window & {
  __critterloom: { providers: { get(n: 'EditorMobProvider'): { item: { entities: JsonMap } } } };
  __critterloomUi: { rowRenders: Record<string, number> };
};

/** Opens a packaged creature in the editor from the create tab, then its behaviour form. */
async function openForm(page: Page, creature: string) {
  await openCreateTab(page);
  await page.locator(`[data-testid="creature-tile"][data-item-name="${creature}"]`).click();
  await expect(page.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
  await reopenForm(page);
}

/**
 * Expects the editor to be on screen already, so it also serves to open the form again after a
 * save.
 */
async function reopenForm(page: Page) {
  await page.getByTestId('editor-entity-json-edit').click();
  await expect(page.getByTestId('edit-json')).toBeVisible();
}

/** Saves the form and gives the entity document the editor then holds. */
async function saveForm(page: Page): Promise<JsonMap> {
  // The editor below the form has a check button with the same test id. The form's button comes
  // last in the document.
  await page.getByTestId('appbar-check').last().click();
  // A refused save keeps the form open, so waiting for it to go proves that the save went through
  // before the document is read.
  await expect(page.getByTestId('edit-json')).toHaveCount(0);
  // The JSON round trip gives a plain copy that can leave the page and that later edits can't
  // change.
  return page.evaluate(() =>
    JSON.parse(
      JSON.stringify(
        (window as unknown as Win).__critterloom.providers.get('EditorMobProvider').item.entities,
      ),
    ),
  ) as Promise<JsonMap>;
}

const componentsOf = (doc: JsonMap) => (doc['minecraft:entity'] as JsonMap)['components'] as JsonMap;

/** The component keys whose value differs between two documents. */
function changedComponents(before: JsonMap, after: JsonMap): string[] {
  // Keys of both documents are joined, so added and removed components count as changed too. With
  // health 20 before, and health 55 plus a new boss after, the result is boss and health. Values
  // are compared as JSON text, so a different key order inside a component also counts. Sorting
  // gives the callers a fixed order to compare with.
  const a = componentsOf(before);
  const b = componentsOf(after);
  return [...new Set([...Object.keys(a), ...Object.keys(b)])]
    .filter((k) => JSON.stringify(a[k]) !== JSON.stringify(b[k]))
    .sort();
}

const row = (page: Page, id: string) => page.getByTestId(`row-${id}`).first();
/**
 * Flips the switch whatever its state, so the caller must know how it stands beforehand.
 */
const toggle = (page: Page, id: string) => page.getByTestId(`row-${id}-switch`).first().click();

/** Ticks one name in the open check list and confirms it. */
async function tickFamily(page: Page, name: string) {
  const dialog = page.getByTestId('picks-dialog');
  await dialog.locator(`[data-testid="pick-tile"][data-value="${name}"]`).click();
  await dialog.getByTestId('pick-confirm').click();
  // Waiting for the dialog to close keeps the next click from landing on it.
  await expect(dialog).toHaveCount(0);
}

/** An unchanged save first, so that only the test's own edits can differ. */
async function unchangedSave(page: Page, creature: string): Promise<JsonMap> {
  await openForm(page, creature);
  const before = await saveForm(page);
  // The form is opened again from the document just saved, so the caller can start editing at
  // once.
  await reopenForm(page);
  return before;
}

test('common group: a switch, a number, the family picker and the ride editor change only their components', async ({
  page,
}) => {
  const before = await unchangedSave(page, 'zombie');
  await toggle(page, 'isBoss');
  await row(page, 'healthController').getByTestId('row-healthController-field').fill('55');
  await row(page, 'type_family').getByTestId('row-type_family-edit').click();
  await tickFamily(page, 'arthropod');
  await toggle(page, 'isPlayerRide');
  // One press takes the seat count from 1 to 2. The second seat then appears as seat-1, because
  // seats are numbered from 0.
  await page.getByTestId('seat-count-plus').click();
  await expect(page.getByTestId('seat-1')).toBeVisible();
  const after = await saveForm(page);

  // The list must match exactly, so a component changed as a side effect fails the test just like
  // a missing one.
  expect(changedComponents(before, after)).toEqual([
    'minecraft:boss',
    'minecraft:health',
    'minecraft:rideable',
    'minecraft:type_family',
  ]);
  const c = componentsOf(after);
  expect(c['minecraft:health']).toMatchObject({ value: 55 });
  expect((c['minecraft:type_family'] as { family: string[] }).family).toContain('arthropod');
  // The count and the list of seats are stored separately and have to agree.
  expect(c['minecraft:rideable']).toMatchObject({ seat_count: 2 });
  expect((c['minecraft:rideable'] as { seats: unknown[] }).seats).toHaveLength(2);
});

test('attack group: area attack, melee speed, its family list and the effect picker', async ({ page }) => {
  const before = await unchangedSave(page, 'zombie');
  await toggle(page, 'isAreaAttack');
  await row(page, 'list_area').getByTestId('row-list_area-edit').click();
  await tickFamily(page, 'player');
  await row(page, 'meleeSpeedController').getByTestId('row-meleeSpeedController-field').fill('1.5');
  await row(page, 'effect').getByTestId('row-effect-change').click();
  const effects = page.getByTestId('effect');
  // Confirm with no tile marked stores nothing and keeps the picker open.
  await effects.getByTestId('effect-confirm').click();
  await expect(effects).toBeVisible();
  // Which effect is chosen doesn't matter here, as the check below only asks that an effect_name
  // was stored.
  await effects.getByTestId('effect-tile').nth(1).click();
  await effects.getByTestId('effect-confirm').click();
  await expect(effects).toHaveCount(0);
  const after = await saveForm(page);

  // The three edits land in different components: the family in area_attack, the speed in the
  // melee behaviour and the effect in attack.
  expect(changedComponents(before, after)).toEqual([
    'minecraft:area_attack',
    'minecraft:attack',
    'minecraft:behavior.melee_attack',
  ]);
  const c = componentsOf(after);
  expect(c['minecraft:behavior.melee_attack']).toMatchObject({ speed_multiplier: 1.5 });
  expect(JSON.stringify(c['minecraft:area_attack'])).toContain('player');
  expect(c['minecraft:attack']).toHaveProperty('effect_name');
});

test('behaviour group: flee sun, leap distance, avoided mobs and the breeding items', async ({ page }) => {
  const before = await unchangedSave(page, 'cow');
  await toggle(page, 'isFleeSun');
  await toggle(page, 'isLeap');
  await row(page, 'leapYdController').getByTestId('row-leapYdController-field').fill('0.8');
  await toggle(page, 'isAvoidMob');
  await row(page, 'types').getByTestId('row-types-edit').click();
  await tickFamily(page, 'zombie');
  const breed = row(page, 'isBreedAble');
  // Clicked only when off, because a click on a switch that is already on would remove breeding
  // and its item row.
  if ((await breed.getAttribute('data-on')) !== 'true') await toggle(page, 'isBreedAble');
  await row(page, 'breed_items').getByTestId('row-breed_items-edit').click();
  const foods = page.getByTestId('item-picker-dialog');
  await foods.locator('[data-testid="pick-tile"][data-value="carrot"]').click();
  await foods.getByTestId('pick-ok').click();
  const after = await saveForm(page);

  // Breeding counts as changed through the added carrot, even when its switch was already on.
  expect(changedComponents(before, after)).toEqual([
    'minecraft:behavior.avoid_mob_type',
    'minecraft:behavior.flee_sun',
    'minecraft:behavior.leap_at_target',
    'minecraft:breedable',
  ]);
  const c = componentsOf(after);
  expect(c['minecraft:behavior.leap_at_target']).toMatchObject({ yd: 0.8 });
  expect(JSON.stringify(c['minecraft:behavior.avoid_mob_type'])).toContain('zombie');
  expect(JSON.stringify(c['minecraft:breedable'])).toContain('carrot');
});

test('the JSON text view refuses a non-object and an unparsable text and keeps the document', async ({
  page,
}) => {
  await openForm(page, 'pig');
  // Kept as text, so that the comparison at the end also notices a changed key order.
  const doc = await page.evaluate(() =>
    JSON.stringify((window as unknown as Win).__critterloom.providers.get('EditorMobProvider').item.entities),
  );
  await page.getByTestId('json-editor-button').locator('button, [role="button"], div').first().click();
  const editor = page.getByTestId('json-jsonEditor');
  await expect(editor.locator('.cm-content')).toBeVisible();
  // The first text is valid JSON but a list, and the second breaks off in the middle. They fail
  // for different reasons, and both must leave the editor open.
  for (const text of ['[1, 2]', '{ "broken": ']) {
    await editor.locator('.cm-content').click();
    // Selecting everything first makes the inserted text replace the document instead of adding to
    // it.
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.insertText(text);
    await page.getByTestId('appbar-json-accept').click();
    await expect(page.getByTestId('json-message')).toBeVisible();
    await expect(editor).toBeVisible();
  }
  // Leaves without accepting, so the refused text must not reach the entity document.
  await page.getByTestId('appbar-close').last().click();
  await expect(editor).toHaveCount(0);
  const kept = await page.evaluate(() =>
    JSON.stringify((window as unknown as Win).__critterloom.providers.get('EditorMobProvider').item.entities),
  );
  expect(kept).toBe(doc);
});

test('an accepted JSON edit reloads the switches and keeps the unsaved name', async ({ page }) => {
  await openForm(page, 'zombie');
  // The switch has to start on. Otherwise finding it off at the end would not show that the form
  // was reloaded.
  await expect(row(page, 'isNearest')).toHaveAttribute('data-on', 'true');
  const doc = await page.evaluate(() => {
    const editor = (window as unknown as Win).__critterloom.providers.get('EditorMobProvider') as unknown as {
      item: { entities: JsonMap };
      nameController: { value: string };
    };
    // Sets the name on the provider without saving. A reload that rebuilt the whole editor from
    // the saved item would lose it.
    editor.nameController.value = 'Unsaved';
    const copy = JSON.parse(JSON.stringify(editor.item.entities)) as JsonMap;
    // Only the copy is changed. The document in the editor stays as it is until the text is
    // accepted below.
    delete ((copy['minecraft:entity'] as JsonMap)['components'] as JsonMap)[
      'minecraft:behavior.nearest_attackable_target'
    ];
    return JSON.stringify(copy, null, 2);
  });
  await page.getByTestId('json-editor-button').locator('div').first().click();
  const editor = page.getByTestId('json-jsonEditor');
  await editor.locator('.cm-content').click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.insertText(doc);
  await page.getByTestId('appbar-json-accept').click();
  // The text view closes on an accepted text, unlike the refused ones, which keep it open.
  await expect(editor).toHaveCount(0);
  await expect(row(page, 'isNearest')).toHaveAttribute('data-on', 'false');
  const name = await page.evaluate(
    () =>
      (
        (window as unknown as Win).__critterloom.providers.get('EditorMobProvider') as unknown as {
          nameController: { value: string };
        }
      ).nameController.value,
  );
  expect(name).toBe('Unsaved');
});

test('typing into one input re-renders only its row', async ({ page }) => {
  await openForm(page, 'zombie');
  const renders = () => page.evaluate(() => ({ ...(window as unknown as Win).__critterloomUi.rowRenders }));
  const before = await renders();
  // Sends three separate key presses. A single fill would be one change and couldn't show a render
  // for each character.
  await row(page, 'healthController').getByTestId('row-healthController-field').pressSequentially('123');
  const after = await renders();
  // At least three, one for each digit. More is allowed, since gaining focus may render the row
  // too.
  expect(after['row-healthController']! - (before['row-healthController'] ?? 0)).toBeGreaterThanOrEqual(3);
  // The other rows must keep exactly the count they had. The second argument of expect names the
  // row in a failure message.
  for (const other of ['row-isBoss', 'row-movementController', 'row-isMelee', 'row-type_family'])
    expect(after[other], other).toBe(before[other]);
});

test('a whole-number field refuses "2.5" and "-5" and says so until the text is put right; the save keeps the number it holds', async ({
  page,
}) => {
  await openForm(page, 'zombie');
  const health = row(page, 'healthController');
  const field = health.getByTestId('row-healthController-field');
  const refusal = health.getByTestId('row-healthController-refusal');
  // Gives the field a valid value first, so that the refused paste has something to fall back to.
  await field.fill('30');
  await expect(refusal).toHaveCount(0);
  // A pasted text it cannot take whole is refused whole, not made into 25.
  await field.fill('2.5');
  await expect(field).toHaveValue('30');
  await expect(refusal).toHaveText('Whole numbers only: the digits 0 to 9, without a point or a minus sign.');
  for (const [width, height] of [
    [412, 915],
    [1280, 800],
  ] as const) {
    await page.setViewportSize({ width, height });
    await health.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/number-refusal/health-refused-${width}.png` });
  }
  // Back to the phone size for the remaining steps, after the wide screenshot.
  await page.setViewportSize({ width: 412, height: 860 });
  await field.fill('');
  // The minus is typed as a key press and refused by itself, which leaves the field empty with the
  // note showing.
  await field.pressSequentially('-');
  await expect(field).toHaveValue('');
  await expect(refusal).toBeVisible();
  // It still says so once left, and no more when entered again.
  await field.blur();
  await expect(refusal).toBeVisible();
  // Entering the field again clears the note, although the text has not changed.
  await field.focus();
  await expect(refusal).toHaveCount(0);
  // The next edit the field takes as typed ends the note: "5" after a refused "-".
  await field.pressSequentially('-5');
  await expect(field).toHaveValue('5');
  await expect(refusal).toHaveCount(0);
  // "3.", put right with a backspace and a "4": no note once the text is valid, nor after leaving.
  await field.fill('');
  // The 3 is accepted and the point refused, so the note stands next to a valid "3" until the next
  // edit.
  await field.pressSequentially('3.');
  await expect(field).toHaveValue('3');
  await expect(refusal).toBeVisible();
  await field.press('Backspace');
  await expect(field).toHaveValue('');
  await expect(refusal).toHaveCount(0);
  await field.pressSequentially('4');
  await field.blur();
  await expect(field).toHaveValue('4');
  await expect(refusal).toHaveCount(0);
  // The last accepted text was "4", so none of the refused inputs may have reached the saved
  // health.
  expect(componentsOf(await saveForm(page))['minecraft:health']).toMatchObject({ value: 4 });
});

test('an upside-down look cooldown stops the save while Look At is on, and not once it is off', async ({
  page,
}) => {
  await openForm(page, 'cow');
  await toggle(page, 'isLookat');
  // The minimum of 5 lies above the maximum of 3 set next, which is the order the save has to
  // refuse.
  await page.getByTestId('row-lookCooldownMinController-field').fill('5');
  await page.getByTestId('row-lookCooldownMaxController-field').fill('3');
  await page.getByTestId('appbar-check').last().click();
  await expect(
    page.getByText('Look Cooldown Min > Max: The minimum must not be greater than the maximum.'),
  ).toBeVisible();
  // The form must still be open: the refusal keeps the user's input instead of closing with it.
  await expect(page.getByTestId('edit-json')).toBeVisible();
  // Turning Look At off takes its cooldown rows away, and with them the rule that blocked the
  // save.
  await toggle(page, 'isLookat');
  await expect(page.getByTestId('row-lookCooldownMinController-field')).toHaveCount(0);
  // saveForm waits for the form to close, so this line also proves that the wrong pair no longer
  // stops the save.
  expect(componentsOf(await saveForm(page))).not.toHaveProperty('minecraft:lookat');
});

/** Scrolls the form itself (not the frame around it) to a row. */
const scrollTo = (page: Page, id: string) =>
  page
    .getByTestId(id)
    .first()
    .evaluate((el) => {
      const form = el.closest('[data-testid="edit-json"]')!;
      // Adds the row's distance from the top edge of the form to the present scroll position. With
      // the form at 100, the row at 700 and a scroll of 50, the result is 50 + 600 = 650, and the
      // browser limits it at the end of the content.
      form.scrollTop += el.getBoundingClientRect().top - form.getBoundingClientRect().top;
    });

test('screenshots of the form', async ({ page }) => {
  await openForm(page, 'zombie');
  await page.screenshot({ path: 'test-results/form-412.png' });
  await toggle(page, 'isPlayerRide');
  await scrollTo(page, 'row-isPlayerRide');
  await page.screenshot({ path: 'test-results/form-ride.png' });
  await page.getByTestId('seat-0-edit').click();
  // A lone minus can be typed here, as it may begin a negative number. On OK it is no number, so 0
  // is stored and the message names the axis.
  await page.getByTestId('seat-position-x-field').fill('-');
  // Waits for the opening animation, so that the picture doesn't catch the dialog half open.
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/form-seat-dialog.png' });
  await page.getByTestId('seat-position-ok').click();
  await expect(page.getByText('Not a number, stored as 0: X')).toBeVisible();
  await toggle(page, 'isBehaviorSummonEntity');
  await page.getByTestId('summon-choices-plus').click();
  // A step can only be added to an existing choice, so the choice is created one line earlier.
  await page.getByTestId('summon-0-sequence-plus').click();
  await scrollTo(page, 'summon-0');
  await page.screenshot({ path: 'test-results/form-summon.png' });
  await page.getByTestId('summon-0-head-edit').click();
  await expect(page.getByTestId('summon-dialog')).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/form-summon-dialog.png' });
  await page.getByTestId('summon-cancel').click();
  await scrollTo(page, 'group-behavior');
  await page.screenshot({ path: 'test-results/form-behaviour-412.png' });

  await page.setViewportSize({ width: 1280, height: 800 });
  await scrollTo(page, 'group-attack');
  await page.screenshot({ path: 'test-results/form-1280.png' });
});

/** Turns the open creature into a new one, as the new-creature switch does, without its dialogs. */
async function makeNewMob(page: Page): Promise<void> {
  await page.evaluate(() => {
    const editor = (window as unknown as Win).__critterloom.providers.get('EditorMobProvider') as unknown as {
      isNewMob: boolean;
    };
    // Sets just the flag. Both callers do this while the form is closed and open it afterwards, so
    // that the form is built for a new creature.
    editor.isNewMob = true;
  });
}

test('screenshots of the spawn rules and the JSON views', async ({ page }) => {
  await openCreateTab(page);
  await page.locator('[data-testid="creature-tile"][data-item-name="pig"]').click();
  await expect(page.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
  await makeNewMob(page);
  await reopenForm(page);
  await toggle(page, 'isSpawnRules');
  // The time slider belongs to the "custom" choice, so that has to be picked and confirmed before
  // its label can be read.
  await row(page, 'time_to_spawn').getByTestId('row-time_to_spawn-change').click();
  await page.locator('[data-testid="pick-control-tile"][data-value="custom"]').click();
  await page.getByTestId('pick-control-confirm').click();
  await expect(page.getByTestId('time-slider-label')).toHaveText('time [0,15]');
  await toggle(page, 'isHeightFilter');
  const min = page.getByTestId('row-height-min-field');
  await min.fill('');
  // Typed key by key: "-" and "-6" are accepted, but the 5 would make -65, below the limit of -64,
  // so the field stays at "-6" and the range message shows.
  await min.pressSequentially('-65');
  await expect(min).toHaveValue('-6');
  await expect(
    page.getByText('The height filter data is only available in the range -64 to 128.'),
  ).toBeVisible();
  await scrollTo(page, 'row-isSpawnRules');
  await page.screenshot({ path: 'test-results/form-spawn.png' });
  await page.getByTestId('json-viewer-button').locator('div').first().click();
  await expect(page.getByTestId('json-jsonView')).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/form-json-view.png' });
  // The read-only view is closed first, because the editor is opened from a button on the form
  // beneath it.
  await page.getByTestId('appbar-close').last().click();
  await page.getByTestId('json-editor-button').locator('div').first().click();
  await expect(page.getByTestId('json-jsonEditor').locator('.cm-content')).toBeVisible();
  await page.keyboard.press('ControlOrMeta+End');
  await page.getByTestId('json-jsonEditor').locator('.cm-content').click();
  await page.keyboard.insertText(' oops');
  await page.screenshot({ path: 'test-results/form-json-editor.png' });
});

/** Picks one text in the open single-choice grid and confirms it. */
async function chooseText(page: Page, value: string) {
  const grid = page.getByTestId('select-item-dialog');
  await grid.locator(`[data-testid="pick-tile"][data-value="${value}"]`).click();
  await grid.getByTestId('pick-confirm').click();
  // The summon dialog stays open underneath, so the grid has to be gone before its next field is
  // clicked.
  await expect(grid).toHaveCount(0);
}

test("the summon dialog's picks and switch reach the exported spell", async ({ page }) => {
  // Saving the creature, exporting a whole add-on and checking it takes longer than a form test.
  test.setTimeout(150_000);
  await openForm(page, 'evoker');
  // The evoker brings a summon behaviour of its own, so the test edits an existing spell and needs
  // no plus button.
  await expect(row(page, 'isBehaviorSummonEntity')).toHaveAttribute('data-on', 'true');
  await page.getByTestId('summon-0-head-edit').click();
  const dialog = page.getByTestId('summon-dialog');
  await expect(dialog.getByTestId('summon-field-do_casting')).toHaveAttribute('aria-checked', 'true');
  await dialog.getByTestId('summon-field-start_sound_event-change').click();
  await chooseText(page, 'ambient');
  await expect(dialog.getByTestId('summon-field-start_sound_event')).toContainText('ambient');
  await animationsDone(page);
  await screenshotsAt(page, 'test-results', 'summon-choice-dialog');
  // The spell and its steps use a dialog with the same test id. The first must be closed before
  // the step's dialog opens, or the later clicks could hit the wrong one.
  await dialog.getByTestId('summon-ok').click();
  await expect(dialog).toHaveCount(0);

  // Opens step 0 of spell 0. Shape and entity type belong to the step, while the sound set above
  // belongs to the spell.
  await page.getByTestId('summon-0-step-0-head-edit').click();
  await dialog.getByTestId('summon-field-shape-change').click();
  await chooseText(page, 'circle');
  await dialog.getByTestId('summon-field-entity_type-change').click();
  await chooseText(page, 'ov:ankylo');
  await dialog.getByTestId('summon-ok').click();
  await expect(dialog).toHaveCount(0);

  await saveFormAndCreature(page, 'A caster of its own');

  // Checks the files a user would get and not just the editor's state, so the choices must survive
  // both saves and the export.
  const report = checkAddon(await exportedAddon(page, 'evoker', 'Spell Critters', 'Creatures that summon'));
  expect(report.problems).toEqual([]);
  // The behaviour pack is a map from path to bytes. The first path under entities/ is taken as the
  // creature's file and decoded as text before parsing.
  const path = [...report.bp.keys()].find((k) => k.startsWith('entities/'))!;
  const doc = JSON.parse(new TextDecoder().decode(report.bp.get(path))) as JsonMap;
  const summon = componentsOf(doc)['minecraft:behavior.summon_entity'] as {
    summon_choices: { do_casting?: boolean; start_sound_event: string; sequence: JsonMap[] }[];
  };
  const spell = summon.summon_choices[0]!;
  // The switch left on over a spell that names no casting: it still names none, and the game casts.
  expect([spell.do_casting, spell.start_sound_event]).toEqual([undefined, 'ambient']);
  // Both values were picked in the step's dialog, so they are expected in the sequence entry and
  // not on the spell itself.
  expect(spell.sequence[0]).toMatchObject({ shape: 'circle', entity_type: 'ov:ankylo' });
});

test('the block pickers offer the game blocks: stone for breaking, grass for the spawn filter', async ({
  page,
}) => {
  const before = await unchangedSave(page, 'zombie');
  await toggle(page, 'isBreakBlocks');
  await row(page, 'breakable_blocks').getByTestId('row-breakable_blocks-edit').click();
  const blocks = page.getByTestId('item-search-dialog');
  // The search text is the beginning of both stone and stone_axe. Finding the first and not the
  // second shows that the picker offers blocks and leaves the tool out.
  await page.getByTestId('item-search-field').fill('minecraft:sto');
  const stone = blocks.locator('[data-testid="pick-tile"][data-id="minecraft:stone"]');
  await expect(stone).toBeVisible();
  await expect(blocks.locator('[data-testid="pick-tile"][data-id="minecraft:stone_axe"]')).toHaveCount(0);
  await screenshotsAt(page, 'test-results', 'block-picker-breakable');
  await stone.click();
  await blocks.getByTestId('pick-ok').click();
  const after = await saveForm(page);
  expect(changedComponents(before, after)).toEqual(['minecraft:break_blocks']);
  // The tile's id is minecraft:stone, but the component stores the bare name without the
  // namespace.
  expect(componentsOf(after)['minecraft:break_blocks']).toMatchObject({ breakable_blocks: ['stone'] });

  // A new creature's spawn rules: the filter's default is among the blocks offered.
  await makeNewMob(page);
  await reopenForm(page);
  await toggle(page, 'isSpawnRules');
  // The block filter belongs to the spawn rules, so their switch is turned on first.
  await toggle(page, 'isBlockFilter');
  await expect(row(page, 'block_filter_value')).toContainText('minecraft:grass_block');
  await row(page, 'block_filter_value').getByTestId('row-block_filter_value-change').click();
  const filter = page.getByTestId('pick-id');
  await page.getByTestId('pick-id-search').fill('grass_block');
  await screenshotsAt(page, 'test-results', 'block-picker-filter');
  // This picker closes on the tap itself and has no confirm button to press, unlike the breakable
  // blocks list above.
  await filter.locator('[data-testid="pick-id-tile"][data-id="minecraft:grass_block"]').click();
  await expect(filter).toHaveCount(0);
  await expect(row(page, 'block_filter_value')).toContainText('minecraft:grass_block');
});
