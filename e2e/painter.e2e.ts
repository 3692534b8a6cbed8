/*
 * Paints on the texture painter with a real mouse and checks the result down to single texels. A
 * pointer position goes through the canvas transform to a texel in the Data2D provider's image;
 * saving writes a PNG to the app's file store, and its path becomes the editor's skin and later
 * the saved project's. The tests therefore look at the image in memory, the picture sent to the
 * preview and the file's bytes. The painter is opened either by the editor's skin row or by
 * calling paintEditorSkin, whose promise gives the path, or undefined when nothing was saved.
 */
import { expect, test, type Page } from '@playwright/test';
import { decode } from 'fast-png';
import { openMainScreen } from './startApp';

/**
 * Red, green, blue, alpha from 0 to 255, the same order texel and pixelOf return, so opacity is
 * compared too.
 */
const RED = [255, 0, 0, 255];

/**
 * The globals these tests use on the app's window. It is a type for casts only, since provider
 * members are unknown until a caller narrows them.
 */
type Win = Window & {
  __critterloom: {
    providers: { get(name: string): unknown };
    platform: { fs: { readFile(path: string): Promise<Uint8Array | null> } };
  };
  __critterloomUi: { paintEditorSkin(): Promise<string | undefined> };
  /**
   * Set by the tests themselves: it holds the promise of an open painter, so that a later evaluate
   * can wait for its outcome.
   */
  __painted?: Promise<string | undefined>;
};

/**
 * Texture size in texels, plus the transform from texels to canvas pixels: texel x starts at tx +
 * x * scale from the canvas's left edge.
 */
interface PainterView {
  width: number;
  height: number;
  scale: number;
  tx: number;
  ty: number;
}

/** The painter's texture size and canvas transform. */
const painterView = (page: Page) =>
  page.evaluate(() => {
    const d = (window as unknown as Win).__critterloom.providers.get('Data2D') as {
      baseEditing: { width: number; height: number };
      transform: { value: { scale: number; tx: number; ty: number } };
    };
    // A snapshot of the transform. Pointer positions worked out from it hold only as long as the
    // canvas is not zoomed, moved or resized.
    return { width: d.baseEditing.width, height: d.baseEditing.height, ...d.transform.value } as PainterView;
  });

/** One texel of the painter's base-editing image. */
const texel = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([x, y]) => {
      const d = (window as unknown as Win).__critterloom.providers.get('Data2D') as {
        baseEditing: { width: number; data: Uint8Array };
      };
      // Rows lie one after another with four bytes a texel. In an image 64 wide, texel (3, 2)
      // starts at (2 * 64 + 3) * 4 = 524.
      const i = (y * d.baseEditing.width + x) * 4;
      // Turned into a plain array so that it compares equal to constants such as RED.
      return Array.from(d.baseEditing.data.subarray(i, i + 4));
    },
    [x, y],
  );

/**
 * Reads one pixel of a decoded PNG, whose channel count depends on the file. A three-channel pixel
 * gets alpha 255, so [255, 0, 0] still equals RED; other counts are returned as they are.
 */
function pixelOf(png: ReturnType<typeof decode>, x: number, y: number): number[] {
  const i = (y * png.width + x) * png.channels;
  const px = Array.from(png.data.subarray(i, i + png.channels));
  return png.channels === 3 ? [...px, 255] : px;
}

/**
 * Drops everything up to the first comma, which is the data URL's header, and decodes the base64
 * after it.
 */
const fromDataUrl = (url: string) => decode(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));

