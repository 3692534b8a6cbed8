/*
 * Starts the real service on a temporary data folder, uploads a creature through one address and
 * opens it through another, first over HTTP and then over HTTPS. The visiting context has the
 * uploader's address blocked, so a picture or model that still points there fails to load. A
 * second test checks the content policy with a faked outside host: its picture must load and its
 * script must not. Services, contexts and folders are handed to endAfterTest as soon as they
 * exist, so they are also cleaned up when a check fails halfway.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { makeTestCertificate } from '../server/testCert';
import {
  endAfterTest,
  endStarted,
  expectPreviewDraws,
  networkAddress,
  passFirstRun,
  startService,
  stopService,
  watchPolicy,
} from './road';

test.afterEach(endStarted);

const SHOTS = 'test-results/any-address';

/** Saves a base creature in the editor and uploads it from the manage tab. */
async function makeAndUpload(page: Page, base: string) {
  await page.getByTestId('tab-create').click();
  await page.locator(`[data-testid="creature-tile"][data-item-name="${base}"]`).click();
  await expect(page.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('appbar-check').click();
  await page.getByTestId('item-editor-author').fill('Roamer');
  await page.getByTestId('item-editor-desc').fill(`A ${base} that travels`);
  await page.getByTestId('item-editor-create').click();
  await expect(page.getByTestId('manage-page')).toBeVisible({ timeout: 20_000 });
  // The editor steps above fill in author and description but no name, so the saved creature is
  // still found under the name of its base.
  const mine = page.locator(`[data-testid="manage-tile"][data-name="${base}"]`).first();
  await mine.getByTestId('manage-upload').click();
  await page.getByTestId('upload-ok').click();
  await expect(page.getByTestId('upload-success')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('upload-success-ok').click();
  // Returning only once the tile is marked as uploaded lets the caller open another browser
  // straight away.
  await expect(mine.getByTestId('manage-upload')).toHaveAttribute('data-uploaded', 'true');
}

/** A picture element that has loaded and drawn something. */
async function expectDrawn(picture: ReturnType<Page['locator']>) {
  // A picture that failed to load also reports complete, but with a natural width of 0. Pending
  // and broken pictures both give 0 and keep the poll waiting.
  await expect
    .poll(() => picture.evaluate((i: HTMLImageElement) => (i.complete ? i.naturalWidth : 0)), {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
}

/**
 * Opens the app at `origin` as another device would: nothing of the uploader's address reaches
 * it. The uploaded creature shows its picture on the home tab and its detail page, draws its 3D
 * preview, and downloads into the manage tab with its picture.
 */
async function viewAt(
  context: BrowserContext,
  origin: string,
  unreachable: string,
  base: string,
  shots: string,
) {
  // Set on the context before the page exists, so that even the first request is covered.
  await context.route(`${unreachable}/**`, (route) => route.abort('addressunreachable'));
  const page = await context.newPage();
  const errors: string[] = [];
  // The error listener and the policy watch go on before goto. Anything reported during startup
  // would otherwise be missed.
  page.on('pageerror', (e) => errors.push(e.message));
  const refused = await watchPolicy(page);
  await page.goto(`${origin}/`);
  await passFirstRun(page);
  const tile = page.getByTestId('home-grid').locator(`[data-name="${base}"]`);
  await expect(tile).toBeVisible({ timeout: 20_000 });
  await expectDrawn(tile.locator('img').first());
  await tile.click();
  const detail = page.getByTestId('detail-screen');
  await expect(detail).toBeVisible();
  const preview = page.getByTestId('detail-preview');
  await expect(preview).toHaveAttribute('data-preview', 'done', { timeout: 20_000 });
  await expect(preview.getByText('NO IMAGE!')).toHaveCount(0);
  for (const [width, height] of [
    [412, 915],
    [1280, 800],
  ] as const) {
    await page.setViewportSize({ width, height });
    await expectPreviewDraws(page);
    await page.screenshot({ path: `${SHOTS}/${shots}-detail-${width}.png` });
  }
  // The loop ends at 1280 x 800, so this returns to the phone size the context was made with.
  await page.setViewportSize({ width: 412, height: 860 });
  await detail.getByTestId('detail-download').click();
  await expect(page.getByTestId('manage-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Download Skin File!!!')).toHaveCount(0);
  const mine = page.locator(`[data-testid="manage-tile"][data-name="${base}"]`);
  await expectDrawn(mine.getByTestId('manage-tile-picture').locator('img'));
  // Checked last, so that both lists cover the whole visit from the first load to the download.
  expect(errors).toEqual([]);
  expect(refused).toEqual([]);
}

/**
 * Each call gives a browser context with its own storage, so a viewer starts without anything the
 * uploader saved locally. With secure set, certificate errors are ignored, which the test's own
 * certificate needs.
 */
async function context(browser: Browser, secure = false) {
  const made = await browser.newContext({ viewport: { width: 412, height: 860 }, ignoreHTTPSErrors: secure });
  endAfterTest(() => made.close());
  return made;
}

test('a creature uploaded at one address shows its picture, its 3D preview and downloads at another, and over HTTPS', async ({
  browser,
}) => {
  // Covers two service starts, an upload and two full visits, many of whose steps may wait up to
  // 20 seconds.
  test.setTimeout(240_000);
  const address = networkAddress();
  // The skip ends the test here when there is no address, which is why address! is sound further
  // down.
  test.skip(address === null, 'this machine has no IPv4 address other than loopback to open the app at');
  const dataDir = mkdtempSync(join(tmpdir(), 'critterloom-e2e-any-address-'));
  endAfterTest(async () => rmSync(dataDir, { recursive: true, force: true }));
  const port = await startService({ HOST: '0.0.0.0', DATA_DIR: dataDir });

  const uploader = await (await context(browser)).newPage();
  await uploader.goto(`http://127.0.0.1:${port}/`);
  await passFirstRun(uploader);
  await makeAndUpload(uploader, 'zombie');

  await viewAt(
    await context(browser),
    `http://${address}:${port}`,
    `http://127.0.0.1:${port}`,
    'zombie',
    'http',
  );

  // The same data, served over HTTPS at the network address: nothing the page loads is plain HTTP.
  await stopService(port);
  const cert = makeTestCertificate(address!);
  endAfterTest(async () => rmSync(cert.dir, { recursive: true, force: true }));
  // The same data folder is used again, so the creature uploaded to the first service is there
  // without a second upload.
  const securePort = await startService({
    HOST: address!,
    DATA_DIR: dataDir,
    TLS_CERT: cert.cert,
    TLS_KEY: cert.key,
  });
  const secure = await context(browser, true);
  // Aborts each plain HTTP request of this context, so a leftover http address shows up as a
  // missing picture or preview.
  await secure.route('http://**', (route) => route.abort('blockedbyclient'));
  await viewAt(secure, `https://${address}:${securePort}`, `http://127.0.0.1:${port}`, 'zombie', 'https');
});

test('a picture from another https host shows in the app; a script from it is still refused', async ({
  page,
}) => {
  const CDN = 'https://cdn.banners.example';
  let pictures = 0;
  let scripts = 0;
  await page.route(`${CDN}/**`, (route) => {
    if (route.request().url().endsWith('.png')) pictures++;
    else scripts++;
    // PIXEL is declared further down the module. That works because this handler runs only after
    // the whole module has been evaluated.
    return route.fulfill(
      route.request().url().endsWith('.png')
        ? { contentType: 'image/png', body: Buffer.from(PIXEL, 'base64') }
        : { contentType: 'text/javascript', body: 'window.__ran = true;' },
    );
  });
  const refused = await watchPolicy(page);
  await page.goto('/');
  // A banner a remote configuration names, or an add-on service's picture on its CDN.
  const width = await page.evaluate(
    (src) =>
      new Promise<number>((done) => {
        const img = new Image();
        img.onload = () => done(img.naturalWidth);
        // Resolving with 0 on an error turns a refused picture into a failed check instead of a
        // promise that never settles.
        img.onerror = () => done(0);
        img.src = src;
      }),
    `${CDN}/event.png`,
  );
  expect(width).toBe(1);
  await page.evaluate((src) => {
    const script = document.createElement('script');
    script.src = src;
    document.head.append(script);
  }, `${CDN}/x.js`);
  // Polled, since the violation is reported some time after the script element is added.
  await expect.poll(() => refused.filter((r) => r.startsWith('script-src')).length).toBe(1);
  // One picture request reached the route and no script request did: the policy stopped the script
  // before it was fetched.
  expect([pictures, scripts]).toEqual([1, 0]);
  expect(refused.filter((r) => r.startsWith('img-src'))).toEqual([]);
});

/** A 1 x 1 PNG. */
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
