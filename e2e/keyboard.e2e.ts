import { expect, test, type Locator, type Page } from '@playwright/test';
import { createCreature } from './road';
import { openMainScreen } from './startApp';

/**
 * The controls a player needs most, used with the keyboard alone: Tab walks the page's own order
 * to the control (no focus() from the test), and Enter or Space uses it.
 */

test.describe.configure({ mode: 'parallel' });

/** Presses Tab until `target` holds the focus, which it then shows. */
async function tabTo(page: Page, target: Locator, most = 80) {
  await expect(target).toBeVisible({ timeout: 20_000 });
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) {
      // The browser's ring, or the ripple MUI's own buttons show for the keyboard's focus.
      const ring = await target.evaluate(
        (el) => getComputedStyle(el).outlineStyle !== 'none' || el.classList.contains('Mui-focusVisible'),
      );
      expect(ring, 'a focus ring').toBe(true);
      return;
    }
  }
  throw new Error(`Tab did not reach ${String(target)} in ${most} presses`);
}

type Launched = { __launched: string[] };
type Device = {
  __critterloom: {
    platform: {
      device: { canLaunchUrl(u: string): Promise<boolean>; launchUrl(u: string): Promise<boolean> };
    };
  };
};

test('home: the bottom bar is one stop that arrows walk, a creature tile opens with Enter', async ({
  page,
}) => {
  await openMainScreen(page);
  const tile = page.getByTestId('home-grid').getByTestId('catalogue-tile').first();
  await expect(tile).toBeVisible({ timeout: 20_000 });

  const home = page.getByTestId('tab-home');
  await tabTo(page, home);
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('tab-explore')).toBeFocused();
  // An arrow only moves the focus; Enter opens the tab it is on.
  await expect(home).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tab-explore')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowLeft');
  await expect(home).toBeFocused();
  await page.keyboard.press(' ');
  await expect(home).toHaveAttribute('aria-selected', 'true');
  // The first tab wraps round to the last.
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('tab-manage')).toBeFocused();
  // The other tabs are no stops of their own: Tab leaves the bar.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('bottom-bar').locator(':focus')).toHaveCount(0);

  const name = (await tile.getAttribute('data-name')) ?? '';
  await tabTo(page, tile.getByRole('button', { name, exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('detail-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('detail-screen')).toContainText(name);
});

test('add-ons: a tile, the description read-more and a recent search, with Tab, Enter and Space', async ({
  page,
}) => {
  await openMainScreen(page);
  await page.getByTestId('tab-addon').click();
  const addons = page.getByTestId('addon-page');
  const first = addons.locator('[data-keyword="creatures"]').getByTestId('addon-row-card').first();
  await expect(first).toBeVisible({ timeout: 20_000 });
  const firstName = (await first.getAttribute('data-name')) ?? '';
  await tabTo(page, first);
  await page.keyboard.press('Enter');
  const detail = page.getByTestId('addon-detail');
  await expect(detail).toContainText(firstName);
  await page.keyboard.press('Escape');
  await expect(detail).toHaveCount(0);

  // The tab's search bar is a button: its search icon takes the focus and opens the search.
  await tabTo(page, addons.getByRole('button', { name: 'search' }));
  await page.keyboard.press('Enter');
  const screen = page.getByTestId('search-addon-screen');
  await expect(screen.getByPlaceholder('Search')).toBeFocused();
  await page.keyboard.type('Zombie Addon');
  await page.keyboard.press('Enter');
  const card = screen
    .getByTestId('addon-results')
    .locator('[data-testid="addon-card"][data-name="Zombie Addon"]');
  await tabTo(page, card.getByRole('button'));
  await page.keyboard.press('Enter');
  const toggle = detail.getByTestId('read-more-toggle');
  await tabTo(page, toggle);
  await page.keyboard.press('Enter');
  await expect(toggle).toHaveText('Read less');
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press(' ');
  await expect(toggle).toHaveText('Read more');
  await page.keyboard.press('Escape');
  await expect(detail).toHaveCount(0);

  // Cleared, the screen lists the search just made; Enter on it searches again.
  await tabTo(page, screen.getByTestId('addon-search-clear'));
  await page.keyboard.press('Enter');
  const recent = screen
    .getByTestId('addon-recent')
    .getByRole('button', { name: 'Zombie Addon', exact: true });
  await tabTo(page, recent);
  await page.keyboard.press('Enter');
  await expect(card).toBeVisible();
  await expect(screen.getByPlaceholder('Search')).toHaveValue('Zombie Addon');
});

test('manage: in export mode Space and Enter tick a creature tile; Enter opens it in the editor', async ({
  page,
}) => {
  await openMainScreen(page);
  await createCreature(page, 'pig');
  await page.getByTestId('tab-manage').click();
  const tile = page.locator('[data-testid="manage-tile"][data-name="pig"]');
  await page.getByTestId('manage-export').click();
  const select = tile.getByRole('checkbox', { name: 'select pig' });
  await tabTo(page, select);
  await page.keyboard.press(' ');
  await expect(select).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Enter');
  await expect(select).toHaveAttribute('aria-checked', 'false');

  // Out of export mode (a new start), the tile's face opens the creature.
  await page.reload();
  await page.getByTestId('tab-manage').click();
  await expect(tile.getByRole('checkbox')).toHaveCount(0);
  await tabTo(page, tile.getByRole('button', { name: 'edit pig' }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
});

test('the editor: once a new creature, Tab reaches its name and ID, and Enter or Space opens their dialogs', async ({
  page,
}) => {
  await openMainScreen(page);
  await page.getByTestId('tab-create').click();
  await page.locator('[data-testid="creature-tile"][data-item-name="cow"]').click();
  const frame = page.getByTestId('editor-frame');
  await expect(frame.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
  const name = frame.getByTestId('editor-name-field');
  // A base creature keeps its name: the field is out of reach.
  await expect(name).toBeDisabled();

  await tabTo(page, frame.getByRole('switch', { name: /Create new Mob/i }));
  await page.keyboard.press(' ');
  await expect(frame.getByTestId('editor-new-mob')).toHaveAttribute('data-on', 'true');
  await tabTo(page, name);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('color-code-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('color-code-dialog')).toHaveCount(0);
  const id = frame.getByTestId('editor-identifier-field');
  const shown = await id.inputValue();
  await tabTo(page, id);
  await page.keyboard.press(' ');
  // The field shows the text and takes none: the dialog opens on it.
  await expect(page.getByTestId('prompt-field')).toHaveValue(shown);
  await expect(id).toHaveValue(shown);
});

test("the house ad's link opens the store page with Enter; its card is one stop", async ({ page }) => {
  await openMainScreen(page);
  await page.evaluate(() => {
    const w = window as unknown as Device & Launched;
    w.__launched = [];
    w.__critterloom.platform.device.canLaunchUrl = async () => true;
    w.__critterloom.platform.device.launchUrl = async (url: string) => (w.__launched.push(url), true);
  });
  // The quit dialog carries a house ad of its own.
  await page.keyboard.press('Escape');
  const ad = page.getByRole('alertdialog').getByTestId('house-ad');
  const link = ad.getByRole('link');
  await tabTo(page, link);
  await expect(link).toHaveAccessibleName(/\S/);
  await expect(ad.locator('[tabindex="0"], button')).toHaveCount(1);
  // A link answers Enter, not Space.
  await page.keyboard.press(' ');
  await page.keyboard.press('Enter');
  const pkg = await ad.getAttribute('data-package');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Launched).__launched))
    .toEqual([`https://play.google.com/store/apps/details?id=${pkg}`]);
});
