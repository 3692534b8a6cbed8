import { addAdsToListDefault, type ADS_MARKER } from '../ads';
import { RemoteConfigService } from '../shared/remoteConfig';
import { platform } from '../platform';
import { parseProjectItems, type ProjectItems } from '../project';
import { ChangeNotifier, logError } from '../base';
import { CommonFunc, isJsonMap, type JsonMap } from '../shared';

/** The packaged list of base creatures. */
export const ITEM_MANIFEST_ASSET = 'assets/item_manifest.json';
/** The packaged default component templates (read through `getJsonDecode`, which adds "assets/"). */
export const COMPONENT_TEMPLATES_ASSET = 'component/component.json';

/** One entry of the create tab's grid: a base creature or an ad tile. */
export type CreatorGridEntry = ProjectItems | typeof ADS_MARKER;

/** Reads the remote native-ad switch at the moment the grid list is built. */
export type NativeAdSwitch = () => boolean;

/** Code-unit order, case-sensitive (upper case before lower case). */
function byItemName(a: ProjectItems, b: ProjectItems): number {
  const x = a.itemName ?? '';
  const y = b.itemName ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The creation data: base creatures, default component templates, item list. */
export class CreatorProvider extends ChangeNotifier {
  /** The base creatures sorted by name. */
  listDefaultMobs: ProjectItems[] = [];
  /** What the grid shows: the same projects with "Ads" where an ad tile stands. */
  listDefaultMobsWithAds: CreatorGridEntry[] = [];
  componentsDefault: JsonMap | null = null;
  listDefaultItems: JsonMap[] | null = null;
  checkRebuild = true;
  /** The base-creature list could not be read; the create tab says so and offers to try again. */
  listLoadFailed = false;
  /** The start-up load while it runs; a tap meanwhile is told to wait rather than ignored. */
  loading: Promise<void> | null = null;

  constructor(
    private readonly nativeAdSwitch: NativeAdSwitch = () => RemoteConfigService.values.show_native_ad,
  ) {
    super();
  }

  /** Both lookups the editor needs have been loaded. */
  get isCreationDataReady(): boolean {
    return this.componentsDefault !== null && this.listDefaultItems !== null;
  }

  /** Loads, sorts and marks the base-creature list; notifies once. A failure keeps both lists. */
  async getListDefaultMobs(): Promise<void> {
    try {
      const list = parseProjectItems(await platform().assets.loadString(ITEM_MANIFEST_ASSET));
      list.sort(byItemName);
      const marked = addAdsToListDefault(list, this.nativeAdSwitch());
      this.listDefaultMobs = list;
      this.listLoadFailed = false;
      this.getListDefaultMobsWithAds(marked);
    } catch (e) {
      logError('item_manifest', e);
      this.listLoadFailed = true;
      this.notifyListeners();
    }
  }

  /** Reads the component templates; null when they cannot be read. No notification. */
  async getDefaultComponents(): Promise<void> {
    const doc = await CommonFunc.getJsonDecode(COMPONENT_TEMPLATES_ASSET);
    this.componentsDefault = isJsonMap(doc) ? doc : null;
    if (doc !== null && !isJsonMap(doc)) logError('component templates', 'not a JSON map');
  }

  /** Reads the game item list; a failure leaves it null. No notification. */
  async getListItem(): Promise<JsonMap[] | null> {
    try {
      // The editor's reference lists load with the first creation list, not with the first screen.
      const { EditorMobFunc } = await import('./EditorMobFunc');
      this.listDefaultItems = await EditorMobFunc.getCurrentItems();
    } catch (e) {
      logError('item list', e);
    }
    return this.listDefaultItems;
  }

  updateListDefaultMobsWithAds(list: readonly ProjectItems[]): void {
    this.getListDefaultMobsWithAds(addAdsToListDefault(list, this.nativeAdSwitch()));
  }

  getListDefaultMobsWithAds(list: CreatorGridEntry[]): void {
    this.listDefaultMobsWithAds = list;
    this.notifyListeners();
  }

  updateDataCheckRebuild(): void {
    this.checkRebuild = !this.checkRebuild;
    this.notifyListeners();
  }

  /** Loads again whichever editor lookup is still missing (after a failed start-up read). */
  async reloadMissing(): Promise<void> {
    if (this.loading) return this.loading;
    const run = async () => {
      if (this.componentsDefault === null) await this.getDefaultComponents();
      if (this.listDefaultItems === null) await this.getListItem();
    };
    this.loading = run().finally(() => (this.loading = null));
    return this.loading;
  }
}
