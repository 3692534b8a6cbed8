/*
 * Checks the create tab from the list of base creatures through the editor to the stored result.
 * The names expected in the list are read from the packaged manifest, so the tests follow it when
 * creatures are added. Besides tapping and reading the screen, the tests reach the app's providers
 * through window: to take a picture of the 3D preview, to break one creature's path on purpose and
 * to see what ended up in my mobs. Every test opens the tab itself and works on its own page.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openCreateTab } from './startApp';
import { decode } from 'fast-png';

type Debug = {
  providers: {
    get(name: 'EditorMobProvider'): {
      modelViewerController: { onScreenshot(w: number, h: number): Promise<string | null> } | null;
    };
  };
};

/**
 * The path starts from this file's folder, so the working directory does not matter. The manifest
 * is read while the tests are being loaded, so a missing or malformed one fails the whole file and
 * not a single test.
 */
const packagedNames = (
  JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'public', 'assets', 'item_manifest.json'), 'utf8'),
  ) as {
    item_name: string;
  }[]
).map((e) => e.item_name);

/** A PNG data URL's pixels: how many there are and how many distinct colours they hold. */
function pngColours(dataUrl: string): { pixels: number; colours: number } {
  // Base64 contains no comma, so cutting after the last one removes the "data:image/png;base64,"
  // header and keeps all of the data.
  const png = decode(Buffer.from(dataUrl.slice(dataUrl.lastIndexOf(',') + 1), 'base64'));
  const channels = png.channels;
  const seen = new Set<string>();
  for (let i = 0; i < png.data.length; i += channels) {
    // One pixel becomes one key from its channel values, such as "255,0,0,255". The loop advances
    // by the number of channels, so it always starts at a pixel's first value.
    seen.add(Array.from(png.data.subarray(i, i + channels)).join(','));
    // Counting stops at the third colour, so the result is at most 3 and means "three or more"
    // there. An image of 240 by 240 with hundreds of colours gives 57600 pixels and 3 colours.
    if (seen.size > 2) break;
  }
  return { pixels: png.width * png.height, colours: seen.size };
}

/**
 * Gives null as long as the editor has no preview controller or the controller has no picture, so
 * callers have to ask repeatedly.
 */
const screenshot = (page: Page) =>
  page.evaluate(async () => {
    const editor = (window as unknown as { __critterloom: Debug }).__critterloom.providers.get(
      'EditorMobProvider',
    );
    return (await editor.modelViewerController?.onScreenshot(240, 240)) ?? null;
  });

test('the create tab lists every packaged base creature', async ({ page }) => {
  const screen = await openCreateTab(page);
  const tiles = screen.getByTestId('creature-tile');
  await expect(tiles).toHaveCount(packagedNames.length);
  const shown = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-item-name')));
  // The count alone would accept a wrong or doubled name. Sorting copies of both lists makes the
  // comparison independent of the order while still catching those.
  expect([...shown].sort()).toEqual([...packagedNames].sort());
});

