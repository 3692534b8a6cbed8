import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { makeTestCertificate } from '../server/testCert';
import {
  createCreature,
  endAfterTest,
  endStarted,
  exportAndCheck,
  networkAddress,
  passFirstRun,
  startService,
} from './road';

test.afterEach(endStarted);

/** The base64 SHA-256 of a certificate's public key, which Chromium can be told to accept. */
function spkiHash(certPath: string): string {
  const pub = execFileSync('openssl', ['x509', '-in', certPath, '-pubkey', '-noout']);
  const der = execFileSync('openssl', ['pkey', '-pubin', '-outform', 'der'], { input: pub });
  return execFileSync('openssl', ['dgst', '-sha256', '-binary'], { input: der }).toString('base64');
}

test('over HTTPS the service worker keeps the app: offline, a reload opens it and the road still ends in a .mcaddon', async ({
  playwright,
  launchOptions,
}) => {
  test.setTimeout(180_000);
  // On the machine's network address when it has one, as a phone would open it.
  const host = networkAddress() ?? '127.0.0.1';
  const cert = makeTestCertificate(host);
  endAfterTest(async () => rmSync(cert.dir, { recursive: true, force: true }));
  const port = await startService({
    HOST: host,
    TLS_CERT: cert.cert,
    TLS_KEY: cert.key,
  });
  // A service worker needs a certificate the browser accepts, not only a page that ignores errors.
  const browser = await playwright.chromium.launch({
    ...launchOptions,
    args: [...(launchOptions.args ?? []), `--ignore-certificate-errors-spki-list=${spkiHash(cert.cert)}`],
  });
  endAfterTest(() => browser.close());
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    serviceWorkers: 'allow',
    viewport: { width: 412, height: 860 },
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const origin = `https://${host}:${port}`;
  await page.goto(`${origin}/`);
  expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
  await passFirstRun(page);
  // Installed and in control once every file of the build is kept.
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
    timeout: 60_000,
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-route="/MainScreen"]')).toBeAttached({ timeout: 30_000 });
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  // The catalogue needs the network: its tab says the device is offline, the rest of the app works.
  await expect(page.getByTestId('home-offline')).toBeVisible({ timeout: 20_000 });
  await createCreature(page, 'pig');
  // Offline, the save's interstitial is the app's own page, which may be closed after its countdown.
  const house = page.getByTestId('interstitial-ads-dialog');
  await expect(house).toBeVisible();
  const badge = house.getByTestId('interstitial-badge');
  await expect(badge).toHaveAttribute('data-can-close', 'true', { timeout: 30_000 });
  await badge.click();
  await expect(house).toHaveCount(0);
  await exportAndCheck(page, 'pig', 'Offline Critters');
  expect(errors).toEqual([]);
});
