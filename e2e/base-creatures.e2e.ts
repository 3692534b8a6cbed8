import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { openCreateTab, screenshotsAt } from './startApp';

/** The game's figures the packaged models follow, as the asset code reads them. */
const figures = (
  JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'scripts', 'assets', 'gameModels.json'), 'utf8'),
  ) as {
    models: Record<string, { bones: { cubes?: unknown[] }[] }>;
  }
).models;

type Debug = {
  providers: {
    get(name: 'EditorMobProvider'): {
      modelViewerController: { onScreenshot(w: number, h: number): Promise<string | null> } | null;
    };
  };
};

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
    await screenshotsAt(page, test.info().outputPath(), `${name}-preview`);
  });
}
