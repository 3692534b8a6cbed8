import type { AddonProvider } from './AddonProvider';
import { SortAddonTypeEnum } from './addon/records';
import type { HomeProvider } from './HomeProvider';

const EXPLORER_TAB = 1;
const ADDONS_TAB = 3;

/**
 * Back inside the catalogue tabs walks one step back the way the player came: up one level of the
 * explorer's path, from a See-all page to the add-on home, from the favourite or downloaded view
 * to the add-on home. False when the current tab is at its first level.
 */
export function catalogueBack(home: HomeProvider, addon: () => AddonProvider): boolean {
  const tab = home.stackIndex.value;
  if (tab === EXPLORER_TAB && home.listBreadCrumbs.length > 0) {
    home.selectBreadCrumbs(home.listBreadCrumbs.length - 1);
    return true;
  }
  if (tab !== ADDONS_TAB) return false;
  const addons = addon();
  if (addons.sortAddon !== SortAddonTypeEnum.list_addon) {
    addons.updateSortAddon(SortAddonTypeEnum.list_addon);
    return true;
  }
  if (addons.isShowMore) {
    addons.updateShowMore(false);
    return true;
  }
  return false;
}
