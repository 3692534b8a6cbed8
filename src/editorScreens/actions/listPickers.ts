import { PrefKeys, SharedPref, readJsonList, type JsonValue, unique } from '../../shared';
import { logError } from '../../base';
import {
  type EditorMobProvider,
  type ChangeDataKey,
  BUILT_IN_FOODS,
  BUILT_IN_TYPE_FAMILIES,
  gameItemName,
  pickedItems,
  EditorMobFunc,
} from '../../editor';
import {
  showItemNamesDialog,
  showPicksDialog,
  showSelectItemDialog,
  showSelectMultiItemDialog,
} from '../../formKit/pickers';
import { withBanner } from '../../formKit';
import { BANNER_OWNERS } from '../../ads';

/** The dialogs the list pickers open; tests give their own. */
export interface ListPickerDialogs {
  selectItem: typeof showSelectItemDialog;
  selectMulti: typeof showSelectMultiItemDialog;
  itemPicker: typeof showItemNamesDialog;
  picks: typeof showPicksDialog;
}

export const appListDialogs: ListPickerDialogs = {
  selectItem: showSelectItemDialog,
  selectMulti: showSelectMultiItemDialog,
  itemPicker: showItemNamesDialog,
  picks: showPicksDialog,
};

/** How a picker hands the banner over and back. */
export interface PickerContext {
  editor: EditorMobProvider;
  setBannerScreen(name: string): void;
  dialogs?: ListPickerDialogs;
}

const texts = (list: readonly JsonValue[]) => list.filter((v): v is string => typeof v === 'string');
const plainCopy = (list: readonly string[]) => texts(JSON.parse(JSON.stringify(list)) as JsonValue[]);

/** One choice (lower-cased) or several (lower-cased), with the banner given back to `restore`. */
export async function btnSelectItems(
  ctx: PickerContext,
  args: {
    selected: readonly string[];
    current: string;
    items: readonly string[];
    restore: string;
    single: boolean;
    title: string;
  },
): Promise<string | string[] | null> {
  const dialogs = ctx.dialogs ?? appListDialogs;
  return withBanner(
    ctx,
    args.single ? 'SelectItemDialog' : 'SelectMutiItemDialog',
    args.restore,
    async () => {
      return args.single
        ? await dialogs.selectItem(args.title, args.items, args.current, ctx)
        : await dialogs.selectMulti(args.selected, args.items, ctx);
    },
  );
}

async function single(ctx: PickerContext, current: string, items: readonly string[], title: string) {
  const answer = await btnSelectItems(ctx, {
    selected: [],
    current,
    items,
    restore: 'Editor',
    single: true,
    title,
  });
  return typeof answer === 'string' ? answer : null;
}

/** The knockback-roar filter rows: one choice stored under the row's key. */
export async function btnDataFiltersKnockBackRoar(
  ctx: PickerContext,
  current: string,
  choices: readonly string[],
  key: ChangeDataKey,
  title: string,
): Promise<void> {
  const answer = await single(ctx, current, choices, title);
  if (answer !== null) (ctx.editor.changeData as (k: string, v: unknown) => void)(key, answer);
}

/** The render material. */
export async function btnChangeMaterialOfficial(ctx: PickerContext, title: string): Promise<void> {
  const answer = await single(ctx, ctx.editor.material, ctx.editor.materials, title);
  if (answer !== null) ctx.editor.changeData('material', answer);
}

/** The rider's entity type, from the stored creature identifiers. */
export async function btnEntityTypeRide(ctx: PickerContext, current: string, title: string): Promise<void> {
  const ids = await EditorMobFunc.getMobIDData();
  const answer = await single(ctx, current, ids, title);
  if (answer !== null) ctx.editor.changeData('entityTypeRide', answer);
}

/** A plain list (the on-event function lists) through the check list in mode "Block". */
export async function btnListFunc(
  ctx: PickerContext,
  key: ChangeDataKey,
  current: readonly string[],
  choices: readonly string[],
  title: string,
): Promise<void> {
  const dialogs = ctx.dialogs ?? appListDialogs;
  await withBanner(ctx, 'PicksDialog', 'Editor', async () => {
    const answer = await dialogs.picks(title, [...current], choices, 'Block', { banner: ctx });
    if (answer) (ctx.editor.changeData as (k: string, v: unknown) => void)(key, plainCopy(answer));
  });
}

async function storedTexts(
  def: typeof PrefKeys.typeFamily | typeof PrefKeys.foodIDData,
): Promise<string[] | null> {
  try {
    const text = await SharedPref.read(def);
    if (text === null) return null;
    const { list, unreadable } = readJsonList(text);
    return unreadable === null ? texts(list) : null;
  } catch (e) {
    logError(def.key, e);
    return null;
  }
}

/** The family check list: stored families first, then the built-in ones not there yet. */
export async function showFamilyPicker(
  ctx: PickerContext,
  current: readonly string[],
  onPicked: (list: string[]) => void,
  title: string,
): Promise<void> {
  const dialogs = ctx.dialogs ?? appListDialogs;
  const families = unique([
    ...((await storedTexts(PrefKeys.typeFamily)) ?? BUILT_IN_TYPE_FAMILIES),
    ...BUILT_IN_TYPE_FAMILIES,
  ]);
  await withBanner(ctx, 'PicksDialog', 'Editor', async () => {
    const answer = await dialogs.picks(title, unique([...current]), families, 'Mob', {
      builtIn: BUILT_IN_TYPE_FAMILIES,
      banner: ctx,
    });
    if (answer) onPicked(plainCopy(answer));
  });
}

/** The food picker of the breeding and taming editors; the built-in foods are stored on first use. */
export async function showItemPicker(
  ctx: PickerContext,
  current: readonly string[],
  onPicked: (list: string[]) => void,
  title: string,
): Promise<void> {
  const dialogs = ctx.dialogs ?? appListDialogs;
  let stored = await storedTexts(PrefKeys.foodIDData);
  if (stored === null) {
    stored = [...BUILT_IN_FOODS];
    void SharedPref.write(PrefKeys.foodIDData, stored).catch((e: unknown) => logError('FoodIDData', e));
  }
  // the list offers game item identifiers, also where an older stored list holds other names
  const foods = unique(stored.map(gameItemName));
  await withBanner(ctx, 'showItemPicker', 'Editor', async () => {
    const shown = current.map((c) => gameItemName(c.replace(/^minecraft:/i, '')));
    const answer = await dialogs.itemPicker(
      shown,
      foods,
      title,
      ctx,
      BANNER_OWNERS.foodPicker,
      ctx.editor.items,
    );
    if (answer) onPicked(pickedItems(current, foods, answer));
  });
}
