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
} from './MobsEditorFunc';
export { CreatorFunc, creatorStorageRoot } from './CreatorFunc';
