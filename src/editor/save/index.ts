export {
  backData,
  updateID,
  identifierProblem,
  identifierAsEntered,
  newMobProblem,
  picturePath,
  trimmedPicture,
  INVALID_NAME,
  SAVE_FAILED,
  SAVED_WITHOUT_PICTURE,
  type SaveHost,
  type ItemEditorResult,
} from './backData';
export { trimImage } from './trimImage';
export {
  renameGeometries,
  animationKeyRenames,
  renamedAnimationData,
  renamedReferences,
  identifierName,
} from './renames';
export {
  saveHostOf,
  setPreviewBox,
  setIdentifierBlur,
  type SaveServices,
  type SaveHostSource,
} from './saveHost';
