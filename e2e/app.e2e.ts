/*
 * Checks how the app starts and how it survives a view that throws while it is being built. The
 * failing page is pushed through the navigator on the app's debug handle, so the real error
 * display handles it. One special message has to leave an empty box in place of the visible error.
 */
import { expect, test, type Page } from '@playwright/test';

type Debug = {
  navigator: { push(spec: unknown): Promise<unknown>; currentName?: string; routes: unknown[] };
};

/**
 * Works on a fresh profile only: without the birth-year dialog the first click times out. Waiting
 * for the main screen puts the failing page on top of it, so there is something to go back to.
 */
async function pushThrowing(page: Page, message: string) {
  await page.waitForFunction(() => '__critterloom' in window);
  // A fresh profile answers the first-run birth-year dialog before the main screen opens.
  await page.getByTestId('birth-year-accept').click({ timeout: 20_000 });
  await expect(page.locator('[data-route="/MainScreen"]')).toBeAttached({ timeout: 20_000 });
  // The message is passed as an argument because the function runs in the page, outside this
  // closure.
  await page.evaluate((msg) => {
    const handle = (window as unknown as { __critterloom: Debug }).__critterloom;
    void handle.navigator.push({
      kind: 'page',
      content: () => {
        throw new Error(msg);
      },
    });
  }, message);
}

test('opens with the title and the splash as first route', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Minecraft Critterloom');
  // Either route is accepted, as the splash may already have given way to the main screen.
  await expect(
    page.locator('[data-route="/SplashScreen"], [data-route="/MainScreen"]').first(),
  ).toBeAttached();
  const first = await page.evaluate(() => {
    const nav = (window as unknown as { __critterloom: Debug }).__critterloom.navigator;
    return (nav.routes[0] as { spec: { name?: string } }).spec.name;
  });
  expect(['/SplashScreen', '/MainScreen']).toContain(first);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#344435');
});

test('a failing view shows the yellow "Error!" and the app goes on', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => '__critterloom' in window);
  await pushThrowing(page, 'boom');
  const error = page.getByTestId('error-view');
  await expect(error).toBeVisible();
  await expect(error.getByText('Error!')).toHaveCSS('color', 'rgb(255, 255, 0)');
  // Back closes the broken page; the app is still alive underneath.
  await page.keyboard.press('Escape');
  await expect(error).toHaveCount(0);
  await expect(page.locator('[data-route]').first()).toBeAttached();
});

test('the ad-widget error leaves an empty box', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => '__critterloom' in window);
  await pushThrowing(page, 'This AdWidget is already in the Widget tree');
  // Attached rather than visible, because Playwright counts a box without size as hidden.
  await expect(page.getByTestId('error-empty')).toBeAttached();
  await expect(page.getByTestId('error-view')).toHaveCount(0);
});
