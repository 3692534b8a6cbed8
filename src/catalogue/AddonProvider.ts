import { ADS_MARKER } from '../ads';
import { RemoteConfigService } from '../shared/remoteConfig';
import { StorageRoots, platform, readCapped, safeJoin } from '../platform';
import { ChangeNotifier, ValueNotifier, log, logError, randomUuidV4, loadChunk } from '../base';
import { isJsonMap, type JsonValue, PrefKeys, SharedPref, handOverFile } from '../shared';
import type { InstallDeps } from './addon/installers';
import {
  AddonsItem,
  CateAddonModel,
  DetailAddonPageTypeEnum,
  SortAddonTypeEnum,
  addonsItemFromJson,
  cateAddonFromJson,
} from './addon/records';
import type { AppApi } from './api/AppApi';

/** The category list served when the remote configuration gives none (no Firebase project, or offline). */
export const DEFAULT_ADDON_CATEGORIES = JSON.stringify([
  { name: 'Creature Add-ons', keyword: 'creatures', search_key: 'addon' },
  { name: 'Worlds', keyword: 'worlds', search_key: 'world, map' },
  { name: 'Skin Packs', keyword: 'skins', search_key: 'skin' },
]);

export const DEFAULT_SUGGESTED_SEARCHES = ['Dragon', 'Zombie', 'Skin', 'World', 'mutant', 'Morph'];

/** The row that is always last: mobs not listed in another row. */
export const OTHER_CATEGORY = { name: 'Other Mob', keyword: 'othermob', searchKey: 'mob' } as const;

const CACHE_DAYS = 7;
const MAX_RECENT = 5;
const SUGGESTION_COUNT = 4;
const MAX_DRAWS = 100;

