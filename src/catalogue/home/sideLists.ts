import type { ValueNotifier } from '../../base';
import { platform } from '../../platform';
import type { UploadItem } from '../../project';
import type { AppApi } from '../api/AppApi';
import { SortListData, type CatalogueSide } from '../CatalogueSide';

/** The home tab's two catalogue lists, mobs and featured, and the client they are read with. */
export interface SideListsState {
  api: AppApi | null;
  readonly mobs: CatalogueSide;
  readonly feature: CatalogueSide;
  readonly stackIndex: ValueNotifier<number>;
  tabIndex: number;
  notifyListeners(): void;
}

/** The list of the home tab's current inner tab; favourites and reports go by it too. */
export function currentSide(home: Pick<SideListsState, 'mobs' | 'feature' | 'tabIndex'>): CatalogueSide {
  return home.tabIndex === 0 ? home.mobs : home.feature;
}

/** Reads the reports and favourites, then the first page of both lists. */
export async function startCatalogue(home: SideListsState, api: AppApi): Promise<void> {
  home.api = api;
  await Promise.all(
    [home.mobs, home.feature].map(async (side) => {
      side.reported = await side.reports.load();
      side.favorites = await side.favoriteStore.load();
    }),
  );
  await Promise.all([refreshList(home, home.mobs, ''), refreshList(home, home.feature, '')]);
}

function fetchPage(home: SideListsState, side: CatalogueSide, page: number): Promise<UploadItem[] | null> {
  const api = home.api;
  if (!api) return Promise.resolve(null);
  return api.getListUploadItem(api.listUrl(page, side.choice, side.searchText, side.sortType));
}

/** Loads a list again from page 1 with a search text; a failure shows an empty list, never a spinner. */
export async function refreshList(
  home: SideListsState,
  side: CatalogueSide,
  text = side.searchText,
): Promise<void> {
  side.searchText = text;
  // The favourites are no backend list: a search over them searches the newest instead.
  if (side.sort === SortListData.favorite) {
    side.sort = SortListData.date;
    side.indexSort = 0;
  }
  side.page = 1;
  const page = await fetchPage(home, side, 1);
  side.items = side.clean(page ?? []);
  side.isLoadingInit = false;
  side.loadFailed = page === null;
  side.noMore = page !== null && page.length === 0;
  if (side === home.mobs && text !== '' && side.items.length > 0)
    platform().firebase.analytics.logEvent('menu_home', { keyword_menu_home: text });
  home.notifyListeners();
}

/** The next page; a failed or empty one leaves the counter, so no page is ever skipped. */
export async function loadMore(home: SideListsState, side: CatalogueSide): Promise<void> {
  if (side.loadingMore || side.noMore || side.sort === SortListData.favorite) return;
  side.loadingMore = true;
  const next = side.page + 1;
  const page = await fetchPage(home, side, next);
  side.loadingMore = false;
  if (page && page.length > 0) {
    side.page = next;
    side.items = [...side.items, ...side.clean(page)];
  } else side.noMore = page !== null;
  home.notifyListeners();
}

/** A sort chosen in the dialog: the current list starts again at page 1 in that order. */
export async function updateSortListData(home: SideListsState, sort: SortListData): Promise<void> {
  if (home.stackIndex.value !== 0) return;
  const side = currentSide(home);
  if (sort === SortListData.favorite) {
    side.sort = sort;
    side.page = 1;
    side.items = side.clean(side.favorites);
    side.noMore = true;
    home.notifyListeners();
    return;
  }
  side.sort = sort;
  await refreshList(home, side);
}

export function changeIndexSort(home: SideListsState, index: number, feature: boolean): void {
  (feature ? home.feature : home.mobs).indexSort = index;
}
