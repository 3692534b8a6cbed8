/*
 * Drives the summon part of the creature form in the browser through three tests that share one
 * way in, from the create tab to the evoker's open form. The first edits a spell and one of its
 * steps, saves, exports, and compares the exported component with the packaged JSON after the same
 * two edits. The second opens the pickers of a step and follows focus, the marked value and the
 * banner's owner. The third stores a language, reloads, and reads labels and refusals. Each test
 * has a page with storage of its own, so neither a language nor a saved creature carries over.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { checkAddon } from '../src/export/testing/checkAddon';
import { seriousViolations } from './axe';
import { exportedAddon, saveFormAndCreature } from './road';
import { animationsDone, openCreateTab, openMainScreen, screenshotsAt } from './startApp';

/**
 * The summon dialogs on the packaged evoker, which casts the game's own three spells: what the
 * player changes is all that changes, and every pick field opens the one single-choice picker.
 */

type JsonMap = Record<string, unknown>;
/**
 * Covers just the part of the page's test handle that these tests touch. The casts to it are
 * unchecked, so a renamed provider or field shows up as a failure in the page and not in the
 * compiler.
 */
type Win = Window & {
  __critterloom: {
    providers: { get(n: 'AdsProvider'): { currentBannerScreen: string } };
    platform: { prefs: { set(k: string, v: object): Promise<void> } };
  };
};

const SUMMON = 'minecraft:behavior.summon_entity';
const componentsOf = (doc: JsonMap) => (doc['minecraft:entity'] as JsonMap)['components'] as JsonMap;

/** The evoker's summon component as packaged. */
const packagedSpells = () =>
  componentsOf(JSON.parse(readFileSync('public/assets/entities/evoker.json', 'utf8')) as JsonMap)[SUMMON] as {
    /**
     * Order matters: entry 2 here is the spell the form shows under the test id summon-2.
     */
    summon_choices: JsonMap[];
  };

/**
 * Can be called after a reload too, because openCreateTab goes to the start address itself. The
 * edit button is clicked only once the creature's editor is up, which may take up to 20 seconds.
 */
