import { logError } from '../../base';
import { platform } from '../../platform';
import type { MobsStore, UploadItem } from '../../project';

export type ProjectListAction = 'add' | 'delete' | (string & {});

/** My mobs, as stored and as the manage tab shows them. */
export interface MyMobsState {
  /** My mobs: the master list, stored under "listDataMobs". */
  listDataMobs: UploadItem[];
  /** My mobs as the manage tab shows them (all, or those matching its search). */
  listManageMobs: UploadItem[];
  searchManageText: string;
  rebuildManage: boolean;
  /** Settles when my mobs have been read once (whatever the outcome). */
  readonly myMobsLoaded: Promise<void>;
  notifyListeners(): void;
}

/** Reads my mobs; a stored list that cannot be read leaves the lists as they are. */
export async function getListManageMobs(
  home: Omit<MyMobsState, 'myMobsLoaded'>,
  store: MobsStore,
): Promise<void> {
  let items: UploadItem[];
  try {
    items = await store.load();
  } catch (e) {
    logError('listDataMobs read', e);
    return;
  }
  home.listDataMobs = items;
  home.listManageMobs = [...items];
  home.rebuildManage = !home.rebuildManage;
  home.notifyListeners();
}

/**
 * Adds or deletes one of my mobs and stores the whole list. It waits for the stored list to have
 * been read first, so an early save never writes over creatures not yet loaded. Gives whether the
 * list was stored.
 */
export async function updateItemListProject(
  home: MyMobsState,
  store: MobsStore,
  action: ProjectListAction,
  record: UploadItem,
): Promise<boolean> {
  await home.myMobsLoaded;
  // After a first read that failed, the lists held here are empty: writing them would replace the
  // stored creatures. Read again, and store nothing while the stored list cannot be read.
  if (!store.isLoaded) await getListManageMobs(home, store);
  if (!store.isLoaded) return false;
  const shown = [...home.listManageMobs];
  if (action === 'add') {
    record.upload = false;
    home.listDataMobs.push(record);
    shown.push(record);
  } else if (action === 'delete') {
    removeFirst(home.listDataMobs, record);
    removeFirst(shown, record);
  }
  home.listManageMobs = shown;
  home.rebuildManage = !home.rebuildManage;
  let stored = true;
  try {
    // The change is applied to the list as stored now, so what another tab saved stays.
    if (action === 'add') home.listDataMobs = await store.add(record);
    else if (action === 'delete') home.listDataMobs = await store.remove(record);
    else await store.save(home.listDataMobs);
  } catch (e) {
    stored = false;
    logError('listDataMobs save', e);
  }
  home.notifyListeners();
  return stored;
}

/** The manage tab's search: case-insensitive on the creature's name. */
export function updateListSearchManageMobs(home: MyMobsState, text: string): void {
  home.searchManageText = text;
  if (text === '') home.listManageMobs = [...home.listDataMobs];
  else {
    const needle = text.toLowerCase();
    home.listManageMobs = home.listDataMobs.filter(
      (r) => r.addonName?.toLowerCase().includes(needle) ?? false,
    );
    if (home.listManageMobs.length > 0)
      platform().firebase.analytics.logEvent('Manage_click', { keyword_manage_click: text });
  }
  home.rebuildManage = !home.rebuildManage;
  home.notifyListeners();
}

function removeFirst<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}
