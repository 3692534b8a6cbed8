/*
 * Drives the app in a browser through changes to a creature's model and animations, and checks
 * where the result ends up: the preview, the editor screen's document, the saved creature and the
 * exported add-on. State is read straight from the page, through objects that the preview and
 * model editor iframes put on their windows and through the EditorMobProvider and HomeProvider in
 * the top window's registry. A full run goes in a fixed order: open the editor, edit, save the
 * creature, then export it from the manage tab. The last two tests leave the model editor without
 * a result and compare the document before and after.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { encode } from 'fast-png';
import { checkAddon } from '../src/export/testing/checkAddon';
import type { JsonMap } from '../src/shared/json';
import type { CritterModelEditorApi, ModelEditorState } from '../src/viewer/modelEditor/protocol';
import type { CritterViewerApi, ViewerState } from '../src/viewer/protocol';
import { openMainScreen } from './startApp';

/**
 * Loose shape for parsed documents: each step down needs its own cast, which checks nothing at run
 * time.
 */
type Json = Record<string, unknown>;
/**
 * Used to cast the top window inside evaluate callbacks. get returns unknown, so a caller casts
 * the provider to just the members it reads.
 */
type Registry = { __critterloom: { providers: { get(n: string): unknown } } };

/**
 * Needs the main screen to be open, and picks the tile by its exact data-item-name. The returned
 * locator is resolved anew at each use, so it still works after a child page has been opened and
 * closed over the editor.
 */
async function openEditorOn(page: Page, creature: string) {
  await page.getByTestId('tab-create').click();
  await page.locator(`[data-testid="creature-tile"][data-item-name="${creature}"]`).click();
  const frame = page.getByTestId('editor-frame');
  await expect(frame.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
  return frame;
}

/** The preview frame's own account of what it shows. */
const previewState = (page: Page) =>
  page.evaluate(() => {
    // The callback runs in the top page and reaches into the iframe's window, which the browser
    // allows only while both share an origin.
    const frame = document.querySelector<HTMLIFrameElement>('[data-testid="editor-preview"] iframe');
    const api = (frame?.contentWindow as (Window & { critterViewer?: CritterViewerApi }) | null)
      ?.critterViewer;
    // Null covers both a missing iframe and one whose script has not yet set its object, so
    // callers can poll through loading instead of failing on it.
    return api ? api.viewState() : null;
  }) as Promise<ViewerState | null>;

/**
 * For clicks and text inside the model editor's iframe; editorState below reads the same iframe
 * through its script object.
 */
const editorFrame = (page: Page): FrameLocator =>
  page.frameLocator('[data-testid="model-editor-page"] iframe');

/**
 * Gives null when the page is closed as well as while it loads, so polling "?.loaded" sees
 * undefined until the editor is ready.
 */
const editorState = (page: Page) =>
  page.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>('[data-testid="model-editor-page"] iframe');
    const api = (frame?.contentWindow as (Window & { critterModelEditor?: CritterModelEditorApi }) | null)
      ?.critterModelEditor;
    return api ? api.editorState() : null;
  }) as Promise<ModelEditorState | null>;

/** The editor state's geometry document, as the editor screen holds it. */
const editorModel = (page: Page) =>
  page.evaluate(() => {
    // The result is serialised on its way out of the page, so a document read before an edit is a
    // separate copy that later edits cannot change.
    const editor = (window as unknown as Registry).__critterloom.providers.get('EditorMobProvider') as {
      model: { toFormat(): Json } | null;
    };
    return editor.model ? editor.model.toFormat() : null;
  });

/**
 * Returns one inner array for each bone of the document's first geometry, so [0][0] is the first
 * cube of the first bone and flat().length is the cube total. Two layouts are read: a list under
 * "minecraft:geometry", or an object where the geometry is the first entry not called
 * format_version, as in { format_version: ..., "geometry.x": { bones } }.
 */
