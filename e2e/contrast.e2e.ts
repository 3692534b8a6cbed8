import { expect, test, type Page } from '@playwright/test';
import { lowContrastTexts } from './contrast';

type Prefs = { set(k: string, v: object): Promise<void> };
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
  for (let i = 0; i < 20 && low.length; i++) {
    await page.waitForTimeout(100);
    low = await lowContrastTexts(page);
  }
  const lines = low.map(
    (l) => `${screen}: "${l.text}" ${l.ratio} < ${l.need} (${l.color} on ${l.background})`,
  );
  return [...new Set(lines)];
}

for (const dark of [false, true]) {
  test(`every text reads against its background (${dark ? 'dark' : 'light'} scheme)`, async ({ page }) => {
    const report: string[] = [];
    await page.goto('/');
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
