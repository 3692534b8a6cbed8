/*
 * Opens the app's dialogs from inside the running page and checks what they give back and what
 * they leave on the navigator. A test starts on the main screen, calls a dialog function through
 * window.__critterloomUi, then acts on the dialog from outside with clicks and keys. A pending
 * promise or a loading handle cannot cross from the page to the test, so it is parked on window as
 * __result or __loading and picked up by a later evaluate. Several tests compare the route count
 * with one taken before the dialog opened, so a close that removes one route too many shows as a
 * difference.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMainScreen } from './startApp';

/** What the tests call on the page; the handle is typed loosely on purpose (it lives in the page). */
type Ui = {
  CustomDialogs: {
    askAccept(): Promise<boolean>;
    dialogSelect(): Promise<string | null>;
    loadingDialog(): { close(): void; isOpen: boolean };
    popDialog(o?: object): Promise<boolean | undefined>;
    dialogOpenExternalApp(url: string): void;
    launchMyURL(url: string): Promise<void>;
  };
  NotificationDialogs: {
    loadingDialog(o: { isShowDialog: true }): { close(): void; isOpen: boolean };
    alertAppDialog(text: string, onOk: (close: () => void) => void): Promise<void>;
  };
};
/**
 * The optional slots __result and __loading are written by the tests; the other two members are
 * expected on the page already. A reload would empty both slots.
 */
type Win = Window & {
  __critterloomUi: Ui;
  __critterloom: { navigator: { routes: unknown[] } };
  __result?: Promise<unknown>;
  __loading?: { close(): void; isOpen: boolean };
};

/**
 * Just the length leaves the page: evaluate returns serialised values, and route objects need not
 * survive that.
 */
const routeCount = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__critterloom.navigator.routes.length);
/**
 * evaluate waits for a promise returned in the page, so this settles once the dialog has closed.
 * Called before the click or key that closes the dialog, it would hang until the test times out.
 */
const result = (page: Page) => page.evaluate(() => (window as unknown as Win).__result);

test.describe('common dialogs return their result through the navigator', () => {
  test('delete confirmation: YES gives true, a tap outside gives false', async ({ page }) => {
    await openMainScreen(page);
    await page.evaluate(() => {
      const w = window as unknown as Win;
      // The promise is stored and not returned. Returning it would make evaluate wait for an
      // answer that the test can give only after evaluate is done.
      w.__result = w.__critterloomUi.CustomDialogs.askAccept();
    });
    await expect(page.getByTestId('ask-accept')).toContainText('Are you sure ?');
    await expect(page.getByTestId('ask-accept')).toContainText('Delete this item');
    await page.getByTestId('ask-yes').click();
    expect(await result(page)).toBe(true);
    // The first dialog has to be gone before the second opens, or the same test id could match the
    // one still closing.
    await expect(page.getByTestId('ask-accept')).toHaveCount(0);

    await page.evaluate(() => {
      const w = window as unknown as Win;
      w.__result = w.__critterloomUi.CustomDialogs.askAccept();
    });
    await expect(page.getByTestId('ask-accept')).toBeVisible();
    // The point 5,5 lies in the top left corner, away from the dialog's box, so the tap lands
    // outside it.
    await page.mouse.click(5, 5);
    expect(await result(page)).toBe(false);
  });

  test('gallery-or-file choice: the button gives its word, back gives null', async ({ page }) => {
    await openMainScreen(page);
    await page.evaluate(() => {
      const w = window as unknown as Win;
      w.__result = w.__critterloomUi.CustomDialogs.dialogSelect();
    });
    await expect(page.getByTestId('select-Gallery')).toHaveText('GALLERY');
    await page.getByTestId('select-Gallery').click();
    expect(await result(page)).toBe('Gallery');

    await page.evaluate(() => {
      const w = window as unknown as Win;
      w.__result = w.__critterloomUi.CustomDialogs.dialogSelect();
    });
    await expect(page.getByTestId('dialog-select')).toBeVisible();
    await page.keyboard.press('Escape');
    // Null and undefined stay distinct on the way out of the page, so a dialog that closed without
    // a value would fail here.
    expect(await result(page)).toBeNull();
  });

  test('leave confirmation: NO gives false', async ({ page }) => {
    await openMainScreen(page);
    await page.evaluate(() => {
      const w = window as unknown as Win;
      w.__result = w.__critterloomUi.CustomDialogs.popDialog();
    });
    await expect(page.getByTestId('exit-dialog')).toContainText(
      'Exiting will lose the data you edited. Do you still want to get out?',
    );
    await page.getByTestId('exit-no').click();
    // The declared type also allows undefined; toBe(false) accepts a real NO and nothing looser.
    expect(await result(page)).toBe(false);
  });
});

