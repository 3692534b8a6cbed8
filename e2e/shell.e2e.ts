import { expect, test, type Page } from '@playwright/test';

type Debug = {
  providers: { get(name: 'HomeProvider'): { updateTypeSelect(on: boolean): void; typeSelect: boolean } };
  navigator: { routes: { spec: { name?: string } }[] };
};

// The create tab's own view belongs to the creation flow; only its slot is checked here.
const TABS = [
  ['tab-home', 'home', 'home-page'],
  ['tab-explore', 'explorer', 'explorer-page'],
  ['tab-create', 'create', null],
  ['tab-addon', 'addon', 'addon-page'],
  ['tab-manage', 'manage', 'manage-page'],
] as const;

const mainRoute = (page: Page) => page.locator('[data-route="/MainScreen"]');

async function percent(page: Page): Promise<number> {
  return Number(await page.getByTestId('splash-progress').getAttribute('data-percent'));
}

test('first start asks the birth year, opens the five tabs, back asks to quit; a second start skips the dialog', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/SplashScreen"]')).toBeAttached();

  // Fresh profile: the privacy step asks the birth year and holds the ring at 75 per cent.
  const dialog = page.getByTestId('birth-year-dialog');
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(dialog.getByText('Your Year of Birth')).toBeVisible();
  await expect.poll(() => percent(page), { timeout: 10_000 }).toBe(75);
  await expect(mainRoute(page)).toHaveCount(0);

  // Neither back nor a tap outside closes it.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();

  await dialog.getByTestId('birth-year-accept').click();
  await expect(mainRoute(page)).toBeAttached({ timeout: 20_000 });
  await expect(page.locator('[data-route="/SplashScreen"]')).toHaveCount(0);
  const routes = await page.evaluate(() =>
    (window as unknown as { __critterloom: Debug }).__critterloom.navigator.routes.map((r) => r.spec.name),
  );
  expect(routes).toEqual(['/MainScreen']);

  // The first start stored English and the acceptance time.
  const prefs = await page.evaluate(() => {
    const p = (
      window as unknown as {
        __critterloom: { platform: { prefs: { get(k: string): { value: unknown } | undefined } } };
      }
    ).__critterloom.platform.prefs;
    return [
      p.get('localLanguage')?.value,
      p.get('privacy_policy')?.value,
      p.get('MAX_AD_CONTENT')?.value,
      p.get("USER'S_AGE")?.value,
    ];
  });
  expect(prefs[0]).toBe('en');
  expect(String(prefs[1])).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  expect(prefs[2]).toBe('G');
  // "Accept" without moving the wheel stores the year it opened on: three years before this one.
  expect(prefs[3]).toBe(3);

  // Every tab is built once and stays mounted; the bar switches which one shows.
  await expect(page.locator('[data-tab]')).toHaveCount(5);
  await page.getByTestId('home-page').evaluate((el) => ((el as HTMLElement).dataset.marker = 'kept'));
  for (const [button, tab, view] of TABS) {
    await page.getByTestId(button).click();
    await expect(page.locator(`[data-tab="${tab}"]`)).toHaveAttribute('data-active', 'true');
    await expect(page.locator(`[data-tab="${tab}"]`)).toBeVisible();
    if (view) await expect(page.getByTestId(view)).toBeVisible();
    await expect(page.getByTestId(button)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-tab][data-active="true"]')).toHaveCount(1);
  }
  await expect(page.getByTestId('tab-addon')).toHaveText('Addon');
  // With no creatures the manage tab offers the create tab.
  await page.getByTestId('manage-create').click();
  await expect(page.locator('[data-tab="create"]')).toHaveAttribute('data-active', 'true');
  await page.getByTestId('tab-home').click();
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-marker', 'kept');

  // Back opens the quit dialog; NO keeps the app on the main screen.
  await page.keyboard.press('Escape');
  const quit = page.getByTestId('quit-app-dialog');
  await expect(quit).toBeVisible();
  await quit.getByTestId('quit-no').click();
  await expect(quit).toHaveCount(0);
  await expect(mainRoute(page)).toBeVisible();

  // The browser's own back does the same; back on the dialog closes it as a "no".
  await page.goBack();
  await expect(quit).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(quit).toHaveCount(0);
  await expect(mainRoute(page)).toBeVisible();

  // In export-selection mode back only leaves the mode.
  await page.evaluate(() =>
    (window as unknown as { __critterloom: Debug }).__critterloom.providers
      .get('HomeProvider')
      .updateTypeSelect(true),
  );
  await expect(page.getByTestId('selection-bar')).toBeVisible();
  await expect(page.getByTestId('bottom-bar')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('selection-bar')).toHaveCount(0);
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
  await expect(quit).toHaveCount(0);

  // Second start in the same profile: straight through to the main screen.
  await page.reload();
  await expect(mainRoute(page)).toBeAttached({ timeout: 20_000 });
  await expect(page.getByTestId('birth-year-dialog')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('the privacy link of the birth-year dialog opens the built-in policy', async ({ page }) => {
  await page.goto('/');
  const dialog = page.getByTestId('birth-year-dialog');
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await dialog.getByTestId('privacy-link').click();
  const policy = page.getByTestId('privacy-dialog');
  await expect(policy).toBeVisible();
  await expect(policy.getByText('Privacy Policy', { exact: true })).toBeVisible();
  await policy.getByTestId('privacy-dialog-cancel').click();
  await expect(policy).toHaveCount(0);
  await expect(dialog).toBeVisible();
});
