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
  type BlockEntry,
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