async function openEvokerForm(page: Page) {
  await openCreateTab(page);
  // Found by its data attribute and not by a label, so the same step works in the German test.
  await page.locator('[data-testid="creature-tile"][data-item-name="evoker"]').click();
  await expect(page.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('editor-entity-json-edit').click();
  await expect(page.getByTestId('edit-json')).toBeVisible();
}

/**
 * Reads the owner once, without polling, so callers first wait for the picker to appear or to be
 * gone.
 */
const bannerOwner = (page: Page) =>
  page.evaluate(
    () => (window as unknown as Win).__critterloom.providers.get('AdsProvider').currentBannerScreen,
  );

test('the vex spell: a changed cooldown and a changed count are all the export changes', async ({ page }) => {
  test.setTimeout(150_000);
  await openEvokerForm(page);
  const dialog = page.getByTestId('summon-dialog');
  // Test ids count from 0 and titles from 1: summon-2 is headed "Summon 3" and is
  // summon_choices[2] in the JSON.
  const vex = page.getByTestId('summon-2');
  await expect(vex).toContainText('Summon 3');
  await page.getByTestId('summon-2-head-edit').click();
  // The field of a key the spell lacks shows the fill-in; its row shows that it is lacking.
  await expect(dialog.getByTestId('summon-field-max_activation_range-field')).toHaveValue('0.0');
  // The dialog stands in its own banner frame, whose strip holds the shared banner.
  await expect(page.locator('[data-banner-screen="Summon 1"]').last()).toHaveAttribute(
    'data-banner-owner',
    'true',
  );
  await dialog.getByTestId('summon-field-cooldown_time-field').fill('20');
  await dialog.getByTestId('summon-ok').click();
  // A refused OK would leave the dialog open with an error in it, so its absence shows that the
  // values were accepted.
  await expect(dialog).toHaveCount(0);
  await expect(vex.getByText('20.0')).toBeVisible();

  await page.getByTestId('summon-2-step-0-head-edit').click();
  await expect(dialog.getByTestId('summon-field-entity_lifespan-field')).toHaveValue('0.0');
  await dialog.getByTestId('summon-field-num_entities_spawned-field').fill('4');
  await animationsDone(page);
  await screenshotsAt(page, 'test-results', 'summon-vex-step-dialog');
  await dialog.getByTestId('summon-ok').click();
  await expect(dialog).toHaveCount(0);
  // OK was pressed with the lifespan field still at its 0.0 fill-in. The row is expected to go on
  // reading null, and an added key would also break the text comparison at the end.
  await expect(page.getByTestId('summon-2-step-0')).toContainText('null');

  await saveFormAndCreature(page, 'An evoker of my own');

  const report = checkAddon(await exportedAddon(page, 'evoker', 'Vex Critters', 'A spell barely touched'));
  expect(report.problems).toEqual([]);
  // Searched by folder because the file's name is not fixed here. The first match is taken, which
  // is enough for an addon made from one creature.
  const path = [...report.bp.keys()].find((k) => k.startsWith('entities/'))!;
  const exported = componentsOf(JSON.parse(new TextDecoder().decode(report.bp.get(path))) as JsonMap)[SUMMON];
  // The file is parsed anew at each call, so the two edits below change this copy alone.
  const expected = packagedSpells();
  const spell = expected.summon_choices[2]!;
  spell['cooldown_time'] = 20;
  (spell['sequence'] as JsonMap[])[0]!['num_entities_spawned'] = 4;
  // Key for key, in the order the game's file has them, "summon_event" included.
  expect(JSON.stringify(exported)).toBe(JSON.stringify(expected));
});

test('every pick field opens the one single-choice picker: a modal dialog titled with the field, its value marked', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openEvokerForm(page);
  await page.getByTestId('summon-0-step-0-head-edit').click();
  const dialog = page.getByTestId('summon-dialog');
  await expect(dialog).toBeVisible();
  await animationsDone(page);
  await screenshotsAt(page, 'test-results', 'summon-step-dialog');

  // Each entry gives the key used in the test ids, the title that names the picker, and the
  // data-value of the tile expected to be marked on opening.
  for (const [key, title, marked] of [
    ['entity_type', 'Entity Type', 'minecraft:evocation fang'],
    ['shape', 'Shape', 'circle'],
    ['sound_event', 'Sound Event', 'prepare.attack'],
  ] as const) {
    await dialog.getByTestId(`summon-field-${key}-change`).click();
    const picker = page.getByRole('dialog', { name: title });
    await expect(picker).toBeVisible();
    await expect(picker).toHaveAttribute('aria-modal', 'true');
    // Polled because focus may move into the picker a moment after it becomes visible.
    await expect.poll(() => picker.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await expect(picker.locator('[data-testid="pick-tile"][aria-pressed="true"]')).toHaveAttribute(
      'data-value',
      marked,
    );
    // The open picker takes the banner over from the dialog beneath it, and closing it must hand
    // the banner back.
    expect(await bannerOwner(page)).toBe('SelectItemDialog');
    if (key === 'entity_type') {
      await animationsDone(page);
      expect(await seriousViolations(page, 'entity type picker')).toEqual([]);
      await screenshotsAt(page, 'test-results', 'summon-entity-picker');
    }
    // Closed without a choice: the field keeps its value.
    await picker.getByTestId('select-item-dialog-close').click();
    await expect(picker).toHaveCount(0);
    // The dialog's frame is called "Summon 1" here and also in the test above, where the third
    // spell is edited, so the name does not follow the spell's number.
    expect(await bannerOwner(page)).toBe('Summon 1');
  }

  await dialog.getByTestId('summon-field-entity_type-change').click();
  const picker = page.getByRole('dialog', { name: 'Entity Type' });
  // From the keyboard as well as by a tap.
  const vex = picker.locator('[data-testid="pick-tile"][data-value="minecraft:vex"]');
  await vex.focus();
  await page.keyboard.press('Enter');
  // Enter only marks the tile. The picker stays open until pick-confirm takes the marked value
  // into the field.
  await expect(vex).toHaveAttribute('aria-pressed', 'true');
  await picker.getByTestId('pick-confirm').click();
  await expect(picker).toHaveCount(0);
  await expect(dialog.getByTestId('summon-field-entity_type-value')).toHaveText('minecraft:vex');
  // The picker serves several fields, so this makes sure that the choice landed in the entity type
  // and left its neighbour alone.
  await expect(dialog.getByTestId('summon-field-shape-value')).toHaveText('circle');
  await dialog.getByTestId('summon-ok').click();
  await expect(page.getByTestId('summon-0-step-0')).toContainText('minecraft:vex');
});

test('in German the rows under a spell and the refusals speak German; the dialog keeps its own labels', async ({
  page,
}) => {
  await openMainScreen(page);
  await page.evaluate(() =>
    (window as unknown as Win).__critterloom.platform.prefs.set('localLanguage', {
      kind: 'string',
      value: 'de',
    }),
  );
  // The stored language takes effect when the app starts, hence the reload before anything is
  // read.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await openEvokerForm(page);
  const spell = page.getByTestId('summon-0');
  await expect(spell.getByText('Zauberdauer')).toBeVisible();
  await expect(spell.getByText('Max. Auslöseabstand')).toBeVisible();

  await page.getByTestId('summon-0-head-edit').click();
  const dialog = page.getByTestId('summon-dialog');
  await expect(dialog.getByText('Cast Duration', { exact: true })).toBeVisible();
  await dialog.getByTestId('summon-field-cooldown_time-field').fill('');
  await dialog.getByTestId('summon-ok').click();
  await expect(dialog.getByTestId('summon-error')).toHaveText(
    'Cooldown Time: Dieses Feld braucht eine Zahl.',
  );
  // A valid cooldown gets past the first refusal, so the next OK reaches the range check, where a
  // minimum of 9 lies above the spell's maximum.
  await dialog.getByTestId('summon-field-cooldown_time-field').fill('6');
  await dialog.getByTestId('summon-field-min_activation_range-field').fill('9');
  await dialog.getByTestId('summon-ok').click();
  await expect(dialog.getByTestId('summon-error')).toHaveText(
    'Min Activation Range > Max Activation Range: Das Minimum darf nicht größer als das Maximum sein.',
  );
  // The text can be in the page and still be scrolled out of sight, which the check above would
  // not notice.
  await expect(dialog.getByTestId('summon-error')).toBeInViewport();
  await animationsDone(page);
  await screenshotsAt(page, 'test-results', 'summon-refusal-de');
  await dialog.getByTestId('summon-cancel').click();
  await expect(dialog).toHaveCount(0);
});
