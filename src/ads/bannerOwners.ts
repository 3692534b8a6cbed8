/**
 * Which screen owns the one shared banner while it is open: every page with a banner strip has a
 * fixed owner name, and the strip shows the banner only while that name is the current one.
 */
export const BANNER_OWNERS = {
  mainScreen: 'Home',
  creatureEditor: 'Editor Mobs',
  behaviourForm: 'Editor',
  animationPage: 'Animation',
  animationChoice: 'changeAnimationItem',
  brushColourPage: 'ItemPicker',
  tintColourPage: 'dialogPickColor',
  eggColourPage: 'dialogPickColor',
  skinPainter: 'Data2DPage',
  imageChooser: 'SkinsDialog',
  itemSearch: 'SelectItem',
  itemIdPicker: 'pickID',
  tradeItemPicker: 'neverSatisfied',
  choiceGrid: 'pickControl',
  singleChoice: 'SelectItemDialog',
  multiChoice: 'SelectMutiItemDialog',
  checkList: 'PicksDialog',
  foodPicker: 'showItemPicker',
  namesPicker: 'ItemPickerDialog',
  seatPosition: 'editItemPositionDialog',
  summonDialog: 'Summon 1',
  tradePicker: 'pickTrade',
  lootPicker: 'pickDrop',
  createTradePage: 'CreateTradePage',
  createDropPage: 'CreateDropPage',
  lootPoolPage: 'ItemPoolsPage',
  poolFunction: 'PoolFunc',
  lootFunctions: 'selectFunction',
  exportScreen: 'Export',
  exportSuccess: 'ExportSuccess',
  installSuccess: 'InstallSuccess',
  createList: 'List Default',
} as const;

export type BannerScreen = keyof typeof BANNER_OWNERS;
export type BannerOwner = (typeof BANNER_OWNERS)[BannerScreen];

/** How a screen hands the shared banner over; its opener passes it in. */
export interface BannerHandOver {
  setBannerScreen(name: string): void;
}