test.describe('loading dialogs', () => {
  test('a loading dialog closed by back is not closed again over the page below', async ({ page }) => {
    await openMainScreen(page);
    // Counted before the dialog opens, so an equal count at the end means the dialog left no route
    // behind and took none with it.
    const before = await routeCount(page);
    await page.evaluate(() => {
      const w = window as unknown as Win;
      w.__loading = w.__critterloomUi.CustomDialogs.loadingDialog();
    });
    await expect(page.getByTestId('loading-dialog')).toContainText('Loading...');
    // A tap outside leaves it open.
    await page.mouse.click(5, 5);
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    // The operation ends and closes "its" dialog.
    await page.evaluate(() => (window as unknown as Win).__loading!.close());
    // The dialog was already closed by Escape, so this late close has to change nothing. If it
    // removed the top route regardless, the count would be before minus one.
    expect(await routeCount(page)).toBe(before);
  });

  test('Cancel shows after 35 seconds and closes only the dialog', async ({ page }) => {
    // The clock must be in place before the app loads, so that the dialog's timer is created on
    // the controlled clock and the test need not wait 35 real seconds.
    await page.clock.install();
    await openMainScreen(page);
    const before = await routeCount(page);
    await page.evaluate(() => {
      const w = window as unknown as Win;
      w.__loading = w.__critterloomUi.CustomDialogs.loadingDialog();
    });
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    // The two jumps stand on either side of the limit: 34 s shows no Cancel yet, and 34 + 1.5 =
    // 35.5 s is past it. The second of room keeps the steps in between from reaching 35 s too
    // early.
    await page.clock.fastForward(34_000);
    await expect(page.getByTestId('loading-cancel')).toHaveCount(0);
    await page.clock.fastForward(1_500);
    await page.getByTestId('loading-cancel').click();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    expect(await routeCount(page)).toBe(before);
  });

  test('the downloading dialog shows its text and closes through its handle', async ({ page }) => {
    await openMainScreen(page);
    await page.evaluate(() => {
      const w = window as unknown as Win;
      w.__loading = w.__critterloomUi.NotificationDialogs.loadingDialog({ isShowDialog: true });
    });
    await expect(page.getByTestId('downloading-dialog')).toContainText('Downloading');
    await page.evaluate(() => (window as unknown as Win).__loading!.close());
    await expect(page.getByTestId('downloading-dialog')).toHaveCount(0);
  });
});

test('a link that cannot be opened is reported to the user', async ({ page }) => {
  await openMainScreen(page);
  await page.evaluate(() =>
    (window as unknown as Win).__critterloomUi.CustomDialogs.dialogOpenExternalApp('ftp://example.com/x'),
  );
  await expect(page.getByTestId('my-dialog')).toContainText('Open External Browser');
  await expect(page.getByTestId('my-dialog')).toContainText('Allow URL to be opened in browser?');
  await page.getByTestId('link-ok').click();
  await expect(page.getByTestId('my-dialog')).toHaveCount(0);
  await expect(page.getByText('Could not launch ftp://example.com/x')).toBeVisible();
});

test('an address the browser can open is opened and reported as opened', async ({ page, context }) => {
  // The route is set on the context because the address opens in a new page, which a route on this
  // page would not cover. The answer is made up here, so no network is needed.
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
  await openMainScreen(page);
  // Waiting starts before the launch and is not awaited yet: the popup may open during the
  // evaluate below, and its event would be missed afterwards.
  const popup = page.waitForEvent('popup');
  // Both outcomes become a string, so a rejected launch fails the comparison below with its own
  // message as the received value.
  const outcome = await page.evaluate(() =>
    (window as unknown as Win).__critterloomUi.CustomDialogs.launchMyURL('https://example.com/page').then(
      () => 'opened',
      (e: unknown) => (e instanceof Error ? e.message : String(e)),
    ),
  );
  expect(outcome).toBe('opened');
  expect((await popup).url()).toBe('https://example.com/page');
});

test('the error alert: back closes only the alert, OK runs its callback', async ({ page }) => {
  await openMainScreen(page);
  const before = await routeCount(page);
  await page.evaluate(() => {
    const w = window as unknown as Win;
    w.__result = w.__critterloomUi.NotificationDialogs.alertAppDialog('Download File Error!!!', (close) =>
      close(),
    );
  });
  await expect(page.getByRole('dialog')).toContainText('Error');
  await expect(page.getByRole('dialog')).toContainText('Download File Error!!!');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // This alert's promise is not awaited; the count shows that Escape took the alert away and left
  // the page below it.
  expect(await routeCount(page)).toBe(before);

  await page.evaluate(() => {
    const w = window as unknown as Win;
    w.__result = w.__critterloomUi.NotificationDialogs.alertAppDialog('Download Egg Error!!!', (close) =>
      close(),
    );
  });
  await page.getByRole('button', { name: 'OK' }).click();
  // Waits for the alert's promise to settle after the callback has called close. It carries no
  // value to check.
  await result(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await routeCount(page)).toBe(before);
});
