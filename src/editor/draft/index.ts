export {
  EditorDrafts,
  DRAFT_DELAY_MS,
  DRAFT_VERSION,
  readEditorDraft,
  type DraftOpening,
  type DraftPicture,
  type DraftScreen,
  type EditorDraft,
  type PictureSource,
} from './EditorDrafts';
export { captureEditorState, restoreEditorState, type EditorStateDraft } from './stateDraft';
