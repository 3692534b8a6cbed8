/*
 * Adds creatures through the app's own provider from two tabs of one browser context, one after
 * the other and then at the same moment. Both tabs must end up with the full list, and so must a
 * tab that is loaded again.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMainScreen } from './startApp';

type Home = {
  listDataMobs: { addonName: string }[];
  updateItemListProject(action: string, record: object): Promise<boolean>;
};

const addMob = (page: Page, name: string) =>
  page.evaluate((addonName) => {
    const w = window as unknown as { __critterloom: { providers: { get(n: string): unknown } } };
    const home = w.__critterloom.providers.get('HomeProvider') as Home;
    // The record is built inside the page because its toJson function could not be passed in as an
    // argument.
    return home.updateItemListProject('add', { addonName, toJson: () => ({ addonName }) });
  }, name);

const shownMobs = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __critterloom: { providers: { get(n: string): unknown } } };
    return (w.__critterloom.providers.get('HomeProvider') as Home).listDataMobs.map((m) => m.addonName);
  });

test('two tabs on one storage: each save keeps what the other saved, and the other tab shows it', async ({
  context,
}) => {
  // Pages of one context share their storage, which separate contexts would not.
  const first = await context.newPage();
  await openMainScreen(first);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.locator('[data-route="/MainScreen"]')).toBeAttached({ timeout: 20_000 });

  expect(await addMob(first, 'a')).toBe(true);
  expect(await addMob(second, 'b')).toBe(true);
  // Neither save waits for the other here, so their order is open and the lists are sorted before
  // comparing.
  await Promise.all([addMob(first, 'c'), addMob(second, 'd')]);

  await expect.poll(() => shownMobs(first).then((m) => [...m].sort())).toEqual(['a', 'b', 'c', 'd']);
  await expect.poll(() => shownMobs(second).then((m) => [...m].sort())).toEqual(['a', 'b', 'c', 'd']);
  // After a reload the list can no longer come from the tab's memory.
  await first.reload();
  await expect(first.locator('[data-route="/MainScreen"]')).toBeAttached({ timeout: 20_000 });
  await expect.poll(() => shownMobs(first).then((m) => [...m].sort())).toEqual(['a', 'b', 'c', 'd']);
});
