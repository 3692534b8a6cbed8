import type { UploadItem } from '../project';
import { PrefKeys } from '../shared';
import type { SortType } from './api/AppApi';
import { StoredRecords } from './storedRecords';

/** The home lists' sorts, in the sort dialog's order. */
export enum SortListData {
  date = 'date',
  download = 'download',
  favorite = 'favorite',
}

export const SORTS: readonly SortListData[] = [
  SortListData.date,
  SortListData.download,
  SortListData.favorite,
];

export const sortTypeOf = (sort: SortListData): SortType => (sort === SortListData.date ? 0 : 3);

/** Where a shown creature comes from; decides the list a download marks and a report hides from. */
export enum TypeList {
  mobs = 'mobs',
  feature = 'feature',
  explorer = 'explorer',
  favorite = 'favorite',
  manage = 'manage',
  toolAllData = 'toolAllData',
}

/**
 * One of the home tab's two catalogue lists (mobs: choice false, feature: choice true) with its
 * paging, sort, search text, reported records and favourites.
 */
export class CatalogueSide {
  items: UploadItem[] = [];
  page = 1;
  sort = SortListData.date;
  indexSort = 0;
  /** The text the list is searched by (a submitted search goes in lower case). */
  searchText = '';
  /** The search field's text as the player typed it, submitted or not; it outlives the field. */
  readonly searchField = { text: '' };
  isLoadingInit = true;
  /** The last load from page 1 got no answer (offline, or the service away). */
  loadFailed = false;
  /** The last page came back empty: the grid's footer says there is no more. */
  noMore = false;
  /** A load-more is running; a second one waits for it instead of asking the same page twice. */
  loadingMore = false;
  reported: UploadItem[] = [];
  favorites: UploadItem[] = [];
  readonly reports: StoredRecords;
  readonly favoriteStore: StoredRecords;

  constructor(
    readonly choice: boolean,
    readonly typeList: TypeList.mobs | TypeList.feature,
  ) {
    this.reports = new StoredRecords(choice ? PrefKeys.listFeatureReport : PrefKeys.listMobsReport);
    this.favoriteStore = new StoredRecords(choice ? PrefKeys.favoriteFutureList : PrefKeys.favoriteList);
  }

  get sortType(): SortType {
    return sortTypeOf(this.sort);
  }

  isReported(item: UploadItem): boolean {
    return item.id !== null && this.reported.some((r) => r.id === item.id);
  }

  /** A page without the records the user reported. */
  clean(page: readonly UploadItem[]): UploadItem[] {
    return page.filter((m) => !this.isReported(m));
  }

  isFavorite(item: UploadItem): boolean {
    return item.id !== null && this.favorites.some((f) => f.id === item.id);
  }
}
