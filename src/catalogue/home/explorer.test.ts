/*
 * Checks that late answers cannot overwrite newer explorer state, and that simultaneous requests
 * for the category tree are shared. The tests run the explorer functions on a plain state object
 * whose API returns promises the test settles itself, so answers can arrive in any chosen order.
 */
import { describe, expect, it } from 'vitest';
import { UploadItem } from '../../project';
import type { AppApi } from '../api/AppApi';
import type { CategoryEntity } from '../api/CategoryEntity';
import { CatalogueSide, TypeList } from '../CatalogueSide';
import {
  getCategoryData,
  loadCategoryTree,
  loadMoreCategoryData,
  selectBreadCrumbs,
  type ExplorerState,
} from './explorer';

/** An answer the test gives when it chooses. */
function later<T>() {
  let give!: (value: T) => void;
  // The Promise constructor runs its callback at once, so give is already set when the pair is
  // returned.
  const promise = new Promise<T>((resolve) => (give = resolve));
  return { promise, give };
}

describe('the explorer', () => {
  const mob = (id: string) => new UploadItem({ id, addonName: id });

  function explorerHost(api: Partial<AppApi>): ExplorerState {
    // The address built here is a dummy that the stubbed page loader ignores. Each test passes in
    // just the API calls it reaches.
    return {
      api: { categoryUrl: (c: string, p: number) => `${c}/${p}`, ...api } as unknown as AppApi,
      mobs: new CatalogueSide(false, TypeList.mobs),
      feature: new CatalogueSide(true, TypeList.feature),
      categoryTree: [],
      listCategories: [],
      listBreadCrumbs: [],
      isLoadingCategories: true,
      isSearching: false,
      isLoadingCategoryData: false,
      listCategoryData: [],
      pageCategory: 1,
      noMoreCategory: false,
      notifyListeners: () => undefined,
    };
  }

  it('a category page arriving after the player went back up the path is dropped', async () => {
    const page = later<UploadItem[]>();
    const home = explorerHost({ getListUploadItem: () => page.promise });
    home.listBreadCrumbs = ['Animal', 'Pet'];
    const loading = getCategoryData(home, 'Pet');
    // Walking back takes a new request number, so the pending "Pet" load is no longer the latest
    // and returns before touching the list.
    selectBreadCrumbs(home, 0);
    page.give([mob('wolf')]);
    await loading;
    expect(home.listCategoryData).toEqual([]);
  });

  it('a next page arriving after a new category load is dropped, and its load still shows', async () => {
    const pages = [later<UploadItem[]>(), later<UploadItem[]>()];
    let asked = 0;
    const home = explorerHost({ getListUploadItem: () => pages[asked++].promise });
    // Load-more borrows the current request number instead of taking a new one, and the fresh load
    // after it then makes that number stale. Both reach the API before their first await, so
    // pages[0] belongs to load-more and pages[1] to "Boss".
    const more = loadMoreCategoryData(home, 'Pet');
    const fresh = getCategoryData(home, 'Boss');
    pages[1].give([mob('dragon')]);
    await fresh;
    pages[0].give([mob('wolf')]);
    await more;
    expect(home.listCategoryData.map((m) => m.id)).toEqual(['dragon']);
    // The stale load-more returns before raising the page counter; otherwise the next load-more
    // for "Boss" would skip page 2.
    expect(home.pageCategory).toBe(1);
  });

  it('the tree is asked once while a request runs, and again after an empty answer', async () => {
    const answers = [later<CategoryEntity[]>(), later<CategoryEntity[]>()];
    let asked = 0;
    const home = explorerHost({ getCategories: () => answers[asked++].promise });
    const both = Promise.all([loadCategoryTree(home), loadCategoryTree(home)]);
    // The second call finds the first one's pending promise and returns it, so the API is reached
    // once.
    expect(asked).toBe(1);
    // An empty answer clears the pending request but is not stored as the tree, so the next call
    // asks again.
    answers[0].give([]);
    expect(await both).toEqual([[], []]);
    const tree = [{ name: 'Animal', sub: null }] as unknown as CategoryEntity[];
    const again = loadCategoryTree(home);
    expect(asked).toBe(2);
    answers[1].give(tree);
    expect(await again).toBe(tree);
    // The tree is now held in the state, so this call returns that same array and the request
    // count stays at 2.
    expect(await loadCategoryTree(home)).toBe(tree);
    expect(asked).toBe(2);
  });
});
