export {
  MobsEditorFunc,
  saveEditedProject,
  EDITOR_SCREEN,
  type CreationHost,
  type EditorOpenRequest,
  type EditorSave,
} from './MobsEditorFunc';
export { CreatorFunc, creatorStorageRoot } from './CreatorFunc';
