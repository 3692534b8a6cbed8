/**
 * The help page's pictures: screenshots of the app's own screens, one per step the page explains.
 * Builds the app (unless --no-build), serves it with the catalogue service on a fresh data folder,
 * drives Debian's chromium through the steps and writes images/img_how_to_use/img_1..9.png under
 * public/assets. The control each step is about is outlined. Run it after a change of those screens:
 * `npm run assets:screens`; `npm run assets` and the build never need a browser.
 */
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Locator, type Page } from '@playwright/test';
import { buildApp } from '../../server/app';
import { openDb } from '../../server/db';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { openPastFirstRun } from '../openApp';
import { ASSETS_ROOT } from './generate';

const root = join(import.meta.dirname, '..', '..');
const port = Number(process.env.SCREENS_PORT ?? 4321);
const size = { width: 360, height: 720 };
const out = (n: number) => join(ASSETS_ROOT, 'images', 'img_how_to_use', `img_${n}.png`);

/** A screenshot of the page with `marked` outlined, so the step's control stands out. */
async function shoot(page: Page, n: number, ...marked: Locator[]) {
  for (const m of marked)
    await m.evaluate((el) => {
      (el as HTMLElement).style.outline = '3px solid #ff3b30';
      (el as HTMLElement).style.outlineOffset = '2px';
    });
  await page.waitForTimeout(400);
  writeFileSync(out(n), await page.screenshot({ animations: 'disabled' }));
  for (const m of marked) await m.evaluate((el) => ((el as HTMLElement).style.outline = ''));
  console.log(`assets:screens: img_${n}.png`);
}

async function steps(page: Page) {
  await openPastFirstRun(page);
  await page.locator('[data-route="/MainScreen"]').waitFor({ state: 'attached', timeout: 20_000 });
  const tile = page.getByTestId('home-grid').getByTestId('catalogue-tile').first();
  await tile.waitFor({ timeout: 30_000 });
  // 1. Creatures to start from: home, explorer and create.
  await shoot(
    page,
    1,
    page.getByTestId('tab-home'),
    page.getByTestId('tab-explore'),
    page.getByTestId('tab-create'),
  );
  // 2. A creature's detail and its Download.
  await tile.click();
  const download = page.getByTestId('detail-download');
  await download.waitFor();
  await shoot(page, 2, download);
  await download.click();
  // 3. The manage tab holds what was downloaded.
  const manage = page.getByTestId('manage-page');
  await manage.getByTestId('manage-tile').first().waitFor({ timeout: 30_000 });
  await manage
    .locator('[data-testid="manage-tile-picture"][data-picture="shown"]')
    .first()
    .waitFor({ timeout: 15_000 })
    .catch(() => console.log('assets:screens: the downloaded picture did not show'));
  await shoot(page, 3, page.getByTestId('tab-manage'));
  // 4. Its Export button.
  await shoot(page, 4, page.getByTestId('manage-export'));
  // 5. A creature ticked, and the bar's Export.
  await page.getByTestId('manage-export').click();
  await manage.getByTestId('manage-tile-select').first().click();
  await shoot(
    page,
    5,
    manage.getByTestId('manage-tile-select').first(),
    page.getByTestId('selection-export'),
  );
  // 6. The pack's information, then IMPORT TO MINECRAFT.
  await page.getByTestId('selection-export').click();
  await page.getByTestId('export-form').waitFor({ timeout: 30_000 });
  await page.getByTestId('export-name').fill('My Critters');
  await page.getByTestId('export-author').fill('Ann');
  await page.getByTestId('export-description').fill('Creatures made on a phone');
  await page.getByTestId('appbar-check').click();
  const install = page.getByTestId('export-install');
  await install.waitFor({ timeout: 60_000 });
  await shoot(page, 6, install);
  await page.getByTestId('export-success-close').click();
  // 7. Editing a creature: skins, model, name, identifier, behaviour; the check saves it.
  await manage.getByTestId('manage-tile').first().getByRole('button').first().click();
  await page.getByTestId('editor-mob-widget').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  await shoot(page, 7, page.getByTestId('appbar-check'));
  await page.keyboard.press('Escape');
  await page.getByTestId('exit-yes').click();
  // 8. The upload symbol of a creature in the manage tab.
  await manage.getByTestId('manage-upload').first().waitFor();
  await shoot(page, 8, manage.getByTestId('manage-upload').first());
  // 9. The add-ons tab.
  await page.getByTestId('tab-addon').click();
  await page.getByTestId('addon-page').waitFor();
  await page.waitForTimeout(1500);
  await shoot(page, 9);
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) execSync('npm run build', { cwd: root, stdio: 'inherit' });
  const dataDir = mkdtempSync(join(tmpdir(), 'critterloom-screens-'));
  const db = await openDb({ dataDir: join(dataDir, 'pglite') });
  const app = await buildApp({
    db,
    staticDir: join(root, 'dist'),
    seedAssetsDir: ASSETS_ROOT,
    logger: false,
  });
  await app.listen({ port, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext({ viewport: size, baseURL: `http://127.0.0.1:${port}` });
    await steps(await context.newPage());
  } finally {
    await browser.close();
    await app.close();
    await db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