// The whole path of one painting. The stroke must survive everywhere, while the undone fill must
// be found nowhere, which is why the seed texel's first colour is kept to the end.
test('paint a stroke, fill an area, undo once, save: the editor preview and the stored skin show the stroke', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openMainScreen(page);
  await page.getByTestId('tab-create').click();
  await page.locator('[data-testid="creature-tile"][data-item-name="cow"]').click();
  const frame = page.getByTestId('editor-frame');
  await expect(frame.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });

  // The editor's own EDIT of the skin row opens the painter.
  await frame.getByTestId('editor-skin-edit').click();
  const painter = page.getByTestId('painter-page');
  await expect(painter).toBeVisible();
  await expect(painter.getByTestId('painter-3d-preview')).toBeVisible();

  // Red through the brush colour page's hex field.
  await page.getByTestId('tool-brush').click();
  await page.getByTestId('hex-field').fill('#ff0000');
  // Typed in small letters and shown in capitals, which tells that the field has parsed the value.
  await expect(page.getByTestId('hex-field')).toHaveValue('#FF0000');
  // The colour page's frame sits over the editor's own.
  await page.getByTestId('appbar-check').last().click();
  await expect(page.getByTestId('color-page')).toHaveCount(0);
  // The tool button takes on the brush colour, so the choice has reached the painter.
  await expect(page.getByTestId('tool-brush')).toHaveCSS('background-color', 'rgb(255, 0, 0)');

  // Taken once the colour page is closed and used for all the pointer work; the window is resized
  // only after the last of it.
  const view = await painterView(page);
  const box = (await page.getByTestId('painter-canvas').boundingBox())!;
  // The added half aims at a texel's centre, away from its edges. With scale 5 and tx 10, texel 2
  // covers 20 to 25 and the pointer goes to 22.5.
  const at = (x: number, y: number) => ({
    x: box.x + view.tx + (x + 0.5) * view.scale,
    y: box.y + view.ty + (y + 0.5) * view.scale,
  });
  const row = 2;
  // The stroke ends at texel 20, or two texels short of the last column on a narrow texture: a
  // width of 16 gives 13.
  const [x0, x1] = [2, Math.min(view.width - 3, 20)];
  // A drag: the first texel at once, the rest as the pointer moves.
  await page.mouse.move(at(x0, row).x, at(x0, row).y);
  await page.mouse.down();
  // From texel 2 to 20 in six moves means a pointer event about every three texels, so the painter
  // has to fill in those between.
  await page.mouse.move(at(x1, row).x, at(x1, row).y, { steps: 6 });
  await page.mouse.up();
  // Start, middle and end; the shift halves to a whole texel, (2 + 20) >> 1 = 11.
  for (const x of [x0, (x0 + x1) >> 1, x1]) expect(await texel(page, x, row)).toEqual(RED);

  // A bucket fill away from the stroke, then one undo takes exactly the fill back.
  const seed = { x: view.width >> 1, y: view.height - 3 };
  const before = await texel(page, seed.x, seed.y);
  // If the seed were red already, the check after the fill would pass without any fill.
  expect(before).not.toEqual(RED);
  await page.getByTestId('tool-bucket').click();
  // Choosing the bucket first asks for a deviation, and the fill can be made once its dialog is
  // confirmed.
  await expect(page.getByTestId('deviation-value')).toHaveText('8');
  await page.getByTestId('deviation-ok').click();
  await page.mouse.click(at(seed.x, seed.y).x, at(seed.x, seed.y).y);
  // Read without polling, so the fill has to be finished when the click returns.
  expect(await texel(page, seed.x, seed.y)).toEqual(RED);
  await page.getByTestId('painter-undo').click();
  expect(await texel(page, seed.x, seed.y)).toEqual(before);
  // The stroke is an earlier step and must still be there after the single undo.
  expect(await texel(page, x1, row)).toEqual(RED);

  await page.setViewportSize({ width: 412, height: 915 });
  await page.screenshot({ path: 'test-results/painter-412.png' });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: 'test-results/painter-1280.png' });
  await page.setViewportSize({ width: 412, height: 860 });

  // A double tap saves once and closes only the painter.
  await page.getByTestId('painter-save').dblclick();
  await expect(painter).toHaveCount(0);
  const editorSkin = () =>
    page.evaluate(
      () =>
        (
          window as unknown as {
            __critterloom: { providers: { get(n: string): { skin: unknown } } };
          }
        ).__critterloom.providers.get('EditorMobProvider').skin,
    );
  // Polled, since the skin may change to the new file's path only after the painter has gone from
  // the page.
  await expect.poll(editorSkin).toMatch(/\/images\/\d+\.png$/);
  const path = (await editorSkin()) as string;
  await expect(frame.getByTestId('editor-mob-widget')).toBeVisible();
  // Lists the folder the skin was written to, found by cutting the path at its last slash.
  const written = await page.evaluate(
    (dir) =>
      (
        window as unknown as { __critterloom: { platform: { fs: { list(d: string): Promise<string[]> } } } }
      ).__critterloom.platform.fs.list(dir),
    path!.slice(0, path!.lastIndexOf('/')),
  );
  // Exactly one file, so the second tap of the double tap wrote nothing.
  expect(written).toEqual([path]);

  // The editor's preview was sent the painted skin.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const editor = (window as unknown as Win).__critterloom.providers.get('EditorMobProvider') as {
          skin: unknown;
          modelViewerController: { lastShown: { textureDataUrl: string } | null };
        };
        // An empty string stands for nothing shown yet and keeps the poll running.
        return editor.modelViewerController.lastShown?.textureDataUrl ?? '';
      }),
    )
    .not.toBe('');
  // Skin and picture are read in one call so that both belong to the same moment.
  const shown = await page.evaluate(() => {
    const editor = (window as unknown as Win).__critterloom.providers.get('EditorMobProvider') as {
      skin: unknown;
      modelViewerController: { lastShown: { textureDataUrl: string } };
    };
    return { skin: editor.skin, url: editor.modelViewerController.lastShown.textureDataUrl };
  });
  // First the editor must still point at the painted file; then the picture sent to the preview is
  // decoded to see that it holds the stroke.
  expect(shown.skin).toBe(path);
  const previewPng = fromDataUrl(shown.url);
  expect(pixelOf(previewPng, x1, row)).toEqual(RED);

  // Save the creature; the stored project's skin is the painted PNG.
  await page.getByTestId('appbar-check').click();
  await page.getByTestId('item-editor-author').fill('Tester');
  await page.getByTestId('item-editor-desc').fill('A painted cow for the test');
  await page.getByTestId('item-editor-create').click();
  await expect(page.getByTestId('editor-frame')).toHaveCount(0);
  const stored = await page.evaluate(async () => {
    const w = window as unknown as Win;
    const home = w.__critterloom.providers.get('HomeProvider') as {
      listDataMobs: { toJson(): { data: string } }[];
    };
    // The stored form of the record, as written under "listDataMobs": the project as JSON text.
    const skin = (JSON.parse(home.listDataMobs[0].toJson().data) as { item_skin: string }).item_skin;
    const bytes = await w.__critterloom.platform.fs.readFile(skin);
    // The bytes leave the page as a plain number array and are made into a Uint8Array again before
    // decoding. A missing file gives null.
    return { skin, bytes: bytes ? Array.from(bytes) : null };
  });
  // The same path as before, so the record refers to the very file the painter wrote.
  expect(stored.skin).toBe(path);
  const png = decode(Uint8Array.from(stored.bytes!));
  for (const x of [x0, (x0 + x1) >> 1, x1]) expect(pixelOf(png, x, row)).toEqual(RED);
  // The file must hold the colour from before the fill, showing that undone work is not saved.
  expect(pixelOf(png, seed.x, seed.y)).toEqual(before);
  expect(errors).toEqual([]);
});

