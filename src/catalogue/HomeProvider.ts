import { initAds } from '../ads';
import { RemoteConfigService, getAppFromJson, type MoreApp } from '../app/remoteConfig';
import type { Data2D } from '../painter';
import { platform } from '../platform';
import { listDataMobs as myMobsStore, type MobsStore, type UploadItem } from '../project';
import { ChangeNotifier, ValueNotifier } from '../shared/ChangeNotifier';
import { log, logError } from '../shared/log';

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
  /** The painter's state once its page has been built; never cleared. */
  data: Data2D | null = null;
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
      await this.store.save(this.listDataMobs);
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
      this.listMoreApp = getAppFromJson(moreApps);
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

  /** The painter page registers its state each time it builds. */
  setPainter(painter: Data2D): void {
    this.data = painter;
  }
}

function removeFirst<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}
