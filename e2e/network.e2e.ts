/*
 * Opens the app at the machine's own network address over plain HTTP and checks that creating and
 * exporting a creature work without a secure context. The test starts the service itself, and
 * endStarted runs after each test.
 */
import { expect, test } from '@playwright/test';
import {
  createCreature,
  endStarted,
  exportAndCheck,
  networkAddress,
  passFirstRun,
  startService,
} from './road';

test.afterEach(endStarted);

test('on a network address over plain HTTP (no secure context) the road runs from create to the .mcaddon', async ({
  page,
}) => {
  const address = networkAddress();
  // Loopback is no substitute here: browsers treat it as a secure context even over HTTP, so the
  // test is skipped instead.
  test.skip(address === null, 'this machine has no IPv4 address other than loopback to open the app at');
  const port = await startService({ HOST: address! });
  const errors: string[] = [];
  // Registered before the page is opened, so errors while it loads are caught as well.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`http://${address}:${port}/`);
  // As a phone on the local network sees it: none of the secure-context APIs are there.
  expect(
    await page.evaluate(() => ({
      secure: window.isSecureContext,
      randomUUID: typeof crypto.randomUUID,
      serviceWorker: 'serviceWorker' in navigator,
      share: typeof navigator.share,
    })),
  ).toEqual({ secure: false, randomUUID: 'undefined', serviceWorker: false, share: 'undefined' });
  await passFirstRun(page);
  await createCreature(page, 'pig');
  // The returned file name must appear in both lines of the success dialog.
  const name = await exportAndCheck(page, 'pig', 'Phone Critters');
  // The browser has no way to the game here: the dialog says where the file went.
  await expect(page.getByTestId('export-success-path')).toHaveText(`Addon export at:\n ${name}`);
  await expect(page.getByTestId('export-success-downloaded')).toContainText(`Downloaded as ${name}`);
  await page.setViewportSize({ width: 412, height: 915 });
  await page.screenshot({ path: 'test-results/export-success-downloaded-412.png' });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: 'test-results/export-success-downloaded-1280.png' });
  expect(errors).toEqual([]);
});
