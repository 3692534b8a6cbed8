/*
 * Checks that an unfinished creature survives a page reload as a draft: stored after a change,
 * offered at the next start, restored on the screen where it was left, and removed once saved or
 * discarded. The tests edit through the visible controls, poll the stored draft until it holds the
 * change, reload, and then answer the offer. That poll has to come before the reload, since a
 * reload ahead of the write would lose the change. The closing loop repeats the offer and discard
 * in German and Arabic, taking the expected texts from the app's own message tables.
 */
import { expect, test, type Page } from '@playwright/test';
import ar from '../src/l10n/messages/ar';
import de from '../src/l10n/messages/de';
import { openMainScreen, screenshotsAt, useLanguage } from './startApp';

type JsonMap = Record<string, unknown>;
/**
 * Providers come back as unknown, so each evaluate casts to just the part it reads.
 */
type Win = Window & {
  __critterloom: {
    providers: { get(n: string): unknown };
    platform: { drafts: { read(): Promise<unknown> } };
  };
};

/** The draft the app keeps, as stored: its screen, name and a few of its fields. */
const storedDraft = (page: Page) =>
  page.evaluate(async () => {
    const d = (await (window as unknown as Win).__critterloom.platform.drafts.read()) as {
      screen: string;
      name: string;
      painter: unknown;
      state: { fields: JsonMap };
    } | null;
    // Null means that no draft is stored, and it is passed on as null so tests can wait for it
    // with toBeNull.
    if (!d) return null;
    const f = d.state.fields;
    // The painter's content is cut down to whether there is any, and the form to two fields, which
    // keeps the result small and lets a test match it whole with toEqual.
    return {
      screen: d.screen,
      name: d.name,
      painter: d.painter !== null,
      health: f.healthController,
      isBoss: f.isBoss,
    };
  });

/**
 * Gives back a locator for the editor, used to keep later lookups inside it. A locator searches
 * again at each use, so it holds no stale element.
 */
