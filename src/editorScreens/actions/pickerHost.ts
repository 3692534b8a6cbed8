import type { EditorPickerHost } from '../../editor';
import { showItemSearchDialog, showSelectItemDialog } from '../../formKit/pickers';

/** The dialogs the editor's list pickers open, with the banner hand-over of the app. */
export function editorPickerHost(setBannerScreen: (name: string) => void): EditorPickerHost {
  const banner = { setBannerScreen };
  return {
    pickItems: (selected, items, searchText, title) =>
      showItemSearchDialog(banner, selected, items, searchText, title),
    selectItem: (current, choices, title) => showSelectItemDialog(title, choices, current, banner),
    setBannerScreen,
  };
}
