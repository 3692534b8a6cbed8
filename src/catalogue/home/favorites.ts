import type { UploadItem } from '../../project';
import type { AppApi } from '../api/AppApi';
import { SortListData, TypeList, type CatalogueSide } from '../CatalogueSide';
import { currentSide } from './sideLists';

/** The hearts and reports of the two lists, and every list that shows their creatures. */
export interface FavoritesState {
  readonly api: AppApi | null;
  readonly mobs: CatalogueSide;
  readonly feature: CatalogueSide;
  tabIndex: number;
  listCategoryData: UploadItem[];
  notifyListeners(): void;
}

export function isFavorite(home: FavoritesState, record: UploadItem): boolean {
  return currentSide(home).isFavorite(record);
}

/** Hearts a creature on the current side; the count follows what the backend answers. */
export function addItemToFavoriteList(home: FavoritesState, record: UploadItem): void {
  const side = currentSide(home);
  if (side.isFavorite(record)) return;
  side.favorites = [record, ...side.favorites];
  countFavorite(home, record, 1);
  void side.favoriteStore.save(side.favorites);
  home.notifyListeners();
}

export function removeMobFromFavoriteList(home: FavoritesState, record: UploadItem): void {
  const side = currentSide(home);
  side.favorites = side.favorites.filter((f) => f.id !== record.id);
  countFavorite(home, record, -1);
  // Only a list showing the favourites follows the removal; a date or download list keeps its page.
  if (side.sort === SortListData.favorite) side.items = side.clean(side.favorites);
  void side.favoriteStore.save(side.favorites);
  home.notifyListeners();
}

function countFavorite(home: FavoritesState, record: UploadItem, delta: 1 | -1): void {
  if (!home.api || !record.id) return;
  void home.api.updateFavoriteCount(record.id, delta).then((count) => {
    if (count === null) return;
    for (const r of sameRecords(home, record)) r.favoriteCount = count;
    home.notifyListeners();
  });
}

/** Every copy of a catalogue record held in the lists (the same id). */
function sameRecords(home: FavoritesState, record: UploadItem): UploadItem[] {
  const all = [
    record,
    ...home.mobs.items,
    ...home.feature.items,
    ...home.listCategoryData,
    ...home.mobs.favorites,
    ...home.feature.favorites,
  ];
  return [...new Set(all.filter((r) => r.id === record.id))];
}

/**
 * Hides a reported creature: from a home list on that list's side, from elsewhere on the side its
 * featured flag names. Gives false when it was already reported, so nothing is stored twice.
 */
export function reportItem(home: FavoritesState, record: UploadItem, type: TypeList): boolean {
  const side =
    type === TypeList.mobs
      ? home.mobs
      : type === TypeList.feature
        ? home.feature
        : record.choice
          ? home.feature
          : home.mobs;
  if (!record.id || side.isReported(record)) return false;
  side.reported = [...side.reported, record];
  side.items = side.clean(side.items);
  home.listCategoryData = home.listCategoryData.filter((m) => m.id !== record.id);
  void side.reports.save(side.reported);
  home.notifyListeners();
  return true;
}