test('a tap opens the editor with the 3D preview drawn; back with the confirmation returns to the tab', async ({
  page,
}) => {
  const errors: string[] = [];
  // Registered before the app is opened and evaluated on the test's last line, so uncaught errors
  // from both editor openings are included.
  page.on('pageerror', (e) => errors.push(e.message));
  const screen = await openCreateTab(page);
  const cow = screen.locator('[data-testid="creature-tile"][data-item-name="cow"]');
  // A double tap opens one editor.
  await cow.dblclick();

  const frame = page.getByTestId('editor-frame');
  await expect(frame).toHaveCount(1);
  await expect(frame.getByTestId('frame-title')).toHaveText('cow');
  await expect(frame.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
  await expect(frame.getByTestId('editor-name-field')).toHaveValue('cow');
  await expect(frame.getByTestId('editor-identifier-field')).toHaveValue('minecraft:cow');
  await expect(frame.locator('iframe')).toBeVisible();

  // The preview has drawn the creature: a screenshot through the controller is a PNG of many colours.
  let shot: string | null = null;
  // No picture counts as 0 colours and an empty preview of one flat colour as 1, so only a drawn
  // creature ends the wait. The last picture stays in shot for the checks that follow.
  await expect
    .poll(
      async () => {
        shot = await screenshot(page);
        return shot ? pngColours(shot).colours : 0;
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(1);
  expect(shot).toMatch(/^data:image\/png;base64,/);
  expect(pngColours(shot!).pixels).toBeGreaterThan(0);

  // This opening is left with Escape and the second one with the close button; both have to lead
  // through the same confirmation.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('exit-dialog')).toBeVisible();
  await page.getByTestId('exit-yes').click();
  await expect(page.getByTestId('editor-frame')).toHaveCount(0);
  await expect(screen).toBeVisible();

  // A second opening starts clean: another creature, its own name and identifier.
  await screen.locator('[data-testid="creature-tile"][data-item-name="drone"]').click();
  // The locator is resolved anew at each use, so frame now means the second editor. Name and
  // identifier both differ from the cow's, so values left over from the first opening would show.
  await expect(frame.getByTestId('editor-identifier-field')).toHaveValue('ov:drone', { timeout: 20_000 });
  await expect(frame.getByTestId('editor-name-field')).toHaveValue('Drone');
  await page.getByTestId('appbar-close').click();
  await page.getByTestId('exit-yes').click();
  await expect(page.getByTestId('editor-frame')).toHaveCount(0);
  await expect(screen).toBeVisible();
  expect(errors).toEqual([]);
});

test('a creature that cannot be opened says what failed, saves nothing and can be left', async ({ page }) => {
  const screen = await openCreateTab(page);
  await page.evaluate(() => {
    const creator = (
      window as unknown as {
        __critterloom: {
          providers: {
            get(n: 'CreatorProvider'): {
              listDefaultMobs: { itemName: string | null; itemEntityDir: string | null }[];
            };
          };
        };
      }
    ).__critterloom.providers.get('CreatorProvider');
    // Changes the entry in the running app's list and not a file, so the effect ends with this
    // page. It must happen before the tap, which then leads to an entity file that cannot be read.
    const cow = creator.listDefaultMobs.find((p) => p.itemName === 'cow')!;
    cow.itemEntityDir = 'entities/missing.json';
  });
  await screen.locator('[data-testid="creature-tile"][data-item-name="cow"]').click();
  const frame = page.getByTestId('editor-frame');
  await expect(frame.getByTestId('editor-opening-error')).toContainText('Reading the creature', {
    timeout: 20_000,
  });
  // Nothing was opened, so there is nothing to save: the check asks no information.
  await page.getByTestId('appbar-check').click();
  await expect(page.getByTestId('item-editor-dialog')).toHaveCount(0);
  // Leaving from the error takes one tap; no exit confirmation is answered here, unlike in the
  // test above.
  await frame.getByTestId('editor-opening-leave').click();
  await expect(page.getByTestId('editor-frame')).toHaveCount(0);
  await expect(screen).toBeVisible();
  // Only the length is returned, so the creature records need not be serialised out of the page.
  const mobs = await page.evaluate(
    () =>
      (
        (
          window as unknown as { __critterloom: { providers: { get(n: string): unknown } } }
        ).__critterloom.providers.get('HomeProvider') as { listDataMobs: unknown[] }
      ).listDataMobs.length,
  );
  expect(mobs).toBe(0);
});

test('saving asks for the information, checks it and stores one new creature in my mobs', async ({
  page,
}) => {
  const screen = await openCreateTab(page);
  await screen.locator('[data-testid="creature-tile"][data-item-name="pig"]').click();
  const frame = page.getByTestId('editor-frame');
  await expect(frame.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('appbar-check').click();

  const dialog = page.getByTestId('item-editor-dialog');
  await expect(dialog).toContainText('Mob Information');
  await expect(page.getByTestId('item-editor-name')).toHaveValue('pig');
  // The name is taken over from the editor and fixed here, so the focus goes to the author, the
  // first field to fill in.
  await expect(page.getByTestId('item-editor-name')).toBeDisabled();
  await expect(page.getByTestId('item-editor-author')).toBeFocused();
  // Nine characters are one short of the minimum, while the ten entered below are just enough. The
  // author of three spaces is accepted and, as the last check shows, stored untrimmed.
  await page.getByTestId('item-editor-author').fill('   ');
  await page.getByTestId('item-editor-desc').fill('123456789');
  await page.getByTestId('item-editor-create').click();
  await expect(page.getByText('Description length must be >= 10 characters')).toBeVisible();
  // A refused description leaves the dialog open, so the same fields can be corrected and
  // submitted again.
  await expect(dialog).toBeVisible();

  await page.getByTestId('item-editor-desc').fill('1234567890');
  await page.getByTestId('item-editor-create').click();
  await expect(page.getByTestId('editor-frame')).toHaveCount(0);
  // The frame closes first; the creature is stored and the tab switched once the write has landed.
  const read = () =>
    page.evaluate(() => {
      const registry = (window as unknown as { __critterloom: { providers: { get(n: string): unknown } } })
        .__critterloom.providers;
      const home = registry.get('HomeProvider') as {
        listDataMobs: { addonName: string; authorName: string; description: string; upload: boolean }[];
        stackIndex: { value: number };
      };
      // The data field is overwritten with undefined to keep the creature's project out of the
      // result, which must be serialised to leave the page.
      return { mobs: home.listDataMobs.map((m) => ({ ...m, data: undefined })), tab: home.stackIndex.value };
    });
  // Reading right after the frame has closed could still find no creature. Once the tab index is 4
  // the write is done, and the single read below is enough.
  await expect.poll(async () => (await read()).tab).toBe(4);
  const stored = await read();
  // Create was tapped twice, and the refused first attempt must not have left a record of its own.
  expect(stored.mobs).toHaveLength(1);
  expect(stored.mobs[0]).toMatchObject({
    addonName: 'pig',
    authorName: '   ',
    description: '1234567890',
    upload: false,
  });
});
