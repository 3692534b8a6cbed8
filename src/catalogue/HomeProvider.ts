import { initAds } from '../ads';
import { RemoteConfigService, getAppFromJson, type MoreApp } from '../shared/remoteConfig';
import { platform } from '../platform';
import { listDataMobs as myMobsStore, type MobsStore, type UploadItem } from '../project';
import { ChangeNotifier, ValueNotifier } from '../base/ChangeNotifier';
import { log, logError } from '../base/log';
import type { AppApi } from './api/AppApi';
import type { CategoryEntity } from './api/CategoryEntity';
import { CatalogueSide, SortListData, TypeList } from './CatalogueSide';
import { builtInCategories } from './categoryFiling';
import { DOWNLOAD_ALERTS, DOWNLOAD_ERROR, MobsFunc } from './MobsFunc';

/** The list that owns the shared native ads; each list compares it with its own member. */
export enum AdsHome {
  mobs = 'mobs',
  explorer = 'explorer',
  feature = 'feature',
  manage = 'manage',
  favorite = 'favorite',
  creator = 'creator',
  addons = 'addons',
}

/** The main tabs in bar order, with the analytics label and the list-ad owner of each. */
export const MAIN_TABS: readonly { index: number; label: string; adsHome: AdsHome }[] = [
  { index: 0, label: 'Mobs', adsHome: AdsHome.mobs },
  { index: 1, label: 'Explorer', adsHome: AdsHome.explorer },
  { index: 2, label: 'Create', adsHome: AdsHome.creator },
  { index: 3, label: 'Feature', adsHome: AdsHome.addons },
  { index: 4, label: 'Manage', adsHome: AdsHome.manage },
];

export const MANAGE_TAB = 4;

export type ProjectListAction = 'add' | 'delete' | (string & {});

/**
 * The state of the main screen and of the creature catalogue: main tab, list-ad owner, export
 * selection, my mobs, the manage search, the remote ad switches and the more-apps list.
 */
export class HomeProvider extends ChangeNotifier {
  isReloadLanguage = false;
  showBannerAd = true;
  showNativeAd = true;
  showInterAd = true;
  listMoreApp: MoreApp[] = [];
  searchManageText = '';
  rebuildMobs = true;
  rebuildFeature = true;
  /** My mobs: the master list, stored under "listDataMobs". */
  listDataMobs: UploadItem[] = [];
  /** My mobs as the manage tab shows them (all, or those matching its search). */
  listManageMobs: UploadItem[] = [];
  rebuildManage = false;
  /** The main tab: 0 home, 1 explorer, 2 create, 3 add-ons, 4 manage. */
  readonly stackIndex = new ValueNotifier(0);
  adsHome: AdsHome = AdsHome.mobs;
  /** The home tab's inner tab: 0 mobs, 1 feature. */
  tabIndex = 0;
  /** The creatures selected for export in the manage tab. */
  listItemExport: UploadItem[] = [];
  /** Export-selection mode: the main screen shows Export and Cancel instead of the bottom bar. */
  typeSelect = false;
  /** Settles when my mobs have been read once (whatever the outcome). */
  readonly myMobsLoaded: Promise<void>;

  constructor(private readonly store: MobsStore = myMobsStore) {
    super();
    // The catalogue lists and favourites join these loads when the catalogue arrives.
    this.myMobsLoaded = this.getListManageMobs();
    // Another tab saved my mobs: show the stored list.
    store.onOtherTabChange(() => void this.getListManageMobs());
  }

  /** Switches the main tab; leaving the manage tab ends export selection (the selection is kept). */
  async changeStackIndex(index: number): Promise<void> {
    const tab = MAIN_TABS.find((t) => t.index === index);
    platform().firebase.analytics.logEvent('menu_home', { total_menu_home: tab?.label ?? '' });
    if (this.stackIndex.value === MANAGE_TAB && index !== MANAGE_TAB) this.typeSelect = false;
    this.stackIndex.value = index;
    if (tab) this.adsHome = index === 0 ? this.homeListOwner() : tab.adsHome;
    this.notifyListeners();
  }

  changeTabIndex(index: number): void {
    this.tabIndex = index;
    if (this.stackIndex.value === 0) this.adsHome = this.homeListOwner();
    this.notifyListeners();
  }