function firstGeometryCubes(doc: Json): JsonMap[][] {
  const list = doc['minecraft:geometry'];
  const g = (
    Array.isArray(list) ? list[0] : Object.entries(doc).find(([k]) => k !== 'format_version')?.[1]
  ) as Json;
  // A bone without cubes gives an empty array rather than being dropped, which keeps the outer
  // index equal to the bone's index.
  return ((g.bones ?? []) as Json[]).map((b) => (b.cubes ?? []) as JsonMap[]);
}

/**
 * Exports the first creature in the manage tab, so the wanted one has to be saved before this is
 * called. The report comes from the bytes the browser downloaded, not from the app's memory.
 */
async function exportAll(page: Page, name: string) {
  await page.getByTestId('tab-manage').click();
  await page.getByTestId('manage-export').click();
  await page.getByTestId('manage-tile-select').first().click();
  await page.getByTestId('selection-export').click();
  await expect(page.getByTestId('export-form')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('export-name').fill(name);
  await page.getByTestId('export-author').fill('Ann');
  await page.getByTestId('export-description').fill('Creatures made on a phone');
  // The ".mcaddon" is downloaded as the export ends.
  const download = page.waitForEvent('download', { timeout: 60_000 });
  // The download waiter is already listening here. Were it created after the success dialog, a
  // download that started earlier would be missed.
  await page.getByTestId('appbar-check').click();
  await expect(page.getByTestId('export-success-dialog')).toBeVisible({ timeout: 30_000 });
  const file = await download;
  // The stream arrives in chunks; they are joined first and then copied into a plain Uint8Array.
  const bytes = new Uint8Array(await (await file.createReadStream()).toArray().then((c) => Buffer.concat(c)));
  return checkAddon(bytes, { name });
}

/**
 * Child pages must be closed by now: with a second "appbar-check" on the page this click would be
 * ambiguous and Playwright would reject it. The final wait keeps the next step from acting on a
 * screen that is still closing.
 */
async function saveCreature(page: Page) {
  await page.getByTestId('appbar-check').click();
  await page.getByTestId('item-editor-author').fill('Ann');
  await page.getByTestId('item-editor-desc').fill('A creature of my own');
  await page.getByTestId('item-editor-create').click();
  await expect(page.getByTestId('editor-frame')).toHaveCount(0);
}

// Follows two edits, a move of 3 along x and one added cube, through each place that holds the
// model. Later checks are relative to the values read at the start, so they do not depend on how
// many cubes the drone has.
test('move a cube and add one in the model editor: the preview, the save and the export follow', async ({
  page,
}) => {
  const errors: string[] = [];
  // Attached before the app opens so that errors during loading count too; the list is compared
  // with an empty one at the very end.
  page.on('pageerror', (e) => errors.push(e.message));
  await openMainScreen(page);
  const frame = await openEditorOn(page, 'drone');
  // The preview loads on its own time; a null state counts as 0 cubes and keeps the poll going.
  await expect.poll(async () => (await previewState(page))?.cubes ?? 0).toBeGreaterThan(0);
  const before = (await previewState(page))!.cubes;
  const modelBefore = (await editorModel(page))!;
  // The document's cubes are kept beside the preview's count, as the baseline for the saved and
  // the exported geometry.
  const cubesBefore = firstGeometryCubes(modelBefore);

  await frame.getByTestId('editor-model-edit').click();
  await expect(page.getByTestId('model-editor-title')).toHaveText('Model Editor');
  await expect.poll(async () => (await editorState(page))?.loaded).toBe(true);
  const me = editorFrame(page);
  // One outline row for each cube the preview reported shows that the editor was given the same
  // model.
  await expect(me.getByTestId('me-cube')).toHaveCount(before);
  await page.screenshot({ path: 'test-results/model-editor-phone.png' });

  // Select the first cube from the outline and move it 3 pixels along x with its field.
  await me.getByTestId('me-cube').first().click();
  // Indices start at 0, so the first row is cube 0 of bone 0. The checks on [0][0] further down
  // depend on this being the cube that moves.
  await expect.poll(async () => (await editorState(page))?.selection).toEqual({ bone: 0, cube: 0 });
  const x = me.getByTestId('me-field-origin-0');
  const x0 = Number(await x.inputValue());
  await x.fill(String(x0 + 3));
  await x.press('Enter');
  // canUndo turning true is the sign that the typed value was taken as an edit; the state read
  // after it then includes the move.
  await expect.poll(async () => (await editorState(page))?.canUndo).toBe(true);
  // The outline moved with the cube: it is centred where the handles are, on the cube.
  const moved = (await editorState(page))!;
  expect(moved.outline).not.toBeNull();
  // Both points are in pixels inside the iframe. A gap of up to, but not including, 3 pixels is
  // accepted on each axis.
  expect(Math.abs(moved.outline!.x - moved.handle!.x)).toBeLessThan(3);
  expect(Math.abs(moved.outline!.y - moved.handle!.y)).toBeLessThan(3);
  // Add a cube to the selected bone.
  await me.getByTestId('me-add-cube').click();
  // Polled because the click returns before the editor's state has to show the new cube.
  await expect.poll(async () => (await editorState(page))?.cubes).toBe(before + 1);
  await page.screenshot({ path: 'test-results/model-editor-edited-phone.png' });

  await page.getByTestId('model-editor-save').click();
  await expect(page.getByTestId('model-editor-page')).toHaveCount(0);
  // The page closing does not mean the preview has redrawn, so its count is polled. Once it shows
  // the extra cube, the document below can be read a single time.
  await expect.poll(async () => (await previewState(page))?.cubes).toBe(before + 1);
  const edited = firstGeometryCubes((await editorModel(page))!);
  // The added cube went to the same bone, so this also needs the moved cube to have kept its place
  // at the front.
  expect((edited[0]![0]!.origin as number[])[0]).toBe(x0 + 3);
  expect(edited.flat().length).toBe(cubesBefore.flat().length + 1);

  await saveCreature(page);
  const report = await exportAll(page, 'Model Critters');
  expect(report.problems).toEqual([]);
  const models = [...report.rp.entries()].filter(([path]) => path.startsWith('models/entity/'));
  // A model has to show both edits to count. With 12 cubes and x0 = -4 before, it needs 13 cubes
  // and a first cube at x = -1; a model with only one of the two changes is left out.
  const withNewCube = models.filter(([, bytes]) => {
    const doc = JSON.parse(new TextDecoder().decode(bytes)) as Json;
    const cubes = firstGeometryCubes(doc);
    return (
      cubes.flat().length === cubesBefore.flat().length + 1 &&
      (cubes[0]![0]!.origin as number[])[0] === x0 + 3
    );
  });
  // Exactly one: none would mean the edit was lost on the way, two that it was written twice.
  expect(withNewCube.length).toBe(1);
  expect(errors).toEqual([]);
});

/** An animation file with the cow's two animations and a new one. */
const animationFile = Buffer.from(
  JSON.stringify({
    format_version: '1.8.0',
    animations: {
      'animation.cow.move': {
        loop: true,
        bones: { leg0: { rotation: ['math.cos(query.anim_time * 38.17) * 80.0', 0, 0] } },
      },
      'animation.cow.look_at_target': {
        loop: true,
        bones: { head: { rotation: ['query.target_x_rotation', 'query.target_y_rotation', 0] } },
      },
      'animation.cow.prance': {
        loop: true,
        bones: { leg0: { rotation: ['math.sin(query.anim_time * 90.0) * 40.0', 0, 0] } },
      },
    },
  }),
);

// Swaps the animation behind the key "move" for one from a loaded file, then follows the reference
// from the editor to the saved record and on to the exported client entity.
test('the animation page: load a file, change one key, commit; the save and the export name it', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openMainScreen(page);
  const frame = await openEditorOn(page, 'cow');
  await frame.getByTestId('editor-new-mob-switch').click();
  await frame.getByTestId('editor-identifier').click();
  await page.getByTestId('prompt-field').fill('ov:prancer');
  await page.getByTestId('prompt-ok').click();

  await frame.getByTestId('editor-animation-edit').click();
  // The editor's own frame stays in the page beneath this one, so its title matches too; the page
  // opened later comes last.
  await expect(page.getByTestId('frame-title').last()).toHaveText('Create Animation');
  const body = page.getByTestId('child-animation');
  await expect(body.getByTestId('animation-mob')).toContainText('cow');
  const move = body.locator('[data-testid="animation-key-row"][data-key="move"]');
  await expect(move).toContainText('Move');
  // The value is shown without the leading "animation." that names in the file carry:
  // "animation.cow.move" reads "cow.move".
  await expect(move.getByTestId('animation-key-value')).toHaveText('cow.move');
  await expect(body.locator('[data-key="look_at_target"]')).toContainText('Look at target');
  // Without a loaded file there is nothing to choose from.
  await expect(body.getByTestId('animation-change')).toHaveCount(0);

  // Waiting starts before the click, since the chooser event may come before the click has
  // returned.
  const chooser = page.waitForEvent('filechooser');
  await body.getByTestId('animation-edit').click();
  await (
    await chooser
  ).setFiles({ name: 'prance.json', mimeType: 'application/json', buffer: animationFile });
  await expect(body.getByTestId('animation-file-name')).toHaveText('prance.json');
  await page.screenshot({ path: 'test-results/animation-page-phone.png' });
  // Widened only for the second picture; the phone size is restored before the next click so the
  // rest runs in one layout.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: 'test-results/animation-page-desktop.png' });
  await page.setViewportSize({ width: 412, height: 860 });
  await move.getByTestId('animation-change').click();
  const grid = page.getByTestId('animation-item-dialog');
  // Three tiles, one for each animation in the loaded file.
  await expect(grid.getByTestId('pick-tile')).toHaveCount(3);
  await grid.getByTestId('pick-tile').filter({ hasText: 'cow.prance' }).click();
  await expect(move.getByTestId('animation-key-value')).toHaveText('cow.prance');

  // Again the topmost frame's check button, as the editor's own is still in the page below.
  await page.getByTestId('appbar-check').last().click();
  await expect(page.getByTestId('child-animation')).toHaveCount(0);
  await expect(frame.getByTestId('editor-animation')).toContainText('prance.json');

  await saveCreature(page);
  // Reads the first record of the saved list, converted inside the page because only plain data
  // can be returned from it.
  const stored = await page.evaluate(() => {
    const home = (window as unknown as Registry).__critterloom.providers.get('HomeProvider') as {
      listDataMobs: { data: { toJson(): Json } }[];
    };
    return home.listDataMobs[0]!.data.toJson();
  });
  const refs = (stored['data'] as Json)['animation'] as Json;
  const moveRef = refs['move'] as string;
  // The save names the creature's animations after its identifier; the choice is kept.
  expect(moveRef).toMatch(/prance/);
  const storedAnimations = ((stored['dataAnimation'] as Json)['data'] as Json)['animations'] as Json;
  // The reference has to resolve within the record itself: the name under the key "move" must be
  // an entry in the animations stored with it.
  expect(Object.keys(storedAnimations)).toContain(moveRef);

  const report = await exportAll(page, 'Prancing Cows');
  expect(report.problems).toEqual([]);
  // The report maps each path in the pack to its bytes; files under entity/ are parsed as JSON.
  const clients = [...report.rp.entries()]
    .filter(([path]) => path.startsWith('entity/'))
    .map(([, bytes]) => JSON.parse(new TextDecoder().decode(bytes)) as Json);
  const animationsOf = (c: Json) =>
    ((c['minecraft:client_entity'] as Json)['description'] as Json)['animations'] as Json;
  // An entity with no animations gives undefined and simply does not match. One entity with the
  // saved name under "move" is enough.
  expect(clients.map((c) => animationsOf(c)?.['move'])).toContain(moveRef);
  expect(errors).toEqual([]);
});

