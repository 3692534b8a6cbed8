import { showToast } from '../../shared/ui/toast';
import { showFamilyPicker, showItemPicker, type PickerContext } from '../actions/listPickers';
import type { EditorMobProvider } from '../../editor/EditorMobProvider';
import type { BehaviourPickers } from '../../behaviourForm/pickers';
import { showItemPickerDialog, showItemSearchDialog, showSelectItemDialog } from '../../formKit/pickers';
import {
  dialogEffects,
  editSeatPosition,
  editSummon,
  pickControl,
  pickID,
  pickProjectile,
} from '../../behaviour/ui/dialogs';
import { loadChunk } from '../../base/chunks';

type ListPicker = typeof showFamilyPicker;

/** A list picker of the editor as a promise of the picked list, or null when closed. */
function picked(picker: ListPicker, ctx: PickerContext, current: readonly string[], title: string) {
  let list: string[] | null = null;
  return picker(ctx, current, (l) => (list = l), title).then(() => list);
}

/** The form's dialogs in the running app. */
export function appBehaviourPickers(
  editor: EditorMobProvider,
  setBannerScreen: (name: string) => void,
): BehaviourPickers {
  const toast = (message: string) => showToast(message);
  const ctx: PickerContext = { editor, setBannerScreen };
  // The table editors and libraries load when a loot, equipment or trade row is first tapped.
  const tables = () =>
    loadChunk(() => import('../../behaviour/tables')).then((m) =>
      m.appLootTradePickers(editor, setBannerScreen),
    );
  return {
    selectItem: (current, choices, title) => showSelectItemDialog(title, choices, current),
    showFamilyPicker: (current, title) => picked(showFamilyPicker, ctx, current, title),
    showItemPicker: (current, title) => picked(showItemPicker, ctx, current, title),
    pickNames: (ticked, all, title) => showItemPickerDialog(ticked, all, title),
    pickItems: (selected, items, searchText, title) =>
      showItemSearchDialog(selected, items, searchText, title),
    pickID,
    pickControl,
    dialogEffects,
    pickProjectile: (choices, marked, title) => pickProjectile(choices, marked, title, toast),
    editSeatPosition,
    editSummon,
    pickDrop: async (current) => (await tables()).pickDrop(current),
    pickTrade: async (current) => (await tables()).pickTrade(current),
    toast,
    setBannerScreen,
  };
}
