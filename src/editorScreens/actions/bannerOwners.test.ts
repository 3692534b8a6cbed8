/*
 * Opens the pickers and dialogs in the table through their app functions and checks which name the
 * shared banner is handed, both while the screen is up and after it closes. An opener receives a
 * recording setBannerScreen; the last recorded name must equal the name found on the top route,
 * and once that route is removed, the row's restore name. The navigator is shared state, so it is
 * reset to one plain page before each test, and the route counts rely on that. Two further cases
 * cover openers that read stored data before their dialog appears.
 */
import { isValidElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BANNER_OWNERS, type BannerHandOver, type BannerScreen } from '../../ads';
import { createMemoryAssets, createMemoryPlatform, installPlatform } from '../../platform';
import { appNavigator } from '../../shared/navigation';
import { EditorMobProvider, EditorMobFunc } from '../../editor';
import { ProjectItems } from '../../project';
import { Data2D } from '../../painter';
import { dialogPickBrushColor, dialogPickTintColor } from '../../painter/ui';
import { pickItemId } from '../../formKit/pickers';
import { editSeatPosition, pickControl } from '../../behaviour';
import { appLootTradePickers } from '../../behaviour/tables';
import { showInstallSuccess } from '../../export/ui';
import {
  btnChangeMaterialOfficial,
  btnEntityTypeRide,
  btnListFunc,
  btnSelectItems,
  showFamilyPicker,
  showItemPicker,
} from './listPickers';
import { changeAnimationItem } from './animationActions';
import { changeSkinEgg, getColorEgg, type ScreenContext } from './screenActions';
import { editorPickerHost } from './pickerHost';

/**
 * Shared by both pickItemId rows. No test picks it, since screens are closed by removing their
 * route.
 */
const rows = [{ id: 'minecraft:apple', readable: 'Apple', data: 0, texture: '' }];

function screenContext(banner: BannerHandOver): ScreenContext {
  const editor = new EditorMobProvider();
  // changeAnimationItem builds its choices from the keys under "animations". The one key equals
  // the current value its table row passes, so the dialog opens with a single tile, marked as
  // current.
  editor.animationDataClone = { animations: { 'animation.walk': {} } };
  return {
    editor,
    project: ProjectItems.fromJson({}),
    isMobServer: false,
    setBannerScreen: (n) => banner.setBannerScreen(n),
    showMessage: () => undefined,
    loadPainter: async () => new Data2D(),
    painterShown: () => undefined,
  };
}

/**
 * No `dialogs` are given, so the list pickers fall back to appListDialogs and push real routes
 * that frameOwner can inspect.
 */
const picker = (banner: BannerHandOver) => ({ editor: new EditorMobProvider(), ...banner });

/** Every screen with a banner owner: its owner's name, how the app opens it, whom the banner goes back to. */
const SCREENS: [BannerScreen, string, (banner: BannerHandOver) => Promise<unknown>, string][] = [
  ['itemIdPicker', 'pickID', (b) => pickItemId(b, rows, 'Block', 'pickID', 'Editor'), 'Editor'],
  [
    'tradeItemPicker',
    'neverSatisfied',
    (b) => pickItemId(b, rows, '', 'trade', 'CreateTradePage'),
    'CreateTradePage',
  ],
  [
    'itemSearch',
    'SelectItem',
    (b) =>
      EditorMobFunc.getListTargetBlocks(editorPickerHost(b.setBannerScreen), new EditorMobProvider(), 't'),
    'Editor',
  ],
  ['choiceGrid', 'pickControl', (b) => pickControl(b, ['day', 'night'], 'day', 'Time'), 'Editor'],
  ['singleChoice', 'SelectItemDialog', (b) => btnChangeMaterialOfficial(picker(b), 'Material'), 'Editor'],
  [
    'multiChoice',
    'SelectMutiItemDialog',
    (b) =>
      btnSelectItems(picker(b), {
        selected: [],
        current: '',
        items: ['a', 'b'],
        restore: 'PoolFunc',
        single: false,
        title: '',
      }),
    'PoolFunc',
  ],
  [
    'checkList',
    'PicksDialog',
    (b) => btnListFunc(picker(b), 'onDeathCommands', [], ['test'], 'Functions'),
    'Editor',
  ],
  ['foodPicker', 'showItemPicker', (b) => showItemPicker(picker(b), [], () => undefined, 'Food'), 'Editor'],
  [
    'animationChoice',
    'changeAnimationItem',
    (b) => changeAnimationItem(screenContext(b), 'walk', 'animation.walk'),
    'Animation',
  ],
  ['brushColourPage', 'ItemPicker', (b) => dialogPickBrushColor(new Data2D(), b), 'Data2DPage'],
  ['tintColourPage', 'dialogPickColor', (b) => dialogPickTintColor(new Data2D(), b), 'Data2DPage'],
  [
    'eggColourPage',
    'dialogPickColor',
    (b) => getColorEgg(screenContext(b), 'EA9A51', 'baseColorEgg'),
    'Editor Mobs',
  ],
  ['imageChooser', 'SkinsDialog', (b) => changeSkinEgg(screenContext(b)), 'Editor Mobs'],
  ['installSuccess', 'InstallSuccess', (b) => showInstallSuccess(b, 0xff3366cc), 'ExportSuccess'],
  [
    'lootPicker',
    'pickDrop',
    (b) => appLootTradePickers(new EditorMobProvider(), b.setBannerScreen).pickDrop(null),
    'Editor',
  ],
  [
    'tradePicker',
    'pickTrade',
    (b) => appLootTradePickers(new EditorMobProvider(), b.setBannerScreen).pickTrade(null),
    'Editor',
  ],
  ['seatPosition', 'editItemPositionDialog', (b) => editSeatPosition(b, ['0', '1', '2']), 'Editor'],
];