/**
 * Four bytes a pixel, each 180, alpha included: 64 x 32 makes 8192 bytes.
 */
const pngFile = (width: number, height: number) =>
  Buffer.from(
    encode({ width, height, data: new Uint8Array(width * height * 4).fill(180), channels: 4, depth: 8 }),
  );

// Goes through the ways in which the model editor can be left or its content replaced. The
// document is compared after each exit, since neither exit may change the creature.
test('the model editor at desktop size: file import, the close and back questions, nothing changed', async ({
  page,
}) => {
  // Set before the app opens, so it is laid out for a desktop from the start.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openMainScreen(page);
  const frame = await openEditorOn(page, 'pig');
  // The document is read only after the preview shows cubes, so that the baseline is a loaded
  // model.
  await expect.poll(async () => (await previewState(page))?.cubes ?? 0).toBeGreaterThan(0);
  const modelBefore = await editorModel(page);
  // Used for both openings. Waiting for loaded keeps the clicks that follow from reaching an
  // iframe that is not ready.
  const open = async () => {
    await frame.getByTestId('editor-model-edit').click();
    await expect.poll(async () => (await editorState(page))?.loaded).toBe(true);
  };
  await open();
  const me = editorFrame(page);
  // A tap on the model selects the cube under it.
  const canvas = me.locator('canvas#model-editor-canvas');
  const box = (await canvas.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Cube 0 is a valid hit, which is why ?? is used: || would turn index 0 into null and the poll
  // would never pass.
  await expect.poll(async () => (await editorState(page))?.selection?.cube ?? null).not.toBeNull();
  await me.getByTestId('me-cube').first().click();
  await page.screenshot({ path: 'test-results/model-editor-desktop.png' });

  // Dragging the move handle's centre moves the cube, as one undo step.
  const originBefore = await me.getByTestId('me-field-origin-0').inputValue();
  // Read after the cube is selected, since the handle belongs to the selection.
  const handle = (await editorState(page))!.handle!;
  const at = (await page.locator('[data-testid="model-editor-page"] iframe').boundingBox())!;
  // The handle's position is relative to the iframe while the mouse works in page coordinates, so
  // the iframe's corner is added: a handle at (400, 300) in an iframe at (0, 50) is pressed at
  // (400, 350).
  await page.mouse.move(at.x + handle.x, at.y + handle.y);
  await page.mouse.down();
  // Eight steps send a series of move events, as a real drag does, instead of one jump.
  await page.mouse.move(at.x + handle.x + 120, at.y + handle.y, { steps: 8 });
  await page.mouse.up();
  await expect(me.getByTestId('me-field-origin-0')).not.toHaveValue(originBefore);
  // A single undo must restore the starting value; if each move event had made its own step, the
  // field would still be off.
  await me.getByTestId('me-undo').click();
  await expect(me.getByTestId('me-field-origin-0')).toHaveValue(originBefore);

  // A file of another kind is refused after the question; a picture becomes the texture.
  await page.getByTestId('model-editor-import').click();
  // The question is expected even though the drag has just been undone. importFile below counts on
  // it coming at each import.
  await expect(page.getByTestId('model-editor-dialog')).toContainText('Unsaved Changes');
  // The chooser opens on the dialog's confirm button, not on the import icon, so the waiter is set
  // between the two clicks.
  let chooser = page.waitForEvent('filechooser');
  await page.getByTestId('model-editor-dialog-confirm').click();
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hi') });
  await expect(page.getByText('Only .json or image files are accepted.')).toBeVisible();
  // A model the page refuses, then a broken file: the message names the second file's own fault.
  const importFile = async (name: string, text: string) => {
    await page.getByTestId('model-editor-import').click();
    const picker = page.waitForEvent('filechooser');
    await page.getByTestId('model-editor-dialog-confirm').click();
    await (await picker).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
  };
  // Valid JSON without any geometry, so it parses and is refused for what it holds.
  await importFile('empty.json', '{}');
  await expect(me.getByTestId('me-message')).toHaveText(
    'The model cannot be opened: "geometry": expected at least one geometry',
  );
  // Cut off after the colon, so this one already fails as JSON.
  await importFile('broken.json', '{"format_version": ');
  await expect(me.getByTestId('me-message')).toContainText(
    'broken.json: This file is not valid JSON and cannot be opened.',
  );
  await page.getByTestId('model-editor-import').click();
  chooser = page.waitForEvent('filechooser');
  await page.getByTestId('model-editor-dialog-confirm').click();
  // The name is in capitals, so a check by file extension has to ignore case to take it.
  await (await chooser).setFiles({ name: 'SKIN.PNG', mimeType: 'image/png', buffer: pngFile(64, 32) });
  await me.getByTestId('me-delete').click();
  // The deletion leaves a real change behind, which gives the closing steps below something to
  // discard.
  await expect.poll(async () => (await editorState(page))?.canUndo).toBe(true);

  // The close icon asks; Cancel stays, OK leaves without a result.
  await page.getByTestId('model-editor-close').click();
  await expect(page.getByTestId('model-editor-dialog')).toContainText('Dialog Exit Message?');
  await expect(page.getByTestId('model-editor-dialog')).toContainText('Data Will Lose');
  await page.getByTestId('model-editor-dialog-cancel').click();
  await expect(page.getByTestId('model-editor-page')).toBeVisible();
  await page.getByTestId('model-editor-close').click();
  await page.getByTestId('model-editor-dialog-confirm').click();
  await expect(page.getByTestId('model-editor-page')).toHaveCount(0);
  // A deep comparison, because each read returns a new copy of the document.
  expect(await editorModel(page)).toEqual(modelBefore);

  // The back key asks "Exit" and leaves only on its Exit button.
  await open();
  // Escape plays the part of the system's back key.
  await page.keyboard.press('Escape');
  const dialog = page.getByTestId('model-editor-dialog');
  await expect(dialog).toContainText('Exit');
  // The close icon's question contains the word "Exit" as well; this sentence is what tells the
  // two dialogs apart.
  await expect(dialog).toContainText('You are about to navigate away from this page.');
  await page.getByTestId('model-editor-dialog-cancel').click();
  await expect(page.getByTestId('model-editor-page')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.getByTestId('model-editor-dialog-confirm').click();
  await expect(page.getByTestId('model-editor-page')).toHaveCount(0);
  expect(await editorModel(page)).toEqual(modelBefore);
});

// Covers the case where the iframe gets an error page, so the editor's script object never
// appears.
test('a model editor page that does not load says so and can be left', async ({ page }) => {
  // The route has to be in place before the editor is opened, as that is when the iframe asks for
  // this page.
  await page.route('**/pages/model-editor.html', (route) => route.fulfill({ status: 404, body: 'gone' }));
  await openMainScreen(page);
  const frame = await openEditorOn(page, 'pig');
  const modelBefore = await editorModel(page);
  await frame.getByTestId('editor-model-edit').click();
  await expect(page.getByTestId('model-editor-failed')).toHaveText(
    'The model editor could not be loaded. Close it and try again.',
  );
  // Saving a page that holds nothing gives no result.
  await page.getByTestId('model-editor-save').click();
  await expect(page.getByTestId('model-editor-page')).toHaveCount(0);
  // Save closed the page, yet the creature's document must be as it was.
  expect(await editorModel(page)).toEqual(modelBefore);
});
