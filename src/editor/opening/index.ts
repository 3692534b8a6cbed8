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
  previewGeometry,
  skinTextureSize,
  packagedSkinPath,
  viewerOf,
  type SkinFile,
} from './preview';
export {
  onChangedCategory,
  onChangedSubCategory,
  checkCreatorMod,
  setDataAnimationClone,
  clearDataAnimationClone,
  updateAnimationImport,
  entityDescription,
} from './setters';
export {
  OpeningError,
  OpeningTimeoutError,
  OPENING_STEP_TIMEOUT_MS,
  openingFailure,
  setEditorDataLoad,
  endOpening,
  isCurrent,
  type EditorDataLoad,
  type OpeningFailure,
} from './openingState';
