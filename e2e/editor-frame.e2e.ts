/*
 * Drives a test frame of the editor page in a real browser and checks how it is left, saved and
 * drawn. The app opens the frame through a test hook on window, and the handle that comes back is
 * parked on window too, so later calls can read its counters or let a held save finish. Each test
 * calls openFrame first, since reading the state before that would hit a missing handle. Results
 * are checked from two sides: what the page shows and what the frame's counters recorded.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMainScreen } from './startApp';

type FrameState = { saves: number; inits: number; disposes: number; result: unknown; done: boolean };
type Win = Window & {
  __critterloomUi: {
    openTestFrame(o?: { exitWithoutAsking?: boolean }): { state: FrameState; releaseSave(): void };
    AdsFunc: { interstitialRequests: number };
    switchReports: boolean[];
  };
  __frame?: { state: FrameState; releaseSave(): void };
};

async function openFrame(page: Page, exitWithoutAsking = false) {
  await openMainScreen(page);
  await page.evaluate((leave) => {
    const w = window as unknown as Win;
    // The handle holds a function, which cannot travel back through evaluate, so it stays in the
    // page and releaseSave is called there.
    w.__frame = w.__critterloomUi.openTestFrame({ exitWithoutAsking: leave });
  }, exitWithoutAsking);
  await expect(page.getByTestId('editor-frame')).toBeVisible();
}

const frameState = (page: Page) => page.evaluate(() => (window as unknown as Win).__frame!.state);
const adRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__critterloomUi.AdsFunc.interstitialRequests);

test('the title shows its colour codes as coloured text', async ({ page }) => {
  await openFrame(page);
  const title = page.getByTestId('frame-title');
  await expect(title).toHaveText('Test Frame');
  // toHaveCSS reads the computed style, hence the rgb form.
  await expect(title.locator('span').first()).toHaveCSS('color', 'rgb(85, 255, 85)');
});

test('back asks for the leave confirmation: NO keeps the page, YES leaves without an ad', async ({
  page,
}) => {
  await openFrame(page);
  // Taken before the exit: the last assertion compares against this count, so ads requested
  // earlier do not matter.
  const ads = await adRequests(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('exit-dialog')).toContainText('Are you sure ?');
  await page.getByTestId('exit-no').click();
  await expect(page.getByTestId('exit-dialog')).toHaveCount(0);
  await expect(page.getByTestId('editor-frame')).toBeVisible();

  await page.keyboard.press('Escape');
  await page.getByTestId('exit-yes').click();
  await expect(page.getByTestId('editor-frame')).toHaveCount(0);
  const state = await frameState(page);
  // One init and one dispose across both presses of Escape show that NO left the same frame alive.
  expect(state).toMatchObject({ done: true, result: undefined, inits: 1, disposes: 1, saves: 0 });
  expect(await adRequests(page)).toBe(ads);
});

test('the close icon asks even when back would not, and confirming requests an interstitial', async ({
  page,
}) => {
  await openFrame(page, true);
  const ads = await adRequests(page);
  await page.getByTestId('appbar-close').click();
  await expect(page.getByTestId('exit-dialog')).toBeVisible();
  await page.getByTestId('exit-yes').click();
  await expect(page.getByTestId('editor-frame')).toHaveCount(0);
  expect(await adRequests(page)).toBe(ads + 1);
  expect((await frameState(page)).result).toBeUndefined();
});

test('a double tap on the check button runs the save once', async ({ page }) => {
  await openFrame(page);
  const input = page.getByTestId('frame-input');
  await input.fill('Bob');
  await input.focus();
  // Two taps here and a forced one below make three. The save is held until releaseSave, so a
  // count of 1 means the later taps were ignored while it was still running.
  await page.getByTestId('appbar-check').dblclick();
  // The button looks disabled while the save runs; a user can still tap it.
  await page.getByTestId('appbar-check').click({ force: true });
  // The tap took the focus from the input before the save started.
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null)).not.toBe(
    'frame-input',
  );
  expect((await frameState(page)).saves).toBe(1);
  await page.evaluate(() => (window as unknown as Win).__frame!.releaseSave());
  await expect(page.getByTestId('editor-frame')).toHaveCount(0);
  expect(await frameState(page)).toMatchObject({ saves: 1, result: 'saved 1', disposes: 1, done: true });
});

test('the switch reports true then false on two quick taps; button labels go through the keys made from them', async ({
  page,
}) => {
  await openFrame(page);
  const toggle = page.getByTestId('frame-switch');
  await toggle.click();
  await toggle.click();
  // toEqual compares the whole list, so a third report, or one sent while the frame opened, would
  // fail as well.
  expect(await page.evaluate(() => (window as unknown as Win).__critterloomUi.switchReports)).toEqual([
    true,
    false,
  ]);
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // "COLOR" finds the key "color" and shows its text upper-cased; "JSON VIEWER" has no key and shows itself.
  await expect(page.getByText('COLOR', { exact: true })).toBeVisible();
  await expect(page.getByText('JSON VIEWER', { exact: true })).toBeVisible();
});
