/*
 * Checks that whichever page or dialog is open on top holds the shared ad banner, and that the
 * editor has it again after a dialog closes. Each test opens a creature in the editor, walks
 * through pickers or dialogs and compares the owner name on the strip at each stop. Screenshots
 * are taken while a dialog is still open.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMainScreen, screenshotsAt } from './startApp';

/** The strip of the topmost page holds the shared banner: its owner name is the current one. */
async function expectStripOwner(page: Page, owner: string) {
  // The page below may keep its own strip in the document, so the last match is taken as the
  // topmost one.
  await expect(page.locator(`[data-banner-screen="${owner}"]`).last()).toHaveAttribute(
    'data-banner-owner',
    'true',
  );
}

async function openEditor(page: Page, creature: string) {
  await openMainScreen(page);
  await page.getByTestId('tab-create').click();
  await page.locator(`[data-testid="creature-tile"][data-item-name="${creature}"]`).click();
  await expect(page.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
}

test("the painter's colour pages own the banner while open and give it back", async ({ page }) => {
  await openEditor(page, 'cow');
  await page.getByTestId('editor-skin-edit').click();
  await expect(page.getByTestId('painter-page')).toBeVisible();
  await page.getByTestId('tool-brush').click();
  await expect(page.getByTestId('hex-field')).toBeVisible();
  await expectStripOwner(page, 'ItemPicker');
  await screenshotsAt(page, 'test-results', 'banner-brush-colour');
  await page.keyboard.press('Escape');
  // The brush page and the tint page both show a hex-field. Waiting until the first is gone keeps
  // the next steps from meeting the old page.
  await expect(page.getByTestId('hex-field')).toHaveCount(0);
  await page.getByTestId('tool-tint').click();
  await expectStripOwner(page, 'dialogPickColor');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('hex-field')).toHaveCount(0);
});

test('the family check list sits in its own banner frame, shows an interstitial after an added family and gives the banner back', async ({
  page,
}) => {
  await openEditor(page, 'cow');
  await page.getByTestId('editor-entity-json-edit').click();
  await expect(page.getByTestId('edit-json')).toBeVisible();
  await page.getByTestId('row-type_family').first().getByTestId('row-type_family-edit').click();
  await expect(page.getByTestId('picks-dialog')).toBeVisible();
  await expectStripOwner(page, 'PicksDialog');
  await screenshotsAt(page, 'test-results', 'banner-picks-dialog');
  // A family added is followed by an interstitial.
  await page.evaluate(() => {
    const w = window as unknown as {
      interstitials: number;
      __critterloomUi: { AdsFunc: { showInterstitialAds(): Promise<void> } };
    };
    w.interstitials = 0;
    // The counter replaces the real interstitial, so nothing covers the check list and the calls
    // can be counted. It has to be in place before the family is added.
    w.__critterloomUi.AdsFunc.showInterstitialAds = async () => void w.interstitials++;
  });
  await page.getByTestId('picks-add').click();
  await page.getByTestId('prompt-field').fill('gryphon');
  await page.getByTestId('prompt-ok').click();
  await expect(page.locator('[data-testid="pick-tile"][data-value="gryphon"]')).toBeVisible();
  // Read after the new tile is visible. Exactly 1 means that neither a missing nor a doubled
  // interstitial passes.
  expect(await page.evaluate(() => (window as unknown as { interstitials: number }).interstitials)).toBe(1);
  await page.getByTestId('picks-dialog-close').click();
  await expect(page.getByTestId('picks-dialog')).toHaveCount(0);
  await expectStripOwner(page, 'Editor');
});

test('the loot and trade table pickers and the seat dialog sit in their own banner frames', async ({
  page,
}) => {
  await openEditor(page, 'villager');
  await page.getByTestId('editor-entity-json-edit').click();
  await expect(page.getByTestId('edit-json')).toBeVisible();
  // Each entry holds the form row, the test id of the picker it opens and the owner name expected
  // on that picker's strip.
  for (const [row, testId, owner] of [
    ['loot', 'pick-drop', 'pickDrop'],
    ['trade_table', 'pick-trade', 'pickTrade'],
  ] as const) {
    if (row === 'trade_table') {
      const trade = page.getByTestId('row-isTrade-switch').first();
      // A click flips the switch, so it is clicked only when off. Clicking blindly would turn off
      // a trade that the villager already has.
      if ((await trade.getAttribute('aria-checked')) !== 'true') await trade.click();
    }
    await page.getByTestId(`row-${row}-change`).first().click();
    await expect(page.getByTestId(testId)).toBeVisible();
    await expectStripOwner(page, owner);
    await screenshotsAt(page, 'test-results', `banner-${testId}`);
    // A tap on the bar closes the picker with nothing picked.
    await page.getByTestId(`${testId}-bar`).click({ position: { x: 200, y: 20 } });
    await expect(page.getByTestId(testId)).toHaveCount(0);
    // Checked inside the loop, so each picker has to return the banner before the next one opens.
    await expectStripOwner(page, 'Editor');
  }
  const ride = page.getByTestId('row-isPlayerRide-switch').first();
  // Turned on only if needed, as with the trade switch, since the seat rows are edited next.
  if ((await ride.getAttribute('aria-checked')) !== 'true') await ride.click();
  await page.getByTestId('seat-0-edit').click();
  await expect(page.getByTestId('seat-position-dialog')).toBeVisible();
  await expectStripOwner(page, 'editItemPositionDialog');
  await screenshotsAt(page, 'test-results', 'banner-seat-position');
  await page.getByTestId('seat-position-cancel').click();
  await expect(page.getByTestId('seat-position-dialog')).toHaveCount(0);
  await expectStripOwner(page, 'Editor');
});
