import { platform } from '../../platform';
import { SortListData } from '../CatalogueSide';
import { getCategoriesList, type ExplorerState } from './explorer';
import { refreshList, type SideListsState } from './sideLists';

/** The catalogue's view of the network: the tabs say they are offline, and fill in when it is back. */
export type ConnectivityState = SideListsState &
  ExplorerState & {
    /** The device has no network: an empty catalogue list says so. */
    isOffline: boolean;
  };

/** Follows the device's connectivity from now on; gives the unsubscribe. */
export function watchConnectivity(home: ConnectivityState): () => void {
  const device = platform().device;
  home.isOffline = !device.isOnline();
  return device.onConnectivityChanged((kind) => void connectivityChanged(home, kind !== 'none'));
}

/**
 * A connectivity change: offline is shown; back online, every list that got no answer loads again
 * with its own search text, its spinner on meanwhile, and the explorer asks for its categories.
 */
export async function connectivityChanged(home: ConnectivityState, online: boolean): Promise<void> {
  home.isOffline = !online;
  if (!online) {
    home.notifyListeners();
    return;
  }
  const failed = [home.mobs, home.feature].filter(
    (side) => side.loadFailed && side.sort !== SortListData.favorite,
  );
  for (const side of failed) side.isLoadingInit = true;
  home.notifyListeners();
  await Promise.all([
    ...failed.map((side) => refreshList(home, side)),
    home.listCategories.length === 0 && home.listBreadCrumbs.length === 0
      ? getCategoriesList(home)
      : Promise.resolve(),
  ]);
}
