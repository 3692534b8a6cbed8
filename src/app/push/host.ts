/*
 * Joins the push code to the running app. catalogueLinkHost turns the steps of a deep link into
 * calls on the home holder, and appPushDeps bundles that host with the platform's messaging and
 * notifications and a picture reader. The viewer and the detail screen are imported when a
 * creature is first opened.
 */
import { type CategoryEntity, type HomeProvider, TypeList } from '../../catalogue';
import { platform } from '../../platform';
import type { UploadItem } from '../../project';
import { CommonFunc } from '../../shared';
import { showToast } from '../../shared/ui';
import { providers } from '../providers';
import type { DeepLinkHost } from './deepLink';
import type { PushDeps } from './pushMessages';
import { loadChunk } from '../../base';

/** Opens a catalogue creature as its tile does: the viewer's server first, then the detail screen. */
export async function openCatalogueDetail(home: HomeProvider, item: UploadItem): Promise<void> {
  // Both load on first use, as from a tile.
  const [{ localhostServerModelViewer }, { openDetailScreen }] = await Promise.all([
    loadChunk(() => import('../../viewer')),
    loadChunk(() => import('../../catalogue/ui/DetailScreen')),
  ]);
  await localhostServerModelViewer.ensureStarted();
  openDetailScreen(home, item, TypeList.manage);
}

/** Deep links acting on the main screen's catalogue state. */
export function catalogueLinkHost(home: HomeProvider): DeepLinkHost<CategoryEntity> {
  return {
    changeStackIndex: (index) => home.changeStackIndex(index),
    async topCategories() {
      // An empty tree counts as not loaded. It is read again after the await, so the link sees
      // what the load put there.
      if (home.categoryTree.length === 0) await home.getCategoriesList();
      return home.categoryTree;
    },
    resetExplorer: () => home.selectBreadCrumbs(0),
    openCategory: (category) => void home.openCategory(category),
    // Without an api the creature counts as not found, and followDeepLink shows its notice instead
    // of failing.
    fetchItem: async (id) => (home.api ? home.api.getUploadItemById(id) : null),
    openDetail: (item) => openCatalogueDetail(home, item),
    notify: (text) => showToast(text),
  };
}

export function appPushDeps(): PushDeps {
  const p = platform();
  return {
    messaging: p.firebase.messaging,
    notifications: p.notifications,
    host: catalogueLinkHost(providers().get('HomeProvider')),
    fetchIcon: (url, maxBytes) => CommonFunc.readNetworkImage(url, undefined, maxBytes),
  };
}
