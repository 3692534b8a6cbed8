/*
 * Connects the pickers that the behaviour form asks for to the dialogs of the running app. One
 * context, holding the editor and the banner setter, is shared by the dialogs, and most entries
 * only reorder arguments around it. Pickers that report through a callback are turned into
 * promises, and the loot and trade pickers come from a chunk loaded on demand.
 */
import { showToast } from '../../shared/ui';
import { BANNER_OWNERS } from '../../ads';
import {
  btnChangeMaterialOfficial,
  btnDataFiltersKnockBackRoar,
  btnEntityTypeRide,
  btnListFunc,
  showFamilyPicker,
  showItemPicker,
  type PickerContext,
} from '../actions/listPickers';
import type { EditorMobProvider } from '../../editor';
import type { BehaviourPickers } from '../../behaviourForm';
import {
  pickItemId,
  showItemPickerDialog,
  showItemSearchDialog,
  showSelectItemDialog,
} from '../../formKit/pickers';
import { dialogEffects, editSeatPosition, editSummon, pickControl, pickProjectile } from '../../behaviour';
import { loadChunk } from '../../base';

/**
 * Both the family picker and the item picker go through picked, so their signatures have to stay
 * compatible with this one.
 */
type ListPicker = typeof showFamilyPicker;

/** A list picker of the editor as a promise of the picked list, or null when closed. */
function picked(picker: ListPicker, ctx: PickerContext, current: readonly string[], title: string) {
  // Stays null unless the picker calls back, which is how closing without a choice differs from
  // choosing an empty list. It is read only after the picker's promise resolves, so the callback
  // must have run by then.
  let list: string[] | null = null;
  return picker(ctx, current, (l) => (list = l), title).then(() => list);
}

/** The form's dialogs in the running app. */
export function appBehaviourPickers(
  editor: EditorMobProvider,
  setBannerScreen: (name: string) => void,
): BehaviourPickers {
  const toast = (message: string) => showToast(message);
  // Built once per call, so every dialog opened from this set works on the same editor and reports
  // to the same banner setter.
  const ctx: PickerContext = { editor, setBannerScreen };
  // The table editors and libraries load when a loot, equipment or trade row is first tapped.
  const tables = () =>
    loadChunk(() => import('../../behaviour/tables')).then((m) =>
      m.appLootTradePickers(editor, setBannerScreen),
    );
  return {
    selectItem: (current, choices, title) => showSelectItemDialog(title, choices, current, ctx),
    showFamilyPicker: (current, title) => picked(showFamilyPicker, ctx, current, title),
    showItemPicker: (current, title) => picked(showItemPicker, ctx, current, title),
    pickNames: (ticked, all, title) => showItemPickerDialog(ticked, all, title, ctx),
    pickItems: (selected, items, searchText, title) =>
      showItemSearchDialog(ctx, selected, items, searchText, title),
    pickID: (items, title) => pickItemId(ctx, items, title, 'pickID', BANNER_OWNERS.behaviourForm),
    pickControl: (choices, current, title) => pickControl(ctx, choices, current, title),
    dialogEffects,
    // Takes the toast function in place of the shared context, unlike most of its neighbours.
    pickProjectile: (choices, marked, title) => pickProjectile(choices, marked, title, toast),
    editSeatPosition: (texts) => editSeatPosition(ctx, texts),
    editSummon,
    // The chunk has to arrive before the dialog can open, so the first tap waits for the load as
    // well as for the user's choice.
    pickDrop: async (current) => (await tables()).pickDrop(current),
    pickTrade: async (current) => (await tables()).pickTrade(current),
    toast,
    setBannerScreen,
    btnChangeMaterialOfficial: (title) => btnChangeMaterialOfficial(ctx, title),
    btnDataFiltersKnockBackRoar: (current, choices, key, title) =>
      btnDataFiltersKnockBackRoar(ctx, current, choices, key, title),
    btnEntityTypeRide: (current, title) => btnEntityTypeRide(ctx, current, title),
    btnListFunc: (key, current, choices, title) => btnListFunc(ctx, key, current, choices, title),
  };
}