// Puts unreadable bytes in place of the skin and expects a message, with the editor still open
// underneath.
test('a skin that does not decode says so and opens no painter', async ({ page }) => {
  await openMainScreen(page);
  await page.getByTestId('tab-create').click();
  await page.locator('[data-testid="creature-tile"][data-item-name="pig"]').click();
  await expect(page.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
  const result = await page.evaluate(() => {
    const w = window as unknown as Win;
    const editor = w.__critterloom.providers.get('EditorMobProvider') as { skin: unknown };
    // Four bytes cannot be a PNG, whose signature alone takes eight.
    editor.skin = new Uint8Array([1, 2, 3, 4]);
    // evaluate waits for a returned promise, which is fine here because no painter opens to hold
    // it up.
    return w.__critterloomUi.paintEditorSkin();
  });
  expect(result).toBeUndefined();
  await expect(page.getByText('This skin cannot be painted: the picture could not be read.')).toBeVisible();
  await expect(page.getByTestId('painter-page')).toHaveCount(0);
  await expect(page.getByTestId('editor-mob-widget')).toBeVisible();
});

/**
 * Opens the painter from script so that its promise can be kept and checked by the caller.
 */
async function openPainterOnPig(page: Page) {
  await openMainScreen(page);
  await page.getByTestId('tab-create').click();
  await page.locator('[data-testid="creature-tile"][data-item-name="pig"]').click();
  await expect(page.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => {
    const w = window as unknown as Win;
    // Stored and not returned: evaluate would otherwise wait for the promise, which settles only
    // when the painter closes, and the test would hang.
    w.__painted = w.__critterloomUi.paintEditorSkin();
  });
  await expect(page.getByTestId('painter-page')).toBeVisible();
}

/**
 * Reads one field of the live painter by name. It suits plain values, as the result is serialised
 * on the way out.
 */
const painterField = (page: Page, name: string) =>
  page.evaluate((n) => {
    const d = (window as unknown as Win).__critterloom.providers.get('Data2D') as Record<string, unknown>;
    return d[n];
  }, name);

/**
 * Takes a picture at phone and desktop width, then returns to 412 x 860, the size at which the
 * pointer tests work.
 */
const shot = async (page: Page, name: string) => {
  for (const [width, height] of [
    [412, 915],
    [1280, 800],
  ]) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: `test-results/painter-${name}-${width}.png` });
  }
  await page.setViewportSize({ width: 412, height: 860 });
};

