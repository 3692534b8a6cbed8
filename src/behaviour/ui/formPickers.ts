/*
 * Builds the set of dialogs that the behaviour form calls through its context, so the form itself
 * need not know which dialog functions stand behind it. Several entries only reorder arguments or
 * load a list before opening the dialog.
 */
import { providers } from '../../app/providers';
import { showToast } from '../../app/toast';
import { EditorMobFunc } from '../../editor/EditorMobFunc';
import { LOOT_TRADE_MISSING, lootTradePickers, type BehaviourPickers } from '../../editor/form/pickers';
import {
  showItemPickerDialog,
  showItemSearchDialog,
  showPicksDialog,
  showSelectItemDialog,
} from '../../editor/pickers';
import { dialogEffects, editSeatPosition, editSummon, pickControl, pickID, pickProjectile } from './dialogs';

/** The form's dialogs in the running app. */
export function appBehaviourPickers(): BehaviourPickers {
  const toast = (message: string) => showToast(message);
  // Gives the same null as a cancelled pick, so the caller needs no extra case and stores nothing.
  const missing = () => {
    toast(LOOT_TRADE_MISSING);
    return Promise.resolve(null);
  };
  return {
    // The argument order turns round here: the form passes current first, the dialog takes it
    // last.
    selectItem: (current, choices, title) => showSelectItemDialog(title, choices, current),
    showFamilyPicker: async (current, title) =>
      showPicksDialog(title, current, await EditorMobFunc.getFamilyChoices(), 'Mob'),
    showItemPicker: async (current, title) =>
      showItemPickerDialog(current, await EditorMobFunc.getFoodIDData(), title),
    pickNames: (ticked, all, title) => showItemPickerDialog(ticked, all, title),
    pickItems: (selected, items, searchText, title) =>
      showItemSearchDialog(selected, items, searchText, title),
    pickID,
    pickControl,
    dialogEffects,
    pickProjectile: (choices, marked, title) => pickProjectile(choices, marked, title, toast),
    editSeatPosition,
    editSummon,
    // Looked up on each call, so pickers registered after this object was built are still found.
    // The toast appears only when there are none.
    pickDrop: (current) => lootTradePickers()?.pickDrop(current) ?? missing(),
    pickTrade: (current) => lootTradePickers()?.pickTrade(current) ?? missing(),
    toast,
    setBannerScreen: (name) => providers().get('AdsProvider').setCurrentBannerScreen(name),
  };
}
