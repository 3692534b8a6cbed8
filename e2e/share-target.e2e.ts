/*
 * Checks that a file posted to the app's `share-target` address ends up where the user can use it:
 * in the painter, or as the pack icon of the export form. The tests first wait until the service
 * worker controls the page, then put the app in some state and share, either by `fetch`, which
 * leaves the page running, or by a real form submit, which replaces it. Results are read from the
 * app's providers through a debug object on the window, and polled because the picture arrives
 * some time after the share is answered.
 */
import { expect, test, type Page } from '@playwright/test';
import { encode } from 'fast-png';
import { zipSync } from 'fflate';
import { createCreature } from './road';
import { openMainScreen, screenshotsAt } from './startApp';

// The installed app's share target is answered by its service worker.
test.use({ serviceWorkers: 'allow' });

type Win = Window & { __critterloom: { providers: { get(n: string): unknown } } };

/** A 32 x 16 picture in one colour, as a gallery would share it. */
const BLUE = [20, 60, 230, 255];
/**
 * The index modulo 4 repeats the four channel values over all 2048 bytes, so each of the 512
 * pixels is the same and checking the first one is enough to recognise the picture.
 */
const picture = Buffer.from(
  encode({
    width: 32,
    height: 16,
    channels: 4,
    data: new Uint8Array(32 * 16 * 4).map((_, i) => BLUE[i % 4]),
  }),
);

/** The app's worker controls the page, its copy of the app kept. */
async function workerInControl(page: Page) {
  // The controller is null until a worker has taken over the page, and a POST sent before that
  // would bypass the worker. The `null` in the middle is the unused argument of the page function;
  // the options come third.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
}

/** Shares the picture as the phone's share sheet does: a POST of the manifest's form to its action. */
async function shareAsNavigation(page: Page) {
  // Ends in a navigation, so the document and its in-memory state are gone afterwards; callers
  // must wait for the new address before going on. The bytes travel as a plain number array
  // because the function runs inside the page.
  await page.evaluate(
    (bytes) => {
      const form = document.createElement('form');
      form.method = 'POST';
      form.action = 'share-target';
      // Without multipart encoding the form would send only the file's name, not its contents.
      form.enctype = 'multipart/form-data';
      const input = document.createElement('input');
      input.type = 'file';
      input.name = 'picture';
      // A `FileList` cannot be constructed directly, so a `DataTransfer` is filled and its list
      // handed to the input.
      const files = new DataTransfer();
      files.items.add(new File([new Uint8Array(bytes)], 'gallery shot.png', { type: 'image/png' }));
      input.files = files.files;
      form.append(input);
      document.body.append(form);
      form.submit();
    },
    [...picture],
  );
}

/** Shares a file from a page of the app itself (as a second window would); by default the picture. */
const shareFromPage = (
  page: Page,
  file: { name: string; type: string; bytes: Uint8Array } = {
    name: 'gallery shot.png',
    type: 'image/png',
    bytes: picture,
  },
) =>
  page.evaluate(
    async ({ name, type, bytes }) => {
      const body = new FormData();
      body.append('picture', new File([new Uint8Array(bytes)], name, { type }));
      // `url` is the final address after any redirect, so a caller can check for `?shared=1`
      // although the page itself never leaves.
      return (await fetch('share-target', { method: 'POST', body })).url;
    },
    { name: file.name, type: file.type, bytes: [...file.bytes] },
  );

const painterPicture = (page: Page) =>
  page.evaluate(() => {
    const d = (window as unknown as Win).__critterloom.providers.get('Data2D') as {
      sourceImage: { width: number; height: number; data: Uint8Array } | null;
    };
    const s = d.sourceImage;
    // Null means the painter holds no picture yet, which keeps a poll going. `Array.from` turns
    // the first pixel into a plain array, so that it compares equal to `BLUE`.
    return s ? { width: s.width, height: s.height, first: Array.from(s.data.subarray(0, 4)) } : null;
  });

