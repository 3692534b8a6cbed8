export {
  EditorDrafts,
  type DraftOpening,
  type DraftPicture,
  type DraftScreen,
  type EditorDraft,
  type PictureSource,
} from './EditorDrafts';
export { restoreEditorState } from './stateDraft';
