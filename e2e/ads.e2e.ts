/*
 * Drives the running app in a browser and checks its house ad cards: where they stand, which store
 * page a tap opens, how the offline interstitial counts down, and how high the ad slots in the
 * lists are. Each test opens the main screen first. The tests that tap a card then swap the app's
 * launch methods for recorders, and the tap check reads the list those recorders fill. That list
 * lives on the page's window, so a reload between the two steps would lose it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMainScreen } from './startApp';

type Launched = { __launched: string[] };
type Debug = {
  __critterloom: {
    platform: {
      device: { canLaunchUrl(u: string): Promise<boolean>; launchUrl(u: string): Promise<boolean> };
      prefs: { set(k: string, v: object): Promise<void> };
    };
  };
  __critterloomUi: { AdsFunc: { showInterstitialAds(): Promise<void> } };
};

/** Store links go through the device layer; record them instead of opening a tab. */
async function recordLaunches(page: Page) {
  // Needs the app's debug handle on window, so call it after openMainScreen. The function runs
  // inside the page and can't see variables of the test.
  await page.evaluate(() => {
    const w = window as unknown as Debug & Launched;
    w.__launched = [];
    w.__critterloom.platform.device.canLaunchUrl = async () => true;
    // The comma expression records the address and then yields true, so the caller sees a
    // successful launch.
    w.__critterloom.platform.device.launchUrl = async (url: string) => (w.__launched.push(url), true);
  });
}

const launched = (page: Page) => page.evaluate(() => (window as unknown as Launched).__launched);

async function expectStoreOpens(page: Page, card: ReturnType<Page['locator']>) {
  const pkg = await card.getAttribute('data-package');
  // Counting first cuts off earlier taps. On the second card of a test one address is already
  // recorded, so slice(1) leaves just the new one.
  const before = (await launched(page)).length;
  await card.click();
  // Polled because the launch may follow the click a moment later. The one-element list also fails
  // when the tap opens nothing or the wrong package.
  await expect
    .poll(async () => (await launched(page)).slice(before))
    .toEqual([`https://play.google.com/store/apps/details?id=${pkg}`]);
}

for (const [width, height] of [
  [412, 915],
  [1280, 800],
]) {
  test.describe(() => {
    test.use({ viewport: { width, height } });
    test(`house ads stand in the create tab tile, the editor frame and the quit dialog, and open the store (${width}x${height})`, async ({
      page,
    }) => {
      await openMainScreen(page);
      await recordLaunches(page);
      const main = page.locator('[data-route="/MainScreen"]');
      // The main screen's own strip carries the banner stand-in once the banner load has begun.
      await expect(main.locator('[data-banner-screen="Home"] [data-testid="house-ad"]')).toBeVisible();

      // Back on the main screen asks to quit; that dialog carries a detail slot.
      await page.keyboard.press('Escape');
      // Picked by kind, because the strip on the main screen underneath is a house-ad too and a
      // bare test id would match both.
      const detail = page.locator('[data-testid="house-ad"][data-ad-kind="detail"]');
      await expect(detail).toBeVisible();
      await expect(detail.getByText('INSTALL')).toBeVisible();
      await page.screenshot({ path: `test-results/ads-quit-dialog-${width}.png` });
      await expectStoreOpens(page, detail);
      // The ad tap leaves the dialog open. It has to be answered before the tabs below can be
      // clicked.
      await page.getByTestId('quit-no').click();

      await page.getByTestId('tab-create').click();
      const tile = main.getByTestId('creator-ad-tile').first();
      await tile.scrollIntoViewIfNeeded();
      const listCard = tile.getByTestId('house-ad');
      await expect(listCard).toHaveAttribute('data-ad-kind', 'listCreator');
      // Without exact, getByText ignores case and matches parts of a text, so "Download Now" would
      // count as "Ad".
      await expect(listCard.getByText('Ad', { exact: true })).toBeVisible();
      await page.screenshot({ path: `test-results/ads-create-tile-${width}.png` });
      await expectStoreOpens(page, listCard);

      await main.getByTestId('creature-tile').first().click();
      const frame = page.getByTestId('editor-frame').last();
      await expect(frame).toBeVisible({ timeout: 20_000 });
      // The frame names its own screen, and the strip is looked up by that name, so a strip of
      // another page can't satisfy the check.
      const screenName = await frame.getAttribute('data-screen');
      const strip = frame.locator(`[data-banner-screen="${screenName}"] [data-testid="house-ad"]`);
      await expect(strip).toHaveAttribute('data-ad-kind', 'other');
      await expect(strip.getByText('Download Now')).toBeVisible();
      await page.screenshot({ path: `test-results/ads-editor-frame-${width}.png` });
      await expectStoreOpens(page, strip);
    });
  });
}