async function openPainter(page: Page) {
  await page.getByTestId('tab-create').click();
  await page.locator('[data-testid="creature-tile"][data-item-name="cow"]').click();
  await expect(page.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('editor-skin-edit').click();
  await expect(page.getByTestId('painter-page')).toBeVisible();
}

test('a picture shared while the painter has been opened becomes the painter picture', async ({ page }) => {
  await openMainScreen(page);
  await workerInControl(page);
  await openPainter(page);
  expect(await shareFromPage(page)).toMatch(/\?shared=1$/);
  await expect.poll(() => painterPicture(page)).toEqual({ width: 32, height: 16, first: BLUE });
});

test("the app's own picture archive, shared as a ZIP, reaches the painter with its picture", async ({
  page,
}) => {
  await openMainScreen(page);
  await workerInControl(page);
  // The manifest the browser installs offers the app for such archives.
  const accept = await page.evaluate(async () => {
    const manifest = (await (await fetch('manifest.webmanifest')).json()) as {
      share_target: { params: { files: { accept: string[] }[] } };
    };
    return manifest.share_target.params.files[0].accept;
  });
  // `arrayContaining` lets the manifest list further types, in any order.
  expect(accept).toEqual(expect.arrayContaining(['application/zip', '.temp']));
  await openPainter(page);
  // The archive holds a single entry, the same blue picture, so the expected result matches that
  // of a directly shared PNG.
  const archive = zipSync({ 'skin.png': new Uint8Array(picture) });
  expect(
    await shareFromPage(page, { name: 'skin.temp.zip', type: 'application/zip', bytes: archive }),
  ).toMatch(/\?shared=1$/);
  await expect.poll(() => painterPicture(page)).toEqual({ width: 32, height: 16, first: BLUE });
});

// The painter must stay unopened throughout this test, since that decides where the picture goes.
// The export form is opened before sharing, so the icon has to change in a form already on screen.
test('before the painter was opened, a shared picture becomes the export form pack icon', async ({
  page,
}) => {
  await openMainScreen(page);
  await workerInControl(page);
  await createCreature(page, 'pig');
  await page.getByTestId('manage-export').click();
  await page
    .locator('[data-testid="manage-tile"][data-name="pig"]')
    .getByTestId('manage-tile-select')
    .click();
  await page.getByTestId('selection-export').click();
  await expect(page.getByTestId('export-form')).toBeVisible({ timeout: 20_000 });

  await shareFromPage(page);
  const chosen = () =>
    page.evaluate(
      () =>
        ((window as unknown as Win).__critterloom.providers.get('ExportProvider') as { chosenPath: string })
          .chosenPath,
    );
  // "gallery shot.png" gives both a folder and a file name with the space turned into an
  // underscore; what precedes `/pixel/` is left open.
  await expect.poll(chosen).toMatch(/\/pixel\/gallery_shot\/gallery_shot\.png$/);
  await expect(page.getByTestId('export-icon-preview')).toHaveAttribute('data-picture', 'shown');
  await screenshotsAt(page, 'test-results', 'share-export-icon');
});

test('a share that starts the app: the dropped painter is offered back and receives the picture', async ({
  page,
}) => {
  await openMainScreen(page);
  await workerInControl(page);
  await openPainter(page);
  // A stroke, so the painter has a draft to come back to.
  const box = (await page.getByTestId('painter-canvas').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // The draft must be stored before the page is left, or there would be nothing to offer back.
  // While no draft exists the read yields undefined and the poll goes on.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const w = window as unknown as {
          __critterloom: { platform: { drafts: { read(): Promise<unknown> } } };
        };
        return ((await w.__critterloom.platform.drafts.read()) as { screen?: string } | undefined)?.screen;
      }),
    )
    .toBe('painter');

  await shareAsNavigation(page);
  // Waits for the new document, so that the taps below meet the restarted app and not the page
  // being left.
  await page.waitForURL(/\?shared=1$/);
  await page.getByTestId('draft-continue').click();
  await expect(page.getByTestId('painter-page')).toBeVisible({ timeout: 20_000 });
  // The stroke was made before the restart, so finding the blue picture here shows that the share
  // reached the restored painter.
  await expect.poll(() => painterPicture(page)).toEqual({ width: 32, height: 16, first: BLUE });
});