  /** The home tab shows the mobs grid or, on its feature tab, the featured grid: that one owns the list ad. */
  private homeListOwner(): AdsHome {
    return this.tabIndex === 1 ? AdsHome.feature : AdsHome.mobs;
  }

  updateTypeSelect(on: boolean): void {
    this.typeSelect = on;
    if (!on) this.listItemExport = [];
    this.notifyListeners();
  }

  updateItemListExport(record: UploadItem, selected: boolean): void {
    this.listItemExport = selected
      ? [...this.listItemExport, record]
      : this.listItemExport.filter((r) => r !== record);
    this.rebuildManage = !this.rebuildManage;
    this.notifyListeners();
  }

  /**
   * Adds or deletes one of my mobs and stores the whole list. It waits for the stored list to have
   * been read first, so an early save never writes over creatures not yet loaded. Gives whether the
   * list was stored.
   */
  async updateItemListProject(action: ProjectListAction, record: UploadItem): Promise<boolean> {
    await this.myMobsLoaded;
    // After a first read that failed, the lists held here are empty: writing them would replace the
    // stored creatures. Read again, and store nothing while the stored list cannot be read.
    if (!this.store.isLoaded) await this.getListManageMobs();
    if (!this.store.isLoaded) return false;
    const shown = [...this.listManageMobs];
    if (action === 'add') {
      record.upload = false;
      this.listDataMobs.push(record);
      shown.push(record);
    } else if (action === 'delete') {
      removeFirst(this.listDataMobs, record);
      removeFirst(shown, record);
    }
    this.listManageMobs = shown;
    this.rebuildManage = !this.rebuildManage;
    let stored = true;
    try {
      // The change is applied to the list as stored now, so what another tab saved stays.
      if (action === 'add') this.listDataMobs = await this.store.add(record);
      else if (action === 'delete') this.listDataMobs = await this.store.remove(record);
      else await this.store.save(this.listDataMobs);
    } catch (e) {
      stored = false;
      logError('listDataMobs save', e);
    }
    this.notifyListeners();
    return stored;
  }

  /** Reads my mobs; a stored list that cannot be read leaves the lists as they are. */
  async getListManageMobs(): Promise<void> {
    let items: UploadItem[];
    try {
      items = await this.store.load();
    } catch (e) {
      logError('listDataMobs read', e);
      return;
    }
    this.listDataMobs = items;
    this.listManageMobs = [...items];
    this.rebuildManage = !this.rebuildManage;
    this.notifyListeners();
  }

  /** The manage tab's search: case-insensitive on the creature's name. */
  updateListSearchManageMobs(text: string): void {
    this.searchManageText = text;
    if (text === '') this.listManageMobs = [...this.listDataMobs];
    else {
      const needle = text.toLowerCase();
      this.listManageMobs = this.listDataMobs.filter(
        (r) => r.addonName?.toLowerCase().includes(needle) ?? false,
      );
      if (this.listManageMobs.length > 0)
        platform().firebase.analytics.logEvent('Manage_click', { keyword_manage_click: text });
    }
    this.rebuildManage = !this.rebuildManage;
    this.notifyListeners();
  }

  /** Flips the rebuild toggle of a home grid: 0 mobs, 2 feature; a negative index means the current tab. */
  changeRebuildPage(index = -1): void {
    const target = index >= 0 ? index : this.stackIndex.value;
    if (target === 0) this.rebuildMobs = !this.rebuildMobs;
    else if (target === 2) this.rebuildFeature = !this.rebuildFeature;
    this.notifyListeners();
  }

  /** Rebuilds both home grids, without notifying. */
  reLoadPage(): void {
    this.rebuildMobs = !this.rebuildMobs;
    this.rebuildFeature = !this.rebuildFeature;
  }

  reloadLanguage(): void {
    this.isReloadLanguage = !this.isReloadLanguage;
    this.notifyListeners();
  }

  /** The remote ad switches and the more-apps list, read once at start-up. */
  async getListMoreApp(): Promise<void> {
    try {
      const [moreApps, banner, native, inter] = await RemoteConfigService.getRemoteConfig();
      // The running app is never among the apps it promotes.
      const own = platform().settings.storeId;
      this.listMoreApp = getAppFromJson(moreApps).filter((app) => app.packageName !== own);
      this.showBannerAd = banner;
      this.showNativeAd = native;
      this.showInterAd = inter;
      if (!this.showNativeAd) this.reLoadPage();
      this.notifyListeners();
    } catch (e) {
      log('error get more app ', e);
    }
  }

