import type { UploadItem } from '../project';
import { isJsonMap } from '../shared';

/** The creature identifier of a stored record: its behaviour entity's description identifier. */
export function creatureIdentifier(record: UploadItem): string | null {
  const entity = record.data?.entities?.['minecraft:entity'];
  const description = isJsonMap(entity) ? entity['description'] : null;
  const id = isJsonMap(description) ? description['identifier'] : null;
  return typeof id === 'string' ? id : null;
}

export type SelectionTap = 'selected' | 'deselected' | 'replaced';

interface SelectionOwner {
  readonly listItemExport: readonly UploadItem[];
  updateItemListExport(record: UploadItem, selected: boolean): void;
}

/**
 * A tap on a tile in selection mode. At most one record per creature identifier is selected: the
 * game loads one definition per identifier, so the most recently tapped record replaces the other.
 */
export function tapExportSelection(owner: SelectionOwner, record: UploadItem): SelectionTap {
  if (owner.listItemExport.includes(record)) {
    owner.updateItemListExport(record, false);
    return 'deselected';
  }
  const id = creatureIdentifier(record);
  const other = id === null ? undefined : owner.listItemExport.find((r) => creatureIdentifier(r) === id);
  if (other) owner.updateItemListExport(other, false);
  owner.updateItemListExport(record, true);
  return other ? 'replaced' : 'selected';
}

/** The export selection of the manage tab, and the toggle its grid rebuilds on. */
export interface ExportSelectionState {
  /** The creatures selected for export in the manage tab. */
  listItemExport: UploadItem[];
  /** Export-selection mode: the main screen shows Export and Cancel instead of the bottom bar. */
  typeSelect: boolean;
  rebuildManage: boolean;
  notifyListeners(): void;
}

export function updateTypeSelect(home: ExportSelectionState, on: boolean): void {
  home.typeSelect = on;
  if (!on) home.listItemExport = [];
  home.notifyListeners();
}

export function updateItemListExport(
  home: ExportSelectionState,
  record: UploadItem,
  selected: boolean,
): void {
  home.listItemExport = selected
    ? [...home.listItemExport, record]
    : home.listItemExport.filter((r) => r !== record);
  home.rebuildManage = !home.rebuildManage;
  home.notifyListeners();
}

export const DUPLICATE_ID_TITLE = 'Mob already exist';
export const DUPLICATE_ID_TEXT =
  'Because of ID duplication, previously selected Mobs with the same ID will be automatically deselected.';
