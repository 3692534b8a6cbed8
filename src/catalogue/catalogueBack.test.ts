/*
 * Checks the back step inside the catalogue tabs against real providers on an in-memory platform.
 * Each case puts the home provider on a tab, sets the explorer path or add-on view, then calls
 * back. True means a level was left and the state changed; false means there was none to leave.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform } from '../platform';
import { MobsStore } from '../project';
import { AddonProvider } from './AddonProvider';
import { SortAddonTypeEnum } from './addon/records';
import { CategoryEntity } from './api/CategoryEntity';
import { catalogueBack } from './catalogueBack';
import { HomeProvider } from './HomeProvider';

const leaf = (name: string) => new CategoryEntity(name, name, '', false, null);
const tree = [new CategoryEntity('a', 'Animal', '', false, [leaf('Farm'), leaf('Pet')]), leaf('Boss')];

let home: HomeProvider;
let addon: AddonProvider;
// Fresh providers for each case, so no path, tab or view carries over to the next.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  home = new HomeProvider(new MobsStore());
  home.categoryTree = tree;
  // A copy, so changing the shown list in place cannot alter the tree shared by the cases.
  home.listCategories = [...tree];
  addon = new AddonProvider();
});
/**
 * Reads `home` and `addon` at call time, so it uses the instances made for the running case.
 */
const back = () => catalogueBack(home, () => addon);

describe('back inside the catalogue tabs', () => {
  it('walks the explorer path up one level at a time, then stops at the top', async () => {
    await home.changeStackIndex(1);
    home.listBreadCrumbs = ['Animal', 'Pet'];
    home.isSearching = true;
    expect(back()).toBe(true);
    // One step drops 'Pet', ends the search and lists the children of 'Animal'. The next empties
    // the path and shows the top categories, after which back has nothing left to do.
    expect([home.listBreadCrumbs, home.isSearching, home.listCategories.map((c) => c.name)]).toEqual([
      ['Animal'],
      false,
      ['Farm', 'Pet'],
    ]);
    expect(back()).toBe(true);
    expect(home.listCategories.map((c) => c.name)).toEqual(['Animal', 'Boss']);
    expect(back()).toBe(false);
  });

  // The first row already has the `list_addon` view, so only its show-more flag makes a level to
  // leave; the other two differ by view alone.
  it.each([
    ['a See-all page goes back to the add-on home', SortAddonTypeEnum.list_addon, true],
    ['the favourite view goes back to the add-on home', SortAddonTypeEnum.favorite, false],
    ['the downloaded view goes back to the add-on home', SortAddonTypeEnum.downloaded, false],
  ])('%s', async (_title, view, showMore) => {
    await home.changeStackIndex(3);
    addon.updateSortAddon(view);
    addon.updateShowMore(showMore);
    expect(back()).toBe(true);
    expect([addon.sortAddon, addon.isShowMore]).toEqual([SortAddonTypeEnum.list_addon, false]);
    expect(back()).toBe(false);
  });

  it('another tab, or an explorer path walked on a tab left since, has no level to go back', async () => {
    home.listBreadCrumbs = ['Boss'];
    await home.changeStackIndex(0);
    expect(back()).toBe(false);
    // The path left from the explorer must survive a refused back, not be shortened unseen from
    // another tab.
    expect(home.listBreadCrumbs).toEqual(['Boss']);
  });
});
