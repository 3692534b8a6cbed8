/*
 * Drives the app through changes of language and checks the words shown, the stored choice and the
 * script chunks fetched. The first test goes from English to German, over a reload and back, while
 * one list gathers the chunk requests. The second switches to Arabic and then Japanese at
 * 1280x800, and the third holds back the French chunk so that a back press falls in the middle of
 * the change. Rows are found by test id, which stays the same whatever language is shown.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMainScreen } from './startApp';

type Ui = { __critterloomUi: { openLanguagePage(): Promise<void> } };
type Prefs = { __critterloom: { platform: { prefs: { get(k: string): { value: unknown } | undefined } } } };

/**
 * The first group captures the code: a path ending in /de-Ab12.js gives de. A language missing
 * from this list goes unnoticed by watchChunks, so a new one must be added here.
 */
const languageChunk = /\/(ar|da|de|es|fr|it|ja|ko|nb|nl|pt|vi|zh)-[\w-]+\.js$/;

/** The language chunks the page has fetched since the call. */
function watchChunks(page: Page): string[] {
  // The listener keeps pushing into this same array after the return, so a caller sees later
  // requests in it and must empty it in place, not replace it.
  const seen: string[] = [];
  page.on('request', (r) => {
    const m = languageChunk.exec(new URL(r.url()).pathname);
    if (m) seen.push(m[1]);
  });
  return seen;
}

/**
 * The void drops the promise, so evaluate does not wait for openLanguagePage to settle; callers
 * wait for an element of the page instead.
 */
const openLanguagePage = (page: Page) =>
  page.evaluate(() => void (window as unknown as Ui).__critterloomUi.openLanguagePage());

async function expectTabs(page: Page, home: string, create: string, manage: string) {
  await expect(page.getByTestId('tab-home')).toContainText(home);
  await expect(page.getByTestId('tab-create')).toContainText(create);
  await expect(page.getByTestId('tab-manage')).toContainText(manage);
}

