import { platform } from '../../platform';
import type { UploadItem } from '../../project';
import type { AppApi } from '../api/AppApi';
import type { CategoryEntity } from '../api/CategoryEntity';
import type { CatalogueSide } from '../CatalogueSide';
import { builtInCategories } from '../categoryFiling';
import { LatestRequests } from './requests';

/** The category tree and the explorer tab walking it. */
export interface ExplorerState {
  readonly api: AppApi | null;
  /** The reports of both lists hide creatures here too. */
  readonly mobs: CatalogueSide;
  readonly feature: CatalogueSide;
  /** The whole category tree as the backend gave it. */
  categoryTree: CategoryEntity[];
  /** The explorer's current level. */
  listCategories: CategoryEntity[];
  listBreadCrumbs: string[];
  isLoadingCategories: boolean;
  isSearching: boolean;
  isLoadingCategoryData: boolean;
  listCategoryData: UploadItem[];
  pageCategory: number;
  noMoreCategory: boolean;
  notifyListeners(): void;
}

/** The tree request under way, shared by everyone who asks meanwhile. */
const treeRequests = new WeakMap<ExplorerState, Promise<CategoryEntity[]>>();
const categoryRequests = new LatestRequests<ExplorerState>();

/** Loads the category tree while no tiles are shown. */
export async function getCategoriesList(home: ExplorerState): Promise<void> {
  if (home.listCategories.length > 0 && !home.isLoadingCategories) return;
  if (home.listCategories.length === 0) {
    const tree = await loadCategoryTree(home);
    if (home.listBreadCrumbs.length === 0) home.listCategories = [...tree];
  }
  home.isLoadingCategories = false;
  home.notifyListeners();
}

/** The service's category tree, asked for once at a time; an empty answer is asked again next time. */
export function loadCategoryTree(home: ExplorerState): Promise<CategoryEntity[]> {
  if (home.categoryTree.length > 0) return Promise.resolve(home.categoryTree);
  const api = home.api;
  if (!api) return Promise.resolve([]);
  let request = treeRequests.get(home);
  if (!request) {
    request = api.getCategories().then((tree) => {
      treeRequests.delete(home);
      if (tree.length > 0) home.categoryTree = tree;
      return tree;
    });
    treeRequests.set(home, request);
  }
  return request;
}

/**
 * The categories a creature can be filed under: the service's tree, or the built-in copy of it
 * while the service's is not at hand (which is then asked for).
 */
export function filingCategories(home: ExplorerState): CategoryEntity[] {
  if (home.categoryTree.length > 0) return home.categoryTree;
  void loadCategoryTree(home);
  return builtInCategories();
}

/** The tree an upload is filed in: the service's own, once it has answered. */
export async function uploadCategories(home: ExplorerState): Promise<CategoryEntity[]> {
  const tree = await loadCategoryTree(home);
  return tree.length > 0 ? tree : builtInCategories();
}

/** A category tile: walks into its sub-categories, or lists a leaf's creatures. */
export async function openCategory(home: ExplorerState, category: CategoryEntity): Promise<void> {
  const name = category.name ?? '';
  platform().firebase.analytics.logEvent('Explore_click', { total_explore_click: name });
  home.listBreadCrumbs = [...home.listBreadCrumbs, name];
  if (category.sub !== null) {
    home.listCategories = [...category.sub];
    home.notifyListeners();
    return;
  }
  home.isSearching = true;
  home.isLoadingCategoryData = true;
  home.listCategoryData = [];
  home.notifyListeners();
  await getCategoryData(home, name);
}

/** A path entry (or the home entry with 0): back to that level of the tree. */
export function selectBreadCrumbs(home: ExplorerState, count: number): void {
  categoryRequests.next(home);
  home.isSearching = false;
  home.isLoadingCategoryData = false;
  home.listBreadCrumbs = home.listBreadCrumbs.slice(0, count);
  home.listCategoryData = [];
  home.noMoreCategory = false;
  const last = home.listBreadCrumbs[home.listBreadCrumbs.length - 1];
  home.listCategories =
    last === undefined
      ? [...home.categoryTree]
      : [...(home.categoryTree.find((c) => c.name === last)?.sub ?? [])];
  home.notifyListeners();
}

/** The category and sub-category a load names, from the path. */
export function categoryOf(
  home: Pick<ExplorerState, 'listBreadCrumbs'>,
  name: string,
): { category: string; subCategory: string | null } {
  const path = home.listBreadCrumbs;
  if (path.length === 0) return { category: name, subCategory: null };
  if (path.length === 1) return { category: name, subCategory: name };
  return { category: path[path.length - 2], subCategory: name };
}

function fetchCategoryPage(home: ExplorerState, name: string, page: number): Promise<UploadItem[] | null> {
  const api = home.api;
  if (!api) return Promise.resolve(null);
  const { category, subCategory } = categoryOf(home, name);
  return api.getListUploadItem(api.categoryUrl(category, page, subCategory));
}

export async function getCategoryData(home: ExplorerState, name: string): Promise<void> {
  const request = categoryRequests.next(home);
  home.pageCategory = 1;
  const page = await fetchCategoryPage(home, name, 1);
  if (!categoryRequests.isLatest(home, request)) return;
  home.listCategoryData = cleanAll(home, page ?? []);
  home.noMoreCategory = page !== null && page.length === 0;
  home.isLoadingCategoryData = false;
  home.notifyListeners();
}

/** The next page of the category; a failed one is asked again by the next load-more. */
export async function loadMoreCategoryData(home: ExplorerState, name: string): Promise<void> {
  if (home.noMoreCategory || home.isLoadingCategoryData) return;
  const request = categoryRequests.current(home);
  home.isLoadingCategoryData = true;
  const page = await fetchCategoryPage(home, name, home.pageCategory + 1);
  if (!categoryRequests.isLatest(home, request)) return;
  home.isLoadingCategoryData = false;
  if (page && page.length > 0) {
    home.pageCategory++;
    home.listCategoryData = [...home.listCategoryData, ...cleanAll(home, page)];
  } else home.noMoreCategory = page !== null;
  home.notifyListeners();
}

/** A category page without the creatures reported on either list. */
function cleanAll(home: ExplorerState, page: readonly UploadItem[]): UploadItem[] {
  return home.feature.clean(home.mobs.clean(page));
}
