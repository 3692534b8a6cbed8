export {
  initState,
  getDataInit,
  checkModelsData,
  getPathAnimation,
  getDataAnimation,
  type InitStateOptions,
} from './initState';
export {
  updateTexture,
  loadModelViewer,
  multipleGeoOnChanged,
  viewerOf,
  skinTextureSize,
  type SkinFile,
} from './preview';
export {
  onChangedCategory,
  onChangedSubCategory,
  checkCreatorMod,
  setDataAnimationClone,
  clearDataAnimationClone,
  updateAnimationImport,
} from './setters';
export {
  OPENING_STEP_TIMEOUT_MS,
  openingFailure,
  setEditorDataLoad,
  endOpening,
  type OpeningFailure,
} from './openingState';
