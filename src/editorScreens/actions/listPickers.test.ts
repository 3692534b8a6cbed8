/*
 * Checks what the list pickers offer, preselect, write and announce to the banner, without opening
 * a screen. Stub dialogs record their arguments and resolve at once to a prepared answer, and the
 * tests compare that record with what the picker passes on. A null answer plays the part of a
 * closed dialog.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform } from '../../platform';
import { PrefKeys, SharedPref } from '../../shared';
import { EditorMobProvider, BUILT_IN_FOODS, BUILT_IN_TYPE_FAMILIES } from '../../editor';
import {
  btnChangeMaterialOfficial,
  showFamilyPicker,
  showItemPicker,
  type ListPickerDialogs,
} from './listPickers';

function context(answer: unknown) {
  const seen: { offered?: readonly string[]; selected?: readonly string[]; banners: string[] } = {
    banners: [],
  };
  // The comma expressions store the arguments in `seen` first and then yield the answer, whichever
  // dialog the picker opens.
  const dialogs: ListPickerDialogs = {
    selectItem: async (_t, items) => ((seen.offered = items), answer as string | null),
    selectMulti: async () => answer as string[] | null,
    itemPicker: async (sel, all) => ((seen.selected = sel), (seen.offered = all), answer as string[] | null),
    picks: async (_t, sel, all) => ((seen.selected = sel), (seen.offered = all), answer as string[] | null),
  };
  const editor = new EditorMobProvider();
  return {
    ctx: { editor, dialogs, setBannerScreen: (n: string) => void seen.banners.push(n) },
    seen,
    editor,
  };
}

// A new platform for each test keeps stored lists apart; the first-use case needs a store without
// foods.
beforeEach(() => installPlatform(createMemoryPlatform()));

describe('list pickers', () => {
  it('the family picker offers stored families first, then built-in ones, each once, and the selection once', async () => {
    // The second stored name is also built in, so the merged list would hold it twice without the
    // de-duplication.
    await SharedPref.write(PrefKeys.typeFamily, ['my_fam', BUILT_IN_TYPE_FAMILIES[1]!]);
    const { ctx, seen } = context(['my_fam']);
    let picked: string[] | null = null;
    await showFamilyPicker(ctx, ['mob', 'mob'], (l) => (picked = l), 'Family');
    expect(seen.offered!.slice(0, 2)).toEqual(['my_fam', BUILT_IN_TYPE_FAMILIES[1]]);
    expect(new Set(seen.offered).size).toBe(seen.offered!.length);
    expect(seen.selected).toEqual(['mob']);
    expect(picked).toEqual(['my_fam']);
    expect(seen.banners).toEqual(['PicksDialog', 'Editor']);
  });

  it('the food picker stores the built-in foods on first use', async () => {
    const { ctx, seen } = context(null);
    await showItemPicker(ctx, [], () => undefined, 'Food');
    expect(seen.offered).toEqual(BUILT_IN_FOODS);
    // The picker starts its write without awaiting it, so the test yields once before reading
    // back.
    await Promise.resolve();
    expect(await SharedPref.read(PrefKeys.foodIDData)).toBe(JSON.stringify(BUILT_IN_FOODS));
  });

  it("a pick keeps the creature's own items the list does not offer, and writes game identifiers", async () => {
    // an older stored list, with names that are no game item identifiers
    await SharedPref.write(PrefKeys.foodIDData, ['wheat', 'muttonCooked', 'appleEnchanted']);
    const { ctx, seen } = context(['cooked_mutton', 'enchanted_golden_apple']);
    let picked: string[] | null = null;
    await showItemPicker(ctx, ['bone', 'minecraft:wheat'], (l) => (picked = l), 'Tame items');
    expect(seen.offered).toEqual(['wheat', 'cooked_mutton', 'enchanted_golden_apple']);
    expect(seen.selected).toEqual(['bone', 'wheat']);
    // "bone" stays because the list never offered it, "wheat" goes because it was offered and left
    // out of the answer, and the two new picks follow.
    expect(picked).toEqual(['bone', 'cooked_mutton', 'enchanted_golden_apple']);
  });

  it('a closed picker writes nothing and gives the banner back', async () => {
    const { ctx, seen, editor } = context(null);
    await btnChangeMaterialOfficial(ctx, 'Material');
    expect(editor.material).toBe('entity_alphatest');
    expect(seen.banners).toEqual(['SelectItemDialog', 'Editor']);
  });
});
