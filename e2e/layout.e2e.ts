import { expect, test, type Page } from '@playwright/test';
import { cutTexts, mixedFontWords } from './layout';
import { openMainScreen, useLanguage } from './startApp';

/**
 * The editor, the behaviour form and the export form at a phone's size in the languages with the
 * longest texts (German) and with diacritics above and below the line (Vietnamese): no label cut,
 * no text running out of its box.
 */

test.describe.configure({ mode: 'parallel' });

/** Turns every switch of the form on, rounds over, so that the rows under them show too. */
async function everySwitchOn(page: Page) {
  const form = page.getByTestId('edit-json');
  for (let round = 0; round < 3; round++) {
    const off = form.locator('[role="switch"][aria-checked="false"]');
    const n = await off.count();
    if (n === 0) break;
    for (let i = n - 1; i >= 0; i--) await off.nth(i).click();
  }
}

const modelEditorTitles: Record<string, string> = { de: 'Modell-Editor', vi: 'Trình chỉnh sửa mô hình' };
/** The model editor page's first tool, which follows the app's language. */
const moveTools: Record<string, string> = { de: 'Bewegen', vi: 'Di chuyển' };

for (const code of ['de', 'vi']) {
  test(`${code}: the editor, the behaviour form and the export form lay out their texts at 412x915`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 412, height: 915 });
    await openMainScreen(page);
    await useLanguage(page, code);
    const cut: string[] = [];
    const mixed: string[] = [];
    const look = async (screen: string) => {
      cut.push(...(await cutTexts(page)).map((l) => `${screen}: ${l}`));
      mixed.push(...(await mixedFontWords(page)).map((l) => `${screen}: ${l}`));
    };

    // The main screen's words too ("Trang chủ"), before anything else opens.
    mixed.push(...(await mixedFontWords(page)).map((l) => `home: ${l}`));

    // A creature of my own for the export form first.
    await page.getByTestId('tab-create').click();
    await page.locator('[data-testid="creature-tile"][data-item-name="pig"]').click();
    const frame = page.getByTestId('editor-frame');
    await expect(frame.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('appbar-check').click();
    await page.getByTestId('item-editor-author').fill('Ann');
    await page.getByTestId('item-editor-desc').fill('Ein Wesen aus eigener Hand');
    await page.getByTestId('item-editor-create').click();
    await expect(frame).toHaveCount(0);
    await page.getByTestId('tab-manage').click();
    await page.getByTestId('manage-export').click();
    await page.getByTestId('manage-tile-select').first().click();
    await page.getByTestId('selection-export').click();
    await expect(page.getByTestId('export-form')).toBeVisible({ timeout: 20_000 });
    await look('export form');
    await page.screenshot({ path: `test-results/layout-${code}-export.png`, fullPage: true });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('export-form')).toHaveCount(0);
    await page.getByTestId('selection-cancel').click();

    await page.getByTestId('tab-create').click();
    await page.locator('[data-testid="creature-tile"][data-item-name="zombie"]').click();
    await expect(frame.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
    // A new creature shows every row of the screen: egg, colours and animation too.
    await frame.getByTestId('editor-new-mob-switch').click();
    await expect(frame.getByTestId('editor-egg')).toBeVisible();
    await look('editor');
    await page.screenshot({ path: `test-results/layout-${code}-editor.png` });

    // The model editor's title, in the language's own words.
    await frame.getByTestId('editor-model-edit').click();
    await expect(page.getByTestId('model-editor-title')).toHaveText(modelEditorTitles[code]);
    const page3d = page.frameLocator('[data-testid="model-editor-page"] iframe');
    await expect(page3d.getByTestId('me-move')).toHaveText(moveTools[code]);
    await look('model editor');
    await page.getByTestId('model-editor-close').click();
    await page.getByTestId('model-editor-dialog-confirm').click();
    await expect(page.getByTestId('model-editor-page')).toHaveCount(0);

    await frame.getByTestId('editor-entity-json-edit').click();
    await expect(page.getByTestId('edit-json')).toBeVisible();
    await look('behaviour form');
    await everySwitchOn(page);
    await look('behaviour form, every switch on');
    await page.screenshot({ path: `test-results/layout-${code}-form.png` });
    expect(cut).toEqual([]);
    // Every word is drawn by one font: the app's fonts hold the language's letters.
    expect(mixed).toEqual([]);
  });
}
