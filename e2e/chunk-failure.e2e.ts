import { expect, test } from '@playwright/test';
import { openMainScreen, screenshotsAt } from './startApp';

// These pages have no service worker: code that was not loaded yet has to come from the network.

test('the painter code not arriving: a message with a retry, and the painter once it arrives', async ({
  page,
}) => {
  await openMainScreen(page);
  await page.getByTestId('tab-create').click();
  await page.locator('[data-testid="creature-tile"][data-item-name="cow"]').click();
  await expect(page.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });

  // As when a new build replaced the one this page came with: its chunks are gone.
  const gone = (route: { abort(): Promise<void> }) => route.abort();
  await page.route('**/_app/**', gone);
  await page.getByTestId('editor-skin-edit').click();
  const dialog = page.getByTestId('chunk-failed-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('This part of the app could not be loaded');
  await expect(dialog).toContainText('or the app was updated meanwhile');
  await expect(dialog.getByTestId('chunk-failed-reload')).toBeVisible();
  await screenshotsAt(page, 'test-results', 'chunk-failed');
  // Still missing: the retry fails again and asks again.
  await dialog.getByTestId('chunk-failed-retry').click();
  await expect(dialog).toBeVisible();

  await page.unroute('**/_app/**', gone);
  await dialog.getByTestId('chunk-failed-retry').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('painter-page')).toBeVisible({ timeout: 20_000 });
});

test('offline, a tab whose code is missing shows a retry in its place once the message is closed', async ({
  page,
  context,
}) => {
  await openMainScreen(page);
  await context.setOffline(true);
  await page.getByTestId('tab-addon').click();
  const dialog = page.getByTestId('chunk-failed-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('The device is offline');
  // Offline, a reload would lose the page: only retry and close are offered.
  await expect(dialog.getByTestId('chunk-failed-reload')).toHaveCount(0);
  await dialog.getByTestId('chunk-failed-close').click();
  await expect(dialog).toHaveCount(0);
  const missing = page.getByTestId('chunk-missing');
  await expect(missing).toBeVisible();
  await screenshotsAt(page, 'test-results', 'chunk-missing');

  await context.setOffline(false);
  await missing.getByTestId('chunk-missing-retry').click();
  await expect(page.getByTestId('addon-page')).toBeVisible({ timeout: 20_000 });
});