test('German chosen on the language page shows at once, loads only its own chunk and stands after a reload', async ({
  page,
}) => {
  // Listening starts before the app opens, or the chunks of its first load would be missed.
  const chunks = watchChunks(page);
  await openMainScreen(page);
  await expectTabs(page, 'HOME', 'Create', 'Manage');
  // The English first screen fetches no language chunk.
  expect(chunks).toEqual([]);

  await openLanguagePage(page);
  const languagePage = page.getByTestId('language-page');
  await expect(languagePage).toBeVisible();
  await expect(languagePage.getByText('Language Addon')).toBeVisible();
  await expect(page.getByTestId('language-en')).toHaveAttribute('aria-current', 'true');
  for (const label of ['Norwegian - Norsk', 'Danish - Dansk', 'Chinese - 中文', 'Vietnamese - Tiếng Việt'])
    await expect(languagePage.getByText(label)).toBeVisible();
  await page.screenshot({ path: 'test-results/language-page-412.png' });

  // The row in use asks nothing.
  await page.getByTestId('language-en').click();
  await expect(page.getByTestId('language-confirm')).toHaveCount(0);

  // Cancel changes nothing.
  await page.getByTestId('language-de').click();
  await expect(page.getByTestId('language-confirm')).toContainText('Do you want to change language?');
  await page.getByTestId('language-cancel').click();
  await expect(page.getByTestId('language-confirm')).toHaveCount(0);
  await expect(page.getByTestId('language-en')).toHaveAttribute('aria-current', 'true');
  expect(chunks).toEqual([]);

  await page.getByTestId('language-de').click();
  await page.screenshot({ path: 'test-results/language-confirm-412.png' });
  await page.getByTestId('language-ok').click();
  await expect(languagePage).toHaveCount(0);
  await expectTabs(page, 'START', 'Erstellen', 'Verwalten');
  // This reads the array once, without retrying, so it comes after the check that waits for the
  // German tabs. A second fetch of the chunk would give two entries and fail.
  expect(chunks).toEqual(['de']);

  // The editor speaks German too: leaving it asks in German.
  await page.getByTestId('tab-create').click();
  await page.locator('[data-testid="creature-tile"][data-item-name="cow"]').click();
  await expect(page.getByTestId('editor-frame')).toBeVisible();
  await page.getByTestId('appbar-close').click();
  const exit = page.getByTestId('exit-dialog');
  await expect(exit).toContainText('Bist du sicher ?');
  await expect(exit).toContainText('Beim Verlassen gehen deine Änderungen verloren.');
  await expect(page.getByTestId('exit-yes')).toHaveText('JA');
  await page.getByTestId('exit-yes').click();
  await expect(page.getByTestId('editor-frame')).toHaveCount(0);

  // After a reload the stored choice stands, and only its chunk is fetched.
  chunks.length = 0;
  // The listener hangs on the page object and outlives the reload, so the emptied list records
  // what the new load fetches.
  await page.reload();
  await expect(page.locator('[data-route="/MainScreen"]')).toBeAttached({ timeout: 20_000 });
  await expectTabs(page, 'START', 'Erstellen', 'Verwalten');
  expect(chunks).toEqual(['de']);
  expect(
    await page.evaluate(
      () => (window as unknown as Prefs).__critterloom.platform.prefs.get('localLanguage')?.value,
    ),
  ).toBe('de');

  // Back to English, asked in German.
  await openLanguagePage(page);
  await expect(page.getByTestId('language-page').getByText('Sprache Addon')).toBeVisible();
  await expect(page.getByTestId('language-de')).toHaveAttribute('aria-current', 'true');
  await page.getByTestId('language-en').click();
  await expect(page.getByTestId('language-confirm')).toContainText('Sprache ändern');
  await expect(page.getByTestId('language-cancel')).toHaveText('Abbrechen');
  await page.getByTestId('language-ok').click();
  await expectTabs(page, 'HOME', 'Create', 'Manage');
  // The list was last emptied before the reload, so the single de covers the way back to English
  // too.
  expect(chunks).toEqual(['de']);
});

test('the language page reads well on a wide screen, in Arabic and Japanese letters alike', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openMainScreen(page);
  await openLanguagePage(page);
  await page.getByTestId('language-ar').click();
  await page.getByTestId('language-ok').click();
  await expect(page.getByTestId('tab-home')).toContainText('الرئيسية');
  await openLanguagePage(page);
  await expect(page.getByTestId('language-ar')).toHaveAttribute('aria-current', 'true');
  await page.screenshot({ path: 'test-results/language-page-1280-ar.png' });
  await page.getByTestId('language-ja').click();
  await page.getByTestId('language-ok').click();
  await expect(page.getByTestId('tab-home')).toContainText('ホーム');
  await page.screenshot({ path: 'test-results/main-1280-ja.png' });
});

test('a back press while the chosen table loads closes the page alone and leaves the main screen standing', async ({
  page,
}) => {
  await openMainScreen(page);
  // The French table is held back until the back press has happened.
  let release: () => void = () => undefined;
  // The executor runs at once, so release already holds the resolver when the route is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/fr-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openLanguagePage(page);
  await page.getByTestId('language-fr').click();
  await page.getByTestId('language-ok').click();
  // French is confirmed but its chunk is held, and the page stays open, so Escape falls while the
  // load is pending.
  await expect(page.getByTestId('language-page')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('language-page')).toHaveCount(0);
  release();
  await expectTabs(page, 'ACCUEIL', 'Créer', 'Gérer');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // The finished load must not close a second route: with the language page already gone, one more
  // pop would take the main screen. The stack is read after the French tabs show that the change
  // went through.
  const routes = await page.evaluate(() =>
    (
      window as unknown as { __critterloom: { navigator: { routes: { spec: { name?: string } }[] } } }
    ).__critterloom.navigator.routes.map((r) => r.spec.name ?? ''),
  );
  expect(routes).toEqual(['/MainScreen']);
});
