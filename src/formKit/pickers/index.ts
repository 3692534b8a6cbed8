export {
  showSelectItemDialog,
  showSelectMultiItemDialog,
  showItemPickerDialog,
  showPicksDialog,
} from './dialogs';
export { promptText } from './promptText';
export { BreakableName, PickPanel, PickTile, PanelButton, OutsideArea, useGridColumns } from './PickPanel';
export { showItemSearchDialog, showItemNamesDialog } from './ItemSearchDialog';
export { pickItemId } from './ItemIdPicker';
export { ItemPicture } from './ItemTile';
export { filterItemRows } from './itemPicture';
