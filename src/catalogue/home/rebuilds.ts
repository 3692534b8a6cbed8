import type { ValueNotifier } from '../../base';

/** The toggles the screens rebuild on: the two home grids and the language. */
export interface RebuildState {
  readonly stackIndex: ValueNotifier<number>;
  rebuildMobs: boolean;
  rebuildFeature: boolean;
  isReloadLanguage: boolean;
  notifyListeners(): void;
}

/** Flips the rebuild toggle of a home grid: 0 mobs, 2 feature; a negative index means the current tab. */
export function changeRebuildPage(home: RebuildState, index = -1): void {
  const target = index >= 0 ? index : home.stackIndex.value;
  if (target === 0) home.rebuildMobs = !home.rebuildMobs;
  else if (target === 2) home.rebuildFeature = !home.rebuildFeature;
  home.notifyListeners();
}

/** Rebuilds both home grids, without notifying. */
export function reLoadPage(home: RebuildState): void {
  home.rebuildMobs = !home.rebuildMobs;
  home.rebuildFeature = !home.rebuildFeature;
}

export function reloadLanguage(home: RebuildState): void {
  home.isReloadLanguage = !home.isReloadLanguage;
  home.notifyListeners();
}
