export {
  pageEntry,
  setPageEntry,
  type PageEntries,
  type PageEntryContext,
  type PageName,
} from './pageEntries';
export {
  getImage,
  changeSkinEntity,
  editSkinEntity,
  changeVersionItem,
  changeSkinEgg,
  getColorEgg,
  editName,
  applyModelResult,
  MODEL_REFUSED,
  type ModelResultOutcome,
  actionButtonModel,
  SELECT_SOURCE,
  type ScreenContext,
} from './screenActions';
export {
  btnSelectItems,
  btnDataFiltersKnockBackRoar,
  btnChangeMaterialOfficial,
  btnEntityTypeRide,
  btnListFunc,
  showFamilyPicker,
  showItemPicker,
  appListDialogs,
  type ListPickerDialogs,
  type PickerContext,
} from './listPickers';
export {
  chooseImageDialog,
  dialogPickColor,
  dialogPickColor2,
  ColorCodePreview,
  readMemory,
  type ChosenImage,
  type MemoryKey,
} from './pages';
export {
  colorOfText,
  filterHexInput,
  isEggColor,
  removeDoubledSigns,
  insertAtSelection,
  COLOR_TEXT_INVALID,
} from './colorText';
export {
  visibleNewMob,
  hasImageExtension,
  toPngBytes,
  IMAGE_ACCEPT,
  ACCEPTED_IMAGE_EXTENSIONS,
} from './skinFiles';
export {
  checkFileAnimation,
  readAnimationFile,
  importAnimationJson,
  changeAnimation,
  changeAnimationItem,
  animationLabel,
} from './animationActions';
export { resumeScreen } from './resumeScreen';
