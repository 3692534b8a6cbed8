export {
  Check,
  StateItemPicker,
  PicksModel,
  SearchDialogSelectItemStream,
  FAMILY_NAME,
  itemPickerOrder,
  multiPickEntries,
  multiPickResult,
  selectItemResult,
  sameText,
  tileText,
  type PicksMode,
  type AddFamilyRefusal,
  type SearchItem,
} from './pickLogic';
export {
  showSelectItemDialog,
  showSelectMultiItemDialog,
  showItemPickerDialog,
  showPicksDialog,
  saveTypeFamilies,
} from './dialogs';
export { promptText, type PromptTextOptions } from './promptText';
export { PickPanel, PickTile, PanelButton, OutsideArea, useGridColumns } from './PickPanel';
export { SelectItemDialog, SelectMultiItemDialog, ItemPickerDialog, PicksDialog } from './dialogs';
export { showItemSearchDialog } from './ItemSearchDialog';
export { pickItemId, VeiledPanel, type ItemIdPickerKind } from './ItemIdPicker';
export { ItemPicture, ItemTile, usePress } from './ItemTile';
export { VirtualTileGrid } from './VirtualTileGrid';
export { showItemInfo } from './ItemInfoDialog';
export {
  ITEM_FALLBACK_PICTURE,
  itemPicturePath,
  itemPictureSource,
  textureAddress,
  filterItemRows,
  itemInfoLines,
  itemIdOf,
  itemNameOf,
  type ItemRowLike,
} from './itemPicture';
