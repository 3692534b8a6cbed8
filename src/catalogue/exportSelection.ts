import type { UploadItem } from '../project';
import { isJsonMap } from '../shared/json';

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

export const DUPLICATE_ID_TITLE = 'Mob already exist';
export const DUPLICATE_ID_TEXT =
  'Because of ID duplication, previously selected Mobs with the same ID will be automatically deselected.';
