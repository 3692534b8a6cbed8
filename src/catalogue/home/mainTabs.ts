import type { ValueNotifier } from '../../base';
import { platform } from '../../platform';

/** The list that owns the shared native ads; each list compares it with its own member. */
export enum AdsHome {
  mobs = 'mobs',
  explorer = 'explorer',
  feature = 'feature',
  manage = 'manage',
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

/** The main screen's tabs and the owner of the list ad. */
export interface MainTabsState {
  /** The main tab: 0 home, 1 explorer, 2 create, 3 add-ons, 4 manage. */
  readonly stackIndex: ValueNotifier<number>;
  adsHome: AdsHome;
  /** The home tab's inner tab: 0 mobs, 1 feature. */
  tabIndex: number;
  typeSelect: boolean;
  notifyListeners(): void;
}

/** The home tab shows the mobs grid or, on its feature tab, the featured grid: that one owns the list ad. */
function homeListOwner(home: MainTabsState): AdsHome {
  return home.tabIndex === 1 ? AdsHome.feature : AdsHome.mobs;
}

/** Switches the main tab; leaving the manage tab ends export selection (the selection is kept). */
export function changeStackIndex(home: MainTabsState, index: number): void {
  const tab = MAIN_TABS.find((t) => t.index === index);
  platform().firebase.analytics.logEvent('menu_home', { total_menu_home: tab?.label ?? '' });
  if (home.stackIndex.value === MANAGE_TAB && index !== MANAGE_TAB) home.typeSelect = false;
  home.stackIndex.value = index;
  if (tab) home.adsHome = index === 0 ? homeListOwner(home) : tab.adsHome;
  home.notifyListeners();
}

export function changeTabIndex(home: MainTabsState, index: number): void {
  home.tabIndex = index;
  if (home.stackIndex.value === 0) home.adsHome = homeListOwner(home);
  home.notifyListeners();
}
