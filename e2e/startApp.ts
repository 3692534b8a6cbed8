import { expect, type Page } from '@playwright/test';
import { openPastFirstRun } from '../scripts/openApp';

/**
 * Opens the app past its first-run question and waits for the test handles of its screens and the
 * main screen: the splash replaces the top route when it ends, so dialogs opened before that would
 * be replaced with it.
 */
export async function openMainScreen(page: Page): Promise<void> {
  await openPastFirstRun(page);
  await page.waitForFunction(() => '__critterloomUi' in window && '__critterloom' in window);
  await expect(page.locator('[data-route="/MainScreen"]')).toBeAttached({ timeout: 20_000 });
}

/** Stores `code` as the chosen language, which the next start of the app shows. */
export async function storeLanguage(page: Page, code: string): Promise<void> {
  await page.evaluate(
    (c) =>
      (
        window as unknown as {
          __critterloom: { platform: { prefs: { set(k: string, v: object): Promise<void> } } };
        }
      ).__critterloom.platform.prefs.set('localLanguage', { kind: 'string', value: c }),
    code,
  );
}

/** Stores `code` as the chosen language and starts the app again in it. */
export async function useLanguage(page: Page, code: string): Promise<void> {
  await storeLanguage(page, code);
  await page.reload();
  await expect(page.locator('[data-route="/MainScreen"]')).toBeAttached({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', code);
}

/** Opens the app (answering a first run's birth-year question) on the create tab. */
export async function openCreateTab(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => '__critterloom' in window);
  const main = page.locator('[data-route="/MainScreen"]');
  // A first run asks the birth year before the main screen.
  const accept = page.getByRole('button', { name: 'Accept' });
  await expect(main.or(accept).first()).toBeAttached({ timeout: 20_000 });
  if (await accept.isVisible()) await accept.click();
  await expect(main).toBeAttached({ timeout: 20_000 });
  await page.getByTestId('tab-create').click();
  const screen = main.getByTestId('list-create-screen');
  await expect(screen).toBeVisible();
  return screen;
}

/** Waits for the page's fades and slides to end (not for endless ones, such as a spinner). */
export const animationsDone = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ).then(() => undefined),
  );

/** Screenshots at a phone's and a desktop's size into `folder`, then back to the test's size. */
export async function screenshotsAt(page: Page, folder: string, name: string): Promise<void> {
  for (const [w, h] of [
    [412, 915],
    [1280, 800],
  ] as const) {
    await page.setViewportSize({ width: w, height: h });
    await animationsDone(page);
    await page.screenshot({ path: `${folder}/${name}-${w}.png` });
  }
  await page.setViewportSize({ width: 412, height: 860 });
}
