export { ListCreateScreen } from './ListCreateScreen';
export { appCreationHost, loadCreationHost } from './creationHost';
export { itemEditor } from './ItemEditorDialog';
export {
  MobsEditorFunc,
  saveEditedProject,
  CREATION_DATA_LOADING,
  CREATION_DATA_MISSING,
  CREATURE_CANNOT_OPEN,
  CREATURE_NOT_SAVED,
  CREATURE_NOT_STORED,
  EDITOR_SCREEN,
  type CreationHost,
  type EditorOpenRequest,
  type EditorSave,
  type ItemEditorResult,
} from './MobsEditorFunc';
export { CreatorFunc, creatorStorageRoot } from './CreatorFunc';
export { tileLabel, TILE_LABEL_MAX } from './tileLabel';