// Pressing the button paints the first texel before any move arrives, so this checks that press
// and moves are kept as one step.
test('one undo takes a whole dragged stroke back, its first texel too', async ({ page }) => {
  await openPainterOnPig(page);
  const view = await painterView(page);
  const box = (await page.getByTestId('painter-canvas').boundingBox())!;
  // Stays on row 2, hence the fixed 2.5 for the centre of that row.
  const at = (x: number) => ({
    x: box.x + view.tx + (x + 0.5) * view.scale,
    y: box.y + view.ty + 2.5 * view.scale,
  });
  const xs = [2, 6, 10];
  const before = await Promise.all(xs.map((x) => texel(page, x, 2)));
  await page.mouse.move(at(xs[0]).x, at(xs[0]).y);
  await page.mouse.down();
  await page.mouse.move(at(xs[2]).x, at(xs[2]).y, { steps: 5 });
  await page.mouse.up();
  // Shows that the stroke did paint; without it the comparison after the undo could pass on an
  // untouched texture.
  expect(await texel(page, xs[0], 2)).not.toEqual(before[0]);
  const steps = await page.evaluate(
    () =>
      ((window as unknown as Win).__critterloom.providers.get('Data2D') as { history: { length: number } })
        .history.length,
  );
  // One history entry for the press and all five moves.
  expect(steps).toBe(1);
  await page.getByTestId('painter-undo').click();
  expect(await Promise.all(xs.map((x) => texel(page, x, 2)))).toEqual(before);
});

