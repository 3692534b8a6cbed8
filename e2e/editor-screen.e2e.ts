/*
 * Drives the creature editor in a browser, from picking a tile in the create tab to the stored
 * record, and compares what the fields show with the JSON that was saved. The tests act through
 * taps and file pickers, and reach the app's providers on window for what the page does not show,
 * such as the stored project or the render counts. openEditorOn returns the frame locator that
 * later steps are scoped to, while dialogs and the app bar are looked up on the page. Pictures are
 * encoded in memory at chosen sizes, so an upload case states its own width and height.
 */
import { expect, test, type Page } from '@playwright/test';
import { decode, encode } from 'fast-png';
import { openCreateTab, screenshotsAt } from './startApp';

type Json = Record<string, unknown>;
type Win = {
  __critterloom: { providers: { get(n: string): Json } };
  __critterloomUi: { rowRenders: Record<string, number> } & Json;
};

/** A 64x32 skin of one colour (the cow's texture size), as a picked file. */
const skinPng = Buffer.from(
  encode({ width: 64, height: 32, data: new Uint8Array(64 * 32 * 4).fill(200), channels: 4, depth: 8 }),
);

/**
 * Returns once the mob widget is visible, with up to 20 seconds for it, so callers can tap fields
 * right away. The returned locator is looked up anew at each use, which is why it can also serve
 * to check that the frame has gone.
 */
