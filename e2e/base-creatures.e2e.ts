/*
 * Opens base creatures from the create tab and compares what the 3D viewer really holds with the
 * packaged model figures and rest poses. The viewer runs in an iframe, so its bone and cube counts
 * are read inside that frame, while the geometry sent to it is read from the editor provider in
 * the main page. Loading takes time, so the viewer's state is polled before anything else is
 * compared.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { REST_POSES } from '../scripts/assets/restPoses';
import { openCreateTab, screenshotsAt } from './startApp';

/** The game's figures the packaged models follow, as the asset code reads them. */
const figures = (
  JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'scripts', 'assets', 'gameModels.json'), 'utf8'),
  ) as {
    /**
     * Bones may come without cubes, and the sums below count those as 0.
     */
    models: Record<string, { bones: { cubes?: unknown[] }[] }>;
  }
).models;

type Bones = { name: string; rotation?: number[] }[];
type Debug = {
  providers: {
    get(name: 'EditorMobProvider'): {
      modelViewerController: {
        onScreenshot(w: number, h: number): Promise<string | null>;
        lastShown: { geometry: Record<string, unknown> | null } | null;
      } | null;
    };
  };
};

/** The turned bones of the geometry the editor last sent its 3D preview. */
const sentRotations = (page: Page) =>
  page.evaluate(() => {
    const editor = (window as unknown as { __critterloom: Debug }).__critterloom.providers.get(
      'EditorMobProvider',
    );
    const doc = editor.modelViewerController?.lastShown?.geometry ?? {};
    // Two document shapes are read. The first key other than format_version holds either an object
    // with bones or a list of such objects, of which the first is used.
    const first = Object.entries(doc).find(([k]) => k !== 'format_version')?.[1] as
      { bones?: Bones } | { bones?: Bones }[] | undefined;
    const bones = (Array.isArray(first) ? first[0] : first)?.bones ?? [];
    // Bones without a rotation are left out, so a creature with no turned bone gives {} and
    // matches a missing REST_POSES entry.
    return Object.fromEntries(bones.filter((b) => b.rotation).map((b) => [b.name, b.rotation]));
  });

test('the create tab shows the base creatures', async ({ page }) => {
  await openCreateTab(page);
  await screenshotsAt(page, test.info().outputPath(), 'create-tab');
});

for (const name of ['chicken', 'creeper', 'spider', 'wolf']) {
  test(`the ${name} opens with the game's model in its 3D preview`, async ({ page }) => {
    const screen = await openCreateTab(page);
    await screen.locator(`[data-testid="creature-tile"][data-item-name="${name}"]`).click();
    const frame = page.getByTestId('editor-frame');
    await expect(frame.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
    const viewer = frame.frameLocator('iframe');
    // critterViewer is undefined until the viewer's script has run, so the first tries may fail.
    // The cube total adds up the bones: 2, 1 and none make 3.
    await expect
      .poll(
        async () =>
          viewer
            .locator('body')
            .evaluate(() =>
              (
                window as unknown as { critterViewer?: { viewState(): { bones: number; cubes: number } } }
              ).critterViewer?.viewState(),
            ),
        { timeout: 20_000 },
      )
      .toMatchObject({
        bones: figures[name].bones.length,
        cubes: figures[name].bones.reduce((n, b) => n + (b.cubes?.length ?? 0), 0),
      });
    // Asks for a small 64 x 64 picture, which shows that the viewer can also draw the model. Null
    // stands for no picture yet, and the poll asks again.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const editor = (window as unknown as { __critterloom: Debug }).__critterloom.providers.get(
              'EditorMobProvider',
            );
            return (await editor.modelViewerController?.onScreenshot(64, 64)) ?? null;
          }),
        { timeout: 20_000 },
      )
      .toMatch(/^data:image\/png;base64,/);
    // the preview stands it in the pose the game does; these models turn no bone of their own
    expect(await sentRotations(page)).toEqual(REST_POSES[name] ?? {});
    await screenshotsAt(page, test.info().outputPath(), `${name}-preview`);
  });
}

test("the spider stands on its spread legs in the painter's 3D view", async ({ page }) => {
  const screen = await openCreateTab(page);
  await screen.locator('[data-testid="creature-tile"][data-item-name="spider"]').click();
  const frame = page.getByTestId('editor-frame');
  await expect(frame.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
  await frame.getByTestId('editor-skin-edit').click();
  const preview = page.getByTestId('painter-page').getByTestId('painter-3d-preview');
  await expect(preview).toBeVisible();
  // The painter has a viewer of its own in another iframe. It counts as 0 cubes until loaded and
  // must then reach the same total as the packaged spider.
  await expect
    .poll(
      () =>
        preview
          .frameLocator('iframe')
          .locator('body')
          .evaluate(
            () =>
              (
                window as unknown as { critterViewer?: { viewState(): { cubes: number } } }
              ).critterViewer?.viewState().cubes ?? 0,
          ),
      { timeout: 20_000 },
    )
    .toBe(figures.spider.bones.reduce((n, b) => n + (b.cubes?.length ?? 0), 0));
  await screenshotsAt(page, test.info().outputPath(), 'spider-painter');
});
