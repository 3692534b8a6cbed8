import { initAds } from '../ads';
import type { MoreApp } from '../shared/remoteConfig';
import { listDataMobs as myMobsStore, type MobsStore, type UploadItem } from '../project';
import { ChangeNotifier, ValueNotifier } from '../base';
import type { AppApi } from './api/AppApi';
import type { CategoryEntity } from './api/CategoryEntity';
import { CatalogueSide, SortListData, TypeList } from './CatalogueSide';
import * as selection from './exportSelection';
import * as tabs from './home/mainTabs';
import * as myMobs from './home/myMobs';
import * as rebuilds from './home/rebuilds';
import * as moreApps from './home/moreApps';
import * as lists from './home/sideLists';
import * as hints from './home/searchHints';
import * as favorites from './home/favorites';
import * as explorer from './home/explorer';
import * as transfers from './home/transfers';
import * as connectivity from './home/connectivity';

/**
 * The state of the main screen and of the creature catalogue, under the names the screens and the
 * older interfaces know. The fields are its state; each group of methods is a face over the module
 * of its job in home/ (or exportSelection.ts), which works on these fields.
 */
export class HomeProvider extends ChangeNotifier {
  // ---- the main tabs and the export selection (home/mainTabs.ts, exportSelection.ts) ----

  /** The main tab: 0 home, 1 explorer, 2 create, 3 add-ons, 4 manage. */
  readonly stackIndex = new ValueNotifier(0);
  adsHome: tabs.AdsHome = tabs.AdsHome.mobs;
  /** The home tab's inner tab: 0 mobs, 1 feature. */
  tabIndex = 0;
  /** The creatures selected for export in the manage tab. */
  listItemExport: UploadItem[] = [];
  /** Export-selection mode: the main screen shows Export and Cancel instead of the bottom bar. */
  typeSelect = false;

  /** Switches the main tab; leaving the manage tab ends export selection (the selection is kept). */
  async changeStackIndex(index: number): Promise<void> {
    tabs.changeStackIndex(this, index);
  }
  changeTabIndex(index: number): void {
    tabs.changeTabIndex(this, index);
  }
  updateTypeSelect(on: boolean): void {
    selection.updateTypeSelect(this, on);
  }
  updateItemListExport(record: UploadItem, selected: boolean): void {
    selection.updateItemListExport(this, record, selected);
  }

  // ---- my mobs and the manage search (home/myMobs.ts) ----

  /** My mobs: the master list, stored under "listDataMobs". */
  listDataMobs: UploadItem[] = [];
  /** My mobs as the manage tab shows them (all, or those matching its search). */
  listManageMobs: UploadItem[] = [];
  searchManageText = '';
  rebuildManage = false;
  /** Settles when my mobs have been read once (whatever the outcome). */
  readonly myMobsLoaded: Promise<void>;

  constructor(private readonly store: MobsStore = myMobsStore) {
    super();
    // The catalogue lists and favourites join these loads when the catalogue arrives.
    this.myMobsLoaded = this.getListManageMobs();
    // Another tab saved my mobs: show the stored list.
    store.onOtherTabChange(() => void this.getListManageMobs());
  }

  updateItemListProject(action: myMobs.ProjectListAction, record: UploadItem): Promise<boolean> {
    return myMobs.updateItemListProject(this, this.store, action, record);
  }
  getListManageMobs(): Promise<void> {
    return myMobs.getListManageMobs(this, this.store);
  }
  updateListSearchManageMobs(text: string): void {
    myMobs.updateListSearchManageMobs(this, text);
  }

  // ---- rebuild toggles, ad switches, more apps (home/rebuilds.ts, adSwitches.ts, moreApps.ts) ----

  isReloadLanguage = false;
  rebuildMobs = true;
  rebuildFeature = true;
  showBannerAd = true;
  showNativeAd = true;
  showInterAd = true;
  listMoreApp: MoreApp[] = [];

  changeRebuildPage(index = -1): void {
    rebuilds.changeRebuildPage(this, index);
  }
  reLoadPage(): void {
    rebuilds.reLoadPage(this);
  }
  reloadLanguage(): void {
    rebuilds.reloadLanguage(this);
  }
  getListMoreApp(): Promise<void> {
    return moreApps.getListMoreApp(this);
  }
  /** The ad start-up, once per run, with the switches as they are now. */
  initAds(): Promise<unknown> {
    return initAds(this);
  }

  // ---- the home lists, hints, favourites and reports (home/sideLists.ts, searchHints.ts, favorites.ts) ----