async function openEditorOn(page: Page, creature: string) {
  await openCreateTab(page);
  await page.locator(`[data-testid="creature-tile"][data-item-name="${creature}"]`).click();
  const frame = page.getByTestId('editor-frame');
  await expect(frame.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
  return frame;
}

/** The first stored creature's project, as my mobs holds it. */
const storedMobs = (page: Page) =>
  page.evaluate(() => {
    const home = (window as unknown as Win).__critterloom.providers.get('HomeProvider') as {
      listDataMobs: { addonName: string; packIconUrl: string | null; data: { toJson(): Json } }[];
    };
    // Gives a record for each stored creature, in the list's order. The instances cannot cross
    // evaluate with their methods, so toJson runs in the page and plain data comes back.
    return home.listDataMobs.map((m) => ({
      name: m.addonName,
      icon: m.packIconUrl,
      project: m.data.toJson(),
    }));
  });

/**
 * Walks a path of keys into parsed JSON and gives undefined as soon as a step is not an object, so
 * a missing branch fails the assertion instead of throwing here. For example, at({ a: { b: 1 } },
 * 'a', 'b', 'c') reaches 1, which is no object, and yields undefined.
 */
const at = (v: unknown, ...keys: string[]): unknown =>
  keys.reduce<unknown>((o, k) => (o && typeof o === 'object' ? (o as Json)[k] : undefined), v);

test('a new creature: switch, name, identifier, skin, egg colours, save; my mobs holds it renamed', async ({
  page,
}) => {
  const errors: string[] = [];
  // Attached before the app opens, so errors thrown during start-up are collected too; the list
  // must still be empty at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  const frame = await openEditorOn(page, 'cow');
  await page.screenshot({ path: 'test-results/editor-screen-phone.png' });

  // Off: name and identifier ignore taps, no egg row.
  await frame.getByTestId('editor-name').click();
  await expect(page.getByTestId('color-code-dialog')).toHaveCount(0);
  await expect(frame.getByTestId('editor-egg')).toHaveCount(0);

  await frame.getByTestId('editor-new-mob-switch').click();
  await expect(frame.getByTestId('editor-new-mob')).toHaveAttribute('data-on', 'true');
  await expect(frame.getByTestId('editor-egg')).toBeVisible();

  // The display name through the colour-code dialog.
  await frame.getByTestId('editor-name').click();
  await page.getByTestId('color-code-field').fill('§aDrake');
  await page.getByTestId('color-code-ok').click();
  await expect(frame.getByTestId('editor-name-field')).toHaveValue('§aDrake');

  // An invalid identifier is refused by the save with its message.
  await frame.getByTestId('editor-identifier').click();
  await page.getByTestId('prompt-field').fill('ov:2drake');
  await page.getByTestId('prompt-ok').click();
  await page.getByTestId('appbar-check').click();
  await expect(page.getByText('ID invalid format. ID use format:  ov:example12345.')).toBeVisible();
  // The refusal has to come before the details dialog, leaving the editor open for the correction
  // that follows.
  await expect(page.getByTestId('item-editor-dialog')).toHaveCount(0);
  await frame.getByTestId('editor-identifier').click();
  await page.getByTestId('prompt-field').fill('OV:Drake');
  // lower-cased as it is typed: what the field shows is what the game gets
  await expect(page.getByTestId('prompt-field')).toHaveValue('ov:drake');
  await page.getByTestId('prompt-ok').click();
  await expect(frame.getByTestId('editor-identifier-field')).toHaveValue('ov:drake');

  // The skin from a picked PNG file.
  await frame.getByTestId('editor-skin-change').click();
  await expect(page.getByTestId('choose-image-page')).toBeVisible();
  await page.screenshot({ path: 'test-results/editor-chooser-phone.png' });
  await page.getByTestId('choose-custom-skin').locator('[role="button"]').click();
  // The wait starts before the tap and is awaited after it. Begun later, it could miss the event;
  // awaited here, it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('select-File').click();
  await (await chooser).setFiles({ name: 'drake.png', mimeType: 'image/png', buffer: skinPng });
  await expect(page.getByTestId('choose-image-page')).toHaveCount(0);
  await expect(frame.getByTestId('editor-skin-picture')).toHaveAttribute('data-state', 'shown');

  // Egg colours: a text that is not six hex digits is refused, six are stored.
  await frame.getByTestId('egg-base-color').click();
  await page.getByTestId('color-hex-field').fill('12ab');
  await page.getByTestId('color-ok').click();
  await expect(page.getByText('A colour needs six hexadecimal digits')).toBeVisible();
  // The refused 12ab must not reach the row. EA9A51 is also what the saved project has to hold for
  // the base colour, there with a # in front.
  await expect(frame.getByTestId('egg-base-color')).toHaveAttribute('data-color', 'EA9A51');
  await frame.getByTestId('egg-overlay-color').click();
  await page.screenshot({ path: 'test-results/editor-color-phone.png' });
  await page.getByTestId('color-hex-field').fill('12ab34');
  await page.getByTestId('color-ok').click();
  await expect(frame.getByTestId('egg-overlay-color')).toHaveAttribute('data-color', '12AB34');
  await page.screenshot({ path: 'test-results/editor-new-mob-phone.png' });

  // The animation page is not part of this screen yet: import its document the way it does.
  await page.evaluate(async () => {
    const editor = (window as unknown as Win).__critterloom.providers.get('EditorMobProvider');
    // Set before the save, because the checks on renamed animation keys below need a document with
    // animations in it.
    editor['animationData'] = await (await fetch('assets/animations/cow.animation.json')).json();
  });

  await page.getByTestId('appbar-check').click();
  await expect(page.getByTestId('item-editor-name')).toHaveValue('§aDrake');
  await page.getByTestId('item-editor-author').fill('Ann');
  await page.getByTestId('item-editor-desc').fill('A cow that would be a dragon.');
  await page.getByTestId('item-editor-create').click();
  await expect(page.getByTestId('editor-frame')).toHaveCount(0);
  await expect.poll(async () => (await storedMobs(page)).length).toBe(1);

  await page.getByTestId('tab-manage').click();
  await expect(page.getByTestId('manage-grid')).toContainText('Drake');
  const [mob] = await storedMobs(page);
  const p = mob!.project;
  // The new identifier has to arrive at several places of the project that refer to one another:
  // both entity documents, the geometry and the animations. In the last two the colon turns into
  // an underscore, so ov:drake gives geometry.ov_drake and keys that start with
  // animation.ov_drake. A place left with the old name would break the link between them.
  expect(at(p, 'entities', 'minecraft:entity', 'description', 'identifier')).toBe('ov:drake');
  expect(at(p, 'client_entity', 'minecraft:client_entity', 'description', 'identifier')).toBe('ov:drake');
  expect(at(p, 'client_entity', 'minecraft:client_entity', 'description', 'geometry', 'default')).toBe(
    'geometry.ov_drake',
  );
  expect(JSON.stringify(at(p, 'dataModel', 'model'))).toContain('"geometry.ov_drake"');
  const animations = Object.keys(at(p, 'dataAnimation', 'data', 'animations') as Json);
  // The every check on the next line is true for an empty list, so this one gives it its meaning.
  expect(animations.length).toBeGreaterThan(0);
  expect(animations.every((k) => k.startsWith('animation.ov_drake.'))).toBe(true);
  const refs = Object.values(at(p, 'data', 'animation') as Json) as string[];
  expect(refs.filter((r) => r.startsWith('animation.ov_drake.')).length).toBeGreaterThan(0);
  // A reference under the new prefix must name an animation that exists in the document;
  // references with another prefix are let through.
  expect(refs.every((r) => !r.startsWith('animation.ov_drake.') || animations.includes(r))).toBe(true);
  // The new skin (PNG bytes) and a picture of the preview.
  const skin = decode(Uint8Array.from(p['item_skin'] as number[]));
  // The skin is stored as a list of PNG file bytes, so decoding it must give back the size of the
  // picked file.
  expect([skin.width, skin.height]).toEqual([64, 32]);
  expect(at(p, 'data', 'spawnEgg')).toEqual({ base_color: '#EA9A51', overlay_color: '#12AB34' });
  expect(mob!.icon).toMatch(/_\d+\/.+_\d+\.png$/);
  const icon = await page.evaluate(async (path) => {
    const fs = (
      window as unknown as {
        __critterloom: { platform: { fs: { readFile(p: string): Promise<Uint8Array | null> } } };
      }
    ).__critterloom.platform.fs;
    // A missing file gives null, which fails the comparison below. Four bytes are enough to
    // recognise the start of a PNG.
    const bytes = await fs.readFile(path);
    return bytes ? Array.from(bytes.subarray(0, 4)) : null;
  }, mob!.icon!);
  expect(icon).toEqual([0x89, 0x50, 0x4e, 0x47]);
  expect(errors).toEqual([]);
});

test('editing a stored creature and saving adds a record beside the old one, which stays as it was', async ({
  page,
}) => {
  const frame = await openEditorOn(page, 'pig');
  await page.getByTestId('appbar-check').click();
  await page.getByTestId('item-editor-author').fill('Ann');
  await page.getByTestId('item-editor-desc').fill('The first pig of the farm.');
  await page.getByTestId('item-editor-create').click();
  await expect(frame).toHaveCount(0);
  await expect.poll(async () => (await storedMobs(page)).length).toBe(1);
  // The first run ends after the store (tab switch and banner); a second opening before then opens nothing.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __critterloomUi: { MobsEditorFunc: { isBusy: boolean } } }).__critterloomUi
            .MobsEditorFunc.isBusy,
      ),
    )
    .toBe(false);
  const before = (await storedMobs(page))[0]!;

  // The promise is kept and awaited further down, because the steps in between are what bring the
  // editor run to its end. Awaiting it here would leave the test stuck with the editor open. The
  // result is reduced to a boolean in the page, which crosses evaluate whatever the value itself
  // is.
  const edited = page.evaluate(() => {
    const w = window as unknown as Win;
    const ui = w.__critterloomUi as unknown as {
      MobsEditorFunc: { updateListDataMobs(...a: unknown[]): Promise<unknown> };
      appCreationHost(): unknown;
    };
    const home = w.__critterloom.providers.get('HomeProvider') as { listDataMobs: unknown[] };
    const creator = w.__critterloom.providers.get('CreatorProvider');
    return ui.MobsEditorFunc.updateListDataMobs(
      ui.appCreationHost(),
      creator['componentsDefault'],
      false,
      home.listDataMobs[0],
      creator['listDefaultItems'],
    ).then((r) => r !== null);
  });
  await expect(frame.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
  await frame.getByTestId('editor-new-mob-switch').click();
  await frame.getByTestId('editor-identifier').click();
  await page.getByTestId('prompt-field').fill('ov:piglet');
  await page.getByTestId('prompt-ok').click();
  await page.getByTestId('appbar-check').click();
  await page.getByTestId('item-editor-author').fill('Bo');
  await page.getByTestId('item-editor-desc').fill('The second pig of the farm.');
  await page.getByTestId('item-editor-create').click();
  expect(await edited).toBe(true);

  await expect.poll(async () => (await storedMobs(page)).length).toBe(2);
  const mobs = await storedMobs(page);
  // Matching on the full JSON text is the check itself: had the edit touched the old record,
  // nothing would match and old would be undefined. The order of the list is not relied on.
  const old = mobs.find((m) => JSON.stringify(m.project) === JSON.stringify(before.project));
  expect(old).toBeTruthy();
  const added = mobs.find((m) => m !== old)!;
  expect(at(added.project, 'entities', 'minecraft:entity', 'description', 'identifier')).toBe('ov:piglet');
  expect(at(old!.project, 'entities', 'minecraft:entity', 'description', 'identifier')).toBe('minecraft:pig');
});

