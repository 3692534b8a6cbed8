/*
 * Takes one creature through the editor, the behaviour form and the export form, and measures
 * switches on the way, each in both positions. The scheme is stored as a preference and the page
 * reloaded before any measuring. The ratios come from switchFace, and bothFaces turns those under
 * 3 into lines of text. The lines gather in one list that is checked at the end, so a failure
 * names the faint faces together instead of stopping at the first.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { switchFace } from './switchFaces';
import { openMainScreen } from './startApp';

type Prefs = { set(k: string, v: object): Promise<void> };

/** Both faces of a switch, each measured; the switch is flipped back to where it was. */
async function bothFaces(page: Page, sw: Locator, name: string): Promise<string[]> {
  const low: string[] = [];
  for (let i = 0; i < 2; i++) {
    const face = await switchFace(sw);
    const state = face.checked ? 'on' : 'off';
    // Ratios arrive rounded to two decimals: 2.99 is reported, 3 passes.
    if (face.track < 3) low.push(`${name} ${state}: track ${face.track}:1 against the screen`);
    if (face.knob < 3) low.push(`${name} ${state}: knob ${face.knob}:1 against the track`);
    // Clicking after the measurement lets the second pass see the other position, and the second
    // click restores the first.
    await sw.click();
    // The faces animate for 200 ms.
    await page.waitForTimeout(300);
  }
  return low;
}

for (const dark of [false, true]) {
  test(`switch faces stand out by 3:1, on and off (${dark ? 'dark' : 'light'} scheme)`, async ({ page }) => {
    test.setTimeout(90_000);
    await openMainScreen(page);
    await page.evaluate(
      (v) =>
        (
          window as unknown as { __critterloom: { platform: { prefs: Prefs } } }
        ).__critterloom.platform.prefs.set('themeStatus', { kind: 'bool', value: v }),
      dark,
    );
    await page.reload();
    await expect(page.locator('[data-route="/MainScreen"]')).toBeAttached({ timeout: 20_000 });
    const low: string[] = [];

    await page.getByTestId('tab-create').click();
    await page.locator('[data-testid="creature-tile"][data-item-name="zombie"]').click();
    const frame = page.getByTestId('editor-frame');
    await expect(frame.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
    low.push(...(await bothFaces(page, frame.getByTestId('editor-new-mob-switch'), 'new creature')));
    await frame.getByTestId('editor-entity-json-edit').click();
    for (const id of ['isBoss', 'isTeleport']) {
      const sw = page.getByTestId(`row-${id}-switch`).first();
      await sw.scrollIntoViewIfNeeded();
      low.push(...(await bothFaces(page, sw, id)));
    }
    // While the form lies over the editor more than one check can be in the page, and last() takes
    // the form's. The form must be gone before the next click, whose plain locator fails if it
    // matches more than one element.
    await page.getByTestId('appbar-check').last().click();
    await expect(page.getByTestId('edit-json')).toHaveCount(0);
    await page.getByTestId('appbar-check').click();
    await page.getByTestId('item-editor-author').fill('Ann');
    await page.getByTestId('item-editor-desc').fill('A creature of my own');
    await page.getByTestId('item-editor-create').click();
    await expect(page.getByTestId('editor-frame')).toHaveCount(0);

    await page.getByTestId('tab-manage').click();
    await page.getByTestId('manage-export').click();
    await page.getByTestId('manage-tile-select').first().click();
    await page.getByTestId('selection-export').click();
    const form = page.getByTestId('export-form');
    await expect(form).toBeVisible({ timeout: 20_000 });
    const switches = form.locator('.MuiSwitch-root');
    await expect(switches.first()).toBeVisible();
    // count() does not wait, so without the visibility check above, a form still being drawn could
    // give 0 and leave its switches unmeasured.
    for (let i = 0; i < (await switches.count()); i++) {
      const sw = switches.nth(i);
      if ((await sw.getAttribute('data-testid')) === 'export-switch-copy') continue;
      await sw.scrollIntoViewIfNeeded();
      // The number is the switch's place in the form, counted from 1 with the passed-over copy
      // switch included.
      low.push(...(await bothFaces(page, sw, `export switch ${i + 1}`)));
    }
    expect(low).toEqual([]);
  });
}
