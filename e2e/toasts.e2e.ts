import { expect, test, type Locator, type Page } from '@playwright/test';
import { animationsDone, openCreateTab, openMainScreen, screenshotsAt } from './startApp';

const SHOTS = 'test-results/toasts';

/** A toast on screen, by its text. */
const toast = (page: Page, text: string) => page.locator('.notistack-SnackbarContainer').getByText(text);

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** Whatever a tap at the centre of `locator`'s box would reach lies outside every toast. */
const tapPassesThrough = (locator: Locator) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && hit.closest('.notistack-SnackbarContainer') === null;
  });

/** Turns a switch row of the behaviour form on, whichever way it stood. */
async function switchOn(page: Page, id: string) {
  const sw = page.getByTestId(`row-${id}-switch`).first();
  if ((await sw.getAttribute('aria-checked')) !== 'true') await sw.click();
  await expect(sw).toHaveAttribute('aria-checked', 'true');
}

test('the behaviour form: a refusal toast stands clear of the app bar, and the check takes a tap while it shows', async ({
  page,
}) => {
  // The page's clock: paused below, so that the messages stay up for as long as the test looks.
  await page.clock.install();
  await openCreateTab(page);
  await page.locator('[data-testid="creature-tile"][data-item-name="pig"]').click();
  await expect(page.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
  // A new creature, so that the form offers its spawn rules.
  await page.evaluate(() => {
    const w = window as unknown as {
      __critterloom: { providers: { get(n: string): { isNewMob: boolean } } };
    };
    w.__critterloom.providers.get('EditorMobProvider').isNewMob = true;
  });
  await page.getByTestId('editor-entity-json-edit').click();
  const form = page.getByTestId('edit-json');
  await expect(form).toBeVisible();
  for (const id of ['isSpawnRules', 'isHeightFilter']) await switchOn(page, id);
  const check = page.getByTestId('appbar-check').last();
  const bar = check.locator('xpath=ancestor::header[1]');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  // A height below the world's floor is refused with a toast.
  const height = page.getByTestId('row-height-min-field');
  await height.fill('');
  await height.pressSequentially('-65');
  await expect(height).toHaveValue('-6');
  const refusal = toast(page, 'The height filter data is only available in the range -64 to 128.');
  await expect(refusal).toBeVisible();
  await animationsDone(page);
  await screenshotsAt(page, SHOTS, 'form-toast');
  for (const [width, height] of [
    [412, 915],
    [1280, 800],
  ] as const) {
    await page.setViewportSize({ width, height });
    await animationsDone(page);
    const shown = await boxOf(refusal);
    const top = await boxOf(bar);
    expect(shown.y, `${width}: below the app bar`).toBeGreaterThanOrEqual(top.y + top.height);
    expect(shown.y + shown.height, `${width}: in the screen's middle`).toBeLessThanOrEqual(height * 0.75);
    expect(await tapPassesThrough(refusal), `${width}: a tap on the toast reaches the form`).toBe(true);
  }
  await page.setViewportSize({ width: 412, height: 915 });
  expect(await tapPassesThrough(check), 'the check under no message').toBe(true);

  // A save the form refuses (spawn rules without a biome) says so in a snack bar, which takes no
  // tap either.
  await check.click();
  const snack = toast(page, 'Biome not null.');
  await expect(snack).toBeVisible();
  await animationsDone(page);
  expect(await tapPassesThrough(snack), 'a tap on the snack bar reaches what is under it').toBe(true);
  await expect(form).toBeVisible();

  // Put right (no spawn rules), the form is saved with a tap on the check at once, while the toast
  // still shows.
  await page.getByTestId('row-isSpawnRules-switch').first().click();
  const at = await boxOf(check);
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
  await expect(refusal).toBeVisible();
  await page.clock.resume();
  await expect(form).toHaveCount(0);
});

test('a toast on the main screen stands between the app bar and the bottom bar, and takes no tap', async ({
  page,
  context,
}) => {
  await openMainScreen(page);
  await expect(page.getByTestId('home-grid').getByTestId('catalogue-tile').first()).toBeVisible({
    timeout: 20_000,
  });
  await page.clock.install();
  // The third change of the connection is the first one told.
  await context.setOffline(true);
  await context.setOffline(false);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await context.setOffline(true);
  const offline = toast(page, 'You are not connected to the internet');
  await expect(offline).toBeVisible();
  await animationsDone(page);
  for (const [width, height] of [
    [412, 915],
    [1280, 800],
  ] as const) {
    await page.setViewportSize({ width, height });
    await animationsDone(page);
    const shown = await boxOf(offline);
    const bottomBar = await boxOf(page.getByTestId('bottom-bar'));
    const drawer = await boxOf(page.getByTestId('home-page').getByRole('button', { name: 'drawer' }));
    expect(shown.y, `${width}: below the app bar`).toBeGreaterThanOrEqual(drawer.y + drawer.height);
    expect(shown.y + shown.height, `${width}: above the bottom bar`).toBeLessThanOrEqual(bottomBar.y);
    expect(await tapPassesThrough(offline), `${width}: a tap on the toast reaches the tab`).toBe(true);
  }
  await screenshotsAt(page, SHOTS, 'main-offline');
  await page.clock.resume();
  await context.setOffline(false);
});