  api: AppApi | null = null;
  readonly mobs = new CatalogueSide(false, TypeList.mobs);
  readonly feature = new CatalogueSide(true, TypeList.feature);
  listSearchHint: string[] = [];

  // The two lists' state under the names the rest of the app knows them by.
  get listMobs(): UploadItem[] {
    return this.mobs.items;
  }
  get listFeature(): UploadItem[] {
    return this.feature.items;
  }
  get listFavorite(): UploadItem[] {
    return this.mobs.favorites;
  }
  get listFavoriteFeature(): UploadItem[] {
    return this.feature.favorites;
  }
  get isLoadingMobsInit(): boolean {
    return this.mobs.isLoadingInit;
  }
  get isLoadingFeatureInit(): boolean {
    return this.feature.isLoadingInit;
  }
  /** The list of the home tab's current inner tab; favourites and reports go by it too. */
  get side(): CatalogueSide {
    return lists.currentSide(this);
  }

  /** The device has no network: the catalogue tabs say so while their lists are empty. */
  isOffline = false;
  private unwatchConnectivity: (() => void) | null = null;

  /** The first pages of both lists; from then on, lists that got no answer load again once online. */
  startCatalogue(api: AppApi): Promise<void> {
    this.unwatchConnectivity ??= connectivity.watchConnectivity(this);
    return lists.startCatalogue(this, api);
  }
  connectivityChanged(online: boolean): Promise<void> {
    return connectivity.connectivityChanged(this, online);
  }
  refreshList(side: CatalogueSide, text = side.searchText): Promise<void> {
    return lists.refreshList(this, side, text);
  }
  loadMore(side: CatalogueSide): Promise<void> {
    return lists.loadMore(this, side);
  }
  changeIndexSort(index: number, feature: boolean): void {
    lists.changeIndexSort(this, index, feature);
  }
  updateSortListData(sort: SortListData): Promise<void> {
    return lists.updateSortListData(this, sort);
  }
  getSearchHint(text: string): Promise<void> {
    return hints.getSearchHint(this, text);
  }
  clearSearchHint(): void {
    hints.clearSearchHint(this);
  }
  isFavorite(record: UploadItem): boolean {
    return favorites.isFavorite(this, record);
  }
  addItemToFavoriteList(record: UploadItem): void {
    favorites.addItemToFavoriteList(this, record);
  }
  removeMobFromFavoriteList(record: UploadItem): void {
    favorites.removeMobFromFavoriteList(this, record);
  }
  reportItem(record: UploadItem, type: TypeList): boolean {
    return favorites.reportItem(this, record, type);
  }

  // ---- the category tree and the explorer (home/explorer.ts) ----

  /** The whole category tree as the backend gave it. */
  categoryTree: CategoryEntity[] = [];
  /** The explorer's current level. */
  listCategories: CategoryEntity[] = [];
  listBreadCrumbs: string[] = [];
  isLoadingCategories = true;
  isSearching = false;
  isLoadingCategoryData = false;
  listCategoryData: UploadItem[] = [];
  pageCategory = 1;
  noMoreCategory = false;

  getCategoriesList(): Promise<void> {
    return explorer.getCategoriesList(this);
  }
  loadCategoryTree(): Promise<CategoryEntity[]> {
    return explorer.loadCategoryTree(this);
  }
  filingCategories(): CategoryEntity[] {
    return explorer.filingCategories(this);
  }
  uploadCategories(): Promise<CategoryEntity[]> {
    return explorer.uploadCategories(this);
  }
  openCategory(category: CategoryEntity): Promise<void> {
    return explorer.openCategory(this, category);
  }
  selectBreadCrumbs(count: number): void {
    explorer.selectBreadCrumbs(this, count);
  }
  categoryOf(name: string): { category: string; subCategory: string | null } {
    return explorer.categoryOf(this, name);
  }
  getCategoryData(name: string): Promise<void> {
    return explorer.getCategoryData(this, name);
  }
  loadMoreCategoryData(name: string): Promise<void> {
    return explorer.loadMoreCategoryData(this, name);
  }

  // ---- downloads into my mobs and upload marks (home/transfers.ts) ----

  sourceList(type: TypeList): UploadItem[] | null {
    return transfers.sourceList(this, type);
  }
  downloadItem(record: UploadItem, type: TypeList): Promise<string | null> {
    return transfers.downloadItem(this, record, type);
  }
  markUploaded(record: UploadItem, id: string): Promise<boolean> {
    return transfers.markUploaded(this, this.store, record, id);
  }
}
