// The frame view is exported from ./ui, so logic that imports this folder pulls in no React.
export { ModelViewerController, type ViewerGeometry } from './ModelViewerController';
export { isImageDataUrl, type CritterViewerApi, type ViewerState, type ViewerWindow } from './protocol';
export {
  LocalServerHolder,
  isAlreadyStarted,
  localhostServerModelViewer,
  localhostServerBlockbench,
} from './servers';
export {
  BlockbenchViewerController,
  MODEL_EDITOR_TEXTS,
  checkTextureSize,
  loadMessage,
  pickedFileKind,
  withFormatVersion,
  type PickFileUi,
  type PickedFile,
} from './modelEditor/BlockbenchViewerController';
export { Debouncer } from './modelEditor/Debouncer';
export type {
  CritterModelEditorApi,
  ModelEditorLoadMessage,
  ModelEditorFileMessage,
  ModelEditorState,
  ModelEditorWindow,
} from './modelEditor/protocol';
export type { SaveKinds } from './modelEditor/protocol';
