/*
 * Drives the app in a real browser and checks things that show only in a rendered page or in the
 * served files: keyboard focus after a drag, scroll offsets, quitting, icons, tile names, layout
 * and packaged paths. Geometry and text are read in the page or through bounding boxes, and the
 * assertions run back in the test process. Playwright gives each test a fresh page, so no test
 * relies on what another left behind.
 */
import { expect, test } from '@playwright/test';
import { decode } from 'fast-png';
import { openCreateTab, openMainScreen } from './startApp';

test('after a drag on the 3D preview, Escape still reaches the app', async ({ page }) => {
  const screen = await openCreateTab(page);
  await screen.locator('[data-testid="creature-tile"][data-item-name="cow"]').click();
  const frame = page.getByTestId('editor-frame');
  await expect(frame.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
  const preview = frame.locator('iframe');
  await expect(preview).toBeVisible();
  // A visible iframe element may still be loading its document. Until contentDocument exists the
  // optional chaining yields undefined, so the poll simply tries again.
  await expect
    .poll(() => preview.evaluate((f: HTMLIFrameElement) => f.contentDocument?.readyState), {
      timeout: 20_000,
    })
    .toBe('complete');

  const box = (await preview.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Five steps send intermediate moves of about 12 px across and 2 px down, so the preview sees a
  // drag and not a single jump.
  await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 10, { steps: 5 });
  await page.mouse.up();
  // The drag left the focus inside the frame.
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');

  // The key goes to the focused frame, and key events do not bubble out of an iframe's document,
  // so the exit dialog shows that the app receives the key by some other way.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('exit-dialog')).toBeVisible();
  await page.getByTestId('exit-yes').click();
  await expect(frame).toHaveCount(0);
});

test('the main screen background never scrolls, whatever asks it to', async ({ page }) => {
  await openMainScreen(page);
  const main = page.locator('[data-route="/MainScreen"]');
  for (const tab of ['tab-home', 'tab-explore', 'tab-create', 'tab-addon', 'tab-manage']) {
    await page.getByTestId(tab).click();
    // What a focus change or a toast does to a box that hides its overflow: scroll it.
    const moved = await main.evaluate((route) => {
      // A box with hidden overflow offers the user no scrollbar, yet scripts and focus changes can
      // still scroll it, so the route itself and its descendants are tested.
      const boxes = [route, ...route.querySelectorAll('*')].filter((e) =>
        ['hidden', 'clip'].includes(getComputedStyle(e).overflowY),
      );
      for (const e of boxes) e.lastElementChild?.scrollIntoView({ block: 'end' });
      // The browser clamps scrollTop to the real scroll range: a box whose content fits stays at
      // 0, while one with 30 px of excess content would read 30 and be counted.
      for (const e of boxes) e.scrollTop = 1000;
      return boxes.filter((e) => e.scrollTop > 0).length;
    });
    expect(moved, tab).toBe(0);
    // The bar sits right on the banner strip (empty when no ad is there), which ends at the screen's foot.
    const bar = (await page.getByTestId('bottom-bar').boundingBox())!;
    const strip = (await main.locator('[data-banner-screen]').last().boundingBox())!;
    // Exact equality means that neither a gap nor an overlap is tolerated between the bar and the
    // strip.
    expect(bar.y + bar.height, tab).toBe(strip.y);
    expect(strip.y + strip.height, tab).toBe(page.viewportSize()!.height);
  }
});

test('Quit leaves a browser tab for a page that says the app was closed and opens it again', async ({
  page,
}) => {
  // The birth-year dialog's Quit, on a first start.
  await page.goto('/');
  await page.getByTestId('birth-year-quit').click({ timeout: 20_000 });
  await expect(page).toHaveURL(/closed\.html$/);
  await expect(page.getByText('Critterloom was closed.')).toBeVisible();
  await page.getByTestId('open-again').click();
  await expect(page.getByTestId('birth-year-dialog')).toBeVisible({ timeout: 20_000 });

  // The quit dialog's YES, from the main screen.
  await openMainScreen(page);
  await page.keyboard.press('Escape');
  await page.getByTestId('quit-yes').click();
  await expect(page).toHaveURL(/closed\.html$/);
  await expect(page.getByText('Critterloom was closed.')).toBeVisible();
});

test('the app has its icon and a web app manifest a phone can add to its home screen', async ({
  page,
  request,
}) => {
  const missing: string[] = [];
  // Registered before the app opens, so failed loads during the start are caught too. Calls
  // through the request fixture do not raise this page event, which is why the favicon's status is
  // checked separately.
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
  });
  await openMainScreen(page);
  const favicon = await request.get('/favicon.ico');
  expect(favicon.status()).toBe(200);
  // An ICO file starts with a reserved zero word and the type 1, both little-endian. This rejects
  // an HTML page answered with status 200.
  expect((await favicon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href!, page.url());
  const manifest = (await (await request.get(manifestUrl.href)).json()) as {
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    theme_color: string;
    icons: { src: string; sizes: string; type: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Minecraft Critterloom',
    short_name: 'Critterloom',
    display: 'standalone',
  });
  expect(manifest.theme_color).toBe(await page.locator('meta[name="theme-color"]').getAttribute('content'));
  expect(manifest.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons) {
    // Icon paths resolve against the manifest's address, not the page's. Decoding the PNG compares
    // its true pixel size with the declared one, so an entry of 192x192 must hold exactly that
    // many pixels.
    const png = decode(await (await request.get(new URL(icon.src, manifestUrl).href)).body());
    expect(`${png.width}x${png.height}`).toBe(icon.sizes);
  }
  expect(missing).toEqual([]);
});

