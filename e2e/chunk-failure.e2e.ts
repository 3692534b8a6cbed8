/*
 * Exercises what the app shows when code it loads on demand does not arrive, either because
 * requests under /_app/ are aborted or because the connection is cut. The dialog is checked for
 * its wording, its buttons and its recovery by retry, and a tab left without its code must offer a
 * retry in its place. The code needed to reach the editor has to be loaded before everything under
 * /_app/ is blocked, so that block goes in just before the tap that asks for the painter.
 */
import { expect, test, type Page } from '@playwright/test';
import ar from '../src/l10n/messages/ar';
import de from '../src/l10n/messages/de';
import { en } from '../src/l10n/messages/en';
import { openMainScreen, screenshotsAt, storeLanguage, useLanguage } from './startApp';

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
  // The handler has a name because unroute below must be given the same function to take off this
  // block.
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
  // No reload happens in between: the retry alone has to bring up the painter on the page that saw
  // the failure.
  await dialog.getByTestId('chunk-failed-retry').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('painter-page')).toBeVisible({ timeout: 20_000 });
});

test('offline, a tab whose code is missing shows a retry in its place once the message is closed', async ({
  page,
  context,
}) => {
  await openMainScreen(page);
  // The connection goes only after the main screen is up and before the add-ons tab is first
  // opened, so that tab's code is still to be fetched.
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
  // This is the retry that stands in the tab itself. The dialog was closed before and is not
  // needed for the recovery.
  await missing.getByTestId('chunk-missing-retry').click();
  await expect(page.getByTestId('addon-page')).toBeVisible({ timeout: 20_000 });
});

/** The painter's code asked for while every chunk is gone: the chunk-failure dialog. */
async function painterCodeGone(page: Page) {
  await page.getByTestId('tab-create').click();
  await page.locator('[data-testid="creature-tile"][data-item-name="cow"]').click();
  await expect(page.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
  // Nothing lifts this block again, so a caller must have loaded whatever else it needs before
  // calling, and cannot test a successful retry afterwards.
  await page.route('**/_app/**', (route) => route.abort());
  await page.getByTestId('editor-skin-edit').click();
  const dialog = page.getByTestId('chunk-failed-dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

// One test is registered per language, with the code in the title to keep the titles distinct. The
// expected texts come from the language tables themselves, so a changed translation needs no
// change here.
for (const [code, table] of [
  ['de', de],
  ['ar', ar],
] as const) {
  test(`${code}: the chunk-failure dialog speaks the chosen language`, async ({ page }) => {
    await openMainScreen(page);
    await useLanguage(page, code);
    const dialog = await painterCodeGone(page);
    await expect(dialog.getByRole('alertdialog', { name: table.chunk_failed_title })).toBeVisible();
    await expect(dialog).toContainText(table.chunk_failed_online!);
    // The retry label is expected in capitals while the close label is compared as it stands in
    // the table. Arabic has no letter case, so there the conversion changes nothing.
    await expect(dialog.getByTestId('chunk-failed-retry')).toHaveText(table.retry!.toUpperCase());
    await expect(dialog.getByTestId('chunk-failed-close')).toHaveText(table.close!);
    await screenshotsAt(page, 'test-results', `chunk-failed-${code}`);
  });
}

test("where the language's own table could not be loaded, the dialog is in English", async ({ page }) => {
  await openMainScreen(page);
  // Only the German table is blocked, so the rest of the app still loads. The route stays in force
  // across the reload below and must be set before it, because the reload is when the table is
  // asked for with German stored.
  await page.route('**/_app/de-*.js', (route) => route.abort());
  await storeLanguage(page, 'de');
  await page.reload();
  await expect(page.locator('[data-route="/MainScreen"]')).toBeAttached({ timeout: 20_000 });
  const dialog = await painterCodeGone(page);
  await expect(dialog).toContainText(en.chunk_failed_title);
  await expect(dialog.getByTestId('chunk-failed-retry')).toHaveText('RETRY');
});