/** "2024-03-01 10:20:30.123": the local time stamp of the category cache. */
export function cacheStamp(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/** Comma-separated search keys as the service takes them: trimmed, joined by "|". */
export const joinSearchKeys = (searchKey: string): string =>
  searchKey
    .split(',')
    .map((k) => k.trim())
    .join('|');

/** A copy of a list with the marker "Ads" where list views place an ad slot: at `firstSpace`, then every 10. */
export function addAds<T>(list: readonly T[], showAds: boolean, firstSpace = 1): (T | typeof ADS_MARKER)[] {
  const out: (T | typeof ADS_MARKER)[] = [...list];
  if (!showAds) return out;
  for (let at = firstSpace; at < out.length; at += 10) out.splice(at, 0, ADS_MARKER);
  return out;
}

/** Largest add-on, world or skin file taken; the world archive's own caps apply on top. */
export const MAX_ITEM_BYTES = 256 * 1024 * 1024;

/** How long one item's file may take to arrive. */
const ITEM_DOWNLOAD_TIMEOUT_MS = 10 * 60 * 1000;

/** An item's file: a 2xx answer only (redirects followed), read as a stream and refused past the cap. */
function fetchItemFile(url: string): Promise<Uint8Array> {
  return readCapped(url, { maxBytes: MAX_ITEM_BYTES, timeoutMs: ITEM_DOWNLOAD_TIMEOUT_MS });
}

export interface AddonDeps {
  remoteValue(key: string): Promise<string>;
  random(): number;
  now(): Date;
  fetchBytes(url: string): Promise<Uint8Array>;
}

const defaultDeps: AddonDeps = {
  remoteValue: (key) => RemoteConfigService.getRemoteConfigValue(key),
  random: Math.random,
  now: () => new Date(),
  fetchBytes: fetchItemFile,
};

/**
 * The add-on catalogue: the home's categories with their items (a seven-day cache), the search with
 * its hints and recent searches, the favourite and installed add-ons, and the install itself.
 */
export class AddonProvider extends ChangeNotifier {
  readonly searchController = { text: '' };
  searchHints: string[] = [];
  readonly isShowClear = new ValueNotifier(false);
  readonly isSearching = new ValueNotifier(false);
  /** Where the catalogue's files go: the app's own folder on the shared storage. */
  basePath = '';
  recentSearches: string[] = [];
  suggestedSearches: string[] = [...DEFAULT_SUGGESTED_SEARCHES];
  categories: CateAddonModel[] = [];
  allAddons: AddonsItem[] = [];
  searchResults: AddonsItem[] = [];
  favorites: AddonsItem[] = [];
  downloadedAddons: AddonsItem[] = [];
  itemDetail = new AddonsItem();
  seeMoreCategory = new CateAddonModel();
  isLoadingMore = false;
  isLoading = false;
  isShowMore = false;
  sortAddon = SortAddonTypeEnum.list_addon;
  api: AppApi | null = null;
  private hintRequest = 0;
  private started: Promise<void> | null = null;

  constructor(private readonly deps: AddonDeps = defaultDeps) {
    super();
  }

  /**
   * Reads the stored lists and loads the categories; a second call waits for the first. From then
   * on, an empty catalogue loads again when the device is back online.
   */
  start(api: AppApi): Promise<void> {
    this.api = api;
    if (!this.started)
      platform().device.onConnectivityChanged((kind) => {
        if (kind !== 'none') void this.reconnect();
      });
    this.started ??= Promise.all([this.initDataAddon(), this.initBasePath()]).then(() => undefined);
    return this.started;
  }

  /** Back online: the categories load again when none came (a load under way is left to finish). */
  async reconnect(): Promise<void> {
    await this.started;
    if (this.categories.some((c) => c.data.length > 0)) return;
    await this.refreshAddon();
  }

  async initBasePath(): Promise<void> {
    this.basePath = StorageRoots.appExternal;
    const leftover = safeJoin(this.basePath, 'mcpe');
    if (platform().fs.existsSync(leftover))
      void platform()
        .fs.delete(leftover, { recursive: true })
        .catch((e: unknown) => logError('mcpe', e));
    log('add-on root', this.basePath);
  }

  /** A stored list; one that cannot be read is kept aside, so no later save erases it. */
  private async storedItems(read: Promise<string | null>, key: string): Promise<AddonsItem[]> {
    let text: string | null = null;
    try {
      text = await read;
      return text === null ? [] : addonsItemFromJson(text);
    } catch (e) {
      logError(`${key} read`, e);
      if (text !== null)
        await SharedPref.keepAside({ key: `${key}_unreadable`, kind: 'json', absent: null }, [text]).catch(
          () => [],
        );
      return [];
    }
  }

  async initDataAddon(): Promise<void> {
    [this.downloadedAddons, this.favorites, this.allAddons] = await Promise.all([
      this.storedItems(SharedPref.getDownloadedAddons, PrefKeys.downloadedAddons.key),
      this.storedItems(SharedPref.getFavoriteAddon, PrefKeys.favoriteAddon.key),
      this.storedItems(SharedPref.getListAddon, PrefKeys.listAddon.key),
    ]);
    try {
      const recent = (await SharedPref.read(PrefKeys.recentSearchAddon)) as string | null;
      if (recent !== null) {
        const list = JSON.parse(recent) as JsonValue;
        if (Array.isArray(list)) this.recentSearches = list.map(String).slice(0, MAX_RECENT);
      }
      const suggested = await this.deps.remoteValue('search_suggested');
      if (suggested !== '') {
        const value = JSON.parse(suggested) as JsonValue;
        if (isJsonMap(value) && Array.isArray(value.listSuggest))
          this.suggestedSearches = value.listSuggest.map(String);
      }
    } catch (e) {
      logError('add-on searches read', e);
    }
    this.notifyListeners();
    await this._getAddon();
  }

  async _getAddon(): Promise<void> {
    try {
      const [cached, stamp] = await Promise.all([
        SharedPref.getListAddonByCate,
        SharedPref.getTimeCachedAddon,
      ]);
      if (cached !== null && stamp !== null) {
        const at = new Date(stamp.replace(' ', 'T'));
        const ageMs = this.deps.now().getTime() - at.getTime();
        if (Number.isFinite(ageMs) && ageMs >= 0 && ageMs < CACHE_DAYS * 86_400_000) {
          this.categories = cateAddonFromJson(cached);
          this.notifyListeners();
          return;
        }
      }
    } catch (e) {
      logError('add-on cache read', e);
    }
    await this._fetchAllAddon();
  }

  /** A full load. Until it succeeds the rows and items shown before stay, so an offline refresh wipes nothing. */
  async _fetchAllAddon(): Promise<void> {
    const loaded = await this._getCategories();
    if (!loaded) return;
    const all = await this._getOtherAddon(loaded);
    if (!all) return;
    this.allAddons = all;
    void SharedPref.setListAddon(this.allAddons).catch((e: unknown) => logError('listAddon', e));
  }

  private setLoading(on: boolean): void {
    this.isLoading = on;
    this.notifyListeners();
  }

  /** The remote rows one after another; gives the rows and their items, or null when the load stopped. */
  async _getCategories(): Promise<{ rows: CateAddonModel[]; items: AddonsItem[] } | null> {
    this.setLoading(true);
    let remote: CateAddonModel[];
    try {
      const text = (await this.deps.remoteValue('cate_list_addon')) || DEFAULT_ADDON_CATEGORIES;
      remote = cateAddonFromJson(text);
    } catch (e) {
      logError('cate_list_addon', e);
      this.setLoading(false);
      return null;
    }
    const before = this.categories;
    const rows: CateAddonModel[] = [];
    const items: AddonsItem[] = [];
    for (const r of remote) {
      const page = await this.api?.getDataAddonV2(joinSearchKeys(r.search_key));
      if (!page) {
        this.setLoading(false);
        return null;
      }
      rows.push(
        new CateAddonModel(
          r.name,
          r.keyword,
          r.search_key,
          page,
          r.page + (page.length > 0 ? 1 : 0),
          r.banner,
        ),
      );
      items.push(...page);
      // Rows fill in one by one; rows not yet reloaded stay as they were.
      this.categories = [...rows, ...before.filter((b) => !rows.some((n) => n.keyword === b.keyword))];
      this.notifyListeners();
    }
    this.categories = [...rows, ...before.filter((b) => b.keyword === OTHER_CATEGORY.keyword)];
    void SharedPref.setTimeCachedAddon(cacheStamp(this.deps.now())).catch((e: unknown) =>
      logError('time', e),
    );
    this.storeCategories();
    this.setLoading(false);
    return { rows, items };
  }

  async _getOtherAddon(loaded: {
    rows: CateAddonModel[];
    items: AddonsItem[];
  }): Promise<AddonsItem[] | null> {
    this.setLoading(true);
    const page = await this.api?.getDataAddonV2(OTHER_CATEGORY.searchKey);
    if (!page) {
      this.setLoading(false);
      return null;
    }
    const fresh = page.filter((p) => !loaded.items.some((a) => a.equals(p)));
    const other = new CateAddonModel(
      OTHER_CATEGORY.name,
      OTHER_CATEGORY.keyword,
      OTHER_CATEGORY.searchKey,
      fresh,
      page.length > 0 ? 1 : 0,
    );
    this.categories = [...loaded.rows, other];
    this.storeCategories();
    this.setLoading(false);
    return [...loaded.items, ...fresh];
  }

  private storeCategories(): void {
    void SharedPref.setListAddonByCate(this.categories).catch((e: unknown) => logError('listAddonByCate', e));
  }

  async refreshAddon(): Promise<void> {
    if (!this.isLoading) await this._fetchAllAddon();
  }

  /** The next page of a row, asked with the same keys as its first page. */
  async getMoreAddon(category: CateAddonModel): Promise<void> {
    this.isLoadingMore = true;
    this.notifyListeners();
    const page = await this.api?.getDataAddonV2(joinSearchKeys(category.search_key), category.page);
    if (!page) {
      this.isLoadingMore = false;
      this.notifyListeners();
      return;
    }
    const isOther = category.keyword === OTHER_CATEGORY.keyword;
    // An empty page keeps the counter: the same page is asked again next time, so nothing is skipped.
    if (page.length > 0) category.page++;
    const fresh = page.filter(
      (p) => !category.data.some((d) => d.equals(p)) && !(isOther && this.allAddons.some((a) => a.equals(p))),
    );
    category.data = [...category.data, ...fresh];
    this.allAddons.push(...fresh);
    const at = this.categories.findIndex((c) => c.keyword === category.keyword);
    if (at >= 0) {
      this.categories[at] = category;
      this.categories = [...this.categories];
    }
    this.seeMoreCategory = CateAddonModel.fromJson(category.toJson());
    this.storeCategories();
    this.isLoadingMore = false;
    this.notifyListeners();
  }

  updateSortAddon(sort: SortAddonTypeEnum): void {
    this.sortAddon = sort;
    this.notifyListeners();
  }

  updateShowMore(on: boolean): void {
    this.isShowMore = on;
    this.notifyListeners();
  }

  updateDataSeeMore(category: CateAddonModel): void {
    this.seeMoreCategory = category;
    this.notifyListeners();
  }

  /** The installed copy of an item, which holds the file's path; the path never comes from outside. */
  installedRecord(item: AddonsItem): AddonsItem | undefined {
    return this.downloadedAddons.find((d) => d.equals(item));
  }

  changeItemDetail(item: AddonsItem): void {
    this.itemDetail = item;
    item.isFavorite = this.favorites.some((f) => f.equals(item));
    const installed = this.installedRecord(item);
    item.isDownloaded = installed !== undefined;
    item.urlDownloaded = installed?.urlDownloaded ?? '';
    this.notifyListeners();
  }

  onFavorite(): void {
    const item = this.itemDetail;
    const at = this.favorites.findIndex((f) => f.equals(item));
    if (at >= 0) {
      this.favorites.splice(at, 1);
      item.isFavorite = false;
    } else {
      item.isFavorite = true;
      this.favorites.unshift(item);
    }
    this.favorites = [...this.favorites];
    void SharedPref.setFavoriteAddon(this.favorites).catch((e: unknown) => logError('favoriteAddon', e));
    this.notifyListeners();
  }

  _savePrefDownloaded(item: AddonsItem): void {
    this.downloadedAddons = [...this.downloadedAddons, item];
    void SharedPref.setDownloadedAddons(this.downloadedAddons).catch((e: unknown) =>
      logError('downloaded', e),
    );
  }

  async deleteAddon(item: AddonsItem): Promise<void> {
    const at = this.downloadedAddons.findIndex((d) => d.equals(item));
    if (at < 0) return;
    const [removed] = this.downloadedAddons.splice(at, 1);
    this.downloadedAddons = [...this.downloadedAddons];
    // Only a file under the catalogue's own folder is deleted, and only when no other record names it.
    const path = removed.urlDownloaded;
    if (
      path &&
      this.basePath &&
      path.startsWith(`${this.basePath}/`) &&
      !this.downloadedAddons.some((d) => d.urlDownloaded === path)
    )
      void platform()
        .fs.delete(path)
        .catch((e: unknown) => logError('delete add-on', e));
    void SharedPref.setDownloadedAddons(this.downloadedAddons).catch((e: unknown) =>
      logError('downloaded', e),
    );
    this.notifyListeners();
  }

  /**
   * Up to four suggestions for the detail screen, drawn at random; `shown`, the add-on on the
   * screen, is never one of them.
   */
  getRandomItems(type: DetailAddonPageTypeEnum, keyword: string, shown?: AddonsItem): AddonsItem[] {
    const others = (list: AddonsItem[]) => (shown ? list.filter((i) => !i.equals(shown)) : list);
    const source = others(
      type === DetailAddonPageTypeEnum.main
        ? (this.categories.filter((c) => c.keyword === keyword).pop()?.data ?? [])
        : this.searchResults,
    );
    const pool = source.length > SUGGESTION_COUNT ? source : others(this.allAddons);
    const drawn = new Set<number>();
    const picked: AddonsItem[] = [];
    for (let draws = 0; picked.length < SUGGESTION_COUNT && draws < MAX_DRAWS && pool.length > 0; draws++) {
      const i = Math.floor(this.deps.random() * pool.length);
      if (drawn.has(i)) continue;
      drawn.add(i);
      picked.push(pool[i]);
    }
    if (picked.length < SUGGESTION_COUNT) log('fewer than 4 suggestions');
    return picked;
  }

  async updateSearchAddon(text: string): Promise<void> {
    this.searchController.text = text;
    this.isSearching.value = true;
    this.notifyListeners();
    const found = await this.api?.fetchSearchAddon(text);
    this.isSearching.value = false;
    if (!found) {
      this.searchResults = [];
      this.notifyListeners();
      return;
    }
    this.searchResults = found;
    this.isShowClear.value = true;
    platform().firebase.analytics.logEvent('addonScreen', { search_keyword_addon: text });
    this.updateRecentSearch(text);
    this.notifyListeners();
  }

  private storeRecent(): void {
    void SharedPref.write(PrefKeys.recentSearchAddon, JSON.stringify(this.recentSearches)).catch(
      (e: unknown) => logError('recent searches', e),
    );
  }

  updateRecentSearch(text: string): void {
    if (text === '') return;
    this.recentSearches = [text, ...this.recentSearches.filter((r) => r !== text)].slice(0, MAX_RECENT);
    this.storeRecent();
  }

  clearSearchHistoryAt(text: string): void {
    const at = this.recentSearches.indexOf(text);
    if (at >= 0) this.recentSearches = this.recentSearches.filter((_, i) => i !== at);
    this.storeRecent();
    this.notifyListeners();
  }

  clearSearchHistory(): void {
    this.recentSearches = [];
    this.storeRecent();
    this.notifyListeners();
  }

  onClearSearchAddon(): void {
    this.hintRequest++;
    this.isShowClear.value = false;
    this.searchController.text = '';
    this.searchHints = [];
    this.searchResults = [];
    this.notifyListeners();
  }

  /** Hints for a typed text; an older answer arriving late never replaces or joins a newer one. */
  async fetchSearchHints(text: string): Promise<void> {
    const request = ++this.hintRequest;
    const hints = (await this.api?.getSearchHintsAddon(text)) ?? [];
    if (request !== this.hintRequest) return;
    this.searchHints = hints;
    this.notifyListeners();
  }

  private installDeps(): InstallDeps | null {
    if (!this.basePath) return null;
    return {
      fs: platform().fs,
      root: this.basePath,
      fetchBytes: (url) => this.deps.fetchBytes(url),
      uuid: () => randomUuidV4(),
    };
  }

  /**
   * Installs an item (an installed one is not fetched again) and records it; gives the path of the
   * file to hand to the game, or null when nothing was installed.
   */
  async downloadItem(item: AddonsItem, type: DetailAddonPageTypeEnum): Promise<string | null> {
    const installed = this.installedRecord(item);
    if (item.isDownloaded && installed?.urlDownloaded) return installed.urlDownloaded;
    const deps = this.installDeps();
    if (!deps) return null;
    // The installers and their zip code load with the first download.
    const { installItem } = await loadChunk(() => import('./addon/installers'));
    const result = await installItem(deps, item);
    if (!result.ok) {
      log('?>?>?>?>?> ', result.reason);
      this.notifyListeners();
      return null;
    }
    item.isDownloaded = true;
    item.urlDownloaded = result.path;
    if (type === DetailAddonPageTypeEnum.main) {
      this.itemDetail.isDownloaded = true;
      this.itemDetail.urlDownloaded = result.path;
    }
    if (type !== DetailAddonPageTypeEnum.download) this._savePrefDownloaded(item);
    if (type === DetailAddonPageTypeEnum.main) this.storeCategories();
    this.notifyListeners();
    return result.path;
  }

  /**
   * Download of an item's detail: installs it, and a file just installed is handed to the player
   * at once where the app's storage is out of reach (a browser's download), before anything says
   * it is installed. Gives the file's path and whether it went to the downloads; null when nothing
   * was installed.
   */
  async installItem(
    item: AddonsItem,
    type: DetailAddonPageTypeEnum,
  ): Promise<{ path: string; downloaded: boolean } | null> {
    const wasInstalled = item.isDownloaded;
    const path = await this.downloadItem(item, type);
    if (path === null) return null;
    return { path, downloaded: !wasInstalled && (await handOverFile(path)) };
  }
}