test('a change of the name re-renders the name row and no unrelated row', async ({ page }) => {
  const frame = await openEditorOn(page, 'cow');
  await frame.getByTestId('editor-new-mob-switch').click();
  const counts = () => page.evaluate(() => ({ ...(window as unknown as Win).__critterloomUi.rowRenders }));
  const before = await counts();
  // Typed one key at a time into the name, as an input does.
  await page.evaluate(() => {
    const editor = (window as unknown as Win).__critterloom.providers.get('EditorMobProvider') as {
      nameController: { value: string };
    };
    for (const c of 'Moo') editor.nameController.value += c;
  });
  // Waiting for cowMoo before the second reading makes sure that the render caused by the typing
  // is counted.
  await expect(frame.getByTestId('editor-name-field')).toHaveValue('cowMoo');
  const after = await counts();
  // At least one render is required, not three: the three assignments run in one go, so they may
  // be drawn together.
  expect(after['editor-name']! - before['editor-name']!).toBeGreaterThan(0);
  for (const row of [
    'editor-identifier',
    'editor-skin',
    'editor-egg',
    'editor-egg-child',
    'editor-new-mob',
    'editor-entity-json',
  ])
    expect(after[row], row).toBe(before[row]);
});

test('the editor screen at desktop size', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const frame = await openEditorOn(page, 'cow');
  await frame.getByTestId('editor-new-mob-switch').click();
  await page.screenshot({ path: 'test-results/editor-screen-desktop.png' });
  await frame.getByTestId('editor-category-field').click();
  await expect(page.getByTestId('category-dialog')).toBeVisible();
  await page.getByTestId('category-Animal').locator('[role="button"]').click();
  await page.getByTestId('category-sub-Pet').click();
  await expect(frame.getByTestId('editor-category-field')).toHaveText('Pet');
});

