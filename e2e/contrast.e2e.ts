/*
 * Visits the app's screens in the light and the dark scheme and collects every text that the
 * contrast measurement finds too faint. The measurement sees only what is on the page at that
 * moment, so the tests move to a screen, call unreadable and add its lines to a report. The report
 * is compared with an empty list at the very end, so one run names the shortfalls of all its
 * screens instead of stopping at the first. The scheme is written to the app's preferences and
 * followed by a reload before anything is measured.
 */
import { expect, test, type Page } from '@playwright/test';
import { lowContrastTexts } from './contrast';
import { createCreature } from './road';
import { openMainScreen } from './startApp';

type Prefs = { set(k: string, v: object): Promise<void> };
/**
 * The key and value travel as an argument because the function runs inside the page and cannot see
 * variables of the test.
 */
const prefs = (page: Page, key: string, value: object) =>
  page.evaluate(
    ([k, v]) =>
      (
        window as unknown as { __critterloom: { platform: { prefs: Prefs } } }
      ).__critterloom.platform.prefs.set(k, v),
    [key, value] as const,
  );

/** The texts of the screen shown that stay short of AA once entrance fades have ended, one line each. */
async function unreadable(page: Page, screen: string): Promise<string[]> {
  let low = await lowContrastTexts(page);
  // Text that is still fading in is measured with its reduced opacity and can look too faint. The
  // measurement is therefore repeated up to 20 times, 100 ms apart, and ends as soon as nothing is
  // found. What is left after about two seconds is reported.
  for (let i = 0; i < 20 && low.length; i++) {
    await page.waitForTimeout(100);
    low = await lowContrastTexts(page);
  }
  const lines = low.map(
    (l) => `${screen}: "${l.text}" ${l.ratio} < ${l.need} (${l.color} on ${l.background})`,
  );
  // Repeated elements such as tiles can yield identical lines; ten equal ones become a single
  // entry.
  return [...new Set(lines)];
}

for (const dark of [false, true]) {
  test(`every text reads against its background (${dark ? 'dark' : 'light'} scheme)`, async ({ page }) => {
    const report: string[] = [];
    await page.goto('/');
    // The preference store is reached through this object, so it must exist before the scheme can
    // be set.
    await page.waitForFunction(() => '__critterloom' in window);
    await prefs(page, 'themeStatus', { kind: 'bool', value: dark });
    await page.reload();

    // A fresh profile holds the splash under the birth-year question.
    const dialog = page.getByTestId('birth-year-dialog');
    await expect(dialog).toBeVisible({ timeout: 20_000 });
    report.push(...(await unreadable(page, 'splash with the birth-year dialog')));
    await dialog.getByTestId('birth-year-accept').click();

    const main = page.locator('[data-route="/MainScreen"]');
    await expect(main).toBeAttached({ timeout: 20_000 });
    for (const tab of ['tab-home', 'tab-explore', 'tab-create', 'tab-addon', 'tab-manage']) {
      await page.getByTestId(tab).click();
      report.push(...(await unreadable(page, tab)));
    }

    // On the main screen Escape asks whether to quit, and in the editor further down it asks
    // whether to leave. Answering no here keeps the app open for the remaining screens.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('quit-app-dialog')).toBeVisible();
    report.push(...(await unreadable(page, 'quit dialog')));
    await page.getByTestId('quit-no').click();

    await page.getByTestId('tab-create').click();
    await page.locator('[data-testid="creature-tile"][data-item-name="cow"]').click();
    await expect(page.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
    report.push(...(await unreadable(page, 'editor')));
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('exit-dialog')).toBeVisible();
    report.push(...(await unreadable(page, 'leave confirmation')));
    expect(report).toEqual([]);
  });
}

for (const dark of [false, true]) {
  test(`the tab-style buttons read on both faces: Feature, sort, add-on download, export close, image chooser, draft discard (${dark ? 'dark' : 'light'} scheme)`, async ({
    page,
  }) => {
    // The explicit waits below can add up to 110 seconds on their own: four of 20 and one of 30.
    test.setTimeout(120_000);
    const report: string[] = [];
    await openMainScreen(page);
    await prefs(page, 'themeStatus', { kind: 'bool', value: dark });
    await page.reload();
    await expect(page.locator('[data-route="/MainScreen"]')).toBeAttached({ timeout: 20_000 });

    // Feature selected, Mobs not; then the sort dialog with two choices unselected.
    await page.getByTestId('home-inner-1').click();
    // Waits for the selected state, so that the button is measured with its selected face.
    await expect(page.getByTestId('home-inner-1')).toHaveAttribute('aria-pressed', 'true');
    report.push(...(await unreadable(page, 'home, Feature')));
    await page.getByTestId('home-sort').click();
    await expect(page.getByTestId('sort-download')).toBeVisible();
    report.push(...(await unreadable(page, 'sort dialog')));
    await page.keyboard.press('Escape');
    // The dialog has to be gone before the next tap, or it could still lie over the tabs.
    await expect(page.getByTestId('sort-download')).toHaveCount(0);

    await page.getByTestId('tab-addon').click();
    await page.getByTestId('addon-row-card').first().click();
    const detail = page.getByTestId('addon-detail');
    await expect(detail.getByTestId('addon-download')).toHaveText('DOWNLOAD');
    // The measurement skips texts outside the window, so a button below the edge would pass
    // without having been looked at.
    await detail.getByTestId('addon-download').scrollIntoViewIfNeeded();
    report.push(...(await unreadable(page, 'add-on detail')));
    await page.keyboard.press('Escape');
    await expect(detail).toHaveCount(0);

    // The export needs a creature to select, so one is made first.
    await createCreature(page, 'pig');
    await page.getByTestId('tab-manage').click();
    await page.getByTestId('manage-export').click();
    report.push(...(await unreadable(page, 'selection bar')));
    await page.getByTestId('manage-tile-select').first().click();
    await page.getByTestId('selection-export').click();
    await expect(page.getByTestId('export-form')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('export-name').fill('Contrast Pack');
    await page.getByTestId('export-author').fill('Ann');
    await page.getByTestId('export-description').fill('Buttons that can be read');
    await page.getByTestId('appbar-check').click();
    await expect(page.getByTestId('export-success-close')).toBeVisible({ timeout: 30_000 });
    report.push(...(await unreadable(page, 'export success')));
    await page.getByTestId('export-success-close').click();

    // A creature left in the editor is offered again after a reload.
    await page.getByTestId('tab-create').click();
    await page.locator('[data-testid="creature-tile"][data-item-name="cow"]').click();
    await expect(page.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('editor-new-mob-switch').click();
    await page.getByTestId('editor-skin-change').click();
    await expect(page.getByTestId('choose-image-page')).toBeVisible();
    report.push(...(await unreadable(page, 'image chooser')));
    await page.getByTestId('choose-image-page').getByTestId('appbar-close').click();
    await expect(page.getByTestId('choose-image-page')).toHaveCount(0);
    // The draft is written in the background. Reloading before it can be read back would leave
    // nothing to offer, and the wait for the discard button would time out.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (
            window as unknown as { __critterloom: { platform: { drafts: { read(): Promise<unknown> } } } }
          ).__critterloom.platform.drafts.read(),
        ),
      )
      .toBeTruthy();
    await page.reload();
    await expect(page.getByTestId('draft-discard')).toBeVisible({ timeout: 20_000 });
    report.push(...(await unreadable(page, 'draft offer')));
    expect(report).toEqual([]);
  });
}