test('base creatures show whole, lower-case, distinct names in the create tab', async ({ page }) => {
  const screen = await openCreateTab(page);
  const tiles = screen.getByTestId('creature-tile');
  await expect(tiles.first()).toBeVisible();
  // innerText gives the text as rendered, so capitals added by a CSS text-transform would also
  // fail the lower-case check.
  const labels = await tiles.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()));
  expect(labels.length).toBeGreaterThan(20);
  for (const label of labels) {
    expect(label, 'no cut name').not.toContain('…');
    expect(label, 'one case for all').toBe(label.toLowerCase());
  }
  expect(new Set(labels).size, 'no two tiles alike').toBe(labels.length);
  expect(labels).toEqual(expect.arrayContaining(['iron golem', 'snow golem', 'evoker', 'npc', 'whale']));
});

for (const [width, height, wide] of [
  [412, 915, false],
  [1280, 800, true],
] as const) {
  test(`the create tab and the editor fit a ${width} x ${height} screen`, async ({ page }) => {
    // Set before the app opens, so that the first layout already happens at this size.
    await page.setViewportSize({ width, height });
    const screen = await openCreateTab(page);
    const tiles = screen.getByTestId('creature-tile');
    await expect(tiles.first()).toBeVisible();
    // Tiles with the same top share a row. Tops of 100, 100, 100, 100, 260, 260 give counts of 4,
    // 4, 4, 4, 2, 2, so the fullest row holds 4.
    const tops = await tiles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    // The fullest row (ad tiles break rows where the list puts them).
    const perRow = Math.max(...tops.map((top) => tops.filter((t) => t === top).length));
    const tile = (await tiles.first().boundingBox())!;
    if (wide) {
      expect(perRow).toBeGreaterThan(4);
      expect(tile.width).toBeLessThan(200);
    } else expect(perRow).toBe(4);

    await tiles.first().click();
    const widget = page.getByTestId('editor-mob-widget');
    await expect(widget).toBeVisible({ timeout: 20_000 });
    const preview = (await page.getByTestId('editor-preview').boundingBox())!;
    const form = (await page.getByTestId('editor-form').boundingBox())!;
    if (wide) {
      // Side by side, together filling most of the width.
      expect(form.x).toBeGreaterThanOrEqual(preview.x + preview.width);
      expect(form.x + form.width - preview.x).toBeGreaterThan(width * 0.8);
    } else {
      expect(form.y).toBeGreaterThanOrEqual(preview.y + preview.height);
      // Stacked below the preview, the form must be wider than 350.2 px on the 412 px screen.
      expect(form.width).toBeGreaterThan(width * 0.85);
    }
  });
}

test('the built app keeps each packaged file once and still answers every packaged path', async ({
  page,
}) => {
  // Any page of the app's origin will do here: the root-relative fetches below resolve against it.
  await page.goto('/closed.html');
  const answers = await page.evaluate(async () => {
    const aliases = (await (await fetch('/asset-aliases.json')).json()) as Record<string, string>;
    const out: [string, number, boolean][] = [];
    for (const [alias, kept] of Object.entries(aliases)) {
      const [a, k] = await Promise.all([fetch(alias), fetch(kept)]);
      const [ab, kb] = await Promise.all([a.arrayBuffer(), k.arrayBuffer()]);
      // The lengths must be compared first, because every() only walks the alias's bytes and would
      // accept a kept file that merely starts with them.
      const same =
        ab.byteLength === kb.byteLength && new Uint8Array(ab).every((b, i) => b === new Uint8Array(kb)[i]);
      out.push([alias, a.status, same]);
    }
    return out;
  });
  // With an empty alias map the next check would pass without comparing anything.
  expect(answers.length).toBeGreaterThan(0);
  // The status counts as well as the bytes, since two identical error pages would compare as
  // equal. A failure lists the offending aliases.
  expect(answers.filter(([, status, same]) => status !== 200 || !same)).toEqual([]);
});