// Each setting is made through its dialog and then read back from the provider or seen in the
// painted texels.
test('the dialogs set brush size and colour mode; a resize keeps the painting, scaled, and saves at the new size', async ({
  page,
}) => {
  await openPainterOnPig(page);
  await page.getByTestId('tool-brush-size').click();
  await expect(page.getByTestId('brush-size')).toContainText('Brush Size');
  await expect(page.getByTestId('brush-size-value')).toHaveText('0');
  await page.getByTestId('brush-size-slider').focus();
  // Each key press moves the slider by one, from 0 to 3.
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('brush-size-value')).toHaveText('3');
  await shot(page, 'brush-size');
  await page.getByTestId('brush-size-ok').click();
  expect(await painterField(page, 'brushSize')).toBe(3);

  await page.getByTestId('painter-brush-draw-type').click();
  await expect(page.getByTestId('brush-draw-type')).toContainText('Brush draw type');
  await page.getByTestId('blend-lerp').click();
  expect(await painterField(page, 'blendType')).toBe('lerp');
  // The mode is set back to override before painting, as the checks below expect the brush's exact
  // colour.
  await page.getByTestId('painter-brush-draw-type').click();
  await page.getByTestId('blend-override').click();

  await page.getByTestId('tool-brush').click();
  await expect(page.getByTestId('recent-color')).toHaveCount(10);
  await shot(page, 'color-page');
  // This time without the leading "#", which the field must accept too.
  await page.getByTestId('hex-field').fill('0000ff');
  await page.getByTestId('appbar-check').last().click();

  // A 4 x 4 blue square at the top left: brush size 3 about texel (1, 1).
  const view = await painterView(page);
  const box = (await page.getByTestId('painter-canvas').boundingBox())!;
  await page.mouse.click(box.x + view.tx + 1.5 * view.scale, box.y + view.ty + 1.5 * view.scale);
  // The square covers 0 to 3 on both axes, so (3, 3) is its far corner and proves the brush size
  // as well as the colour.
  expect(await texel(page, 3, 3)).toEqual([0, 0, 255, 255]);
  await page.getByTestId('switch-grid').click();
  await expect(page.getByTestId('switch-grid')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'grid');
  await page.getByTestId('painter-gallery').click();
  await expect(page.getByTestId('painter-gallery-page')).toContainText('View your image');
  await shot(page, 'gallery');
  await page.getByTestId('painter-gallery-page').getByTestId('appbar-close').click();
  await expect(page.getByTestId('painter-gallery-page')).toHaveCount(0);

  await page.getByTestId('painter-texture-size').click();
  // The slider's size is that of the longer side: 64 x 32 reads 64, and one step to the right
  // makes it 128.
  const side = Math.max(view.width, view.height);
  await expect(page.getByTestId('texture-size-value')).toHaveText(`Size: ${side}`);
  await page.getByTestId('texture-size-slider').focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('texture-size-value')).toHaveText(`Size: ${side * 2}`);
  await page.getByTestId('texture-size-ok').click();
  // Confirming the new size also closes the painter, so no separate save is pressed.
  await expect(page.getByTestId('painter-page')).toHaveCount(0);
  // The promise kept by openPainterOnPig now gives the path of the written file.
  const path = await page.evaluate(() => (window as unknown as Win).__painted!);
  const bytes = await page.evaluate(async (p) => {
    const data = await (window as unknown as Win).__critterloom.platform.fs.readFile(p!);
    return Array.from(data!);
  }, path);
  const png = decode(Uint8Array.from(bytes));
  expect(Math.max(png.width, png.height)).toBe(side * 2);
  // The square came along, twice as big.
  expect(pixelOf(png, 7, 7)).toEqual([0, 0, 255, 255]);
  // At twice the size, 0 to 3 becomes 0 to 7, so (7, 7) and (0, 0) are opposite corners of the
  // scaled square.
  expect(pixelOf(png, 0, 0)).toEqual([0, 0, 255, 255]);
});

// Three ways out of the dialog and the painter are tried, and undefined from the kept promise
// shows that leaving gave no path.
test('the back arrow asks before leaving; the system back leaves at once; neither saves', async ({
  page,
}) => {
  await openPainterOnPig(page);
  await page.getByTestId('painter-back').click();
  await expect(page.getByTestId('exit-dialog')).toContainText('Are you sure ?');
  await page.getByTestId('exit-no').click();
  await expect(page.getByTestId('painter-page')).toBeVisible();
  await page.getByTestId('painter-back').click();
  await page.getByTestId('exit-yes').click();
  await expect(page.getByTestId('painter-page')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as Win).__painted!)).toBeUndefined();

  // The first promise has settled, so a second opening replaces it and the last check reads the
  // new one.
  await page.evaluate(() => {
    const w = window as unknown as Win;
    w.__painted = w.__critterloomUi.paintEditorSkin();
  });
  await expect(page.getByTestId('painter-page')).toBeVisible();
  // The next opening starts from the start values.
  expect(await painterField(page, 'brushType')).toBe('brush');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('painter-page')).toHaveCount(0);
  // The question belongs to the arrow alone; leaving with Escape must not bring it up, even after
  // the painter has gone.
  await expect(page.getByTestId('exit-dialog')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as Win).__painted!)).toBeUndefined();
  await expect(page.getByTestId('editor-mob-widget')).toBeVisible();
});
