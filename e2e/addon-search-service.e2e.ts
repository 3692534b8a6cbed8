import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../server/app';
import { openDb, type Db } from '../server/db';
import { openMainScreen, screenshotsAt } from './startApp';

const SEARCH_PATH = '/mine-craft-sv/index.php/MainHome/search_items_multiple_keys_v3';

/**
 * A search service of its own: a second catalogue service with example items of its own (their
 * ids differ from the app's catalogue, which answers 404 for its files), open to the app's origin.
 */
let db: Db;
let search: FastifyInstance;
let searchOrigin: string;

test.beforeAll(async ({ baseURL }) => {
  db = await openDb();
  search = await buildApp({
    db,
    seedAssetsDir: resolve(import.meta.dirname, '..', 'public', 'assets'),
    corsOrigins: [new URL(baseURL!).origin],
  });
  await search.listen({ port: 0, host: '127.0.0.1' });
  searchOrigin = `http://127.0.0.1:${(search.server.address() as AddressInfo).port}`;
});
test.afterAll(async () => {
  await search?.close();
  await db?.close();
});

// A build names its search service in its settings, and the service puts it in the page's
// Content-Security-Policy; here the service is named at run time.
test.use({ bypassCSP: true });

/** The add-ons tab, its lists asked at the search service. */
async function openAddonsAtSearchService(page: Page) {
  await openMainScreen(page);
  await page.waitForFunction((address) => {
    const home = (
      window as unknown as {
        __critterloom: { providers: { get(n: string): { api: { addonSearchUrl: string } | null } } };
      }
    ).__critterloom.providers.get('HomeProvider');
    if (!home.api) return false;
    home.api.addonSearchUrl = address;
    return true;
  }, searchOrigin + SEARCH_PATH);
  await page.getByTestId('tab-addon').click();
  await expect(page.locator('[data-keyword="creatures"]').getByTestId('addon-row-card').first()).toBeVisible({
    timeout: 20_000,
  });
}

test("the add-on lists of a search service of its own show that service's pictures and download its files", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openAddonsAtSearchService(page);
  const pictures = page.locator('[data-keyword="creatures"]').getByTestId('addon-row-card').locator('img');
  await expect(pictures.first()).toBeAttached();
  // Every picture comes from the search service, and shows.
  const shownFrom = () =>
    pictures.evaluateAll((els) =>
      (els as HTMLImageElement[]).map((img) => `${new URL(img.src).origin} ${img.naturalWidth > 0}`),
    );
  await expect.poll(async () => [...new Set(await shownFrom())]).toEqual([`${searchOrigin} true`]);
  await screenshotsAt(page, '/tmp/addon-shots', 'addons-search-service');

  await page.locator('[data-keyword="creatures"]').getByTestId('addon-row-card').first().click();
  const detail = page.getByTestId('addon-detail');
  const downloaded = page.waitForEvent('download');
  await detail.getByTestId('addon-download').click();
  expect((await downloaded).suggestedFilename()).toMatch(/_Addon\.mcaddon$/);
  await expect(page.getByTestId('open-offer')).toBeVisible({ timeout: 20_000 });
  await expect(detail.getByTestId('addon-download')).toHaveText('DOWNLOADED');
  expect(errors).toEqual([]);
});

test('a DOWNLOAD that installs nothing says so, and the item stays not downloaded', async ({ page }) => {
  await openAddonsAtSearchService(page);
  // The service has lost the item's file.
  await page.route(`${searchOrigin}/api/AddonFiles/**`, (route) => route.fulfill({ status: 404 }));
  await page.locator('[data-keyword="creatures"]').getByTestId('addon-row-card').first().click();
  const detail = page.getByTestId('addon-detail');
  await detail.getByTestId('addon-download').click();
  const alert = page.getByRole('dialog').filter({ hasText: 'The download failed' });
  await expect(alert).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('open-offer')).toHaveCount(0);
  // The alert fades in; the pictures wait until it stands.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await screenshotsAt(page, '/tmp/addon-shots', 'addon-download-failed');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(detail.getByTestId('addon-download')).toHaveText('DOWNLOAD');
});
