/*
 * Drives a page of sample rows in the browser and checks how they react to typing, taps and
 * switches. One test opens the main screen, opens the rows page through a debug object on the
 * window and works through the rows in turn, so later steps run on the state earlier ones left.
 * Render counts taken around the typing show which rows were drawn again; the other checks read
 * what the page shows.
 */
import { expect, test } from '@playwright/test';
import { openMainScreen } from './startApp';

type Ui = { __critterloomUi: { openRowsFrame(): unknown; rowRenders: Record<string, number> } };

test('the row library: typing re-renders its own row only; switch, value, edited, counter and strip rows', async ({
  page,
}) => {
  await openMainScreen(page);
  // `void` drops the call's result, so `evaluate` neither waits for it nor sends it back; the
  // visibility check below does the waiting.
  await page.evaluate(() => void (window as unknown as Ui).__critterloomUi.openRowsFrame());
  const rows = page.getByTestId('rows-page');
  await expect(rows).toBeVisible();
  await page.screenshot({ path: 'test-results/rows-phone.png' });

  // Each call brings back a snapshot, so `before` keeps its numbers while the page goes on
  // counting.
  const counts = () => page.evaluate(() => ({ ...(window as unknown as Ui).__critterloomUi.rowRenders }));
  const before = await counts();
  await page.getByTestId('row-first-field').pressSequentially('hello');
  await expect(page.getByTestId('row-first-field')).toHaveValue('hello');
  const after = await counts();
  // Five letters are five key presses, so a count of 2 must reach at least 7; extra renders of the
  // typed row are allowed, but the rows in the loop may not gain even one.
  expect(after['row-first']! - before['row-first']!).toBeGreaterThanOrEqual(5);
  for (const row of ['row-second', 'row-switch', 'row-difficulty', 'row-json', 'row-skin'])
    expect(after[row], row).toBe(before[row]);

  // A filter refuses an edit it does not take.
  await page.getByTestId('row-second-field').focus();
  // The caret goes to the end so that typing appends: a field holding 12 takes the 3, refuses the
  // a and reads 123.
  await page.keyboard.press('End');
  await page.getByTestId('row-second-field').pressSequentially('3a');
  await expect(page.getByTestId('row-second-field')).toHaveValue('123');

  // Layout 3: child rows only while the state is on.
  await expect(page.getByTestId('row-child')).toHaveCount(0);
  await page.getByTestId('row-switch-switch').click();
  await expect(page.getByTestId('row-child')).toBeVisible();

  // Layout 13: nothing for null, the value once set; layout 6: EDITED.
  await expect(page.getByTestId('row-difficulty')).not.toContainText('null');
  await page.getByTestId('row-difficulty-edit').click();
  await expect(page.getByTestId('row-difficulty')).toContainText('hard');
  await expect(page.getByTestId('row-json-edit')).toHaveText('EDIT');
  await page.getByTestId('row-json-edit').click();
  await expect(page.getByTestId('row-json-edit')).toHaveText('EDITED');

  // The strip lower-cases; an empty picture shows CHANGE only.
  await expect(page.getByTestId('row-strip')).toContainText('zombie');
  await expect(page.getByTestId('row-strip')).toContainText('skeleton');
  await expect(page.getByTestId('row-skin-edit')).toHaveCount(0);
  await expect(page.getByTestId('row-skin-change')).toBeVisible();

  // The counter follows its value.
  await expect(page.getByTestId('row-seats-count')).toHaveText('0');
  await page.getByTestId('row-seats-plus').click();
  await page.getByTestId('row-seats-plus').click();
  // The hyphen after "seat" keeps the counter's own `row-seats-` parts out of the match.
  await expect(page.locator('[data-testid^="row-seat-"]')).toHaveCount(2);

  // The help icon shows exactly its hint and one OK.
  await page.getByTestId('row-switch').getByTestId('button-about').click();
  await expect(page.getByTestId('hint-dialog')).toContainText('Turns the rows under it on');
  await page.getByTestId('hint-ok').click();
  await expect(page.getByTestId('hint-dialog')).toHaveCount(0);

  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: 'test-results/rows-desktop.png' });
});
