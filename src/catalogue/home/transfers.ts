import { logError } from '../../base';
import type { MobsStore, UploadItem } from '../../project';
import type { AppApi } from '../api/AppApi';
import { TypeList, type CatalogueSide } from '../CatalogueSide';
import { DOWNLOAD_ALERTS, DOWNLOAD_ERROR, MobsFunc, type CatalogueLists } from '../MobsFunc';
import { MANAGE_TAB } from './mainTabs';
import type { ProjectListAction } from './myMobs';
import { currentSide } from './sideLists';

/** Where a download comes from and goes to: the catalogue lists and my mobs. */
export interface TransfersState extends CatalogueLists {
  readonly api: AppApi | null;
  readonly mobs: CatalogueSide;
  readonly feature: CatalogueSide;
  tabIndex: number;
  listCategoryData: UploadItem[];
  listDataMobs: UploadItem[];
  rebuildManage: boolean;
  readonly myMobsLoaded: Promise<void>;
  updateItemListProject(action: ProjectListAction, record: UploadItem): Promise<boolean>;
  changeStackIndex(index: number): Promise<void>;
  notifyListeners(): void;
}

/** The list a creature opened from `type` sits in, to mark it downloaded. */
export function sourceList(home: TransfersState, type: TypeList): UploadItem[] | null {
  const lists: Record<TypeList, UploadItem[] | null> = {
    [TypeList.mobs]: home.mobs.items,
    [TypeList.feature]: home.feature.items,
    [TypeList.explorer]: home.listCategoryData,
    [TypeList.favorite]: currentSide(home).favorites,
    [TypeList.manage]: home.listDataMobs,
    [TypeList.toolAllData]: null,
  };
  return lists[type];
}

/** Copies a catalogue creature into my mobs and shows the manage tab; gives the alert text of a failure. */
export async function downloadItem(
  home: TransfersState,
  record: UploadItem,
  type: TypeList,
): Promise<string | null> {
  if (!home.api) return DOWNLOAD_ERROR;
  try {
    const result = await MobsFunc.updateDownload(home, home.api, record, type);
    if (typeof result === 'number') return DOWNLOAD_ALERTS[result] ?? DOWNLOAD_ERROR;
    if (!(await home.updateItemListProject('add', result))) return DOWNLOAD_ERROR;
    await home.changeStackIndex(MANAGE_TAB);
    return null;
  } catch (e) {
    logError('>?>?>?>? ', e);
    return DOWNLOAD_ERROR;
  }
}

/** An uploaded creature of my mobs gains the server's id and keeps its own project. */
export async function markUploaded(
  home: TransfersState,
  store: MobsStore,
  record: UploadItem,
  id: string,
): Promise<boolean> {
  await home.myMobsLoaded;
  if (!home.listDataMobs.includes(record)) return false;
  record.id = id;
  home.rebuildManage = !home.rebuildManage;
  home.notifyListeners();
  try {
    await store.save(home.listDataMobs);
    return true;
  } catch (e) {
    logError('listDataMobs save', e);
    return false;
  }
}
