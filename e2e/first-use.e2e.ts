import { expect, test } from '@playwright/test';
import { openCreateTab } from './startApp';

test('after a drag on the 3D preview, Escape still reaches the app', async ({ page }) => {
  const screen = await openCreateTab(page);
  await screen.locator('[data-testid="creature-tile"][data-item-name="cow"]').click();
  const frame = page.getByTestId('editor-frame');
  await expect(frame.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
  const preview = frame.locator('iframe');
  await expect(preview).toBeVisible();
  await expect
    .poll(() => preview.evaluate((f: HTMLIFrameElement) => f.contentDocument?.readyState), {
      timeout: 20_000,
    })
    .toBe('complete');

  const box = (await preview.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 10, { steps: 5 });
  await page.mouse.up();
  // The drag left the focus inside the frame.
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('exit-dialog')).toBeVisible();
  await page.getByTestId('exit-yes').click();
  await expect(frame).toHaveCount(0);
});