/**
 * A timer callback runs after the queued promise callbacks, so an opener that awaits only settled
 * promises has pushed its route by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The owner a route's frame shows the banner for: its name, or the screen name of its editor frame. */
function frameOwner(): string | undefined {
  const top = appNavigator().top!;
  // Calls the content function without rendering it. An element exposes its props at once; the
  // plain "below" page gives a string, hence the empty object.
  const view = top.spec.content() as unknown;
  const props = isValidElement(view) ? (view.props as { screenName?: string }) : {};
  return props.screenName ?? top.spec.name;
}

beforeEach(() => {
  installPlatform(createMemoryPlatform({ assets: createMemoryAssets({ 'block_data.json': '[]' }) }));
  // This leaves the bottom route, which the next pop takes as well, so the push afterwards gives a
  // stack of exactly one.
  appNavigator().popUntilFirst();
  appNavigator().pop();
  appNavigator().pushRoute({ kind: 'page', content: () => 'below' });
});

describe('the banner hand-over', () => {
  it.each(SCREENS)(
    '%s owns the banner as "%s" while it is open and gives it back',
    async (screen, owner, open, restore) => {
      // Pins the literal name: opener and frame could both follow a changed constant, and the
      // comparisons below would still agree with each other.
      expect(BANNER_OWNERS[screen]).toBe(owner);
      const banners: string[] = [];
      // Not awaited here, because the promise settles only when the screen closes; awaiting it now
      // would hang the test.
      const done = open({ setBannerScreen: (n) => void banners.push(n) });
      await settle();
      // The page from beforeEach plus the screen just opened.
      expect(appNavigator().routes).toHaveLength(2);
      expect(banners.at(-1)).toBe(owner);
      expect(frameOwner()).toBe(owner);
      // Closes the screen without a choice, which lets the opener run on to its hand-back; `done`
      // must be awaited before the restore name is read.
      appNavigator().removeRoute(appNavigator().top!);
      await done;
      expect(banners.at(-1)).toBe(restore);
      expect(appNavigator().routes).toHaveLength(1);
    },
  );

  it('the rider picker gives the single-choice dialog the banner too', async () => {
    const banners: string[] = [];
    const done = btnEntityTypeRide(picker({ setBannerScreen: (n) => void banners.push(n) }), '', 'Rider');
    await settle();
    // A second round, because btnEntityTypeRide awaits the stored creature identifiers before it
    // asks for the dialog.
    await settle();
    expect(frameOwner()).toBe('SelectItemDialog');
    appNavigator().removeRoute(appNavigator().top!);
    await done;
    // The first entry shows that no other name was announced before the dialog's own.
    expect([banners[0], banners.at(-1)]).toEqual(['SelectItemDialog', 'Editor']);
  });

  it('the family check list too', async () => {
    const banners: string[] = [];
    const done = showFamilyPicker(
      picker({ setBannerScreen: (n) => void banners.push(n) }),
      [],
      () => {},
      'F',
    );
    // showFamilyPicker reads the stored families before it takes the banner, so the dialog is not
    // yet up when the call returns.
    await settle();
    expect(frameOwner()).toBe('PicksDialog');
    appNavigator().removeRoute(appNavigator().top!);
    await done;
    expect(banners.at(-1)).toBe('Editor');
  });
});