/** A PNG of one colour at a size, as a picked file's bytes. */
const pngOf = (width: number, height: number) =>
  Buffer.from(
    encode({ width, height, data: new Uint8Array(width * height * 4).fill(120), channels: 4, depth: 8 }),
  );

/** A PNG whose header names a size, with no pixels behind it. */
function pngHeader(width: number, height: number): Buffer {
  const bytes = Buffer.from(pngOf(1, 1));
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // which puts the width at byte 16 and the height at byte 20, both big-endian. The pixel data
  // stays that of the 1 × 1 picture, so a file that claims 8192 × 8192 remains tiny.
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes;
}

test('a skin that cannot be taken says why: too large, too many pixels, or not the model texture size', async ({
  page,
}) => {
  const frame = await openEditorOn(page, 'cow');
  await expect(frame.getByTestId('editor-skin-picture')).toHaveAttribute('data-state', 'shown');
  const before = await frame.getByTestId('editor-skin-picture').locator('img').getAttribute('src');
  await frame.getByTestId('editor-skin-change').click();
  // The picture itself has the fitting 64 × 32, and 14 MiB of zero bytes after its end push the
  // file past the limit, so the size in bytes is what gets it refused.
  const tooBig = Buffer.concat([pngOf(64, 32), Buffer.alloc(14 * 1024 * 1024)]);
  // The other two rows are small files: 8192 × 8192 claims 67,108,864 pixels, and 100 × 37 is no
  // whole multiple of 64 × 32. The last message is a fragment, which getByText matches as a
  // substring.
  for (const [name, buffer, said] of [
    ['big.png', tooBig, 'This picture is larger than 4 MB: choose a smaller PNG or JPEG file.'],
    ['wide.png', pngHeader(8192, 8192), 'This picture has too many pixels'],
    [
      'odd.png',
      pngOf(100, 37),
      "do not fit the model's texture size. Choose a skin of that size or a multiple of it: 64 × 32",
    ],
  ] as const) {
    await page.getByTestId('choose-custom-skin').locator('[role="button"]').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('select-File').click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
    const message = page.getByText(said);
    await expect(message).toBeVisible();
    if (name === 'odd.png') {
      // The message slid in whole.
      await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
      await screenshotsAt(page, 'test-results/skin-refused', 'odd-skin');
    }
    // Refused: the chooser stays for another pick, and the creature keeps its skin.
    await expect(page.getByTestId('choose-image-page')).toBeVisible();
    await expect(message).toHaveCount(0, { timeout: 10_000 });
  }
  // A skin of twice the texture size fits.
  await page.getByTestId('choose-custom-skin').locator('[role="button"]').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('select-File').click();
  await (await chooser).setFiles({ name: 'fine.png', mimeType: 'image/png', buffer: pngOf(128, 64) });
  await expect(page.getByTestId('choose-image-page')).toHaveCount(0);
  // A src different from the one read before the first pick shows that the 128 × 64 picture, twice
  // 64 × 32 both ways, was taken.
  await expect(frame.getByTestId('editor-skin-picture').locator('img')).not.toHaveAttribute(
    'src',
    before ?? '',
  );
});