async function openEditorOn(page: Page, creature: string) {
  await page.getByTestId('tab-create').click();
  await page.locator(`[data-testid="creature-tile"][data-item-name="${creature}"]`).click();
  const frame = page.getByTestId('editor-frame').first();
  await expect(frame.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
  return frame;
}

/** The app started again as a phone's browser brings a dropped tab back. */
async function dropAndReopen(page: Page) {
  // A reload discards everything held in the page's memory and keeps the browser's storage, so
  // whatever returns afterwards was really stored.
  await page.reload();
  await expect(page.locator('[data-route="/MainScreen"]')).toBeAttached({ timeout: 20_000 });
}

/**
 * Reads the creature list held by the provider. The trip through JSON makes plain copies that
 * evaluate can hand back.
 */
const storedMobs = (page: Page) =>
  page.evaluate(() => {
    const home = (window as unknown as Win).__critterloom.providers.get('HomeProvider') as {
      listDataMobs: { data: { entities: JsonMap; itemName: string } }[];
    };
    return home.listDataMobs.map((r) => JSON.parse(JSON.stringify(r.data)) as JsonMap);
  });

test('a reload while editing offers the draft; continuing brings every change back, on the behaviour form', async ({
  page,
}) => {
  // The listener belongs to the page object and not to one document, so errors are collected
  // across both reloads and checked at the end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openMainScreen(page);
  // Opening a creature and leaving it as it was keeps nothing.
  let frame = await openEditorOn(page, 'cow');
  // Absence cannot be polled for: a check for null would pass at once. The fixed wait gives a
  // draft written by mistake time to appear.
  await page.waitForTimeout(1500);
  expect(await storedDraft(page)).toBeNull();

  // The editor screen: a new creature with its own name, identifier and egg colour.
  await frame.getByTestId('editor-new-mob-switch').click();
  await frame.getByTestId('editor-name').click();
  // The name is typed into a prompt that carries the color-code test ids; the egg colour further
  // down uses the color-hex field.
  await page.getByTestId('color-code-field').fill('Moo Drake');
  await page.getByTestId('color-code-ok').click();
  await frame.getByTestId('editor-identifier').click();
  await page.getByTestId('prompt-field').fill('ov:moo_drake');
  await page.getByTestId('prompt-ok').click();
  await frame.getByTestId('egg-overlay-color').click();
  await page.getByTestId('color-hex-field').fill('12ab34');
  await page.getByTestId('color-ok').click();
  // The behaviour form: a switch and a number, left unsaved.
  await frame.getByTestId('editor-entity-json-edit').click();
  await expect(page.getByTestId('edit-json')).toBeVisible();
  await page.getByTestId('row-isBoss-switch').first().click();
  await page.getByTestId('row-healthController-field').first().fill('55');
  // The draft is written some time after the edit, hence the poll. Health is the text '55' here
  // because the draft keeps the field as typed; painter is false since the painter was not opened.
  await expect
    .poll(() => storedDraft(page))
    .toEqual({ screen: 'behaviourForm', name: 'Moo Drake', painter: false, health: '55', isBoss: true });

  await dropAndReopen(page);
  const offer = page.getByTestId('draft-offer');
  await expect(offer).toBeVisible();
  await expect(page.getByTestId('draft-offer-name')).toHaveText('Moo Drake');
  await screenshotsAt(page, 'test-results', 'draft-offer');
  await page.getByTestId('draft-continue').click();
  await expect(offer).toHaveCount(0);

  // Back on the behaviour form with its fields as left.
  await expect(page.getByTestId('edit-json')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('row-isBoss').first()).toHaveAttribute('data-on', 'true');
  await expect(page.getByTestId('row-healthController-field').first()).toHaveValue('55');
  // The form lies over the editor, and both have a check button; the last one belongs to the form
  // on top.
  await page.getByTestId('appbar-check').last().click();
  await expect(page.getByTestId('edit-json')).toHaveCount(0);
  frame = page.getByTestId('editor-frame').first();
  await expect(frame.getByTestId('editor-name-field')).toHaveValue('Moo Drake');
  await expect(frame.getByTestId('editor-identifier-field')).toHaveValue('ov:moo_drake');
  // Typed as 12ab34, the colour is shown in upper case without a hash, and it is saved below as
  // #12AB34.
  await expect(frame.getByTestId('egg-overlay-color')).toHaveAttribute('data-color', '12AB34');

  // Saved, the creature holds every change, and leaves no draft behind.
  await page.getByTestId('appbar-check').click();
  await page.getByTestId('item-editor-author').fill('Ann');
  await page.getByTestId('item-editor-desc').fill('A cow that survived a reload.');
  await page.getByTestId('item-editor-create').click();
  await expect(page.getByTestId('editor-frame')).toHaveCount(0);
  await expect.poll(async () => (await storedMobs(page)).length).toBe(1);
  const [saved] = await storedMobs(page);
  const entity = saved.entities as { 'minecraft:entity': { description: JsonMap; components: JsonMap } };
  expect(entity['minecraft:entity'].description.identifier).toBe('ov:moo_drake');
  expect(entity['minecraft:entity'].components['minecraft:boss']).toBeTruthy();
  // Saving turns the field's text '55' into the number 55.
  expect(entity['minecraft:entity'].components['minecraft:health']).toMatchObject({ value: 55 });
  expect((saved.data as JsonMap).spawnEgg).toMatchObject({ overlay_color: '#12AB34' });
  // The draft goes once the creature is stored, a moment after the list is written.
  await expect.poll(() => storedDraft(page)).toBeNull();
  await dropAndReopen(page);
  // Another check for something that must not appear, so the offer gets a second to show itself
  // first.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('draft-offer')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the painter picture comes back on the painter; a discarded draft is gone', async ({ page }) => {
  await openMainScreen(page);
  const frame = await openEditorOn(page, 'cow');
  await frame.getByTestId('editor-skin-edit').click();
  const painter = page.getByTestId('painter-page');
  await expect(painter).toBeVisible();
  await page.getByTestId('tool-brush').click();
  await page.getByTestId('hex-field').fill('#ff0000');
  await page.getByTestId('appbar-check').last().click();
  await expect(page.getByTestId('color-page')).toHaveCount(0);
  const box = (await page.getByTestId('painter-canvas').boundingBox())!;
  // The brush is moved by real mouse events, so the test needs the painter's current zoom and
  // offset to find a given pixel of the picture on the screen.
  const view = await page.evaluate(() => {
    const d = (window as unknown as Win).__critterloom.providers.get('Data2D') as {
      transform: { value: { scale: number; tx: number; ty: number } };
    };
    return d.transform.value;
  });
  // Centre of column x in row 2, in page coordinates. With scale 10, tx 20 and the canvas at 0,
  // column 2 gives 0 + 20 + 2.5 * 10 = 45.
  const at = (x: number) => ({
    x: box.x + view.tx + (x + 0.5) * view.scale,
    y: box.y + view.ty + 2.5 * view.scale,
  });
  await page.mouse.move(at(2).x, at(2).y);
  await page.mouse.down();
  // In four steps the pointer goes from 2.5 to 12.5 in picture units, stopping at 5, 7.5, 10 and
  // 12.5. The second stop is the centre of column 7, the pixel read back after the reload.
  await page.mouse.move(at(12).x, at(12).y, { steps: 4 });
  await page.mouse.up();
  await expect.poll(async () => (await storedDraft(page))?.screen).toBe('painter');

  await dropAndReopen(page);
  await page.getByTestId('draft-continue').click();
  await expect(painter).toBeVisible({ timeout: 20_000 });
  const texel = () =>
    page.evaluate(() => {
      const d = (window as unknown as Win).__critterloom.providers.get('Data2D') as {
        baseEditing: { width: number; data: Uint8Array } | null;
        sourceImage: { width: number; data: Uint8Array };
      };
      // The picture being edited wins when there is one; otherwise the source image is read.
      const image = d.baseEditing ?? d.sourceImage;
      // Four bytes per pixel, row by row. In a picture 64 wide, row 2 column 7 starts at (2 * 64 +
      // 7) * 4 = 540.
      const i = (2 * image.width + 7) * 4;
      // Turned into a plain array so that it compares with the list of numbers expected below.
      return Array.from(image.data.subarray(i, i + 4));
    });
  await expect.poll(texel).toEqual([255, 0, 0, 255]);

  // Leaving the painter and then the editor without saving discards the creature: no draft.
  await page.keyboard.press('Escape');
  await expect(painter).toHaveCount(0);
  await page.getByTestId('appbar-close').click();
  await page.getByTestId('exit-yes').click();
  await expect(page.getByTestId('editor-frame')).toHaveCount(0);
  await expect.poll(() => storedDraft(page)).toBeNull();

  // A draft discarded from the offer is gone too.
  await openEditorOn(page, 'pig');
  // Turning this switch is enough of a change to have a draft stored, and with no name typed the
  // draft is called pig.
  await page.getByTestId('editor-new-mob-switch').click();
  await expect.poll(async () => (await storedDraft(page))?.name).toBe('pig');
  await dropAndReopen(page);
  await page.getByTestId('draft-discard').click();
  await expect(page.getByTestId('draft-offer')).toHaveCount(0);
  await expect.poll(() => storedDraft(page)).toBeNull();
  await expect(page.getByTestId('editor-frame')).toHaveCount(0);
});

for (const [code, table] of [
  ['de', de],
  ['ar', ar],
] as const) {
  test(`${code}: the draft offer speaks the chosen language`, async ({ page }) => {
    await openMainScreen(page);
    await useLanguage(page, code);
    await openEditorOn(page, 'pig');
    await page.getByTestId('editor-new-mob-switch').click();
    await expect.poll(async () => (await storedDraft(page))?.name).toBe('pig');
    await dropAndReopen(page);
    // The language must outlast the reload as well, since the offer is first drawn after it.
    const offer = page.getByTestId('draft-offer');
    await expect(offer.getByRole('alertdialog', { name: table.draft_offer_title })).toBeVisible();
    await expect(offer).toContainText(table.draft_offer_text!);
    await expect(page.getByTestId('draft-continue')).toHaveText(table.continue_editing!);
    await expect(page.getByTestId('draft-discard')).toHaveText(table.discard!);
    await screenshotsAt(page, 'test-results', `draft-offer-${code}`);
    await page.getByTestId('draft-discard').click();
    await expect.poll(() => storedDraft(page)).toBeNull();
  });
}