  /** The ad start-up, once per run, with the switches as they are now. */
  initAds(): Promise<unknown> {
    return initAds(this);
  }

  // ---- the creature catalogue: home lists, hints, favourites, reports, categories ----

  api: AppApi | null = null;
  readonly mobs = new CatalogueSide(false, TypeList.mobs);
  readonly feature = new CatalogueSide(true, TypeList.feature);
  listSearchHint: string[] = [];
  private hintRequest = 0;
  /** The whole category tree as the backend gave it. */
  categoryTree: CategoryEntity[] = [];
  private treeRequest: Promise<CategoryEntity[]> | null = null;
  /** The explorer's current level. */
  listCategories: CategoryEntity[] = [];
  listBreadCrumbs: string[] = [];
  isLoadingCategories = true;
  isSearching = false;
  isLoadingCategoryData = false;
  listCategoryData: UploadItem[] = [];
  pageCategory = 1;
  noMoreCategory = false;
  private categoryRequest = 0;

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
    return this.tabIndex === 0 ? this.mobs : this.feature;
  }

  /** Reads the reports and favourites, then the first page of both lists. */
  async startCatalogue(api: AppApi): Promise<void> {
    this.api = api;
    await Promise.all(
      [this.mobs, this.feature].map(async (side) => {
        side.reported = await side.reports.load();
        side.favorites = await side.favoriteStore.load();
      }),
    );
    await Promise.all([this.refreshList(this.mobs, ''), this.refreshList(this.feature, '')]);
  }

  private fetchPage(side: CatalogueSide, page: number): Promise<UploadItem[] | null> {
    const api = this.api;
    if (!api) return Promise.resolve(null);
    return api.getListUploadItem(api.listUrl(page, side.choice, side.searchText, side.sortType));
  }

  /** Loads a list again from page 1 with a search text; a failure shows an empty list, never a spinner. */
  async refreshList(side: CatalogueSide, text = side.searchText): Promise<void> {
    side.searchText = text;
    // The favourites are no backend list: a search over them searches the newest instead.
    if (side.sort === SortListData.favorite) {
      side.sort = SortListData.date;
      side.indexSort = 0;
    }
    side.page = 1;
    const page = await this.fetchPage(side, 1);
    side.items = side.clean(page ?? []);
    side.isLoadingInit = false;
    side.noMore = page !== null && page.length === 0;
    if (side === this.mobs && text !== '' && side.items.length > 0)
      platform().firebase.analytics.logEvent('menu_home', { keyword_menu_home: text });
    this.notifyListeners();
  }

  /** The next page; a failed or empty one leaves the counter, so no page is ever skipped. */
  async loadMore(side: CatalogueSide): Promise<void> {
    if (side.loadingMore || side.noMore || side.sort === SortListData.favorite) return;
    side.loadingMore = true;
    const next = side.page + 1;
    const page = await this.fetchPage(side, next);
    side.loadingMore = false;
    if (page && page.length > 0) {
      side.page = next;
      side.items = [...side.items, ...side.clean(page)];
    } else side.noMore = page !== null;
    this.notifyListeners();
  }

  changeIndexSort(index: number, feature: boolean): void {
    (feature ? this.feature : this.mobs).indexSort = index;
  }

  /** A sort chosen in the dialog: the current list starts again at page 1 in that order. */
  async updateSortListData(sort: SortListData): Promise<void> {
    if (this.stackIndex.value !== 0) return;
    const side = this.side;
    if (sort === SortListData.favorite) {
      side.sort = sort;
      side.page = 1;
      side.items = side.clean(side.favorites);
      side.noMore = true;
      this.notifyListeners();
      return;
    }
    side.sort = sort;
    await this.refreshList(side);
  }

  /** Hints for a typed text; an older answer arriving late never replaces a newer one. */
  async getSearchHint(text: string): Promise<void> {
    const request = ++this.hintRequest;
    const hints = this.api ? await this.api.getSearchHintsMobs(text) : [];
    if (request !== this.hintRequest) return;
    this.listSearchHint = hints;
    this.notifyListeners();
  }

  clearSearchHint(): void {
    this.hintRequest++;
    this.listSearchHint = [];
    this.notifyListeners();
  }

  isFavorite(record: UploadItem): boolean {
    return this.side.isFavorite(record);
  }

  /** Hearts a creature on the current side; the count follows what the backend answers. */
  addItemToFavoriteList(record: UploadItem): void {
    const side = this.side;
    if (side.isFavorite(record)) return;
    side.favorites = [record, ...side.favorites];
    this.countFavorite(record, 1);
    void side.favoriteStore.save(side.favorites);
    this.notifyListeners();
  }

  removeMobFromFavoriteList(record: UploadItem): void {
    const side = this.side;
    side.favorites = side.favorites.filter((f) => f.id !== record.id);
    this.countFavorite(record, -1);
    // Only a list showing the favourites follows the removal; a date or download list keeps its page.
    if (side.sort === SortListData.favorite) side.items = side.clean(side.favorites);
    void side.favoriteStore.save(side.favorites);
    this.notifyListeners();
  }

  private countFavorite(record: UploadItem, delta: 1 | -1): void {
    if (!this.api || !record.id) return;
    void this.api.updateFavoriteCount(record.id, delta).then((count) => {
      if (count === null) return;
      for (const r of this.sameRecords(record)) r.favoriteCount = count;
      this.notifyListeners();
    });
  }

  /** Every copy of a catalogue record held in the lists (the same id). */
  private sameRecords(record: UploadItem): UploadItem[] {
    const all = [
      record,
      ...this.mobs.items,
      ...this.feature.items,
      ...this.listCategoryData,
      ...this.mobs.favorites,
      ...this.feature.favorites,
    ];
    return [...new Set(all.filter((r) => r.id === record.id))];
  }

  /**
   * Hides a reported creature: from a home list on that list's side, from elsewhere on the side its
   * featured flag names. Gives false when it was already reported, so nothing is stored twice.
   */
  reportItem(record: UploadItem, type: TypeList): boolean {
    const side =
      type === TypeList.mobs
        ? this.mobs
        : type === TypeList.feature
          ? this.feature
          : record.choice
            ? this.feature
            : this.mobs;
    if (!record.id || side.isReported(record)) return false;
    side.reported = [...side.reported, record];
    side.items = side.clean(side.items);
    this.listCategoryData = this.listCategoryData.filter((m) => m.id !== record.id);
    void side.reports.save(side.reported);
    this.notifyListeners();
    return true;
  }

  /** Loads the category tree while no tiles are shown. */
  async getCategoriesList(): Promise<void> {
    if (this.listCategories.length > 0 && !this.isLoadingCategories) return;
    if (this.listCategories.length === 0) {
      const tree = await this.loadCategoryTree();
      if (this.listBreadCrumbs.length === 0) this.listCategories = [...tree];
    }
    this.isLoadingCategories = false;
    this.notifyListeners();
  }

  /** The service's category tree, asked for once at a time; an empty answer is asked again next time. */
  loadCategoryTree(): Promise<CategoryEntity[]> {
    if (this.categoryTree.length > 0) return Promise.resolve(this.categoryTree);
    const api = this.api;
    if (!api) return Promise.resolve([]);
    return (this.treeRequest ??= api.getCategories().then((tree) => {
      this.treeRequest = null;
      if (tree.length > 0) this.categoryTree = tree;
      return tree;
    }));
  }

  /**
   * The categories a creature can be filed under: the service's tree, or the built-in copy of it
   * while the service's is not at hand (which is then asked for).
   */
  filingCategories(): CategoryEntity[] {
    if (this.categoryTree.length > 0) return this.categoryTree;
    void this.loadCategoryTree();
    return builtInCategories();
  }

  /** The tree an upload is filed in: the service's own, once it has answered. */
  async uploadCategories(): Promise<CategoryEntity[]> {
    const tree = await this.loadCategoryTree();
    return tree.length > 0 ? tree : builtInCategories();
  }

  /** A category tile: walks into its sub-categories, or lists a leaf's creatures. */
  async openCategory(category: CategoryEntity): Promise<void> {
    const name = category.name ?? '';
    platform().firebase.analytics.logEvent('Explore_click', { total_explore_click: name });
    this.listBreadCrumbs = [...this.listBreadCrumbs, name];
    if (category.sub !== null) {
      this.listCategories = [...category.sub];
      this.notifyListeners();
      return;
    }
    this.isSearching = true;
    this.isLoadingCategoryData = true;
    this.listCategoryData = [];
    this.notifyListeners();
    await this.getCategoryData(name);
  }

  /** A path entry (or the home entry with 0): back to that level of the tree. */
  selectBreadCrumbs(count: number): void {
    this.categoryRequest++;
    this.isSearching = false;
    this.isLoadingCategoryData = false;
    this.listBreadCrumbs = this.listBreadCrumbs.slice(0, count);
    this.listCategoryData = [];
    this.noMoreCategory = false;
    const last = this.listBreadCrumbs[this.listBreadCrumbs.length - 1];
    this.listCategories =
      last === undefined
        ? [...this.categoryTree]
        : [...(this.categoryTree.find((c) => c.name === last)?.sub ?? [])];
    this.notifyListeners();
  }

  /** The category and sub-category a load names, from the path. */
  categoryOf(name: string): { category: string; subCategory: string | null } {
    const path = this.listBreadCrumbs;
    if (path.length === 0) return { category: name, subCategory: null };
    if (path.length === 1) return { category: name, subCategory: name };
    return { category: path[path.length - 2], subCategory: name };
  }

  private fetchCategoryPage(name: string, page: number): Promise<UploadItem[] | null> {
    const api = this.api;
    if (!api) return Promise.resolve(null);
    const { category, subCategory } = this.categoryOf(name);
    return api.getListUploadItem(api.categoryUrl(category, page, subCategory));
  }

  async getCategoryData(name: string): Promise<void> {
    const request = ++this.categoryRequest;
    this.pageCategory = 1;
    const page = await this.fetchCategoryPage(name, 1);
    if (request !== this.categoryRequest) return;
    this.listCategoryData = this.cleanAll(page ?? []);
    this.noMoreCategory = page !== null && page.length === 0;
    this.isLoadingCategoryData = false;
    this.notifyListeners();
  }

  /** The next page of the category; a failed one is asked again by the next load-more. */
  async loadMoreCategoryData(name: string): Promise<void> {
    if (this.noMoreCategory || this.isLoadingCategoryData) return;
    const request = this.categoryRequest;
    this.isLoadingCategoryData = true;
    const page = await this.fetchCategoryPage(name, this.pageCategory + 1);
    if (request !== this.categoryRequest) return;
    this.isLoadingCategoryData = false;
    if (page && page.length > 0) {
      this.pageCategory++;
      this.listCategoryData = [...this.listCategoryData, ...this.cleanAll(page)];
    } else this.noMoreCategory = page !== null;
    this.notifyListeners();
  }

  private cleanAll(page: readonly UploadItem[]): UploadItem[] {
    return this.feature.clean(this.mobs.clean(page));
  }

  /** The list a creature opened from `type` sits in, to mark it downloaded. */
  sourceList(type: TypeList): UploadItem[] | null {
    const lists: Record<TypeList, UploadItem[] | null> = {
      [TypeList.mobs]: this.mobs.items,
      [TypeList.feature]: this.feature.items,
      [TypeList.explorer]: this.listCategoryData,
      [TypeList.favorite]: this.side.favorites,
      [TypeList.manage]: this.listDataMobs,
      [TypeList.toolAllData]: null,
    };
    return lists[type];
  }

  /** Copies a catalogue creature into my mobs and shows the manage tab; gives the alert text of a failure. */
  async downloadItem(record: UploadItem, type: TypeList): Promise<string | null> {
    if (!this.api) return DOWNLOAD_ERROR;
    try {
      const result = await MobsFunc.updateDownload(this, this.api, record, type);
      if (typeof result === 'number') return DOWNLOAD_ALERTS[result] ?? DOWNLOAD_ERROR;
      if (!(await this.updateItemListProject('add', result))) return DOWNLOAD_ERROR;
      await this.changeStackIndex(MANAGE_TAB);
      return null;
    } catch (e) {
      logError('>?>?>?>? ', e);
      return DOWNLOAD_ERROR;
    }
  }

  /** An uploaded creature of my mobs gains the server's id and keeps its own project. */
  async markUploaded(record: UploadItem, id: string): Promise<boolean> {
    await this.myMobsLoaded;
    if (!this.listDataMobs.includes(record)) return false;
    record.id = id;
    this.rebuildManage = !this.rebuildManage;
    this.notifyListeners();
    try {
      await this.store.save(this.listDataMobs);
      return true;
    } catch (e) {
      logError('listDataMobs save', e);
      return false;
    }
  }
}

function removeFirst<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}
