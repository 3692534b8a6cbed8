export {
  showSelectItemDialog,
  showSelectMultiItemDialog,
  showItemPickerDialog,
  showPicksDialog,
} from './dialogs';
export { promptText } from './promptText';
export { PickPanel, PickTile, PanelButton, OutsideArea, useGridColumns } from './PickPanel';
export { showItemSearchDialog } from './ItemSearchDialog';
export { pickItemId } from './ItemIdPicker';
export { ItemPicture } from './ItemTile';