for (const [title, age, grid] of [
  ['an age under 13 sees the offline picture in place of the more-apps grid', 12, false],
  ['with no stored age the more-apps grid shows', null, true],
] as const) {
  test(`offline house page: ${title}; 15 s before it closes, back refused`, async ({ page, context }) => {
    await openMainScreen(page);
    if (age !== null)
      await page.evaluate(
        (a) =>
          (window as unknown as Debug).__critterloom.platform.prefs.set("USER'S_AGE", {
            kind: 'int',
            value: a,
          }),
        age,
      );
    await recordLaunches(page);
    // Installed before the dialog opens, so that its countdown is started on the clock the test
    // controls.
    await page.clock.install();
    await context.setOffline(true);
    // The void drops the promise. Returning it would make evaluate wait for showInterstitialAds to
    // settle, while the test still has to work with the open dialog.
    await page.evaluate(
      () => void (window as unknown as Debug).__critterloomUi.AdsFunc.showInterstitialAds(),
    );
    const dialog = page.getByTestId('interstitial-ads-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Critterloom needs the internet to load data.')).toBeVisible();
    const badge = dialog.getByTestId('interstitial-badge');
    await expect(badge).toHaveText('15');
    await expect(dialog.getByTestId('offline-picture')).toHaveCount(grid ? 0 : 1);
    await expect(dialog.getByTestId('more-app-grid')).toHaveCount(grid ? 1 : 0);
    await page.screenshot({ path: `test-results/ads-offline-${grid ? 'grid' : 'young'}.png` });
    // 15 - 14 leaves 1 on the badge, so the first Escape comes while the countdown still runs.
    await page.clock.runFor(14_000);
    await expect(badge).toHaveText('1');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    // The full 15 seconds have now passed. Escape is still refused, and the dialog goes away on
    // the click on the badge.
    await page.clock.runFor(1_000);
    await expect(badge).toHaveAttribute('data-can-close', 'true');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    if (grid) await expectStoreOpens(page, dialog.getByTestId('more-app-tile').first());
    await badge.click();
    await expect(dialog).toHaveCount(0);
    await context.setOffline(false);
  });
}

for (const [width, height] of [
  [412, 915],
  [1280, 800],
] as const) {
  test.describe(() => {
    test.use({ viewport: { width, height } });
    test(`list ad slots keep the heights of their lists; each card shows one Ad mark and its app's picture (${width}x${height})`, async ({
      page,
    }) => {
      await openMainScreen(page);
      const main = page.locator('[data-route="/MainScreen"]');
      const boxOf = async (selector: string) => (await main.locator(selector).first().boundingBox())!;

      // Home: the ad row is 1.5 column widths high (1.6 on a phone at most 400 wide).
      const homeAd = main.locator('[data-testid="ad-slot"][data-ad-screen="List Mobs"]').first();
      await homeAd.scrollIntoViewIfNeeded();
      const tile = await boxOf('[data-testid="home-grid"] [data-testid="catalogue-tile"]');
      const ad = (await homeAd.boundingBox())!;
      // Both viewports are wider than 400, so the factor is 1.5. A tile 200 wide asks for an ad
      // 300 high, and 298.5 to 301.5 passes.
      expect(Math.abs(ad.height - 1.5 * tile.width)).toBeLessThanOrEqual(1.5);

      // Create: the ad tile is two creature cells high (each 47/44 of a column) with the 7 between them.
      await page.getByTestId('tab-create').click();
      const creature = await boxOf('[data-testid="creature-tile"]');
      const createAd = main.getByTestId('creator-ad-tile').first();
      await createAd.scrollIntoViewIfNeeded();
      const adTile = (await createAd.boundingBox())!;
      // For a column 88 wide a cell is 88 * 47 / 44 = 94 high, so the tile should be 2 * 94 + 7 =
      // 195, give or take 3 for rounding.
      expect(Math.abs(adTile.height - (2 * creature.width * (47 / 44) + 7))).toBeLessThanOrEqual(3);
      // The tile may take at most half the window: 457.5 of 915, or 400 of 800.
      expect(adTile.height).toBeLessThanOrEqual(height / 2);

      for (const card of [
        createAd.getByTestId('house-ad'),
        main.locator('[data-banner-screen] [data-testid="house-ad"]').first(),
      ]) {
        await expect(card.getByText('Ad', { exact: true })).toHaveCount(1);
      }
      // The card's banner is the promoted app's own picture.
      const pkg = await createAd.getByTestId('house-ad').getAttribute('data-package');
      // A package outside this map gives undefined, and the picture check below then finds nothing
      // and fails.
      const banner = { 'com.critterloom.skinstudio': 'skin_studio', 'com.critterloom.worlds': 'worlds' }[
        pkg!
      ];
      await expect(createAd.locator(`img[src$="banners/${banner}.png"]`)).toHaveCount(1);
      await page.screenshot({ path: `test-results/ads-list-slots-${width}.png` });
    });
  });
}
